/*
 * Checks that StatusLabel copes with oversized markup, keeps the server's inline styling and does
 * not pull in the full HTML renderer. The first group watches the log for render faults; the
 * second reads the flattened styles of the drawn text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { addLogSink } from '@/lib/log';

import { StatusLabel } from './StatusLabel';

// The full HTML renderer is for long content; a label that reached for it would bring its whole
// download to the dashboard.
jest.mock('react-native-render-html', () => {
  // The factory runs when the module is first required, so even an indirect import fails the
  // tests.
  throw new Error('the HTML renderer was loaded for a status label');
});

// Both inputs far exceed statusLabelLimits: 50,000 levels against a depth of 8, and 12,501
// elements against 64.
test.each([
  ['nested 50 000 deep', '<span>'.repeat(50_000) + 'Đang diễn ra' + '</span>'.repeat(50_000)],
  ['100 000 characters long', '<b>Đang diễn ra</b>' + '<i>x</i>'.repeat(12_500)],
])('a status label %s is drawn, its text first', async (_, html) => {
  const faults: string[] = [];
  // Collects faults that are logged rather than thrown, which the text query alone could miss.
  const stop = addLogSink((l) => l.includes('render fault') && faults.push(l));
  await render(<StatusLabel html={html} />);
  expect(await screen.findByText(/^Đang diễn ra/)).toBeTruthy();
  stop();
  expect(faults).toEqual([]);
});

test.each([
  ['0', '<p style="color:#ffffff;text-align:center;">Chưa bắt đầu</p>', 'Chưa bắt đầu', false],
  ['1', '<p style="color:#ffffff;text-align:center;">Kết thúc</p>', 'Kết thúc', false],
  ['2', '<p style="color:#ffffff;text-align:center;"><b>Đang mở</b></p>', 'Đang mở', false],
  ['3', '<p style="color:#ffffff;text-align:center;"><s>Đã huỷ</s></p>', 'Đã huỷ', true],
])('the label of status %s is white bold text of 14, centred', async (_, html, words, struck) => {
  await render(<StatusLabel html={html} />);
  const flat = StyleSheet.flatten(screen.getByText(words).props.style);
  expect(flat).toMatchObject({ color: '#ffffff' });
  const label = screen.getByText(words, { exact: false });
  expect(label).toHaveTextContent(words);
  // The label's own text view carries the size, weight and alignment.
  let outer = screen.getByText(words);
  // Nested markup gives nested text views; climb to the outermost, where the base style sits.
  while (outer.parent && outer.parent.type === outer.type) outer = outer.parent;
  expect(StyleSheet.flatten(outer.props.style)).toMatchObject({
    fontSize: 14,
    fontWeight: 'bold',
    textAlign: 'center',
  });
  if (struck) expect(flat.textDecorationLine).toBe('line-through');
});
