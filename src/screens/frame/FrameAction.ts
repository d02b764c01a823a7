import type { ReactNode } from 'react';

/** A control of the app bar added by the page (the player's "Set as" action), ahead of the descriptor's. */
export interface FrameAction {
  readonly key: string;
  readonly label: string;
  readonly icon: ReactNode;
  /** `anchor` is the element the action was chosen from (to anchor a menu). */
  readonly onSelect: (anchor: HTMLElement | null) => void;
}
