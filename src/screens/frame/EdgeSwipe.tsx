import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { useAppConfig } from '../../core/configContext';
import { useNavigator } from '../../navigation/navigationContext';
import { usePlatform } from '../../platform/ports/platformContext';
import type { ConfiguredLook } from '../../core/theme';
import { muiTheme } from '../../core/theme';
import { useStackEntry } from '../../navigation/NavigatorView';
import { DrawerPanel, drawerAbove, hostDrawer, IOS } from './NavigationDrawer';

/**
 * The drawer of a page, drawn by the page, so the drawer that follows a finger from the start edge is
 * the one that then stays open. It is open while its popup (pushed by `onOpen`, which calls
 * `openNavigationDrawer`) is right above the page: the system back closes it, and history keeps one
 * step for it. A swipe opens it only while the page is on top.
 */
export function EdgeSwipe({ onOpen }: { onOpen: () => void }) {
  const navigator = useNavigator();
  const app = useAppConfig();
  const native = usePlatform().device.platform !== 'web';
  const page = useStackEntry();
  useEffect(() => (page ? hostDrawer(page) : undefined), [page]);
  const subscribe = (changed: () => void) => navigator.subscribe(changed);
  const popup = useSyncExternalStore(subscribe, () => drawerAbove(navigator, page));
  const onTop = useSyncExternalStore(subscribe, () => page !== null && navigator.top === page);
  // The rows are drawn from the first touch on the strip or the first opening on, not with every page.
  const [touched, setTouched] = useState(false);
  // Open from the moment a swipe lets go past the point of opening until its popup is there (its code
  // may still be on its way), so the drawer does not blink shut in between.
  const [opening, setOpening] = useState(false);
  useEffect(() => {
    if (popup) setOpening(false);
  }, [popup]);
  // The page's look, from its MUI theme; a page drawn without one has its screen's look built here.
  const configured = (useTheme() as { configured?: ConfiguredLook }).configured;
  const themeSpec =
    configured?.themeSpec ?? (page?.name ? app.screens.summary(page.name)?.theme : undefined) ?? app.theme;
  const panel = (
    <DrawerPanel
      open={popup !== undefined || opening}
      themeSpec={themeSpec}
      close={() => (popup ? navigator.popEntry(popup.id) : setOpening(false))}
      swipeToOpen={onTop && (native || !IOS)}
      onOpen={() => {
        flushSync(() => setOpening(true));
        onOpen();
      }}
      drawRows={touched || popup !== undefined}
      onEdgeTouched={() => setTouched(true)}
    />
  );
  return configured ? panel : <ThemeProvider theme={muiTheme(themeSpec)}>{panel}</ThemeProvider>;
}
