import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type RefObject } from 'react';
import 'photoswipe/style.css';
import type { GalleryPicture } from '../../core/config';
import { useAppConfig } from '../../core/configContext';
import { usePlatform } from '../../platform/ports/platformContext';
import { hasCopyIn } from '../../core/packagedPictures';
import { mountPhotoPager, type PagerCallbacks, type PagerHandle } from './photoPagerEngine';
import type { ZoomController } from './ZoomController';

export type { PagerHandle } from './photoPagerEngine';

export interface PhotoPagerProps extends PagerCallbacks {
  readonly pictures: readonly GalleryPicture[];
  readonly startIndex: number;
  readonly zoom: ZoomController;
  /** The pages' background colour. */
  readonly background: string;
  /** A text colour that reads on it (the "cannot be loaded" message). */
  readonly foreground: string;
  readonly handleRef: RefObject<PagerHandle | null>;
}

/** The horizontally paged, zoomable pictures; the engine's wiring is `photoPagerEngine.ts`. */
export function PhotoPager(props: PhotoPagerProps) {
  const { assets } = usePlatform();
  const hasCopy = hasCopyIn(useAppConfig().pictures);
  const { zoom } = props;
  const hostRef = useRef<HTMLDivElement>(null);
  // The engine is built once per page; it reads the latest callbacks through this.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // The zoom engine's code failing to load is thrown from render, to the boundary around the viewer.
  const [engineFailure, setEngineFailure] = useState<unknown>();
  if (engineFailure !== undefined) throw engineFailure;

  useEffect(() => {
    const { pictures, startIndex, handleRef } = latest.current;
    const pager = mountPhotoPager({
      host: hostRef.current!,
      pictures,
      startIndex,
      zoom,
      assets,
      hasCopy,
      callbacks: () => ({ ...latest.current, onEngineFailure: setEngineFailure }),
    });
    handleRef.current = pager.handle;
    return () => {
      handleRef.current = null;
      pager.dispose();
    };
  }, [assets, hasCopy, zoom]);

  return (
    <Box
      ref={hostRef}
      data-testid="photo-pager"
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        isolation: 'isolate',
        // The engine declares its variables on its own root, so they are set there.
        '& .pswp': {
          position: 'absolute',
          '--pswp-bg': props.background,
          '--pswp-error-text-color': props.foreground,
          '--pswp-root-z-index': 0,
        },
        '& .pswp__bg': { transition: 'background-color 200ms linear' },
      }}
    />
  );
}
