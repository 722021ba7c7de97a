import type { Result } from '@/lib/result';

/** A synchronous text key-value store; each `id` is a separate store. */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

export interface KeyValueStoreOptions {
  /** Holds secrets (bearer token, user record): encrypted at rest where the platform can. */
  encrypted: boolean;
}

/** Opening the same id again gives the same store. */
export type OpenKeyValueStore = (
  id: string,
  options: KeyValueStoreOptions,
) => Promise<Result<KeyValueStore, Error>>;
