import ErrorGlyph from '@mui/icons-material/Error';
import { memo, useCallback, useEffect, useState } from 'react';
import type { GalleryPicture } from '../../core/config';
import { pictureName } from '../../core/fallbackNames';
import { useAppConfig } from '../../core/configContext';
import { usePlatform } from '../../platform/ports/platformContext';
import { hasCopyIn } from '../../core/packagedPictures';
import { sharedStyle } from '../../screens/windowing/sharedStyle';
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

// A tile is a plain button sharing its classes with every other tile (the theme's colours come as
// custom properties set on the grid): styles built per tile would cost more than the tile.
const TILE = 'picture-tile';
const SPINNER = 'picture-tile-spinner';
const SPINNER_BOX = 44;
const SPINNER_FADE_MS = 1000;
const TILE_CSS = `&{all:unset;display:block;position:relative;width:100%;aspect-ratio:1;overflow:hidden;
cursor:pointer;-webkit-tap-highlight-color:transparent;user-select:none}
&:focus-visible{outline:3px solid var(--tile-focus);outline-offset:-3px}`;
// The turn is on the drawing, not on the box that fades: an element both animated and transitioning
// costs the page a much dearer style update in every frame.
const SPINNER_CSS = `&{position:absolute;top:50%;left:50%;
margin:-${SPINNER_SIZE_PX / 2}px 0 0 -${SPINNER_SIZE_PX / 2}px;color:var(--tile-spinner);pointer-events:none;
transition:opacity ${SPINNER_FADE_MS}ms ease-out}
& svg{display:block;width:100%;height:100%;animation:${SPINNER}-turn 1.4s linear infinite}
& circle{stroke:currentColor;stroke-dasharray:80px,200px;stroke-dashoffset:0;
animation:${SPINNER}-dash 1.4s ease-in-out infinite}
@keyframes ${SPINNER}-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}
@keyframes ${SPINNER}-dash{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}
50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}`;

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
  // The spinner leaves the tree once faded out, so hidden spinners do not keep animating (each one
  // costs every frame a style update while the grid scrolls). A timer rather than transitionend: no
  // transition runs when the picture was there before the spinner was ever drawn.
  const [spinnerFaded, setSpinnerFaded] = useState(false);
  const tag = String(index);
  useEffect(() => {
    if (status === 'loading' || spinnerFaded) return;
    const timer = window.setTimeout(() => setSpinnerFaded(true), SPINNER_FADE_MS);
    return () => clearTimeout(timer);
  }, [status, spinnerFaded]);

  const imgRef = useCallback((img: HTMLImageElement | null) => {
    // A picture already in the cache is there at once: no spinner, no fade.
    if (img?.complete && img.naturalWidth > 0) {
      setStatus('loaded');
      setSpinnerFaded(true);
    }
  }, []);

  return (
    <button
      type="button"
      className={sharedStyle(TILE, TILE_CSS)}
      ref={(el: HTMLButtonElement | null) => register(index, el)}
      data-hero-tag={tag}
      aria-label={pictureName(picture.title, index)}
      onClick={() => onOpen(index)}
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
        <span
          className={sharedStyle(SPINNER, SPINNER_CSS)}
          aria-hidden="true"
          data-testid="tile-spinner"
          style={{
            width: SPINNER_SIZE_PX,
            height: SPINNER_SIZE_PX,
            opacity: status === 'loading' ? 1 : 0,
          }}
        >
          <svg viewBox={`${SPINNER_BOX / 2} ${SPINNER_BOX / 2} ${SPINNER_BOX} ${SPINNER_BOX}`}>
            <circle
              cx={SPINNER_BOX}
              cy={SPINNER_BOX}
              r={(SPINNER_BOX - SPINNER_THICKNESS) / 2}
              fill="none"
              strokeWidth={SPINNER_THICKNESS}
            />
          </svg>
        </span>
      )}
    </button>
  );
});
