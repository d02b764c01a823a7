// The first sound's length and picture that a screen shows before Play.
import { StateHolder } from '../../core/StateHolder';
import { useHolderState } from '../../core/useHolder';
import type { PlayerPreview, PlayerSource } from './playerTypes';

const NOTHING_PREPARED = new StateHolder<PlayerPreview>({ duration: 0, picture: null });

export function usePreview(source: PlayerSource): PlayerPreview {
  return useHolderState(source.preview ?? NOTHING_PREPARED);
}
