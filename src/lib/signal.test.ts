/*
 * Checks how a signal delivers to its listeners: repeated values, unsubscribing, throwing
 * listeners and double subscriptions.
 */
import { createSignal } from './signal';

describe('createSignal', () => {
  it('tells every listener of every emit, equal ones too, until it leaves', () => {
    const s = createSignal<string>();
    const heard: string[] = [];
    const stop = s.subscribe((m) => heard.push(`a:${m}`));
    s.subscribe((m) => heard.push(`b:${m}`));
    s.emit('x');
    s.emit('x');
    stop();
    // Leaving twice is harmless: the second call finds nothing to delete.
    stop();
    s.emit('y');
    expect(heard).toEqual(['a:x', 'b:x', 'a:x', 'b:x', 'b:y']);
  });

  it('a listener that throws or leaves while told does not stop the others', () => {
    const s = createSignal();
    const heard: string[] = [];
    s.subscribe(() => {
      throw new Error('listener fault');
    });
    const stop = s.subscribe(() => {
      heard.push('leaving');
      // Leaves in the middle of an emit, which walks a copy of the listeners, so 'last' is still
      // told.
      stop();
    });
    s.subscribe(() => heard.push('last'));
    s.emit();
    s.emit();
    expect(heard).toEqual(['leaving', 'last', 'last']);
  });

  it('one function subscribed twice is told twice and each subscription leaves on its own', () => {
    const s = createSignal();
    const fn = jest.fn();
    const first = s.subscribe(fn);
    s.subscribe(fn);
    s.emit();
    first();
    s.emit();
    // Two calls from the first emit and one from the second.
    expect(fn).toHaveBeenCalledTimes(3);
  });
});
