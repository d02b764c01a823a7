import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { usePlatform } from '../core/AppContext';
import type { PhotoGalleryScreenConfig } from '../core/config';
import { ScreenFrame } from '../screens/ScreenFrame';
import { GalleryBody } from './GalleryBody';
import { GalleryController } from './GalleryController';
import { PictureSource } from './PictureSource';
import { useViewportKey } from './useBuildKey';

/** The gallery screen: its controller lives as long as the page; every build loads the pictures again. */
export default function GalleryPage({ config }: { config: PhotoGalleryScreenConfig }) {
  const platform = usePlatform();
  const [controller] = useState(() => new GalleryController(PictureSource.of(config), platform.gallery));
  useEffect(() => () => controller.close(), [controller]);

  const viewport = useViewportKey();
  const theme = useTheme();
  useEffect(() => {
    void controller.loadInitial();
  }, [controller, config, viewport, theme]);

  return (
    <ScreenFrame config={config}>
      <GalleryBody controller={controller} config={config} />
    </ScreenFrame>
  );
}
