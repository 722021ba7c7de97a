import { log } from '@/lib/log';
import { err, ok, type Result } from '@/lib/result';
import type { KeyValueStore, OpenKeyValueStore } from '@/platform/kvStore';

import { fromBase64, toBase64 } from './base64';
import {
  decodeTypedEntry,
  decodeValue,
  encodeTypedEntry,
  encodeValue,
  type AdapterRegistry,
  type RecordAdapter,
  type StoredValue,
} from './codec';

/** Text and integer keys are distinct: 0 and "0" are two entries. */
export type BoxKey = string | number;

// Each entry is one backend string: key "<box>\u0000<tag>", tag "s" + text or "i" + integer,
// value the base64 of the entry's encoded bytes.
const SEP = '\u0000';

function keyTag(key: BoxKey): string {
  return typeof key === 'number' ? `i${key}` : `s${key}`;
}

function parseKeyTag(tag: string): BoxKey | undefined {
  if (tag.startsWith('s')) return tag.slice(1);
  if (tag.startsWith('i')) {
    const n = Number(tag.slice(1));
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

function checkKey(key: BoxKey): Result<BoxKey, Error> {
  if (typeof key === 'number' && !Number.isSafeInteger(key)) {
    return err(new Error('A box key must be a text or an integer.'));
  }
  return ok(key);
}

interface EntryCodec<T> {
  encode(value: T): Result<Uint8Array, Error>;
  decode(bytes: Uint8Array): Result<T, Error>;
}

/** A named, persistent map. Reads are synchronous; an unreadable entry reads as absent. */
export class Box<T> {
  private readonly prefix: string;

  constructor(
    readonly name: string,
    private readonly backend: KeyValueStore,
    private readonly codec: EntryCodec<T>,
  ) {
    this.prefix = name + SEP;
  }

  get(key: BoxKey): T | undefined {
    if (!checkKey(key).ok) return undefined;
    const raw = this.read(key);
    if (raw === undefined) return undefined;
    const bytes = fromBase64(raw);
    const value = bytes.ok ? this.codec.decode(bytes.value) : bytes;
    if (!value.ok) {
      // Never the stored value itself: the user box holds the bearer token.
      log(
        `box "${this.name}": entry ${JSON.stringify(key)} unreadable, counted absent:`,
        value.error.message,
      );
      return undefined;
    }
    return value.value;
  }

  put(key: BoxKey, value: T): Result<void, Error> {
    const k = checkKey(key);
    if (!k.ok) return k;
    const bytes = this.codec.encode(value);
    if (!bytes.ok) return bytes;
    return this.backendCall(() =>
      this.backend.set(this.prefix + keyTag(key), toBase64(bytes.value)),
    );
  }

  delete(key: BoxKey): Result<void, Error> {
    const k = checkKey(key);
    if (!k.ok) return k;
    return this.backendCall(() => this.backend.remove(this.prefix + keyTag(key)));
  }

  containsKey(key: BoxKey): boolean {
    return checkKey(key).ok && this.read(key) !== undefined;
  }

  keys(): BoxKey[] {
    const found: BoxKey[] = [];
    let all: string[];
    try {
      all = this.backend.keys();
    } catch (e) {
      this.readFailed(e);
      return found;
    }
    for (const k of all) {
      if (!k.startsWith(this.prefix)) continue;
      const key = parseKeyTag(k.slice(this.prefix.length));
      if (key !== undefined) found.push(key);
    }
    return found;
  }

  /** Counts stored entries, readable or not. */
  get length(): number {
    return this.keys().length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  clear(): Result<void, Error> {
    return this.backendCall(() => {
      for (const k of this.keys()) this.backend.remove(this.prefix + keyTag(k));
    });
  }

  /** A backend that fails to read (storage refused by the browser) reads as absent. */
  private read(key: BoxKey): string | undefined {
    try {
      return this.backend.getString(this.prefix + keyTag(key));
    } catch (e) {
      this.readFailed(e);
      return undefined;
    }
  }

  private readFailed(e: unknown): void {
    log(`box "${this.name}": read failed:`, e instanceof Error ? e.message : String(e));
  }

  private backendCall(fn: () => void): Result<void, Error> {
    try {
      fn();
      return ok(undefined);
    } catch (e) {
      return err(new Error(`box "${this.name}": ${e instanceof Error ? e.message : String(e)}`));
    }
  }
}

export interface BoxOptions {
  /** Entries holding secrets go to the encrypted backend store. */
  encrypted?: boolean;
}

interface OpenBox {
  box: Box<unknown>;
  adapter?: RecordAdapter<unknown>;
}

/**
 * Named boxes over two backend stores, "<id>" and "<id>.secure" (encrypted), plus the record
 * adapters by type id that values may use.
 */
export class BoxStore {
  private readonly adapters = new Map<number, RecordAdapter<unknown>>();
  private readonly open = new Map<string, OpenBox>();

  constructor(
    private readonly openBackend: OpenKeyValueStore,
    private readonly id = 'orvalis.boxes',
  ) {}

  get registry(): AdapterRegistry {
    return this.adapters;
  }

  /** Registering the same adapter again is harmless; another one under a taken id is refused. */
  registerAdapter(adapter: RecordAdapter<unknown>): Result<void, Error> {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > 0xff) {
      return err(new Error(`Type id ${typeId} is outside 0..255.`));
    }
    const taken = this.adapters.get(typeId);
    if (taken && taken !== adapter) {
      return err(new Error(`Type id ${typeId} is taken by ${taken.name}.`));
    }
    this.adapters.set(typeId, adapter);
    return ok(undefined);
  }

  /** A box of any stored values (records included, as `RecordValue`). */
  async openBox(name: string, options: BoxOptions = {}): Promise<Result<Box<StoredValue>, Error>> {
    const registry = this.adapters;
    const opened = await this.openNamed(
      name,
      undefined,
      options,
      (backend) =>
        new Box<StoredValue>(name, backend, {
          encode: (v) => encodeValue(v, registry),
          decode: (b) => decodeValue(b, registry),
        }),
    );
    return opened;
  }

  /** A box whose entries are records of one adapter. */
  async openTypedBox<T>(
    name: string,
    adapter: RecordAdapter<T>,
    options: BoxOptions = {},
  ): Promise<Result<Box<T>, Error>> {
    const registered = this.adapters.get(adapter.typeId);
    if (registered !== adapter) return err(new Error(`${adapter.name} is not registered.`));
    const registry = this.adapters;
    return this.openNamed(
      name,
      adapter,
      options,
      (backend) =>
        new Box<T>(name, backend, {
          encode: (v) => encodeTypedEntry(adapter, v, registry),
          decode: (b) => decodeTypedEntry(adapter, b, registry),
        }),
    );
  }

  /** An open untyped box, or nothing. */
  box(name: string): Box<StoredValue> | undefined {
    const o = this.open.get(name);
    return o && !o.adapter ? (o.box as Box<StoredValue>) : undefined;
  }

  /** An open box typed to exactly this adapter, or nothing. */
  typedBox<T>(name: string, adapter: RecordAdapter<T>): Box<T> | undefined {
    const o = this.open.get(name);
    // The box was made with this very adapter's codec, so its entries are T.
    return o && o.adapter === adapter ? (o.box as Box<T>) : undefined;
  }

  openBoxes(): Box<unknown>[] {
    return [...this.open.values()].map((o) => o.box);
  }

  private async openNamed<T>(
    name: string,
    adapter: RecordAdapter<T> | undefined,
    options: BoxOptions,
    make: (backend: KeyValueStore) => Box<T>,
  ): Promise<Result<Box<T>, Error>> {
    if (name === '' || name.includes(SEP))
      return err(new Error(`Bad box name ${JSON.stringify(name)}.`));
    const existing = this.open.get(name);
    if (existing) {
      if (existing.adapter !== adapter) {
        return err(new Error(`Box "${name}" is already open with another type.`));
      }
      return ok(existing.box as Box<T>);
    }
    const backend = await this.openBackend(options.encrypted ? `${this.id}.secure` : this.id, {
      encrypted: options.encrypted === true,
    });
    if (!backend.ok) return backend;
    // Another open of the same name may have finished while the backend was opening.
    const raced = this.open.get(name);
    if (raced)
      return raced.adapter === adapter
        ? ok(raced.box as Box<T>)
        : err(new Error(`Box "${name}" is already open with another type.`));
    const box = make(backend.value);
    this.open.set(name, {
      box: box as Box<unknown>,
      adapter: adapter as RecordAdapter<unknown> | undefined,
    });
    return ok(box);
  }
}
