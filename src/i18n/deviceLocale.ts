import { getLocales } from 'expo-localization';

import type { Locale } from './config';

/** The device's preferred locale, as the platform lists it. */
export function readDeviceLocale(): Locale | undefined {
  try {
    const first = getLocales()[0];
    if (!first?.languageCode) return undefined;
    return { languageCode: first.languageCode, countryCode: first.regionCode ?? undefined };
  } catch {
    return undefined;
  }
}
