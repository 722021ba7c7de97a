/*
 * Checks the link test and the player target side by side, because the first is looser than the
 * second: a link can pass and still give no target.
 */
import { isYouTubeLink, youTubeTarget } from './youtube';

describe('YouTube links', () => {
  // The upper-case row shows that host, path and parameter name match in any case, while the id
  // keeps its own case.
  it.each([
    ['https://www.youtube.com/watch?v=abc123', true, { kind: 'video', id: 'abc123' }],
    ['https://youtube.com/watch?v=abc123', true, { kind: 'video', id: 'abc123' }],
    ['http://www.youtube.com/watch?v=abc123', true, { kind: 'video', id: 'abc123' }],
    ['HTTPS://WWW.YOUTUBE.COM/WATCH?V=AbC123', true, { kind: 'video', id: 'AbC123' }],
    ['https://www.youtube.com/watch?v=abc123&t=30', true, { kind: 'video', id: 'abc123' }],
    ['https://www.youtube.com/watch?feature=share&v=abc-_1', true, { kind: 'video', id: 'abc-_1' }],
    ['https://www.youtube.com/playlist?list=PLxyz_9', true, { kind: 'playlist', id: 'PLxyz_9' }],
    ['https://youtu.be/abc123', false, undefined],
    ['https://m.youtube.com/watch?v=abc123', false, undefined],
    ['https://www.youtube.com/embed/abc123', false, undefined],
    ['https://vimeo.com/watch?v=abc123', false, undefined],
    ['https://www.youtube.com/watch?x=1', false, undefined],
    ['null', false, undefined],
    ['', false, undefined],
  ])('%s', (link, passes, target) => {
    expect(isYouTubeLink(link)).toBe(passes);
    expect(youTubeTarget(link)).toEqual(target);
  });

  // The line break sits between the query's start and "v=", so the pattern's lookahead has to
  // cross it.
  it('matches across line breaks after the watch path', () => {
    expect(isYouTubeLink('https://www.youtube.com/watch?a=1\n&v=abc')).toBe(true);
  });

  it('puts no id with other characters into the player', () => {
    // One word character after "v=" is enough here. The whole value, abc"onload=x, then fails the
    // id check on its quote.
    expect(isYouTubeLink('https://www.youtube.com/watch?v=abc"onload=x')).toBe(true);
    expect(youTubeTarget('https://www.youtube.com/watch?v=abc"onload=x')).toBeUndefined();
    expect(youTubeTarget(null)).toBeUndefined();
  });
});
