import type { Clock } from '../../platform/clock/clock';

/** A point in screen (client) coordinates. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export type PointerKind = 'touch' | 'mouse' | 'pen';

export interface PointerInput extends ScreenPoint {
  readonly id: number;
  readonly kind: PointerKind;
}

/** What the photo viewer does with the gestures on it. */
export interface PhotoGestureHandlers {
  /** One pointer started to drag. */
  onPanStart(): void;
  /** The dragging pointer moved by `delta` since the last update. */
  onPanUpdate(delta: ScreenPoint): void;
  /** The drag ended; `velocity` in pixels per millisecond (0 when the pointer had stopped). */
  onPanEnd(velocity: ScreenPoint): void;
  /** A second pointer came down: a pinch starts around `focal`. */
  onScaleStart(focal: ScreenPoint): void;
  /** The pinch's spread relative to its start, and where its centre is now. */
  onScaleUpdate(ratio: number, focal: ScreenPoint): void;
  onScaleEnd(): void;
  /** A tap that was not the first of a double tap (told once the double-tap window has passed). */
  onTap(at: ScreenPoint): void;
  onDoubleTap(at: ScreenPoint): void;
}

/** A second tap must start this soon after the first ended to make a double tap. */
export const DOUBLE_TAP_TIMEOUT_MS = 250;
/** Pressed longer than this, a pointer that did not move is no tap. */
const LONG_PRESS_MS = 500;
/** The two taps of a double tap land at most this far apart. */
const DOUBLE_TAP_SLOP = 40;
/** How far a pointer moves before it drags rather than taps. */
const DRAG_SLOP: Readonly<Record<PointerKind, number>> = { touch: 10, pen: 6, mouse: 4 };
/** The stretch of recent movement that gives a released drag its speed. */
const VELOCITY_WINDOW_MS = 100;

type Mode =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pressed'; readonly start: ScreenPoint; readonly at: number }
  | { readonly kind: 'panning' }
  | { readonly kind: 'scaling'; readonly startSpread: number }
  /** A pinch ended while a pointer is still down; nothing more until all are up. */
  | { readonly kind: 'finishing' };

interface PendingTap {
  readonly at: ScreenPoint;
  readonly cancel: () => void;
  /** A second pointer came down near it within the window: this may become a double tap. */
  secondDown: boolean;
}

interface Sample {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Turns the pointers on the photo viewer into its gestures: taps and double taps, one-pointer
 * drags, and two-pointer pinches. A single tap is told only after the double-tap window, so a
 * double tap never also counts as a tap.
 */
export class PhotoGestureRecognizer {
  readonly #handlers: PhotoGestureHandlers;
  readonly #clock: Clock;
  readonly #pointers = new Map<number, PointerInput>();
  #mode: Mode = { kind: 'idle' };
  #pending: PendingTap | undefined;
  #samples: Sample[] = [];
  #last: ScreenPoint = { x: 0, y: 0 };

  constructor(handlers: PhotoGestureHandlers, clock: Clock) {
    this.#handlers = handlers;
    this.#clock = clock;
  }

  pointerDown(pointer: PointerInput): void {
    this.#pointers.set(pointer.id, pointer);
    const mode = this.#mode;
    if (this.#pointers.size === 1) {
      const pending = this.#pending;
      if (pending && distance(pending.at, pointer) <= DOUBLE_TAP_SLOP) {
        // The first tap waits for this press to end: a double tap, or else a tap of its own.
        pending.cancel();
        pending.secondDown = true;
      }
      this.#mode = { kind: 'pressed', start: pointer, at: this.#clock.now() };
      return;
    }
    if (this.#pointers.size !== 2) return;
    // A second pointer makes any press or drag a pinch.
    this.#dropDoubleTap();
    if (mode.kind === 'panning') this.#handlers.onPanEnd({ x: 0, y: 0 });
    if (mode.kind === 'idle' || mode.kind === 'finishing') return;
    const [a, b] = this.#pair();
    this.#mode = { kind: 'scaling', startSpread: Math.max(1, distance(a, b)) };
    this.#handlers.onScaleStart(midpoint(a, b));
  }

  pointerMove(pointer: PointerInput): void {
    if (!this.#pointers.has(pointer.id)) return;
    this.#pointers.set(pointer.id, pointer);
    const mode = this.#mode;
    switch (mode.kind) {
      case 'pressed':
        if (distance(mode.start, pointer) <= DRAG_SLOP[pointer.kind]) return;
        this.#dropDoubleTap();
        this.#mode = { kind: 'panning' };
        this.#samples = [];
        this.#last = mode.start;
        this.#handlers.onPanStart();
        this.#panTo(pointer);
        return;
      case 'panning':
        this.#panTo(pointer);
        return;
      case 'scaling': {
        const [a, b] = this.#pair();
        this.#handlers.onScaleUpdate(distance(a, b) / mode.startSpread, midpoint(a, b));
        return;
      }
      case 'idle':
      case 'finishing':
        return;
    }
  }

  pointerUp(id: number): void {
    this.#release(id, true);
  }

  pointerCancel(id: number): void {
    this.#release(id, false);
  }

  /** Forgets every pointer and any tap still waiting to be told. */
  dispose(): void {
    this.#pending?.cancel();
    this.#pending = undefined;
    this.#pointers.clear();
    this.#mode = { kind: 'idle' };
  }

  #release(id: number, completed: boolean): void {
    const pointer = this.#pointers.get(id);
    if (!pointer) return;
    this.#pointers.delete(id);
    const mode = this.#mode;
    const remaining = this.#pointers.size;
    switch (mode.kind) {
      case 'pressed':
        this.#mode = { kind: 'idle' };
        if (completed && this.#clock.now() - mode.at <= LONG_PRESS_MS) this.#tapped(pointer);
        else this.#dropDoubleTap();
        return;
      case 'panning':
        this.#mode = { kind: 'idle' };
        this.#handlers.onPanEnd(completed ? this.#velocity() : { x: 0, y: 0 });
        return;
      case 'scaling':
        if (remaining >= 2) return;
        this.#mode = remaining > 0 ? { kind: 'finishing' } : { kind: 'idle' };
        this.#handlers.onScaleEnd();
        return;
      case 'finishing':
        if (remaining === 0) this.#mode = { kind: 'idle' };
        return;
      case 'idle':
        return;
    }
  }

  #tapped(at: ScreenPoint): void {
    const pending = this.#pending;
    if (pending?.secondDown) {
      pending.cancel();
      this.#pending = undefined;
      this.#handlers.onDoubleTap(at);
      return;
    }
    // A first tap (or one too far from an earlier one, which then counts on its own).
    if (pending) this.#flushPendingTap();
    const point = { x: at.x, y: at.y };
    const cancel = this.#clock.setTimeout(() => {
      this.#pending = undefined;
      this.#handlers.onTap(point);
    }, DOUBLE_TAP_TIMEOUT_MS);
    this.#pending = { at: point, cancel, secondDown: false };
  }

  #flushPendingTap(): void {
    const pending = this.#pending;
    if (!pending) return;
    pending.cancel();
    this.#pending = undefined;
    this.#handlers.onTap(pending.at);
  }

  /** The press that was to be the second tap became something else; the first tap stands. */
  #dropDoubleTap(): void {
    if (this.#pending?.secondDown) this.#flushPendingTap();
  }

  #panTo(pointer: ScreenPoint): void {
    const delta = { x: pointer.x - this.#last.x, y: pointer.y - this.#last.y };
    this.#last = { x: pointer.x, y: pointer.y };
    const t = this.#clock.now();
    this.#samples.push({ t, x: pointer.x, y: pointer.y });
    while (this.#samples.length > 2 && t - (this.#samples[0]?.t ?? t) > VELOCITY_WINDOW_MS) {
      this.#samples.shift();
    }
    this.#handlers.onPanUpdate(delta);
  }

  #velocity(): ScreenPoint {
    const first = this.#samples[0];
    const last = this.#samples[this.#samples.length - 1];
    const now = this.#clock.now();
    if (!first || !last || now - last.t > VELOCITY_WINDOW_MS / 2 || last.t === first.t) {
      return { x: 0, y: 0 };
    }
    const dt = last.t - first.t;
    return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
  }

  #pair(): [PointerInput, PointerInput] {
    const [a, b] = [...this.#pointers.values()];
    if (!a || !b) throw new Error('A pinch needs two pointers');
    return [a, b];
  }
}

function distance(a: ScreenPoint, b: ScreenPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: ScreenPoint, b: ScreenPoint): ScreenPoint {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
