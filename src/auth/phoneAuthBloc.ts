import { Bloc } from '@/lib/bloc';

// Phone-number sign-in fills these in; until then the root provides an inert processor.
export abstract class PhoneAuthEvent {
  private readonly _phoneAuthEvent?: never;
}

export abstract class PhoneAuthState {
  private readonly _phoneAuthState?: never;
}

export class InitialLoginState extends PhoneAuthState {}

export class PhoneAuthBloc extends Bloc<PhoneAuthEvent, PhoneAuthState> {
  constructor() {
    super(new InitialLoginState(), () => {}, 'PhoneAuthBloc');
  }
}
