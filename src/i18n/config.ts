/** A language and, optionally, a country. */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export const Config = {
  /** In this order: the first entry is the fallback of locale resolution. */
  supportedLanguageList: Object.freeze([
    Object.freeze({ languageCode: 'en', countryCode: 'US' }),
    Object.freeze({ languageCode: 'ar', countryCode: 'SA' }),
    Object.freeze({ languageCode: 'bn', countryCode: 'BD' }),
  ]) as readonly Locale[],
};

// Deprecated subtags still sent by some systems.
const deprecatedLanguages: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const deprecatedCountries: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function canonicalLanguage(code: string): string {
  const c = code.toLowerCase();
  return deprecatedLanguages[c] ?? c;
}

export function canonicalCountry(code: string | undefined): string | undefined {
  if (!code) return undefined;
  const c = code.toUpperCase();
  return deprecatedCountries[c] ?? c;
}

/** Language only: any English, Arabic or Bengali locale is supported, whatever its country. */
export function isSupported(
  locale: Locale,
  supported: readonly Locale[] = Config.supportedLanguageList,
): boolean {
  const lang = canonicalLanguage(locale.languageCode);
  return supported.some((s) => canonicalLanguage(s.languageCode) === lang);
}

/**
 * The app's locale resolution: the wanted locale itself when a supported entry has the same language
 * and country, else the first supported entry.
 */
export function resolveLocale(
  wanted: Locale | undefined,
  supported: readonly Locale[] = Config.supportedLanguageList,
): Locale {
  if (wanted) {
    const lang = canonicalLanguage(wanted.languageCode);
    const country = canonicalCountry(wanted.countryCode);
    const hit = supported.some(
      (s) =>
        canonicalLanguage(s.languageCode) === lang && canonicalCountry(s.countryCode) === country,
    );
    if (hit) return wanted;
  }
  return supported[0];
}

/** The supported entry for a stored language code; Arabic (Saudi Arabia) when none matches. */
export function localeForLanguageCode(code: string): Locale {
  return (
    Config.supportedLanguageList.find((l) => l.languageCode === code) ?? {
      languageCode: 'ar',
      countryCode: 'SA',
    }
  );
}
