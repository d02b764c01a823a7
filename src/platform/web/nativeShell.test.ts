/*
 * Checks how the marks on the window object decide the platform, and how the two helpers for late
 * plugins behave around a pending or failed load.
 */
import { describe, expect, it } from 'vitest';
import { flushAsync } from '../testing/flushAsync';
import { listenOnceLoaded, onFirstUse, shellPlatform } from './nativeShell';

describe('the shell the page runs in', () => {
  // The last row carries two marks: the custom platform's name is read before the Android bridge,
  // so it wins. An empty `messageHandlers` does not count as a bridge.
  it.each([
    [{}, 'web'],
    [{ androidBridge: {} }, 'android'],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    [{ webkit: { messageHandlers: {} } }, 'web'],
    [{ CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
  ])('%j is %s', (marks, platform) => expect(shellPlatform(marks)).toBe(platform));
});

describe('a plugin fetched on first use', () => {
  it('fetches once, answers synchronously after, and tries a failed fetch again', async () => {
    let loads = 0;
    const plugin = onFirstUse(async () => {
      if (++loads === 1) throw new Error('offline');
      return { name: 'plugin' };
    });
    await expect(plugin.get()).rejects.toThrow('offline');
    expect(plugin.now).toBeUndefined();
    // Both calls come before the load settles, so they share one pending promise: the count goes
    // from 1 (the failure) to 2, not 3.
    const [a, b] = await Promise.all([plugin.get(), plugin.get()]);
    expect(a).toBe(b);
    expect(plugin.now).toBe(a);
    expect(loads).toBe(2);
  });

  it('a listener removed before its plugin arrived is removed once added, and only then', async () => {
    let arrive!: () => void;
    const removed: string[] = [];
    const stop = listenOnceLoaded(
      () => new Promise<void>((ok) => (arrive = ok)),
      async () => ({ remove: () => removed.push('removed') }),
    );
    stop();
    expect(removed).toEqual([]);
    arrive();
    await flushAsync();
    // The second stop finds the flag set and does nothing; without it the list would hold
    // 'removed' twice.
    stop();
    await flushAsync();
    expect(removed).toEqual(['removed']);
  });
});
