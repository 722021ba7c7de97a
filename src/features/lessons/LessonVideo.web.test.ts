/*
 * Checks the embed address as plain text, for one video and one playlist, with nothing rendered.
 */
import { embedUrl } from './LessonVideo.web';

describe('the browser embed address', () => {
  it.each([
    [
      { kind: 'video', id: 'abc-_1' },
      /^https:\/\/www\.youtube-nocookie\.com\/embed\/abc-_1\?autoplay=0&/,
    ],
    [
      { kind: 'playlist', id: 'PLx' },
      /^https:\/\/www\.youtube-nocookie\.com\/embed\/videoseries\?list=PLx&autoplay=0&/,
    ],
  ] as const)('%j', (target, expected) => {
    const url = embedUrl(target);
    expect(url).toMatch(expected);
    // The patterns stop at autoplay; this covers the captions and start parameters after it.
    expect(url).toContain('cc_load_policy=1&cc_lang_pref=en&start=0');
  });
});
