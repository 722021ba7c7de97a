import { createContext, useContext, type ReactNode } from 'react';

import type { FirebaseAuthBloc } from './firebaseAuthBloc';
import type { LoginBloc } from './loginBloc';
import type { PhoneAuthBloc } from './phoneAuthBloc';
import type { RegistrationBloc } from './registrationBloc';

// Only the processors' types here: their creation (createAuthBlocs) reaches Repository, which a
// screen reading the context must not pull in with it.

export interface AuthBlocs {
  readonly login: LoginBloc;
  readonly registration: RegistrationBloc;
  readonly firebaseAuth: FirebaseAuthBloc;
  readonly phoneAuth: PhoneAuthBloc;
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
