import { getLocales } from 'expo-localization';

/** The region of the device's first language ("VN" of vi-VN), upper case, or null. */
export function localeRegion(): string | null {
  try {
    const region = getLocales()[0]?.regionCode;
    return region ? region.toUpperCase() : null;
  } catch {
    return null;
  }
}
