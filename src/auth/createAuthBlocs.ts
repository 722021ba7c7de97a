import { Repository } from '@/api/repository';
import type { Notify } from '@/api/signIn';

import type { AuthBlocs } from './AuthBlocsProvider';
import { FirebaseAuthBloc } from './firebaseAuthBloc';
import { LoginBloc } from './loginBloc';
import { PhoneAuthBloc } from './phoneAuthBloc';
import { RegistrationBloc } from './registrationBloc';

// Apart from the context so that what reads the processors does not reach Repository (and every
// area's schemas) through it.

type Factories = { [K in keyof AuthBlocs]: () => AuthBlocs[K] };

/** Each processor is created on first lookup, with a Repository (and client) of its own. */
export function createAuthBlocs(notify: Notify, overrides: Partial<Factories> = {}): AuthBlocs {
  const factories: Factories = {
    login: () => new LoginBloc(new Repository(), notify),
    registration: () => new RegistrationBloc(new Repository(), notify),
    firebaseAuth: () => new FirebaseAuthBloc(new Repository(), notify),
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
