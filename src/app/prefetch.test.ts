import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from './AppContext';
import { fixtureConfig } from '../platform/testing/renderApp';

const loaded = vi.hoisted(() => ({ order: [] as string[], warmed: [] as string[] }));

vi.mock('./routeTable', () => {
  const page = (kind: string, warmUp?: (...args: unknown[]) => unknown) => () => {
    loaded.order.push(kind);
    return Promise.resolve(warmUp ? { default: null, warmUp } : { default: null });
  };
  return {
    PRELOAD_OF_KIND: {
      audioPlayer: page('audioPlayer', (config, services) => {
        loaded.warmed.push(services ? 'audioPlayer with services' : 'audioPlayer');
        throw new Error('a warm-up that fails');
      }),
      photoGallery: page('photoGallery', () => void loaded.warmed.push('photoGallery')),
      about: page('about'),
    },
  };
});

const { prefetchPagesWhenIdle } = await import('./prefetch');

describe('idle-time page prefetch', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    loaded.order.length = 0;
    loaded.warmed.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it("loads every kind's page, warms up those that can, and goes on past a failed warm-up", async () => {
    prefetchPagesWhenIdle(fixtureConfig(), {} as AppServices);
    await vi.runAllTimersAsync();
    expect(loaded.order).toEqual(['audioPlayer', 'photoGallery', 'about']);
    expect(loaded.warmed).toEqual(['audioPlayer with services', 'photoGallery']);
  });

  it('without the services it only loads; cancelled, it stops', async () => {
    prefetchPagesWhenIdle(fixtureConfig());
    await vi.runAllTimersAsync();
    expect(loaded.warmed).toEqual([]);

    loaded.order.length = 0;
    const cancel = prefetchPagesWhenIdle(fixtureConfig(), {} as AppServices);
    cancel();
    await vi.runAllTimersAsync();
    expect(loaded.order).toEqual([]);
  });
});
