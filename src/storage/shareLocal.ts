import { log } from '@/lib/log';
import type { KeyValueStore } from '@/platform/kvStore';
import { openKeyValueStore } from '@/platform/kvStore';

// Holds the bearer token: encrypted where the platform can.
const PREFERENCES_ID = 'orvalis.prefs';

let instance: ShareLocal | undefined;
let creating: Promise<ShareLocal> | undefined;

/** The preferences store: texts by text key ("token", "role", "scheduleHistoryId"). */
export class ShareLocal {
  private store: KeyValueStore | undefined;

  private constructor() {}

  /** Created and initialised once; rejects when the store cannot be opened (a later call retries). */
  static getInstance(): Promise<ShareLocal> {
    if (instance) return Promise.resolve(instance);
    if (!creating) {
      const fresh = new ShareLocal();
      creating = fresh.init().then(
        () => {
          instance = fresh;
          return fresh;
        },
        (e: unknown) => {
          creating = undefined;
          throw e;
        },
      );
    }
    return creating;
  }

  private async init(): Promise<void> {
    const store = await openKeyValueStore(PREFERENCES_ID, { encrypted: true });
    if (!store.ok) {
      log('preferences store could not be opened:', store.error.message);
      throw store.error;
    }
    this.store = store.value;
  }

  getString(key: string): string | undefined {
    try {
      return this.store?.getString(key);
    } catch (e) {
      log(`preference "${key}" unreadable:`, e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }

  /** Written at once; the promise is only there for callers that want to wait. Never rejects. */
  async putString(key: string, value: string): Promise<void> {
    this.call(`preference "${key}" not written:`, () => this.store?.set(key, value));
  }

  async remove(key: string): Promise<void> {
    this.call(`preference "${key}" not removed:`, () => this.store?.remove(key));
  }

  /** Every key, for the test reset. */
  keys(): string[] {
    return this.store?.keys() ?? [];
  }

  private call(failure: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      log(failure, e instanceof Error ? e.message : String(e));
    }
  }
}

/** The instance once `getInstance` has resolved, else nothing. */
export function getShareLocal(): ShareLocal | undefined {
  return instance;
}

/** Nothing while no instance exists. */
export function readPreference(key: string): string | undefined {
  return instance?.getString(key);
}

/** Does nothing while no instance exists. */
export function writePreference(key: string, value: string): void {
  void instance?.putString(key, value);
}
