/*
 * Pins the exact text buildUrl returns, covering path joining, parameter order and
 * percent-encoding of values. The base is passed in explicitly throughout, so the default from the
 * settings plays no part in the results.
 */
import { buildUrl } from './address';

const base = 'http://127.0.0.1:8787/';

describe('buildUrl', () => {
  it.each([
    ['a plain path', 'api/config/index', 'http://127.0.0.1:8787/api/config/index'],
    [
      'a path with a leading slash keeps the doubled slash',
      '/api/student/profile',
      'http://127.0.0.1:8787//api/student/profile',
    ],
  ])('%s', (_name, path, expected) => {
    expect(buildUrl(path, [], base)).toBe(expected);
  });

  it('appends the parameters in the given order', () => {
    expect(
      buildUrl(
        'api/student/lesson',
        [
          ['keyWord', ''],
          ['page', 2],
          ['limit', 10],
        ],
        base,
      ),
    ).toBe('http://127.0.0.1:8787/api/student/lesson?keyWord=&page=2&limit=10');
  });

  it.each([
    ['a&b=c#d é', 'a%26b%3Dc%23d%20%C3%A9'],
    ['Lê Thị Hồng', 'L%C3%AA%20Th%E1%BB%8B%20H%E1%BB%93ng'],
    ['1+1 100%', '1%2B1%20100%25'],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['🚗', '%F0%9F%9A%97'],
    // a lone surrogate (an emoji cut in half) must not make the request throw
    ['x\uD83D', 'x%EF%BF%BD'],
  ])('encodes %p inside its value', (value, encoded) => {
    const url = buildUrl(
      'api/student/lesson',
      [
        ['keyWord', value],
        ['page', 1],
      ],
      base,
    );
    // The trailing page=1 shows that "&" or "#" inside keyWord neither cuts the URL short nor runs
    // into the next parameter.
    expect(url).toBe(`http://127.0.0.1:8787/api/student/lesson?keyWord=${encoded}&page=1`);
  });

  it('round-trips a value through the query', () => {
    const url = buildUrl('p', [['keyWord', 'a&b=c#d é']], base);
    // Splits on the raw "&" before decoding: the value's own "&" travels as %26 and its "=" as
    // %3D, so one piece remains and its second half is the whole value.
    const params = url.slice(url.indexOf('?') + 1).split('&');
    expect(params).toHaveLength(1);
    expect(decodeURIComponent(params[0].split('=')[1])).toBe('a&b=c#d é');
  });
});
