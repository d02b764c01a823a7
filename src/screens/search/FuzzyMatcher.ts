// An approximate substring matcher in the Bitap manner: the pattern's characters are bit masks, and one
// pass over a text per allowed number of errors (a wrong, missing or extra character each) finds where
// the pattern matches. A text's score is the errors of that match over the pattern's length, plus the
// match's distance from `location` over `distance`: 0 is an exact match at `location`, and a text
// scoring above `threshold` does not match. Matching ignores case.
//
// Every key press searches every text, so the texts are lowered once when the matcher is built and one
// pass reuses two bit rows sized for the longest text: a search of a thousand texts allocates little
// beyond its results.

export interface FuzzyOptions {
  /** The worst score that still matches, from 0 (exact) to 1. */
  readonly threshold: number;
  /** Where in a text a match is expected. */
  readonly location: number;
  /** How far from `location` a match costs a whole score point; 0: only a match at `location` counts. */
  readonly distance: number;
}

export interface FuzzyResult {
  /** The text as given, and where it stands in the list the matcher was built over. */
  readonly text: string;
  readonly index: number;
  readonly score: number;
}

/** The longest piece of a pattern one pass matches: the width of the bit masks. */
export const MAX_PATTERN_LENGTH = 32;

/** A piece of the pattern with each character's positions as bits, the first character the highest. */
interface Piece {
  readonly text: string;
  /** Where the piece stands in the pattern, added to the expected location. */
  readonly start: number;
  readonly ascii: Int32Array;
  readonly other: Map<number, number>;
}

function pieceOf(text: string, start: number): Piece {
  const ascii = new Int32Array(128);
  const other = new Map<number, number>();
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const bit = 1 << (text.length - i - 1);
    if (code < 128) ascii[code] |= bit;
    else other.set(code, (other.get(code) ?? 0) | bit);
  }
  return { text, start, ascii, other };
}

/**
 * Patterns longer than the masks are matched in pieces of `MAX_PATTERN_LENGTH`, the last one ending
 * with the pattern (so it may overlap the one before); their scores are averaged.
 */
function piecesOf(pattern: string): Piece[] {
  if (pattern.length <= MAX_PATTERN_LENGTH) return [pieceOf(pattern, 0)];
  const pieces: Piece[] = [];
  const whole = pattern.length - (pattern.length % MAX_PATTERN_LENGTH);
  for (let i = 0; i < whole; i += MAX_PATTERN_LENGTH)
    pieces.push(pieceOf(pattern.substring(i, i + MAX_PATTERN_LENGTH), i));
  if (whole < pattern.length) {
    const start = pattern.length - MAX_PATTERN_LENGTH;
    pieces.push(pieceOf(pattern.substring(start), start));
  }
  return pieces;
}

const isBlank = (text: string) => text.trim().length === 0;

export class FuzzyMatcher {
  private readonly lowered: readonly string[];
  private readonly blank: readonly boolean[];
  private row: Int32Array;
  private previousRow: Int32Array;
  /** Whether the last `scorePiece` found a match. */
  private matched = false;

  constructor(
    private readonly texts: readonly string[],
    private readonly options: FuzzyOptions,
  ) {
    this.lowered = texts.map((t) => t.toLowerCase());
    this.blank = texts.map(isBlank);
    const longest = this.lowered.reduce((n, t) => Math.max(n, t.length), 0);
    this.row = new Int32Array(longest + MAX_PATTERN_LENGTH + 2);
    this.previousRow = new Int32Array(longest + MAX_PATTERN_LENGTH + 2);
  }

  /**
   * The texts matching `pattern`, best (lowest score) first, equal scores in the texts' order. A
   * pattern of white space alone matches every text, as it is; blank texts match nothing else.
   */
  search(pattern: string): FuzzyResult[] {
    if (isBlank(pattern)) return this.texts.map((text, index) => ({ text, index, score: 0 }));
    const lowered = pattern.toLowerCase();
    const pieces = piecesOf(lowered);
    const results: FuzzyResult[] = [];
    for (let index = 0; index < this.lowered.length; index++) {
      if (this.blank[index]) continue;
      const text = this.lowered[index];
      let score: number;
      if (text === lowered) score = 0;
      else {
        let total = 0;
        let any = false;
        for (const piece of pieces) {
          total += this.scorePiece(text, piece);
          any ||= this.matched;
        }
        if (!any) continue;
        score = total / pieces.length;
      }
      // An average over pieces can exceed the threshold that each piece's own match met.
      if (score <= this.options.threshold) results.push({ text: this.texts[index], index, score });
    }
    // The sort is stable and the results are in the texts' order.
    return results.sort((a, b) => a.score - b.score);
  }

  /** One piece's score in `text` (1 when nothing was found); `matched` says whether it matched. */
  private scorePiece(text: string, piece: Piece): number {
    const { distance } = this.options;
    const pattern = piece.text;
    const length = pattern.length;
    const textLength = text.length;
    const expected = Math.max(0, Math.min(this.options.location + piece.start, textLength));
    const scoreOf = (errors: number, at: number) => {
      const accuracy = errors / length;
      const proximity = Math.abs(expected - at);
      if (!distance) return proximity ? 1 : accuracy;
      return accuracy + proximity / distance;
    };

    // Exact occurrences from the expected location on bound the score the passes must beat; each
    // further one lies further away, so once one does not lower the bound none will.
    let threshold = this.options.threshold;
    for (let at = text.indexOf(pattern, expected); at > -1; at = text.indexOf(pattern, at + length)) {
      const score = scoreOf(0, at);
      if (score >= threshold) break;
      threshold = score;
    }

    let best = -1;
    let finalScore = 1;
    let reach = length + textLength;
    const top = 1 << (length - 1);
    const { ascii, other } = piece;
    let row = this.row;
    let previous = this.previousRow;
    for (let errors = 0; errors < length; errors++) {
      // How far from the expected location a match with this many errors can still beat the bound.
      let low = 0;
      let mid = reach;
      while (low < mid) {
        if (scoreOf(errors, expected + mid) <= threshold) low = mid;
        else reach = mid;
        mid = Math.floor((reach - low) / 2 + low);
      }
      reach = mid;
      let start = Math.max(1, expected - mid + 1);
      const finish = Math.min(expected + mid, textLength) + length;
      // Cells this pass leaves unwritten read as no match in the next pass.
      row.fill(0, 0, finish + 2);
      row[finish + 1] = (1 << errors) - 1;
      for (let j = finish; j >= start; j--) {
        const at = j - 1;
        const code = at < textLength ? text.charCodeAt(at) : -1;
        const charMatch = code < 0 ? 0 : code < 128 ? ascii[code] : (other.get(code) ?? 0);
        let bits = ((row[j + 1] << 1) | 1) & charMatch;
        if (errors) bits |= ((previous[j + 1] | previous[j]) << 1) | 1 | previous[j + 1];
        row[j] = bits;
        if (bits & top) {
          finalScore = scoreOf(errors, at);
          if (finalScore <= threshold) {
            threshold = finalScore;
            best = at;
            if (best <= expected) break;
            start = Math.max(1, 2 * expected - best);
          }
        }
      }
      if (scoreOf(errors + 1, expected) > threshold) break;
      [row, previous] = [previous, row];
    }
    this.matched = best >= 0;
    return Math.max(0.001, finalScore);
  }
}
