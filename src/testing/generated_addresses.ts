/*
 * Builds a list of "#" addresses for tests from seeded random choices. The route ids come first,
 * unchanged; after them a maker is picked at random for each further address until the list is
 * long enough. All makers draw from one random sequence, so adding, removing or reordering a draw
 * can change every later address for the same seed.
 */
import { seededRandom } from '../../scripts/seeded_random.mjs';

/**
 * Addresses as people and programs produce them: the app's own page ids with things typed or
 * pasted after them, random names, broken and random "%" sequences, query strings, very long and
 * non-Latin text, script payloads. The same seed gives the same list, so a failure can be replayed.
 */
export function generatedHashes(routeIds: readonly string[], count: number, seed = 1): string[] {
  const random = seededRandom(seed);
  // An empty list gives undefined despite the type, so `routeIds` needs at least one id.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const hex = () =>
    Math.floor(random() * 256)
      .toString(16)
      .padStart(2, '0')
      .toUpperCase();
  const word = (length: number) =>
    Array.from({ length }, () => pick([...'abcdefghijklmnopqrstuvwxyz0123456789_-.~'])).join('');

  const suffixes = [
    '',
    '/',
    '//',
    '?',
    '?x=1',
    '?utm_source=mail&x=%',
    '#',
    '#top',
    '/extra',
    ' ',
    '%20',
    '%',
    '%G1',
    '%C3%28',
    '%E0%A4%A',
    '%%',
    '%0',
    '%FF',
    '%ED%A0%80',
    '\u00e9',
    '%C3%A9',
  ];
  const malformed = [
    '%',
    '/%',
    '/%C3%28',
    '/%E0%A4%A',
    '/%%',
    '/%ZZ',
    '/%0',
    '/%FF%FE',
    '/%ED%A0%80',
    '%2F',
    '/%25',
    '/%2',
    '/%C0%AF',
    '/%F4%90%80%80',
  ];
  const payloads = [
    '/<script>alert(1)</script>',
    '/"><img src=x onerror=alert(1)>',
    'javascript:alert(1)',
    "/';alert(1)//",
    '/%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    '/../../etc/passwd',
    '/__proto__',
    '/constructor',
    '/toString',
    '/hasOwnProperty',
  ];
  // Keep surrogate pairs whole here: one maker passes these to `encodeURI`, which throws on a lone
  // surrogate.
  const unicode = ['/معرض', '/גלריה', '/画廊', '/🖼️', '/\u202e', '/\u0000', '/a\u0301', '/\ufeff'];

  const makers: (() => string)[] = [
    () => pick(routeIds) + pick(suffixes),
    () => pick(routeIds).toUpperCase() + pick(suffixes),
    () => pick(routeIds).slice(0, 1 + Math.floor(random() * 30)),
    () => `/${word(1 + Math.floor(random() * 20))}`,
    () => word(1 + Math.floor(random() * 12)),
    () => pick(malformed) + pick(suffixes),
    () =>
      `/${Array.from({ length: 1 + Math.floor(random() * 6) }, hex)
        .map((h) => `%${h}`)
        .join('')}`,
    () => `${pick(routeIds)}%${hex()}`,
    () => `/?${word(3)}=${word(5)}&${word(2)}=%${hex()}`,
    () => `/${word(20).repeat(100 + Math.floor(random() * 400))}`,
    () => pick(unicode) + pick(suffixes),
    () => encodeURI(pick(unicode)),
    () => pick(payloads),
  ];
  const hashes: string[] = routeIds.map((id) => `#${id}`);
  // With 3 route ids and a count of 10, this adds 7 addresses. A count below the number of ids
  // adds none and cuts none, so the list can be longer than `count`. Duplicates are kept.
  while (hashes.length < count) hashes.push(`#${pick(makers)()}`);
  return hashes;
}
