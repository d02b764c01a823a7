// Outside components of the gallery subsystem. The wallpaper service is the method "setWallpaperFromFile"
// of the channel `WALLPAPER_CHANNEL` on the shared method channels; files and assets are shared ports.

/** What a connectivity-change notification reports. */
export type Connectivity = 'wifi' | 'mobile' | 'none' | 'other';

/**
 * Connectivity-change notifications. `onChange` delivers each later change (not the current state)
 * and returns the function that ends the subscription.
 */
export interface ConnectivityNotifications {
  onChange(listener: (connectivity: Connectivity) => void): () => void;
}

/** One address found for a host name. */
export interface HostAddress {
  readonly rawAddress: Uint8Array;
}

/**
 * Host-name resolution (addresses of any family). A lookup that cannot reach the network rejects
 * with a `SocketError` of core/errors; any other rejection is a fault.
 */
export interface HostLookup {
  lookup(host: string): Promise<readonly HostAddress[]>;
}

/**
 * The system share sheet: stores `bytes` as a file called `fileName` in the temporary directory and
 * offers it for sharing, with no text and no subject. Resolves when the sheet has been handed the file
 * (or closed); rejects when sharing could not start.
 */
export interface ShareService {
  shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void>;
}

export interface WallpaperAvailability {
  /** False where the platform has no wallpaper service, so the viewer offers no wallpaper action. */
  readonly available: boolean;
}

export const WALLPAPER_CHANNEL = 'wallpaper';
export const SET_WALLPAPER_METHOD = 'setWallpaperFromFile';

export interface GalleryPorts {
  readonly connectivity: ConnectivityNotifications;
  readonly hostLookup: HostLookup;
  readonly share: ShareService;
  readonly wallpaper: WallpaperAvailability;
}
