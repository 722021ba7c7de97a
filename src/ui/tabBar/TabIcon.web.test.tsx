import { act, type ReactNode } from 'react';

import { TabIcon } from './TabIcon';

// react-native-web draws real DOM here: the icon must be an image the browser can fetch.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships no types of its own here.
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>(
  'react-dom/client',
);
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

// jest's stand-ins for bundled pictures are not the browser build's asset numbers, so only an
// address is tried here.
test('a tab icon is one decorative image of the asked size, at its address', async () => {
  const uri = 'https://example.test/nav.png';
  await act(async () => root.render(<TabIcon source={{ uri }} size={26} testID="icon" />));
  const images = host.querySelectorAll('img');
  expect(images).toHaveLength(1);
  const img = images[0];
  expect(img.getAttribute('src')).toBe(uri);
  // Read as nothing by a screen reader: the tab carries the name.
  expect(img.getAttribute('alt')).toBe('');
  expect([img.width, img.height]).toEqual([26, 26]);
  expect(img.getAttribute('data-testid')).toBe('icon');
});
