// The screens' records as they arrive: the start's at once, every other screen's when it is opened
// (or fetched one tap ahead), all summaries with the index. Each arrival is built and checked as the
// whole document would be, and frozen; an element or summary that arrived before keeps its instance.
import type {
  DashboardElement,
  DashboardItemRef,
  ScreenConfig,
  ScreenRecords,
  ScreenSummary,
} from './config';
import type { ElementDocument, ScreenDocument } from './configDocument';
import type { PackagedPictures } from './packagedPictures';
import type { ScreenModuleDocument, SummaryDocument } from './screenDocuments';
import { ConfigurationError, checkScreen, checkSummary, deepFreeze } from './validate';

/** Where the records come from: the build's screen files, or a document in memory. */
export interface ScreenSource {
  /** The records of the screen at this place of the document. */
  loadScreen(at: number): Promise<ScreenModuleDocument>;
  /** Every screen's summary, in document order. */
  loadIndex(): Promise<readonly SummaryDocument[]>;
}

/** Turns documents into records: themes by key, deployment settings merged in. */
export interface RecordBuilder {
  summary(doc: SummaryDocument): ScreenSummary;
  screen(doc: ScreenDocument): ScreenConfig;
  /** Takes the picture entries a screen's records brought, before that screen can be drawn. */
  pictures?(packaged: PackagedPictures): void;
}

export class LoadedScreens implements ScreenRecords {
  private readonly known = new Map<string, { readonly summary: ScreenSummary; readonly at: number }>();
  private readonly built = new Map<string, ScreenConfig>();
  private readonly elements = new Map<string, Record<string, DashboardElement>>();
  private readonly loading = new Map<string, Promise<ScreenConfig>>();
  private readonly failures = new Map<string, unknown>();
  private index: Promise<readonly ScreenSummary[]> | undefined;
  private complete = false;
  /** The summaries in document order, one array until another summary arrives (search keys on it). */
  private ordered: readonly ScreenSummary[] | undefined;

  constructor(
    private readonly source: ScreenSource,
    private readonly builder: RecordBuilder,
  ) {}

  /** Makes the summaries known; a route already known keeps its instance. */
  addSummaries(docs: readonly SummaryDocument[]): void {
    for (const doc of docs) {
      const known = this.known.get(doc.route);
      if (known) {
        if (known.at !== doc.at) throw new ConfigurationError(`Route "${doc.route}" is listed twice`);
        continue;
      }
      checkSummary(doc);
      this.known.set(doc.route, { summary: deepFreeze(this.builder.summary(doc)), at: doc.at });
      this.ordered = undefined;
    }
  }

  /** Builds and checks one screen's records; throws a ConfigurationError naming the fault. */
  add(doc: ScreenModuleDocument): ScreenConfig {
    const route = doc.config.route;
    const existing = this.built.get(route);
    if (existing) return existing;
    this.addSummaries([doc.summary]);
    const known = this.known.get(route);
    if (known && known.summary.kind !== doc.config.kind)
      throw new ConfigurationError(
        `Screen "${route}" arrived as a ${doc.config.kind}, listed as a ${known.summary.kind}`,
      );
    this.addSummaries(doc.linked);
    const arrived = new Map<string, Record<string, DashboardElement>>();
    for (const [owner, byKey] of Object.entries(doc.elements)) {
      const into: Record<string, DashboardElement> = { ...this.elements.get(owner) };
      for (const [key, source] of Object.entries(byKey)) into[key] ??= this.buildElement(source);
      arrived.set(owner, into);
    }
    const screen = this.builder.screen(doc.config);
    const resolve = (ref: DashboardItemRef) => {
      const byKey = arrived.get(ref.route) ?? this.elements.get(ref.route);
      return byKey && Object.prototype.hasOwnProperty.call(byKey, ref.key) ? byKey[ref.key] : undefined;
    };
    checkScreen(
      screen,
      [...arrived.values()].flatMap((byKey) => Object.entries(byKey)),
      resolve,
    );
    for (const [owner, byKey] of arrived) this.elements.set(owner, deepFreeze(byKey));
    // Files written before the cut carried no picture entries: the screen then draws as with unknown pictures.
    if (doc.packaged) this.builder.pictures?.(doc.packaged);
    this.built.set(route, deepFreeze(screen));
    this.failures.delete(route);
    return screen;
  }

  private buildElement(source: ElementDocument): DashboardElement {
    if (source.kind !== 'navigationCard') return source;
    const target = this.known.get(source.target)?.summary;
    if (!target) throw new ConfigurationError(`Card target "${source.target}" names nothing`);
    return { ...source, target };
  }

  /** Every summary is known from here on. */
  completeIndex(docs: readonly SummaryDocument[]): void {
    this.addSummaries(docs);
    this.complete = true;
    this.index = Promise.resolve(this.summaries());
  }

  summary(route: string): ScreenSummary | undefined {
    return this.known.get(route)?.summary;
  }

  summaries(): readonly ScreenSummary[] {
    this.ordered ??= Object.freeze(
      [...this.known.values()].sort((a, b) => a.at - b.at).map((k) => k.summary),
    );
    return this.ordered;
  }

  loadIndex(): Promise<readonly ScreenSummary[]> {
    if (this.complete && this.index) return this.index;
    const index = this.source.loadIndex().then((docs) => {
      this.completeIndex(docs);
      return this.summaries();
    });
    // A failed index is asked for again next time.
    this.index = index.catch((error: unknown) => {
      this.index = undefined;
      throw error;
    });
    return this.index;
  }

  screen(route: string): ScreenConfig | undefined {
    return this.built.get(route);
  }

  load(route: string): Promise<ScreenConfig> {
    const done = this.built.get(route);
    if (done) return Promise.resolve(done);
    const pending = this.loading.get(route);
    if (pending) return pending;
    const load = (async () => {
      const at = this.known.get(route)?.at ?? (await this.loadIndex(), this.known.get(route)?.at);
      if (at === undefined) throw new ConfigurationError(`Route "${route}" names no screen`);
      const doc = await this.source.loadScreen(at);
      if (doc.config.route !== route)
        throw new ConfigurationError(`The records of "${route}" arrived for "${doc.config.route}"`);
      return this.add(doc);
    })();
    this.loading.set(route, load);
    this.failures.delete(route);
    load.then(
      () => this.loading.delete(route),
      (error: unknown) => {
        this.loading.delete(route);
        this.failures.set(route, error);
      },
    );
    return load;
  }

  failure(route: string): unknown {
    return this.failures.get(route);
  }

  element(ref: DashboardItemRef): DashboardElement | undefined {
    const byKey = this.elements.get(ref.route);
    return byKey && Object.prototype.hasOwnProperty.call(byKey, ref.key) ? byKey[ref.key] : undefined;
  }

  elementsOf(route: string): Readonly<Record<string, DashboardElement>> {
    return this.elements.get(route) ?? {};
  }
}
