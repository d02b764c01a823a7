// The process-wide services start-up makes, and the provider that hands each subsystem its own part:
// the configuration, the ports, navigation, engagement and playback each have a context of their own
// (below the screens that use them), so a screen reaches only what it asks for.
import { useMemo, type ReactNode } from 'react';
import { PlaybackProvider, type PlaybackServices } from '../audio/playbackContext';
import type { AppConfig } from '../core/config';
import { ConfigProvider } from '../core/configContext';
import { EngagementProvider } from '../engagement/engagementContext';
import type { EngagementServices } from '../engagement/services';
import { NavigationProvider, type NavigationServices } from '../navigation/navigationContext';
import type { Platform } from '../platform/ports';
import { PlatformProvider } from '../platform/ports/platformContext';

export interface AppServices extends NavigationServices, PlaybackServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly engagement: EngagementServices;
}

/** Provides every subsystem's services (the root, and tests that draw one part). */
export function AppProvider({ value, children }: { value: AppServices; children: ReactNode }) {
  const { navigator, navigation, navigationState, handlerSlot, sleepTimer } = value;
  const navigationServices = useMemo(
    () => ({ navigator, navigation, navigationState }),
    [navigator, navigation, navigationState],
  );
  const playback = useMemo(() => ({ handlerSlot, sleepTimer }), [handlerSlot, sleepTimer]);
  return (
    <ConfigProvider value={value.config}>
      <PlatformProvider value={value.platform}>
        <NavigationProvider value={navigationServices}>
          <EngagementProvider value={value.engagement}>
            <PlaybackProvider value={playback}>{children}</PlaybackProvider>
          </EngagementProvider>
        </NavigationProvider>
      </PlatformProvider>
    </ConfigProvider>
  );
}
