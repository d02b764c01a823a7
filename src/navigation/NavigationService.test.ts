import { loadedEntries } from '../core/config';
import { describe, expect, it, vi } from 'vitest';
import { NavigationStateHolder } from '../core/NavigationStateHolder';
import { fixtureConfig } from '../testing/fixtures';
import { NavigationService, type NavigationHook } from './NavigationService';
import { Navigator, RouteNotFoundError } from './Navigator';
import { RouteTracker } from './RouteTracker';

const config = fixtureConfig();
const target = loadedEntries(config)[1].config;

function setUp() {
  const state = new NavigationStateHolder();
  const navigator = new Navigator(
    (name) =>
      loadedEntries(config).some((e) => e.config.route === name) ? { name, render: () => null } : undefined,
    [new RouteTracker(state)],
  );
  void navigator.pushNamed(config.startRoute);
  return { state, navigator, service: new NavigationService() };
}

function recordingHook(
  log: string[],
  name: string,
  intercept = false,
): NavigationHook & { proceed?: () => void } {
  const hook: NavigationHook & { proceed?: () => void } = {
    interceptOpening: (c, proceed) => {
      log.push(`${name}.intercept ${c.route}`);
      hook.proceed = proceed;
      return intercept;
    },
    onScreenOpened: (c) => log.push(`${name}.opened ${c.route}`),
  };
  return hook;
}

describe('opening screens through the hooks', () => {
  it('asks every hook after one asynchronous step, then tells them all and pushes the exact route', async () => {
    const { navigator, service, state } = setUp();
    const log: string[] = [];
    service.hooks.push(recordingHook(log, 'a'), recordingHook(log, 'b'));
    const opening = service.openScreen(navigator, target);
    expect(log).toEqual([]);
    await opening;
    expect(log).toEqual([
      `a.intercept ${target.route}`,
      `b.intercept ${target.route}`,
      `a.opened ${target.route}`,
      `b.opened ${target.route}`,
    ]);
    expect(navigator.top?.name).toBe(target.route);
    expect(state.state.currentRoute).toBe(target.route);
  });

  it('leaves the opening to an intercepting hook, asking the later hooks too', async () => {
    const { navigator, service } = setUp();
    const log: string[] = [];
    const first = recordingHook(log, 'ad', true);
    service.hooks.push(first, recordingHook(log, 'last'));
    await service.openScreen(navigator, target);
    expect(log).toHaveLength(2);
    expect(navigator.stack).toHaveLength(1);
    first.proceed!();
    expect(navigator.stack).toHaveLength(2);
  });

  it('raises for a route missing from the table and leaves the stack as it was', async () => {
    const { navigator, service } = setUp();
    await expect(
      service.openScreen(navigator, { ...target, route: '/audioplayer_1_0000000000' }),
    ).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(navigator.stack).toHaveLength(1);
  });

  it('opens from the drawer by popping it first', async () => {
    const { navigator, service } = setUp();
    void navigator.push({ popup: true, render: () => null });
    await service.openScreenFromDrawer(navigator, target);
    expect(navigator.stack.map((e) => e.name)).toEqual([config.startRoute, target.route]);
  });
});

describe('route tracking', () => {
  it('follows named pushes and pops and ignores popups', () => {
    const { navigator, state } = setUp();
    void navigator.pushNamed(target.route);
    const closed = vi.fn();
    void navigator.push({ popup: true, render: () => null }).then(closed);
    expect(state.state.currentRoute).toBe(target.route);
    navigator.pop('x');
    expect(state.state.currentRoute).toBe(target.route);
    navigator.pop();
    expect(state.state.currentRoute).toBe(config.startRoute);
    expect(navigator.pop()).toBe(false);
  });

  it('lets a back interceptor take the back key first', () => {
    const { navigator } = setUp();
    void navigator.pushNamed(target.route);
    let open = true;
    navigator.addBackInterceptor(() => {
      if (!open) return false;
      open = false;
      return true;
    });
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.stack).toHaveLength(2);
    navigator.handleBack();
    expect(navigator.stack).toHaveLength(1);
  });
});
