/*
 * Runs a sign-in as a sequence of events answered by states, with the server call made through the
 * repository. Started and Failed merely announce a phase; Completing does the work and reports its
 * result as a Completed state. The listener has to add Failed itself when that state has no user.
 */
import type { Notify } from '@/api/signIn';
import type { Repository } from '@/api/repository';
import type { AuthUser } from '@/models/authUser';
import { Bloc } from '@/lib/bloc';

export abstract class LoginEvent {
  /**
   * Keeps events and states apart for the type checker, which would otherwise accept any object of
   * matching shape.
   */
  private readonly _loginEvent?: never;
}

export class LoginCompletingStarted extends LoginEvent {}

export class LoginCompleting extends LoginEvent {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly mobileToken: string,
    readonly code: string,
  ) {
    super();
  }
}

export class LoginCompletingFailed extends LoginEvent {}

export abstract class LoginState {
  private readonly _loginState?: never;
}

export class LoginIsNotStartState extends LoginState {}

export class LoginCompletingStartedState extends LoginState {
  readonly flag = true;
}

export class LoginCompletingStateCompleted extends LoginState {
  constructor(readonly user: AuthUser | undefined) {
    super();
  }
}

export class LoginCompletingFailedState extends LoginState {
  readonly flag = false;
}

export type LoginApi = Pick<Repository, 'getLoginAuthUser'>;

/** Citizen-ID sign-in: Started, then Completed with the user or none, then Failed on the screen's word. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(repository: LoginApi, notify?: Notify) {
    super(
      new LoginIsNotStartState(),
      async (event, emit) => {
        if (event instanceof LoginCompletingStarted) {
          emit(new LoginCompletingStartedState());
        } else if (event instanceof LoginCompleting) {
          // Events added during this wait are handled after it. A Failed added meanwhile therefore
          // shows up after the Completed state, not before.
          const user = await repository.getLoginAuthUser(
            event.username,
            event.password,
            event.mobileToken,
            event.code,
            notify,
          );
          // Emitted for a missing user too; undefined here means that the sign-in gave no account.
          emit(new LoginCompletingStateCompleted(user));
        } else if (event instanceof LoginCompletingFailed) {
          emit(new LoginCompletingFailedState());
        }
      },
      'LoginBloc',
    );
  }
}
