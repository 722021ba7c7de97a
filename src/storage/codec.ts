import { err, ok, type Result } from '@/lib/result';

/*
 * The box store's tagged value encoding. A value is one tag byte followed by:
 *   0x00 null        nothing
 *   0x01 false       nothing
 *   0x02 true        nothing
 *   0x03 integer≥0   unsigned LEB128 varint
 *   0x04 integer<0   unsigned LEB128 varint of its magnitude
 *   0x05 double      IEEE 754 float64, little-endian (non-integers, -0, NaN, ±Infinity, |n| > 2^53−1)
 *   0x06 text        varint byte length, then UTF-8 (lone surrogates kept as 3-byte sequences)
 *   0x07 list        varint count, then the values
 *   0x08 map         varint count, then per entry a text key (length + UTF-8, no tag) and a value
 *   0x09 record      type id byte, then the record layout its adapter writes:
 *                    count byte, then per field in ascending field number: field-number byte, value
 * Every record field is written, an absent one as null; a field number missing on read is absent.
 */

const TAG = {
  null: 0x00,
  false: 0x01,
  true: 0x02,
  uint: 0x03,
  negInt: 0x04,
  double: 0x05,
  text: 0x06,
  list: 0x07,
  map: 0x08,
  record: 0x09,
} as const;

/** Deeper nesting than this is refused: it only comes from a cycle or from damaged bytes. */
const MAX_DEPTH = 64;

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/** A registered record inside a stored value, with the type id of its adapter. */
export class RecordValue<T = unknown> {
  constructor(
    readonly typeId: number,
    readonly value: T,
  ) {}
}

export type StoredValue =
  null | boolean | number | string | RecordValue | StoredValue[] | StoredMap;
export interface StoredMap {
  [key: string]: StoredValue;
}

export interface RecordAdapter<T> {
  /** 0..255, unique in one box store. */
  readonly typeId: number;
  /** For log lines. */
  readonly name: string;
  /** The field values by field number, nested records as `RecordValue`. */
  toFields(value: T): readonly unknown[];
  /** Builds the record from the stored (field number → value) pairs. */
  fromFields(fields: ReadonlyMap<number, StoredValue>): Result<T, Error>;
}

export type AdapterRegistry = ReadonlyMap<number, RecordAdapter<unknown>>;

/** Thrown only inside this module and turned into an error value at its edge. */
class CodecError extends Error {}

// ---- writing ----

class ByteWriter {
  private buf = new Uint8Array(64);
  private len = 0;

  private room(n: number): void {
    if (this.len + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.len + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.len));
    this.buf = next;
  }

  byte(b: number): void {
    this.room(1);
    this.buf[this.len++] = b;
  }

  bytes(b: Uint8Array): void {
    this.room(b.length);
    this.buf.set(b, this.len);
    this.len += b.length;
  }

  /** n is a non-negative safe integer; division keeps it exact past 32 bits. */
  varint(n: number): void {
    while (n >= 0x80) {
      this.byte((n % 0x80) | 0x80);
      n = Math.floor(n / 0x80);
    }
    this.byte(n);
  }

  float64(n: number): void {
    const b = new Uint8Array(8);
    new DataView(b.buffer).setFloat64(0, n, true);
    this.bytes(b);
  }

  text(s: string): void {
    const b = utf8Encode(s);
    this.varint(b.length);
    this.bytes(b);
  }

  result(): Uint8Array {
    return this.buf.slice(0, this.len);
  }
}

function kindOf(value: unknown): string {
  if (typeof value !== 'object') return typeof value;
  return (value as object).constructor?.name ?? 'object';
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function writeValue(w: ByteWriter, value: unknown, registry: AdapterRegistry, depth: number): void {
  if (depth > MAX_DEPTH) throw new CodecError('Value nested too deeply.');
  if (value === null || value === undefined) return w.byte(TAG.null);
  switch (typeof value) {
    case 'boolean':
      return w.byte(value ? TAG.true : TAG.false);
    case 'number':
      if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
        w.byte(value >= 0 ? TAG.uint : TAG.negInt);
        return w.varint(Math.abs(value));
      }
      w.byte(TAG.double);
      return w.float64(value);
    case 'string':
      w.byte(TAG.text);
      return w.text(value);
    case 'object':
      break;
    default:
      throw new CodecError(`A value of kind ${typeof value} cannot be stored.`);
  }
  if (value instanceof RecordValue) {
    const adapter = registry.get(value.typeId);
    if (!adapter) throw new CodecError(`No adapter for type id ${value.typeId}.`);
    w.byte(TAG.record);
    w.byte(value.typeId);
    return writeLayout(w, adapter, value.value, registry, depth + 1);
  }
  if (Array.isArray(value)) {
    w.byte(TAG.list);
    w.varint(value.length);
    for (const item of value) writeValue(w, item, registry, depth + 1);
    return;
  }
  if (isPlainObject(value)) {
    const entries = Object.entries(value).filter(([, v]) => v !== undefined);
    w.byte(TAG.map);
    w.varint(entries.length);
    for (const [k, v] of entries) {
      w.text(k);
      writeValue(w, v, registry, depth + 1);
    }
    return;
  }
  throw new CodecError(`A value of kind ${kindOf(value)} cannot be stored.`);
}

function writeLayout<T>(
  w: ByteWriter,
  adapter: RecordAdapter<T>,
  record: T,
  registry: AdapterRegistry,
  depth: number,
): void {
  const fields = adapter.toFields(record);
  if (fields.length > 0xff) throw new CodecError(`${adapter.name} has too many fields.`);
  w.byte(fields.length);
  fields.forEach((field, number) => {
    w.byte(number);
    writeValue(w, field, registry, depth + 1);
  });
}

// ---- reading ----

class ByteReader {
  private pos = 0;

  constructor(private readonly buf: Uint8Array) {}

  get done(): boolean {
    return this.pos >= this.buf.length;
  }

  byte(): number {
    if (this.pos >= this.buf.length) throw new CodecError(NOT_ENOUGH_BYTES);
    return this.buf[this.pos++];
  }

  take(n: number): Uint8Array {
    if (n > this.buf.length - this.pos) throw new CodecError(NOT_ENOUGH_BYTES);
    const b = this.buf.subarray(this.pos, this.pos + n);
    this.pos += n;
    return b;
  }

  varint(): number {
    let n = 0;
    let scale = 1;
    for (;;) {
      const b = this.byte();
      n += (b & 0x7f) * scale;
      if (n > Number.MAX_SAFE_INTEGER) throw new CodecError('Integer out of range.');
      if ((b & 0x80) === 0) return n;
      scale *= 0x80;
    }
  }

  float64(): number {
    const b = this.take(8);
    return new DataView(b.buffer, b.byteOffset, 8).getFloat64(0, true);
  }

  text(): string {
    return utf8Decode(this.take(this.varint()));
  }
}

function readValue(r: ByteReader, registry: AdapterRegistry, depth: number): StoredValue {
  if (depth > MAX_DEPTH) throw new CodecError('Value nested too deeply.');
  const tag = r.byte();
  switch (tag) {
    case TAG.null:
      return null;
    case TAG.false:
      return false;
    case TAG.true:
      return true;
    case TAG.uint:
      return r.varint();
    case TAG.negInt:
      return -r.varint();
    case TAG.double:
      return r.float64();
    case TAG.text:
      return r.text();
    case TAG.list: {
      const count = r.varint();
      const list: StoredValue[] = [];
      for (let i = 0; i < count; i++) list.push(readValue(r, registry, depth + 1));
      return list;
    }
    case TAG.map: {
      const count = r.varint();
      const entries: [string, StoredValue][] = [];
      for (let i = 0; i < count; i++) {
        const key = r.text();
        entries.push([key, readValue(r, registry, depth + 1)]);
      }
      // fromEntries defines own properties, so a "__proto__" key stays a plain key.
      return Object.fromEntries(entries);
    }
    case TAG.record: {
      const typeId = r.byte();
      const adapter = registry.get(typeId);
      if (!adapter) throw new CodecError(`Unknown type id ${typeId}.`);
      return new RecordValue(typeId, readLayout(r, adapter, registry, depth + 1));
    }
    default:
      throw new CodecError(`Unknown value tag ${tag}.`);
  }
}

function readLayout<T>(
  r: ByteReader,
  adapter: RecordAdapter<T>,
  registry: AdapterRegistry,
  depth: number,
): T {
  const count = r.byte();
  const fields = new Map<number, StoredValue>();
  for (let i = 0; i < count; i++) {
    const number = r.byte();
    fields.set(number, readValue(r, registry, depth + 1));
  }
  const record = adapter.fromFields(fields);
  if (!record.ok) throw new CodecError(`${adapter.name}: ${record.error.message}`);
  return record.value;
}

// ---- edges ----

function run<T>(fn: () => T): Result<T, Error> {
  try {
    return ok(fn());
  } catch (e) {
    if (e instanceof CodecError) return err(new Error(e.message));
    // A RangeError from runaway recursion or an adapter's own throw: still an error value.
    return err(e instanceof Error ? e : new Error(String(e)));
  }
}

function whole<T>(r: ByteReader, value: T): T {
  if (!r.done) throw new CodecError('Unexpected bytes after the value.');
  return value;
}

export function encodeValue(value: unknown, registry: AdapterRegistry): Result<Uint8Array, Error> {
  return run(() => {
    const w = new ByteWriter();
    writeValue(w, value, registry, 0);
    return w.result();
  });
}

export function decodeValue(
  bytes: Uint8Array,
  registry: AdapterRegistry,
): Result<StoredValue, Error> {
  return run(() => {
    const r = new ByteReader(bytes);
    return whole(r, readValue(r, registry, 0));
  });
}

/** The record layout alone (count byte, then the fields), as the adapter writes it. */
export function encodeRecord<T>(
  adapter: RecordAdapter<T>,
  record: T,
  registry: AdapterRegistry,
): Result<Uint8Array, Error> {
  return run(() => {
    const w = new ByteWriter();
    writeLayout(w, adapter, record, registry, 0);
    return w.result();
  });
}

export function decodeRecord<T>(
  adapter: RecordAdapter<T>,
  bytes: Uint8Array,
  registry: AdapterRegistry,
): Result<T, Error> {
  return run(() => {
    const r = new ByteReader(bytes);
    return whole(r, readLayout(r, adapter, registry, 0));
  });
}

/** A typed box's entry: a record value that must be of this adapter's type. */
export function encodeTypedEntry<T>(
  adapter: RecordAdapter<T>,
  record: T,
  registry: AdapterRegistry,
): Result<Uint8Array, Error> {
  return run(() => {
    const w = new ByteWriter();
    w.byte(TAG.record);
    w.byte(adapter.typeId);
    writeLayout(w, adapter, record, registry, 0);
    return w.result();
  });
}

export function decodeTypedEntry<T>(
  adapter: RecordAdapter<T>,
  bytes: Uint8Array,
  registry: AdapterRegistry,
): Result<T, Error> {
  return run(() => {
    const r = new ByteReader(bytes);
    const tag = r.byte();
    if (tag !== TAG.record)
      throw new CodecError(`Expected a ${adapter.name} record, found tag ${tag}.`);
    const typeId = r.byte();
    if (typeId !== adapter.typeId) {
      throw new CodecError(`Expected a ${adapter.name} record, found type id ${typeId}.`);
    }
    return whole(r, readLayout(r, adapter, registry, 0));
  });
}

// ---- UTF-8 ----
// Written out here: Hermes has no TextDecoder of its own, and lone surrogates must round-trip.

function utf8Encode(s: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < s.length; i++) {
    let c = s.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length) {
      const d = s.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    else {
      out.push(
        0xf0 | (c >> 18),
        0x80 | ((c >> 12) & 0x3f),
        0x80 | ((c >> 6) & 0x3f),
        0x80 | (c & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

function utf8Decode(b: Uint8Array): string {
  let s = '';
  const cont = (i: number): number => {
    const x = b[i];
    if (i >= b.length || (x & 0xc0) !== 0x80) throw new CodecError('Invalid UTF-8 text.');
    return x & 0x3f;
  };
  for (let i = 0; i < b.length;) {
    const x = b[i];
    let c: number;
    if (x < 0x80) {
      c = x;
      i += 1;
    } else if (x >= 0xc2 && x < 0xe0) {
      c = ((x & 0x1f) << 6) | cont(i + 1);
      i += 2;
    } else if (x >= 0xe0 && x < 0xf0) {
      c = ((x & 0x0f) << 12) | (cont(i + 1) << 6) | cont(i + 2);
      if (c < 0x800) throw new CodecError('Invalid UTF-8 text.');
      i += 3;
    } else if (x >= 0xf0 && x < 0xf5) {
      c = ((x & 0x07) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      if (c < 0x10000 || c > 0x10ffff) throw new CodecError('Invalid UTF-8 text.');
      i += 4;
    } else {
      throw new CodecError('Invalid UTF-8 text.');
    }
    s += String.fromCodePoint(c);
  }
  return s;
}
