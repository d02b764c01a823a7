import { useState } from 'react';
import { PAGE_CLASS } from '../pageStyles';
import { usePlatform } from '../../platform/ports/platformContext';
import { modernSrcSetOf, srcSetOf, type PictureVariant } from './pictureVariants';

export interface AssetPictureProps {
  readonly assetPath: string;
  /** The smaller copies beside the picture, offered to the browser with the original. */
  readonly variant?: PictureVariant;
  /** The width the picture is drawn at (the img `sizes`). */
  readonly sizes: string;
  readonly eager?: boolean;
  /** A CSS clip path for the picture (see the dashboard's background). */
  readonly clipPath?: string;
}

type Stage = 'withVariant' | 'original' | 'failed';

/**
 * A packaged picture filling its (already sized) box, scaled to cover and centred (the page's
 * stylesheet). A missing small
 * copy falls back to the original; a picture that cannot be loaded at all is not painted.
 */
export function AssetPicture({ assetPath, variant, sizes, eager = false, clipPath }: AssetPictureProps) {
  const assets = usePlatform().assets;
  const [stage, setStage] = useState<Stage>(variant ? 'withVariant' : 'original');
  if (stage === 'failed') return null;
  const src = assets.url(assetPath);
  const withVariant = stage === 'withVariant' && variant ? variant : undefined;
  const srcSet = withVariant ? srcSetOf(assetPath, withVariant, assets.url) : undefined;
  const modernSrcSet = withVariant ? modernSrcSetOf(withVariant, assets.url) : undefined;
  const picture = (
    <img
      srcSet={srcSet}
      sizes={srcSet ? sizes : undefined}
      src={src}
      alt=""
      aria-hidden="true"
      draggable={false}
      decoding="async"
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={eager ? 'high' : undefined}
      data-asset={assetPath}
      className={PAGE_CLASS.picture}
      style={clipPath ? { clipPath } : undefined}
      onError={() => setStage((s) => (s === 'withVariant' ? 'original' : 'failed'))}
    />
  );
  // A copy missing in either format ends in the img's error, and the original is shown.
  return modernSrcSet && withVariant?.modern ? (
    <picture>
      <source type={withVariant.modern.type} srcSet={modernSrcSet} sizes={sizes} />
      {picture}
    </picture>
  ) : (
    picture
  );
}
