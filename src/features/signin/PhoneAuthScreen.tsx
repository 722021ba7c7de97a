import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useFirebaseAuthBloc } from '@/auth/AuthBlocsProvider';
import {
  FirebaseAuthCompleting,
  FirebaseAuthFailed,
  FirebaseAuthStarted,
  FirebaseAuthStateCompleted,
} from '@/auth/firebaseAuthBloc';
import {
  ExceptionState,
  LoadingState,
  LoginCompleteState,
  LoginExceptionEvent,
  OtpExceptionState,
  OtpSentState,
  PhoneAuthBloc,
  SendOtpEvent,
  type PhoneAuthState,
  sharedUserRepository,
  VerifyOtpEvent,
} from '@/auth/phoneAuthBloc';
import { useTranslated } from '@/i18n/localization';
import { useBlocListener } from '@/lib/useBloc';
import { goBack, resetToMainScreen } from '@/navigation/navigation';
import { getSharedAuthService } from '@/session/sharedAuthService';
import { Colors } from '@/ui/colors';
import { Header } from '@/ui/Header';
import { LoadingIndicator } from '@/ui/loading/LoadingIndicator';
import { clearSnackBars, showSnackBar } from '@/ui/dialogs/snackBar';

import { enterWith } from './accountMade';
import { NumberInput } from './NumberInput';
import { OtpInput } from './OtpInput';

/** Firebase verified the number but nobody is signed in to it: the user starts again. */
export const noFirebaseUserText = 'Không đọc được tài khoản đã xác minh, vui lòng thử lại';
/** The server gave no account for the verified number (its own message comes as a toast). */
export const exchangeFailedText = 'Đăng nhập không thành công, vui lòng thử lại';

const PhoneAuthBlocContext = createContext<PhoneAuthBloc | undefined>(undefined);

function usePhoneAuthScreenBloc(): PhoneAuthBloc {
  const bloc = useContext(PhoneAuthBlocContext);
  if (!bloc) throw new Error('LoginForm shown outside PhoneAuthScreen');
  return bloc;
}

/** The view follows the processor's state. */
function usePhoneAuthState(bloc: PhoneAuthBloc): PhoneAuthState {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const read = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Sign-in with a phone number verified by Firebase, then exchanged for a server account. */
export function PhoneAuthScreen() {
  // The screen's own processor, nearer than the root's; closed when the screen goes.
  const [bloc] = useState(() => new PhoneAuthBloc(sharedUserRepository()));
  useEffect(() => () => bloc.close(), [bloc]);

  const firebase = useFirebaseAuthBloc();
  const authService = getSharedAuthService();
  useBlocListener(firebase, (state) => {
    if (!(state instanceof FirebaseAuthStateCompleted)) return;
    void (async () => {
      if (state.user) {
        if (!(await enterWith(state.user, (u) => authService.updateUser(u)))) return;
      } else {
        firebase.add(new FirebaseAuthFailed());
        bloc.add(new LoginExceptionEvent(exchangeFailedText));
      }
      if (authService.getUser()) resetToMainScreen();
    })();
  });

  return (
    <PhoneAuthBlocContext.Provider value={bloc}>
      <LoginForm />
    </PhoneAuthBlocContext.Provider>
  );
}

/** The app bar and the view of the processor's state. */
export function LoginForm() {
  const bloc = usePhoneAuthScreenBloc();
  const firebase = useFirebaseAuthBloc();
  const state = usePhoneAuthState(bloc);
  const t = useTranslated();

  useBlocListener(bloc, (s) => {
    if (s instanceof LoginCompleteState) {
      if (s.user) {
        firebase.add(new FirebaseAuthStarted());
        firebase.add(new FirebaseAuthCompleting(s.user.uid, null, s.user.phoneNumber ?? null));
      } else {
        bloc.add(new LoginExceptionEvent(noFirebaseUserText));
      }
    } else if (s instanceof ExceptionState || s instanceof OtpExceptionState) {
      clearSnackBars();
      showSnackBar(s.message, { backgroundColor: Colors.red });
    }
  });

  // The processor enters LoadingState at once, so a second tap meanwhile does nothing.
  const busy = () => bloc.state instanceof LoadingState;
  const sendOtp = (phoneNumber: string) => {
    if (!busy()) bloc.add(new SendOtpEvent(phoneNumber));
  };
  const verifyOtp = (code: string) => {
    if (!busy()) bloc.add(new VerifyOtpEvent(code));
  };

  let view;
  if (state instanceof OtpSentState || state instanceof OtpExceptionState) {
    view = <OtpInput onSubmit={verifyOtp} />;
  } else if (state instanceof LoadingState || state instanceof LoginCompleteState) {
    view = (
      <View style={styles.loading}>
        <LoadingIndicator />
      </View>
    );
  } else {
    // Every error passes through the spinner, so the view is new: empty, and "+880" again.
    view = <NumberInput onContinue={sendOtp} />;
  }

  return (
    <View style={styles.page} testID="phone-auth-page">
      <Header title={t('phoneAuthTitle')} onBack={goBack} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {view}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { paddingTop: 50 },
  loading: { alignItems: 'center', paddingTop: 60 },
});
