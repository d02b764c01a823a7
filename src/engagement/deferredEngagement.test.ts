/*
 * Checks that heldLifecycle subscribes to its source at once, keeps early changes in order for the
 * first listener, and then passes later ones straight on.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycle, LifecycleState } from '../platform/ports';
import { heldLifecycle } from './deferredEngagement';

describe('the lifecycle held for the statistics', () => {
  it('tells the first listener what changed before it came, then every change once', () => {
    let emit!: (state: LifecycleState) => void;
    let subscriptions = 0;
    const source: AppLifecycle = {
      onChange(listener) {
        subscriptions++;
        emit = listener;
        return () => {};
      },
    };
    const held = heldLifecycle(source);
    // Subscribed before anyone listens, otherwise the two changes below would be lost.
    expect(subscriptions).toBe(1);
    emit('paused');
    emit('resumed');
    const seen: LifecycleState[] = [];
    const stop = held.onChange((state) => seen.push(state));
    // Delivered inside onChange itself, so no waiting is needed.
    expect(seen).toEqual(['paused', 'resumed']);
    emit('paused');
    stop();
    emit('resumed');
    // The change after stop is missing, and the early ones were not repeated.
    expect(seen).toEqual(['paused', 'resumed', 'paused']);
    expect(subscriptions).toBe(1);
  });
});
