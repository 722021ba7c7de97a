/*
 * Draws fragments through the lazily loaded renderer and checks text, links, styles and deep
 * nesting. The component shows nothing until the renderer has loaded, so the first query after a
 * render waits with `findBy`, and later ones can read the screen directly.
 */
import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { addLogSink } from '@/lib/log';

import { HtmlContent, isWebLink } from './HtmlContent';

// Waits are generous: a loaded machine may take seconds over the first render of a screen.
configure({ asyncUtilTimeout: 15_000 });

describe('HtmlContent', () => {
  it('draws the markup as text and never the script', async () => {
    await render(
      <HtmlContent
        html={'<p>Xin <strong>chào</strong></p><script>alert(1)</script><ul><li>Một</li></ul>'}
      />,
    );
    expect(await screen.findByText('chào')).toBeTruthy();
    expect(screen.getByText('Một')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['mailto:a@b.c', false],
  ])('%s is a web link: %s', (href, expected) => {
    expect(isWebLink(href)).toBe(expected);
  });

  it('a web link opens in the system browser; another scheme does not', async () => {
    // Has to resolve to a promise, because `openWebLink` chains a `catch` on the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(
      <HtmlContent
        html={'<p><a href="https://example.com/x">web</a> <a href="javascript:alert(1)">js</a></p>'}
      />,
    );
    await fireEvent.press(await screen.findByText('web'));
    await fireEvent.press(screen.getByText('js'));
    // Comparing the whole call list also proves that pressing the second link opened nothing.
    expect(open.mock.calls).toEqual([['https://example.com/x']]);
    open.mockRestore();
  });

  it('draws each element with the style it is given, in a font it is told of', async () => {
    await render(
      <HtmlContent
        html={'<p>Chữ <a href="https://example.com">liên kết</a></p>'}
        tagsStyles={{ body: { fontFamily: 'Nunito-Regular' }, a: { color: '#123456' } }}
        fontFamilies={['Nunito-Regular']}
      />,
    );
    // The colour comes from the `a` rule, while the font is inherited from `body`.
    const link = await screen.findByText('liên kết');
    expect(link).toHaveStyle({ color: '#123456', fontFamily: 'Nunito-Regular' });
  });

  it.each([
    ['div', 50_000],
    ['span', 50_000],
    ['b', 5_000],
  ])('a fragment with <%s> nested %i deep shows its text', async (tag, depth) => {
    const html = `<${tag}>`.repeat(depth) + 'Đang diễn ra' + `</${tag}>`.repeat(depth);
    // The fallback would show the same text and satisfy the query below, so the log is watched to
    // tell the two apart.
    const faults: string[] = [];
    const stop = addLogSink((l) => l.includes('render fault') && faults.push(l));
    await render(<HtmlContent html={html} />);
    expect(await screen.findByText('Đang diễn ra')).toBeTruthy();
    stop();
    // Drawn by the renderer, not by the plain-text fallback.
    expect(faults).toEqual([]);
  });

  it('a fragment at the depth limit is drawn by the renderer as it is', async () => {
    // 31 `div` elements and the `b` inside them make 32 open elements around the text.
    const html = '<div>'.repeat(31) + '<b>sâu</b>' + '</div>'.repeat(31);
    await render(<HtmlContent html={html} />);
    expect(await screen.findByText('sâu')).toBeTruthy();
  });
});
