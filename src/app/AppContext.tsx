// The one way screens reach the process-wide services: this typed context, filled once by start-up.
// It imports types only, so any folder may use these hooks without pulling in the composition root.
import { createContext, useContext, type ReactNode } from 'react';
import type { HandlerSlot } from '../audio/HandlerSlot';
import type { PlaybackHandler } from '../audio/PlaybackHandler';
import type { SleepTimer } from '../audio/SleepTimer';
import type { AppConfig } from '../core/config';
import type { NavigationStateHolder } from '../core/NavigationStateHolder';
import type { EngagementServices } from '../engagement/services';
import type { NavigationService } from '../navigation/NavigationService';
import type { Navigator } from '../navigation/Navigator';
import type { Platform } from '../platform/ports';

export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigationState: NavigationStateHolder;
  readonly navigator: Navigator;
  readonly navigation: NavigationService;
  readonly engagement: EngagementServices;
  /** Holds the running playback handler; it outlives every player screen. */
  readonly handlerSlot: HandlerSlot<PlaybackHandler>;
  /** The sleep timer of that playback: it counts on while its screen is closed. */
  readonly sleepTimer: SleepTimer;
}

const AppContext = createContext<AppServices | null>(null);

export function AppProvider({ value, children }: { value: AppServices; children: ReactNode }) {
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useApp(): AppServices {
  const value = useContext(AppContext);
  if (!value) throw new Error('useApp outside AppProvider');
  return value;
}

export const useAppConfig = () => useApp().config;
export const usePlatform = () => useApp().platform;
export const useNavigator = () => useApp().navigator;
export const useNavigation = () => useApp().navigation;
export const useEngagement = () => useApp().engagement;
