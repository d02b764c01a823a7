import type { AppConfig, DashboardElement, DashboardItemRef, ScreenConfig } from './config';
import { PACKAGED_FONT_FAMILIES, fontNotFoundMessage } from './fonts.ts';

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

const ROUTE_PREFIX: Readonly<Record<ScreenConfig['kind'], string>> = {
  dashboard: 'dashboard',
  audioPlayer: 'audioplayer',
  photoGallery: 'photogallery',
  about: 'about',
};

const SCREEN_ROUTE = /^\/([a-z]+)_[0-9]+_[0-9a-f]{10}$/;

function checkRoute(screen: { readonly kind: ScreenConfig['kind']; readonly route: string }): void {
  if (screen.kind === 'about') {
    if (screen.route !== '/about')
      throw new ConfigurationError(`About screen route must be "/about", not "${screen.route}"`);
    return;
  }
  const m = SCREEN_ROUTE.exec(screen.route);
  if (!m || m[1] !== ROUTE_PREFIX[screen.kind]) {
    throw new ConfigurationError(
      `Route "${screen.route}" is not "/${ROUTE_PREFIX[screen.kind]}_<unix seconds>_<10 hex digits>"`,
    );
  }
}

/** Every font family named anywhere in the value. */
function checkFonts(value: unknown, where: string, seen = new Set<unknown>()): void {
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  const record = value as Record<string, unknown>;
  if (typeof record.fontFamily === 'string' && typeof record.fontSize === 'number') {
    if (!PACKAGED_FONT_FAMILIES.includes(record.fontFamily)) {
      throw new ConfigurationError(`${where}: ${fontNotFoundMessage(record.fontFamily)}`);
    }
  }
  for (const child of Object.values(record)) checkFonts(child, where, seen);
}

/** A screen as the index lists it: its route must have its kind's shape. */
export function checkSummary(summary: { readonly kind: ScreenConfig['kind']; readonly route: string }): void {
  checkRoute(summary);
}

/**
 * Checks one screen's records when they arrive: its route, every item and carousel member it names
 * (`resolve` looks them up among the elements that came with it), and the fonts of all of them.
 */
export function checkScreen(
  screen: ScreenConfig,
  elements: readonly (readonly [string, DashboardElement])[],
  resolve: (ref: DashboardItemRef) => DashboardElement | undefined,
): void {
  checkRoute(screen);
  const checkRef = (ref: DashboardItemRef, owner: string) => {
    if (!resolve(ref)) {
      throw new ConfigurationError(
        `${owner}: item (route "${ref.route}", key "${ref.key}") does not resolve`,
      );
    }
  };
  if (screen.kind === 'dashboard')
    screen.items.forEach((ref) => checkRef(ref, `Dashboard "${screen.route}"`));
  for (const [key, element] of elements) {
    if (element.kind === 'carousel') element.items.forEach((ref) => checkRef(ref, `Carousel "${key}"`));
  }
  checkFonts(screen, `Screen "${screen.route}"`);
  checkFonts(
    elements.map(([, element]) => element),
    `Screen "${screen.route}"`,
  );
}

/** Checks the app-wide part once, when built; throws one error naming the route or key at fault. */
export function validateConfig(config: AppConfig): void {
  if (!config.screens.screen(config.startRoute)) {
    throw new ConfigurationError(`Start route "${config.startRoute}" names no screen`);
  }
  checkFonts(config.theme, 'Application theme');
}

export function deepFreeze<T>(value: T, seen = new Set<unknown>()): T {
  if (typeof value === 'object' && value !== null && !seen.has(value)) {
    seen.add(value);
    for (const child of Object.values(value)) deepFreeze(child, seen);
    Object.freeze(value);
  }
  return value;
}
