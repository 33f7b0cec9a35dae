/**
 * How long a picture (a cover, a thumbnail, the photo for the crop) may take before it counts as
 * failed: one that hangs is given up like any failure, and frees its connection.
 */
export const PICTURE_TIMEOUT_MS = 20_000;
/** The least time between two automatic attempts at one picture. */
export const PICTURE_RETRY_MS = 30_000;
/** The longest wait between automatic attempts, however often the picture has failed. */
export const PICTURE_RETRY_MAX_MS = 240_000;

/**
 * When a picture that failed may be asked for again by itself: 30 s after its failure, then
 * twice as long after each further one, up to 4 minutes. Kept per picture for the run, so a
 * screen shown again asks for a picture that failed at most once per 30 s too: a server in
 * trouble gets no storm of requests from the grids being opened.
 */
export class PictureRetryBook {
  readonly #failures = new Map<string, { readonly count: number; readonly at: number }>();

  /**
   * Notes that the picture `key` failed at `now`. Failures before the wait is over (a preload
   * and an element asking at once) count as the one they wait on.
   */
  failed(key: string, now: number): void {
    const next = this.nextAttemptAt(key);
    if (next !== undefined && now < next) return;
    this.#failures.set(key, { count: (this.#failures.get(key)?.count ?? 0) + 1, at: now });
  }

  /** The picture arrived: its next failure starts the waits over. */
  loaded(key: string): void {
    this.#failures.delete(key);
  }

  /** When the picture may next be asked for by itself; `undefined` for one that hasn't failed. */
  nextAttemptAt(key: string): number | undefined {
    const failure = this.#failures.get(key);
    if (!failure) return undefined;
    const wait = Math.min(PICTURE_RETRY_MS * 2 ** (failure.count - 1), PICTURE_RETRY_MAX_MS);
    return failure.at + wait;
  }
}
