/**
 * The number in a cropped picture's file name: a 32-bit FNV-1a hash of the photo's asset path,
 * the same for the same path in every run, so a second crop of a photo overwrites the first.
 */
export function assetPathHash(assetPath: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(assetPath)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
