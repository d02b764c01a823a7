// The first player screen a user opens pays for building the styles of every control it draws (and
// for running their code the first time): about half of that first frame. Drawing the controls once
// off screen, in their frame, while the browser is idle, moves that cost out of the tap.
import type { ReactNode } from 'react';
import type { AppConfig } from '../../core/config';
import type { Platform } from '../../platform/ports';
import { StateHolder } from '../../core/StateHolder';
import { copyAudioPlayerState, initialAudioPlayerState, TracksStatus } from '../AudioPlayerState';
import type { SleepTimer } from '../SleepTimer';
import { TrackSource } from '../TrackSource';
import { oneScreenPerTheme, warmUpFrame } from '../../screens/frame/warmUpFrame';
import { keepCopy } from './firstFrameCopy';
import { PlayerBody } from './PlayerBody';
import type { PlayerSource } from './playerTypes';

const nothing = () => undefined;

/** What the warm-up takes of the app's services: the engine to fetch, the sleep timer the controls show. */
export interface WarmUpServices {
  readonly platform: Pick<Platform, 'audio'>;
  readonly sleepTimer: SleepTimer;
}

/**
 * Draws the player's controls once, in their frame in a detached element, for each theme the configuration's player
 * screens use, as such a screen first shows them (its sounds loaded, nothing playing), and removes them
 * in the same task. Nothing is started, subscribed or sent: the parts get a fixed state and commands
 * that do nothing, and their effects never run. `provide` wraps them in the app's providers, as the root
 * does.
 */
export async function warmUpPlayer(
  config: AppConfig,
  services: WarmUpServices,
  provide: (ui: ReactNode) => ReactNode,
): Promise<void> {
  // The engine's code too: a player screen opened next finds it there.
  void services.platform.audio.loadEngine().catch(() => undefined);
  for (const screen of await oneScreenPerTheme(config, 'audioPlayer')) {
    const tracks = await new TrackSource(screen.tracks).getTracks().then(
      (response) => response.data,
      () => [],
    );
    if (tracks.length === 0) continue;
    const source: PlayerSource = {
      holder: new StateHolder(
        copyAudioPlayerState(initialAudioPlayerState(), { tracksStatus: TracksStatus.tracksLoaded, tracks }),
      ),
      commands: {
        loadTracks: nothing,
        playScreenTracks: () => Promise.resolve(),
        pause: nothing,
        resume: nothing,
        setSpeed: nothing,
        seekTo: nothing,
        skipToTrack: () => Promise.resolve(),
        setRepeat: nothing,
        skipToNext: nothing,
        skipToPrevious: nothing,
      },
      sleepTimer: { holder: services.sleepTimer, route: screen.route, start: nothing, stop: nothing },
    };
    // What it drew is kept, so a screen in this theme can show it in its first frame.
    const theme = screen.theme ?? config.theme;
    const keep = (body: HTMLDivElement | null) => {
      const layout = body?.querySelector<HTMLElement>('[data-testid="player-layout"]');
      if (layout) keepCopy(theme, source, layout);
    };
    warmUpFrame(
      screen,
      <div ref={keep} style={{ display: 'contents' }}>
        <PlayerBody source={source} />
      </div>,
      provide,
    );
  }
}
