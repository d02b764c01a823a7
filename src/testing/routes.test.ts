import { loadedEntries } from '../core/config';
import { expect, it } from 'vitest';
import ROUTES from '../../apps/zindle/routes.json';
import { zindleCatalogue } from './fixtures';

// The benchmarks name the example app's screens through apps/zindle/routes.json.
it('every route of the map is a screen of the example app, the sounds under their titles', () => {
  const config = zindleCatalogue();
  const titleOf = (route: string) =>
    loadedEntries(config).find((e) => e.config.route === route)?.config.title;
  for (const route of Object.values(ROUTES)) expect(titleOf(route), route).toBeDefined();
  expect(titleOf(ROUTES.start)).toBe('Start Page');
  for (let n = 1; n <= 9; n++)
    expect(titleOf(ROUTES[`zindle${n}` as keyof typeof ROUTES])).toBe(`Zindle #${n}`);
  expect(config.startRoute).toBe(ROUTES.start);
});
