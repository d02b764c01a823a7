// A player source driven by plain state values, for the parts' tests.
import { vi } from 'vitest';
import { NavigationStateHolder } from '../../core/NavigationStateHolder';
import { StateHolder } from '../../core/StateHolder';
import type { PlaybackState, ProcessingState } from '../../platform/ports';
import { initialAudioPlayerState } from '../AudioPlayerState';
import { DEFAULT_PLAYBACK_STATE } from '../PlaybackHandler';
import { SleepTimer } from '../SleepTimer';
import type { PlayerCommands, PlayerItem, PlayerPreview, PlayerSource, PlayerViewState } from './playerTypes';

export const TEST_ROUTE = '/test';

export const INITIAL_VIEW_STATE: PlayerViewState = initialAudioPlayerState();

export const item = (n: number, artist: string | null = 'Zindle'): PlayerItem => ({
  id: `asset:///sounds/${n}.mp3`,
  title: `Zindle #${n}`,
  album: '',
  artist,
  duration: null,
  playable: true,
});

export const playbackState = (processingState: ProcessingState): PlaybackState => ({
  ...DEFAULT_PLAYBACK_STATE,
  processingState,
});

class ScriptedHolder extends StateHolder<PlayerViewState> {
  set(changes: Partial<PlayerViewState>): void {
    this.publish({ ...this.state, ...changes });
  }
}

export type TestPlayerSource = PlayerSource & {
  readonly holder: ScriptedHolder;
  readonly commands: { [K in keyof PlayerCommands]: ReturnType<typeof vi.fn> & PlayerCommands[K] };
};

export function testPlayerSource(
  initial: Partial<PlayerViewState> = {},
  preview: PlayerPreview = { duration: 0, picture: null },
): TestPlayerSource {
  const holder = new ScriptedHolder({ ...INITIAL_VIEW_STATE, ...initial });
  const commands = {
    loadTracks: vi.fn(),
    playScreenTracks: vi.fn(),
    pause: vi.fn(),
    resume: vi.fn(),
    setSpeed: vi.fn(),
    seekTo: vi.fn(),
    skipToTrack: vi.fn(async () => {}),
    // The controller owns the mode: what it is asked for is what it publishes.
    setRepeat: vi.fn((repeat: PlayerViewState['repeat']) => holder.set({ repeat })),
    skipToNext: vi.fn(),
    skipToPrevious: vi.fn(),
  };
  // The screen's route owns the service, so a countdown set here runs to its end and pauses.
  const navigationState = new NavigationStateHolder();
  navigationState.setActivePlayerRoute(TEST_ROUTE);
  const timer = new SleepTimer({ navigationState, pause: commands.pause });
  const sleepTimer = {
    holder: timer,
    route: TEST_ROUTE,
    start: (seconds: number) => timer.start(TEST_ROUTE, seconds),
    stop: () => timer.stop(),
  };
  return {
    holder,
    commands,
    sleepTimer,
    preview: new StateHolder<PlayerPreview>(preview),
  } as unknown as TestPlayerSource;
}

const tracks = [item(1), item(2), item(3)];

/** Loaded, another screen owns the service. */
export const inactiveLoaded = (): Partial<PlayerViewState> => ({ tracksStatus: 'tracksLoaded', tracks });

/** Loaded and playing the second of three tracks. */
export const activePlaying = (): Partial<PlayerViewState> => ({
  tracksStatus: 'tracksLoaded',
  tracks,
  queue: tracks,
  currentIndex: 1,
  currentItem: tracks[1],
  position: 20_000,
  duration: 83_500,
  playbackState: playbackState('ready'),
  isActivePlayer: true,
  playing: true,
});
