/*
 * Creates the four sign-in processors lazily and hands them to screens through a React context.
 * The hooks at the end read one processor each, and that read is what triggers its creation.
 * Without a provider, they share a single module-wide set.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';

import { Repository } from '@/api/repository';
import type { Notify } from '@/api/signIn';
import { showToast } from '@/ui/toast';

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

/**
 * Ties each key to a factory for its own type, so a new member of AuthBlocs will not compile
 * without one.
 */
type Factories = { [K in keyof AuthBlocs]: () => AuthBlocs[K] };

/** Each processor is created on first lookup, with a Repository (and client) of its own. */
export function createAuthBlocs(
  notify: Notify = showToast,
  overrides: Partial<Factories> = {},
): AuthBlocs {
  const factories: Factories = {
    login: () => new LoginBloc(new Repository(), notify),
    registration: () => new RegistrationBloc(new Repository(), notify),
    firebaseAuth: () => new FirebaseAuthBloc(new Repository(), notify),
    phoneAuth: () => new PhoneAuthBloc(),
    ...overrides,
  };
  // Keeps what was created, so later lookups of a key return the same instance.
  const made: Partial<AuthBlocs> = {};
  const lazy = <K extends keyof AuthBlocs>(key: K): AuthBlocs[K] => {
    let bloc = made[key] as AuthBlocs[K] | undefined;
    if (!bloc) {
      bloc = factories[key]();
      made[key] = bloc;
    }
    return bloc;
  };
  // Getters keep creation lazy; spreading or destructuring this object would create the processors
  // it touches.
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

let fallback: AuthBlocs | undefined;

/** Outside a provider (a screen rendered on its own) the lookup still finds one set of processors. */
function useAuthBlocs(): AuthBlocs {
  const provided = useContext(AuthBlocsContext);
  if (provided) return provided;
  // Created at the first lookup without a provider, then kept for as long as the module is loaded.
  fallback ??= createAuthBlocs();
  return fallback;
}

/** The root's four sign-in processors; they live as long as this root instance. */
export function AuthProviders({ children, blocs }: { children: ReactNode; blocs?: AuthBlocs }) {
  // The initializer runs on the first render only, so a different `blocs` passed later has no
  // effect.
  const [own] = useState(() => blocs ?? createAuthBlocs());
  return <AuthBlocsContext.Provider value={own}>{children}</AuthBlocsContext.Provider>;
}

export const useLoginBloc = (): LoginBloc => useAuthBlocs().login;
export const useRegistrationBloc = (): RegistrationBloc => useAuthBlocs().registration;
export const useFirebaseAuthBloc = (): FirebaseAuthBloc => useAuthBlocs().firebaseAuth;
export const usePhoneAuthBloc = (): PhoneAuthBloc => useAuthBlocs().phoneAuth;
