import type { ScreenFacts } from './wallpaper_screen';

/**
 * The browser's answers for `wallpaperScreenSize`: the device's screen (not the window, which an
 * address bar or a split screen makes shorter), whether it takes touch, and, inside
 * `device.html`, the phone screen of that page, which is the frame the app is drawn in.
 */
export function browserScreenFacts(): ScreenFacts {
  const touch =
    navigator.maxTouchPoints > 0 ||
    (typeof matchMedia === 'function' && matchMedia('(any-pointer: coarse)').matches);
  return {
    screen: { width: screen.width, height: screen.height },
    touch,
    devicePhone: insideDevicePhone()
      ? { width: window.innerWidth, height: window.innerHeight }
      : undefined,
  };
}

/** The app is the device page's phone (a frame of another origin has no element: null). */
function insideDevicePhone(): boolean {
  return window.frameElement?.classList.contains('device-app') === true;
}
