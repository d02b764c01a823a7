/*
 * Drives the service worker update logic through hand-made workers and registrations. `setUp`
 * wires the fakes into `createWebAppUpdates` and collects events and reloads; a test then
 * registers, moves a worker through its states and reads what arrived. The order matters:
 * `register` attaches the listeners, so a worker installed before it would go unnoticed unless it
 * sits in `waiting`.
 */
import { createWebAppUpdates, SKIP_WAITING_MESSAGE, type WorkerContainer } from './appUpdates';
import type { AppUpdateEvent } from '../ports';

class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  moveTo(state: ServiceWorkerState) {
    // The state changes before the event goes out, because the code under test reads
    // `worker.state` in its listener.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  /** What the next `update()` does: find a new version, find nothing, or fail (offline). */
  onUpdate: () => Promise<void> = async () => undefined;
  updates = 0;
  update() {
    this.updates += 1;
    return this.onUpdate();
  }
  install(worker = new FakeWorker()) {
    // Set before `updatefound`, whose handler reads `installing` and gives up when it is null.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
}

/**
 * With `controlled` false the controller is null and `register` treats the page as a first visit;
 * with it true, an installed worker counts as an update.
 */
function setUp(controlled: boolean, registration = new FakeRegistration()) {
  const target = new EventTarget();
  const container = {
    controller: controlled ? ({} as ServiceWorker) : null,
    register: async () => registration as unknown as ServiceWorkerRegistration,
    addEventListener: target.addEventListener.bind(target),
  } as unknown as WorkerContainer;
  const reloads: number[] = [];
  // Does nothing until `register` starts the schedule and hands over the real check, which is why
  // the returned `check` looks the variable up at call time.
  let check = () => {};
  const updates = createWebAppUpdates(container, () => reloads.push(1), '/sw.js', {
    start: (c) => (check = c),
  });
  const events: AppUpdateEvent[] = [];
  return {
    updates,
    registration,
    target,
    reloads,
    events,
    listen: () => updates.subscribe((e) => events.push(e)),
    /** The schedule's moment: the page came back into view, or an hour passed. */
    check: () => check(),
  };
}

describe('web app updates', () => {
  it('a first installation says once, when it is active, that the app works offline', async () => {
    const t = setUp(false);
    t.listen();
    await t.updates.register();
    const worker = t.registration.install();
    worker.moveTo('installed');
    // Installed is not enough for a notice: with no controller this is no update, and
    // `offlineReady` waits for activation.
    expect(t.events).toEqual([]);
    worker.moveTo('activated');
    expect(t.events).toEqual(['offlineReady']);
  });

  it('a new version beside the running one waits until asked, then takes over and the page reloads', async () => {
    const t = setUp(true);
    await t.updates.register();
    const worker = t.registration.install();
    worker.moveTo('installed');
    // Told to a listener that comes later.
    t.listen();
    expect(t.events).toEqual(['updateWaiting']);
    expect(worker.messages).toEqual([]);

    t.updates.applyUpdate();
    expect(worker.messages).toEqual([SKIP_WAITING_MESSAGE]);
    // Asking does not reload yet; the page waits for `controllerchange`, so that it reloads under
    // the new worker.
    expect(t.reloads).toEqual([]);
    t.target.dispatchEvent(new Event('controllerchange'));
    expect(t.reloads).toEqual([1]);
  });

  it('a version already waiting at start is offered; a change of controller nobody asked for does not reload', async () => {
    const registration = new FakeRegistration();
    registration.waiting = new FakeWorker();
    registration.active = new FakeWorker();
    const t = setUp(true, registration);
    t.listen();
    await t.updates.register();
    expect(t.events).toEqual(['updateWaiting']);
    t.target.dispatchEvent(new Event('controllerchange'));
    expect(t.reloads).toEqual([]);
  });

  it('with no service worker support nothing happens', async () => {
    // An undefined argument selects the default parameter, so this case depends on
    // `navigator.serviceWorker` being absent where the tests run.
    const updates = createWebAppUpdates(undefined, () => undefined);
    await expect(updates.register()).resolves.toBeUndefined();
    expect(() => updates.applyUpdate()).not.toThrow();
  });

  it('an app left open checks for a new version when the schedule says, and offers it without a reload', async () => {
    const t = setUp(true);
    t.listen();
    await t.updates.register();
    expect(t.registration.updates).toBe(0);
    t.registration.onUpdate = () => Promise.reject(new Error('offline'));
    t.check();
    await Promise.resolve();
    expect(t.events).toEqual([]);
    t.registration.onUpdate = async () => {
      const worker = t.registration.install();
      worker.moveTo('installed');
    };
    t.check();
    await Promise.resolve();
    // The failed check counts as well: one rejected, one that found a version.
    expect(t.registration.updates).toBe(2);
    expect(t.events).toEqual(['updateWaiting']);
    expect(t.reloads).toEqual([]);
  });
});
