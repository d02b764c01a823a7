import { useCallback, useEffect, useMemo, useState } from 'react';
import { NavigatorView } from '../navigation/NavigatorView';
import { PrerenderedPage } from '../screens/prerenderedPage';
import { isKnownRoute } from './appServices';
import { UpdateNotices } from '../screens/UpdateNotices';
import { usePageStyles } from '../screens/usePageStyles';
import { MiniPlayerContext } from '../screens/frame/MiniPlayerMount';
import { LazyMiniPlayer } from './miniPlayer';
import { prefetchPagesWhenIdle } from './prefetch';
import { AppProvider, type AppServices } from './AppContext';

export interface RootProps {
  /** Built once by start-up (or a test); the root only provides them. */
  readonly services: AppServices;
  /** Tests drive the navigator without the browser's history. */
  readonly useHistory?: boolean;
  /** The start page drawn at build time is being taken over (or drawn): its first render must match it. */
  readonly prerendered?: boolean;
}

export function Root({ services, useHistory = true, prerendered }: RootProps) {
  const { config, platform, navigator } = services;
  const [prerenderedPage] = useState(() => ({ current: prerendered === true }));
  // Screens opened after the first render are drawn for the window they are in.
  useEffect(() => void (prerenderedPage.current = false), [prerenderedPage]);

  useEffect(() => {
    document.title = config.title;
  }, [config.title]);
  useEffect(
    () => (useHistory ? prefetchPagesWhenIdle(config, services) : undefined),
    [config, services, useHistory],
  );
  const isKnown = useMemo(() => isKnownRoute(config), [config]);
  const openAddress = useCallback(
    (route: string) => {
      if (!isKnown(route) || navigator.top?.name === route) return false;
      void navigator.pushNamed(route);
      return true;
    },
    [isKnown, navigator],
  );
  const miniPlayer = useMemo(() => ({ Bar: LazyMiniPlayer, slot: services.handlerSlot }), [services]);
  // The document's baseline and the start page's rules: plain CSS, so the start carries no component
  // library. The parts drawn with the library bring its theme with their code (`MuiThemeScope`).
  usePageStyles(config.theme);

  return (
    <AppProvider value={services}>
      <MiniPlayerContext.Provider value={miniPlayer}>
        <PrerenderedPage.Provider value={prerenderedPage}>
          <NavigatorView
            navigator={navigator}
            systemBack={platform.systemBack}
            useHistory={useHistory}
            openAddress={openAddress}
            isKnown={isKnown}
          />
          <UpdateNotices updates={platform.updates} theme={config.theme} />
        </PrerenderedPage.Provider>
      </MiniPlayerContext.Provider>
    </AppProvider>
  );
}
