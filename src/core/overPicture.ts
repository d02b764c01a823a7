// Text and controls drawn over a picture: the scheme's colours were chosen for plain surfaces, and a
// picture may be light where the text is light. Given the picture's tones (measured by the build), a
// see-through scrim of black or white is laid between picture and text, just strong enough that every
// colour drawn over it reads on every tone; none where they already read, so such a look is kept.
import type { Argb } from './config';
import { BLACK, WHITE, composite, contrastRatio, withOpacity } from './themeSpec';

/** A colour drawn over the picture and the ratio it needs (4.5 for text, 3 for controls). */
export interface OverPicture {
  readonly color: Argb;
  readonly min: number;
}

/** How much more than its ratio a colour is made to reach on the tones once a scrim is needed. */
export const SCRIM_MARGIN = 1.5;

/** An unmeasured picture may hold any colour. */
export const ANY_TONES: readonly Argb[] = [BLACK, 0xff777777, WHITE];

/** The tones of a plain colour (a card's fill), as a picture of one colour. */
export const tonesOf = (color: Argb): readonly Argb[] => [color];

/** The tones of a see-through fill laid over a picture: each tone as it shows through the fill. */
export const tonesUnder = (fill: Argb, beneath: readonly Argb[]): readonly Argb[] =>
  beneath.map((tone) => composite(fill, tone));

/**
 * The scrim to lay over a picture of these tones (undefined: none is needed), so that each colour reads
 * on each tone as it shows through the scrim, with SCRIM_MARGIN to spare where it can. Black under light
 * text, white under dark; when not every colour can be made to read, the first (the text) decides.
 */
export function scrimFor(tones: readonly Argb[] | undefined, over: readonly OverPicture[]): Argb | undefined {
  const shown = over.filter((o) => o.color >>> 24 !== 0);
  if (!shown.length) return undefined;
  const on = tones?.length ? tones : ANY_TONES;
  const reads = (scrim: Argb | undefined, of: readonly OverPicture[]) =>
    of.every(({ color, min }) =>
      on.every((tone) => contrastRatio(color, scrim === undefined ? tone : composite(scrim, tone)) >= min),
    );
  if (reads(undefined, shown)) return undefined;
  const text = shown[0].color;
  const base = contrastRatio(text, BLACK) >= contrastRatio(text, WHITE) ? BLACK : WHITE;
  // A scrim that is laid at all leaves room: the tones are averages of small areas, so the picture is
  // darker or lighter in places, and a thin glyph as drawn is paler at its edges than its colour.
  const roomy = (of: readonly OverPicture[]) => of.map((o) => ({ ...o, min: o.min * SCRIM_MARGIN }));
  for (const of of [shown, shown.slice(0, 1)]) {
    for (const needed of [roomy(of), of]) {
      for (let percent = 5; percent <= 100; percent += 5) {
        const scrim = withOpacity(base, percent / 100);
        if (reads(scrim, needed)) return scrim;
      }
    }
  }
  return base;
}
