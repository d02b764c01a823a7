// Every call the app makes to the native side, in one typed table: channel → method → argument and
// result. Callers, the browser handlers and the fakes all check against it, so a misspelt channel,
// method or argument fails the type check. Native answers still cross a process boundary untyped:
// callers check the values they rely on.

/** Results of the store and review service's "launchStore". */
export const LaunchStoreResult = { storeOpened: 0, browserOpened: 1, failed: 2 } as const;
export type LaunchStoreResult = (typeof LaunchStoreResult)[keyof typeof LaunchStoreResult];

/** The wallpaper service's location codes. */
export type WallpaperLocationCode = 1 | 2;

type NoArgs = Readonly<Record<string, never>>;

interface Method<A, R> {
  readonly args: A;
  readonly result: R;
}

export interface ChannelTable {
  /** The outside analytics channel: the analytics user id, handed over once after start-up. */
  readonly flurry: {
    readonly userId: Method<{ readonly userId: string }, unknown>;
  };
  /** System sounds: the Android API level, and making a written file one of the three sounds. */
  readonly ringtone_set: {
    readonly getPlatformSdk: Method<NoArgs, number>;
    readonly setRingtone: Method<SetSoundArgs, boolean>;
    readonly setNotification: Method<SetSoundArgs, boolean>;
    readonly setAlarm: Method<SetSoundArgs, boolean>;
  };
  /** The wallpaper service; a result above 0 is success. */
  readonly wallpaper: {
    readonly setWallpaperFromFile: Method<
      { readonly filePath: string; readonly wallpaperLocation: WallpaperLocationCode },
      number
    >;
  };
  /** The store and review service. */
  readonly store_review: {
    readonly isNativeDialogSupported: Method<NoArgs, boolean>;
    readonly launchNativeReviewDialog: Method<NoArgs, unknown>;
    readonly launchStore: Method<{ readonly appId?: string }, LaunchStoreResult>;
  };
}

export interface SetSoundArgs {
  readonly path: string;
  /** The downloaded file's media type, for a sound that came from the network. */
  readonly mimeType?: string | null;
}

export type ChannelName = keyof ChannelTable;
export type MethodName<C extends ChannelName> = keyof ChannelTable[C] & string;
type Entry<C extends ChannelName, M extends MethodName<C>> =
  ChannelTable[C][M] extends Method<infer A, infer R> ? { args: A; result: R } : never;
export type ArgsOf<C extends ChannelName, M extends MethodName<C>> = Entry<C, M>['args'];
export type ResultOf<C extends ChannelName, M extends MethodName<C>> = Entry<C, M>['result'];

/** Methods without arguments may be called without them. */
type ArgsParam<C extends ChannelName, M extends MethodName<C>> =
  NoArgs extends ArgsOf<C, M> ? [args?: ArgsOf<C, M>] : [args: ArgsOf<C, M>];

/** Named method channels to the native side. */
export interface MethodChannels {
  invoke<C extends ChannelName, M extends MethodName<C>>(
    channel: C,
    method: M,
    ...args: ArgsParam<C, M>
  ): Promise<ResultOf<C, M>>;
}

/** One side's answers for one channel: a function per method. */
export type ChannelImplementation<C extends ChannelName> = {
  readonly [M in MethodName<C>]: (args: ArgsOf<C, M>) => Promise<ResultOf<C, M>>;
};

/** One side's answers for every channel: a new row of the table fails the type check until it is answered. */
export type ChannelImplementations = { readonly [C in ChannelName]: ChannelImplementation<C> };
