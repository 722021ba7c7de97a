import { useCallback, useRef, useState } from 'react';

import { useFirebaseAuthBloc, useRegistrationBloc } from '@/auth/AuthBlocsProvider';
import {
  FirebaseAuthCompleting,
  FirebaseAuthFailed,
  FirebaseAuthFailedState,
  FirebaseAuthNotStarted,
  FirebaseAuthStarted,
  FirebaseAuthStateCompleted,
} from '@/auth/firebaseAuthBloc';
import {
  RegistrationCompleting,
  RegistrationFailed,
  RegistrationStarted,
  RegistrationStateCompleted,
} from '@/auth/registrationBloc';
import { RouteNames } from '@/config/routes';
import { log } from '@/lib/log';
import { useIsMounted } from '@/lib/useIsMounted';
import { useBlocListener } from '@/lib/useBloc';
import { useSingleFlight } from '@/lib/useRequest';
import type { AuthUser } from '@/models/authUser';
import { firebaseAuth, type FirebaseAuthService, type FirebaseUser } from '@/platform/firebaseAuth';
import { googleSignIn, type GoogleSignInService } from '@/platform/googleSignIn';
import { goBack, pushPage, resetToMainScreen } from '@/navigation/navigation';
import { getSharedAuthService } from '@/session/sharedAuthService';
import { DatabaseService } from '@/storage/databaseService';
import { useFormController } from '@/ui/form/form';
import { useTextController } from '@/ui/form/textController';
import { showToast } from '@/ui/dialogs/toast';

import { enterWith } from './accountMade';

export interface GoogleServices {
  google: GoogleSignInService;
  auth: FirebaseAuthService;
}

const platformServices: GoogleServices = { google: googleSignIn, auth: firebaseAuth };

/** Said when a step of the Google sign-in failed (not when the user closed the chooser). */
export const googleFailedText = 'Không đăng nhập được bằng Google, vui lòng thử lại';

/** How a Google sign-in ended: the Firebase user, the chooser closed, or a step failed. */
type GoogleOutcome = { user: FirebaseUser } | 'cancelled' | 'failed';

async function googleSignInOutcome({ google, auth }: GoogleServices): Promise<GoogleOutcome> {
  const account = await google.signIn();
  if (!account.ok) {
    log('Google sign-in failed:', account.error.message);
    return 'failed';
  }
  if (!account.value) {
    log('Google sign-in: the account chooser was cancelled');
    return 'cancelled';
  }
  const tokens = await google.authentication(account.value);
  if (!tokens.ok) {
    log('Google sign-in: no tokens:', tokens.error.message);
    return 'failed';
  }
  const user = await auth.signInWithGoogleCredential(tokens.value);
  if (!user.ok) {
    log('Firebase sign-in with Google failed:', user.error.message);
    return 'failed';
  }
  return { user: user.value };
}

/**
 * The Firebase user after a Google sign-in, or null when the user cancelled the account chooser
 * or a step failed (each failure is logged; the steps after it are not run).
 */
export async function _signInWithGoogle(
  services: GoogleServices = platformServices,
): Promise<FirebaseUser | null> {
  const outcome = await googleSignInOutcome(services);
  return typeof outcome === 'object' ? outcome.user : null;
}

/** State and actions of the registration screen. */
export function useSignUpScreen(services: GoogleServices = platformServices) {
  const registration = useRegistrationBloc();
  const firebase = useFirebaseAuthBloc();
  const authService = getSharedAuthService();
  const form = useFormController();
  const name = useTextController();
  const email = useTextController();
  const password = useTextController();
  const [busy, setBusy] = useState(false);

  const isMounted = useIsMounted();
  const setBusyIfShown = useCallback(
    (on: boolean) => {
      if (isMounted()) setBusy(on);
    },
    [isMounted],
  );

  // The way into the main screen after an answer; the action stays in flight until it is done.
  const entering = useRef<Promise<void> | undefined>(undefined);
  const finish = useCallback(
    async (user: AuthUser | undefined) => {
      if (user && !(await enterWith(user, (u) => authService.updateUser(u)))) return;
      if (authService.getUser()) resetToMainScreen();
    },
    [authService],
  );

  useBlocListener(registration, (state) => {
    if (!(state instanceof RegistrationStateCompleted)) return;
    setBusyIfShown(false);
    if (!state.user) registration.add(new RegistrationFailed());
    entering.current = finish(state.user);
  });

  useBlocListener(firebase, (state) => {
    if (state instanceof FirebaseAuthStateCompleted) {
      if (!state.user) firebase.add(new FirebaseAuthFailed());
      entering.current = finish(state.user).finally(() => setBusyIfShown(false));
    } else if (state instanceof FirebaseAuthFailedState) {
      firebase.add(new FirebaseAuthNotStarted());
    }
  });

  // One sign-up or Google sign-in at a time: taps meanwhile do nothing.
  const { run } = useSingleFlight(async (how: 'register' | 'google') => {
    entering.current = undefined;
    if (how === 'register') {
      if (!form.validate()) return;
      setBusyIfShown(true);
      registration.add(new RegistrationStarted());
      registration.add(
        new RegistrationCompleting({ name: name.text, email: email.text }, password.text),
      );
      await registration.idle();
    } else {
      setBusyIfShown(true);
      const outcome = await googleSignInOutcome(services);
      if (typeof outcome !== 'object') {
        setBusyIfShown(false);
        if (outcome === 'failed' && isMounted()) showToast(googleFailedText);
        return;
      }
      const { user } = outcome;
      firebase.add(new FirebaseAuthStarted());
      firebase.add(
        new FirebaseAuthCompleting(user.uid, user.email ?? null, user.phoneNumber ?? null),
      );
      await firebase.idle();
    }
    await entering.current;
  });

  return {
    /** Read on every render: with a stored user the screen is the main screen. */
    signedIn: authService.getUser() !== undefined,
    mandatoryLogin: DatabaseService.isMandatoryLogin(),
    busy,
    form,
    name,
    email,
    password,
    register: useCallback(() => run('register'), [run]),
    signInWithGoogle: useCallback(() => run('google'), [run]),
    openLogin: useCallback(() => pushPage(RouteNames.login), []),
    goBack,
  };
}
