import type { AnimationFrames } from '../../platform/animation/animation_frames';
import type { Clock } from '../../platform/clock/clock';
import type { ScaleState } from '../models/scale_state';
import type { ScaleStateController } from '../models/scale_state_controller';
import { settlePage } from './page_settle';
import type { AttachedPager } from './photo_page_controller';
import {
  clampOffset,
  panLimit,
  zoomAbout,
  type PhotoTransform,
  type Point,
} from './photo_pan_zoom';
import {
  clampScale,
  photoScaleBounds,
  sameScale,
  scaleForState,
  scaleStateOf,
  type PhotoScaleBounds,
  type Size,
} from './photo_scale_bounds';
import { runTween } from './tween';
import { twoScaleStateCycle } from './two_scale_state_cycle';

/** How a photo is drawn: its scale relative to the fitted photo, and its centre's offset. */
export interface PhotoPlacement {
  readonly zoom: number;
  readonly x: number;
  readonly y: number;
}

/** Where the engine draws: the row of pages and the photos on them. */
export interface PagerSurface {
  /** Shows the row of pages at `position` (in pages, fractional while moving). */
  moveTrack(position: number): void;
  placePhoto(index: number, placement: PhotoPlacement): void;
}

export interface PhotoPagerEngineOptions {
  readonly pageCount: number;
  readonly initialPage: number;
  /** Each page's width as a multiple of the viewport's width. */
  readonly viewportFraction: number;
  /** The pixel size of a page's photo, as far as it is known. */
  readonly photoSize: (index: number) => Size;
  readonly scaleStateController: ScaleStateController;
  readonly surface: PagerSurface;
  readonly clock: Clock;
  readonly frames: AnimationFrames;
  /** The page nearest to the centre changed (a swipe passed half a page). */
  readonly onPageChanged: (index: number) => void;
  /** The row came to rest on page `index` (after a swipe, a key or a resize). */
  readonly onSettled?: (index: number) => void;
  readonly onTap: () => void;
}

/** A pinch may squeeze the photo this far below its fitted size before it springs back. */
const PINCH_FLOOR = 0.6;
const WHEEL_FLOOR = 0.8;
/** Past either end, a swipe moves the row by this share of the finger's way. */
const EDGE_RESISTANCE = 0.3;
const ZOOM_DURATION_MS = 250;
/** After this long without a wheel-pinch, a photo pinched below its fitted size springs back. */
const WHEEL_IDLE_MS = 150;
/** A horizontal scroll this long turns the page, once per swipe. */
const WHEEL_PAGE_DISTANCE = 50;
const WHEEL_SWIPE_GAP_MS = 250;
const IDENTITY: PhotoPlacement = { zoom: 1, x: 0, y: 0 };

/**
 * The photo pager's motion: which page is in view, how the photo on it is zoomed and panned, and
 * how gestures, keys and the zoom-state holder change them. It draws through a `PagerSurface`
 * and knows nothing of the page's elements. Only the photo of the page in view is ever zoomed;
 * it returns to its fitted size once the pager settles on another page.
 */
export class PhotoPagerEngine implements AttachedPager {
  readonly #o: PhotoPagerEngineOptions;
  #viewport: Size | undefined;
  /** The row's position as drawn, and as the finger put it (past the ends they differ). */
  #position: number;
  #raw: number;
  #page: number;
  #target: number;
  #zoomPage: number;
  #transform: PhotoTransform = { scale: 1, x: 0, y: 0 };
  #stopTrack: (() => void) | undefined;
  #stopZoom: (() => void) | undefined;
  #pinch: { readonly start: PhotoTransform; readonly focal: Point } | 'ignored' | undefined;
  #focalHint: Point | undefined;
  #reporting = false;
  #cancelWheelIdle: (() => void) | undefined;
  /** A zoom animation or wheel-pinch was cut short by a drag; it settles when the drag ends. */
  #zoomUnsettled = false;
  #wheelX = 0;
  #lastWheelAt = -Infinity;
  #wheelTurned = false;
  readonly #unsubscribe: () => void;

  constructor(options: PhotoPagerEngineOptions) {
    this.#o = options;
    const start = this.#clampPage(options.initialPage);
    this.#position = this.#raw = start;
    this.#page = this.#target = this.#zoomPage = start;
    this.#unsubscribe = options.scaleStateController.listen((state) => this.#onScaleState(state));
  }

  get position(): number {
    return this.#position;
  }

  get targetPage(): number {
    return this.#target;
  }

  /** Draws the row and the zoomed photo where they stand (after the page's elements changed). */
  redraw(): void {
    this.#render();
  }

  /** How the photo of page `index` is drawn now. */
  placementOf(index: number): PhotoPlacement {
    if (index !== this.#zoomPage || !this.#viewport) return IDENTITY;
    const bounds = this.#bounds();
    return {
      zoom: this.#transform.scale / bounds.contained,
      x: this.#transform.x,
      y: this.#transform.y,
    };
  }

  setViewport(size: Size): void {
    const old = this.#viewport;
    if (old && old.width === size.width && old.height === size.height) return;
    if (size.width <= 0 || size.height <= 0) return;
    this.#viewport = size;
    this.#stopAnimations();
    this.#setPosition(this.#target);
    if (this.#target !== this.#zoomPage) this.#switchZoomPage(this.#target);
    else this.#resetZoom();
  }

  /** The photo of `index` turned out to have another size than assumed. */
  photoSizeChanged(index: number): void {
    if (index === this.#zoomPage && this.#viewport) this.#resetZoom();
  }

  animateToPage(index: number): void {
    const target = this.#clampPage(index);
    this.#target = target;
    if (!this.#viewport) {
      this.#setPosition(target);
      this.#settled(target);
      return;
    }
    this.#animateTrackTo(target);
  }

  // Gestures. Points are relative to the viewport's centre.

  panStart(): void {
    if (this.#stopZoom || this.#cancelWheelIdle) this.#zoomUnsettled = true;
    this.#stopAnimations();
    this.#raw = this.#position;
    const nearest = this.#clampPage(Math.round(this.#position));
    if (nearest !== this.#zoomPage) this.#switchZoomPage(nearest);
  }

  panUpdate(delta: Point): void {
    const viewport = this.#viewport;
    if (!viewport) return;
    const pageWidth = viewport.width * this.#o.viewportFraction;
    const photo = this.#photoSize();
    const limit = panLimit(this.#transform.scale, viewport, photo);
    // Horizontal movement first brings a dragged page back, then pans the photo up to its edge;
    // whatever is left over drags the row of pages.
    let drag = (this.#zoomPage - this.#raw) * pageWidth;
    let rest = delta.x;
    if (drag !== 0) {
      const next = drag + rest;
      if (Math.sign(next) === Math.sign(drag)) {
        drag = next;
        rest = 0;
      } else {
        drag = 0;
        rest = next;
      }
    }
    let { x, y } = this.#transform;
    if (rest !== 0) {
      const wanted = x + rest;
      x = Math.min(limit.x, Math.max(-limit.x, wanted));
      drag += wanted - x;
    }
    y = Math.min(limit.y, Math.max(-limit.y, y + delta.y));
    this.#transform = { scale: this.#transform.scale, x, y };
    this.#setPosition(this.#zoomPage - drag / pageWidth);
    this.#render();
  }

  panEnd(velocity: Point): void {
    if (this.#zoomUnsettled) {
      this.#zoomUnsettled = false;
      this.#zoomGestureDone();
    }
    if (Math.abs(this.#raw - this.#zoomPage) < 1e-6) {
      this.#raw = this.#position = this.#zoomPage;
      return;
    }
    const target = settlePage({
      position: this.#position,
      startPage: this.#zoomPage,
      velocity: velocity.x,
      pageCount: this.#o.pageCount,
    });
    this.#target = target;
    this.#animateTrackTo(target);
  }

  scaleStart(focal: Point): void {
    if (!this.#viewport || !this.#atRest()) {
      this.#pinch = 'ignored';
      return;
    }
    this.#stopZoomAnimations();
    this.#pinch = { start: this.#transform, focal };
  }

  scaleUpdate(ratio: number, focal: Point): void {
    const pinch = this.#pinch;
    if (!pinch || pinch === 'ignored') return;
    const bounds = this.#bounds();
    const scale = clampScale(pinch.start.scale * ratio, bounds, bounds.min * PINCH_FLOOR);
    this.#transform = zoomAbout(pinch.start, scale, pinch.focal, focal, this.#fit());
    this.#render();
    this.#report(scaleStateOf(scale, bounds));
  }

  scaleEnd(): void {
    const pinch = this.#pinch;
    this.#pinch = undefined;
    if (!pinch || pinch === 'ignored') return;
    this.#zoomGestureDone();
  }

  tap(): void {
    this.#o.onTap();
  }

  doubleTap(at: Point): void {
    if (!this.#viewport || !this.#atRest()) return;
    const controller = this.#o.scaleStateController;
    this.#focalHint = at;
    controller.setScaleState(twoScaleStateCycle(controller.state));
    this.#focalHint = undefined;
  }

  wheel(input: {
    readonly deltaX: number;
    readonly deltaY: number;
    readonly ctrlKey: boolean;
    readonly at: Point;
  }): void {
    const viewport = this.#viewport;
    if (!viewport) return;
    const bounds = this.#bounds();
    if (input.ctrlKey) {
      if (!this.#atRest()) return;
      this.#stopZoomAnimations();
      const factor = Math.min(1.25, Math.max(0.8, Math.exp(-input.deltaY * 0.01)));
      const scale = clampScale(this.#transform.scale * factor, bounds, bounds.min * WHEEL_FLOOR);
      this.#transform = zoomAbout(this.#transform, scale, input.at, input.at, this.#fit());
      this.#render();
      this.#report(scaleStateOf(scale, bounds));
      this.#cancelWheelIdle = this.#o.clock.setTimeout(() => {
        this.#cancelWheelIdle = undefined;
        this.#zoomGestureDone();
      }, WHEEL_IDLE_MS);
      return;
    }
    if (
      this.#transform.scale > bounds.initial &&
      !sameScale(this.#transform.scale, bounds.initial)
    ) {
      this.#transform = clampOffset(
        {
          scale: this.#transform.scale,
          x: this.#transform.x - input.deltaX,
          y: this.#transform.y - input.deltaY,
        },
        viewport,
        this.#photoSize(),
      );
      this.#render();
      return;
    }
    if (Math.abs(input.deltaX) <= Math.abs(input.deltaY)) return;
    // A trackpad swipe is a stream of small scrolls that trails off: it turns one page, and the
    // scrolls that still arrive within a short gap belong to the same swipe.
    const now = this.#o.clock.now();
    if (now - this.#lastWheelAt >= WHEEL_SWIPE_GAP_MS) {
      this.#wheelX = 0;
      this.#wheelTurned = false;
    }
    this.#lastWheelAt = now;
    if (this.#wheelTurned) return;
    this.#wheelX += input.deltaX;
    if (Math.abs(this.#wheelX) < WHEEL_PAGE_DISTANCE) return;
    this.#wheelTurned = true;
    this.animateToPage(this.#target + Math.sign(this.#wheelX));
  }

  dispose(): void {
    this.#stopAnimations();
    this.#unsubscribe();
  }

  // Zoom.

  /** A pinch or wheel-pinch ended: a photo squeezed below its fitted size springs back. */
  #zoomGestureDone(): void {
    const bounds = this.#bounds();
    if (this.#transform.scale < bounds.min && !sameScale(this.#transform.scale, bounds.min)) {
      this.#animateZoomTo({ scale: bounds.initial, x: 0, y: 0 }, () =>
        this.#report({ kind: 'initial' }),
      );
      return;
    }
    this.#report(scaleStateOf(this.#transform.scale, bounds));
  }

  /** Asked for a zoom state (the zoom button, a double tap): zoom the photo in view to it. */
  #onScaleState(state: ScaleState): void {
    if (this.#reporting || !this.#viewport) return;
    const bounds = this.#bounds();
    const scale = scaleForState(state, bounds);
    if (scale === undefined) return;
    const hint = this.#focalHint;
    const fit = this.#fit();
    const current = this.#transform;
    const target =
      hint && scale > current.scale
        ? zoomAbout(current, scale, hint, hint, fit)
        : clampOffset({ scale, x: 0, y: 0 }, fit.viewport, fit.photo);
    const moved = Math.abs(target.x - current.x) > 0.5 || Math.abs(target.y - current.y) > 0.5;
    if (sameScale(target.scale, current.scale) && !moved && !this.#stopZoom) return;
    this.#pinch = undefined;
    this.#stopZoomAnimations();
    this.#animateZoomTo(target);
  }

  #animateZoomTo(to: PhotoTransform, onDone?: () => void): void {
    this.#stopZoom?.();
    const from = this.#transform;
    this.#stopZoom = runTween(this.#o, {
      durationMs: ZOOM_DURATION_MS,
      onUpdate: (t) => {
        this.#transform = {
          scale: from.scale + (to.scale - from.scale) * t,
          x: from.x + (to.x - from.x) * t,
          y: from.y + (to.y - from.y) * t,
        };
        this.#render();
      },
      onDone: () => {
        this.#stopZoom = undefined;
        onDone?.();
      },
    });
  }

  #resetZoom(): void {
    this.#stopZoomAnimations();
    this.#transform = { scale: this.#bounds().initial, x: 0, y: 0 };
    this.#render();
    this.#report({ kind: 'initial' });
  }

  #switchZoomPage(index: number): void {
    const previous = this.#zoomPage;
    this.#zoomPage = index;
    this.#o.surface.placePhoto(previous, IDENTITY);
    if (this.#viewport) this.#resetZoom();
  }

  /** Tells the zoom-state holder what a gesture did, without zooming again in answer. */
  #report(state: ScaleState): void {
    this.#reporting = true;
    try {
      this.#o.scaleStateController.setScaleState(state);
    } finally {
      this.#reporting = false;
    }
  }

  // Paging.

  #animateTrackTo(target: number): void {
    this.#stopTrack?.();
    const from = this.#position;
    const distance = Math.abs(target - from);
    if (distance < 1e-6) {
      this.#stopTrack = undefined;
      this.#setPosition(target);
      this.#render();
      this.#settled(target);
      return;
    }
    this.#stopTrack = runTween(this.#o, {
      durationMs: Math.min(320, Math.max(160, distance * 320)),
      onUpdate: (t) => {
        this.#setPosition(from + (target - from) * t);
        this.#render();
      },
      onDone: () => {
        this.#stopTrack = undefined;
        this.#settled(target);
      },
    });
  }

  #settled(page: number): void {
    if (page !== this.#zoomPage) this.#switchZoomPage(page);
    this.#o.onSettled?.(page);
  }

  #setPosition(raw: number): void {
    this.#raw = raw;
    const last = this.#o.pageCount - 1;
    if (raw < 0) this.#position = raw * EDGE_RESISTANCE;
    else if (raw > last) this.#position = last + (raw - last) * EDGE_RESISTANCE;
    else this.#position = raw;
    const nearest = this.#clampPage(Math.round(this.#position));
    if (nearest !== this.#page) {
      this.#page = nearest;
      this.#o.onPageChanged(nearest);
    }
  }

  #atRest(): boolean {
    return !this.#stopTrack && Math.abs(this.#position - this.#zoomPage) < 1e-6;
  }

  #render(): void {
    this.#o.surface.moveTrack(this.#position);
    this.#o.surface.placePhoto(this.#zoomPage, this.placementOf(this.#zoomPage));
  }

  #stopZoomAnimations(): void {
    this.#stopZoom?.();
    this.#stopZoom = undefined;
    this.#cancelWheelIdle?.();
    this.#cancelWheelIdle = undefined;
  }

  #stopAnimations(): void {
    this.#stopTrack?.();
    this.#stopTrack = undefined;
    this.#stopZoomAnimations();
  }

  #bounds(): PhotoScaleBounds {
    const viewport = this.#viewport ?? { width: 1, height: 1 };
    return photoScaleBounds(viewport, this.#photoSize());
  }

  #photoSize(): Size {
    return this.#o.photoSize(this.#zoomPage);
  }

  #fit(): { viewport: Size; photo: Size } {
    return { viewport: this.#viewport ?? { width: 1, height: 1 }, photo: this.#photoSize() };
  }

  #clampPage(index: number): number {
    return Math.min(this.#o.pageCount - 1, Math.max(0, index));
  }
}
