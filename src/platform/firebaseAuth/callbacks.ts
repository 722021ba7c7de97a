/*
 * Shields whoever fires the phone callbacks from exceptions thrown in them, and turns any thrown
 * value into text. The wrapped object has the same shape as the original, so an implementation
 * wraps once and then uses the copy throughout.
 */
import { log } from '@/lib/log';

import type { PhoneVerificationCallbacks } from './types';

/**
 * The callbacks as the SDKs should see them: a throwing callback is logged, never thrown into
 * the SDK's event loop.
 */
export function guardCallbacks(callbacks: PhoneVerificationCallbacks): PhoneVerificationCallbacks {
  const guard =
    <A extends unknown[]>(name: string, fn: (...args: A) => void) =>
    (...args: A): void => {
      try {
        fn(...args);
      } catch (e) {
        log(`phone verification: the ${name} callback failed:`, e);
      }
    };
  // Passing a method on as a bare function loses its `this`; bind keeps callbacks working when
  // they are methods of an object with state.
  return {
    codeSent: guard('codeSent', callbacks.codeSent.bind(callbacks)),
    verificationCompleted: guard(
      'verificationCompleted',
      callbacks.verificationCompleted.bind(callbacks),
    ),
    verificationFailed: guard('verificationFailed', callbacks.verificationFailed.bind(callbacks)),
    codeAutoRetrievalTimeout: guard(
      'codeAutoRetrievalTimeout',
      callbacks.codeAutoRetrievalTimeout.bind(callbacks),
    ),
  };
}

export const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));
