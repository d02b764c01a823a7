// The player screen on the real controller and engine, over the scripted audio fakes.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import type { AppConfig } from '../../core/config';
import { FIXTURE_ROUTES, fixtureDocument } from '../../testing/fixtureDocument';
import { fixtureConfig } from '../../testing/fixtures';
import { renderApp } from '../../testing/renderApp';

// The fixture's player with two tracks, and a second player holding one of them.
const ALL_SOUNDS = FIXTURE_ROUTES.player;
const SINGLE = '/audioplayer_1700000009_0000000009';

function twoPlayers(withTracks = true): AppConfig {
  const doc = fixtureDocument();
  const entry = doc.routeEntries.find((e) => e.config.route === ALL_SOUNDS)!;
  if (entry.config.kind !== 'audioPlayer') throw new Error('the fixture player moved');
  const [chime] = entry.config.tracks;
  const bell = { ...chime, assetPath: 'sounds/bell.mp3', info: { title: 'Bell', artist: 'Fixture' } };
  entry.config.tracks = [chime, bell];
  const single = { ...entry.config, route: SINGLE, title: 'Bell', tracks: withTracks ? [bell] : [] };
  doc.routeEntries.push({ config: single, elements: {} });
  return fixtureConfig(doc);
}

/** Fakes with the packaged default artwork, which every playback start publishes. */
function platformWithArtwork() {
  const platform = createFakePlatform();
  platform.assets.files.set('app_assets/default_music_picture.jpg', new Uint8Array([0xff, 0xd8]));
  return platform;
}

const onScreen = (route: string) => document.querySelector(`[data-screen="${route}"]`) as HTMLElement;
const button = (name: string) => screen.getByRole('button', { name, hidden: false });

// The screen's module is loaded on first use; on a busy machine that first load alone can outlast
// a test's wait for the screen, so it is paid here, once.
beforeAll(() => import('../PlayerPage'), 60_000);

// Whole screens on the real controller: on a busy machine each opening takes seconds.
describe('player screen', { timeout: 40_000 }, () => {
  it('pressing play makes the screen active; leaving and coming back keeps it active', async () => {
    const app = renderApp(twoPlayers(), platformWithArtwork());
    await app.open(ALL_SOUNDS);
    // The first test of the file also waits for the player's code to load, slow on a busy machine.
    await userEvent.click(await screen.findByRole('button', { name: 'Play' }, { timeout: 12_000 }));
    await waitFor(() => expect(button('Pause')).toBeInTheDocument());
    expect(button('Next')).toBeEnabled();
    expect(button('Previous')).toBeDisabled();
    expect(app.services.navigationState.state.activePlayerRoute).toBe(ALL_SOUNDS);

    await app.back();
    expect(onScreen(ALL_SOUNDS)).toBeNull();
    await app.open(ALL_SOUNDS);
    await waitFor(() => expect(button('Pause')).toBeInTheDocument());
    expect(button('Next')).toBeEnabled();
  }, 30_000);

  it('play on another screen moves ownership: the first screen returns to its inactive layout', async () => {
    const app = renderApp(twoPlayers(), platformWithArtwork());
    await app.open(ALL_SOUNDS);
    await userEvent.click(await screen.findByRole('button', { name: 'Play' }));
    await waitFor(() => expect(button('Next')).toBeEnabled());

    await app.open(SINGLE);
    const second = onScreen(SINGLE);
    await userEvent.click(await within(second).findByRole('button', { name: 'Play' }));
    await waitFor(() => expect(app.services.navigationState.state.activePlayerRoute).toBe(SINGLE));

    await app.back();
    const first = onScreen(ALL_SOUNDS);
    await waitFor(() => expect(within(first).getByRole('button', { name: 'Play' })).toBeEnabled());
    expect(within(first).getByRole('button', { name: 'Next' })).toBeDisabled();
    expect(within(first).getByTestId('title-lines')).toHaveTextContent('Chime');
  });

  it('a service that cannot start shows its error in the snack bar', async () => {
    const platform = platformWithArtwork();
    platform.audio.service.failNextStart();
    const app = renderApp(twoPlayers(), platform);
    await app.open(SINGLE);
    await userEvent.click(await screen.findByRole('button', { name: 'Play' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'An error has occurred while initializing audio handler.',
    );
  });

  it('a screen whose descriptor has no tracks shows the message panel; "Try again" reloads', async () => {
    const app = renderApp(twoPlayers(false));
    await app.open(SINGLE);
    expect(await screen.findByText('No audio tracks found')).toBeInTheDocument();
    await userEvent.click(button('Try again'));
    expect(await screen.findByText('No audio tracks found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });
});
