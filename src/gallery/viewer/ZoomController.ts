import { StateHolder } from '../../core/StateHolder';

export const ZoomState = {
  initial: 'initial',
  covering: 'covering',
  originalSize: 'originalSize',
  zoomedIn: 'zoomedIn',
  zoomedOut: 'zoomedOut',
} as const;
export type ZoomState = (typeof ZoomState)[keyof typeof ZoomState];

/** The zoom levels of one page: contain × 1.0 (initial) and cover (the level that fills the screen). */
export interface ZoomLevels {
  readonly initial: number;
  readonly cover: number;
}

const EPSILON = 1e-3;
const near = (a: number, b: number) => Math.abs(a - b) <= EPSILON * Math.max(1, Math.abs(b));

/** The zoom state of a page shown at `level` (1 = the picture's own pixels). */
export function zoomStateOf(level: number, levels: ZoomLevels): ZoomState {
  if (near(level, levels.initial)) return 'initial';
  if (near(level, levels.cover)) return 'covering';
  if (near(level, 1)) return 'originalSize';
  return level > levels.initial ? 'zoomedIn' : 'zoomedOut';
}

/** The double-tap cycle: from the initial size to covering, from anything else back. */
export const nextOnDoubleTap = (state: ZoomState): ZoomState =>
  state === 'initial' ? 'covering' : 'initial';

/**
 * One zoom state shared by all pages. The pages report what the user's gestures did (`report`); the
 * screen asks for a zoom (`command`), which the current page carries out and then reports.
 */
export class ZoomController extends StateHolder<ZoomState> {
  private readonly commandListeners = new Set<(state: ZoomState) => void>();

  constructor() {
    super('initial');
  }

  report(state: ZoomState): void {
    this.publish(state);
  }

  command(state: ZoomState): void {
    this.publish(state);
    for (const l of [...this.commandListeners]) l(state);
  }

  onCommand(listener: (state: ZoomState) => void): () => void {
    this.commandListeners.add(listener);
    return () => this.commandListeners.delete(listener);
  }
}
