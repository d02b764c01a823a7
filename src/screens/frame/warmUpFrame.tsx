// The first framed screen a user opens pays for running the frame's code the first time (compiling it)
// and for building the styles of its app bar: a fifth of that tap's work. Drawing the frame's parts once
// off screen, while the browser is idle, moves that out of the tap.
import Box from '@mui/material/Box';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import type { AppConfig, ScreenConfig, ThemeSpec } from '../../core/config';
import { useAppConfig } from '../../core/configContext';
import { MuiThemeScope } from '../../core/MuiThemeScope';
import { FrameAppBar } from './FrameAppBar';

const nothing = () => undefined;

/** One screen of `kind` for each theme the configuration's screens of that kind are drawn in. */
export async function oneScreenPerTheme<K extends ScreenConfig['kind']>(
  config: AppConfig,
  kind: K,
): Promise<Extract<ScreenConfig, { kind: K }>[]> {
  const byTheme = new Map<ThemeSpec, string>();
  for (const screen of await config.screens.loadIndex())
    if (screen.kind === kind && !byTheme.has(screen.theme ?? config.theme))
      byTheme.set(screen.theme ?? config.theme, screen.route);
  const screens = [];
  for (const route of byTheme.values()) screens.push(await config.screens.load(route));
  return screens as Extract<ScreenConfig, { kind: K }>[];
}

/**
 * Draws `screen`'s app bar with `body` below it, in the screen's theme, in a detached element, and
 * removes them in the same task, inside `provide` (the app's providers). Only the parts that draw are
 * there: no search, snack bar, banner or rate prompt, so nothing is asked of anyone.
 */
export function warmUpFrame(
  screen: ScreenConfig,
  body: ReactNode,
  provide: (ui: ReactNode) => ReactNode,
): void {
  const root = createRoot(document.createElement('div'));
  try {
    flushSync(() => root.render(provide(<WarmFrame screen={screen}>{body}</WarmFrame>)));
  } finally {
    root.unmount();
  }
}

function WarmFrame({ screen, children }: { screen: ScreenConfig; children: ReactNode }) {
  const app = useAppConfig();
  const themeSpec = screen.theme ?? app.theme;
  return (
    <MuiThemeScope themeSpec={themeSpec}>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <FrameAppBar
          config={screen}
          theme={themeSpec}
          actions={[]}
          hasDrawer={false}
          onOpenDrawer={nothing}
        />
        <Box component="main" sx={{ position: 'relative', flex: '1 1 auto' }}>
          {children}
        </Box>
      </Box>
    </MuiThemeScope>
  );
}
