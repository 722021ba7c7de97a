/*
 * Feeds HTML strings to `inlineText` and compares the runs, the line breaks and the alignment it
 * returns, then draws one fragment through `InlineHtml`. The tables run on the pure function
 * without rendering, so a failing row points at the parsing and not at the view. One small set of
 * limits is shared by all the tests, which lets generated input go past them by a wide margin.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InlineHtml, inlineText, type InlineRun } from './InlineHtml';

const limits = { maxDepth: 8, maxElements: 64, maxLength: 2_000 };
const runs = (html: string) => inlineText(html, limits).runs;
/**
 * Joins the runs, so the white space tests don't depend on where one run ends and the next begins.
 */
const text = (html: string) =>
  runs(html)
    .map((r) => r.text)
    .join('');

describe('a fragment becomes text runs with their looks', () => {
  // A new run starts only where the look changes. In the side-by-side row the space between `</b>`
  // and `<i>` has no look of its own, so it stands between the bold and the italic run as a third
  // one. For nested colours the inner element's look is popped at its end tag, which brings `#fff`
  // back for the 'c'.
  test.each<[string, string, InlineRun[]]>([
    ['plain text', 'Đang diễn ra', [{ text: 'Đang diễn ra' }]],
    [
      'a label as the server sends it',
      '<p style="color:#ffffff;text-align:center;">Chưa bắt đầu</p>',
      [{ text: 'Chưa bắt đầu', color: '#ffffff' }],
    ],
    [
      'bold inside a coloured block',
      '<p style="color:#ffffff;text-align:center;"><b>Đang mở</b></p>',
      [{ text: 'Đang mở', color: '#ffffff', bold: true }],
    ],
    ['struck through', '<s>Đã huỷ</s>', [{ text: 'Đã huỷ', strike: true }]],
    [
      'runs side by side',
      'Đang <b>diễn</b> <i>ra</i>',
      [
        { text: 'Đang ' },
        { text: 'diễn', bold: true },
        { text: ' ' },
        { text: 'ra', italic: true },
      ],
    ],
    [
      'looks nest and add up',
      '<strong><em><u>x</u></em></strong><ins>y</ins><del>z</del>',
      [
        { text: 'x', bold: true, italic: true, underline: true },
        { text: 'y', underline: true },
        { text: 'z', strike: true },
      ],
    ],
    ['font colour', '<font color="Red">Hủy</font>', [{ text: 'Hủy', color: 'red' }]],
    [
      'a style of several declarations',
      '<span style=" COLOR: RGB(1, 2, 3) !important; font-weight:700;font-style:italic; text-decoration: underline line-through">x</span>',
      [
        {
          text: 'x',
          color: 'rgb(1, 2, 3)',
          bold: true,
          italic: true,
          underline: true,
          strike: true,
        },
      ],
    ],
    [
      'an inner colour wins, the outer one comes back after',
      '<span style="color:#fff">a<font color="#0f0">b</font>c</span>',
      [
        { text: 'a', color: '#fff' },
        { text: 'b', color: '#0f0' },
        { text: 'c', color: '#fff' },
      ],
    ],
    ['character references are text', 'Đ&amp;&lt;b&gt;&#x41;&nbsp;b', [{ text: 'Đ&<b>A b' }]],
  ])('%s', (_, html, expected) => {
    expect(runs(html)).toEqual(expected);
  });
});

describe('white space and line breaks as a browser shows them', () => {
  // Breaks are counted and written only before the next text. In `a<br/><br>b` the count reaches
  // 2, so two newlines precede 'b'. Between `</p>` and `<p>` both edges ask for at least one,
  // which stays 1 and gives a single newline. Breaks before the first text are dropped, and those
  // after the last are never written.
  test.each([
    ['spaces collapse and the ends are trimmed', '  a \n\t b  ', 'a b'],
    ['a break', 'a<br>b', 'a\nb'],
    ['two breaks leave an empty line', 'a<br/><br>b', 'a\n\nb'],
    ['blocks start lines', '<p>a</p><p>b</p>', 'a\nb'],
    ['the space between blocks is nothing', '<div> a </div>\n  <div> b </div>', 'a\nb'],
    ['no break leads or trails', '<br><p></p>a<br></p>', 'a'],
    ['a block inside a line', 'a<div>b</div>c', 'a\nb\nc'],
    ['an end tag "</br>" is a break, as in a browser', 'a</br>b', 'a\nb'],
    ['a space across tags is kept once', '<b>a </b> <i> b</i>', 'a b'],
  ])('%s', (_, html, expected) => {
    expect(text(html)).toBe(expected);
  });

  // The first block that names an alignment decides for the whole fragment: in the fourth row the
  // first `p` asks for nothing, so the second one sets 'left'. A `span` is not a line block, so
  // its request is ignored.
  test.each([
    ['a style', '<p style="text-align:center">x</p>', 'center'],
    ['the align attribute', '<div align="right">x</div>', 'right'],
    ['a center element', '<center>x</center>', 'center'],
    ['the first block that asks', '<p>a</p><p style="text-align:left">b</p>', 'left'],
    ['none on an inline element', '<span style="text-align:right">x</span>', undefined],
  ])('alignment from %s', (_, html, align) => {
    expect(inlineText(html, limits).align).toBe(align);
  });
});

describe('nothing in a fragment runs, loads or leaves the app', () => {
  // A colour has to match a hex, an rgb/hsl or a known-name form, so `url(...)` and
  // `expression(...)` leave the text without one. In the row with the braces the style is split at
  // the semicolon: `color:red` is kept, and the rest has no property the parser knows.
  test.each([
    ['a script', '<script>alert(1)</script>ok', [{ text: 'ok' }]],
    ['a style sheet', '<style>p{color:red}</style>ok', [{ text: 'ok' }]],
    [
      'a link: its text only',
      '<a href="javascript:alert(1)" onclick="x()">bấm</a>',
      [{ text: 'bấm' }],
    ],
    ['a picture', '<img src="http://x/y.png" onerror="alert(1)">ok', [{ text: 'ok' }]],
    ['a frame', '<iframe src="//evil">t</iframe>ok', [{ text: 'ok' }]],
    [
      'an svg with a script',
      '<svg><script>alert(1)</script><text>t</text></svg>ok',
      [{ text: 'ok' }],
    ],
    ['a form', '<form><input value="v"><button>b</button></form>ok', [{ text: 'ok' }]],
    ['a comment', 'o<!-- <b>x</b> -->k', [{ text: 'ok' }]],
    [
      'a colour with a url',
      '<span style="color:url(javascript:alert(1))">x</span>',
      [{ text: 'x' }],
    ],
    ['a colour with an expression', '<font color="expression(alert(1))">x</font>', [{ text: 'x' }]],
    [
      'a colour that breaks out of its style',
      '<span style="color:red;}body{x:y">x</span>',
      [{ text: 'x', color: 'red' }],
    ],
    ['a tag cut off', 'ok<b title="x', [{ text: 'ok' }]],
  ])('%s', (_, html, expected) => {
    // Compares whole runs, so a leftover address or handler in the result would fail as well as
    // leftover text.
    expect(runs(html)).toEqual(expected);
  });
});

describe('hostile sizes stay within the bound', () => {
  const deep = '<span>'.repeat(50_000) + 'Đang diễn ra' + '</span>'.repeat(50_000);
  // `<i>x</i>` is 8 characters long, so 12 500 of them make the 100 000 the row is named for.
  test.each([
    ['nested 50 000 deep', deep, 'Đang diễn ra'],
    ['bold 10 000 deep', '<b>'.repeat(10_000) + 'x', 'x'],
    [
      '100 000 characters of elements',
      '<b>Đang diễn ra</b>' + '<i>x</i>'.repeat(12_500),
      'Đang diễn ra',
    ],
    ['a million characters of text', 'Đang diễn ra ' + 'y'.repeat(1_000_000), 'Đang diễn ra'],
  ])('%s: its text first, within the limits', (_, html, first) => {
    const out = runs(html);
    const all = out.map((r) => r.text).join('');
    // Tests only the beginning, because what follows may be cut to meet the limits.
    expect(all.startsWith(first)).toBe(true);
    expect(all.length).toBeLessThanOrEqual(limits.maxLength);
    // An element can change the look at its start and again at its end, so n elements split the
    // text into at most 2n + 1 stretches; with 64 that is 129.
    expect(out.length).toBeLessThanOrEqual(2 * limits.maxElements + 1);
  });

  test('deep bold keeps its look from the elements kept', () => {
    // Only a few of the 10 000 levels survive a depth limit of 8, but one is enough: bold inside
    // bold is the same look, so the result is a single run.
    expect(runs('<b>'.repeat(10_000) + 'x')).toEqual([{ text: 'x', bold: true }]);
  });
});

test('drawn as one text view with nested runs', async () => {
  await render(
    <InlineHtml
      html={'<p style="color:#ffffff;text-align:center">Đang <b>mở</b></p>'}
      limits={limits}
      baseStyle={{ fontSize: 14 }}
      testID="label"
    />,
  );
  const label = screen.getByTestId('label');
  expect(label).toHaveTextContent('Đang mở');
  // Alignment belongs to the outer view, and the colour of the `p` does not: it travels with the
  // runs instead.
  expect(StyleSheet.flatten(label.props.style)).toEqual({ fontSize: 14, textAlign: 'center' });
  const bold = screen.getByText('mở');
  // An exact match, so it also shows that the base font size is not copied into the nested run.
  expect(StyleSheet.flatten(bold.props.style)).toEqual({ fontWeight: 'bold', color: '#ffffff' });
});
