/*
 * Checks how the device's preferred locales become the app's supported ones, and which text
 * direction follows from the resolved locale.
 */
import { describe, expect, it } from 'vitest';
import { isRtl, localeTag, resolveLocale, supportedLocales } from './supported_locales_helper';

// Only the first device locale counts: German before Arabic still gives English. A country is not
// required, as "fa" shows, and underscores are read as hyphens.
describe('supportedLocales', () => {
  it.each([
    { device: [], expected: ['en-US'] },
    { device: ['de-DE', 'ar-EG'], expected: ['en-US'] },
    { device: ['ar-EG', 'en-US'], expected: ['ar-EG'] },
    { device: ['iw-IL'], expected: ['he-IL'] },
    { device: ['fa'], expected: ['fa'] },
    { device: ['ur_PK'], expected: ['ur-PK'] },
    { device: ['ps-AF'], expected: ['ps-AF'] },
    { device: ['in-ID'], expected: ['en-US'] },
    { device: ['en-GB'], expected: ['en-US'] },
  ])('$device → $expected', ({ device, expected }) => {
    expect(supportedLocales(device).map(localeTag)).toEqual(expected);
  });

  it('drives the document direction through the resolved locale', () => {
    const rtl = resolveLocale(['iw-IL'], supportedLocales(['iw-IL']));
    expect([localeTag(rtl), isRtl(rtl)]).toEqual(['he-IL', true]);
    // French matches nothing in either pass of `resolveLocale`, so the first supported locale is
    // taken.
    const ltr = resolveLocale(['fr-FR'], supportedLocales(['fr-FR']));
    expect([localeTag(ltr), isRtl(ltr)]).toEqual(['en-US', false]);
  });
});
