// The bar in the whole app, on the real controller and engine over the scripted audio fakes.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { FIXTURE_ROUTES } from '../../testing/fixtureDocument';
import { renderApp } from '../../testing/renderApp';

const bar = () => screen.queryByRole('region', { name: 'Now playing' });

// Both modules load on first use; on a busy machine that alone can outlast a test's wait.
beforeAll(() => Promise.all([import('../PlayerPage'), import('./MiniPlayer')]), 60_000);

describe('the now-playing bar', { timeout: 40_000 }, () => {
  it('shows on every page but the player that plays; Close ends playback and frees that player', async () => {
    const platform = createFakePlatform();
    platform.assets.files.set('app_assets/default_music_picture.jpg', new Uint8Array([0xff, 0xd8]));
    const app = renderApp(undefined, platform);
    expect(bar()).toBeNull();

    await app.open(FIXTURE_ROUTES.player);
    await userEvent.click(await screen.findByRole('button', { name: 'Play' }, { timeout: 12_000 }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument());
    expect(bar()).toBeNull();

    await app.open(FIXTURE_ROUTES.about);
    const shown = await screen.findByRole('region', { name: 'Now playing' }, { timeout: 12_000 });
    // one bar: the covered player page draws none
    expect(screen.getAllByRole('region', { name: 'Now playing' })).toHaveLength(1);
    expect(within(shown).getByRole('status')).toHaveTextContent(/^Playing /);

    await userEvent.click(within(shown).getByRole('button', { name: 'Pause playback' }));
    await waitFor(() => expect(platform.audio.player.playing).toBe(false));
    expect(within(shown).getByRole('button', { name: 'Resume playback' })).toBeInTheDocument();

    const handler = app.services.handlerSlot.handler;
    await userEvent.click(within(shown).getByRole('button', { name: 'Close player' }));
    await waitFor(() => expect(bar()).toBeNull());
    expect(platform.audio.player.disposed).toBe(true);
    expect(app.services.handlerSlot.handler).toBeNull();
    expect(handler?.nowPlaying.value).toBe(false);
    expect(app.services.navigationState.state.activePlayerRoute).toBeUndefined();

    // the player screen offers a fresh start
    await app.back();
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Play' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });
});
