import type { Locale } from './config';

/**
 * The browser's preferred locale, read from its language tag. Not through expo-localization: its
 * list formats numbers in every locale, and that first use of Intl costs the first screen some
 * 20 ms (80 on a slow phone) for a language and a region the tag already names.
 */
export function readDeviceLocale(): Locale | undefined {
  const tag =
    typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  return tag ? localeOfTag(tag) : undefined;
}

/** "vi-VN" → vi, VN; "zh-Hant-TW" → zh, TW; "es-419" → es, 419; "en" → en. */
export function localeOfTag(tag: string): Locale | undefined {
  const [language, ...subtags] = tag.trim().split(/[-_]/);
  if (!language || !/^[A-Za-z]{2,8}$/.test(language)) return undefined;
  // The region is the first subtag of two letters or three digits, after any script.
  const region = subtags.find((s) => /^([A-Za-z]{2}|\d{3})$/.test(s));
  return { languageCode: language.toLowerCase(), countryCode: region?.toUpperCase() };
}
