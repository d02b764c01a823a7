import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppServices, openStartRoutes } from './createAppServices';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { buildStartConfig } from '../core/buildAppConfig';
import { splitDocument } from '../core/screenDocuments';
import { FIXTURE_ROUTES, fixtureDocument } from '../testing/fixtureDocument';
import { fixtureConfig, TEST_SETTINGS } from '../testing/fixtures';

const loaded = vi.hoisted(() => ({ order: [] as string[], warmed: [] as string[] }));

vi.mock('./routeTable', async (original) => {
  const page = (kind: string, warmUp?: () => unknown) => () => {
    loaded.order.push(kind);
    return Promise.resolve(warmUp ? { default: null, warmUp } : { default: null });
  };
  return {
    ...(await original<typeof import('./routeTable')>()),
    // Shaped as the real table: the dashboard has no page to fetch.
    PRELOAD_OF_KIND: {
      dashboard: null,
      audioPlayer: page('audioPlayer', () => {
        loaded.warmed.push('audioPlayer');
        throw new Error('a warm-up that fails');
      }),
      photoGallery: page('photoGallery', () => void loaded.warmed.push('photoGallery')),
      about: page('about', () => void loaded.warmed.push('about')),
    },
  };
});

const { kindsLinkedFrom, prefetchPagesWhenIdle } = await import('./prefetch');

describe('idle-time page prefetch', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    loaded.order.length = 0;
    loaded.warmed.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it("loads every kind's page; once a dashboard linking to a kind is on top, that kind warms up, once", async () => {
    const config = fixtureConfig();
    const services = createAppServices(config, createFakePlatform());
    prefetchPagesWhenIdle(config, services);
    await vi.runAllTimersAsync();
    expect(loaded.order).toEqual(['audioPlayer', 'photoGallery', 'about']);
    // Nothing on the stack yet: nothing links anywhere.
    expect(loaded.warmed).toEqual([]);

    openStartRoutes(services);
    await vi.runAllTimersAsync();
    expect([...kindsLinkedFrom(config, config.startRoute)]).toEqual(['audioPlayer', 'photoGallery']);
    // The player's warm-up fails and the gallery's still runs; About is linked from nowhere here.
    expect(loaded.warmed).toEqual(['audioPlayer', 'photoGallery']);

    void services.navigator.pushNamed('/about');
    services.navigator.pop();
    await vi.runAllTimersAsync();
    expect(loaded.warmed).toEqual(['audioPlayer', 'photoGallery']);
  });

  it("after the pages' code, loads the page's declared faces it has not drawn with yet", async () => {
    const face = (status: string) => ({ status, load: vi.fn(() => Promise.resolve()) });
    const faces = [face('unloaded'), face('loaded'), face('loading'), face('unloaded')];
    vi.stubGlobal('document', { fonts: faces });
    try {
      prefetchPagesWhenIdle(fixtureConfig());
      await vi.runAllTimersAsync();
      expect(loaded.order).toHaveLength(3);
      expect(faces.map((f) => f.load.mock.calls.length)).toEqual([1, 0, 0, 1]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('without the services it only loads; cancelled, it stops', async () => {
    prefetchPagesWhenIdle(fixtureConfig());
    await vi.runAllTimersAsync();
    expect(loaded.order).toHaveLength(3);
    expect(loaded.warmed).toEqual([]);

    loaded.order.length = 0;
    const config = fixtureConfig();
    const services = createAppServices(config, createFakePlatform());
    openStartRoutes(services);
    const cancel = prefetchPagesWhenIdle(config, services);
    cancel();
    await vi.runAllTimersAsync();
    expect(loaded.order).toEqual([]);
    expect(loaded.warmed).toEqual([]);
  });

  it('fetches the records of the screens the top dashboard opens, one tap ahead, and the index first', async () => {
    const split = splitDocument(fixtureDocument());
    const asked: string[] = [];
    const config = buildStartConfig(
      split.start,
      TEST_SETTINGS,
      {},
      {
        loadScreen: (at) => (asked.push(split.index[at].route), Promise.resolve(split.screens[at])),
        loadIndex: () => (asked.push('index'), Promise.resolve(split.index)),
      },
    );
    const services = createAppServices(config, createFakePlatform());
    void openStartRoutes(services);
    prefetchPagesWhenIdle(config, services);
    await vi.runAllTimersAsync();
    expect(asked[0]).toBe('index');
    // The start page's cards open the player and the gallery; About is only its app bar's.
    expect(asked.slice(1).sort()).toEqual([FIXTURE_ROUTES.gallery, FIXTURE_ROUTES.player].sort());
    expect(config.screens.screen(FIXTURE_ROUTES.player)).toBeDefined();
    expect(config.screens.screen('/about')).toBeUndefined();
  });
});
