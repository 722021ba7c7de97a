import { createContext, useContext, type ReactNode } from 'react';

import { Repository } from '@/api/repository';
import type { Notify } from '@/api/signIn';

import { FirebaseAuthBloc } from './firebaseAuthBloc';
import { LoginBloc } from './loginBloc';
import { PhoneAuthBloc } from './phoneAuthBloc';
import { RegistrationBloc } from './registrationBloc';

export interface AuthBlocs {
  readonly login: LoginBloc;
  readonly registration: RegistrationBloc;
  readonly firebaseAuth: FirebaseAuthBloc;
  readonly phoneAuth: PhoneAuthBloc;
}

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

const AuthBlocsContext = createContext<AuthBlocs | undefined>(undefined);

/** A screen looks its processors up by type; without the root's provider that is a bug. */
function useAuthBlocs(): AuthBlocs {
  const provided = useContext(AuthBlocsContext);
  if (!provided) throw new Error('sign-in processors looked up outside AuthBlocsProvider');
  return provided;
}

export function AuthBlocsProvider({ children, blocs }: { children: ReactNode; blocs: AuthBlocs }) {
  return <AuthBlocsContext.Provider value={blocs}>{children}</AuthBlocsContext.Provider>;
}

export const useLoginBloc = (): LoginBloc => useAuthBlocs().login;
export const useRegistrationBloc = (): RegistrationBloc => useAuthBlocs().registration;
export const useFirebaseAuthBloc = (): FirebaseAuthBloc => useAuthBlocs().firebaseAuth;
export const usePhoneAuthBloc = (): PhoneAuthBloc => useAuthBlocs().phoneAuth;
