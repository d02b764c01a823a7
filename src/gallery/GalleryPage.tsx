import { useTheme } from '@mui/material/styles';
import { useLayoutEffect } from 'react';
import { usePlatform } from '../platform/ports/platformContext';
import type { PhotoGalleryScreenConfig } from '../core/config';
import { useScreenHolder } from '../core/useScreenHolder';
import { ScreenFrame } from '../screens/ScreenFrame';
import { GalleryBody } from './GalleryBody';
import { GalleryController } from './GalleryController';
import { PictureSource } from './PictureSource';
import { useBuildKey } from '../screens/useBuildKey';

// The app's idle-time prefetch warms the frame up once this module has loaded.
export { warmUpGallery as warmUp } from './warmUp';

/** Controllers whose first build's load ran as they were made. */
const loadedAsMade = new WeakSet<GalleryController>();

/** The gallery screen: its controller lives as long as the page; every build loads the pictures again. */
export default function GalleryPage({ config }: { config: PhotoGalleryScreenConfig }) {
  const platform = usePlatform();
  const controller = useScreenHolder(() => {
    const made = new GalleryController(PictureSource.of(config), platform.gallery);
    // The first build's load, as the controller is made: packaged pictures are there at once, so the
    // first render draws the grid, not a spinner that another render replaces before the frame.
    void made.loadInitial();
    loadedAsMade.add(made);
    return made;
  });

  const buildKey = useBuildKey(config);
  const theme = useTheme();
  // Every later build (a new window size, another theme), before its frame.
  useLayoutEffect(() => {
    if (controller.closed || loadedAsMade.delete(controller)) return;
    void controller.loadInitial();
  }, [controller, buildKey, theme]);

  return (
    <ScreenFrame config={config} fullWidth>
      <GalleryBody controller={controller} config={config} />
    </ScreenFrame>
  );
}
