// Redraw conditions of the player's parts: each part redraws only when one of its fields changed.
import type { PlayerItem, PlayerViewState } from './playerTypes';

type Key = keyof PlayerViewState;

export const sameItem = (a: PlayerItem | null, b: PlayerItem | null) => (a?.id ?? null) === (b?.id ?? null);

export const sameItems = (a: readonly PlayerItem[], b: readonly PlayerItem[]) =>
  a.length === b.length && a.every((item, i) => item.id === b[i].id);

function fieldChanged(key: Key, a: PlayerViewState, b: PlayerViewState): boolean {
  switch (key) {
    case 'currentItem':
      return !sameItem(a.currentItem, b.currentItem);
    case 'queue':
    case 'tracks':
      return !sameItems(a[key], b[key]);
    case 'playbackState':
      return (a.playbackState?.processingState ?? null) !== (b.playbackState?.processingState ?? null);
    default:
      return !Object.is(a[key], b[key]);
  }
}

/** A redraw condition that holds when any of `keys` changed (the playback state by its processing state). */
export const changed =
  (...keys: Key[]) =>
  (a: PlayerViewState, b: PlayerViewState) =>
    keys.some((key) => fieldChanged(key, a, b));
