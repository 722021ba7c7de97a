/*
 * Turns the configuration and user records into numbered fields for the box store, and back again.
 * On a write, an adapter lists the record's values in key order and wraps nested records with
 * their type id. On a read it rebuilds a plain object under the key names and hands that to the
 * model's reader, whose result is the answer. The type ids tie the adapters together: a parent
 * names its parts by them, and a read checks them.
 */
import { authUserKeys, readAuthUser, type AuthUser } from '@/models/authUser';
import {
  adsConfigKeys,
  appConfigKeys,
  configModelKeys,
  readAdsConfig,
  readAppConfig,
  readConfigModel,
  type AdsConfig,
  type AppConfig,
  type ConfigModel,
} from '@/models/configModel';
import { err, type Result } from '@/lib/result';

import { RecordValue, type RecordAdapter, type StoredValue } from './codec';

/**
 * An adapter whose field numbers are the positions of its JSON keys. Nested records are written
 * through their own adapter's type id; read back, the record goes through the model's reader, so a
 * stored field of the wrong kind makes the entry unreadable. A stored null reads as absent.
 */
function keyedAdapter<T extends object>(spec: {
  typeId: number;
  name: string;
  /**
   * The order is part of the stored format. Inserting or moving a key makes entries already
   * written read back under the wrong names, so new keys belong at the end.
   */
  keys: readonly (keyof T & string)[];
  read: (json: unknown) => Result<T, Error>;
  nested?: Partial<Record<keyof T & string, number>>;
}): RecordAdapter<T> {
  const { typeId, name, keys, read } = spec;
  const nested: Partial<Record<string, number>> = spec.nested ?? {};
  return {
    typeId,
    name,
    toFields: (record) =>
      keys.map((key) => {
        const value: unknown = record[key];
        // An absent value still takes its slot as null; dropping it would shift the number of
        // every later field.
        if (value === undefined || value === null) return null;
        const nestedType = nested[key];
        return nestedType === undefined ? value : new RecordValue(nestedType, value);
      }),
    fromFields: (fields: ReadonlyMap<number, StoredValue>) => {
      const json: Record<string, unknown> = {};
      // Walks the known keys, not the stored fields, so a field number past the last key is
      // ignored.
      for (const [number, key] of keys.entries()) {
        const value = fields.get(number);
        if (value === undefined || value === null) continue;
        const nestedType = nested[key];
        if (value instanceof RecordValue) {
          // A record under a plain key fails here too, since its expected type is undefined. With
          // app_config expecting 1, a stored record of type 2 is refused.
          if (value.typeId !== nestedType) {
            return err(new Error(`field ${number} holds a record of type ${value.typeId}`));
          }
          json[key] = value.value;
        } else if (nestedType !== undefined) {
          return err(new Error(`field ${number} holds no record`));
        } else {
          json[key] = value;
        }
      }
      return read(json);
    },
  };
}

export const TYPE_CONFIG_MODEL = 0;
export const TYPE_APP_CONFIG = 1;
export const TYPE_ADS_CONFIG = 2;
export const TYPE_AUTH_USER = 3;

export const configModelAdapter = keyedAdapter<ConfigModel>({
  typeId: TYPE_CONFIG_MODEL,
  name: 'ConfigModel',
  keys: configModelKeys,
  read: readConfigModel,
  nested: { app_config: TYPE_APP_CONFIG, ads_config: TYPE_ADS_CONFIG },
});

export const appConfigAdapter = keyedAdapter<AppConfig>({
  typeId: TYPE_APP_CONFIG,
  name: 'AppConfig',
  keys: appConfigKeys,
  read: readAppConfig,
});

export const adsConfigAdapter = keyedAdapter<AdsConfig>({
  typeId: TYPE_ADS_CONFIG,
  name: 'AdsConfig',
  keys: adsConfigKeys,
  read: readAdsConfig,
});

export const authUserAdapter = keyedAdapter<AuthUser>({
  typeId: TYPE_AUTH_USER,
  name: 'AuthUser',
  keys: authUserKeys,
  read: readAuthUser,
});

/** In type-id order. */
export const recordAdapters = [
  configModelAdapter,
  appConfigAdapter,
  adsConfigAdapter,
  authUserAdapter,
] as const;
