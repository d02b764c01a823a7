import type { ReactNode } from 'react';
import type { ScreenConfig } from '../core/config';

/** A control of the app bar added by the page (the player's "Set as" action), ahead of the descriptor's. */
export interface FrameAction {
  readonly key: string;
  readonly label: string;
  readonly icon: ReactNode;
  /** `anchor` is the element the action was chosen from (to anchor a menu). */
  readonly onSelect: (anchor: HTMLElement | null) => void;
}

export interface ScreenFrameProps {
  readonly config: ScreenConfig;
  readonly extraActions?: readonly FrameAction[];
  readonly children: ReactNode;
}

/** The common frame of every non-dashboard screen: app bar, body, banner strip, snack-bar host. */
export function ScreenFrame({ config, children }: ScreenFrameProps) {
  return (
    <div>
      <header>{config.showTitle ? <h1>{config.title}</h1> : null}</header>
      <main>{children}</main>
    </div>
  );
}
