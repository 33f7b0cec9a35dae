/** The photo is at its initial scale (fitted to the screen). */
export interface ScaleInitial {
  readonly kind: 'initial';
}

/** The photo covers the whole screen. */
export interface ScaleCovering {
  readonly kind: 'covering';
}

/** One pixel of the photo per logical pixel of the screen. */
export interface ScaleOriginalSize {
  readonly kind: 'originalSize';
}

/** Larger than the initial scale, by a gesture. */
export interface ScaleZoomedIn {
  readonly kind: 'zoomedIn';
}

/** Smaller than the initial scale, by a gesture. */
export interface ScaleZoomedOut {
  readonly kind: 'zoomedOut';
}

/** The zoom states of the photo viewer. */
export type ScaleState =
  ScaleInitial | ScaleCovering | ScaleOriginalSize | ScaleZoomedIn | ScaleZoomedOut;
