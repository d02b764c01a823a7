// A playlist player over one HTMLAudioElement. Plain files play on the element; HLS and DASH go
// through the stream loader, fetched the first time such a source comes up.
import { BehaviorSubject, Subject } from 'rxjs';
import type {
  AssetBundle,
  AudioSource,
  LoopMode,
  MediaPlayer,
  PlaybackEvent,
  PlayerError,
  ProcessingState,
} from '../../ports';
import { queueNeighbour } from '../../ports';
import { createShakaLoader, type StreamLoader, type StreamLoaderFactory } from './streamLoader';

const ASSET_SCHEME = 'asset:///';
/**
 * A load that has neither started nor failed by then counts as failed: a connection that hangs
 * gives the element no error of its own, and the screen would wait for it for ever.
 */
export const LOAD_TIMEOUT_MS = 20_000;

export interface HtmlMediaPlayerOptions {
  readonly element?: HTMLMediaElement;
  readonly streamLoader?: StreamLoaderFactory;
  readonly random?: () => number;
  readonly now?: () => number;
}

export class HtmlMediaPlayer implements MediaPlayer {
  readonly playbackEventStream: BehaviorSubject<PlaybackEvent>;
  readonly errorStream = new Subject<PlayerError>();
  readonly currentIndexStream = new BehaviorSubject<number | null>(null);
  readonly sequenceStream = new BehaviorSubject<readonly AudioSource[]>([]);
  readonly durationStream = new BehaviorSubject<number | null>(null);

  /** The element that sounds; exposed for end-to-end probes. */
  readonly element: HTMLMediaElement;
  private readonly makeStreamLoader: StreamLoaderFactory;
  private readonly random: () => number;
  private readonly now: () => number;
  private sources: readonly AudioSource[] = [];
  private order: number[] = [];
  private index: number | null = null;
  private wantPlaying = false;
  /** The chosen speed; the element's own rate goes back to its default on every load. */
  private rate = 1;
  private processing: ProcessingState = 'idle';
  private loop: LoopMode = 'off';
  private shuffleOn = false;
  private loadToken = 0;
  /** While a new list is handed over its load failures reject the call instead of being reported. */
  private listLoading = false;
  private stream: StreamLoader | null = null;
  private streaming = false;
  private readonly detach: (() => void)[] = [];
  /** Ends the file load in progress, if any, with a failure; null when none is. */
  private abandonLoad: (() => void) | null = null;

  constructor(
    private readonly assets: AssetBundle,
    options: HtmlMediaPlayerOptions = {},
  ) {
    this.element = options.element ?? new Audio();
    this.element.preload = 'auto';
    this.makeStreamLoader = options.streamLoader ?? createShakaLoader;
    this.random = options.random ?? Math.random;
    this.now = options.now ?? Date.now;
    this.playbackEventStream = new BehaviorSubject(this.event());
    this.listen('waiting', () => this.processing === 'ready' && this.setProcessing('buffering'));
    this.listen('playing', () => this.processing === 'buffering' && this.setProcessing('ready'));
    this.listen('canplay', () => this.processing === 'buffering' && this.setProcessing('ready'));
    this.listen('pause', () => this.onElementPaused());
    this.listen('play', () => this.onElementPlayed());
    for (const name of ['seeked', 'ratechange']) this.listen(name, () => this.emit());
    this.listen('durationchange', () => this.durationStream.next(this.elementDuration()));
    this.listen('ended', () => this.onEnded());
    this.listen('error', () => {
      if (this.processing === 'loading') return;
      // The element has stopped for good: left at ready or playing, it would seem to move on.
      this.wantPlaying = false;
      this.report(this.element.error?.message ?? 'Playback failed');
      this.setProcessing('idle');
    });
  }

  // --- state ------------------------------------------------------------------------------------------

  get position(): number {
    return Math.round((this.element.currentTime || 0) * 1000);
  }
  get currentIndex(): number | null {
    return this.index;
  }
  get bufferedPosition(): number {
    const { buffered, currentTime } = this.element;
    for (let i = 0; i < (buffered?.length ?? 0); i++)
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i))
        return Math.round(buffered.end(i) * 1000);
    return 0;
  }
  get playing(): boolean {
    return this.wantPlaying;
  }
  get speed(): number {
    return this.rate;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  get hasNext(): boolean {
    return this.neighbour(1) !== null;
  }
  get hasPrevious(): boolean {
    return this.neighbour(-1) !== null;
  }
  get duration(): number | null {
    return this.durationStream.value;
  }

  // --- commands -----------------------------------------------------------------------------------------

  async setAudioSources(sources: readonly AudioSource[], initialIndex = 0): Promise<void> {
    if (initialIndex < 0 || initialIndex >= sources.length) throw new RangeError(`No source ${initialIndex}`);
    this.listLoading = true;
    try {
      await this.load(sources[initialIndex], 0);
    } catch (error) {
      this.setProcessing('idle');
      throw error;
    } finally {
      this.listLoading = false;
    }
    this.sources = sources;
    this.order = sources.map((_, i) => i);
    this.sequenceStream.next(sources);
    this.setIndex(initialIndex);
    this.durationStream.next(this.elementDuration());
    await this.started();
  }

  async play(): Promise<void> {
    this.wantPlaying = true;
    this.emit();
    if (this.index === null) {
      // The first file of a list is still loading (it may have been started well before this
      // press): ask the element now, inside the user's gesture, so that a browser that loads media
      // only on one does load it, and any other starts it as soon as it can. A refusal is told once
      // the load is done and the start is asked for again.
      if (this.abandonLoad) void this.element.play().catch(() => {});
      return;
    }
    if (this.processing === 'idle') {
      await this.moveTo(this.index, 0);
      return;
    }
    if (this.processing === 'completed') {
      // play after the end starts the last item again
      this.element.currentTime = 0;
      this.setProcessing('ready');
    }
    if (this.processing !== 'loading') await this.started();
  }

  async pause(): Promise<void> {
    this.wantPlaying = false;
    this.element.pause();
    this.emit();
  }

  async stop(): Promise<void> {
    this.wantPlaying = false;
    this.element.pause();
    this.loadToken += 1;
    this.setProcessing('idle');
  }

  async dispose(): Promise<void> {
    // A load left waiting would keep the element and its timer until the load timed out.
    this.abandonLoad?.();
    await this.stop();
    for (const remove of this.detach.splice(0)) remove();
    await this.stream?.destroy().catch(() => {});
    this.stream = null;
    this.element.removeAttribute('src');
    this.element.load();
  }

  async seek(position: number | null, index?: number): Promise<void> {
    if (index !== undefined && index !== this.index) {
      await this.moveTo(index, position ?? 0);
      return;
    }
    this.element.currentTime = (position ?? 0) / 1000;
    if (this.processing === 'completed') this.setProcessing('ready');
    this.emit();
  }

  async seekToNext(): Promise<void> {
    const next = this.neighbour(1);
    if (next !== null) await this.moveTo(next, 0);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== null) await this.moveTo(previous, 0);
  }

  async setSpeed(speed: number): Promise<void> {
    this.rate = speed;
    // The default rate is what a load puts back, so the next item plays at this speed too.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    this.element.loop = mode === 'one';
    this.emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.shuffleOn = enabled;
    this.sequenceStream.next(this.sources);
    this.emit();
  }

  async shuffle(): Promise<void> {
    const rest = this.sources.map((_, i) => i).filter((i) => i !== this.index);
    for (let i = rest.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [rest[i], rest[j]] = [rest[j], rest[i]];
    }
    this.order = this.index === null ? rest : [this.index, ...rest];
  }

  // --- inner --------------------------------------------------------------------------------------------

  private listen(name: string, handler: () => void): void {
    this.element.addEventListener(name, handler);
    this.detach.push(() => this.element.removeEventListener(name, handler));
  }

  private playOrder(): readonly number[] {
    return this.shuffleOn ? this.order : this.sources.map((_, i) => i);
  }

  private neighbour(step: 1 | -1): number | null {
    return queueNeighbour(this.playOrder(), this.index, step, this.loop);
  }

  /**
   * The element paused by someone else (the system taking audio focus, a page script, the
   * browser's own controls): playing ends here too, so the app shows Play and one tap resumes.
   * The pause that comes with the end of a sound is the end's business, and a load pauses
   * the element on its own way to the next item.
   */
  private onElementPaused(): void {
    const element = this.element;
    if (this.wantPlaying && element.paused && !element.ended && this.processing !== 'loading')
      this.wantPlaying = false;
    this.emit();
  }

  /** The element started by someone else: playing starts here too. */
  private onElementPlayed(): void {
    if (!this.wantPlaying && !this.element.paused) {
      this.wantPlaying = true;
      // play() on an ended element starts it from the beginning
      if (this.processing === 'completed') this.processing = 'ready';
    }
    this.emit();
  }

  private onEnded(): void {
    const next = this.neighbour(1);
    if (next !== null) {
      void this.moveTo(next, 0);
      return;
    }
    this.wantPlaying = false;
    this.setProcessing('completed');
  }

  /** Makes `index` current and loads it; a failure is reported on the error stream. */
  private async moveTo(index: number, position: number): Promise<void> {
    this.setIndex(index);
    this.durationStream.next(null);
    try {
      await this.load(this.sources[index], position);
      this.durationStream.next(this.elementDuration());
      await this.started();
    } catch (error) {
      // Nothing sounds now: playing ends, and a new play tries this item again.
      this.wantPlaying = false;
      this.setProcessing('idle');
      this.report(error instanceof Error ? error.message : String(error));
    }
  }

  private setIndex(index: number): void {
    this.index = index;
    this.currentIndexStream.next(index);
  }

  private async load(source: AudioSource, position: number): Promise<void> {
    const token = ++this.loadToken;
    this.setProcessing('loading');
    const url = source.uri.startsWith(ASSET_SCHEME)
      ? this.assets.url(source.uri.slice(ASSET_SCHEME.length))
      : source.uri;
    if (source.kind === 'hls' || source.kind === 'dash') {
      this.stream ??= await this.makeStreamLoader(this.element);
      await this.stream.load(url, position / 1000);
      this.streaming = true;
    } else {
      if (this.streaming && this.stream) await this.stream.unload();
      this.streaming = false;
      await this.loadFile(url);
      if (position > 0) this.element.currentTime = position / 1000;
    }
    if (this.element.playbackRate !== this.rate) this.element.playbackRate = this.rate;
    if (token === this.loadToken) this.setProcessing('ready');
  }

  private loadFile(url: string): Promise<void> {
    const element = this.element;
    return new Promise((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        element.removeEventListener('loadedmetadata', ok);
        element.removeEventListener('error', bad);
        this.abandonLoad = null;
      };
      const ok = () => (done(), resolve());
      const bad = () => (done(), reject(new Error(element.error?.message || `Cannot load ${url}`)));
      const timer = setTimeout(() => {
        done();
        // Stop the hanging request too, so a late answer does not start this item.
        element.removeAttribute('src');
        element.load();
        reject(new Error(`Timed out loading ${url}`));
      }, LOAD_TIMEOUT_MS);
      this.abandonLoad = () => (done(), reject(new Error(`Stopped loading ${url}`)));
      element.addEventListener('loadedmetadata', ok);
      element.addEventListener('error', bad);
      element.src = url;
      element.load();
    });
  }

  /** Lets the element play when playing is wanted; a refused start (autoplay rules) ends playing. */
  private async started(): Promise<void> {
    if (!this.wantPlaying || this.processing === 'loading' || this.processing === 'idle') return;
    try {
      await this.element.play();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.wantPlaying = false;
      this.emit();
      if (!this.listLoading) this.report(error instanceof Error ? error.message : String(error));
    }
  }

  private report(message: string): void {
    this.errorStream.next({ code: this.element.error?.code ?? 0, message, index: this.index });
  }

  private elementDuration(): number | null {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
  }

  private setProcessing(state: ProcessingState): void {
    this.processing = state;
    this.emit();
  }

  private event(): PlaybackEvent {
    return {
      processingState: this.processing,
      currentIndex: this.index,
      updatePosition: this.position,
      updateTime: this.now(),
      bufferedPosition: this.bufferedPosition,
    };
  }

  private emit(): void {
    this.playbackEventStream?.next(this.event());
  }
}
