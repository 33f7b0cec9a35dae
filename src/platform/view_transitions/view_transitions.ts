import './view_transitions.css';
import { withinTime } from '../clock/within_time';

/** The one transition name of a shared-element flight; only one element carries it at a time. */
const HERO_NAME = 'photo-hero';
const NAME_PROPERTY = 'view-transition-name';
/** The longest the screen may stay frozen on the old view while the landing element gets ready. */
const DEFAULT_MAX_WAIT_MS = 400;

export interface HeroFlightOptions {
  /** The element the flight starts from (on the page being left); without one there is no flight. */
  readonly from: HTMLElement | null;
  /** Makes the change (opens the new page). Runs exactly once, with or without a flight. */
  readonly update: () => void;
  /** Settles with the element the flight lands on once it is drawn, or null when there is none. */
  readonly landing: Promise<HTMLElement | null>;
  readonly maxWaitMs?: number;
}

/** Animated changes of the whole view. */
export interface ViewTransitions {
  /**
   * Flies `from` into the landing element as the view changes; where that cannot be animated,
   * the change simply happens.
   */
  flyHero(options: HeroFlightOptions): void;
}

/**
 * Flights with the browser's view transitions. Where they are missing, or the user asked for
 * less motion, the change simply happens. Each element carries the flight's name only while the
 * browser takes its picture, so pages kept mounted underneath never hold a stale name.
 */
export class BrowserViewTransitions implements ViewTransitions {
  flyHero(options: HeroFlightOptions): void {
    flyHero(options);
  }
}

/** Makes every change at once, without a flight, and counts the flights asked for. */
export class FakeViewTransitions implements ViewTransitions {
  flights = 0;

  flyHero(options: HeroFlightOptions): void {
    if (options.from) this.flights += 1;
    options.update();
  }
}

/**
 * Flies `from` into the landing element as the view changes, with the browser's view
 * transitions. Where they are missing, or the user asked for less motion, the change simply
 * happens. Each element carries the flight's name only while the browser takes its picture, so
 * pages kept mounted underneath never hold a stale name.
 */
function flyHero(options: HeroFlightOptions): void {
  const { from, update, landing } = options;
  if (!from || !supportsViewTransitions() || prefersReducedMotion()) {
    update();
    return;
  }
  const maxWait = options.maxWaitMs ?? DEFAULT_MAX_WAIT_MS;
  let landed: HTMLElement | null = null;
  from.style.setProperty(NAME_PROPERTY, HERO_NAME);
  const transition = document.startViewTransition(async () => {
    // The old view has been captured: from here on only the landing element has the name.
    from.style.removeProperty(NAME_PROPERTY);
    update();
    landed = await withinTime(landing, maxWait, () => null);
    landed?.style.setProperty(NAME_PROPERTY, HERO_NAME);
  });
  // A transition the browser skips (another one started, the tab was hidden) only loses its
  // animation; the change itself has been made all the same.
  transition.ready.catch(() => undefined);
  void transition.finished.finally(() => {
    from.style.removeProperty(NAME_PROPERTY);
    landed?.style.removeProperty(NAME_PROPERTY);
  });
}

function supportsViewTransitions(): boolean {
  return typeof document !== 'undefined' && typeof document.startViewTransition === 'function';
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}
