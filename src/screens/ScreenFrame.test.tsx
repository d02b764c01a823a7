import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AudioPlayerScreenConfig, ScreenConfig } from '../core/config';
import { renderInApp, testCatalogue } from '../platform/testing/renderApp';
import { ScreenFrame, type FrameAction } from './ScreenFrame';

const catalogue = testCatalogue();
const player = catalogue.routeEntries.find((e) => e.config.route === '/audioplayer_1625140433_1df2acff11')!
  .config as AudioPlayerScreenConfig;

function frame(config: ScreenConfig, extraActions?: readonly FrameAction[]) {
  return renderInApp(
    <ScreenFrame config={config} extraActions={extraActions}>
      <p>body</p>
    </ScreenFrame>,
    { config: catalogue },
  );
}

describe('ScreenFrame app bar', () => {
  it('shows the title, the body and the descriptor action', () => {
    frame(player);
    expect(screen.getByRole('heading', { name: 'Zindle #4' })).toBeInTheDocument();
    expect(screen.getByText('body')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'About' })).toBeInTheDocument();
  });
});
