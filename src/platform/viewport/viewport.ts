import { useSyncExternalStore } from 'react';

/** The size of the app's window in CSS pixels, and device pixels per CSS pixel. */
export interface ViewportSize {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

const CHANGE_EVENTS = ['resize', 'orientationchange'] as const;

let current: ViewportSize | undefined;

/**
 * Reads the window's size. Reading it makes the browser lay out any pending change first, so it
 * is read once and then only when the window says it changed, never while a page is being built.
 */
function measure(): ViewportSize {
  const { innerWidth: width, innerHeight: height } = window;
  const pixelRatio = window.devicePixelRatio || 1;
  // The same object while nothing changed, so readers re-render only on a real change.
  if (current?.width !== width || current.height !== height || current.pixelRatio !== pixelRatio)
    current = { width, height, pixelRatio };
  return current;
}

function read(): ViewportSize {
  if (current) return current;
  // Registered before any reader subscribes, so readers told of a change find it measured.
  for (const event of CHANGE_EVENTS) window.addEventListener(event, measure);
  return measure();
}

function subscribe(onChange: () => void): () => void {
  for (const event of CHANGE_EVENTS) window.addEventListener(event, onChange);
  return () => {
    for (const event of CHANGE_EVENTS) window.removeEventListener(event, onChange);
  };
}

// Measured as the code loads (ahead of the screens that read it), not in the middle of a build.
if (typeof window !== 'undefined') read();

/**
 * The window size as last measured, for a screen that is drawn again on every change anyway (the
 * gallery reloads on a resize or rotation) and so needs no subscription of its own.
 */
export function viewportSize(): ViewportSize {
  return read();
}

/** The window size; the calling element re-renders when it changes (resize, rotation). */
export function useViewportSize(): ViewportSize {
  return useSyncExternalStore(subscribe, read, read);
}
