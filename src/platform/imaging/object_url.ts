/** An address the page can draw an in-memory picture from, with its release. */
export interface PictureUrl {
  readonly url: string;
  release(): void;
}

/** Makes an address for encoded picture bytes (a blob address in the browser). */
export function pictureUrlFor(bytes: Uint8Array, type = ''): PictureUrl {
  if (typeof URL.createObjectURL !== 'function') {
    return { url: '', release: () => undefined };
  }
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  return { url, release: () => URL.revokeObjectURL(url) };
}
