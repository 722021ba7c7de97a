/*
 * Tests the two request hooks with promises settled by hand, which lets a test choose the order of
 * answers and look at the screen while one is pending. Small components print the hook's state as
 * text, and the assertions read that text. The first group covers asking, dropping stale answers,
 * failures and reloading; the second covers holding back repeated calls while an action runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useRequest, useSingleFlight } from './useRequest';

/** A request the test answers by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before the
  // return; the "!" tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Answer = ReturnType<typeof deferred<string | undefined>>;

function Shows({ id, ask }: { id: number; ask: (id: number) => Promise<string | undefined> }) {
  // The id is the only dep, so a rerender with another id starts a new request, while the inline
  // closure, new on every render, does not.
  const r = useRequest(() => ask(id), [id]);
  return (
    <Text testID="shown">
      {r.loading ? 'loading' : 'idle'}|{r.settled ? 'settled' : 'waiting'}|{r.value ?? '-'}
    </Text>
  );
}

/**
 * The text has five children, three values and two bars, which React keeps as an array; joined
 * they read like "loading|waiting|-".
 */
const shown = () => screen.getByTestId('shown').props.children.join('');

describe('useRequest', () => {
  let answers: Answer[];
  // Reads the outer variable on each call, so it fills the fresh array that beforeEach puts there;
  // answers[n] belongs to the nth call, counted from 0.
  const ask = jest.fn((_id: number) => {
    const d = deferred<string | undefined>();
    answers.push(d);
    return d.promise;
  });
  beforeEach(() => {
    answers = [];
    ask.mockClear();
  });

  it('asks on mount and shows the answer', async () => {
    await render(<Shows id={1} ask={ask} />);
    expect(shown()).toBe('loading|waiting|-');
    await act(async () => answers[0].resolve('first'));
    expect(shown()).toBe('idle|settled|first');
  });

  it('drops the answer of an older request when the deps have changed meanwhile', async () => {
    const view = await render(<Shows id={1} ask={ask} />);
    await view.rerender(<Shows id={2} ask={ask} />);
    expect(ask.mock.calls.map(([id]) => id)).toEqual([1, 2]);
    await act(async () => answers[1].resolve('for 2'));
    // The first request holds generation 1. The change of id raises the counter to 2 in the
    // cleanup and to 3 for the second request, so this answer no longer matches and is dropped.
    await act(async () => answers[0].resolve('for 1, late'));
    expect(shown()).toBe('idle|settled|for 2');
  });

  it('keeps the shown answer while a newer request is pending', async () => {
    const view = await render(<Shows id={1} ask={ask} />);
    await act(async () => answers[0].resolve('first'));
    await view.rerender(<Shows id={2} ask={ask} />);
    // Starting a request changes just the loading flag, so the earlier value and the settled mark
    // stay on screen.
    expect(shown()).toBe('loading|settled|first');
  });

  it('changes nothing after unmount, and nothing escapes', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await render(<Shows id={1} ask={ask} />);
    await view.unmount();
    await act(async () => answers[0].resolve('too late'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // Both endings must look the same on screen: settled, with the dash that stands for an undefined
  // value.
  it.each<[string, (a: Answer) => void]>([
    ['rejects', (a) => a.reject(new Error('network down'))],
    ['yields nothing', (a) => a.resolve(undefined)],
  ])('a request that %s settles with no value', async (_, settle) => {
    await render(<Shows id={1} ask={ask} />);
    await act(async () => settle(answers[0]));
    expect(shown()).toBe('idle|settled|-');
  });

  it('reload settles once its own answer is shown, so a caller can wait for it', async () => {
    const settled = jest.fn();
    function Reloads() {
      const r = useRequest(() => ask(1), []);
      // The mock is called when the reload's promise settles, which makes the moment of settling
      // visible to the test.
      return (
        <Pressable testID="again" onPress={() => void r.reload().then(settled)}>
          <Text testID="shown">{r.value ?? '-'}</Text>
        </Pressable>
      );
    }
    await render(<Reloads />);
    await act(async () => answers[0].resolve('first'));
    await fireEvent.press(screen.getByTestId('again'));
    // The second request is still pending here, so the reload's promise must be too.
    expect(settled).not.toHaveBeenCalled();
    await act(async () => answers[1].resolve('second'));
    expect(settled).toHaveBeenCalledTimes(1);
    // This text has a single child, so children is the string itself and needs no joining.
    expect(screen.getByTestId('shown').props.children).toBe('second');
  });

  // The throw happens before any promise exists, so a handler on the returned promise alone would
  // not catch it.
  it('a run that throws at once counts as no answer too', async () => {
    const throwing = () => {
      throw new Error('bad input');
    };
    await render(<Shows id={1} ask={throwing} />);
    // An empty act gives the pending promise callbacks time to run and their state update time to
    // be drawn.
    await act(async () => undefined);
    expect(shown()).toBe('idle|settled|-');
  });
});

describe('useSingleFlight', () => {
  function Button({ action }: { action: () => Promise<void> }) {
    const { run, pending } = useSingleFlight(action);
    return (
      <Pressable testID="go" accessibilityRole="button" onPress={() => run()}>
        <Text>{pending ? 'busy' : 'ready'}</Text>
      </Pressable>
    );
  }

  it('ignores calls while the action is pending, then takes the next one', async () => {
    const flights: ReturnType<typeof deferred<void>>[] = [];
    const action = jest.fn(() => {
      const d = deferred<void>();
      flights.push(d);
      return d.promise;
    });
    await render(<Button action={action} />);
    const tap = () => fireEvent.press(screen.getByTestId('go'));
    await tap();
    await tap();
    // The second and third taps find the busy flag set by the first and return without calling the
    // action.
    await tap();
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();

    await act(async () => flights[0].resolve());
    expect(screen.getByText('ready')).toBeTruthy();
    await tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a failing action frees the button again', async () => {
    // The first call rejects and later ones resolve, so the second press works only if the failure
    // cleared the busy flag.
    const action = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('server down'))
      .mockResolvedValue(undefined);
    await render(<Button action={action} />);
    await fireEvent.press(screen.getByTestId('go'));
    await act(async () => undefined);
    expect(screen.getByText('ready')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('go'));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
