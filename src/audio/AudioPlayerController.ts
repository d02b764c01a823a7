// One per player screen: loads the screen's tracks, starts the background audio service for them or
// attaches to it when it already plays them, forwards commands and mirrors the service's state.
import {
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  map,
  merge,
  of,
  type Observable,
  type Subscription,
} from 'rxjs';
import type { AudioPlayerScreenConfig } from '../core/config';
import { debugPrint } from '../core/diagnostics';
import { classifyFailure, errorInfo, ERROR_TITLE, NETWORK_ERROR_TITLE, type ErrorInfo } from '../core/errors';
import type { NavigationStateHolder } from '../core/NavigationStateHolder';
import { StateHolder } from '../core/StateHolder';
import type { MediaPlayer, Platform, PlaybackState } from '../platform/ports';
import {
  ActivePlayerStatus,
  copyAudioPlayerState,
  initialAudioPlayerState,
  sameAudioPlayerState,
  samePlayableItem,
  TracksStatus,
  type AudioPlayerState,
  type AudioPlayerStateChanges,
  type PlayableItem,
  type PlayerRepeatMode,
} from './AudioPlayerState';
import { audioServiceConfig } from './audioServiceConfig';
import type { HandlerSlot } from './HandlerSlot';
import { CustomAction, PlaybackHandler } from './PlaybackHandler';
import { handlerStartError } from './playbackTexts';
import type { PlayerSource } from './player/playerTypes';
import { PreparedPlayer } from './PreparedPlayer';
import type { SleepTimer } from './SleepTimer';
import { fileUri, TrackPictureLoader } from './TrackPictureLoader';
import { TrackSource } from './TrackSource';

export const NO_TRACKS_TITLE = 'No audio tracks found';
export const NO_TRACKS_MESSAGE = 'No audio tracks have been added yet. Please, contact the developer.';
export const TRACKS_TIMEOUT_MESSAGE = 'Failed to get audio tracks. Is the device online?.';
export const TRACKS_SOCKET_MESSAGE = 'Failed to get audio track. Is the device online?.';
export const TRACKS_ERROR_MESSAGE = 'There was an error while trying to open audio tracks.';

/** Quiet time after the current item settles before its picture is read. */
export const PICTURE_DELAY_MS = 1000;

/**
 * What a screen that does not own the service learned of its first sound while it waits for Play:
 * its length (ms, 0 until known) and its embedded picture. Shown, never played or announced.
 */
export interface FirstSoundPreview {
  readonly duration: number;
  readonly picture: Uint8Array | null;
}

const NO_PREVIEW: FirstSoundPreview = { duration: 0, picture: null };

class PreviewHolder extends StateHolder<FirstSoundPreview> {
  constructor() {
    super(NO_PREVIEW, (a, b) => a.duration === b.duration && a.picture === b.picture);
  }
  set(changes: Partial<FirstSoundPreview>): void {
    this.publish({ ...this.state, ...changes });
  }
  clear(): void {
    this.publish(NO_PREVIEW);
  }
}

export interface AudioPlayerControllerOptions {
  /** The screen's descriptor: its route and its configured tracks. */
  readonly screen: Pick<AudioPlayerScreenConfig, 'route' | 'tracks'>;
  /** Application id, the notification channel id of the service. */
  readonly applicationId: string;
  readonly platform: Platform;
  /** The process-wide holder whose `activePlayerRoute` tells which screen owns the service. */
  readonly navigationState: NavigationStateHolder;
  /** The process-wide slot of `platform.audio.service`. */
  readonly slot: HandlerSlot<PlaybackHandler>;
  /** The process-wide sleep timer of that playback. */
  readonly sleepTimer: SleepTimer;
  /**
   * When the first sound is made ready once the tracks are there (at once without it). The screen
   * gives "after its first frame": readying a list of a thousand tracks would otherwise delay the
   * frame that shows the controls, and nothing of it is shown before Play.
   */
  readonly whenDrawn?: (run: () => void) => void;
}

/**
 * Life: `new` (initial state, nothing running) → `start()` (attaches when the screen owns the
 * service, follows ownership, loads the tracks) → commands → `close()`. Closing leaves playback
 * running. Durations and positions are milliseconds.
 */
export class AudioPlayerController extends StateHolder<AudioPlayerState> {
  readonly route: string;
  private readonly screen: AudioPlayerControllerOptions['screen'];
  private readonly platform: Platform;
  private readonly navigationState: NavigationStateHolder;
  private readonly processSlot: HandlerSlot<PlaybackHandler>;
  private readonly pictures: TrackPictureLoader;
  private readonly applicationId: string;
  /** Set once this controller has started or attached to the service. */
  private slot: HandlerSlot<PlaybackHandler> | null = null;
  private started = false;
  /** The first sound made ready while this screen waits for its first Play. */
  private prepared: PreparedPlayer | null = null;
  private previewSubscription: Subscription | null = null;
  /** Set when the picture shown is the one of this item (so reading it again shows no spinner). */
  private pictureItemId: string | null = null;
  private readonly previewHolder = new PreviewHolder();
  /** The service's repeat mode as last mirrored (null before the first): a change there is shown. */
  private mirroredRepeat: PlayerRepeatMode | null = null;
  /** What the screen's parts read and send: this controller's state, preview and commands. */
  readonly source: PlayerSource;

  private navigationSubscription: (() => void) | null = null;
  private combinedSubscription: Subscription | null = null;
  private playingSubscription: Subscription | null = null;
  private durationSubscription: Subscription | null = null;
  private errorSubscription: Subscription | null = null;
  private pictureSubscription: Subscription | null = null;

  constructor(private readonly options: AudioPlayerControllerOptions) {
    super(initialAudioPlayerState(), sameAudioPlayerState);
    this.screen = options.screen;
    this.route = options.screen.route;
    this.platform = options.platform;
    this.navigationState = options.navigationState;
    this.applicationId = options.applicationId;
    this.processSlot = options.slot;
    this.pictures = new TrackPictureLoader(options.platform);
    this.source = this.sourceForParts();
  }

  private sourceForParts(): PlayerSource {
    const sleepTimer = this.sleepTimer;
    return {
      holder: this,
      preview: this.previewHolder,
      commands: {
        loadTracks: () => void this.retry(),
        playScreenTracks: () => this.playScreenTracks(),
        pause: () => this.pause(),
        resume: () => this.resume(),
        setSpeed: (speed) => this.setSpeed(speed),
        seekTo: (ms) => this.seekTo(ms),
        skipToTrack: (index) => this.skipToTrack(index),
        setRepeat: (mode) => this.setRepeat(mode),
        skipToNext: () => void this.skipToNext(),
        skipToPrevious: () => void this.skipToPrevious(),
      },
      sleepTimer: {
        holder: sleepTimer,
        route: this.route,
        start: (seconds) => sleepTimer.start(this.route, seconds),
        stop: () => sleepTimer.stop(),
      },
    };
  }

  /** Creates and starts a controller for a screen. */
  static create(options: AudioPlayerControllerOptions): AudioPlayerController {
    const controller = new AudioPlayerController(options);
    controller.start();
    return controller;
  }

  /** Attaches when this screen owns the service, follows ownership, loads the tracks. Once only. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    if (this.navigationState.state.activePlayerRoute === this.route) this.attach();
    this.navigationSubscription = this.navigationState.subscribe((state) => {
      const active = state.activePlayerRoute === this.route;
      // Another controller of this route has started it: what was prepared here will not be played.
      if (active) this.releasePrepared();
      else if (this.state.isActivePlayer) this.stopMirroring();
      // A screen that lost the service shows the speed its next Play starts at, not the last one.
      this.update(active ? { isActivePlayer: true } : { isActivePlayer: false, speed: 1.0 });
    });
    void this.loadTracks(this.screen.tracks);
  }

  /** The configured tracks this controller was made for. */
  get tracksConfig(): AudioPlayerScreenConfig['tracks'] {
    return this.screen.tracks;
  }

  /** The sleep timer of the process's playback, shared by every screen. */
  get sleepTimer(): SleepTimer {
    return this.options.sleepTimer;
  }

  /** The first sound's length and picture, learned before Play on a screen that does not own the service. */
  get preview(): StateHolder<FirstSoundPreview> {
    return this.previewHolder;
  }

  /** The running handler, when this controller has started or attached to the service. */
  get handler(): PlaybackHandler | null {
    return this.slot?.handler ?? null;
  }

  private update(changes: AudioPlayerStateChanges): void {
    this.publish(copyAudioPlayerState(this.state, changes));
  }

  // --- track loading ----------------------------------------------------------------------------------

  /** Loads the screen's tracks (or `tracks`); never fails, the outcome is `tracksStatus`. */
  async loadTracks(tracks: AudioPlayerScreenConfig['tracks'] = this.screen.tracks): Promise<void> {
    this.update({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const response = await new TrackSource(tracks).getTracks();
      if (response.data.length > 0) {
        this.update({ tracksStatus: TracksStatus.tracksLoaded, tracks: response.data });
        const tracksLoaded = response.data;
        const prepare = () => {
          // Tracks loaded again meanwhile have made their own.
          if (this.state.tracks === tracksLoaded) this.prepareFirstSound(tracksLoaded);
        };
        if (this.options.whenDrawn) this.options.whenDrawn(prepare);
        else prepare();
      } else {
        this.update({
          tracksStatus: TracksStatus.tracksEmpty,
          error: errorInfo(NO_TRACKS_TITLE, NO_TRACKS_MESSAGE),
        });
      }
    } catch (failure) {
      this.update({ tracksStatus: TracksStatus.tracksError, error: tracksFailure(failure) });
    }
  }

  /** The message panel's "Try again". */
  retry(): Promise<void> {
    return this.loadTracks(this.screen.tracks);
  }

  /**
   * On a screen that does not own the service, loads its first sound into a player of its own, so
   * that the first Play only has to start it. Nothing is shown or told until Play: a failure here
   * is met again, and reported, when the handler is given the list.
   */
  private prepareFirstSound(tracks: readonly PlayableItem[]): void {
    this.releasePrepared();
    if (this.closed || this.state.isActivePlayer || this.slot) return;
    const { audio, assets, device } = this.platform;
    const prepared = PreparedPlayer.prepare(tracks, { audio, assets, platform: device.platform });
    this.prepared = prepared;
    if (!prepared) return;
    this.previewSubscription = prepared.duration.subscribe((duration) =>
      this.previewHolder.set({ duration: duration ?? 0 }),
    );
    void this.pictures.loadPicture(tracks[0]).then((picture) => {
      if (picture && this.prepared === prepared) this.previewHolder.set({ picture });
    });
  }

  private releasePrepared(): void {
    this.prepared?.release();
    this.prepared = null;
    this.stopPreview();
  }

  private stopPreview(): void {
    this.previewSubscription?.unsubscribe();
    this.previewSubscription = null;
  }

  /** The prepared player when it holds `tracks`; anything else prepared is let go. */
  private takePrepared(
    tracks: readonly PlayableItem[],
  ): { player: MediaPlayer; handedOver: Promise<boolean> } | null {
    const prepared = this.prepared;
    this.prepared = null;
    this.stopPreview();
    if (!prepared) return null;
    const player = prepared.tracks === tracks ? prepared.take() : null;
    if (!player) {
      prepared.release();
      return null;
    }
    return { player, handedOver: prepared.handedOver };
  }

  // --- play request and playback start ----------------------------------------------------------------

  /**
   * The play button: on the screen that owns the service, resumes (or restarts when the player went
   * idle; nothing before the first playback state); on any other screen, starts the service with
   * this screen's tracks and takes ownership. Settles once the request has been carried out.
   */
  async playScreenTracks(): Promise<void> {
    if (this.state.isActivePlayer) {
      const playbackState = this.state.playbackState;
      if (playbackState === null) return;
      const handler = this.handler;
      // After a sound that could not play, Play tries that sound again; after a stop, from the top.
      if (playbackState.processingState === 'idle' && !handler?.stoppedOnError) await this.startPlayback();
      else this.resume();
      return;
    }
    await this.startPlayback();
  }

  /** Starts the service with this screen's loaded tracks, in the repeat mode the screen shows. */
  private async startPlayback(): Promise<void> {
    const route = this.route;
    const tracks = this.state.tracks;
    if (tracks.length === 0) return;
    const shown = this.previewHolder.state;
    const prepared = this.takePrepared(tracks);
    this.combinedSubscription?.unsubscribe();
    this.combinedSubscription = null;
    const takeOwnership = () => {
      // What the screen showed before Play stays: the first sound's length and picture.
      const picture = prepared ? shown.picture : null;
      this.pictureItemId = picture ? tracks[0].id : null;
      this.update({
        speed: 1.0,
        queue: tracks,
        position: 0,
        currentItem: { ...tracks[0], duration: 0 },
        duration: prepared && shown.duration > 0 ? shown.duration : null,
        ...(picture
          ? { backgroundPicture: picture, activePlayerStatus: ActivePlayerStatus.imageChanged }
          : {}),
      });
      this.navigationState.setActivePlayerRoute(route);
    };
    // With nothing left to load, the screen shows the new owner in the same redraw as the playing
    // sound: a redraw of its own before the service starts would hold the sound back. Otherwise it
    // shows at once that this screen is starting.
    if (!prepared) takeOwnership();
    const running = this.slot?.handler;
    if (running) await running.customAction(CustomAction.dispose);

    let handler: PlaybackHandler;
    try {
      const { audio, assets, files, device } = this.platform;
      handler = await audio.service.init(
        (session) =>
          new PlaybackHandler({
            player: prepared?.player ?? audio.createPlayer(assets),
            handedOver: prepared?.handedOver,
            tracks,
            platform: device.platform,
            session,
            repeatMode: this.state.repeat,
          }),
        audioServiceConfig(this.applicationId),
        files,
      );
    } catch {
      if (prepared) {
        takeOwnership();
        // No running handler holds the prepared player: nothing else would let it go.
        void prepared.player.dispose().catch(() => {});
      }
      this.update({ activePlayerStatus: ActivePlayerStatus.error, error: handlerStartError() });
      return;
    }
    if (prepared) takeOwnership();
    this.processSlot.put(handler);
    this.slot = this.processSlot;

    this.followCombinedState(handler);
    this.followDuration(handler);
    this.followErrors(handler);
    this.resume();
    this.followPlaying(handler);
    this.pictureSubscription?.unsubscribe();
    this.pictureSubscription = null;
    await this.publishDefaultArtwork(handler);
    this.startPictureListener(handler);
  }

  /** Joins the service this screen already owns, without touching playback. */
  private attach(): void {
    this.slot = this.processSlot;
    const handler = this.slot.handler;
    if (handler) {
      this.followCombinedState(handler);
      this.followPlaying(handler);
      this.pictureSubscription?.unsubscribe();
      this.pictureSubscription = null;
      void this.publishDefaultArtwork(handler);
      this.followDuration(handler);
      // Failures from now on are told here too; one told before the screen was left is not told again.
      this.followErrors(handler, handler.latestError);
      // Returning to the screen shows the picture of what plays, not the placeholder.
      this.startPictureListener(handler);
    }
    this.update({ isActivePlayer: true });
  }

  // --- mirrors of the service ---------------------------------------------------------------------------

  /** The service now plays another screen's tracks: what the stopped handler still says is not ours. */
  private stopMirroring(): void {
    for (const subscription of [
      this.combinedSubscription,
      this.playingSubscription,
      this.durationSubscription,
      this.errorSubscription,
    ])
      subscription?.unsubscribe();
    this.combinedSubscription = this.playingSubscription = this.durationSubscription = null;
    this.errorSubscription = null;
    this.mirroredRepeat = null;
  }

  private followCombinedState(handler: PlaybackHandler): void {
    this.combinedSubscription?.unsubscribe();
    this.mirroredRepeat = null;
    this.combinedSubscription = combineLatest([
      handler.mediaItem,
      this.platform.audio.service.position as Observable<number | null>,
      handler.queue,
      handler.playbackState as Observable<PlaybackState | null>,
    ]).subscribe(([item, position, queue, playbackState]) => {
      if (!playbackState?.processingState || !queue || !item) return;
      const itemChanged = !samePlayableItem(this.state.currentItem, item);
      const status = this.state.activePlayerStatus;
      const repeat = playerRepeatOf(playbackState);
      const repeatChanged = repeat !== this.mirroredRepeat;
      this.mirroredRepeat = repeat;
      this.update({
        playbackState,
        queue,
        currentIndex: queue.findIndex((entry) => entry.id === item.id),
        position: position ?? 0,
        currentItem: item,
        // The speed and repeat mode in effect are the service's, also for a screen that attaches;
        // the repeat mode only when the service's changes, so a choice just made is not undone by a
        // state the service sent before it had that choice.
        speed: playbackState.speed,
        repeat: repeatChanged ? repeat : null,
        // The last sound's picture is not this one's: show none until this one's is read.
        activePlayerStatus:
          itemChanged &&
          (status === ActivePlayerStatus.imageChanged || status === ActivePlayerStatus.imageLoading)
            ? ActivePlayerStatus.initial
            : null,
      });
    });
  }

  private followPlaying(handler: PlaybackHandler): void {
    this.playingSubscription?.unsubscribe();
    this.playingSubscription = handler.playbackState
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => this.update({ playing }));
  }

  private followDuration(handler: PlaybackHandler): void {
    this.durationSubscription?.unsubscribe();
    this.durationSubscription = handler.player.durationStream.subscribe((duration) =>
      this.update({ duration: duration ?? 0 }),
    );
  }

  private followErrors(handler: PlaybackHandler, alreadyTold: ErrorInfo | null = null): void {
    this.errorSubscription?.unsubscribe();
    // The stream replays its latest value, so each value seen here is the latest error.
    this.errorSubscription = handler.errors.subscribe((error) => {
      if (error === alreadyTold) return;
      void handler.customAction(CustomAction.handleError, { error });
      this.update({ activePlayerStatus: ActivePlayerStatus.error, error });
    });
  }

  // --- pictures -----------------------------------------------------------------------------------------

  private async publishDefaultArtwork(handler: PlaybackHandler): Promise<void> {
    try {
      const path = await this.pictures.writeDefaultArtwork();
      await handler.customAction(CustomAction.loadBackgroundImage, { path: fileUri(path) });
    } catch (failure) {
      // The notification then keeps the artwork it has; pictures of tracks still load.
      debugPrint(String(failure));
    }
  }

  /**
   * One second after the current item settles (and one second after starting), reads the picture
   * of the current item. Keeps following the handler after the screen closes, so the notification's
   * artwork still follows the tracks.
   */
  private startPictureListener(handler: PlaybackHandler): void {
    // One listener per handler: the one of a closed screen gives way to the screen now shown.
    pictureListeners.get(handler)?.unsubscribe();
    const settled = handler.mediaItem.pipe(distinctUntilChanged(samePlayableItem));
    this.pictureSubscription = merge(of(null), settled)
      .pipe(debounceTime(PICTURE_DELAY_MS))
      .subscribe(() => void this.loadCurrentPicture(handler));
    pictureListeners.set(handler, this.pictureSubscription);
  }

  private async loadCurrentPicture(handler: PlaybackHandler): Promise<void> {
    // The item the service is on: the state's mirror of it, unless this screen has closed and its
    // state no longer follows the service.
    const item = this.closed ? handler.mediaItem.value : this.state.currentItem;
    if (!item) return;
    if (item.id.startsWith('https://') || item.id.startsWith('http://')) {
      this.update({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this.publishDefaultArtwork(handler);
    // The picture shown is already this item's (read before Play): read it again for the
    // notification without a spinner in its place.
    const alreadyShown =
      this.pictureItemId === item.id && this.state.activePlayerStatus === ActivePlayerStatus.imageChanged;
    if (!alreadyShown) this.update({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    const picture = await this.pictures.loadPicture(item);
    // Read too late: the service has moved on, and the next item's own read is due.
    if (!samePlayableItem(this.closed ? handler.mediaItem.value : this.state.currentItem, item)) return;
    if (!picture) {
      this.update({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    this.pictureItemId = item.id;
    void this.pictures
      .writePicture(item.title, picture)
      .then((path) => handler.customAction(CustomAction.loadBackgroundImage, { path: fileUri(path) }))
      .catch((failure) => debugPrint(String(failure)));
    this.update({ activePlayerStatus: ActivePlayerStatus.imageChanged, backgroundPicture: picture });
  }

  // --- commands -----------------------------------------------------------------------------------------

  /** Pauses the running player directly (the play button while playing). */
  pause(): void {
    const handler = this.handler;
    if (handler) void handler.player.pause().then(() => this.showPlaying(handler), debugFailure);
    this.update({ playing: false });
  }

  resume(): void {
    const handler = this.handler;
    if (handler) void handler.play().then(() => this.showPlaying(handler), debugFailure);
    this.update({ playing: true });
  }

  /** After a command, the screen shows whether the service really plays (a start may be refused). */
  private showPlaying(handler: PlaybackHandler): void {
    if (this.handler === handler && this.playingSubscription)
      this.update({ playing: handler.playbackState.value.playing });
  }

  setSpeed(speed: number): void {
    void this.handler?.setSpeed(speed).catch(debugFailure);
    this.update({ speed });
  }

  /** Seeks the running player to `position` ms. */
  seekTo(position: number): void {
    void this.handler?.player.seek(position).catch(debugFailure);
  }

  /** Moves to row `index` of the queue; completes when the player has. */
  async skipToTrack(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  /** Shown at once; the running player takes it now, and every player this screen starts later. */
  setRepeat(mode: PlayerRepeatMode): void {
    void this.handler?.setRepeatMode(mode).catch(debugFailure);
    this.update({ repeat: mode });
  }

  /** The next button: the handler in the process slot moves to the next item, if any. */
  async skipToNext(): Promise<void> {
    await this.processSlot.handler?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.processSlot.handler?.skipToPrevious();
  }

  /** Releases the screen's subscriptions; playback goes on. */
  override close(): void {
    this.releasePrepared();
    this.previewHolder.close();
    this.navigationSubscription?.();
    this.stopMirroring();
    super.close();
  }
}

const pictureListeners = new WeakMap<PlaybackHandler, Subscription>();

function tracksFailure(failure: unknown): ErrorInfo {
  switch (classifyFailure(failure)) {
    case 'timeout':
      return errorInfo(NETWORK_ERROR_TITLE, TRACKS_TIMEOUT_MESSAGE);
    case 'socket':
      return errorInfo(NETWORK_ERROR_TITLE, TRACKS_SOCKET_MESSAGE);
    default:
      debugPrint(String(failure));
      return errorInfo(ERROR_TITLE, TRACKS_ERROR_MESSAGE);
  }
}

const debugFailure = (failure: unknown) => debugPrint(String(failure));

/** The player screen offers repeat off or one; any other mode of the service repeats too. */
const playerRepeatOf = (state: PlaybackState): PlayerRepeatMode =>
  state.repeatMode === 'none' ? 'none' : 'one';
