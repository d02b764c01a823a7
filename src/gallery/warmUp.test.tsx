import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { AppProvider } from '../app/AppContext';
import { createAppServices } from '../app/createAppServices';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { fixtureConfig } from '../testing/fixtures';
import { warmUpGallery } from './warmUp';

describe('the gallery warm-up', () => {
  it('draws the frame and the empty grid once off screen, for the one gallery theme, and leaves nothing drawn, asked or pushed', async () => {
    const config = fixtureConfig();
    const platform = createFakePlatform();
    const services = createAppServices(config, platform);
    const check = vi.spyOn(services.engagement.ratePrompt, 'checkAfterBuild');
    const bodyBefore = document.body.innerHTML;
    // What the warm-up drew, read as it is committed (the element it draws in is never attached).
    const drawn: string[] = [];
    const provide = (ui: ReactNode) => (
      <AppProvider value={services}>
        <div ref={(el) => void (el && drawn.push(el.innerHTML))}>{ui}</div>
      </AppProvider>
    );

    await warmUpGallery(config, services, provide);

    expect(drawn).toHaveLength(1);
    expect(drawn[0]).toContain('MuiAppBar-root');
    // The grid's shell with its refresh spinner, and no tile: a tile would fetch its picture.
    expect(drawn[0]).toContain('data-testid="gallery-grid"');
    expect(drawn[0]).toContain('aria-label="Refreshing"');
    expect(drawn[0]).not.toContain('<img');
    expect(document.body.innerHTML).toBe(bodyBefore);
    expect(services.navigator.stack).toHaveLength(0);
    expect(check).not.toHaveBeenCalled();
  });
});
