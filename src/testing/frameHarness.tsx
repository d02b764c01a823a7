import { loadedEntries } from '../core/config';
// Test driver: the app's providers, a navigator view, and pages drawn in ScreenFrame on top of it.
import { act } from '@testing-library/react';
import { useNavigator } from '../navigation/navigationContext';
import type { AppBarAction, AppConfig, AudioPlayerScreenConfig, ScreenConfig } from '../core/config';
import { NavigatorView } from '../navigation/NavigatorView';
import { FIXTURE_ROUTES } from './fixtureDocument';
import { fixtureConfig } from './fixtures';
import { renderInApp, type HarnessOptions } from './renderApp';
import { ScreenFrame } from '../screens/ScreenFrame';
import type { FrameAction } from '../screens/frame/FrameAction';

export const catalogue = fixtureConfig();
export const PLAYER_ROUTE = FIXTURE_ROUTES.player;
export const playerConfig = loadedEntries(catalogue).find((e) => e.config.route === PLAYER_ROUTE)!
  .config as AudioPlayerScreenConfig;

/** `n` configured actions labelled "Action 1".., each pushing the About route. */
export const actionsOf = (n: number): AppBarAction[] =>
  Array.from({ length: n }, (_, i) => ({ ...playerConfig.appBarActions[0], label: 'Action ' + (i + 1) }));

function Stack() {
  return <NavigatorView navigator={useNavigator()} useHistory={false} />;
}

export interface FramedPage {
  readonly config: ScreenConfig;
  readonly extraActions?: readonly FrameAction[];
}

/** Mounts the app's providers and pushes each page, framed, as a named route. */
export function renderFrames(
  pages: readonly FramedPage[],
  config: AppConfig = catalogue,
  options: HarnessOptions = {},
) {
  const harness = renderInApp(<Stack />, { config, ...options });
  const { navigator } = harness.services;
  act(() => {
    for (const page of pages) {
      void navigator.push({
        name: page.config.route,
        render: () => (
          <ScreenFrame config={page.config} extraActions={page.extraActions}>
            <p>body of {page.config.title}</p>
          </ScreenFrame>
        ),
      });
    }
  });
  return { ...harness, navigator, names: () => navigator.stack.map((e) => e.name ?? 'popup') };
}
