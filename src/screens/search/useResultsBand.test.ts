import { describe, expect, it } from 'vitest';
import type { Band } from '../windowing/visibleBand';
import { rowsToDraw, type ResultRow } from './useResultsBand';

const list = (name: string, length: number) => Array.from({ length }, (_, i) => `${name}${i}`);
const band = (top: number, bottom: number): Band => ({ top, bottom });

/** The rows as runs of places showing the same list: "0-9 new, 10-29 old". */
const runs = (rows: ResultRow<string>[], results: readonly string[]) => {
  const out: string[] = [];
  let start = 0;
  rows.forEach((row, i) => {
    const next = rows[i + 1];
    if (next && next.list === row.list && next.place === row.place + 1) return;
    out.push(`${rows[start].place}-${row.place} ${row.list === results ? 'new' : 'old'}`);
    start = i + 1;
  });
  return out.join(', ');
};

// Rows 10 px high, no padding: a band's pixels divided by ten are its rows.
describe('rowsToDraw', () => {
  const results = list('new', 200);
  it.each([
    ['no list before: the view alone', null, band(0, 100), band(-100, 300), '0-9 new'],
    [
      'the rows around the view keep the list before',
      list('old', 200),
      band(0, 100),
      band(-100, 300),
      '0-9 new, 10-29 old',
    ],
    [
      'also scrolled down',
      list('old', 200),
      band(500, 600),
      band(400, 700),
      '40-49 old, 50-59 new, 60-69 old',
    ],
    [
      'none past the end of the list before',
      list('old', 25),
      band(0, 100),
      band(0, 300),
      '0-9 new, 10-24 old',
    ],
    [
      'none above a view past the end of the list before',
      list('old', 30),
      band(500, 600),
      band(400, 700),
      '50-59 new',
    ],
  ])('%s', (_name, earlier, fresh, kept, expected) => {
    const { rows, first, end } = rowsToDraw(results, { fresh, kept, earlier }, 10, 0);
    expect(runs(rows, results)).toBe(expected);
    expect([first, end]).toEqual([rows[0].place, rows[rows.length - 1].place + 1]);
  });

  it('keeps nothing of the list before when the new one is too short to hold the band (it may scroll up)', () => {
    const short = list('new', 65);
    const { rows } = rowsToDraw(
      short,
      { fresh: band(500, 600), kept: band(400, 700), earlier: list('old', 200) },
      10,
      0,
    );
    expect(runs(rows, short)).toBe('50-59 new');
  });

  it('draws the whole band of a list once painted, and every row of a short one', () => {
    const wide = rowsToDraw(results, { fresh: band(400, 700), kept: band(400, 700), earlier: null }, 10, 0);
    expect(runs(wide.rows, results)).toBe('40-69 new');
    const whole = band(-Infinity, Infinity);
    const short = list('new', 12);
    expect(runs(rowsToDraw(short, { fresh: whole, kept: whole, earlier: null }, 10, 0).rows, short)).toBe(
      '0-11 new',
    );
  });
});
