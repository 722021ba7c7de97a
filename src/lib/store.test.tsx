/*
 * Exercises the store first on its own, through listeners that record what they hear, and then
 * inside a rendered component, where a render count shows whether updates still reach it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStore, useStore } from './store';

describe('createStore', () => {
  it('notifies on a new value only, and takes an updater of the previous one', () => {
    const s = createStore({ n: 1 });
    const heard: number[] = [];
    s.subscribe(() => heard.push(s.get().n));
    const same = s.get();
    // The same object passes Object.is, so no listener runs; the updater then builds a new one
    // from n = 1, and 2 is the only value heard.
    s.set(same);
    s.set((p) => ({ n: p.n + 1 }));
    expect(heard).toEqual([2]);
  });

  it('a listener that throws or unsubscribes while notified does not stop the others', () => {
    const s = createStore(0);
    const heard: string[] = [];
    s.subscribe(() => {
      throw new Error('listener fault');
    });
    const stop = s.subscribe(() => {
      heard.push('leaving');
      stop();
    });
    // Still reached after stop() removes the listener before it, because set walks a copy of the
    // listeners; on the second set it is the one left that records.
    s.subscribe(() => heard.push('last'));
    s.set(1);
    s.set(2);
    expect(heard).toEqual(['leaving', 'last', 'last']);
  });
});

describe('useStore', () => {
  it('re-renders the component with each new value, and not after it is gone', async () => {
    const s = createStore('first');
    let renders = 0;
    function Shows() {
      renders += 1;
      return <Text>{useStore(s)}</Text>;
    }
    const view = await render(<Shows />);
    await act(async () => s.set('second'));
    expect(screen.getByText('second')).toBeTruthy();
    const before = renders;
    await view.unmount();
    await act(async () => s.set('third'));
    expect(renders).toBe(before);
  });
});
