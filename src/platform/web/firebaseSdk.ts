// The whole Firebase JS SDK the browser build uses, behind one lazy import: split into several
// imports, Metro hoists their shared code into the chunk every page loads at start.
export { getApp, getApps, initializeApp } from 'firebase/app';
export {
  connectAuthEmulator,
  getAuth,
  GoogleAuthProvider,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithPopup,
  signOut,
} from 'firebase/auth';
