import ErrorGlyph from '@mui/icons-material/Error';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useCallback, useState } from 'react';
import type { GalleryPicture } from '../../core/config';
import { pictureName } from '../../core/fallbackNames';
import { useAppConfig } from '../../core/configContext';
import { usePlatform } from '../../platform/ports/platformContext';
import { hasCopyIn } from '../../core/packagedPictures';
import { GRID_VARIANT_HEIGHT, GRID_VARIANT_WIDTH, gridSrcSet, gridVariantPath } from './gridImage';
import { SPINNER_SIZE_PX, SPINNER_THICKNESS } from '../spinner';

type LoadStatus = 'loading' | 'loaded' | 'failed';

export interface PictureTileProps {
  readonly picture: GalleryPicture;
  readonly index: number;
  /** Tiles of the first screenful load at once; the rest when scrolled near. */
  readonly eager: boolean;
  /** The tile's drawn width (the img `sizes`), so the browser picks the copy that fits it. */
  readonly sizes: string;
  readonly onOpen: (index: number) => void;
  /** Hands the tile's element to the grid, for the shared-element transition with the viewer. */
  readonly register: (index: number, element: HTMLElement | null) => void;
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

/** One square tile: the picture cropped to cover it, a spinner while it loads, a glyph if it cannot. */
export const PictureTile = memo(function PictureTile({
  picture,
  index,
  eager,
  sizes,
  onOpen,
  register,
}: PictureTileProps) {
  const { assets } = usePlatform();
  const hasCopy = hasCopyIn(useAppConfig().pictures);
  const small = assets.url(gridVariantPath(picture.image.assetPath, hasCopy));
  const full = assets.url(picture.image.assetPath);
  const [src, setSrc] = useState(small);
  const srcSet = src === small ? gridSrcSet(picture.image.assetPath, assets.url, hasCopy) : undefined;
  const [status, setStatus] = useState<LoadStatus>('loading');
  // The spinner leaves the tree once faded out, so 15 hidden spinners do not keep animating.
  const [spinnerFaded, setSpinnerFaded] = useState(false);
  const tag = String(index);

  const imgRef = useCallback((img: HTMLImageElement | null) => {
    // A picture already in the cache may have loaded before the handler was attached.
    if (img?.complete && img.naturalWidth > 0) setStatus('loaded');
  }, []);

  return (
    <ButtonBase
      ref={(el: HTMLButtonElement | null) => register(index, el)}
      data-hero-tag={tag}
      aria-label={pictureName(picture.title, index)}
      focusRipple
      onClick={() => onOpen(index)}
      sx={{
        display: 'block',
        position: 'relative',
        width: '100%',
        aspectRatio: '1',
        overflow: 'hidden',
        '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'secondary.main', outlineOffset: -3 },
      }}
    >
      {status !== 'failed' ? (
        <img
          ref={imgRef}
          src={src}
          srcSet={srcSet}
          sizes={srcSet ? sizes : undefined}
          alt=""
          width={GRID_VARIANT_WIDTH}
          height={GRID_VARIANT_HEIGHT}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => {
            // Without its copies the tile falls back to the picture itself.
            if (src !== full) setSrc(full);
            else setStatus('failed');
          }}
          style={{
            ...fill,
            objectFit: 'cover',
            objectPosition: 'center',
            opacity: status === 'loaded' ? 1 : 0,
            transition: 'opacity 500ms ease-in',
          }}
        />
      ) : (
        <ErrorGlyph
          color="error"
          aria-hidden="true"
          data-testid="tile-error"
          sx={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)' }}
        />
      )}
      {spinnerFaded ? null : (
        <CircularProgress
          size={SPINNER_SIZE_PX}
          thickness={SPINNER_THICKNESS}
          aria-hidden="true"
          onTransitionEnd={() => status !== 'loading' && setSpinnerFaded(true)}
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            mt: '-20px',
            ml: '-20px',
            opacity: status === 'loading' ? 1 : 0,
            transition: 'opacity 1000ms ease-out',
            pointerEvents: 'none',
          }}
        />
      )}
    </ButtonBase>
  );
});
