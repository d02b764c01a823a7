// The navigation services as screen parts reach them.
import type { NavigationStateHolder } from '../core/NavigationStateHolder';
import { serviceContext } from '../core/serviceContext';
import type { NavigationService } from './NavigationService';
import type { Navigator } from './Navigator';

export interface NavigationServices {
  readonly navigator: Navigator;
  /** Opens a screen through the navigation hooks (ads, analytics). */
  readonly navigation: NavigationService;
  /** The route on top and the screen that owns the playback. */
  readonly navigationState: NavigationStateHolder;
}

export const [NavigationProvider, useNavigationServices] =
  serviceContext<NavigationServices>('useNavigationServices');

export const useNavigator = () => useNavigationServices().navigator;
export const useNavigation = () => useNavigationServices().navigation;
