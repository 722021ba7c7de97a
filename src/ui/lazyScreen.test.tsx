/*
 * Runs `lazyScreen` against mock loaders. A rejected load must end in the failure notice, and a
 * retry must call the loader again; a load that succeeded must serve later mounts of the same
 * component. Both tests count the loader's calls, because the text on screen would not reveal a
 * needless fetch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LAZY_FAILED_MESSAGE, lazyScreen } from './lazyScreen';

const Page = ({ title }: { title: string }) => <Text>{title}</Text>;

test('a screen whose code could not be had says so, and "Thử lại" fetches it anew', async () => {
  // Only the first call rejects, so the page can appear only through a second call, made once the
  // press raises the attempt number and a new lazy component is built.
  const load = jest
    .fn<Promise<typeof Page>, []>()
    .mockRejectedValueOnce(new Error('ChunkLoadError'))
    .mockResolvedValue(Page);
  const Screen = lazyScreen(load, 'Page');
  // The chunk's answer settles inside act, so the suspended screen is drawn again within it.
  const settle = () => act(async () => undefined);
  await render(<Screen title="Bài học" />);
  await settle();
  expect(screen.getByText(LAZY_FAILED_MESSAGE)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Thử lại' })));
  await settle();
  expect(screen.getByText('Bài học')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('code fetched once is shared: two screens ask once, and a later one draws at once', async () => {
  let answer: (page: typeof Page) => void = () => undefined;
  // The promise stays open until `answer` is called, holding both screens on the spinner. `answer`
  // is set when `load` runs, so call it after the render.
  const load = jest.fn(() => new Promise<typeof Page>((resolve) => (answer = resolve)));
  const Screen = lazyScreen(load, 'Page');
  const first = await render(
    <>
      <Screen title="một" />
      <Screen title="hai" />
    </>,
  );
  expect(screen.getAllByLabelText('Đang tải')).toHaveLength(2);
  await act(async () => answer(Page));
  expect(screen.getByText('một')).toBeTruthy();
  expect(screen.getByText('hai')).toBeTruthy();
  first.unmount();
  await render(<Screen title="ba" />);
  expect(screen.getByText('ba')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
