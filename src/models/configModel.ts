import { err, ok, type Result } from '@/lib/result';

// Read in plain TypeScript: the first screen decides on this answer alone, and the schema
// library would come whole with a single schema of it.

type Kind = 'text' | 'bool';
type Fields = Readonly<Record<string, Kind>>;
type Value<K extends Kind> = K extends 'text' ? string : boolean;
/** A record of optional fields, each absent, null or of its kind. */
type RecordOf<F extends Fields> = { [K in keyof F]?: Value<F[K]> | null | undefined };

/** App part of the server configuration; mandatory_login decides the first screen. */
export const appConfigFields = {
  app_name: 'text',
  app_mode: 'text',
  jitsi_server: 'text',
  meeting_prefix: 'text',
  mandatory_login: 'bool',
  allow_unauthorized_meeting_code: 'bool',
} as const satisfies Fields;
export type AppConfig = RecordOf<typeof appConfigFields>;

/** Advertising part; kept as delivered, the app shows no ads. */
export const adsConfigFields = {
  ads_enable: 'bool',
  mobile_ads_network: 'text',
  admob_app_id: 'text',
  admob_banner_ads_id: 'text',
  admob_interstitial_ads_id: 'text',
} as const satisfies Fields;
export type AdsConfig = RecordOf<typeof adsConfigFields>;

export interface ConfigModel {
  app_config?: AppConfig | null | undefined;
  ads_config?: AdsConfig | null | undefined;
}

/** The JSON keys in stored field-number order. */
export const appConfigKeys = Object.keys(appConfigFields) as (keyof AppConfig & string)[];
export const adsConfigKeys = Object.keys(adsConfigFields) as (keyof AdsConfig & string)[];
export const configModelKeys: (keyof ConfigModel & string)[] = ['app_config', 'ads_config'];

const isJsonObject = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

const unreadable = (where: string, what: string): Result<never, Error> =>
  err(new Error(`unreadable answer${where ? ` at "${where}"` : ''}: ${what}`));

/**
 * Only the listed keys are kept; a key that is there holds null or a value of its kind, else the
 * record is unreadable. A missing key stays missing.
 */
function readFields<F extends Fields>(
  fields: F,
  json: unknown,
  at: string,
): Result<RecordOf<F>, Error> {
  if (!isJsonObject(json)) return unreadable(at, 'not a JSON object');
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(fields)) {
    if (!(key in json)) continue;
    const value = json[key];
    const kindOk = kind === 'text' ? typeof value === 'string' : typeof value === 'boolean';
    if (value != null && !kindOk) {
      return unreadable(at ? `${at}.${key}` : key, `expected ${kind}, got ${typeof value}`);
    }
    out[key] = value;
  }
  return ok(out as RecordOf<F>);
}

export function readAppConfig(json: unknown): Result<AppConfig, Error> {
  return readFields(appConfigFields, json, '');
}

export function readAdsConfig(json: unknown): Result<AdsConfig, Error> {
  return readFields(adsConfigFields, json, '');
}

/** One field of the wrong kind anywhere makes the whole configuration unreadable. */
export function readConfigModel(json: unknown): Result<ConfigModel, Error> {
  if (!isJsonObject(json)) return unreadable('', 'not a JSON object');
  const out: ConfigModel = {};
  const parts = [
    ['app_config', appConfigFields],
    ['ads_config', adsConfigFields],
  ] as const;
  for (const [key, fields] of parts) {
    if (!(key in json)) continue;
    const value = json[key];
    if (value == null) {
      out[key] = value as null | undefined;
      continue;
    }
    const part = readFields(fields, value, key);
    if (!part.ok) return part;
    out[key] = part.value;
  }
  return ok(out);
}

/** The writer of a part: exactly the keys its reader reads, an absent value written as null. */
function fieldsToJson(fields: Fields, record: Readonly<Record<string, unknown>>) {
  const json: Record<string, unknown> = {};
  for (const key of Object.keys(fields)) json[key] = record[key] ?? null;
  return json;
}

export function appConfigToJson(c: AppConfig): Record<string, unknown> {
  return fieldsToJson(appConfigFields, c);
}

export function adsConfigToJson(c: AdsConfig): Record<string, unknown> {
  return fieldsToJson(adsConfigFields, c);
}

/** Unlike the part writers, this one leaves an absent part out instead of writing null. */
export function configModelToJson(c: ConfigModel): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (c.app_config != null) json.app_config = appConfigToJson(c.app_config);
  if (c.ads_config != null) json.ads_config = adsConfigToJson(c.ads_config);
  return json;
}
