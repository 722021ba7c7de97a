import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { loadedOrLazyPage, pageLoader } from './tabs';

// jest here runs no dynamic import: the page's code comes from a promise the test settles. The
// spinner counts how often a tab had to wait for its code.
const mockSpinner = { shown: 0 };
jest.mock('@/ui/loading/LoadingIndicator', () => ({
  LoadingIndicator: () => {
    mockSpinner.shown += 1;
    return null;
  },
}));
beforeEach(() => {
  mockSpinner.shown = 0;
});

/** A page that counts its taps, so a remount under its state shows. */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)} accessibilityRole="button">
      <Text>{`page ${n}`}</Text>
    </Pressable>
  );
}

/** Loads that the test answers one by one. */
function heldLoads() {
  const calls: { resolve: (c: ComponentType) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<ComponentType>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, load };
}

describe('a tab page fetched ahead', () => {
  test('once its code is here, it is drawn with its tab, the spinner never shown', async () => {
    const held = heldLoads();
    const loader = pageLoader(held.load);
    const Page = loadedOrLazyPage('overview', loader);
    const prefetch = loader.fetch();
    held.calls[0].resolve(Counter);
    await prefetch;
    await render(<Page />);
    expect(screen.getByText('page 0')).toBeTruthy();
    expect(mockSpinner.shown).toBe(0);
    // Asked once, by the prefetch.
    expect(held.calls).toHaveLength(1);
  });

  test('shown before its code came, it waits behind the spinner, asks once, and keeps its state when the code arrives', async () => {
    const held = heldLoads();
    const loader = pageLoader(held.load);
    const Page = loadedOrLazyPage('overview', loader);
    void loader.fetch();
    const view = await render(<Page />);
    expect(mockSpinner.shown).toBeGreaterThan(0);
    await act(async () => held.calls[0].resolve(Counter));
    await fireEvent.press(await screen.findByText('page 0'));
    expect(screen.getByText('page 1')).toBeTruthy();
    // Drawn again by its parent, now that the code is here: the same page, not a new one.
    await view.rerender(<Page />);
    expect(screen.getByText('page 1')).toBeTruthy();
    expect(held.calls).toHaveLength(1);
  });

  test('a prefetch that fails is forgotten: the tab, when shown, asks again and draws the page', async () => {
    const held = heldLoads();
    const loader = pageLoader(held.load);
    const Page = loadedOrLazyPage('overview', loader);
    const prefetch = loader.fetch();
    held.calls[0].reject(new Error('chunk not loaded'));
    await expect(prefetch).rejects.toThrow('chunk not loaded');
    await render(<Page />);
    expect(held.calls).toHaveLength(2);
    await act(async () => held.calls[1].resolve(Counter));
    expect(await screen.findByText('page 0')).toBeTruthy();
  });
});
