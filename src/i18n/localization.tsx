import { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { I18nManager } from 'react-native';

import { log } from '@/lib/log';
import { err, ok, type Result } from '@/lib/result';
import { getBox } from '@/storage/databaseService';

import {
  canonicalLanguage,
  isSupported,
  localeForLanguageCode,
  resolveLocale,
  type Locale,
} from './config';
import { readDeviceLocale } from './deviceLocale';

export { Config, isSupported, resolveLocale, type Locale } from './config';

// The translation files, bundled with the app; keyed by language code.
const files: Record<string, () => unknown> = {
  en: () => require('./languages/en.json'),
  ar: () => require('./languages/ar.json'),
  bn: () => require('./languages/bn.json'),
};

/** Every value in its text form, as the files may hold numbers or truth values. */
function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || v === null) return String(v);
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/** Reads a translation file's content: one JSON object of key to text. */
export function readTranslations(content: unknown): Result<Map<string, string>, Error> {
  if (content === null || typeof content !== 'object' || Array.isArray(content)) {
    return err(new Error('translation file is not a JSON object'));
  }
  return ok(new Map(Object.entries(content).map(([k, v]) => [k, asText(v)])));
}

/** The translations of one locale. */
export class MyLocalization {
  private values = new Map<string, string>();

  constructor(readonly locale: Locale) {}

  /** Fills the map from the locale's language file. */
  async load(): Promise<Result<void, Error>> {
    return this.loadNow();
  }

  /** The same, synchronously: the files are bundled, so the first frame already has its texts. */
  loadNow(): Result<void, Error> {
    const file = files[canonicalLanguage(this.locale.languageCode)];
    if (!file) return err(new Error(`no translation file for "${this.locale.languageCode}"`));
    let content: unknown;
    try {
      content = file();
    } catch (e) {
      return err(e instanceof Error ? e : new Error(String(e)));
    }
    const read = readTranslations(content);
    if (!read.ok) return read;
    this.values = read.value;
    return ok(undefined);
  }

  getTranslatedValues(key: string): string | undefined {
    return this.values.get(key);
  }

  /** The delegate the localization set-up consults. */
  static readonly delegate = {
    isSupported: (locale: Locale) => isSupported(locale),
    async load(locale: Locale): Promise<MyLocalization> {
      const l = new MyLocalization(locale);
      const r = await l.load();
      if (!r.ok) log('[MyLocalization] load failed:', r.error.message);
      return l;
    },
    shouldReload: () => false,
  };
}

// The localization of the mounted provider, for code outside the React tree (dialogs, callbacks).
let current: MyLocalization | undefined;

function setCurrent(l: MyLocalization | undefined): void {
  current = l;
}

/** The text of a key in the current locale; empty when the key or the translations are missing. */
export function getTranslated(key: string): string {
  return current?.getTranslatedValues(key) ?? '';
}

// Read once: asking the platform builds its whole locale list each time, and the provider asks
// on every render until the stored language is known.
let device: { value: Locale | undefined } | undefined;

/** The device's preferred locale. */
export function deviceLocale(): Locale | undefined {
  device ??= { value: readDeviceLocale() };
  return device.value;
}

/** The locale of the stored language code; English (United States) on a fresh install. */
export async function getLocale(): Promise<Locale> {
  let code = 'en';
  try {
    const stored = getBox('languageCode')?.get('languageCode');
    if (typeof stored === 'string') code = stored;
  } catch (e) {
    log('[getLocale] stored language unreadable:', e instanceof Error ? e.message : String(e));
  }
  return localeForLanguageCode(code);
}

interface LocalizationValue {
  localization: MyLocalization | undefined;
  direction: 'ltr' | 'rtl';
}

const LocalizationContext = createContext<LocalizationValue>({
  localization: undefined,
  direction: 'ltr',
});

const rtlLanguages = new Set(['ar', 'he', 'fa', 'ur']);

/**
 * Picks the app's locale (the given one, else the device's), resolves it against the supported
 * list and provides its translations to everything below.
 */
export function MyLocalizationProvider({
  locale,
  children,
}: {
  locale: Locale | undefined;
  children: ReactNode;
}) {
  const wanted = locale ?? deviceLocale();
  const resolved = resolveLocale(wanted);
  const key = `${resolved.languageCode}-${resolved.countryCode ?? ''}`;

  const value = useMemo<LocalizationValue>(() => {
    let localization: MyLocalization | undefined;
    if (MyLocalization.delegate.isSupported(resolved)) {
      const l = new MyLocalization(resolved);
      const r = l.loadNow();
      if (r.ok) localization = l;
      else log('[MyLocalization] load failed:', r.error.message);
    }
    const rtl = I18nManager.isRTL || rtlLanguages.has(canonicalLanguage(resolved.languageCode));
    return { localization, direction: rtl ? 'rtl' : 'ltr' };
    // The key carries everything `resolved` holds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  // Code outside the tree (dialogs, callbacks) reads the mounted provider's translations; set
  // after the render commits, before anything is painted.
  useLayoutEffect(() => {
    setCurrent(value.localization);
    return () => {
      if (current === value.localization) setCurrent(undefined);
    };
  }, [value]);

  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

/** `MyLocalization.of(screen)`: the translations the provider holds, if they loaded. */
export function useMyLocalization(): MyLocalization | undefined {
  return useContext(LocalizationContext).localization;
}

/** A `getTranslated` that re-renders its component when the locale changes. */
export function useTranslated(): (key: string) => string {
  const l = useMyLocalization();
  return (key: string) => l?.getTranslatedValues(key) ?? '';
}

/** Text direction of the app's locale. */
export function useTextDirection(): 'ltr' | 'rtl' {
  return useContext(LocalizationContext).direction;
}
