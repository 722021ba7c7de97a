/*
 * Turns registration events into registration states. The handler given to the `Bloc` base picks a
 * branch by the event's class: a start or a failure maps straight to its state, while a completing
 * event first awaits the repository and then emits the user it returned. An event of another
 * subclass emits nothing.
 */
import type { Notify } from '@/api/signIn';
import type { Repository } from '@/api/repository';
import type { AuthUser } from '@/models/authUser';
import { Bloc } from '@/lib/bloc';

export abstract class RegistrationEvent {
  /**
   * A private member makes TypeScript compare this class by declaration, not by shape, so a plain
   * object or a `RegistrationState` cannot be passed as an event.
   */
  private readonly _registrationEvent?: never;
}

export class RegistrationStarted extends RegistrationEvent {}

export class RegistrationCompleting extends RegistrationEvent {
  /** `user` is unsaved and holds only the name and the e-mail. */
  constructor(
    readonly user: AuthUser,
    readonly password: string,
  ) {
    super();
  }
}

export class RegistrationFailed extends RegistrationEvent {}

export abstract class RegistrationState {
  private readonly _registrationState?: never;
}

export class RegistrationIsNotStartState extends RegistrationState {}

export class RegistrationStartedState extends RegistrationState {
  readonly flag = true;
}

export class RegistrationStateCompleted extends RegistrationState {
  constructor(readonly user: AuthUser | undefined) {
    super();
  }
}

export class RegistrationFailedState extends RegistrationState {
  readonly flag = false;
}

export type RegistrationApi = Pick<Repository, 'getRegistrationAuthUser'>;

/**
 * A name or e-mail that is not a string, such as `undefined`, goes to the repository as ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** E-mail registration. */
export class RegistrationBloc extends Bloc<RegistrationEvent, RegistrationState> {
  constructor(repository: RegistrationApi, notify?: Notify) {
    super(
      new RegistrationIsNotStartState(),
      async (event, emit) => {
        if (event instanceof RegistrationStarted) {
          emit(new RegistrationStartedState());
        } else if (event instanceof RegistrationCompleting) {
          const user = await repository.getRegistrationAuthUser(
            text(event.user.name),
            text(event.user.email),
            event.password,
            notify,
          );
          // An `undefined` user ends in this state too, so whoever reads it must test `user`. A
          // rejected call does not reach this line.
          emit(new RegistrationStateCompleted(user));
        } else if (event instanceof RegistrationFailed) {
          emit(new RegistrationFailedState());
        }
      },
      'RegistrationBloc',
    );
  }
}
