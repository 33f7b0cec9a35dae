import { useSyncExternalStore } from 'react';

/** The size of the app's window in CSS pixels. */
export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

let current: ViewportSize = { width: 0, height: 0 };

function read(): ViewportSize {
  const { innerWidth: width, innerHeight: height } = window;
  // The same object while nothing changed, so readers re-render only on a real change.
  if (current.width !== width || current.height !== height) current = { width, height };
  return current;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The window size; the calling element re-renders when it changes (resize, rotation). */
export function useViewportSize(): ViewportSize {
  return useSyncExternalStore(subscribe, read, read);
}
