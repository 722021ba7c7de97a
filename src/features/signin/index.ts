// The sign-in screens reached after the first one; the root loads them lazily.
export { PhoneAuthScreen } from './PhoneAuthScreen';
export { SignUpScreen } from './SignUpScreen';
