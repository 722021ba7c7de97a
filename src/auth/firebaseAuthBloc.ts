/*
 * Turns a Firebase identity into a server account, one event at a time. A Completing event first
 * reads an ID token, then calls the repository, and the answer comes out as a Completed state with
 * or without a user. The bloc does not judge that answer: whoever listens adds Failed, and later
 * NotStarted to return to the beginning.
 */
import type { Notify } from '@/api/signIn';
import type { Repository } from '@/api/repository';
import type { AuthUser } from '@/models/authUser';
import { Bloc } from '@/lib/bloc';
import { log } from '@/lib/log';
import { firebaseAuth } from '@/platform/firebaseAuth';

export abstract class FirebaseAuthEvent {
  /**
   * TypeScript compares classes by shape, and empty ones would all be interchangeable. A private
   * member ties the type to this declaration, so another bloc's event is rejected at compile time.
   */
  private readonly _firebaseAuthEvent?: never;
}

export class FirebaseAuthStarted extends FirebaseAuthEvent {}

export class FirebaseAuthNotStarted extends FirebaseAuthEvent {}

export class FirebaseAuthCompleting extends FirebaseAuthEvent {
  constructor(
    readonly uid: string,
    readonly email?: string | null,
    readonly phone?: string | null,
  ) {
    super();
  }
}

export class FirebaseAuthFailed extends FirebaseAuthEvent {}

export abstract class FirebaseAuthState {
  private readonly _firebaseAuthState?: never;
}

export class FirebaseAuthIsNotStartState extends FirebaseAuthState {}

export class FirebaseAuthStartedState extends FirebaseAuthState {
  readonly flag = true;
}

export class FirebaseAuthStateCompleted extends FirebaseAuthState {
  constructor(readonly user: AuthUser | undefined) {
    super();
  }
}

export class FirebaseAuthFailedState extends FirebaseAuthState {}

/**
 * Only the one method is required, so a plain object with that function can replace the whole
 * Repository.
 */
export type FirebaseAuthApi = Pick<Repository, 'getFirebaseAuthUser'>;

/** The signed-in Firebase user's ID token, or null. */
export type IdTokenSource = () => Promise<string | null>;

const currentIdToken: IdTokenSource = () => firebaseAuth.idToken();

/**
 * Exchanges a Firebase identity for a server account, with the Firebase ID token as its proof.
 * Unlike the other two, it goes back to its initial state on `FirebaseAuthNotStarted`.
 */
export class FirebaseAuthBloc extends Bloc<FirebaseAuthEvent, FirebaseAuthState> {
  constructor(repository: FirebaseAuthApi, notify?: Notify, idToken = currentIdToken) {
    super(
      new FirebaseAuthIsNotStartState(),
      async (event, emit) => {
        if (event instanceof FirebaseAuthStarted) {
          emit(new FirebaseAuthStartedState());
        } else if (event instanceof FirebaseAuthNotStarted) {
          emit(new FirebaseAuthIsNotStartState());
        } else if (event instanceof FirebaseAuthCompleting) {
          // Without a token the server decides; a server that checks will refuse.
          const token = await idToken().catch((e: unknown) => {
            // A failed token read is logged and becomes null, so it does not stop the exchange
            // below.
            log('Firebase ID token:', e instanceof Error ? e.message : String(e));
            return null;
          });
          // The request wants e-mail, phone, uid, while the event's constructor takes uid, e-mail,
          // phone.
          const user = await repository.getFirebaseAuthUser(
            event.email,
            event.phone,
            event.uid,
            token,
            notify,
          );
          emit(new FirebaseAuthStateCompleted(user));
        } else if (event instanceof FirebaseAuthFailed) {
          emit(new FirebaseAuthFailedState());
        }
      },
      'FirebaseAuthBloc',
    );
  }
}
