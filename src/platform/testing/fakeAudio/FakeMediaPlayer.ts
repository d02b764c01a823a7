// A scripted media player: it plays nothing, it moves through its list as told and records every call.
import { BehaviorSubject, Subject } from 'rxjs';
import type {
  AudioSource,
  LoopMode,
  MediaPlayer,
  PlaybackEvent,
  PlayerError,
  ProcessingState,
} from '../../ports';
import { queueNeighbour } from '../../ports';

export class FakeMediaPlayer implements MediaPlayer {
  /** Every call, as "play", "seek 0 @2", "setAudioSources 3 @1", ... */
  readonly calls: string[] = [];
  sources: readonly AudioSource[] = [];
  disposed = false;

  position = 0;
  currentIndex: number | null = null;
  bufferedPosition = 0;
  playing = false;
  speed = 1;
  loopMode: LoopMode = 'off';
  shuffleModeEnabled = false;
  shuffleIndices: readonly number[] = [];
  processingState: ProcessingState = 'idle';

  private readonly failing = new Set<number>();
  private hanging = false;
  private readonly held: (() => void)[] = [];
  private readonly durations = new Map<string, number>();
  private nextShuffle: readonly number[] | null = null;

  readonly playbackEventStream = new BehaviorSubject<PlaybackEvent>(this.event());
  readonly errorStream = new Subject<PlayerError>();
  readonly currentIndexStream = new BehaviorSubject<number | null>(null);
  readonly sequenceStream = new BehaviorSubject<readonly AudioSource[]>([]);
  readonly durationStream = new BehaviorSubject<number | null>(null);

  // --- script -----------------------------------------------------------------------------------------

  /** Sources at these list indexes cannot be loaded as the initial item. */
  failToLoad(...indexes: number[]): this {
    for (const i of indexes) this.failing.add(i);
    return this;
  }

  /** Loads from now on hang until `timeOut` (a connection that never answers). */
  hang(): this {
    this.hanging = true;
    return this;
  }

  /** The hanging loads fail, as the player's own time limit makes them; later loads go on as scripted. */
  timeOut(): this {
    this.hanging = false;
    for (const fail of this.held.splice(0)) fail();
    return this;
  }

  /** Sources at these indexes load again (a server that recovered); all of them when none is given. */
  recover(...indexes: number[]): this {
    if (indexes.length === 0) this.failing.clear();
    for (const i of indexes) this.failing.delete(i);
    return this;
  }

  /** The duration reported once the source with this URI is current. */
  withDuration(uri: string, ms: number): this {
    this.durations.set(uri, ms);
    return this;
  }

  /** The order `shuffle()` draws next. */
  withShuffleOrder(order: readonly number[]): this {
    this.nextShuffle = order;
    return this;
  }

  /** Moves the position as playing would, without an event (the service's position stream shows it). */
  at(position: number): this {
    this.position = position;
    return this;
  }

  /** A playback error, as a broken file gives. */
  fail(message = 'Source error'): this {
    this.errorStream.next({ code: 0, message, index: this.currentIndex });
    return this;
  }

  /** The end of the last item with loop off. */
  complete(): this {
    this.playing = false;
    this.setProcessing('completed');
    return this;
  }

  /** Goes idle, as after a stop. */
  idle(): this {
    this.playing = false;
    this.setProcessing('idle');
    return this;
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

  // --- player -----------------------------------------------------------------------------------------

  async setAudioSources(sources: readonly AudioSource[], initialIndex?: number): Promise<void> {
    this.calls.push(
      `setAudioSources ${sources.length}` + (initialIndex === undefined ? '' : ` @${initialIndex}`),
    );
    const index = initialIndex ?? 0;
    this.setProcessing('loading');
    if (this.hanging) {
      await new Promise<void>((resolve) => this.held.push(resolve));
      this.setProcessing('idle');
      throw new Error(`Timed out loading source ${index}`);
    }
    if (this.failing.has(index)) {
      this.setProcessing('idle');
      throw new Error(`Cannot load source ${index}`);
    }
    this.sources = sources;
    this.shuffleIndices = sources.map((_, i) => i);
    this.sequenceStream.next(sources);
    this.moveTo(index, 0);
    this.setProcessing('ready');
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.playing = true;
    // As a real player does, play on an idle player with a current item loads that item again.
    if (this.processingState === 'idle' && this.currentIndex !== null) this.processingState = 'ready';
    this.emit();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
    this.emit();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
    this.setProcessing('idle');
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.playing = false;
  }

  async seek(position: number | null, index?: number): Promise<void> {
    this.calls.push(`seek ${position}` + (index === undefined ? '' : ` @${index}`));
    if (index !== undefined) this.moveTo(index, position ?? 0);
    else this.position = position ?? 0;
    this.emit();
  }

  async seekToNext(): Promise<void> {
    this.calls.push('seekToNext');
    const next = this.neighbour(1);
    if (next !== null) this.moveTo(next, 0);
    this.emit();
  }

  async seekToPrevious(): Promise<void> {
    this.calls.push('seekToPrevious');
    const previous = this.neighbour(-1);
    if (previous !== null) this.moveTo(previous, 0);
    this.emit();
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed ${speed}`);
    this.speed = speed;
    this.emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode ${mode}`);
    this.loopMode = mode;
    this.emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setShuffleModeEnabled ${enabled}`);
    this.shuffleModeEnabled = enabled;
    this.sequenceStream.next(this.sources);
    this.emit();
  }

  async shuffle(): Promise<void> {
    this.calls.push('shuffle');
    this.shuffleIndices = this.nextShuffle ?? [...this.shuffleIndices].reverse();
  }

  // --- inner --------------------------------------------------------------------------------------------

  private order(): readonly number[] {
    return this.shuffleModeEnabled ? this.shuffleIndices : this.sources.map((_, i) => i);
  }

  private neighbour(step: 1 | -1): number | null {
    return queueNeighbour(this.order(), this.currentIndex, step, this.loopMode);
  }

  private moveTo(index: number, position: number): void {
    this.position = position;
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.currentIndexStream.next(index);
    this.durationStream.next(this.durations.get(this.sources[index]?.uri ?? '') ?? null);
  }

  private setProcessing(state: ProcessingState): void {
    this.processingState = state;
    this.emit();
  }

  private event(): PlaybackEvent {
    return {
      processingState: this.processingState,
      currentIndex: this.currentIndex,
      updatePosition: this.position,
      updateTime: 0,
      bufferedPosition: this.bufferedPosition,
    };
  }

  private emit(): void {
    this.playbackEventStream.next(this.event());
  }
}
