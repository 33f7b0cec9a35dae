import type { ShareHost } from '../share/browser_share_host';
import type { WallpaperReach } from './wallpaper_channel';
import type { ScreenFacts } from './wallpaper_screen';

/**
 * The browser's answers for `wallpaperScreenSize`: the device's screen (not the window, which an
 * address bar or a split screen makes shorter), whether it takes touch, and, inside
 * `device.html`, the phone screen of that page, which is the frame the app is drawn in.
 */
export function browserScreenFacts(): ScreenFacts {
  return {
    screen: { width: screen.width, height: screen.height },
    touch: hasTouch(),
    devicePhone: insideDevicePhone()
      ? { width: window.innerWidth, height: window.innerHeight }
      : undefined,
  };
}

/** The device's screen as the browser reports it, without the device page's phone. */
export function browserDeviceScreenFacts(): ScreenFacts {
  return { screen: { width: screen.width, height: screen.height }, touch: hasTouch() };
}

/**
 * What the wallpaper facility can do in this page: only the device page's phone has home and
 * lock screens to apply a picture to; any other page hands it over, by the share sheet where the
 * browser shares files.
 */
export function browserWallpaperReach(): WallpaperReach {
  if (insideDevicePhone()) return 'applies';
  return handOverReach({
    canShare: navigator.canShare ? (data) => navigator.canShare(data) : undefined,
    share: navigator.share ? (data) => navigator.share(data) : undefined,
  });
}

/** Whether `host` can share a JPEG file, asked before there is one. */
export function handOverReach(host: Pick<ShareHost, 'canShare' | 'share'>): 'shares' | 'downloads' {
  const probe = new File([], 'wallpaper.jpg', { type: 'image/jpeg' });
  return host.share && host.canShare?.({ files: [probe] }) ? 'shares' : 'downloads';
}

/** The app is the device page's phone (a frame of another origin has no element: null). */
export function insideDevicePhone(): boolean {
  return window.frameElement?.classList.contains('device-app') === true;
}

function hasTouch(): boolean {
  return (
    navigator.maxTouchPoints > 0 ||
    (typeof matchMedia === 'function' && matchMedia('(any-pointer: coarse)').matches)
  );
}
