import type { ScreenSummary } from '../core/config';
import type { Navigator, RouteContent } from './Navigator';

export interface NavigationHook {
  /** True when the hook takes this opening over; it must then call `proceed` itself later. */
  interceptOpening(config: ScreenSummary, proceed: () => void): boolean;
  /** The screen described by `config` is about to be pushed. */
  onScreenOpened(config: ScreenSummary): void;
}

export class NavigationService {
  readonly hooks: NavigationHook[] = [];

  /** The hook protocol with `action` as its last step; hooks are asked after one asynchronous step. */
  async runWithHooks(config: ScreenSummary, action: () => void | Promise<unknown>): Promise<void> {
    await Promise.resolve();
    const hooks = [...this.hooks];
    const proceed = () => {
      for (const hook of hooks) hook.onScreenOpened(config);
      void action();
    };
    let intercepted = false;
    for (const hook of hooks) if (hook.interceptOpening(config, proceed)) intercepted = true;
    if (!intercepted) proceed();
  }

  openScreen(navigator: Navigator, config: ScreenSummary): Promise<void> {
    return this.runWithHooks(config, () => {
      // A missing route raises here, outside any caller: it reaches the guarded zone.
      void navigator.pushNamed(config.route);
    });
  }

  pushWithHooks(navigator: Navigator, config: ScreenSummary, page: RouteContent): Promise<void> {
    return this.runWithHooks(config, () => void navigator.push(page));
  }

  openScreenFromDrawer(navigator: Navigator, config: ScreenSummary): Promise<void> {
    navigator.pop();
    return this.openScreen(navigator, config);
  }
}
