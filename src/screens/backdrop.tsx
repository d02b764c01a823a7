import { createContext, useContext } from 'react';
import type { Argb } from '../core/config';
import type { PackagedPictures } from '../core/packagedPictures';
import { ANY_TONES, tonesOf } from '../core/overPicture';

/**
 * The tones of what lies behind a screen's content: its background picture's (as the build measured
 * them; any colour when unmeasured) or its plain background colour. Parts drawn over it (headings,
 * cards without pictures) read it to stay readable.
 */
export const BackdropTones = createContext<readonly Argb[]>(ANY_TONES);

export const useBackdropTones = (): readonly Argb[] => useContext(BackdropTones);

/** The tones of a packaged picture, or of any colour when the build did not measure it. */
export const pictureTones = (pictures: PackagedPictures, assetPath: string): readonly Argb[] =>
  pictures[assetPath]?.tones ?? ANY_TONES;

/** The backdrop of a screen: its picture's tones, or its background colour. */
export const backdropTones = (
  pictures: PackagedPictures,
  assetPath: string | undefined,
  background: Argb,
): readonly Argb[] => (assetPath ? pictureTones(pictures, assetPath) : tonesOf(background));
