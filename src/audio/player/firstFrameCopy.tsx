// Building the player's controls (the component library's buttons, slider and menus, and their
// styles) is most of the work of the tap that opens a player screen. The warm-up draws them once
// while the browser is idle; it keeps a copy of what it drew, and a screen in the same theme that
// would draw the same thing shows that copy in its first frame, the live controls taking its place
// right after that frame. The copy is the same elements with the same style classes, so it looks the
// same; it is inert (no focus, no taps, nothing read out) for the frame it stands.
import { useCallback, useLayoutEffect, useState } from 'react';
import type { ThemeSpec } from '../../core/config';
import { TracksStatus } from '../AudioPlayerState';
import type { PlayerSource } from './playerTypes';
import { titleLinesOf } from './TitleLines';

interface Copy {
  readonly layout: HTMLElement;
  /** What the parts drew it from (see `lookOf`): a screen shows it only where it draws the same. */
  readonly look: string;
}

const copies = new WeakMap<ThemeSpec, Copy>();

/**
 * What the player's parts draw from, but for the title lines, on a screen that does not own the
 * playback (the only one a copy stands for); null on any other.
 */
function lookOf(source: PlayerSource): string | null {
  const state = source.holder.state;
  if (state.tracksStatus !== TracksStatus.tracksLoaded || state.isActivePlayer) return null;
  const preview = source.preview?.state;
  const countdown = source.sleepTimer.holder.state;
  return JSON.stringify([
    state.speed,
    state.repeat,
    preview?.duration ?? 0,
    (preview?.picture ?? null) !== null,
    countdown.running && countdown.route === source.sleepTimer.route,
  ]);
}

/** Keeps a copy of `layout`, the player's layout as `source` had it drawn in `theme`. */
export function keepCopy(theme: ThemeSpec, source: PlayerSource, layout: HTMLElement): void {
  const look = lookOf(source);
  if (look !== null) copies.set(theme, { layout: layout.cloneNode(true) as HTMLElement, look });
}

const TITLE_LINES = '[data-testid="title-lines"] > p';

/** A copy of the layout `source` draws now in `theme`, with its own title lines; null when none fits. */
export function copyFor(theme: ThemeSpec, source: PlayerSource): HTMLElement | null {
  const copy = copies.get(theme);
  if (!copy || copy.look !== lookOf(source)) return null;
  const layout = copy.layout.cloneNode(true) as HTMLElement;
  const lines = layout.querySelectorAll(TITLE_LINES);
  if (lines.length !== 2) return null;
  const { title, artist } = titleLinesOf(source.holder.state);
  lines[0].textContent = title;
  lines[1].textContent = artist;
  return layout;
}

export const hasCopy = (theme: ThemeSpec) => copies.has(theme);

/** Stands in the layout's place: an element of no box of its own holding the copy. */
export function FirstFrameCopy({ layout }: { layout: HTMLElement }) {
  const place = useCallback((box: HTMLDivElement | null) => box?.replaceChildren(layout), [layout]);
  return <div ref={place} inert data-testid="player-copy" style={{ display: 'contents' }} />;
}

/**
 * Runs `run` once the frame being prepared has been drawn (at once where nothing draws frames): the
 * animation frame callback runs in that frame, and a timer set there runs once it is drawn. Returns
 * what cancels it.
 */
export function afterFrameDrawn(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    run();
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False until the frame the part is first drawn in has been drawn (true at once when `wait` is false),
 * then true: the first frame is the copy's.
 */
export function useFirstFrameDrawn(wait: boolean): boolean {
  const [drawn, setDrawn] = useState(!wait);
  useLayoutEffect(() => {
    if (!drawn) return afterFrameDrawn(() => setDrawn(true));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, from the first frame
  }, []);
  return drawn;
}
