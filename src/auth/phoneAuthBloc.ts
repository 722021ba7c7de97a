import { Bloc } from '@/lib/bloc';
import { log } from '@/lib/log';
import {
  firebaseAuth,
  type FirebaseAuthService,
  type FirebaseUser,
  type PhoneAuthCredential,
} from '@/platform/firebaseAuth';

/** The time Firebase may spend reading the SMS by itself before the user types the code. */
export const autoRetrievalTimeoutMs = 1000;

export const invalidOtpText = 'Invalid otp!';

/** Said instead of the developer's message when this build has no Firebase to verify with. */
export const phoneSignInUnavailableText =
  'Đăng nhập bằng số điện thoại chưa được bật trên phiên bản này. Vui lòng đăng nhập bằng CCCD.';

export abstract class PhoneAuthEvent {
  private readonly _phoneAuthEvent?: never;
}

/** Starts a verification of the full number (calling code followed by the typed digits). */
export class SendOtpEvent extends PhoneAuthEvent {
  constructor(readonly phoneNumber: string) {
    super();
  }
}

/** The code view's submit: the code the user typed from the SMS. */
export class VerifyOtpEvent extends PhoneAuthEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** Firebase sent the code. */
export class OtpSendEvent extends PhoneAuthEvent {}

/** Firebase verified the number without a typed code. */
export class LoginCompleteEvent extends PhoneAuthEvent {
  constructor(readonly user: FirebaseUser | null) {
    super();
  }
}

/** The verification failed (or the sign-in after it could not go on). */
export class LoginExceptionEvent extends PhoneAuthEvent {
  constructor(readonly message: string) {
    super();
  }
}

export abstract class PhoneAuthState {
  private readonly _phoneAuthState?: never;
}

export class InitialLoginState extends PhoneAuthState {}

export class LoadingState extends PhoneAuthState {}

export class OtpSentState extends PhoneAuthState {}

export class LoginCompleteState extends PhoneAuthState {
  constructor(readonly user: FirebaseUser | null) {
    super();
  }
}

export class ExceptionState extends PhoneAuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class OtpExceptionState extends PhoneAuthState {
  readonly message = invalidOtpText;
}

/** Firebase Authentication as the phone sign-in sees it. */
export class UserRepository {
  constructor(private readonly auth: FirebaseAuthService = firebaseAuth) {}

  /** Starts the verification and returns at once; the callbacks tell the rest. */
  sendOtp(
    phoneNumber: string,
    timeoutMs: number,
    onFailed: (error: { message: string; notConfigured?: boolean }) => void,
    onCompleted: (credential: PhoneAuthCredential) => void,
    onCodeSent: (verificationId: string, resendToken: number | null) => void,
    onTimeout: (verificationId: string) => void,
  ): void {
    void this.auth
      .verifyPhoneNumber(phoneNumber, timeoutMs, {
        codeSent: onCodeSent,
        verificationCompleted: onCompleted,
        verificationFailed: onFailed,
        codeAutoRetrievalTimeout: onTimeout,
      })
      .catch((e: unknown) => onFailed({ message: e instanceof Error ? e.message : String(e) }));
  }

  getUser(): Promise<FirebaseUser | null> {
    return this.auth.currentUser();
  }

  signInWithCode(verificationId: string, code: string) {
    return this.auth.signInWithPhoneCode(verificationId, code);
  }
}

let shared: UserRepository | undefined;

/** The one repository of the run, made the first time the phone sign-in route is built. */
export function sharedUserRepository(): UserRepository {
  shared ??= new UserRepository();
  return shared;
}

/** One verification's events; nothing is delivered once it is closed. */
interface Channel {
  put(event: PhoneAuthEvent): void;
  close(): void;
}

/**
 * Phone-number sign-in. A verification's callbacks become events of this processor as they
 * come, until its channel closes (failure, completion or the auto-retrieval time-out); a new
 * verification closes the one before, so a late callback of an old one changes nothing.
 */
export class PhoneAuthBloc extends Bloc<PhoneAuthEvent, PhoneAuthState> {
  private verificationId = '';
  private channel: Channel | undefined;
  private closed = false;

  constructor(private readonly repository: UserRepository = sharedUserRepository()) {
    super(
      new InitialLoginState(),
      async (event, emit) => {
        if (this.closed) return;
        if (event instanceof SendOtpEvent) {
          emit(new LoadingState());
          this.sendOtp(event.phoneNumber);
        } else if (event instanceof OtpSendEvent) {
          emit(new OtpSentState());
        } else if (event instanceof LoginCompleteEvent) {
          emit(new LoginCompleteState(event.user));
        } else if (event instanceof LoginExceptionEvent) {
          emit(new ExceptionState(event.message));
        } else if (event instanceof VerifyOtpEvent) {
          emit(new LoadingState());
          emit(await this.verify(event.code));
        }
      },
      'PhoneAuthBloc',
    );
  }

  /** The id of the verification a typed code belongs to. */
  get currentVerificationId(): string {
    return this.verificationId;
  }

  /** Starts one verification; its events are added to this processor as they arrive. */
  sendOtp(phoneNumber: string): void {
    this.channel?.close();
    let open = true;
    const channel: Channel = {
      put: (event) => {
        if (open && !this.closed) this.add(event);
      },
      close: () => {
        open = false;
      },
    };
    this.channel = channel;
    this.repository.sendOtp(
      phoneNumber,
      autoRetrievalTimeoutMs,
      (error) => {
        if (!open) return;
        log('phone verification failed:', error.message);
        const text = error.notConfigured ? phoneSignInUnavailableText : error.message;
        channel.put(new LoginExceptionEvent(text));
        channel.close();
      },
      (credential) => {
        if (!open) return;
        void this.completedUser(credential)
          .catch((e: unknown) => {
            log('phone verification: reading the user failed:', e);
            return null;
          })
          .then((user) => {
            channel.put(new LoginCompleteEvent(user));
            channel.close();
          });
      },
      (verificationId) => {
        if (!open) return;
        this.verificationId = verificationId;
        channel.put(new OtpSendEvent());
      },
      (verificationId) => {
        if (!open) return;
        this.verificationId = verificationId;
        channel.close();
      },
    );
  }

  /**
   * The user of a number verified without a typed code. Android verifies without signing in:
   * when nobody is signed in yet, the code it read from the SMS signs in.
   */
  private async completedUser(credential: PhoneAuthCredential): Promise<FirebaseUser | null> {
    const current = await this.repository.getUser();
    if (current || !credential.smsCode) return current;
    const signedIn = await this.repository.signInWithCode(
      credential.verificationId,
      credential.smsCode,
    );
    if (!signedIn.ok) log('phone verification: signing in failed:', signedIn.error.message);
    return signedIn.ok ? signedIn.value : null;
  }

  private async verify(code: string): Promise<PhoneAuthState> {
    const typed = code.trim();
    if (!this.verificationId || !typed) {
      log('code verification failed: no code or no verification');
      return new OtpExceptionState();
    }
    const signedIn = await this.repository.signInWithCode(this.verificationId, typed);
    if (!signedIn.ok) {
      log('code verification failed:', signedIn.error.message);
      return new OtpExceptionState();
    }
    return new LoginCompleteState(signedIn.value);
  }

  /** The screen has gone: its verification's callbacks and later events change nothing. */
  close(): void {
    this.closed = true;
    this.channel?.close();
    this.channel = undefined;
  }
}
