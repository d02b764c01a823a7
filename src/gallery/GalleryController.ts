import type { GalleryPicture } from '../core/config';
import { debugPrint } from '../core/diagnostics';
import { classifyFailure, ERROR_TITLE, NETWORK_ERROR_TITLE } from '../core/errors';
import { StateHolder } from '../core/StateHolder';
import type { Connectivity, ConnectivityNotifications, HostLookup } from '../platform/ports';
import { galleryState, picturesOf, type GalleryState } from './GalleryState';
import type { ContentSourceResponse, PictureSource } from './PictureSource';

export const NO_PICTURES_TITLE = 'No pictures found';
export const NO_PICTURES_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';
export const NETWORK_FAILURE_MESSAGE = [
  'Failed to download pictures. Is the device online?',
  'Once downloaded, the pictures will be available offline.',
].join('\n');
export const OTHER_FAILURE_MESSAGE = 'There was an error while trying to display pictures.';

/** A well-known public host whose reachability tells that the network is back. */
export const REACHABILITY_HOST = 'example.com';

export interface GalleryControllerPorts {
  readonly connectivity: ConnectivityNotifications;
  readonly hostLookup: HostLookup;
}

interface FailureInfo {
  readonly title: string;
  readonly message: string;
  readonly network: boolean;
}

function describeFailure(error: unknown): FailureInfo {
  if (classifyFailure(error) !== 'other') {
    return { title: NETWORK_ERROR_TITLE, message: NETWORK_FAILURE_MESSAGE, network: true };
  }
  debugPrint(String(error));
  return { title: ERROR_TITLE, message: OTHER_FAILURE_MESSAGE, network: false };
}

const isConnected = (c: Connectivity) => c === 'wifi' || c === 'mobile';

/**
 * The state of one gallery screen: the initial load, the user's refresh and, after a refresh failed
 * for lack of network, a watch that announces when the network is back.
 */
export class GalleryController extends StateHolder<GalleryState> {
  private pictures: readonly GalleryPicture[] = [];
  private connectivityWatch: (() => void) | null = null;

  constructor(
    private readonly source: PictureSource,
    private readonly ports: GalleryControllerPorts,
    private readonly reachabilityHost = REACHABILITY_HOST,
  ) {
    super(galleryState.initial());
  }

  /** True while a connectivity watch runs. */
  get watching(): boolean {
    return this.connectivityWatch !== null;
  }

  /** With a source that answers at once, the outcome is published before this returns. */
  async loadInitial(): Promise<void> {
    this.publish(galleryState.loading());
    try {
      this.take(this.source.picturesAtOnce() ?? (await this.source.getPictures()));
    } catch (error) {
      const info = describeFailure(error);
      this.publish(galleryState.message(info.title, info.message));
    }
  }

  async refresh(): Promise<void> {
    this.publish(galleryState.refreshing(this.pictures));
    try {
      await this.loadPictures();
    } catch (error) {
      const info = describeFailure(error);
      this.publish(galleryState.refreshFailed(info.title, info.message, this.pictures));
      if (info.network) this.watchConnectivity();
    }
  }

  /** Every picture comes with the first load, so there is never a further page. */
  async loadNextPage(): Promise<void> {}

  override close(): void {
    this.cancelWatch();
    super.close();
  }

  private async loadPictures(): Promise<void> {
    this.take(await this.source.getPictures());
  }

  private take(response: ContentSourceResponse<GalleryPicture>): void {
    this.pictures = response.data;
    if (this.pictures.length === 0)
      this.publish(galleryState.message(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE));
    else this.publish(galleryState.loaded(this.pictures));
  }

  private watchConnectivity(): void {
    this.cancelWatch();
    let active = true;
    const unsubscribe = this.ports.connectivity.onChange((connectivity) => {
      if (isConnected(connectivity)) void this.checkReachability(() => active);
    });
    const watch = () => {
      active = false;
      unsubscribe();
    };
    this.connectivityWatch = watch;
  }

  /** A socket failure waits for the next notification; any other failure is a fault and escapes. */
  private async checkReachability(stillWatching: () => boolean): Promise<void> {
    let addresses;
    try {
      addresses = await this.ports.hostLookup.lookup(this.reachabilityHost);
    } catch (error) {
      if (classifyFailure(error) === 'socket') return;
      throw error;
    }
    // Only the first successful lookup of a running watch announces the network.
    if (!stillWatching()) return;
    if (addresses.length > 0 && addresses[0].rawAddress.length > 0) {
      this.publish(galleryState.connectionRestored(picturesOf(this.state)));
      this.cancelWatch();
    }
  }

  private cancelWatch(): void {
    this.connectivityWatch?.();
    this.connectivityWatch = null;
  }
}
