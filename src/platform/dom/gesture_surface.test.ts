/*
 * Checks what a gesture surface tells its handlers, what it keeps from its parent and which
 * pointers it captures. Before each test a fresh surface is attached inside a parent, and three
 * logs are emptied: `told` for handler calls, `reachedParent` for events that bubbled past the
 * surface, `captured` for pointer ids. The tests dispatch events on the surface and compare the
 * logs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { attachGestureSurface } from './gesture_surface';

/** A pointer event as the browser sends it (the test environment has no PointerEvent). */
function pointerEvent(
  type: string,
  init: { id: number; x?: number; y?: number; pointerType?: string; button?: number },
): Event {
  const event = new MouseEvent(type, {
    bubbles: true,
    clientX: init.x ?? 0,
    clientY: init.y ?? 0,
    button: init.button ?? 0,
  });
  // The MouseEvent constructor drops these two fields, so they are defined on the event itself
  // before it is dispatched.
  Object.defineProperties(event, {
    pointerId: { value: init.id },
    pointerType: { value: init.pointerType ?? 'touch' },
  });
  return event;
}

describe('attachGestureSurface', () => {
  let parent: HTMLElement;
  let surface: HTMLElement;
  let told: string[];
  let reachedParent: string[];
  let captured: number[];
  let detach: () => void;

  beforeEach(() => {
    parent = document.createElement('div');
    surface = document.createElement('div');
    parent.append(surface);
    document.body.append(parent);
    told = [];
    reachedParent = [];
    captured = [];
    // The surface calls this method only if it exists, so an environment without it would leave
    // `captured` empty.
    surface.setPointerCapture = (id: number) => void captured.push(id);
    for (const type of ['pointerdown', 'pointermove', 'pointerup', 'touchmove', 'click']) {
      parent.addEventListener(type, () => reachedParent.push(type));
    }
    detach = attachGestureSurface(surface, {
      onResize: () => undefined,
      onWheel: () => undefined,
      onPointerDown: (p) => told.push(`down ${p.id} ${p.kind} ${p.x},${p.y}`),
      onPointerMove: (p) => told.push(`move ${p.id} ${p.x},${p.y}`),
      onPointerUp: (id) => told.push(`up ${id}`),
      onPointerCancel: (id) => told.push(`cancel ${id}`),
    });
  });

  afterEach(() => {
    // The second test has detached already; removing the same listeners again does nothing.
    detach();
    parent.remove();
  });

  it('tells the pointers on it, keeps their events to itself and captures mouse and pen only', () => {
    surface.dispatchEvent(pointerEvent('pointerdown', { id: 1, x: 10, y: 20 }));
    surface.dispatchEvent(pointerEvent('pointermove', { id: 1, x: 30, y: 20 }));
    surface.dispatchEvent(new Event('touchmove', { bubbles: true }));
    surface.dispatchEvent(pointerEvent('pointerup', { id: 1 }));
    surface.dispatchEvent(pointerEvent('pointerdown', { id: 2, pointerType: 'mouse' }));
    surface.dispatchEvent(pointerEvent('pointercancel', { id: 2 }));
    expect(told).toEqual([
      'down 1 touch 10,20',
      'move 1 30,20',
      'up 1',
      'down 2 mouse 0,0',
      'cancel 2',
    ]);
    // A finger is already held by what it touched; the mouse is captured by the surface.
    expect(captured).toEqual([2]);
    expect(reachedParent).toEqual([]);
    // Other events are not the surface's to keep.
    surface.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // This also proves that the parent's listeners work, so the empty log before it means
    // something.
    expect(reachedParent).toEqual(['click']);
  });

  it('ignores the other mouse buttons, and hears nothing once detached', () => {
    surface.dispatchEvent(pointerEvent('pointerdown', { id: 3, pointerType: 'mouse', button: 2 }));
    detach();
    surface.dispatchEvent(pointerEvent('pointerdown', { id: 4 }));
    expect(told).toEqual([]);
    // The one entry is pointer 4's, sent after detaching: the right button's press was stopped at
    // the surface although no handler heard of it.
    expect(reachedParent).toEqual(['pointerdown']);
  });
});
