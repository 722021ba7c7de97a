/*
 * Checks the navigation helpers and the handle behind them against a fake container, so nothing is
 * rendered. A test assigns the fake to `current`, which is the step that hooks the handle's
 * listeners onto it, then drives it with `becomeReady` or `changed` and looks at its stack, its
 * recorded actions or what a listener heard. The helpers share the one `navigationRef`, whose
 * container is dropped after each test; the listener tests build a handle of their own.
 */
import type { NavigationContainerRef } from '@react-navigation/native';

import { PageNames, RouteNames, type RootStackParamList } from '@/config/routes';

import {
  closeTopRoute,
  createNavigationHandle,
  goBack,
  navigationRef,
  pushPage,
  pushPageWhenReady,
  resetTo,
} from './navigation';

type Container = NavigationContainerRef<RootStackParamList>;

/** A stand-in for the mounted container: a stack of route names, its state and ready listeners. */
function fakeContainer(ready = true) {
  // With the main screen alone `canGoBack` is false, so a test has to push before it can go back.
  const stack: string[] = [RouteNames.main];
  const listeners = new Set<() => void>();
  const readyListeners = new Set<() => void>();
  const changed = () => listeners.forEach((l) => l());
  const becomeReady = () => {
    // Set before the listeners run, so a listener that asks `isReady` while being told already
    // gets true.
    ready = true;
    readyListeners.forEach((l) => l());
  };
  const dispatched: unknown[] = [];
  const container = {
    isReady: () => ready,
    canGoBack: () => stack.length > 1,
    goBack: () => {
      stack.pop();
      changed();
    },
    dispatch: (action: { type: string; payload?: { name: string } }) => {
      dispatched.push(action);
      // Only a PUSH moves the stack. Any other action is recorded and still counts as a state
      // change.
      if (action.type === 'PUSH' && action.payload) stack.push(action.payload.name);
      changed();
    },
    reset: (state: { routes: { name: string }[] }) => {
      // Edited in place because the tests hold this same array through `fake.stack`.
      stack.splice(0, stack.length, ...state.routes.map((r) => r.name));
      changed();
    },
    getRootState: () => ({ routes: stack.map((name) => ({ name })) }),
    getCurrentRoute: () => ({ name: stack[stack.length - 1] }),
    addListener: (event: string, listener: () => void) => {
      // Only "ready" is kept apart, so `listeners.size` counts the state subscriptions and nothing
      // else.
      const set = event === 'ready' ? readyListeners : listeners;
      set.add(listener);
      return () => void set.delete(listener);
    },
  };
  return {
    container: container as unknown as Container,
    stack,
    dispatched,
    listeners,
    changed,
    becomeReady,
  };
}

// Assigning null also runs the handle's detach, so a fake from an earlier test can no longer reach
// it.
afterEach(() => {
  navigationRef.current = null;
});

describe('the page helpers', () => {
  const calls: [string, () => boolean][] = [
    ['pushPage', () => pushPage(PageNames.lessonList)],
    ['resetTo', () => resetTo(RouteNames.login)],
    ['goBack', () => goBack()],
    ['closeTopRoute', () => closeTopRoute()],
  ];

  it.each(calls)('%s is refused before a navigator is mounted', (_, call) => {
    expect(call()).toBe(false);
    expect(navigationRef.isReady()).toBe(false);
    expect(navigationRef.getCurrentRoute()).toBeUndefined();
  });

  // Here a container exists but the handle treats it as absent until `isReady` is true, so neither
  // the action list nor the stack may change.
  it.each(calls)('%s is refused while the mounted navigator is not ready', (_, call) => {
    const fake = fakeContainer(false);
    navigationRef.current = fake.container;
    expect(call()).toBe(false);
    expect(fake.dispatched).toEqual([]);
    expect(fake.stack).toEqual([RouteNames.main]);
  });

  it('push, back and reset move the mounted navigator and say so', () => {
    const fake = fakeContainer();
    navigationRef.current = fake.container;
    expect(pushPage(PageNames.lessonDetail, { id: '1', video: '' })).toBe(true);
    expect(fake.dispatched).toEqual([
      { type: 'PUSH', payload: { name: PageNames.lessonDetail, params: { id: '1', video: '' } } },
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe(PageNames.lessonDetail);
    expect(goBack()).toBe(true);
    // Nothing left to go back to: refused, the main screen stays.
    expect(goBack()).toBe(false);
    // No dialog is open, so this falls through to `goBack` and is refused for the same reason.
    expect(closeTopRoute()).toBe(false);
    expect(resetTo(RouteNames.login)).toBe(true);
    expect(fake.stack).toEqual([RouteNames.login]);
  });
});

describe('a push asked for before the navigator is ready', () => {
  it('is made once it is ready, and a second ask meanwhile (a double tap) is dropped', async () => {
    const fake = fakeContainer(false);
    navigationRef.current = fake.container;
    const told = jest.fn();
    const stop = navigationRef.addListener('state', told);
    // The call runs synchronously up to its wait, so the queued flag is already up when the next
    // line asks again.
    const first = pushPageWhenReady(RouteNames.signUp);
    const second = pushPageWhenReady(RouteNames.signUp);
    await expect(second).resolves.toBe(false);
    expect(fake.dispatched).toEqual([]);
    fake.becomeReady();
    // The push follows in a later microtask, not inside `becomeReady`, so the stack is read only
    // after this await.
    await expect(first).resolves.toBe(true);
    expect(fake.stack).toEqual([RouteNames.main, RouteNames.signUp]);
    // Becoming ready is news to those following the navigator.
    expect(told).toHaveBeenCalled();
    stop();
    // Ready now: at once, and each ask is made.
    await expect(pushPageWhenReady(PageNames.lessonList)).resolves.toBe(true);
    // Main, the sign-up from the first ask and the lesson list: the dropped second ask would have
    // made it four.
    expect(fake.stack).toHaveLength(3);
  });

  it('waits across a navigator mounted later', async () => {
    // The resolver is held by the handle, not by a container, so it can be taken with none mounted
    // and is settled by whichever one becomes ready.
    const waited = navigationRef.whenReady();
    const fake = fakeContainer(false);
    navigationRef.current = fake.container;
    let done = false;
    void waited.then(() => (done = true));
    // Gives the callback above its turn: had `waited` been settled already, `done` would be true
    // by now.
    await Promise.resolve();
    expect(done).toBe(false);
    fake.becomeReady();
    await waited;
    expect(done).toBe(true);
  });
});

describe('state listeners', () => {
  it('one added before the navigator mounts hears it once mounted, and not after removal', () => {
    const handle = createNavigationHandle();
    const heard = jest.fn();
    const stop = handle.addListener('state', heard);
    const fake = fakeContainer();
    handle.current = fake.container;
    fake.changed();
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    fake.changed();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('follow a new navigator (a restarted root) and leave the old one', () => {
    const handle = createNavigationHandle();
    const heard = jest.fn();
    handle.addListener('state', heard);
    const first = fakeContainer();
    handle.current = first.container;
    handle.current = null;
    // Unmounting has to unsubscribe from the old container; `heard` itself stays with the handle
    // and is attached again through the next one.
    expect(first.listeners.size).toBe(0);
    const second = fakeContainer();
    handle.current = second.container;
    first.changed();
    expect(heard).not.toHaveBeenCalled();
    second.changed();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('the same function added twice is told twice and removed once per unsubscribe', () => {
    const handle = createNavigationHandle();
    const fake = fakeContainer();
    handle.current = fake.container;
    const heard = jest.fn();
    const stopFirst = handle.addListener('state', heard);
    handle.addListener('state', heard);
    fake.changed();
    expect(heard).toHaveBeenCalledTimes(2);
    // Each call to `addListener` makes its own entry, so this removes one of the two: 2 calls so
    // far plus 1 gives 3.
    stopFirst();
    fake.changed();
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('a listener that unsubscribes while told does not stop the others', () => {
    const handle = createNavigationHandle();
    const fake = fakeContainer();
    handle.current = fake.container;
    const later = jest.fn();
    // The unsubscribe exists only once `addListener` has returned, so the listener reaches it
    // through this holder.
    const stop: { fn?: () => void } = {};
    stop.fn = handle.addListener('state', () => stop.fn?.());
    handle.addListener('state', later);
    // The handle goes through a copy of its listeners, so a removal in the middle of a round does
    // not alter that round.
    fake.changed();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
