/*
 * Exercises boxes and their store over in-memory backends whose raw maps stay visible to the
 * tests. `setup` registers the adapters, then opens an untyped box in the plain backend and a
 * typed one in the encrypted backend. Most tests go through the box methods; those on key layout
 * and unreadable entries look into or write to the raw maps directly. Failing backends are built
 * inline, to show that errors come back as values or as absent entries.
 */
import { addLogSink } from '@/lib/log';
import { ok } from '@/lib/result';
import type { KeyValueStore, OpenKeyValueStore } from '@/platform/kvStore';

import { BoxStore } from './boxStore';
import { toBase64 } from './base64';
import { encodeTypedEntry, RecordValue, type RecordAdapter } from './codec';
import { appConfigAdapter, authUserAdapter } from './records';

function memoryBackends() {
  const stores = new Map<string, Map<string, string>>();
  const opened: { id: string; encrypted: boolean }[] = [];
  const open: OpenKeyValueStore = async (id, { encrypted }) => {
    opened.push({ id, encrypted });
    // Opening an id again reuses its map, so boxes over the same backend id share storage, as they
    // must for the isolation test to mean anything.
    let data = stores.get(id);
    if (!data) stores.set(id, (data = new Map()));
    const d = data;
    const store: KeyValueStore = {
      getString: (k) => d.get(k),
      set: (k, v) => void d.set(k, v),
      remove: (k) => void d.delete(k),
      keys: () => [...d.keys()],
    };
    return ok(store);
  };
  return { open, stores, opened };
}

async function setup() {
  const backends = memoryBackends();
  const store = new BoxStore(backends.open, 'test.boxes');
  store.registerAdapter(appConfigAdapter);
  // Registration has to come before `openTypedBox`, which refuses an adapter the store does not
  // know.
  store.registerAdapter(authUserAdapter);
  const plain = await store.openBox('plain');
  const users = await store.openTypedBox('users', authUserAdapter, { encrypted: true });
  if (!plain.ok || !users.ok) throw new Error('boxes did not open');
  return { ...backends, store, plain: plain.value, users: users.value };
}

describe('Box', () => {
  it('keeps integer and text keys apart', async () => {
    const { plain } = await setup();
    plain.put(0, 'integer');
    plain.put('0', 'text');
    expect(plain.get(0)).toBe('integer');
    expect(plain.get('0')).toBe('text');
    // The default sort compares as text, where 0 and '0' tie. The sort is stable, so both sides
    // keep the integer first.
    expect(plain.keys().sort()).toEqual([0, '0'].sort());
    expect(plain.length).toBe(2);
  });

  it('gets, replaces, deletes and counts', async () => {
    const { plain } = await setup();
    expect(plain.isEmpty).toBe(true);
    expect(plain.get('a')).toBeUndefined();
    plain.put('a', { list: [1, 2] });
    plain.put('a', { list: [3] });
    expect(plain.get('a')).toEqual({ list: [3] });
    expect(plain.isNotEmpty).toBe(true);
    expect(plain.containsKey('a')).toBe(true);
    plain.delete('a');
    expect(plain.containsKey('a')).toBe(false);
    expect(plain.isEmpty).toBe(true);
  });

  it('keeps each box to its own entries', async () => {
    const { store, plain } = await setup();
    // The name extends 'plain' on purpose, and both boxes share one backend. The separator after
    // the name keeps 'plain' from matching the keys of 'plain2', and `clear` from reaching across.
    const other = await store.openBox('plain2');
    if (!other.ok) throw other.error;
    plain.put('k', 1);
    expect(other.value.get('k')).toBeUndefined();
    expect(other.value.length).toBe(0);
    other.value.clear();
    expect(plain.get('k')).toBe(1);
  });

  it('puts secret boxes into the encrypted backend', async () => {
    const { users, opened, stores } = await setup();
    users.put(0, { auth_token: 'secret' });
    expect(opened).toContainEqual({ id: 'test.boxes.secure', encrypted: true });
    // The raw key is the box name, the separator, then 'i' for an integer key and its digits.
    expect([...stores.get('test.boxes.secure')!.keys()]).toEqual(['users\u0000i0']);
    // The plain map exists because `setup` opened a box on it, but the user entry must not have
    // landed there.
    expect(stores.get('test.boxes')!.size).toBe(0);
  });

  // 2 ** 60 is an integer, yet beyond the safe range, where neighbouring integers can no longer be
  // told apart.
  it.each([1.5, NaN, 2 ** 60])('refuses the key %p', async (key) => {
    const { plain } = await setup();
    expect(plain.put(key, 'x').ok).toBe(false);
    expect(plain.get(key)).toBeUndefined();
  });

  it('refuses to store what the encoding cannot hold, leaving the old value', async () => {
    const { plain } = await setup();
    plain.put('k', 'old');
    // No adapter is registered under 42, so encoding fails. `put` encodes before it touches the
    // backend, which is why the old entry survives.
    expect(plain.put('k', new RecordValue(42, {})).ok).toBe(false);
    expect(plain.get('k')).toBe('old');
  });

  it('turns a failing backend into an error value', async () => {
    const broken = new BoxStore(async () =>
      ok({
        getString: () => undefined,
        set: () => {
          throw new Error('disk full');
        },
        remove: () => {},
        keys: () => [],
      }),
    );
    const box = await broken.openBox('b');
    // The thrown message comes back prefixed with the box name, so the caller can tell which box
    // failed.
    expect(box.ok && box.value.put('k', 1)).toEqual({
      ok: false,
      error: new Error('box "b": disk full'),
    });
  });

  it('reads nothing, and does not throw, from a backend that fails to read', async () => {
    const refuse = () => {
      throw new Error('storage refused');
    };
    // Both read paths throw: `get` and `containsKey` go through `getString`, `keys` and `isEmpty`
    // through the key listing.
    const broken = new BoxStore(async () =>
      ok({ getString: refuse, set: () => {}, remove: () => {}, keys: refuse }),
    );
    const opened = await broken.openBox('b');
    if (!opened.ok) throw opened.error;
    const box = opened.value;
    expect(box.get('k')).toBeUndefined();
    expect(box.containsKey('k')).toBe(false);
    expect(box.keys()).toEqual([]);
    expect(box.isEmpty).toBe(true);
  });
});

describe('unreadable entries', () => {
  // Lets the tests encode entries without a store; it holds the same adapters that `setup`
  // registers.
  const registry = new Map<number, RecordAdapter<unknown>>([
    [3, authUserAdapter],
    [1, appConfigAdapter],
  ]);
  const entry = (adapter: RecordAdapter<unknown>, value: object) => {
    const bytes = encodeTypedEntry(adapter, value, registry);
    if (!bytes.ok) throw bytes.error;
    return bytes.value;
  };
  const token = 'tok-1234567890';
  const userBytes = entry(authUserAdapter, { name: 'Phạm Minh', auth_token: token });

  // The rows fail at different stages. '%%%%' has a valid length and fails on its characters; the
  // others are proper base64 and fail in the codec. The last is a sound record, but not of the
  // type the users box decodes.
  it.each<[string, string]>([
    ['truncated bytes', toBase64(userBytes.slice(0, -1))],
    ['not base64', '%%%%'],
    ['an unknown tag', toBase64(Uint8Array.from([0x2a]))],
    ['an unknown type id', toBase64(Uint8Array.from([0x09, 100, 0]))],
    ['a record of another type', toBase64(entry(appConfigAdapter, { app_name: 'x' }))],
  ])('%s count as absent and are logged without the value', async (_, raw) => {
    const { users, stores } = await setup();
    // Written past `put`, which would only store well-formed entries.
    stores.get('test.boxes.secure')!.set('users\u0000i0', raw);
    const lines: string[] = [];
    const stop = addLogSink((l) => lines.push(l));
    expect(users.get(0)).toBeUndefined();
    stop();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('box "users"');
    // Looks for just the start of the token, so a partly logged value would fail too.
    expect(lines[0]).not.toContain(token.slice(0, 6));
    expect(lines[0]).not.toContain(raw);
    // Counting lists keys without decoding them, so a box can be non-empty while its entry reads
    // as absent.
    expect(users.isNotEmpty).toBe(true);
  });
});

describe('BoxStore', () => {
  it('refuses a second adapter under a taken type id, accepts the same one again', async () => {
    const { store } = await setup();
    expect(store.registerAdapter(appConfigAdapter).ok).toBe(true);
    // The spread makes a new object, and adapters are compared by identity, so it is refused under
    // the taken id.
    expect(store.registerAdapter({ ...appConfigAdapter, name: 'Other' }).ok).toBe(false);
    // One above the highest allowed type id, 255.
    expect(store.registerAdapter({ ...appConfigAdapter, typeId: 256 }).ok).toBe(false);
  });

  it('opens a typed box only for a registered adapter, and a name with one type only', async () => {
    const { store } = await setup();
    expect((await store.openTypedBox('x', { ...authUserAdapter, typeId: 7 })).ok).toBe(false);
    // An open name keeps the adapter it was opened with, and an untyped box has none, so a
    // mismatch is refused in both directions.
    expect((await store.openTypedBox('plain', authUserAdapter)).ok).toBe(false);
    expect((await store.openBox('users')).ok).toBe(false);
    expect(store.box('users')).toBeUndefined();
    expect(store.typedBox('plain', authUserAdapter)).toBeUndefined();
    expect(store.typedBox('users', authUserAdapter)).toBeDefined();
  });

  it('gives the same box when opened twice, also concurrently', async () => {
    const { store, plain } = await setup();
    // All three opens start as the array is built; `slice(1)` then drops the first result. Both
    // 'fresh' opens pass the first lookup before either backend is ready, so the later one must
    // find the other's box in the second lookup.
    const [a, b] = await Promise.all(
      [store.openBox('plain'), store.openBox('fresh'), store.openBox('fresh')].slice(1),
    );
    expect(a.ok && b.ok && a.value === b.value).toBe(true);
    const again = await store.openBox('plain');
    expect(again.ok && again.value).toBe(plain);
  });
});
