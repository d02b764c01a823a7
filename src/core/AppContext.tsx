import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Platform } from '../platform/ports';
import type { AppConfig } from './config';
import type { NavigationState, NavigationStateHolder } from './NavigationStateHolder';
import type { Navigator } from '../navigation/Navigator';
import type { NavigationService } from '../navigation/NavigationService';

export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigationState: NavigationStateHolder;
  readonly navigator: Navigator;
  readonly navigation: NavigationService;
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

export function useNavigationState(): NavigationState {
  const holder = useApp().navigationState;
  return useSyncExternalStore(
    (cb) => holder.subscribe(cb),
    () => holder.state,
  );
}
