import { describe, expect, it } from 'vitest';
import { fixtureConfig } from '../platform/testing/renderApp';
import type { AppConfig, DashboardScreenConfig, RouteEntry } from './config';
import { validateConfig } from './validate';
import { FIXTURE_ROUTES } from '../platform/testing/fixtureDocument';

const base = fixtureConfig();
const withEntries = (map: (entries: RouteEntry[]) => RouteEntry[]): AppConfig => ({
  ...base,
  routeEntries: map([...base.routeEntries]),
});
const dashboardIndex = base.routeEntries.findIndex((e) => e.config.route === FIXTURE_ROUTES.start);

describe('configuration validation', () => {
  it('accepts a well-formed configuration', () => {
    expect(() => validateConfig(base)).not.toThrow();
  });

  it.each([
    [
      'a duplicate route',
      withEntries((e) => [...e, e[0]]),
      `Route "${FIXTURE_ROUTES.start}" is listed twice`,
    ],
    [
      'a screen id of the wrong shape',
      withEntries((e) => [{ ...e[0], config: { ...e[0].config, route: '/dashboard_1_xyz' } }, ...e.slice(1)]),
      'Route "/dashboard_1_xyz"',
    ],
    [
      'a dashboard item that resolves to nothing',
      withEntries((e) => {
        const d = e[dashboardIndex];
        const config = d.config as DashboardScreenConfig;
        e[dashboardIndex] = {
          ...d,
          config: { ...config, items: [...config.items, { route: config.route, key: 'missing_1' }] },
        };
        return e;
      }),
      'key "missing_1") does not resolve',
    ],
    [
      'an unknown font family',
      withEntries((e) => {
        const d = e[dashboardIndex];
        const heading = d.elements.titlelistgroup_1700000003_0000000004;
        if (heading.kind !== 'sectionTitle') throw new Error('kind');
        e[dashboardIndex] = {
          ...d,
          elements: {
            ...d.elements,
            titlelistgroup_1700000003_0000000004: {
              ...heading,
              textStyle: { ...heading.textStyle!, fontFamily: 'Comic' },
            },
          },
        };
        return e;
      }),
      "No font family by name 'Comic' was found.",
    ],
    ['a start route that names no screen', { ...base, startRoute: '/nowhere' }, 'Start route "/nowhere"'],
  ])('rejects %s, naming it', (_name, config, message) => {
    expect(() => validateConfig(config)).toThrow(message);
  });
});
