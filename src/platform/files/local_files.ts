/**
 * The app's local files: the temporary directory the crop and share steps write into, addressed
 * by local paths such as "/cache/cropped_image_123.jpg" (never web addresses).
 */
export interface LocalFiles {
  /** The path of the temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Creates the file, empty; an existing file is left as it is. */
  create(path: string): Promise<void>;
  /** Writes `bytes` as the file's whole content, creating it when missing. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's content; fails with `LocalFileNotFoundError` when there is no such file. */
  read(path: string): Promise<Uint8Array>;
  /** Removes the file; fails with `LocalFileNotFoundError` when there is no such file. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

/** The one directory files live in, as local paths name it. */
export const TEMPORARY_DIRECTORY = '/cache';

export class LocalFileNotFoundError extends Error {
  override name = 'LocalFileNotFoundError';
  constructor(readonly path: string) {
    super(`No such file: "${path}"`);
  }
}

export class InvalidLocalPathError extends Error {
  override name = 'InvalidLocalPathError';
  constructor(readonly path: string) {
    super(`Not a path in the app's files: "${path}"`);
  }
}

/**
 * Splits a local path into its directory names and file name. Only absolute paths of plain names
 * pass: an empty, "." or ".." part (or a backslash) could reach outside the app's files.
 */
export function localPathParts(path: string): { readonly dirs: string[]; readonly name: string } {
  if (!path.startsWith('/')) throw new InvalidLocalPathError(path);
  const parts = path.slice(1).split('/');
  if (parts.some((part) => part === '' || part === '.' || part === '..' || part.includes('\\'))) {
    throw new InvalidLocalPathError(path);
  }
  const name = parts.pop() as string;
  return { dirs: parts, name };
}

/** The media type a shared or applied file is taken to be, from its name's extension. */
export function mediaTypeOf(path: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  switch (ext) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'webp':
      return 'image/webp';
    case 'gif':
      return 'image/gif';
    default:
      return 'application/octet-stream';
  }
}
