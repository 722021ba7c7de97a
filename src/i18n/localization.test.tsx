/*
 * Exercises translation from the bundled language files up to the mounted provider: reading a
 * file, picking a locale from a stored code, matching a wanted locale against the supported list,
 * and showing texts in a rendered tree. The stored language code and the module's cached device
 * locale both outlive a single call, so the stored-code rows reset the stores first and the device
 * test loads its own copy of the module.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DatabaseService, getBox } from '@/storage/databaseService';
import { resetStoresForTests } from '@/storage/testing';

import { Config, isSupported, resolveLocale, type Locale } from './config';
import {
  getLocale,
  getTranslated,
  MyLocalization,
  MyLocalizationProvider,
  readTranslations,
  useTranslated,
} from './localization';

// Every key the screens look up.
const keys = [
  'internetIssue',
  'checkInternetConnection',
  'password',
  'backText',
  'Nhập CCCD của bạn',
  'provideValidEmail',
  'checkEmail',
  'okText',
  'signup',
  'name',
  'alReadyHaveAccount',
  'logInHere',
  'byPressingSubmit',
  'phoneAuthTitle',
  'enterYourphone',
  'phonAuthHintValue',
  'continueText',
  'byTappingContinue',
  'enterTheCodeSent',
  'submit',
  'loginToAccessProfile',
  'login',
  'copyrightText',
  'privacyPolicy',
];

describe('translation files', () => {
  it.each(['en', 'ar', 'bn'])('%s holds a non-empty text for every key', async (languageCode) => {
    const l = new MyLocalization({ languageCode });
    expect((await l.load()).ok).toBe(true);
    // Trimming makes a text of spaces count as missing, just like an absent key. The failure then
    // lists the keys concerned instead of a bare false.
    const missing = keys.filter((k) => !l.getTranslatedValues(k)?.trim());
    expect(missing).toEqual([]);
  });

  // One character of the script is enough for a text to pass, so Latin words or digits may stand
  // beside it; a text left wholly in English fails.
  it.each<[string, RegExp]>([
    ['ar', /[\u0600-\u06FF]/],
    ['bn', /[\u0980-\u09FF]/],
  ])('%s is written in its own script', async (languageCode, script) => {
    const l = new MyLocalization({ languageCode });
    await l.load();
    expect(keys.filter((k) => !script.test(l.getTranslatedValues(k) ?? ''))).toEqual([]);
  });

  it('takes every value in its text form, and refuses a file that is not an object', () => {
    const r = readTranslations({ a: 'x', n: 3, b: true, z: null });
    // The ok check comes first because only a successful result carries a value; a refused file
    // makes the whole expression false and fails the comparison.
    expect(r.ok && Object.fromEntries(r.value)).toEqual({ a: 'x', n: '3', b: 'true', z: 'null' });
    expect(readTranslations(['a']).ok).toBe(false);
    expect(readTranslations('text').ok).toBe(false);
  });

  // A missing file comes back as a failed result, not as a rejected promise.
  it('has no file for an unsupported language', async () => {
    expect((await new MyLocalization({ languageCode: 'vi' }).load()).ok).toBe(false);
  });
});

describe('getLocale', () => {
  beforeAll(() => DatabaseService.initDatabase());
  // The undefined row writes nothing, so it depends on no code being left over from another row.
  beforeEach(() => resetStoresForTests());

  // Two different fallbacks meet here. With nothing stored, or a value that is not a string such
  // as 7, the code stays "en". A string that matches no supported entry, such as "vi", gets Arabic
  // instead.
  it.each<[string | number | undefined, Locale]>([
    [undefined, { languageCode: 'en', countryCode: 'US' }],
    ['en', { languageCode: 'en', countryCode: 'US' }],
    ['bn', { languageCode: 'bn', countryCode: 'BD' }],
    ['ar', { languageCode: 'ar', countryCode: 'SA' }],
    ['vi', { languageCode: 'ar', countryCode: 'SA' }],
    [7, { languageCode: 'en', countryCode: 'US' }],
  ])('stored code %j → %j', async (stored, expected) => {
    if (stored !== undefined) getBox('languageCode')?.put('languageCode', stored);
    expect(await getLocale()).toEqual(expected);
  });
});

describe('locale resolution', () => {
  // A hit returns the wanted locale itself, so "AR" and "sa" keep their case although they are
  // compared in canonical form. Arabic without a country misses, because undefined does not equal
  // "SA", and falls to the first entry.
  it.each<[Locale | undefined, Locale]>([
    [
      { languageCode: 'en', countryCode: 'US' },
      { languageCode: 'en', countryCode: 'US' },
    ],
    [
      { languageCode: 'bn', countryCode: 'BD' },
      { languageCode: 'bn', countryCode: 'BD' },
    ],
    // Language and country must both match; otherwise the first supported locale.
    [
      { languageCode: 'en', countryCode: 'GB' },
      { languageCode: 'en', countryCode: 'US' },
    ],
    [
      { languageCode: 'vi', countryCode: 'VN' },
      { languageCode: 'en', countryCode: 'US' },
    ],
    [{ languageCode: 'ar' }, { languageCode: 'en', countryCode: 'US' }],
    [
      { languageCode: 'AR', countryCode: 'sa' },
      { languageCode: 'AR', countryCode: 'sa' },
    ],
    [undefined, { languageCode: 'en', countryCode: 'US' }],
  ])('%j → %j', (wanted, expected) => {
    expect(resolveLocale(wanted, Config.supportedLanguageList)).toEqual(expected);
  });

  // Only the language counts here, so en-GB is supported although resolution would replace it with
  // en-US.
  it.each<[Locale, boolean]>([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'bn' }, true],
    [{ languageCode: 'ar', countryCode: 'EG' }, true],
    [{ languageCode: 'vi', countryCode: 'VN' }, false],
    [{ languageCode: 'iw', countryCode: 'IL' }, false],
  ])('%j is supported: %s', (locale, expected) => {
    expect(isSupported(locale)).toBe(expected);
  });

  it('compares deprecated codes in their current form', () => {
    const hebrew = [{ languageCode: 'he', countryCode: 'IL' }];
    expect(isSupported({ languageCode: 'iw' }, hebrew)).toBe(true);
    // Both sides are compared as "he", yet the result still says "iw": canonical codes serve the
    // comparison and are not written back.
    expect(resolveLocale({ languageCode: 'iw', countryCode: 'IL' }, hebrew)).toEqual({
      languageCode: 'iw',
      countryCode: 'IL',
    });
  });
});

describe('MyLocalizationProvider', () => {
  // Reads its text through the context, while the getTranslated calls below read the module
  // variable that the provider sets.
  function Probe({ k }: { k: string }) {
    const t = useTranslated();
    return <Text>{t(k)}</Text>;
  }

  it.each<[Locale | undefined, string]>([
    [{ languageCode: 'en', countryCode: 'US' }, 'Password'],
    [{ languageCode: 'bn', countryCode: 'BD' }, 'পাসওয়ার্ড'],
    [{ languageCode: 'ar', countryCode: 'SA' }, 'كلمة المرور'],
    // British English resolves to the first supported locale and loads the English file.
    [{ languageCode: 'en', countryCode: 'GB' }, 'Password'],
  ])('%j shows %s, in the tree and outside it', async (locale, text) => {
    // The module variable is set in a layout effect, so getTranslated has its text only once this
    // render has committed.
    await render(
      <MyLocalizationProvider locale={locale}>
        <Probe k="password" />
      </MyLocalizationProvider>,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(getTranslated('password')).toBe(text);
    expect(getTranslated('no such key')).toBe('');
  });
});

describe('the device locale', () => {
  test('is read from the platform once, however often the provider renders', () => {
    // The cached device locale lives in a module variable. An isolated registry gives this test a
    // copy whose cache is still empty, whatever earlier tests have read.
    jest.isolateModules(() => {
      const getLocales = jest.fn(() => [{ languageCode: 'vi', regionCode: 'VN' }]);
      // The mock has to be registered before the module is required below, since loading it pulls
      // in expo-localization.
      jest.doMock('expo-localization', () => ({ getLocales }));
      const { deviceLocale: fresh } =
        jest.requireActual<typeof import('./localization')>('./localization');
      expect(fresh()).toEqual({ languageCode: 'vi', countryCode: 'VN' });
      expect(fresh()).toEqual({ languageCode: 'vi', countryCode: 'VN' });
      // The second call is answered from the cache, so the platform is asked once for two reads.
      expect(getLocales).toHaveBeenCalledTimes(1);
    });
  });
});
