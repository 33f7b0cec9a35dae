/** How far a pull must go down from the top of its scrollable, in CSS pixels, to refresh. */
export const PULL_TRIGGER_DISTANCE_PX = 80;

/** What a move did to the pull. */
export type PullMove =
  /** Not a pull (yet): no gesture, or a mouse still within its slop. */
  | { readonly kind: 'none' }
  /** The pull goes on; the move is the pull's, not the page's scrolling. */
  | { readonly kind: 'pull'; readonly distance: number }
  /** The content scrolled instead: the gesture is over; `distance` is how far it had pulled. */
  | { readonly kind: 'scrolled'; readonly distance: number };

/** How a gesture ended. */
export type PullEnd =
  | { readonly kind: 'none' }
  | { readonly kind: 'refresh' }
  /** Let go short of the trigger distance: the indicator goes back from `distance`. */
  | { readonly kind: 'retract'; readonly distance: number };

interface Gesture {
  readonly startY: number;
  readonly slop: number;
  pulling: boolean;
  distance: number;
}

/**
 * Tells a pull-to-refresh from scrolling, input by input: a press at the top of a scrollable
 * that moves down (past `slop`, for a mouse that may still mean a click) pulls; letting go past
 * the trigger distance refreshes. Pure: callers feed it positions and whether their scrollable
 * is at its top, and draw what it answers.
 */
export class PullToRefreshRecogniser {
  #gesture: Gesture | undefined;

  /** Whether a gesture has started pulling (and its end will count). */
  get pulling(): boolean {
    return this.#gesture?.pulling === true;
  }

  /** A press at `y`; it starts a gesture only while the scrollable is at its top. */
  begin(y: number, options: { readonly atTop: boolean; readonly slop?: number }): void {
    this.#gesture = options.atTop
      ? { startY: y, slop: options.slop ?? 0, pulling: false, distance: 0 }
      : undefined;
  }

  /** The press moved to `y`. */
  move(y: number, atTop: boolean): PullMove {
    const g = this.#gesture;
    if (!g) return { kind: 'none' };
    const dy = y - g.startY;
    if (!atTop || (!g.pulling && dy < 0)) {
      this.#gesture = undefined;
      return g.pulling ? { kind: 'scrolled', distance: g.distance } : { kind: 'none' };
    }
    if (!g.pulling && dy <= g.slop) return { kind: 'none' };
    g.pulling = true;
    g.distance = Math.max(0, dy - g.slop);
    return { kind: 'pull', distance: g.distance };
  }

  /** The press ended (or was cancelled). */
  end(): PullEnd {
    const g = this.#gesture;
    this.#gesture = undefined;
    if (!g?.pulling) return { kind: 'none' };
    return g.distance >= PULL_TRIGGER_DISTANCE_PX
      ? { kind: 'refresh' }
      : { kind: 'retract', distance: g.distance };
  }

  /** Forgets the gesture (a second finger, a refresh already running). */
  cancel(): void {
    this.#gesture = undefined;
  }
}
