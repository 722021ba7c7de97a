/*
 * Covers value equality and the event queue built on it. The queue tests share one small handler
 * whose events can delay, throw or emit twice; they add events, wait for idle, then compare the
 * states a listener saw. Idle must be awaited after the adds, because on an empty, resting queue
 * it settles at once.
 */
import { Bloc, valueEquals } from './bloc';

class Point {
  constructor(
    readonly x: number,
    readonly y?: { z: number[] },
  ) {}
}
/**
 * Shares the field x with Point, so that the class is what tells the two apart.
 */
class OtherPoint {
  constructor(readonly x: number) {}
}

describe('valueEquals', () => {
  // An undefined field differs from a missing one because the key counts are compared first: one
  // against zero.
  test.each<[string, unknown, unknown, boolean]>([
    ['same primitives', 1, 1, true],
    ['different primitives', 1, 2, false],
    ['NaN with NaN', NaN, NaN, true],
    ['instances with equal fields', new Point(1, { z: [1, 2] }), new Point(1, { z: [1, 2] }), true],
    [
      'instances with a different nested field',
      new Point(1, { z: [1, 2] }),
      new Point(1, { z: [1, 3] }),
      false,
    ],
    ['different classes with equal fields', new Point(1), new OtherPoint(1), false],
    ['undefined field against missing field', { a: undefined }, {}, false],
    ['null against undefined', null, undefined, false],
    ['arrays of different length', [1], [1, 1], false],
    ['array against object with index keys', [1], { 0: 1 }, false],
  ])('%s', (_, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The comparison walks the keys of its first argument only, so the swapped call checks that
    // the order of arguments does not matter.
    expect(valueEquals(b, a)).toBe(expected);
  });
});

type Ev =
  | { kind: 'set'; value: string; delayMs?: number }
  | { kind: 'boom' }
  | { kind: 'twice'; value: string };

/**
 * The started list is filled before any delay and so shows when handling begins, whereas a
 * listener shows when a state comes out. A "boom" event throws before it is noted there.
 */
function makeBloc(started: string[] = []) {
  return new Bloc<Ev, string>('initial', async (event, emit) => {
    if (event.kind === 'boom') throw new Error('handler failed');
    started.push(event.kind === 'set' ? event.value : `twice:${event.value}`);
    if (event.kind === 'set' && event.delayMs)
      await new Promise((r) => setTimeout(r, event.delayMs));
    if (event.kind === 'twice') {
      emit(event.value);
      emit(event.value);
      return;
    }
    emit(event.value);
  });
}

function record(bloc: Bloc<Ev, string>): string[] {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('Bloc', () => {
  test('handles events one at a time in arrival order, even when an earlier one is slower', async () => {
    const started: string[] = [];
    const bloc = makeBloc(started);
    const seen = record(bloc);
    bloc.add({ kind: 'set', value: 'a', delayMs: 30 });
    bloc.add({ kind: 'set', value: 'b' });
    // The second event has not started while the first is in flight.
    await new Promise((r) => setTimeout(r, 5));
    // Five milliseconds fall inside the 30 the first event waits, so "b" must still be queued.
    expect(started).toEqual(['a']);
    await bloc.idle();
    expect(started).toEqual(['a', 'b']);
    expect(seen).toEqual(['a', 'b']);
    expect(bloc.state).toBe('b');
  });

  test.each<[string, Ev[], string[]]>([
    [
      'a state equal to the current one is dropped',
      [
        { kind: 'set', value: 'x' },
        { kind: 'set', value: 'x' },
      ],
      ['x'],
    ],
    ['the initial state is not re-emitted', [{ kind: 'set', value: 'initial' }], []],
    ['two equal emits of one event give one state', [{ kind: 'twice', value: 'y' }], ['y']],
    [
      'a state may come back after another one',
      [
        { kind: 'set', value: 'x' },
        { kind: 'set', value: 'y' },
        { kind: 'set', value: 'x' },
      ],
      ['x', 'y', 'x'],
    ],
  ])('%s', async (_, events, expected) => {
    const bloc = makeBloc();
    const seen = record(bloc);
    // The adds run without a pause between them, so later events queue up while the first is being
    // handled.
    events.forEach((e) => bloc.add(e));
    await bloc.idle();
    expect(seen).toEqual(expected);
  });

  test('an event added by a listener is handled after the event that emitted the state', async () => {
    const bloc = makeBloc();
    const seen: string[] = [];
    // The listener runs inside the handler's emit, while the queue is still being drained. Its
    // event therefore goes to the back, behind "queued", which was added during the 5 ms delay.
    bloc.subscribe((s) => {
      seen.push(s);
      if (s === 'first') bloc.add({ kind: 'set', value: 'from-listener' });
    });
    bloc.add({ kind: 'set', value: 'first', delayMs: 5 });
    bloc.add({ kind: 'set', value: 'queued' });
    await bloc.idle();
    expect(seen).toEqual(['first', 'queued', 'from-listener']);
  });

  test('a failing handler or listener does not stop later events or other listeners', async () => {
    const bloc = makeBloc();
    // Subscribed before the recording listener, so its error is thrown first and would keep
    // "after" from being recorded if it were not caught for each listener separately.
    bloc.subscribe(() => {
      throw new Error('listener failed');
    });
    const seen = record(bloc);
    bloc.add({ kind: 'boom' });
    bloc.add({ kind: 'set', value: 'after' });
    await bloc.idle();
    expect(seen).toEqual(['after']);
  });

  test('an unsubscribed listener hears nothing more', async () => {
    const bloc = makeBloc();
    const seen: string[] = [];
    const off = bloc.subscribe((s) => seen.push(s));
    bloc.add({ kind: 'set', value: 'a' });
    await bloc.idle();
    // Called only once "a" has been delivered; the bloc itself goes on to handle "b".
    off();
    bloc.add({ kind: 'set', value: 'b' });
    await bloc.idle();
    expect(seen).toEqual(['a']);
  });
});
