import type { NavigationStateHolder } from '../core/NavigationStateHolder';
import type { NavigatorObserver } from './Navigator';

/** Writes the top named route into the navigation state; unnamed routes keep the old value. */
export class RouteTracker implements NavigatorObserver {
  constructor(private readonly holder: NavigationStateHolder) {}

  didPush(route: { name?: string }): void {
    this.holder.setCurrentRoute(route.name);
  }

  didPop(_route: unknown, previous: { name?: string } | undefined): void {
    this.holder.setCurrentRoute(previous?.name);
  }
}
