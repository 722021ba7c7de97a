/*
 * Renders a probe twice and then removes it, collecting the function the hook hands out on each
 * render, both plainly and under StrictMode.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useIsMounted } from './useIsMounted';

describe('useIsMounted', () => {
  test.each([
    ['alone', false],
    ['under StrictMode, whose first mounting is undone and done again', true],
  ])('true while shown, false once gone, one function throughout (%s)', async (_, strict) => {
    const seen: (() => boolean)[] = [];
    function Probe({ n }: { n: number }) {
      seen.push(useIsMounted());
      return null;
    }
    const tree = (n: number) =>
      strict ? (
        <StrictMode>
          <Probe n={n} />
        </StrictMode>
      ) : (
        <Probe n={n} />
      );
    const view = await render(tree(1));
    await view.rerender(tree(2));
    const isMounted = seen[seen.length - 1];
    expect(isMounted()).toBe(true);
    expect(new Set(seen).size).toBe(1);
    await act(async () => view.unmount());
    expect(isMounted()).toBe(false);
  });
});
