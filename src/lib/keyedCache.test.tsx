/*
 * Tests the cache by calling createKeyedCache directly and by drawing components that read it
 * through useCached. Several tests use a loader that records each ask and leaves its promise open,
 * so the test decides when and in which order answers come. After such an answer is given, promise
 * callbacks must run before the cache is read, which is what settle() or an async act is for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createKeyedCache, useCached, type KeyedCache } from './keyedCache';

/** A loader whose answers the test gives, one held promise per ask. */
function heldLoader() {
  const asked: {
    key: string;
    kept: string | undefined;
    answer: (v: string | undefined) => void;
  }[] = [];
  // A promise's executor runs at once, so the ask is in `asked` as soon as the loader returns; its
  // index is the order of asking, whatever the key.
  const load = (key: string, kept: string | undefined) =>
    new Promise<string | undefined>((resolve) => asked.push({ key, kept, answer: resolve }));
  return { asked, load };
}

const settle = () => act(async () => {});

type Step = (c: KeyedCache<string>, asked: ReturnType<typeof heldLoader>['asked']) => unknown;

// Each row lists its steps, then the keys asked in order and what 'a' holds at the end.
// `c.retain()()` takes hold and lets go at once: with no other holder the count goes 1, 0 and the
// entries are forgotten; with one left it goes 2, 1 and they stay.
describe('createKeyedCache', () => {
  // Nobody follows the key here: an invalidation waits for the next load.
  test.each<[string, Step[], { asks: string[]; a: object }]>([
    [
      'a miss asks, a hit does not',
      [(c) => c.load('a'), (_, q) => q[0].answer('A1'), (c) => c.load('a')],
      { asks: ['a'], a: { value: 'A1', loading: false, failed: false } },
    ],
    [
      'a second load while one is on its way asks nothing more',
      [(c) => c.load('a'), (c) => c.load('a'), (_, q) => q[0].answer('A1')],
      { asks: ['a'], a: { value: 'A1', loading: false, failed: false } },
    ],
    [
      'keys are apart: another key is its own miss',
      [(c) => c.load('a'), (c) => c.load('b'), (_, q) => q[1].answer('B1')],
      { asks: ['a', 'b'], a: { value: undefined, loading: true, failed: false } },
    ],
    [
      'an invalidated key asks again on the next load, showing the old answer meanwhile',
      [
        (c) => c.load('a'),
        (_, q) => q[0].answer('A1'),
        (c) => c.invalidate('a'),
        (c) => c.load('a'),
      ],
      { asks: ['a', 'a'], a: { value: 'A1', loading: true, failed: false } },
    ],
    [
      'invalidated while on its way: the late answer does not land',
      [(c) => c.load('a'), (c) => c.invalidate('a'), (_, q) => q[0].answer('late')],
      { asks: ['a'], a: { value: undefined, loading: false, failed: false } },
    ],
    [
      'invalidated while on its way and asked again: only the new answer lands',
      [
        (c) => c.load('a'),
        (c) => c.invalidate('a'),
        (c) => c.load('a'),
        (_, q) => q[1].answer('new'),
        (_, q) => q[0].answer('late'),
      ],
      { asks: ['a', 'a'], a: { value: 'new', loading: false, failed: false } },
    ],
    [
      'no answer is a failure, not kept: the next load asks again',
      [(c) => c.load('a'), (_, q) => q[0].answer(undefined)],
      { asks: ['a'], a: { value: undefined, loading: false, failed: true } },
    ],
    [
      'a load after a failure asks again',
      [(c) => c.load('a'), (_, q) => q[0].answer(undefined), (c) => c.load('a')],
      { asks: ['a', 'a'], a: { value: undefined, loading: true, failed: false } },
    ],
    [
      'a failed ask again keeps the answer had before, and the loader is given it',
      [
        (c) => c.load('a'),
        (_, q) => q[0].answer('A1'),
        (c) => c.invalidate('a'),
        (c) => c.load('a'),
        (_, q) => expect(q[1].kept).toBe('A1'),
        (_, q) => q[1].answer(undefined),
      ],
      { asks: ['a', 'a'], a: { value: 'A1', loading: false, failed: true } },
    ],
    [
      'the last holder letting go forgets the answers; a late one does not land',
      [(c) => c.load('a'), (c) => c.retain()(), (_, q) => q[0].answer('late'), (c) => c.load('a')],
      { asks: ['a', 'a'], a: { value: undefined, loading: true, failed: false } },
    ],
    [
      'answers stay while another holder is left',
      [
        (c) => c.retain(),
        (c) => c.load('a'),
        (_, q) => q[0].answer('A1'),
        (c) => c.retain()(),
        (c) => c.load('a'),
      ],
      { asks: ['a'], a: { value: 'A1', loading: false, failed: false } },
    ],
  ])('%s', async (_, steps, expected) => {
    const { asked, load } = heldLoader();
    const cache = createKeyedCache(load);
    // Settling after each step lets a given answer land, or be dropped, before the next step. In
    // the row that asks again after invalidating an ask on its way, the first ask has generation
    // 1, the invalidation makes it 2 and the second ask 3, so 'late', carrying 1, is dropped and
    // 'new' stays.
    for (const step of steps) {
      step(cache, asked);
      await settle();
    }
    expect(asked.map((a) => a.key)).toEqual(expected.asks);
    expect(cache.read('a')).toEqual(expected.a);
  });

  test('followers of a key are told of its changes; an invalidated followed key is asked at once', async () => {
    const { asked, load } = heldLoader();
    const cache = createKeyedCache(load);
    const heard: string[] = [];
    // Listeners are told in the order they subscribed, so this one throws before the next is
    // called; the next still hears the changes only because notify() catches the fault.
    cache.subscribe('a', () => {
      throw new Error('listener fault');
    });
    const stop = cache.subscribe('a', () => heard.push(JSON.stringify(cache.read('a'))));
    cache.subscribe('b', () => heard.push('b'));
    cache.load('a');
    asked[0].answer('A1');
    await settle();
    cache.invalidate('a');
    expect(asked).toHaveLength(2);
    asked[1].answer('A2');
    await settle();
    // The throwing listener still follows 'a', so the invalidation below asks at once and asked[2]
    // exists, while the stopped listener hears nothing of it.
    stop();
    cache.invalidate('a');
    asked[2].answer('A3');
    await settle();
    expect(heard).toEqual([
      '{"loading":true,"failed":false}',
      '{"value":"A1","loading":false,"failed":false}',
      '{"value":"A1","loading":true,"failed":false}',
      '{"value":"A2","loading":false,"failed":false}',
    ]);
    expect(cache.read('a').value).toBe('A3');
  });

  test('a loader that throws or rejects is no answer; one that answers at once lands at once', async () => {
    const answers: (() => string | undefined | Promise<string | undefined>)[] = [
      () => {
        throw new Error('loader fault');
      },
      () => Promise.reject(new Error('loader fault')),
      () => 'now',
    ];
    const cache = createKeyedCache(() => answers.shift()!());
    // A throw is caught inside the ask and lands as no answer before load() returns; the rejection
    // below is heard only after settling.
    cache.load('a');
    expect(cache.read('a').failed).toBe(true);
    cache.load('a');
    await settle();
    expect(cache.read('a').failed).toBe(true);
    cache.load('a');
    expect(cache.read('a')).toEqual({ value: 'now', loading: false, failed: false });
  });
});

describe('useCached', () => {
  function Shows({ cache, id }: { cache: KeyedCache<string>; id: string }) {
    const { value, loading, failed } = useCached(cache, id);
    return (
      <Text testID="shown">{`${value ?? '-'} ${loading ? 'loading' : ''}${failed ? 'failed' : ''}`}</Text>
    );
  }

  test('an answer had at once is the first thing drawn; an invalidated followed key is read again', async () => {
    let reads = 0;
    const cache = createKeyedCache((key) => `stored ${key} ${++reads}`);
    const drawn: string[] = [];
    // Keeps the value of each drawing, so drawn[0] shows that the load in useCached's state
    // initializer came before its first read.
    function Records() {
      drawn.push(useCached(cache, 'a').value ?? '-');
      return null;
    }
    await render(<Records />);
    expect(drawn[0]).toBe('stored a 1');
    // 'a' is still fresh, so this second component shares the answer and the count stays at 1.
    await render(<Shows cache={cache} id="a" />);
    expect(screen.getByTestId('shown')).toHaveTextContent('stored a 1');
    await act(async () => cache.invalidate('a'));
    expect(screen.getByTestId('shown')).toHaveTextContent('stored a 2');
  });

  test('an answer on its way is drawn when it lands, for the key now shown, and not after unmount', async () => {
    const { asked, load } = heldLoader();
    const cache = createKeyedCache(load);
    const view = await render(<Shows cache={cache} id="a" />);
    expect(screen.getByTestId('shown')).toHaveTextContent('- loading');
    // The state initializer does not run again for a new key; the layout effect asks for 'b',
    // making it asked[1].
    await view.rerender(<Shows cache={cache} id="b" />);
    // 'a' lands in the cache, but its listener was removed when the key changed, so the text stays
    // that of 'b'.
    await act(async () => asked[0].answer('A'));
    expect(screen.getByTestId('shown')).toHaveTextContent('- loading');
    await act(async () => asked[1].answer('B'));
    expect(screen.getByTestId('shown')).toHaveTextContent('B');
    await view.unmount();
    // With its only follower gone, 'b' is marked stale but not asked again, so the count stays at
    // 2.
    cache.invalidate('b');
    expect(asked).toHaveLength(2);
  });
});
