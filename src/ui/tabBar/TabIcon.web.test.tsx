import { domRoot } from '@/testing/domRoot';

import { TabIcon } from './TabIcon';

// react-native-web draws real DOM here: the icon must be an image the browser can fetch.
const dom = domRoot();

// jest's stand-ins for bundled pictures are not the browser build's asset numbers, so only an
// address is tried here.
test('a tab icon is one decorative image of the asked size, at its address', async () => {
  const uri = 'https://example.test/nav.png';
  await dom.render(<TabIcon source={{ uri }} size={26} testID="icon" />);
  const images = dom.host.querySelectorAll('img');
  expect(images).toHaveLength(1);
  const img = images[0];
  expect(img.getAttribute('src')).toBe(uri);
  // Read as nothing by a screen reader: the tab carries the name.
  expect(img.getAttribute('alt')).toBe('');
  expect([img.width, img.height]).toEqual([26, 26]);
  expect(img.getAttribute('data-testid')).toBe('icon');
});
