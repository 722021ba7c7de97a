import * as v from 'valibot';

import { settings } from '@/app/settings';
import { readConfigModel, type ConfigModel } from '@/models/configModel';
import type { AuthUser } from '@/models/authUser';
import { readWith } from '@/models/common';
import { DatabaseService } from '@/storage/databaseService';
import { readPreference } from '@/storage/shareLocal';
import {
  accept2xx,
  acceptAny,
  acceptOnly,
  HttpClient,
  parseJsonObject,
  type FormField,
  type HttpError,
  type HttpResponse,
  type StatusTest,
} from '@/lib/http';
import { log } from '@/lib/log';
import { attempt, type Result } from '@/lib/result';

import { buildUrl, type Query } from './address';
import * as signIn from './signIn';
import type { Notify, PasswordResetModel } from './signIn';

/** Status tests of the operation index. */
export const Accepts = {
  okOrUnauthorized: acceptOnly(200, 401),
  ok: acceptOnly(200),
  any: acceptAny,
  success: accept2xx,
} as const;

export type Reader<T> = (json: Record<string, unknown>) => Result<T, Error>;

/** A reader from a valibot schema. */
export const schemaReader =
  <S extends v.GenericSchema>(schema: S): Reader<v.InferOutput<S>> =>
  (json) =>
    readWith(schema, json);

export interface BearerRequest<T> {
  method: 'GET' | 'POST';
  path: string;
  query?: Query;
  form?: FormField[];
  accepts: StatusTest;
  read: Reader<T>;
  /** Some operations print the body's "message" first. */
  logMessage?: string;
}

/** A missing token is still sent, as the word null; the server answers 401. */
function bearerHeader(): Record<string, string> {
  return { Authorization: 'Bearer ' + (readPreference('token') ?? 'null') };
}

/**
 * Every server operation. A screen makes a new Repository (with a new client) per request or series
 * of requests. No operation rejects: every failure is the absent result, logged for the developer.
 */
export class Repository {
  constructor(readonly client: HttpClient = new HttpClient()) {}

  /** The standard procedure: API key, bearer token, the operation's status test, a record. */
  bearer<T>(req: BearerRequest<T>): Promise<T | undefined> {
    return this.guarded(req.path, async () => {
      const url = buildUrl(req.path, req.query);
      this.client.setBaseHeaders({ 'API-KEY': settings().apiKey });
      const headers = bearerHeader();
      const res =
        req.method === 'GET'
          ? await this.client.get(url, { headers, validateStatus: req.accepts })
          : await this.client.postForm(url, req.form, { headers, validateStatus: req.accepts });
      return this.decode(req.path, res, req.read, req.logMessage);
    });
  }

  /** Sign-in style: API key only, no token, 2xx only. */
  async apiKeyOnly<T>(
    path: string,
    form: FormField[] | undefined,
    read: Reader<T>,
    method: 'GET' | 'POST' = 'POST',
    accepts: StatusTest = accept2xx,
  ): Promise<T | undefined> {
    return this.guarded(path, async () => {
      const url = buildUrl(path);
      this.client.setBaseHeaders({ 'API-KEY': settings().apiKey });
      const res =
        method === 'GET'
          ? await this.client.get(url, { validateStatus: accepts })
          : await this.client.postForm(url, form, { validateStatus: accepts });
      return this.decode(path, res, read);
    });
  }

  /** Whatever else goes wrong inside an operation (a store, a reader) is the absent result too. */
  private async guarded<T>(
    what: string,
    run: () => Promise<T | undefined>,
    quiet = false,
  ): Promise<T | undefined> {
    const r = await attempt(run);
    if (r.ok) return r.value;
    if (!quiet) log(`request ${what} failed:`, r.error.message);
    return undefined;
  }

  decode<T>(
    what: string,
    res: Result<HttpResponse, HttpError>,
    read: Reader<T>,
    logMessage?: string,
  ): T | undefined {
    if (!res.ok) {
      log(`request ${what} failed:`, res.error.message);
      return undefined;
    }
    const json = parseJsonObject(res.value.body);
    if (!json.ok) {
      log(`request ${what} failed:`, json.error.message);
      return undefined;
    }
    if (logMessage !== undefined) log(logMessage, json.value.message);
    const record = read(json.value);
    if (!record.ok) {
      log(`request ${what} failed:`, record.error.message);
      return undefined;
    }
    return record.value;
  }

  /** The one cached request: no headers, the key in the query, status 200 only. */
  getAppConfig(): Promise<ConfigModel | undefined> {
    return this.guarded(
      'config',
      async () => {
        const url = buildUrl('/api/v100/config', [['API-KEY', settings().apiKey]]);
        this.client.setBaseHeaders({});
        const res = await this.client.get(url);
        if (!res.ok || res.value.status !== 200) return undefined;
        const json = parseJsonObject(res.value.body);
        if (!json.ok) return undefined;
        const config = readConfigModel(json.value);
        if (!config.ok) return undefined;
        DatabaseService.saveConfigData(config.value);
        return config.value;
      },
      true,
    );
  }

  /** Online-activity report; the raw answer whatever its status. */
  postUpdateActive(): Promise<HttpResponse | undefined> {
    return this.guarded('update_active', async () => {
      this.client.setBaseHeaders({ 'API-KEY': settings().apiKey });
      const headers = bearerHeader();
      const res = await this.client.postForm(buildUrl('/api/student/update_active'), undefined, {
        headers,
        validateStatus: acceptAny,
      });
      if (!res.ok) {
        log('update_active failed:', res.error.message);
        return undefined;
      }
      return res.value;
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
    return signIn.getLoginAuthUser(this, username, password, mobileToken, code, notify);
  }

  getRegistrationAuthUser(
    name: string,
    email: string,
    password: string,
    notify?: Notify,
  ): Promise<AuthUser | undefined> {
    return signIn.getRegistrationAuthUser(this, name, email, password, notify);
  }

  getFirebaseAuthUser(
    email: string | null | undefined,
    phone: string | null | undefined,
    uid: string,
    notify?: Notify,
  ): Promise<AuthUser | undefined> {
    return signIn.getFirebaseAuthUser(this, email, phone, uid, notify);
  }

  passResetResponse(email: string): Promise<PasswordResetModel | undefined> {
    return signIn.passResetResponse(this, email);
  }
}
