/*
 * Checks how a browser language tag is split into a lower-case language and an upper-case region.
 */
import { localeOfTag } from './deviceLocale.web';

describe("the browser's language tag", () => {
  it.each`
    tag             | languageCode | countryCode
    ${'vi-VN'}      | ${'vi'}      | ${'VN'}
    ${'en'}         | ${'en'}      | ${undefined}
    ${'zh-Hant-TW'} | ${'zh'}      | ${'TW'}
    ${'es-419'}     | ${'es'}      | ${'419'}
    ${'EN_us'}      | ${'en'}      | ${'US'}
    ${'de-CH-1996'} | ${'de'}      | ${'CH'}
  `('$tag → $languageCode, $countryCode', ({ tag, languageCode, countryCode }) => {
    expect(localeOfTag(tag)).toEqual({ languageCode, countryCode });
  });

  // The language part must be two to eight letters, so "x" fails on length and "1234" on its
  // digits.
  it.each(['', '-', '1234', 'x'])('%j names no language', (tag) => {
    expect(localeOfTag(tag)).toBeUndefined();
  });
});
