/** What the browser says about the visit, as far as fetching every full photo ahead goes. */
export interface BackgroundPhotoFacts {
  /** The visitor asked the browser to save data (`navigator.connection.saveData`). */
  readonly saveData: boolean;
  /** The connection is paid by the byte or slow (mobile data, an effective type under 4G). */
  readonly metered: boolean;
  /** The app runs installed, in a window of its own. */
  readonly installed: boolean;
}

/** Whether the full photos may be fetched ahead, and if not, why not yet. */
export type BackgroundPhotoDecision =
  | { readonly kind: 'fetch'; readonly afterQuietSpell: boolean }
  | { readonly kind: 'held'; readonly reason: 'saving data' | 'metered connection' };

/**
 * The full photos (13 MB) are fetched ahead only where that costs the visitor nothing they
 * asked to keep: never while the browser saves data, not over a metered connection unless the
 * app is installed, and in a browser tab only after a quiet spell, so a visitor who only looks
 * at the dashboard doesn't pay for them. An installed app is one the visitor means to keep, so
 * it fetches them as soon as its worker is in.
 */
export function decideBackgroundPhotos(facts: BackgroundPhotoFacts): BackgroundPhotoDecision {
  if (facts.saveData) return { kind: 'held', reason: 'saving data' };
  if (facts.installed) return { kind: 'fetch', afterQuietSpell: false };
  if (facts.metered) return { kind: 'held', reason: 'metered connection' };
  return { kind: 'fetch', afterQuietSpell: true };
}
