// Deterministic, scriptable fakes of the gallery's outside components.
import type {
  Connectivity,
  ConnectivityNotifications,
  GalleryPorts,
  HostAddress,
  HostLookup,
  ShareService,
  WallpaperAvailability,
} from '../ports';

export class FakeConnectivity implements ConnectivityNotifications {
  private readonly listeners = new Set<(c: Connectivity) => void>();
  onChange(listener: (c: Connectivity) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  get subscriberCount(): number {
    return this.listeners.size;
  }
  emit(connectivity: Connectivity) {
    // Listeners run from a copy of the set, so one that unsubscribes during the round does not
    // disturb it.
    for (const l of [...this.listeners]) l(connectivity);
  }
}

/**
 * Bytes go in as given, in order; the count is not checked, and `Uint8Array` wraps values modulo
 * 256, so 256 becomes 0.
 */
export const ipv4 = (...bytes: number[]): HostAddress => ({ rawAddress: new Uint8Array(bytes) });

/** Answers lookups from a script: each call takes the next answer, the last one repeats. */
export class FakeHostLookup implements HostLookup {
  readonly lookups: string[] = [];
  answers: (readonly HostAddress[] | Error)[] = [[ipv4(93, 184, 215, 14)]];
  async lookup(host: string) {
    this.lookups.push(host);
    // With answers A and B the first lookup removes A, and the second and later ones return B,
    // which stays in the list.
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export class FakeShareService implements ShareService {
  readonly shared: { bytes: Uint8Array; fileName: string; mimeType: string }[] = [];
  failure: Error | null = null;
  async shareFile(bytes: Uint8Array, fileName: string, mimeType: string) {
    // Thrown before recording, so `shared` holds completed shares alone.
    if (this.failure) throw this.failure;
    this.shared.push({ bytes, fileName, mimeType });
  }
}

export class FakeWallpaperAvailability implements WallpaperAvailability {
  constructor(public available = true) {}
}

/**
 * `satisfies` checks the object against `GalleryPorts` yet keeps the fake types, so tests reach
 * members such as `emit`.
 */
export function fakeGalleryPorts() {
  return {
    connectivity: new FakeConnectivity(),
    hostLookup: new FakeHostLookup(),
    share: new FakeShareService(),
    wallpaper: new FakeWallpaperAvailability(),
  } satisfies GalleryPorts;
}
