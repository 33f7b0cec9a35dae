/**
 * Types the compression script for TypeScript callers: one function writes the copies, the others
 * choose and look up the copy for a request.
 */
export const TEXT_EXTENSIONS: ReadonlySet<string>;
export const ENCODINGS: readonly { readonly name: 'br' | 'gzip'; readonly suffix: string }[];
export function writeCompressedCopies(dir: string): { count: number; raw: number; brotli: number };
export function chooseEncoding(
  header: string | undefined,
  available: readonly string[],
): 'br' | 'gzip' | null;
export function hasCopy(path: string, suffix: string): boolean;
