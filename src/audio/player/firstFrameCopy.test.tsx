import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppProvider } from '../../app/AppContext';
import { createAppServices } from '../../app/createAppServices';
import type { AudioPlayerScreenConfig, ThemeSpec } from '../../core/config';
import { MuiThemeScope } from '../../core/MuiThemeScope';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { FIXTURE_ROUTES } from '../../testing/fixtureDocument';
import { fixtureConfig } from '../../testing/fixtures';
import { renderInApp } from '../../testing/renderApp';
import { PlayerBody } from './PlayerBody';
import type { PlayerViewState } from './playerTypes';
import { inactiveLoaded, item, testPlayerSource, type TestPlayerSource } from './testPlayerSource';
import { warmUpPlayer } from './warmUp';

const config = fixtureConfig();
const player = config.screens.screen(FIXTURE_ROUTES.player) as AudioPlayerScreenConfig;
const theme = player.theme ?? config.theme;

// The warm-up keeps what it drew for the player's theme, as the idle prefetch has it done.
beforeAll(async () => {
  const services = createAppServices(config, createFakePlatform());
  await warmUpPlayer(config, services, (ui: ReactNode) => <AppProvider value={services}>{ui}</AppProvider>);
});

function drawPlayer(source: TestPlayerSource, themeSpec: ThemeSpec = theme) {
  return renderInApp(
    <MuiThemeScope themeSpec={themeSpec}>
      <PlayerBody source={source} copyFirst />
    </MuiThemeScope>,
    { config },
  );
}

const copy = () => screen.queryByTestId('player-copy');
const live = () => document.querySelector('[data-testid="player-layout"]:not([data-testid="player-copy"] *)');

// A screen of its own: other tracks than the warm-up's, the first with no artist.
const ownTracks = { ...inactiveLoaded(), tracks: [item(7, null), item(8)] };

describe("the player's first frame", () => {
  it('shows the warm-up’s copy with its own title lines, inert, then the same layout live', async () => {
    const source = testPlayerSource(ownTracks);
    drawPlayer(source);

    const drawn = copy();
    expect(drawn).toHaveAttribute('inert');
    expect(live()).toBeNull();
    expect(drawn!.querySelector('[data-testid="title-lines"]')!.textContent).toBe('Zindle #7');
    const copied = drawn!.innerHTML;

    await waitFor(() => expect(copy()).toBeNull());
    // The live layout draws the same elements, with the same classes and texts.
    expect(live()!.outerHTML).toBe(copied);
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(source.commands.playScreenTracks).toHaveBeenCalledOnce();
  });

  it.each<[string, Partial<PlayerViewState>, { duration: number; picture: Uint8Array | null }?]>([
    ['the screen owns the playback', { isActivePlayer: true }],
    ['another speed', { speed: 1.5 }],
    ['repeating', { repeat: 'one' }],
    ['a known first-sound length', {}, { duration: 5000, picture: null }],
    ['a first-sound picture', {}, { duration: 0, picture: new Uint8Array([1]) }],
  ])('draws the live layout at once where it differs from the copy: %s', (_, changes, preview) => {
    drawPlayer(testPlayerSource({ ...ownTracks, ...changes }, preview));
    expect(copy()).toBeNull();
    expect(live()).not.toBeNull();
  });

  it('draws the live layout at once in a theme the warm-up did not draw, or with a countdown set', () => {
    const { unmount } = drawPlayer(testPlayerSource(ownTracks), { ...theme });
    expect(copy()).toBeNull();
    unmount();

    const timing = testPlayerSource(ownTracks);
    timing.sleepTimer.start(60);
    drawPlayer(timing);
    expect(copy()).toBeNull();
    expect(screen.getByRole('button', { name: /min : / })).toBeInTheDocument();
    timing.sleepTimer.stop();
  });

  it('shows nothing rather than a spinner for tracks that arrive before the first frame', async () => {
    const source = testPlayerSource({ tracksStatus: 'tracksLoading' });
    drawPlayer(source);
    expect(screen.queryByLabelText('Loading tracks')).toBeNull();
    // Still loading once the frame is drawn: the spinner.
    expect(await screen.findByLabelText('Loading tracks')).toBeInTheDocument();
  });
});
