/*
 * Makes the renderer throw and checks that `HtmlContent` falls back to plain text and logs the
 * fault.
 */
import { render, screen } from '@testing-library/react-native';

import { addLogSink } from '@/lib/log';

import { HtmlContent } from './HtmlContent';

// A renderer that fails on every fragment, as the real one did on deep nesting.
jest.mock('./renderHtmlLoader', () => ({
  loadRenderHtml: () =>
    Promise.resolve({
      // Loading succeeds and the throw comes at render time, so the error boundary is what has to
      // catch it.
      default: () => {
        throw new RangeError('Maximum call stack size exceeded');
      },
      defaultSystemFonts: [],
    }),
}));

test('a fragment the renderer cannot draw shows its plain text, and the fault is logged', async () => {
  const lines: string[] = [];
  const stop = addLogSink((l) => lines.push(l));
  // React reports errors caught by a boundary on `console.error`; this keeps the expected one out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(
    <HtmlContent
      html={'<p>Thông báo <b>mới</b></p><script>alert(1)</script><p>Dòng hai</p>'}
      testID="html"
    />,
  );
  const text = await screen.findByTestId('html');
  expect(text).toHaveTextContent('Thông báo mới\nDòng hai');
  expect(screen.queryByText(/alert/)).toBeNull();
  expect(lines.some((l) => l.startsWith('render fault in HtmlContent: RangeError'))).toBe(true);
  stop();
});
