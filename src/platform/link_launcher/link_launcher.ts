/**
 * Hands addresses to other apps: the browser's new tab, the mail client, the dialler. Never the
 * in-app web page.
 */
export interface LinkLauncher {
  /** Whether anything on this device can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; answers false when nothing took it. */
  launch(url: string): Promise<boolean>;
}

/** The schemes a browser hands on to another app or a new browsing context. */
const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:']);

/** The scheme of an address (lower case, with its colon), or undefined when it doesn't parse. */
export function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Whether a browser can hand the address on to something outside the app. */
export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && LAUNCHABLE_SCHEMES.has(scheme);
}

/**
 * The address a browser can open for a store link: "market://details?id=X" becomes the store's
 * web page for X; every other address stays as it is.
 */
export function browserAddressFor(url: string): string {
  if (schemeOf(url) !== 'market:') return url;
  const id = new URL(url).searchParams.get('id');
  return id === null
    ? 'https://play.google.com/store'
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
}
