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

/** The gallery screen: its controller lives as long as the page; every build loads the pictures again. */
export default function GalleryPage({ config }: { config: PhotoGalleryScreenConfig }) {
  const platform = usePlatform();
  const controller = useScreenHolder(() => new GalleryController(PictureSource.of(config), platform.gallery));

  const buildKey = useBuildKey(config);
  const theme = useTheme();
  // Before the first frame: pictures packaged with the app are there at once, so that frame has the grid.
  useLayoutEffect(() => {
    if (!controller.closed) void controller.loadInitial();
  }, [controller, buildKey, theme]);

  return (
    <ScreenFrame config={config} fullWidth>
      <GalleryBody controller={controller} config={config} />
    </ScreenFrame>
  );
}
