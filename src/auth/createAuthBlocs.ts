import type { Repository } from '@/api/repository';
import { loadRepositoryModule } from '@/api/repositoryModule';
import type { Notify } from '@/api/signIn';
import { log } from '@/lib/log';
import { attempt } from '@/lib/result';

import type { AuthBlocs } from './AuthBlocsProvider';
import { FirebaseAuthBloc } from './firebaseAuthBloc';
import { LoginBloc } from './loginBloc';
import { PhoneAuthBloc } from './phoneAuthBloc';
import { RegistrationBloc } from './registrationBloc';

// Apart from the context so that what reads the processors does not reach Repository (and every
// area's schemas) through it. The processors live at the root, beside the first screen: the
// repository's code is asked for on their first request, not loaded with them.

type Factories = { [K in keyof AuthBlocs]: () => AuthBlocs[K] };

/**
 * A Repository (and client) of its own, its module loaded on the first call. Code that does not
 * come is answered as a request that got no answer: no user.
 */
function laterRepository(): <T>(
  call: (r: Repository) => Promise<T | undefined>,
) => Promise<T | undefined> {
  let made: Repository | undefined;
  return async (call) => {
    if (!made) {
      const loaded = await attempt(loadRepositoryModule);
      if (!loaded.ok) {
        log('the sign-in code could not be loaded:', loaded.error.message);
        return undefined;
      }
      made ??= new loaded.value.Repository();
    }
    return call(made);
  };
}

/** Each processor is created on first lookup, with a Repository (and client) of its own. */
export function createAuthBlocs(notify: Notify, overrides: Partial<Factories> = {}): AuthBlocs {
  const factories: Factories = {
    login: () => {
      const repository = laterRepository();
      return new LoginBloc(
        { getLoginAuthUser: (...args) => repository((r) => r.getLoginAuthUser(...args)) },
        notify,
      );
    },
    registration: () => {
      const repository = laterRepository();
      return new RegistrationBloc(
        {
          getRegistrationAuthUser: (...args) =>
            repository((r) => r.getRegistrationAuthUser(...args)),
        },
        notify,
      );
    },
    firebaseAuth: () => {
      const repository = laterRepository();
      return new FirebaseAuthBloc(
        {
          getFirebaseAuthUser: (...args) => repository((r) => r.getFirebaseAuthUser(...args)),
        },
        notify,
      );
    },
    phoneAuth: () => new PhoneAuthBloc(),
    ...overrides,
  };
  const made: Partial<AuthBlocs> = {};
  const lazy = <K extends keyof AuthBlocs>(key: K): AuthBlocs[K] => {
    let bloc = made[key] as AuthBlocs[K] | undefined;
    if (!bloc) {
      bloc = factories[key]();
      made[key] = bloc;
    }
    return bloc;
  };
  return {
    get login() {
      return lazy('login');
    },
    get registration() {
      return lazy('registration');
    },
    get firebaseAuth() {
      return lazy('firebaseAuth');
    },
    get phoneAuth() {
      return lazy('phoneAuth');
    },
  };
}
