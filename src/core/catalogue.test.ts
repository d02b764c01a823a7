import { loadedEntries } from './config';
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { appLocation, nodeCheckEnvironment } from '../../tools/config/appConfig';
import { documentUnderTest, testCatalogue, zindleCatalogue, zindleDocument } from '../testing/fixtures';
import { checkDocument } from './checkDocument';
import {
  dashboardItems,
  findRouteEntry,
  resolveItems,
  searchKey,
  type DashboardScreenConfig,
} from './config';

const root = join(__dirname, '..', '..');

describe('the document under test (APP_CONFIG)', () => {
  const config = testCatalogue();

  it('passes the build-time check against its asset folder, fonts and icon fonts', () => {
    const env = nodeCheckEnvironment(appLocation(root).assetDir);
    expect(checkDocument(documentUnderTest, env).problems).toEqual([]);
  });

  it('builds every screen, and every dashboard into elements that all resolve', () => {
    expect(loadedEntries(config).map((e) => e.config.route)).toEqual(
      documentUnderTest.routeEntries.map((e) => e.config.route),
    );
    expect(findRouteEntry(loadedEntries(config), config.startRoute)).toBeDefined();
    for (const { config: screen } of loadedEntries(config)) {
      if (screen.kind !== 'dashboard') continue;
      const items = dashboardItems(config, screen);
      expect(items, screen.route).toHaveLength(screen.items.length);
      for (const item of items)
        if (item.kind === 'carousel')
          expect(resolveItems(config, item.items)).toHaveLength(item.items.length);
    }
  });

  it('finds routes case-sensitively and is frozen', () => {
    const start = config.startRoute;
    expect(findRouteEntry(loadedEntries(config), start.toUpperCase())).toBeUndefined();
    expect(findRouteEntry(loadedEntries(config), start)?.config.route).toBe(start);
    expect(Object.isFrozen(loadedEntries(config)[0].config)).toBe(true);
  });
});

const config = zindleCatalogue();
const screen = (route: string) => findRouteEntry(loadedEntries(config), route)!.config;
/** The route of the example document's screen of this kind and title. */
const routeOf = (kind: string, title: string) =>
  loadedEntries(config).find((e) => e.config.kind === kind && e.config.title === title)!.config.route;
const ROUTES = {
  start: zindleDocument.startRoute,
  allSounds: routeOf('audioPlayer', 'Zindle Sounds'),
  gallery: routeOf('photoGallery', 'Zindle Wallpapers'),
  zindle4: routeOf('audioPlayer', 'Zindle #4'),
  soundsDashboard: routeOf('dashboard', 'Zindle Sounds'),
};

describe('the example document apps/zindle/app.json', () => {
  it('passes the build-time check against its asset folder, fonts and icon fonts', () => {
    const env = nodeCheckEnvironment(join(root, 'apps', 'zindle', 'assets'));
    expect(checkDocument(zindleDocument, env).problems).toEqual([]);
  });

  it('lists the fourteen screens in order with their kinds and titles', () => {
    expect(loadedEntries(config).map((e) => [e.config.kind, e.config.title])).toEqual([
      ['audioPlayer', 'Zindle Sounds'],
      ['photoGallery', 'Zindle Wallpapers'],
      ...Array.from({ length: 9 }, (_, i) => ['audioPlayer', 'Zindle #' + (i + 1)]),
      ['dashboard', 'Start Page'],
      ['dashboard', 'Zindle Sounds'],
      ['about', 'About'],
    ]);
    expect(config.startRoute).toBe(ROUTES.start);
    expect(config.drawer.entries).toHaveLength(13);
  });

  it('carries the tags of each screen', () => {
    const all = screen(ROUTES.allSounds);
    expect(all.tags).toHaveLength(47);
    expect(all.tags.slice(0, 5)).toEqual(['audio', 'player', 'zindle-sound-15', 'Zindle #1', 'Zindle']);
    expect(all.tags.slice(-3)).toEqual(['zindle-sound-1', 'Zindle #15', 'Zindle']);
    const gallery = screen(ROUTES.gallery);
    expect(gallery.tags).toHaveLength(32);
    expect(gallery.tags.slice(0, 4)).toEqual(['photo', 'gallery', '15', '15']);
    expect(searchKey(screen(ROUTES.zindle4))).toBe('audio player zindle-sound-4 Zindle #4 Zindle');
    expect(screen('/about').tags).toEqual([]);
    expect(screen(ROUTES.soundsDashboard).tags).toEqual([]);
  });

  it('packs tracks and pictures at their asset paths', () => {
    const all = screen(ROUTES.allSounds);
    if (all.kind !== 'audioPlayer') throw new Error('kind');
    expect(all.tracks).toHaveLength(15);
    expect(all.tracks[0]).toEqual({
      sourceType: 'assets',
      assetPath: 'downloaded_assets/audioplayer_1625142218_ca8aa9de36/file_1634278833834.mp3',
      info: { title: 'Zindle #1', artist: 'Zindle' },
    });
    const gallery = screen(ROUTES.gallery);
    if (gallery.kind !== 'photoGallery') throw new Error('kind');
    expect(gallery.pictures[2]).toEqual({
      image: { assetPath: 'downloaded_assets/photogallery_1628410992_a02dabb6bf/file_1634279066617.jpg' },
      title: '13',
      fileName: '13.jpg',
    });
  });

  it('resolves the sounds dashboard into its sixteen elements, children drawn per container', () => {
    const dashboard = screen(ROUTES.soundsDashboard) as DashboardScreenConfig;
    const items = dashboardItems(config, dashboard);
    expect(items.map((e) => e.kind)).toEqual([
      'sectionTitle',
      'carousel',
      'sectionTitle',
      'navigationCard',
      'navigationCard',
      'navigationCard',
      'sectionTitle',
      'navigationCard',
      'navigationCard',
      'navigationCard',
      'sectionTitle',
      'navigationCard',
      'navigationCard',
      'navigationCard',
      'sectionTitle',
      'card',
    ]);
    expect(dashboardItems(config, dashboard)).toBe(items);
    const carousel = items[1];
    if (carousel.kind !== 'carousel') throw new Error('kind');
    const members = resolveItems(config, carousel.items);
    expect(
      members.map((m) => (m.kind === 'navigationCard' ? [m.title, m.crossAxisCells, m.mainAxisCells] : null)),
    ).toEqual([
      ['Zindle Sounds', 2, 2],
      ['Zindle Wallpapers', 2, 2],
    ]);
    const card4 = items[7];
    expect(card4.kind === 'navigationCard' && card4.target.route).toBe(ROUTES.zindle4);
  });

  it('finds routes case-sensitively and is frozen', () => {
    expect(findRouteEntry(loadedEntries(config), '/About')).toBeUndefined();
    expect(findRouteEntry(loadedEntries(config), '/about')?.config.navigationMode).toBe('null');
    expect(Object.isFrozen(loadedEntries(config)[0].config)).toBe(true);
  });
});
