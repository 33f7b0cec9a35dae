/*
 * Checks the matcher in two ways: against a table of hand-worked scores, and against fuse.js as a
 * reference on generated queries. The generator cuts, joins and damages pieces of the same texts
 * that are then searched, so many queries come close to a match. All its choices are drawn from
 * one random sequence passed down to the helpers, so adding or moving a draw changes the queries
 * after it.
 */
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { bitapSearch } from './bitap_matcher';
import { galleryTags } from '../../../testing/test_activity_models';
import { seededRandom } from '../../../../scripts/seeded_random.mjs';

// Each gallery's tags joined by single spaces, as the tag search matches them.
const galleryTexts = [1, 2, 3, 4, 5, 6].map((k) => galleryTags(k).join(' '));

/**
 * "photo" stands here twice so that equal scores occur and the order of ties is tested. The last
 * text has 36 characters, enough to cut pieces that pass the 32-character limit.
 */
const otherTexts = [
  'Zenara Tower Wallpapers',
  'photo',
  'gallery photo',
  'Tower',
  'towers',
  'About',
  'User data policy',
  'C++ (beta) [v2]',
  'a.b*c?',
  'Straße Ärger',
  'x',
  'photo',
  'abcdefghijklmnopqrstuvwxyz0123456789',
];

/**
 * The gallery texts take indexes 0 to 5, so the two "photo" entries sit at 7 and 17, and a search
 * for "photo" must report them in that order.
 */
const texts = [...galleryTexts, ...otherTexts];

type Expected = readonly (readonly [text: string, score: number])[];

describe('bitapSearch', () => {
  // Scores read as errors / query length + offset of the match from the text's start / 100.
  const cases: readonly {
    name: string;
    query: string;
    texts: readonly string[];
    /**
     * Best score first, since results are compared by position. With 7 letters, two errors score
     * 2/7, about 0.286, and pass the 0.3 threshold; three score 3/7, about 0.429, and do not.
     */
    expected: Expected;
  }[] = [
    {
      name: 'a query equal to the whole text scores 0, ignoring case',
      query: 'TOWER',
      texts: ['zenara tower', 'Tower'],
      expected: [
        ['Tower', 0],
        ['zenara tower', 0.07],
      ],
    },
    {
      name: 'an exact prefix scores 0.001, an exact infix its offset',
      query: 'photo',
      texts: ['my photo', 'photo gallery', 'photography'],
      expected: [
        ['photo gallery', 0.001],
        ['photography', 0.001],
        ['my photo', 0.03],
      ],
    },
    {
      name: 'every gallery starts with "photo" and keeps the list order',
      query: 'photo',
      texts: galleryTexts,
      expected: galleryTexts.map((text) => [text, 0.001] as const),
    },
    {
      name: 'a missing letter is one error',
      query: 'galery',
      texts: ['gallery', 'photo gallery'],
      expected: [
        ['gallery', 1 / 6],
        ['photo gallery', 1 / 6 + 0.06],
      ],
    },
    {
      name: 'a swapped pair costs two errors',
      query: 'galelry',
      texts: ['gallery'],
      expected: [['gallery', 2 / 7]],
    },
    {
      name: 'too many errors for the threshold match nothing',
      query: 'glaelry',
      texts: ['gallery'],
      expected: [],
    },
    {
      name: 'a single character matches where it occurs first',
      query: 'x',
      texts: ['abcdefghijklmnopqrstuvwxyz', 'x'],
      expected: [
        ['x', 0],
        ['abcdefghijklmnopqrstuvwxyz', 0.23],
      ],
    },
    {
      name: 'surrounding white space of a text is trimmed off',
      query: 'tower',
      texts: ['  Tower \t', ' zenara tower'],
      expected: [
        ['Tower', 0],
        ['zenara tower', 0.07],
      ],
    },
    {
      name: 'an empty query only equals an empty text',
      query: '',
      texts: ['photo', '   '],
      expected: [['', 0]],
    },
    {
      name: 'regular-expression characters are plain characters',
      query: 'c++ (b',
      texts: ['C++ (beta) [v2]', 'cb'],
      expected: [['C++ (beta) [v2]', 0.001]],
    },
    {
      // Bitap masks use the sign bit for the 32nd character, so such a query is checked on
      // its last 31 characters, and an exact occurrence of all 32 leaves no better match.
      name: 'a 32-character query is still matched by Bitap',
      query: 'abcdefghijklmnopqrstuvwxyz012345',
      texts: ['abcdefghijklmnopqrstuvwxyz0123456789', 'Xbcdefghijklmnopqrstuvwxyz0123456789'],
      expected: [['Xbcdefghijklmnopqrstuvwxyz0123456789', 0.01]],
    },
    {
      name: 'a longer query matches, with 0.5, every text holding one of its words',
      query: 'zenara (tower) photos or galleries.*',
      texts: ['Zenara Tower (15)', 'photos of the tower', 'gallery', 'orchid', 'a(tower)b'],
      expected: [
        ['Zenara Tower (15)', 0.5],
        ['photos of the tower', 0.5],
        ['orchid', 0.5],
        ['a(tower)b', 0.5],
      ],
    },
    {
      name: 'a longer query equal to the whole text still scores 0',
      query: 'photo gallery zenara tower (15) zenara',
      texts: ['about', 'Photo gallery Zenara Tower (15) Zenara'],
      expected: [['Photo gallery Zenara Tower (15) Zenara', 0]],
    },
  ];

  it.each(cases)('$name', ({ query, texts, expected }) => {
    const matches = bitapSearch(query, texts).map((m) => [m.text, m.score] as const);
    // Checked before the loop, which runs over the actual matches and would not notice an expected
    // one that is absent.
    expect(matches).toHaveLength(expected.length);
    matches.forEach(([text, score], i) => {
      expect(text).toBe(expected[i]?.[0]);
      expect(score).toBeCloseTo(expected[i]?.[1] ?? Number.NaN, 12);
    });
  });

  it('reports the position of each text in the input', () => {
    expect(bitapSearch('photo', ['about', 'photo', 'photo']).map((m) => m.index)).toEqual([1, 2]);
  });

  // The options repeat the matcher's own constants (threshold 0.3, location 0, distance 100,
  // length limit 32). Changing one of those there without changing it here makes the two disagree.
  it('scores like fuse.js 3.6.1 on generated queries over this app’s tag texts', () => {
    // The texts carry no surrounding white space: fuse.js does not trim them, we do.
    const fuse = new Fuse(texts, {
      threshold: 0.3,
      location: 0,
      distance: 100,
      maxPatternLength: 32,
      minMatchCharLength: 1,
      findAllMatches: false,
      tokenize: false,
      matchAllTokens: false,
      caseSensitive: false,
      shouldSort: true,
      includeScore: true,
    });
    // The fixed seed repeats the same queries on each run, so a reported failure can be
    // reproduced.
    const queries = generatedQueries(seededRandom(0x5eed), 600);
    let nonEmpty = 0;
    for (const query of queries) {
      // With a list of strings, fuse.js reports each match by its index in the list.
      const reference = fuse.search(query) as unknown as { item: number; score: number }[];
      const ours = bitapSearch(query, texts);
      // One test covers all the queries, so each assertion carries its query; the JSON form makes
      // double spaces and backslashes visible.
      const context = `query ${JSON.stringify(query)}`;
      // Comparing the indexes first also proves equal lengths, so the loop below finds a reference
      // entry for each match.
      expect(
        ours.map((m) => m.index),
        context,
      ).toEqual(reference.map((r) => r.item));
      ours.forEach((match, i) => {
        expect(match.text, context).toBe(texts[match.index]);
        // The tolerance absorbs floating-point rounding. A missing score becomes NaN, which is not
        // less than anything and so fails.
        expect(Math.abs(match.score - (reference[i]?.score ?? Number.NaN)), context).toBeLessThan(
          1e-9,
        );
      });
      // Two empty results agree trivially, so the queries that found something are counted: more
      // than 200 of the 600 must.
      if (ours.length > 0) nonEmpty++;
    }
    // Guard against a generator that only produces misses.
    expect(nonEmpty).toBeGreaterThan(queries.length / 3);
  });
});

/**
 * The parentheses matter once a joined query passes 32 characters and is turned into a regular
 * expression: they must be escaped there.
 */
const words = [
  'photo',
  'gallery',
  'zenara',
  'tower',
  '(15)',
  '(90)',
  'about',
  'wallpapers',
  'towr',
];
const editChars = 'abcdeghilnoprtwz ()0123456789.*+?[]^$|\\';

/**
 * Out of ten draws of the kind, on average six give a damaged piece of a text, two a row of words,
 * one random characters and one a whole text.
 */
function generatedQueries(random: () => number, count: number): string[] {
  const int = (n: number) => Math.floor(random() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)] as T;
  const queries: string[] = [];
  while (queries.length < count) {
    const kind = int(10);
    let query: string;
    if (kind < 6) {
      // A piece of a text, with a few typos.
      const text = pick(texts);
      // Gives 1 to 45 characters, but no more than the text has, so pieces of the longer texts can
      // reach the word-by-word path.
      const length = 1 + int(Math.min(45, text.length));
      // The + 1 lets the piece end at the text's last character: 33 of 36 characters can start at
      // 0 to 3.
      const start = int(text.length - length + 1);
      query = applyEdits(text.slice(start, start + length), int(4), random);
    } else if (kind < 8) {
      // A few words, sometimes enough to pass 32 characters.
      query = Array.from({ length: 1 + int(7) }, () => pick(words)).join(int(4) === 0 ? '  ' : ' ');
    } else if (kind < 9) {
      // Of the 1 to 40 characters, 33 or more take the word-by-word path, where a space at either
      // end leaves an empty word that matches every text with 0.5.
      query = Array.from({ length: 1 + int(40) }, () => pick([...editChars])).join('');
    } else {
      // A whole text in another case.
      const text = pick(texts);
      // Upper case does not always reverse: "Straße" becomes "STRASSE", which lowers to "strasse"
      // and no longer equals its text.
      query = int(2) === 0 ? text.toUpperCase() : text;
    }
    if (int(5) === 0) query = flipCase(query, random);
    queries.push(query);
  }
  return queries;
}

function applyEdits(source: string, edits: number, random: () => number): string {
  const chars = [...source];
  const int = (n: number) => Math.floor(random() * n);
  // Deletions can use up a short piece, and the loop then stops; the empty query that results is a
  // valid case too.
  for (let e = 0; e < edits && chars.length > 0; e++) {
    const at = int(chars.length);
    // Drawn even when the edit is a deletion or a swap, so each edit takes exactly three draws.
    const replacement = editChars.charAt(int(editChars.length));
    switch (int(4)) {
      case 0:
        chars[at] = replacement;
        break;
      case 1:
        // Inserts before the chosen character, so nothing is ever added after the last one.
        chars.splice(at, 0, replacement);
        break;
      case 2:
        chars.splice(at, 1);
        break;
      default:
        // The last character has no right neighbour to swap with, so the edit then changes
        // nothing.
        if (at + 1 < chars.length) {
          const a = chars[at] as string;
          chars[at] = chars[at + 1] as string;
          chars[at + 1] = a;
        }
    }
  }
  return chars.join('');
}

function flipCase(source: string, random: () => number): string {
  // Raises about half the characters and never lowers one, so capitals in the source stay.
  return [...source].map((c) => (random() < 0.5 ? c.toUpperCase() : c)).join('');
}
