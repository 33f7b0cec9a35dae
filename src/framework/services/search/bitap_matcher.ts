/** One text that matched a query: the trimmed text, its position in the input and its score. */
export interface BitapMatch {
  readonly text: string;
  readonly index: number;
  /** 0 for an exact match; grows with the errors and with the distance from the text's start. */
  readonly score: number;
}

/** Highest score that still counts as a match. */
const threshold = 0.3;
/** Where in a text a match is expected: at its start. */
const expectedLocation = 0;
/** How much a match's offset from `expectedLocation` weighs: an offset of `distance` adds 1. */
const distance = 100;
/** Longer queries are matched word by word instead (see `matchWords`). */
const maxBitapPatternLength = 32;
/** Score of a long query that shares a word with the text. */
const wordMatchScore = 0.5;

// Characters with a meaning in a regular expression, escaped before a long query becomes one.
const regExpSpecials = /[-[\]/{}()*+?.\\^$|]/g;
const spaceRuns = / +/g;

/**
 * Approximate search of the activities' tag texts: Bitap matching, case-insensitive, anchored at
 * the start of each text. Yields the texts that match, best score first; equal scores keep the
 * order of `texts`.
 *
 * The scores are those of the Bitap matcher the web's fuzzy-search libraries share (fuse.js 3),
 * including two of its habits that decide the result order: a match's reported score is the score
 * of the last candidate the scan looked at, and a match at the very start scores 0.001, so that
 * only a query equal to the whole text scores 0.
 */
export function bitapSearch(query: string, texts: readonly string[]): readonly BitapMatch[] {
  const pattern = query.toLowerCase();
  const matcher = patternMatcher(pattern);
  const matches: BitapMatch[] = [];
  texts.forEach((original, index) => {
    const text = original.trim();
    const lowerText = text.toLowerCase();
    const score = pattern === lowerText ? 0 : matcher(lowerText);
    if (score !== undefined) matches.push({ text, index, score });
  });
  return matches.sort((a, b) => a.score - b.score || a.index - b.index);
}

/** Score of one lower-case text against the pattern, or undefined when it does not match. */
type TextMatcher = (text: string) => number | undefined;

function patternMatcher(pattern: string): TextMatcher {
  if (pattern.length === 0) return () => undefined;
  if (pattern.length > maxBitapPatternLength) return matchWords(pattern);
  const alphabet = patternAlphabet(pattern);
  return (text) => bitap(text, pattern, alphabet);
}

/**
 * A query too long for the bit masks matches a text when any of its space-separated words occurs
 * in it. As in the libraries we keep scores with, a leading or trailing space leaves an empty
 * word, which occurs in every text.
 */
function matchWords(pattern: string): TextMatcher {
  const words = new RegExp(pattern.replace(regExpSpecials, '\\$&').replace(spaceRuns, '|'));
  return (text) => (words.test(text) ? wordMatchScore : undefined);
}

/**
 * For every character of the pattern, a mask with one bit per position where it occurs: the
 * first character of the pattern is the highest bit, its last character bit 0.
 */
function patternAlphabet(pattern: string): ReadonlyMap<string, number> {
  const masks = new Map<string, number>();
  const last = pattern.length - 1;
  for (let i = 0; i <= last; i++) {
    const char = pattern.charAt(i);
    masks.set(char, (masks.get(char) ?? 0) | (1 << (last - i)));
  }
  return masks;
}

/** Score of `errors` errors at `location`: the share of the pattern in error plus the offset's weight. */
function candidateScore(errors: number, location: number, patternLength: number): number {
  return errors / patternLength + Math.abs(expectedLocation - location) / distance;
}

/**
 * Bitap matching with up to `pattern.length - 1` errors (substitutions, insertions, deletions).
 * The scan runs over the text from right to left; a row of bit vectors per error count says, for
 * every text position, which suffixes of the pattern start there with at most that many errors.
 */
function bitap(
  text: string,
  pattern: string,
  alphabet: ReadonlyMap<string, number>,
): number | undefined {
  const patternLength = pattern.length;
  const textLength = text.length;

  // An exact occurrence bounds the score any approximate match may have.
  let bestScore = threshold;
  const first = text.indexOf(pattern, expectedLocation);
  if (first !== -1) {
    bestScore = Math.min(candidateScore(0, first, patternLength), bestScore);
    const nearest = text.lastIndexOf(pattern, expectedLocation + patternLength);
    if (nearest !== -1) {
      bestScore = Math.min(candidateScore(0, nearest, patternLength), bestScore);
    }
  }

  // The bit that says "the whole pattern starts here". Bit 31 is the sign bit, so a pattern of
  // 32 characters tests bit 30: its first character is then not required to match.
  const wholePattern = 1 << (patternLength <= 31 ? patternLength - 1 : 30);
  let bestLocation = -1;
  let lastScore = 1;
  let reach = patternLength + textLength;
  let previousRow = new Int32Array(0);

  for (let errors = 0; errors < patternLength; errors++) {
    // How far from the expected location a match with this many errors can still beat bestScore.
    let low = 0;
    let mid = reach;
    while (low < mid) {
      if (candidateScore(errors, expectedLocation + mid, patternLength) <= bestScore) {
        low = mid;
      } else {
        reach = mid;
      }
      mid = Math.floor((reach - low) / 2 + low);
    }
    reach = mid;

    const start = Math.max(1, expectedLocation - mid + 1);
    const finish = Math.min(expectedLocation + mid, textLength) + patternLength;
    // row[j] describes text position j - 1; row[finish + 1] seeds the scan with `errors` free errors.
    const row = new Int32Array(finish + 2);
    row[finish + 1] = (1 << errors) - 1;
    for (let j = finish; j >= start; j--) {
      const location = j - 1;
      const charMask = alphabet.get(text.charAt(location)) ?? 0;
      let bits = ((bitsAt(row, j + 1) << 1) | 1) & charMask;
      if (errors !== 0) {
        // One more error: a substitution or insertion (j + 1) or a deletion (j) of the row before.
        const before = bitsAt(previousRow, j + 1);
        bits |= ((before | bitsAt(previousRow, j)) << 1) | 1 | before;
      }
      row[j] = bits;
      if (bits & wholePattern) {
        lastScore = candidateScore(errors, location, patternLength);
        if (lastScore <= bestScore) {
          bestScore = lastScore;
          bestLocation = location;
          // Nothing further left can be closer to the expected location.
          if (location <= expectedLocation) break;
        }
      }
    }
    // One more error would score worse than the best match already found, wherever it lies.
    if (candidateScore(errors + 1, expectedLocation, patternLength) > bestScore) break;
    previousRow = row;
  }

  if (bestLocation < 0) return undefined;
  return lastScore === 0 ? 0.001 : lastScore;
}

function bitsAt(row: Int32Array, index: number): number {
  return row[index] ?? 0;
}
