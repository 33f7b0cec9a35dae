/** A locale as language code plus optional country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/**
 * Deprecated language subtags of the IANA language-subtag registry whose current code is a
 * right-to-left language. Every other deprecated code stands for a left-to-right language, which
 * gives English (United States) whether it is mapped or not, so the start-up code carries none of
 * them.
 */
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = { iw: 'he' };

const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

const EN_US: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** Parses a BCP 47 tag ("pt-BR", "iw_IL"), a right-to-left language's old code mapped to its current one. */
export function parseLocale(tag: string): AppLocale {
  const [language = '', ...rest] = tag.replace(/_/g, '-').split('-');
  const lower = language.toLowerCase();
  const languageCode = DEPRECATED_LANGUAGE_CODES[lower] ?? lower;
  const country = rest.find((part) => /^([a-z]{2}|\d{3})$/i.test(part));
  return country ? { languageCode, countryCode: country.toUpperCase() } : { languageCode };
}

/**
 * The app's supported locales for the device's preferred ones: the first device locale when it
 * is right-to-left (so layout follows it), else English (United States).
 */
export function supportedLocales(deviceLocales: readonly string[]): readonly AppLocale[] {
  const first = deviceLocales[0];
  if (first === undefined) return [EN_US];
  const locale = parseLocale(first);
  return RTL_LANGUAGES.has(locale.languageCode) ? [locale] : [EN_US];
}

/** The best match between the device's locales and the supported ones. */
export function resolveLocale(
  deviceLocales: readonly string[],
  supported: readonly AppLocale[],
): AppLocale {
  const device = deviceLocales.map(parseLocale);
  for (const wanted of device) {
    const exact = supported.find(
      (s) => s.languageCode === wanted.languageCode && s.countryCode === wanted.countryCode,
    );
    if (exact) return exact;
  }
  for (const wanted of device) {
    const sameLanguage = supported.find((s) => s.languageCode === wanted.languageCode);
    if (sameLanguage) return sameLanguage;
  }
  return supported[0] ?? EN_US;
}

/** Every language code whose locale lays out right to left, old codes of those languages included. */
export function rightToLeftLanguageCodes(): string[] {
  const old = Object.keys(DEPRECATED_LANGUAGE_CODES).filter((code) =>
    RTL_LANGUAGES.has(DEPRECATED_LANGUAGE_CODES[code] ?? ''),
  );
  return [...RTL_LANGUAGES, ...old];
}

export function isRtl(locale: AppLocale): boolean {
  return RTL_LANGUAGES.has(locale.languageCode);
}

export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
