import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { AppProvider } from '../../app/AppContext';
import { createAppServices } from '../../app/createAppServices';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { fixtureConfig } from '../../testing/fixtures';
import { warmUpPlayer } from './warmUp';

const styleText = () => [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('');

describe('the player warm-up', () => {
  it("builds the controls' styles off screen and leaves nothing drawn, started or pushed", async () => {
    const config = fixtureConfig();
    const platform = createFakePlatform();
    const services = createAppServices(config, platform);
    const before = styleText();
    const bodyBefore = document.body.innerHTML;

    await warmUpPlayer(config, services, (ui: ReactNode) => <AppProvider value={services}>{ui}</AppProvider>);

    // The seek bar's styles exist before any player screen has been drawn.
    expect(before).not.toContain('MuiSlider');
    expect(styleText()).toContain('MuiSlider');
    expect(document.body.innerHTML).toBe(bodyBefore);
    expect(services.handlerSlot.handler).toBeNull();
    expect(services.navigator.stack).toHaveLength(0);
    expect(services.navigationState.state.activePlayerRoute).toBeUndefined();
    expect(platform.audio.players).toHaveLength(0);
    expect(platform.audio.pictureReads).toHaveLength(0);
  });
});
