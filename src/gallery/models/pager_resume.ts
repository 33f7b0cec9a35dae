import type { PreferenceValue } from '../../platform/preferences/preferences';

/**
 * The session value that brings a reloaded tab back to the photo being set as wallpaper: a
 * reload lands on the gallery's address, and its grid opens the pager at that photo again.
 */
export const PAGER_RESUME_KEY = 'pagerResume';

/** Which gallery (its route id) and which photo of it the crop step was on. */
export interface PagerResume {
  readonly route: string;
  readonly index: number;
}

export function pagerResumeValue(resume: PagerResume): string {
  return JSON.stringify(resume);
}

/** The value read back; anything else (absent, malformed, of an older build) is none. */
export function readPagerResume(value: PreferenceValue | undefined): PagerResume | undefined {
  if (typeof value !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return undefined; // Not written by this build: nothing to resume.
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { route, index } = parsed as Record<string, unknown>;
  return typeof route === 'string' && Number.isInteger(index) && (index as number) >= 0
    ? { route, index: index as number }
    : undefined;
}
