import { useCallback, useEffect, useRef } from 'react';

import { getSharedAuthService } from '@/session/sharedAuthService';
import { RouteNames } from '@/config/routes';
import {
  goBack,
  navigationRef,
  resetToMainScreen,
  type ScreenProps,
} from '@/navigation/navigation';
import { useLoginBloc } from '@/auth/AuthBlocsProvider';
import {
  LoginCompleting,
  LoginCompletingFailed,
  LoginCompletingFailedState,
  LoginCompletingStarted,
  LoginCompletingStateCompleted,
} from '@/auth/loginBloc';
import type { AuthUser } from '@/models/authUser';
import { messaging } from '@/platform/messaging';
import { DatabaseService } from '@/storage/databaseService';
import { attempt } from '@/lib/result';
import { useBlocListener } from '@/lib/useBloc';
import { useSingleFlight } from '@/lib/useRequest';
import { useFormController } from '@/ui/form/form';
import { useTextController } from '@/ui/form/textController';
import { showToast } from '@/ui/dialogs/toast';

import { openPasswordReset } from './passwordReset';
import { prefetchMain } from './prefetchMain';
import { currentPushToken, refreshPushToken } from './pushToken';

/** What the login route was opened with; the gate's login screen has none. */
export type LoginParams = ScreenProps<typeof RouteNames.login>['route']['params'];

export const loginFailedText = 'Kiểm tra lại thông tin đăng nhập !!';

/**
 * State and actions of the login screen; the view itself does not follow the processor's state.
 * It reads nothing from the navigator's context: the root's pages helpers move between screens.
 */
export function useLoginPage(params: LoginParams) {
  const bloc = useLoginBloc();
  const authService = getSharedAuthService();
  const form = useFormController();
  const cccd = useTextController();
  const csdt = useTextController();
  const password = useTextController();
  const resetEmail = useTextController();

  useEffect(() => {
    void refreshPushToken(() => messaging.getToken());
  }, []);

  // The dashboard's code, fetched while the user types, so the rows follow the sign-in at once;
  // after the first frame, so it does not compete with drawing this screen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void attempt(prefetchMain));
    return () => cancelAnimationFrame(frame);
  }, []);

  // The way into the main screen after a success; a tap meanwhile must not sign in again.
  const entering = useRef<Promise<void> | undefined>(undefined);
  const enterMainScreen = useCallback(
    async (user: AuthUser) => {
      await authService.updateUser(user);
      // Drawn before the navigator, the screen may be signed in before it has come.
      await navigationRef.whenReady();
      if (authService.getUser()) resetToMainScreen();
    },
    [authService],
  );

  useBlocListener(bloc, (state) => {
    if (state instanceof LoginCompletingStateCompleted) {
      if (state.user) entering.current = enterMainScreen(state.user);
      else bloc.add(new LoginCompletingFailed());
    } else if (state instanceof LoginCompletingFailedState) {
      showToast(loginFailedText);
    }
  });

  // One sign-in in flight: taps while it runs (a double tap, Enter pressed twice) do nothing.
  const { run: submit, pending: submitting } = useSingleFlight(async () => {
    if (!form.validate()) return;
    entering.current = undefined;
    bloc.add(new LoginCompletingStarted());
    bloc.add(new LoginCompleting(cccd.text, password.text, currentPushToken(), csdt.text));
    await bloc.idle();
    await entering.current;
  });

  const openReset = useCallback(() => openPasswordReset(resetEmail), [resetEmail]);

  return {
    mandatoryLogin: DatabaseService.isMandatoryLogin(),
    /** Why the user was sent here (an account made without a session), if anything. */
    notice: typeof params?.notice === 'string' ? params.notice : undefined,
    form,
    cccd,
    csdt,
    password,
    resetEmail,
    submit,
    submitting,
    goBack,
    openReset,
  };
}
