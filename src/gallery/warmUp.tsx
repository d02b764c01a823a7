import type { ReactNode } from 'react';
import type { AppConfig } from '../core/config';
import { oneScreenPerTheme, warmUpFrame } from '../screens/frame/warmUpFrame';
import { PictureGrid } from './grid/PictureGrid';

const nothing = () => undefined;

/**
 * Draws a gallery screen's frame once off screen for each theme the configuration's galleries use (see
 * `warmUpFrame`), with the grid's empty shell (the pull-to-refresh gesture, its spinners, the scroll
 * box), so the first gallery opened does not run their code the first time nor build their styles.
 * No tile is drawn: it would fetch its picture. The shell's effects never run.
 */
export async function warmUpGallery(
  config: AppConfig,
  _services: unknown,
  provide: (ui: ReactNode) => ReactNode,
): Promise<void> {
  for (const screen of await oneScreenPerTheme(config, 'photoGallery'))
    warmUpFrame(
      screen,
      <PictureGrid
        pictures={[]}
        columns={screen.columns}
        scrollRef={{ current: null }}
        onRefresh={() => Promise.resolve()}
        onEndOfScroll={nothing}
        onOpen={nothing}
        keptRow={{ current: 0 }}
        register={nothing}
      />,
      provide,
    );
}
