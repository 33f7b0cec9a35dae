/*
 * Drives the recognizer with pointer calls and a hand-advanced clock, then compares the gestures
 * it told, written as texts in one list. Order matters as much as content, since several tests
 * check what is told before what. Each test gets a new clock, list and recognizer, so no waiting
 * tap leaks into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DOUBLE_TAP_TIMEOUT_MS,
  PhotoGestureRecognizer,
  type PointerKind,
  type ScreenPoint,
} from './photo_gesture_recognizer';
import { ManualTime } from '../../testing/test_timing';

/** The gestures told, as short texts in order. */
function recorder(): {
  events: string[];
  handlers: ConstructorParameters<typeof PhotoGestureRecognizer>[0];
} {
  const events: string[] = [];
  const at = (p: ScreenPoint) => `${Math.round(p.x)},${Math.round(p.y)}`;
  return {
    events,
    handlers: {
      onPanStart: () => events.push('panStart'),
      onPanUpdate: (d) => events.push(`pan ${at(d)}`),
      // Only the horizontal speed is written, so a wrong vertical one would go unnoticed here.
      onPanEnd: (v) => events.push(`panEnd ${v.x.toFixed(1)}`),
      onScaleStart: (f) => events.push(`scaleStart ${at(f)}`),
      onScaleUpdate: (r, f) => events.push(`scale ${r.toFixed(2)} ${at(f)}`),
      onScaleEnd: () => events.push('scaleEnd'),
      onTap: (p) => events.push(`tap ${at(p)}`),
      onDoubleTap: (p) => events.push(`doubleTap ${at(p)}`),
    },
  };
}

describe('PhotoGestureRecognizer', () => {
  let time: ManualTime;
  let events: string[];
  let gestures: PhotoGestureRecognizer;
  const down = (id: number, x: number, y: number, kind: PointerKind = 'touch') =>
    gestures.pointerDown({ id, x, y, kind });
  const move = (id: number, x: number, y: number, kind: PointerKind = 'touch') =>
    gestures.pointerMove({ id, x, y, kind });
  // The release carries no position: the tap is told where the pointer was last seen, here where
  // it went down.
  const tap = (x: number, y: number) => {
    down(1, x, y);
    time.advance(40);
    gestures.pointerUp(1);
  };

  beforeEach(() => {
    time = new ManualTime();
    const r = recorder();
    events = r.events;
    gestures = new PhotoGestureRecognizer(r.handlers, time);
  });

  it('tells a tap only once the double-tap window has passed', () => {
    tap(100, 200);
    // The window runs from the release: 230 ms is still inside the 250, and the next step reaches
    // 270.
    time.advance(DOUBLE_TAP_TIMEOUT_MS - 20);
    expect(events).toEqual([]);
    time.advance(40);
    expect(events).toEqual(['tap 100,200']);
  });

  it('makes two quick taps one double tap and no tap', () => {
    tap(100, 200);
    time.advance(100);
    tap(104, 198);
    time.advance(1000);
    expect(events).toEqual(['doubleTap 104,198']);
  });

  it('counts taps too far apart in time or place one by one', () => {
    tap(100, 200);
    time.advance(400);
    tap(100, 200);
    time.advance(100);
    // Only 100 ms after the second tap, but about 447 pixels away against a limit of 40, so the
    // waiting tap is told when this one ends.
    tap(300, 600);
    time.advance(400);
    expect(events).toEqual(['tap 100,200', 'tap 100,200', 'tap 300,600']);
  });

  it('keeps a first tap when the second press becomes a drag', () => {
    tap(100, 200);
    time.advance(100);
    down(1, 100, 200);
    // 40 pixels exceed the touch slop of 10; the waiting tap must be told before the drag starts.
    move(1, 60, 200);
    gestures.pointerUp(1);
    expect(events.slice(0, 2)).toEqual(['tap 100,200', 'panStart']);
  });

  it('is no tap when held long or when the pointer is cancelled', () => {
    down(1, 100, 200);
    time.advance(800);
    gestures.pointerUp(1);
    down(2, 100, 200);
    gestures.pointerCancel(2);
    time.advance(1000);
    expect(events).toEqual([]);
  });

  it('drags past the slop, in steps that add up to the movement, with the release speed', () => {
    down(1, 100, 200, 'mouse');
    move(1, 102, 200, 'mouse'); // within the mouse's slop
    time.advance(16);
    // The first step counts from the press at 100,200, so the 2 pixels spent within the slop are
    // not lost: -10,5.
    move(1, 90, 205, 'mouse');
    time.advance(16);
    move(1, 58, 205, 'mouse');
    // Samples at 16 and 32 ms lie 32 pixels apart, which gives -2.0 pixels per millisecond.
    gestures.pointerUp(1);
    time.advance(1000);
    expect(events).toEqual(['panStart', 'pan -10,5', 'pan -32,0', 'panEnd -2.0']);
  });

  it('releases a drag that had stopped without speed', () => {
    down(1, 100, 200);
    time.advance(16);
    move(1, 40, 200);
    time.advance(200);
    gestures.pointerUp(1);
    expect(events.at(-1)).toBe('panEnd 0.0');
  });

  it('makes a second finger a pinch, and a pinch no tap; the last finger then does nothing', () => {
    down(1, 100, 400);
    down(2, 300, 400);
    move(2, 500, 400);
    // The fingers are now about 412 pixels apart against 200 at the start, hence 2.06.
    move(1, 100, 300);
    gestures.pointerUp(2);
    move(1, 20, 300);
    gestures.pointerUp(1);
    time.advance(1000);
    expect(events).toEqual([
      'scaleStart 200,400',
      'scale 2.00 300,400',
      'scale 2.06 300,350',
      'scaleEnd',
    ]);
  });

  it('ends a drag before the pinch that a second finger starts', () => {
    down(1, 100, 400);
    move(1, 150, 400);
    // The pinch centre uses the dragged position: halfway between 150 and 300 is 225.
    down(2, 300, 400);
    expect(events).toEqual(['panStart', 'pan 50,0', 'panEnd 0.0', 'scaleStart 225,400']);
  });
});
