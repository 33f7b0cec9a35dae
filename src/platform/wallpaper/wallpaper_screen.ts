/** A screen's size in CSS (logical) pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The phone `device.html` draws on a desktop (a wide screen without touch), where the browser
 * build shows the home and lock screens: a common Android phone's screen, upright. On a phone or
 * a tablet it draws that device's own screen instead.
 */
export const DEVICE_PHONE_SCREEN: ScreenSize = { width: 412, height: 915 };

/** What the host knows of where the app is shown, for `wallpaperScreenSize`. */
export interface ScreenFacts {
  /** The device's screen as the browser reports it (either way round). */
  readonly screen: ScreenSize;
  /** Whether the device has a touch screen. */
  readonly touch: boolean;
  /** The phone screen the app is drawn in, when it runs inside `device.html`. */
  readonly devicePhone?: ScreenSize;
}

/**
 * The screen a wallpaper is shown on, upright: home and lock screens draw their picture upright
 * whichever way the phone is held, so the shorter side runs across. Inside `device.html` that is
 * the page's phone; on a desktop (a wide screen without touch) too, as the picture is shown there.
 */
export function wallpaperScreenSize(facts: ScreenFacts): ScreenSize {
  const { screen, touch, devicePhone } = facts;
  if (devicePhone) return upright(devicePhone);
  const usable = screen.width > 0 && screen.height > 0;
  if (!usable || (!touch && screen.width > screen.height)) return DEVICE_PHONE_SCREEN;
  return upright(screen);
}

function upright(size: ScreenSize): ScreenSize {
  return {
    width: Math.min(size.width, size.height),
    height: Math.max(size.width, size.height),
  };
}
