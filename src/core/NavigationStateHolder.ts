import { StateHolder } from './StateHolder';

export interface NavigationState {
  readonly currentRoute: string;
  readonly activePlayerRoute?: string;
}

const equalStates = (a: NavigationState, b: NavigationState) =>
  a.currentRoute === b.currentRoute && a.activePlayerRoute === b.activePlayerRoute;

export class NavigationStateHolder extends StateHolder<NavigationState> {
  constructor() {
    super({ currentRoute: '/', activePlayerRoute: undefined }, equalStates);
  }

  /** An absent name keeps the old route. */
  setCurrentRoute(route: string | null | undefined): void {
    this.publish({ ...this.state, currentRoute: route ?? this.state.currentRoute });
  }

  setActivePlayerRoute(route: string | null | undefined): void {
    this.publish({ ...this.state, activePlayerRoute: route ?? this.state.activePlayerRoute });
  }

  /** Playback was ended for good (closed by the user): no screen owns the service now. */
  clearActivePlayerRoute(): void {
    this.publish({ ...this.state, activePlayerRoute: undefined });
  }
}
