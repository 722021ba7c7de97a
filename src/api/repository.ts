import type { AuthUser } from '@/models/authUser';
import { HttpClient, type HttpResponse } from '@/lib/http';

import { getAppConfig } from './config';
import { send, sendRaw, type Operation } from './request';
import * as meeting from './meeting';
import * as signIn from './signIn';
import type { Notify, PasswordResetModel } from './signIn';

/**
 * Every server operation by its name. A screen makes a new Repository (with a new client) per
 * request or series of requests. Each operation is declared once in its area module; this class
 * only lends them its client. No operation rejects: every failure is the absent result.
 */
export class Repository {
  constructor(readonly client: HttpClient = new HttpClient()) {}

  /** Runs a declared operation on this repository's client. */
  send = <T>(op: Operation<T>): Promise<T | undefined> => send(this.client, op);

  // Configuration and activity
  getAppConfig = () => getAppConfig(this.client);

  /** Online-activity report; the raw answer whatever its status. */
  postUpdateActive(): Promise<HttpResponse | undefined> {
    return sendRaw(this.client, {
      method: 'POST',
      path: '/api/student/update_active',
      auth: 'bearer',
      accepts: () => true,
    });
  }

  // Sign-in: API key only, 2xx only, success decided by the body's "status" (see ./signIn).
  getLoginAuthUser(
    username: string,
    password: string,
    mobileToken: string,
    code: string,
    notify?: Notify,
  ): Promise<AuthUser | undefined> {
    return signIn.getLoginAuthUser(this.send, username, password, mobileToken, code, notify);
  }

  getRegistrationAuthUser(
    name: string,
    email: string,
    password: string,
    notify?: Notify,
  ): Promise<AuthUser | undefined> {
    return signIn.getRegistrationAuthUser(this.send, name, email, password, notify);
  }

  getFirebaseAuthUser(
    email: string | null | undefined,
    phone: string | null | undefined,
    uid: string,
    notify?: Notify,
  ): Promise<AuthUser | undefined> {
    return signIn.getFirebaseAuthUser(this.send, email, phone, uid, notify);
  }

  passResetResponse(email: string): Promise<PasswordResetModel | undefined> {
    return signIn.passResetResponse(this.send, email);
  }

  // Dashboard (./dashboard)

  // Meetings (./meeting)
  postLeftAllMeet = () => this.send(meeting.postLeftAllMeet());

  // Lessons (./lessons)

  // Examinations (./exams)

  // Classes and schedule (./manage)

  // Notifications (./notifications)

  // Account: profile and privacy policy (./account)
}
