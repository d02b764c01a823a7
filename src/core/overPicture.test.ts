import { describe, expect, it } from 'vitest';
import type { Argb } from './config';
import { ANY_TONES, SCRIM_MARGIN, scrimFor, tonesUnder } from './overPicture';
import { composite, contrastRatio } from './themeSpec';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
// Tones as the build measures them: a white bell on a mid-blue card, a night sky with a moon.
const BELL: Argb[] = [0xff2a1943, 0xff602bab, 0xfffefefe];
const NIGHT: Argb[] = [0xff03060d, 0xff0a0b1e, 0xff1c123b];
const DAY: Argb[] = [0xffd8ebff, 0xfff4f0d9, 0xffffffff];
// Mid-tone art: a brown card under black titles, which just 4.5:1 over the darkest tone drew too pale.
const BROWN: Argb[] = [0xff432e19, 0xffaa6a2a, 0xfffefefe];

/** The lowest ratio a colour reaches on any tone, as it shows through the scrim. */
const worst = (color: Argb, tones: readonly Argb[], scrim: Argb | undefined) =>
  Math.min(...tones.map((t) => contrastRatio(color, scrim === undefined ? t : composite(scrim, t))));

describe('a scrim between a picture and what is drawn over it', () => {
  it.each([
    ['white text on a white bell', WHITE, BELL],
    ['black text on a night sky', BLACK, NIGHT],
    ['black text on mid-tone art', BLACK, BROWN],
    ['white text on a daylight picture', WHITE, DAY],
    ['white text on an unmeasured picture', WHITE, ANY_TONES],
    ['black text on an unmeasured picture', BLACK, ANY_TONES],
    ['half-transparent white text on a white bell', 0x80ffffff, BELL],
  ])('makes %s read on every tone with room to spare, and no stronger than that', (_name, color, tones) => {
    const scrim = scrimFor(tones, [{ color, min: 4.5 }])!;
    expect(scrim).toBeDefined();
    // Where the margin can be had at all, it is; else the ratio itself.
    const fullScrim = ((scrim | 0xff000000) & 0xffffffff) >>> 0;
    const target = worst(color, tones, fullScrim) >= 4.5 * SCRIM_MARGIN ? 4.5 * SCRIM_MARGIN : 4.5;
    expect(worst(color, tones, scrim)).toBeGreaterThanOrEqual(target);
    // Five points of opacity less would not do.
    const weaker = ((((scrim >>> 24) - 13) << 24) | (scrim & 0xffffff)) >>> 0;
    expect(worst(color, tones, weaker)).toBeLessThan(target);
    // Dark under light text, light under dark.
    expect(scrim & 0xffffff).toBe(contrastRatio(color | 0xff000000, BLACK) > 10 ? 0 : 0xffffff);
  });

  it('lays none where everything already reads, or nothing shows', () => {
    expect(scrimFor(NIGHT, [{ color: WHITE, min: 4.5 }])).toBeUndefined();
    expect(scrimFor(DAY, [{ color: BLACK, min: 4.5 }])).toBeUndefined();
    expect(scrimFor(BELL, [{ color: 0x00ffffff, min: 4.5 }])).toBeUndefined();
    expect(scrimFor(BELL, [])).toBeUndefined();
  });

  it('covers controls too, and lets the text decide when not all can read', () => {
    const over = [
      { color: WHITE, min: 4.5 },
      { color: 0xb3ffffff, min: 3 },
    ];
    const scrim = scrimFor(DAY, over)!;
    expect(worst(WHITE, DAY, scrim)).toBeGreaterThanOrEqual(4.5);
    expect(worst(0xb3ffffff, DAY, scrim)).toBeGreaterThanOrEqual(3);
    // Mid grey reads on neither black nor white at 4.5 over a picture of every colour: the text wins.
    const torn = scrimFor(ANY_TONES, [
      { color: WHITE, min: 4.5 },
      { color: 0xff808080, min: 4.5 },
    ])!;
    expect(worst(WHITE, ANY_TONES, torn)).toBeGreaterThanOrEqual(4.5);
  });

  it('sees a see-through card fill as it shows over the page', () => {
    expect(tonesUnder(0x80ffffff, [BLACK])).toEqual([0xff808080]);
    expect(scrimFor(tonesUnder(0x00ffffff, NIGHT), [{ color: WHITE, min: 4.5 }])).toBeUndefined();
  });
});
