/*
 * Pins down the codec's byte format and its error results, using the adapters from `./records` as
 * real record types. One registry and two fixtures, a full user and a full configuration, are
 * shared by the cases. Values first go through encode and decode together, then single encodings
 * are compared with exact bytes, so a change made to both directions at once still shows up. The
 * later groups feed hand-written or cut byte arrays to the decoders, which must answer with an
 * error value instead of throwing.
 */
import type { AuthUser } from '@/models/authUser';
import type { ConfigModel } from '@/models/configModel';

import {
  decodeRecord,
  decodeTypedEntry,
  decodeValue,
  encodeRecord,
  encodeTypedEntry,
  encodeValue,
  NOT_ENOUGH_BYTES,
  RecordValue,
  type RecordAdapter,
} from './codec';
import {
  adsConfigAdapter,
  appConfigAdapter,
  authUserAdapter,
  configModelAdapter,
  recordAdapters,
} from './records';

/**
 * Keyed by type id, so two adapters with the same id would silently leave only the later one. The
 * cases below rely on ids 9 and 200 having no adapter.
 */
const registry = new Map<number, RecordAdapter<unknown>>(recordAdapters.map((a) => [a.typeId, a]));

/**
 * An encoding error is thrown, which fails the test with the codec's own message; a decoding
 * result is handed back unopened so the caller can check `ok` itself.
 */
function roundTrip(value: unknown) {
  const bytes = encodeValue(value, registry);
  if (!bytes.ok) throw bytes.error;
  return decodeValue(bytes.value, registry);
}

/**
 * All twelve fields are set and none is null, because a null field comes back absent and the
 * whole-record comparisons would no longer match.
 */
const user: AuthUser = {
  status: 'success',
  user_id: '1024',
  name: 'Lê Thị Hương',
  email: 'huong@example.vn',
  phone: '0901234567',
  meeting_code: 'MC-77',
  image_url: 'https://example.vn/a.png',
  gender: 2,
  role: 'student',
  join_date: '2024-03-01',
  last_login: '2024-06-30 08:15:00',
  auth_token: 'eyJhbGciOi.secret.token',
};

const config: ConfigModel = {
  app_config: {
    app_name: 'Orvalis',
    app_mode: 'live',
    jitsi_server: 'meet.example.vn',
    meeting_prefix: 'gplx',
    mandatory_login: true,
    allow_unauthorized_meeting_code: false,
  },
  ads_config: {
    ads_enable: false,
    mobile_ads_network: 'admob',
    admob_app_id: 'ca-app',
    admob_banner_ads_id: 'banner',
    admob_interstitial_ads_id: 'inter',
  },
};

describe('tagged values round-trip', () => {
  // The numbers sit on the edges of the format: 127 is the last one-byte varint and 128 needs two,
  // 0x80 0x01. The magnitude of -(2 ** 40) - 3 is past 32 bits, where bitwise arithmetic would
  // lose digits. 2 ** 60 is not a safe integer and so takes the double tag. The lone surrogate is
  // written as the three bytes ed a0 80.
  it.each<[string, unknown]>([
    ['null', null],
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['a small integer', 127],
    ['a varint boundary', 128],
    ['a negative integer', -1],
    ['a large negative integer', -(2 ** 40) - 3],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['the smallest safe integer', Number.MIN_SAFE_INTEGER],
    ['an integer past 2^53 (kept as a double)', 2 ** 60],
    ['a double', 3.14159],
    ['a negative double', -0.001],
    ['negative zero', -0],
    ['infinity', -Infinity],
    ['NaN', NaN],
    ['an empty text', ''],
    ['Vietnamese text', 'Giấy phép lái xe hạng B2 – Đặng Thị Ngọc Ánh'],
    ['text outside the BMP', 'emoji 🚗 ok'],
    ['a lone surrogate', 'a\ud800b'],
    ['an empty list', []],
    ['a mixed list', [1, 'hai', null, true, 2.5, [3]]],
    ['an empty map', {}],
    ['a map', { a: 1, khóa: 'giá trị', nested: { list: [{ x: -5 }] } }],
    ['a map with a "__proto__" key', JSON.parse('{"__proto__": 1, "b": 2}')],
    ['a record', new RecordValue(3, { name: 'An', auth_token: 't' })],
    ['records inside a list', [new RecordValue(1, { app_name: 'x' }), null]],
  ])('%s', (_, value) => {
    const back = roundTrip(value);
    expect(back.ok).toBe(true);
    if (back.ok) {
      expect(back.value).toEqual(value);
      // Negative zero passes `Number.isSafeInteger`, so without the writer's own check for it, it
      // would be stored as integer 0 and lose its sign.
      if (typeof value === 'number') expect(Object.is(back.value, value)).toBe(true);
    }
  });

  it('a "__proto__" key stays a plain key', () => {
    // `JSON.parse` creates an own key called "__proto__"; an object literal written that way would
    // set the prototype and test nothing.
    const back = roundTrip(JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(back.ok && Object.getPrototypeOf(back.value)).toBe(Object.prototype);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('keeps integers compact and doubles at eight bytes', () => {
    expect(encodeValue(5, registry)).toEqual({ ok: true, value: Uint8Array.from([0x03, 5]) });
    // 300 is 2 * 128 + 44: the low group 44 (0x2c) goes first with the continuation bit set,
    // giving 0xac, then 2.
    expect(encodeValue(300, registry)).toEqual({
      ok: true,
      value: Uint8Array.from([0x03, 0xac, 0x02]),
    });
    expect(encodeValue(-2, registry)).toEqual({ ok: true, value: Uint8Array.from([0x04, 2]) });
    const d = encodeValue(0.5, registry);
    // 0.5 is 0x3fe0000000000000 as a float64; little-endian order puts e0 3f at the end.
    expect(d.ok && [...d.value]).toEqual([0x05, 0, 0, 0, 0, 0, 0, 0xe0, 0x3f]);
  });

  it('writes texts as UTF-8 with their byte length', () => {
    const t = encodeValue('Đà', registry);
    // The length counts bytes, not characters: two letters of two bytes each give 4.
    expect(t.ok && [...t.value]).toEqual([0x06, 4, 0xc4, 0x90, 0xc3, 0xa0]);
  });
});

describe('values that cannot be stored', () => {
  const cyclic: Record<string, unknown> = {};
  // The writer keeps no list of visited objects; the cycle ends when the depth passes 64.
  cyclic.self = cyclic;
  it.each<[string, unknown]>([
    ['a function', () => 1],
    ['a bigint', BigInt(1)],
    ['a Date', new Date(0)],
    ['a Map', new Map()],
    ['a cycle', cyclic],
    ['a record without adapter', new RecordValue(9, {})],
  ])('%s is an error value', (_, value) => {
    // Functions and bigints fail on their `typeof`, while a Date or a Map fails because its
    // prototype is neither `Object.prototype` nor null.
    expect(encodeValue(value, registry).ok).toBe(false);
  });
});

describe('stored record layout', () => {
  it.each<[string, RecordAdapter<unknown>, object, number]>([
    ['ConfigModel', configModelAdapter, config, 2],
    ['AppConfig', appConfigAdapter, config.app_config!, 6],
    ['AdsConfig', adsConfigAdapter, config.ads_config!, 5],
    ['AuthUser', authUserAdapter, user, 12],
  ])('%s: count byte, every field, read back whole', (_, adapter, record, count) => {
    const bytes = encodeRecord(adapter, record, registry);
    if (!bytes.ok) throw bytes.error;
    expect(bytes.value[0]).toBe(count);
    expect(bytes.value[1]).toBe(0); // first field number
    // Also proves that the layout is consumed to its last byte, since leftover bytes are an error.
    expect(decodeRecord(adapter, bytes.value, registry)).toEqual({ ok: true, value: record });
  });

  it('writes the fields in ascending field number, absent ones as null', () => {
    const bytes = encodeRecord(appConfigAdapter, { mandatory_login: true }, registry);
    // After the count 6 come pairs of field number and value: field 4 holds 0x02 (true), the other
    // five 0x00 (null).
    expect(bytes.ok && [...bytes.value]).toEqual([
      6, 0, 0x00, 1, 0x00, 2, 0x00, 3, 0x00, 4, 0x02, 5, 0x00,
    ]);
  });

  it('writes nested parts through their own adapter and type id', () => {
    const bytes = encodeRecord(configModelAdapter, config, registry);
    if (!bytes.ok) throw bytes.error;
    // count 2, field 0: record tag, type id 1, AppConfig count 6, its field 0 ...
    expect([...bytes.value.slice(0, 6)]).toEqual([2, 0, 0x09, 1, 6, 0]);
    // The search starts at 3 to skip the first record tag at index 2. It finds the ads part only
    // while no byte of the app part equals 0x09, so a nine-byte text in that fixture would break
    // it.
    const adsAt = bytes.value.indexOf(0x09, 3);
    expect([...bytes.value.slice(adsAt - 1, adsAt + 3)]).toEqual([1, 0x09, 2, 5]);
  });

  it('reads every field of a stored user, auth_token included', () => {
    const entry = encodeTypedEntry(authUserAdapter, user, registry);
    if (!entry.ok) throw entry.error;
    expect([...entry.value.slice(0, 4)]).toEqual([0x09, 3, 12, 0]);
    const back = decodeTypedEntry(authUserAdapter, entry.value, registry);
    expect(back).toEqual({ ok: true, value: user });
    // `toEqual` ignores keys whose value is undefined, so the keys are counted separately.
    expect(back.ok && Object.keys(back.value)).toHaveLength(12);
  });

  it.each<[string, RecordAdapter<unknown>, object]>([
    ['a config without parts', configModelAdapter, {}],
    ['a config without app part', configModelAdapter, { ads_config: { ads_enable: true } }],
    ['an empty user', authUserAdapter, {}],
    ['a user with nulls', authUserAdapter, { name: null, auth_token: 'x' }],
  ])('%s comes back with its absent fields absent', (_, adapter, record) => {
    const bytes = encodeRecord(adapter, record, registry);
    if (!bytes.ok) throw bytes.error;
    // Nulls are left out of the expected record because a stored null and a missing field read
    // back alike.
    const present = Object.fromEntries(Object.entries(record).filter(([, v]) => v !== null));
    expect(decodeRecord(adapter, bytes.value, registry)).toEqual({ ok: true, value: present });
  });

  it('a field number that is not stored gives an absent field', () => {
    // Only field 11 (auth_token) is present.
    const bytes = Uint8Array.from([1, 11, 0x06, 1, 0x74]);
    expect(decodeRecord(authUserAdapter, bytes, registry)).toEqual({
      ok: true,
      value: { auth_token: 't' },
    });
  });

  it('keeps a user field of any JSON kind as it was', () => {
    // Number, map, list and boolean stand where the fixture mostly has texts; user fields are not
    // held to one type, unlike the configuration fields tested further down.
    const odd: AuthUser = { user_id: 7, gender: { code: 1 }, role: ['teacher'], status: true };
    const bytes = encodeRecord(authUserAdapter, odd, registry);
    expect(bytes.ok && decodeRecord(authUserAdapter, bytes.value, registry)).toEqual({
      ok: true,
      value: odd,
    });
  });
});

describe('unreadable bytes are error values', () => {
  // Built while the tests are being collected, because the table below needs the entry's length.
  const whole = encodeTypedEntry(authUserAdapter, user, registry);
  if (!whole.ok) throw whole.error;

  // The first three cuts end after the tag, the type id and the count byte; the last one misses a
  // single byte.
  it.each([1, 2, 3, 10, whole.value.length - 1])('a user entry cut to %i bytes', (n) => {
    expect(decodeTypedEntry(authUserAdapter, whole.value.slice(0, n), registry)).toEqual({
      ok: false,
      error: new Error(NOT_ENOUGH_BYTES),
    });
  });

  // Each row breaks one rule of the reader. The varint is refused at its eighth 0xff, when the sum
  // passes the largest safe integer, so the final 1 is never read. The nesting row opens 200
  // one-item lists, and the depth limit of 64 stops it well before the bytes run out.
  it.each<[string, number[], string]>([
    ['an empty input', [], NOT_ENOUGH_BYTES],
    ['a text longer than the bytes', [0x06, 5, 0x61], NOT_ENOUGH_BYTES],
    ['a short double', [0x05, 0, 0], NOT_ENOUGH_BYTES],
    ['a list missing items', [0x07, 3, 0x00], NOT_ENOUGH_BYTES],
    ['an unknown tag', [0x2a], 'Unknown value tag 42.'],
    ['an unknown type id', [0x09, 200, 0], 'Unknown type id 200.'],
    ['bytes after the value', [0x00, 0x00], 'Unexpected bytes after the value.'],
    ['broken UTF-8', [0x06, 2, 0xc3, 0x28], 'Invalid UTF-8 text.'],
    ['an endless varint', [0x03, ...Array(9).fill(0xff), 1], 'Integer out of range.'],
    [
      'runaway nesting',
      Array(200)
        .fill(0x07)
        .flatMap((t) => [t, 1]),
      'Value nested too deeply.',
    ],
  ])('%s', (_, bytes, message) => {
    expect(decodeValue(Uint8Array.from(bytes), registry)).toEqual({
      ok: false,
      error: new Error(message),
    });
  });

  // These bytes are well formed as tagged values, so the refusal has to come from an adapter's
  // `fromFields`. In the first row, app field 0 holds the integer 5; in the second, an empty text
  // replaces the record; in the third, the record has type id 2 instead of 1.
  it.each<[string, number[]]>([
    [
      'a config whose app part holds a number in a text field',
      [2, 0, 0x09, 1, 1, 0, 0x03, 5, 1, 0x00],
    ],
    ['a config whose app part is not a record', [2, 0, 0x06, 0, 1, 0x00]],
    ['a config whose app part is an ads record', [2, 0, 0x09, 2, 0, 1, 0x00]],
  ])('%s', (_, bytes) => {
    expect(decodeRecord(configModelAdapter, Uint8Array.from(bytes), registry).ok).toBe(false);
  });

  it('a typed entry of another record type', () => {
    // An empty record is enough, as the type id is compared before the layout is read.
    const other = encodeTypedEntry(appConfigAdapter, {}, registry);
    if (!other.ok) throw other.error;
    expect(decodeTypedEntry(authUserAdapter, other.value, registry)).toEqual({
      ok: false,
      error: new Error('Expected a AuthUser record, found type id 1.'),
    });
  });
});
