/** One entry of the browser's session history as the navigator sees it. */
export interface HistoryEntry {
  /** The navigator's depth of this entry (0 = the bottom page). */
  readonly depth: number;
  /** The path part of the app's address, e.g. "/photogallery_…" or "/". */
  readonly path: string;
}

/** A claim on the next Back (see `claimBack`). */
export interface BackClaim {
  /** Takes the claimed entry away again, when what claimed it closed by other means. */
  release(): void;
}

/**
 * The browser's session history, reduced to what the page navigator needs: it pushes and
 * replaces entries, steps back, and hears the user's Back and Forward.
 */
export interface NavigationHistory {
  /** The entry the app was opened on (its depth is absent on a first visit). */
  initial(): { readonly path: string; readonly depth: number | undefined };
  push(entry: HistoryEntry): void;
  replace(entry: HistoryEntry): void;
  /** Steps `count` entries back; the resulting notice is not reported to `onPop`. */
  back(count: number): void;
  /** Hears history moves the user made (Back, Forward, the Android back gesture). */
  onPop(listener: (entry: HistoryEntry | undefined) => void): () => void;
  /**
   * Gives the next Back to something the host draws over the whole app (a full-screen ad), as
   * the phone's back key would: it gets a history entry of its own, and Back then calls
   * `onBack` instead of reaching the pages, whose listeners hear nothing of it.
   */
  claimBack(onBack: () => void): BackClaim;
}
