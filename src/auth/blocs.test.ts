/*
 * Drives the login, registration and Firebase exchange blocs with events and compares the exact
 * list of states each one emits. A scripted request takes the place of the repository method, one
 * subscriber records states, and a second one answers certain states with further events, as a
 * screen does. Handling is asynchronous, so the tests wait for bloc.idle() before they read the
 * finished list. Other cases cover argument order, value equality and the ID token passed with the
 * Firebase exchange.
 */
import type { AuthUser } from '@/models/authUser';
import { valueEquals, type Bloc } from '@/lib/bloc';

import {
  FirebaseAuthBloc,
  FirebaseAuthCompleting,
  FirebaseAuthFailed,
  FirebaseAuthFailedState,
  FirebaseAuthIsNotStartState,
  FirebaseAuthNotStarted,
  FirebaseAuthStarted,
  FirebaseAuthStartedState,
  FirebaseAuthStateCompleted,
} from './firebaseAuthBloc';
import {
  LoginBloc,
  LoginCompleting,
  LoginCompletingFailed,
  LoginCompletingFailedState,
  LoginCompletingStarted,
  LoginCompletingStartedState,
  LoginCompletingStateCompleted,
  LoginIsNotStartState,
} from './loginBloc';
import {
  RegistrationBloc,
  RegistrationCompleting,
  RegistrationFailed,
  RegistrationFailedState,
  RegistrationIsNotStartState,
  RegistrationStarted,
  RegistrationStartedState,
  RegistrationStateCompleted,
} from './registrationBloc';

const user: AuthUser = {
  status: 'success',
  name: 'Nguyễn Văn An',
  role: 'student',
  auth_token: 't-1',
};

/** A request that answers with the next scripted result. */
function scripted(results: (AuthUser | undefined)[]) {
  // One argument list per request, in call order, so a test can check both how often and with what
  // the request was made.
  const calls: unknown[][] = [];
  // Takes results off the front of the array it was given, so each answer is used once. When the
  // array is empty, shift() gives undefined, which the blocs pass on as a sign-in without a user.
  const answer = async (...args: unknown[]) => {
    calls.push(args);
    return results.shift();
  };
  return { calls, answer };
}

/**
 * The returned array keeps growing as the bloc emits. Expected lists leave out the initial state,
 * so they rely on subscribe reporting only the states that come after it.
 */
function recordStates<E, S>(bloc: Bloc<E, S>): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/** The screens' pattern: Started then Completing at once; Failed when the Completed state has no user. */
function followScreenPattern<E, S>(
  bloc: Bloc<E, S>,
  isCompletedWithoutUser: (s: S) => boolean,
  failed: () => E,
) {
  // The event is added from inside a state notification, while the bloc is still working. The
  // expected lists end with the Failed state, so idle() must also wait for events added this way.
  bloc.subscribe((s) => {
    if (isCompletedWithoutUser(s)) bloc.add(failed());
  });
}

describe('LoginBloc', () => {
  // Builds a new event on each call, so the equality test below compares two separate objects and
  // not one with itself.
  const login = () => new LoginCompleting('001203000001', 'secret1', 'push-1', '79001');

  // Each row gives the scripted answers, the number of attempts and the states expected. A failed
  // attempt yields three states (started, completed without a user, failed), so two failures in a
  // row give six.
  test.each<[string, (AuthUser | undefined)[], number, object[]]>([
    [
      'a successful sign-in',
      [user],
      1,
      [new LoginCompletingStartedState(), new LoginCompletingStateCompleted(user)],
    ],
    [
      'two failed sign-ins in a row react both times',
      [undefined, undefined],
      2,
      [
        new LoginCompletingStartedState(),
        new LoginCompletingStateCompleted(undefined),
        new LoginCompletingFailedState(),
        new LoginCompletingStartedState(),
        new LoginCompletingStateCompleted(undefined),
        new LoginCompletingFailedState(),
      ],
    ],
    [
      'a failure, then a success',
      [undefined, user],
      2,
      [
        new LoginCompletingStartedState(),
        new LoginCompletingStateCompleted(undefined),
        new LoginCompletingFailedState(),
        new LoginCompletingStartedState(),
        new LoginCompletingStateCompleted(user),
      ],
    ],
  ])('%s', async (_, results, attempts, expected) => {
    const api = scripted(results);
    const bloc = new LoginBloc({ getLoginAuthUser: api.answer });
    const seen = recordStates(bloc);
    followScreenPattern(
      bloc,
      (s) => s instanceof LoginCompletingStateCompleted && !s.user,
      () => new LoginCompletingFailed(),
    );
    for (let i = 0; i < attempts; i++) {
      bloc.add(new LoginCompletingStarted());
      bloc.add(login());
      // Waiting inside the loop lets the Failed event of this attempt finish first. Otherwise the
      // next Started and Completing would already be queued ahead of it, and the states would come
      // out in another order.
      await bloc.idle();
    }
    // toStrictEqual also compares classes. With toEqual, two states of different classes but equal
    // fields would pass as the same.
    expect(seen).toStrictEqual(expected);
    expect(api.calls).toHaveLength(attempts);
  });

  test('passes the four fields in order, and the notifier for the failure text', async () => {
    const api = scripted([undefined]);
    const notify = jest.fn();
    const bloc = new LoginBloc({ getLoginAuthUser: api.answer }, notify);
    bloc.add(login());
    await bloc.idle();
    // The notifier travels as the fifth argument, after the four fields of the event.
    expect(api.calls[0]).toEqual(['001203000001', 'secret1', 'push-1', '79001', notify]);
  });

  test('starts in LoginIsNotStartState and stays Failed until the next Started', async () => {
    const bloc = new LoginBloc({ getLoginAuthUser: scripted([]).answer });
    expect(bloc.state).toStrictEqual(new LoginIsNotStartState());
    const seen = recordStates(bloc);
    // Two Failed events give one recorded state: the second state equals the current one, so
    // subscribers are not told again.
    bloc.add(new LoginCompletingFailed());
    bloc.add(new LoginCompletingFailed());
    await bloc.idle();
    expect(seen).toStrictEqual([new LoginCompletingFailedState()]);
  });

  test('events added while the request is in flight wait for it', async () => {
    // An empty placeholder until the bloc calls the request; the promise executor then replaces it
    // with the real resolve function.
    let release: (u: AuthUser | undefined) => void = () => {};
    const bloc = new LoginBloc({
      getLoginAuthUser: () => new Promise<AuthUser | undefined>((r) => (release = r)),
    });
    const seen = recordStates(bloc);
    bloc.add(new LoginCompletingStarted());
    bloc.add(login());
    bloc.add(new LoginCompletingFailed());
    // Gives the queue a turn to handle Started and reach the request, which stays pending. Only
    // the started state may be visible now, although Failed has already been added.
    await Promise.resolve();
    expect(seen).toStrictEqual([new LoginCompletingStartedState()]);
    // Works only once the request has been made. Before that, release is still the placeholder and
    // the later promise would never resolve.
    release(undefined);
    await bloc.idle();
    expect(seen).toStrictEqual([
      new LoginCompletingStartedState(),
      new LoginCompletingStateCompleted(undefined),
      new LoginCompletingFailedState(),
    ]);
  });

  test('events and states compare by value, and by class', () => {
    expect(valueEquals(login(), login())).toBe(true);
    // Only the last field differs, 'd' against 'e', which is enough to make the events unequal.
    expect(
      valueEquals(new LoginCompleting('a', 'b', 'c', 'd'), new LoginCompleting('a', 'b', 'c', 'e')),
    ).toBe(false);
    // The spread makes a second user object with the same fields, so equality has to look inside
    // the user and not compare references.
    expect(
      valueEquals(
        new LoginCompletingStateCompleted({ ...user }),
        new LoginCompletingStateCompleted(user),
      ),
    ).toBe(true);
    expect(valueEquals(new LoginCompletingStartedState(), new RegistrationStartedState())).toBe(
      false,
    );
    // Neither state has a field that sets it apart, so the class alone must make them unequal.
    expect(valueEquals(new FirebaseAuthFailedState(), new FirebaseAuthIsNotStartState())).toBe(
      false,
    );
  });
});

describe('RegistrationBloc', () => {
  test.each<[string, (AuthUser | undefined)[], object[]]>([
    ['success', [user], [new RegistrationStartedState(), new RegistrationStateCompleted(user)]],
    [
      'failure',
      [undefined],
      [
        new RegistrationStartedState(),
        new RegistrationStateCompleted(undefined),
        new RegistrationFailedState(),
      ],
    ],
  ])('%s', async (_, results, expected) => {
    const api = scripted(results);
    const bloc = new RegistrationBloc({ getRegistrationAuthUser: api.answer });
    expect(bloc.state).toStrictEqual(new RegistrationIsNotStartState());
    const seen = recordStates(bloc);
    followScreenPattern(
      bloc,
      (s) => s instanceof RegistrationStateCompleted && !s.user,
      () => new RegistrationFailed(),
    );
    bloc.add(new RegistrationStarted());
    bloc.add(
      new RegistrationCompleting({ name: 'Lê Thị Hoa', email: 'hoa@example.vn' }, 'matkhau1'),
    );
    await bloc.idle();
    expect(seen).toStrictEqual(expected);
    // The event groups name and e-mail in one object, but the request takes them as separate
    // arguments with the password third. Later arguments are not checked here.
    expect(api.calls[0].slice(0, 3)).toEqual(['Lê Thị Hoa', 'hoa@example.vn', 'matkhau1']);
  });
});

describe('FirebaseAuthBloc', () => {
  test.each<[string, (AuthUser | undefined)[], object[]]>([
    ['success', [user], [new FirebaseAuthStartedState(), new FirebaseAuthStateCompleted(user)]],
    [
      'failure goes back to the initial state on NotStarted',
      [undefined],
      [
        new FirebaseAuthStartedState(),
        new FirebaseAuthStateCompleted(undefined),
        new FirebaseAuthFailedState(),
        new FirebaseAuthIsNotStartState(),
      ],
    ],
  ])('%s', async (_, results, expected) => {
    const api = scripted(results);
    // No token source is passed, so the default one is used. The argument check below stops after
    // the third argument and leaves the token out.
    const bloc = new FirebaseAuthBloc({ getFirebaseAuthUser: api.answer });
    expect(bloc.state).toStrictEqual(new FirebaseAuthIsNotStartState());
    const seen = recordStates(bloc);
    // The registration screen's reaction: Failed on no user, NotStarted once Failed is seen.
    bloc.subscribe((s) => {
      if (s instanceof FirebaseAuthStateCompleted && !s.user) bloc.add(new FirebaseAuthFailed());
      // The chain ends by itself: NotStarted brings back the initial state, which matches neither
      // condition, so no further event is added.
      if (s instanceof FirebaseAuthFailedState) bloc.add(new FirebaseAuthNotStarted());
    });
    bloc.add(new FirebaseAuthStarted());
    bloc.add(new FirebaseAuthCompleting('uid-1', 'an@example.vn', null));
    await bloc.idle();
    expect(seen).toStrictEqual(expected);
    // e-mail, phone, Firebase user id: the request's own argument order.
    expect(api.calls[0].slice(0, 3)).toEqual(['an@example.vn', null, 'uid-1']);
  });
});

describe('FirebaseAuthBloc: the ID token sent as proof', () => {
  test.each<[string, () => Promise<string | null>, string | null]>([
    ['the signed-in user’s token', async () => 'id-token-1', 'id-token-1'],
    ['none when nobody is signed in', async () => null, null],
    [
      'none when reading it fails, and the exchange still goes',
      () => Promise.reject(new Error('network')),
      null,
    ],
  ])('%s', async (_, source, sent) => {
    const api = scripted([user]);
    // The undefined holds the notifier's place so that the token source lands in the third
    // parameter.
    const bloc = new FirebaseAuthBloc({ getFirebaseAuthUser: api.answer }, undefined, source);
    // Completing is sent without Started before it; the handler looks only at the event, not at
    // the current state.
    bloc.add(new FirebaseAuthCompleting('uid-1', 'an@example.vn', null));
    await bloc.idle();
    // The token is the fourth argument. In the rejecting row the error becomes null, and the
    // request is still made with the other three values unchanged.
    expect(api.calls[0].slice(0, 4)).toEqual(['an@example.vn', null, 'uid-1', sent]);
    expect(bloc.state).toStrictEqual(new FirebaseAuthStateCompleted(user));
  });
});
