import * as v from 'valibot';

import { readAuthUser, type AuthUser } from '@/models/authUser';
import { anyValue, optText, readWith } from '@/models/common';
import { writePreference } from '@/storage/shareLocal';
import type { FormField } from '@/lib/http';
import { log } from '@/lib/log';

import { Accepts, fields, rawObject, type Operation, type Send } from './request';

/** Shows a short message to the user; the request layer cannot reach the screen itself. */
export type Notify = (text: string) => void;

const silent: Notify = () => {};

/** Login answers carry the outcome in "status" and the user record (or a message) under "data". */
const loginAnswerSchema = v.object({ status: anyValue, data: anyValue });

/** The answer of the reset request. */
export const passwordResetModelSchema = v.object({ status: optText, message: optText });
export type PasswordResetModel = v.InferOutput<typeof passwordResetModelSchema>;

/** Sign-in style: the API key alone, no token, 2xx only. */
function signInPost<T>(path: string, form: FormField[], read: Operation<T>['read']): Operation<T> {
  return { method: 'POST', path, form, auth: 'apiKey', accepts: Accepts.success, read };
}

/** Notifies only when the value is text; anything else shows nothing. */
function notifyText(notify: Notify, value: unknown): void {
  if (typeof value === 'string') notify(value);
}

/**
 * Citizen-ID login. On success the user's token and then its role go to the preferences, in that
 * order; a token that is not text leaves the preferences untouched.
 */
export async function getLoginAuthUser(
  send: Send,
  username: string,
  password: string,
  mobileToken: string,
  code: string,
  notify: Notify = silent,
): Promise<AuthUser | undefined> {
  const form = fields(
    ['username', username],
    ['password', password],
    ['mobile_token', mobileToken],
    ['code', code],
  );
  const json = await send(signInPost('/api/auth/login', form, rawObject));
  if (!json) return undefined;
  const answer = readWith(loginAnswerSchema, json);
  if (!answer.ok) return undefined;
  if (answer.value.status !== 'success') {
    notifyText(notify, answer.value.data);
    return undefined;
  }
  const user = readAuthUser(answer.value.data);
  if (!user.ok) {
    log('login answer unreadable:', user.error.message);
    return undefined;
  }
  const { auth_token: token, role } = user.value;
  if (typeof token !== 'string') {
    log('login answer unreadable: auth_token is not text');
    return undefined;
  }
  writePreference('token', token);
  if (typeof role !== 'string') {
    log('login answer unreadable: role is not text');
    return undefined;
  }
  writePreference('role', role);
  return user.value;
}

/**
 * Whether a user record carries a session the server will honour: its token and its role, both
 * non-empty text. Without one every bearer request would be refused.
 */
export function carriesSession(user: AuthUser): boolean {
  return sessionOf(user) !== undefined;
}

function sessionOf(user: AuthUser): { token: string; role: string } | undefined {
  const { auth_token: token, role } = user;
  if (typeof token !== 'string' || token === '' || typeof role !== 'string' || role === '') {
    return undefined;
  }
  return { token, role };
}

/**
 * Registration and the Firebase exchange: the whole answer is the user record. An answer that
 * carries a token and a role signs in for real: both go to the preferences, as a login's do.
 */
async function topLevelUser(
  send: Send,
  path: string,
  form: FormField[],
  failureKey: 'data' | 'message',
  notify: Notify,
): Promise<AuthUser | undefined> {
  const json = await send(signInPost(path, form, rawObject));
  if (!json) return undefined;
  const user = readAuthUser(json);
  if (!user.ok) {
    log(`request ${path} unreadable:`, user.error.message);
    return undefined;
  }
  if (user.value.status === 'success') {
    const session = sessionOf(user.value);
    if (session) {
      writePreference('token', session.token);
      writePreference('role', session.role);
    }
    return user.value;
  }
  notifyText(notify, json[failureKey]);
  return undefined;
}

/** E-mail registration. */
export function getRegistrationAuthUser(
  send: Send,
  name: string,
  email: string,
  password: string,
  notify: Notify = silent,
): Promise<AuthUser | undefined> {
  const form = fields(['name', name], ['email', email], ['password', password]);
  return topLevelUser(send, '/api/v100/signup', form, 'data', notify);
}

/**
 * Exchanges a Firebase identity for a server account. The Firebase ID token goes after the three
 * named fields so the server can check that the identity is really the caller's; a server that
 * does not know the field ignores it.
 */
export function getFirebaseAuthUser(
  send: Send,
  email: string | null | undefined,
  phone: string | null | undefined,
  uid: string,
  idToken: string | null | undefined,
  notify: Notify = silent,
): Promise<AuthUser | undefined> {
  const form = fields(
    ['uid', uid],
    ['email', email ?? ''],
    ['phone', phone ?? ''],
    ['id_token', idToken ?? ''],
  );
  return topLevelUser(send, '/api/v100/firebase_auth', form, 'message', notify);
}

/**
 * Asks the server to mail a password reset; the model only when the server accepted it.
 * `onUnreachable` hears of a request that got no answer at all, which says nothing of the address.
 */
export async function passResetResponse(
  send: Send,
  email: string,
  onUnreachable?: () => void,
): Promise<PasswordResetModel | undefined> {
  const model = await send({
    ...signInPost('/api/v100/password_reset/', fields(['email', email]), (json) =>
      readWith(passwordResetModelSchema, json),
    ),
    onFailure: (why) => {
      if (why === 'network') onUnreachable?.();
    },
  });
  return model?.status === 'success' ? model : undefined;
}
