// The document cut into what the start needs and what each screen brings with it, so that the start
// costs the same however many screens the app has. The build writes each part as its own file; a
// whole document (tests, the build-time drawing) is cut the same way in memory.
import type { PackagedPictures } from './config';
import type { AppDocument, ElementDocument, ScreenDocument } from './configDocument';

/** What a screen shows before its own records have arrived: enough to list, find and open it. */
export interface SummaryDocument {
  readonly route: string;
  readonly kind: ScreenDocument['kind'];
  readonly title: string;
  readonly tags: readonly string[];
  readonly icon: ScreenDocument['icon'];
  readonly theme?: string;
  /** Read when the screen is being opened, before its records are there. */
  readonly interstitialPlacements: readonly string[];
  /** Which screen file holds the records (the screen's place in the document). */
  readonly at: number;
}

/** One screen's records: the screen, the elements it draws, and the screens it links to. */
export interface ScreenModuleDocument {
  /** The screen's own summary: a screen no other links to is known once its records are. */
  readonly summary: SummaryDocument;
  readonly config: ScreenDocument;
  /** Elements by the route whose entry holds them, then their key: every one its items reach. */
  readonly elements: Readonly<Record<string, Readonly<Record<string, ElementDocument>>>>;
  /** Summaries of the screens its cards and app-bar actions open. */
  readonly linked: readonly SummaryDocument[];
  /** What the build found about the pictures it draws (its background, cards, gallery): no other screen's. */
  readonly packaged: PackagedPictures;
}

/** The start: the app-wide fields, the start screen's records and the drawer's screens. */
export interface StartDocument extends Omit<AppDocument, 'routeEntries' | '$schema' | 'description'> {
  /** Absent when the start route names no screen (the runtime's check says so). */
  readonly start?: ScreenModuleDocument;
  /** Summaries of the drawer rows' screens (the drawer opens from the start page). */
  readonly drawerScreens: readonly SummaryDocument[];
  readonly screenCount: number;
}

/** The route of the About screen, which the drawer links to by itself. */
export const ABOUT_ROUTE = '/about';

export interface SplitDocument {
  readonly start: StartDocument;
  /** Every screen's records, by its place in the document. */
  readonly screens: readonly ScreenModuleDocument[];
  /** Every screen's summary, in document order: search, deep links and the prefetch read it. */
  readonly index: readonly SummaryDocument[];
}

function summaryOf(config: ScreenDocument, at: number): SummaryDocument {
  const { route, kind, title, tags, icon, theme, interstitialPlacements } = config;
  return {
    route,
    kind,
    title,
    tags,
    icon,
    ...(theme === undefined ? {} : { theme }),
    interstitialPlacements,
    at,
  };
}

/** Every picture path the screen draws: its background, its gallery's pictures, its cards' pictures. */
function picturesDrawn(
  config: ScreenDocument,
  elements: Readonly<Record<string, Readonly<Record<string, ElementDocument>>>>,
): string[] {
  const paths: string[] = [];
  if (config.backgroundImage) paths.push(config.backgroundImage.assetPath);
  if (config.kind === 'photoGallery') for (const p of config.pictures) paths.push(p.image.assetPath);
  for (const byKey of Object.values(elements))
    for (const element of Object.values(byKey))
      if ((element.kind === 'card' || element.kind === 'navigationCard') && element.image)
        paths.push(element.image.assetPath);
  return paths;
}

/**
 * Cuts the document; `pictures` (the build's table for the whole document) is cut with it, each
 * screen carrying the entries of the pictures it draws, so the start's part does not grow with the app.
 */
export function splitDocument(doc: AppDocument, pictures: PackagedPictures = {}): SplitDocument {
  const { routeEntries, $schema: _schema, description: _description, ...appFields } = doc;
  // The first entry of a route is the one that counts (a document with a route twice fails its check).
  const firstAt = new Map<string, number>();
  routeEntries.forEach((entry, i) => {
    if (!firstAt.has(entry.config.route)) firstAt.set(entry.config.route, i);
  });
  const index = routeEntries.map((entry, i) => summaryOf(entry.config, i));
  const summaryOfRoute = (route: string) => {
    const at = firstAt.get(route);
    return at === undefined ? undefined : index[at];
  };

  const moduleOf = (config: ScreenDocument, at: number): ScreenModuleDocument => {
    const elements: Record<string, Record<string, ElementDocument>> = {};
    const linked = new Map<string, SummaryDocument>();
    const link = (route: string) => {
      const summary = summaryOfRoute(route);
      if (summary && !linked.has(route)) linked.set(route, summary);
    };
    const visit = (refs: readonly { route: string; key: string }[]) => {
      for (const ref of refs) {
        if (elements[ref.route]?.[ref.key]) continue;
        const at = firstAt.get(ref.route);
        const owner = at === undefined ? undefined : routeEntries[at].elements;
        if (!owner || !Object.prototype.hasOwnProperty.call(owner, ref.key)) continue;
        const element = owner[ref.key];
        (elements[ref.route] ??= {})[ref.key] = element;
        if (element.kind === 'navigationCard') link(element.target);
        else if (element.kind === 'carousel') visit(element.items);
      }
    };
    if (config.kind === 'dashboard') visit(config.items);
    config.appBarActions.forEach((action) => link(action.route));
    const packaged: Record<string, PackagedPictures[string]> = {};
    for (const path of picturesDrawn(config, elements))
      if (Object.prototype.hasOwnProperty.call(pictures, path)) packaged[path] = pictures[path];
    return { summary: index[at], config, elements, linked: [...linked.values()], packaged };
  };

  const screens = routeEntries.map((entry, at) => moduleOf(entry.config, at));
  const startAt = firstAt.get(doc.startRoute);
  // The drawer's own About row shows only when the app has that screen, so its summary comes too.
  const drawerRoutes = [
    ...doc.drawer.entries.flatMap((row) => (row.kind === 'screenLink' ? [row.route] : [])),
    ABOUT_ROUTE,
  ];
  const drawerScreens = [...new Set(drawerRoutes)].flatMap((route) => {
    const summary = summaryOfRoute(route);
    return summary ? [summary] : [];
  });
  const start: StartDocument = {
    ...appFields,
    ...(startAt === undefined ? {} : { start: screens[startAt] }),
    drawerScreens,
    screenCount: routeEntries.length,
  };
  return { start, screens, index };
}
