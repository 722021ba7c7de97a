/*
 * Checks what HtmlContent puts on screen for a piece of markup, which link addresses isWebLink
 * accepts, and that pressing a link reaches the system browser only for an accepted one. The
 * component is rendered for real; only Linking.openURL is replaced, so no browser is started.
 */
import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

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
    // The first lookup waits for the markup to appear; the ones after it can then read the screen
    // at once.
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
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(
      <HtmlContent
        html={'<p><a href="https://example.com/x">web</a> <a href="javascript:alert(1)">js</a></p>'}
      />,
    );
    await fireEvent.press(await screen.findByText('web'));
    await fireEvent.press(screen.getByText('js'));
    // Both links were pressed, so comparing the whole call list also proves that the javascript:
    // one opened nothing.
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
    const link = await screen.findByText('liên kết');
    // The font was set on body and the colour on a, so the link must inherit one and take the
    // other directly.
    expect(link).toHaveStyle({ color: '#123456', fontFamily: 'Nunito-Regular' });
  });
});
