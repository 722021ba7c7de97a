/*
 * Runs the browser key-value store against fake localStorage objects placed on globalThis. The
 * load helper installs a storage and then requires the module afresh, so each test starts with no
 * opened stores. The storage has to be in place before a store's first open, because that is when
 * the module probes it. One test follows prefixed keys through a working storage, the other a
 * storage whose writes throw.
 */
import type { OpenKeyValueStore } from './types';

/**
 * Absent keys give null, as in a real Storage, so the store's change of null into undefined is
 * exercised too.
 */
class FakeStorage {
  data = new Map<string, string>();
  get length() {
    return this.data.size;
  }
  key(i: number) {
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
}

function load(storage: unknown): OpenKeyValueStore {
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  let open!: OpenKeyValueStore;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolateModules needs a synchronous load
    open = require('./index.web').openKeyValueStore;
  });
  return open;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

it('keeps each store under its own prefix in localStorage', async () => {
  const storage = new FakeStorage();
  storage.setItem('unrelated', 'x');
  const open = load(storage);
  const a = await open('orvalis.prefs', { encrypted: true });
  const b = await open('orvalis.boxes', { encrypted: false });
  if (!a.ok || !b.ok) throw new Error('not opened');
  a.value.set('token', 'abc');
  b.value.set('user\u0000i0', 'CQM=');
  expect(storage.getItem('orvalis.prefs:token')).toBe('abc');
  expect(a.value.keys()).toEqual(['token']);
  expect(b.value.keys()).toEqual(['user\u0000i0']);
  expect(b.value.getString('token')).toBeUndefined();
  a.value.remove('token');
  expect(a.value.getString('token')).toBeUndefined();
  expect(storage.getItem('unrelated')).toBe('x');
  // Opening the id again must give the identical object from the module's map, not just an equal
  // one.
  const again = await open('orvalis.prefs', { encrypted: true });
  expect(again.ok && again.value).toBe(a.value);
});

it('falls back to memory when localStorage refuses to work', async () => {
  // The probe's first write throws, so the missing getItem, key and length are never reached.
  const refusing = {
    setItem: () => {
      throw new Error('SecurityError');
    },
  };
  const open = load(refusing);
  const s = await open('orvalis.prefs', { encrypted: true });
  if (!s.ok) throw s.error;
  s.value.set('role', 'teacher');
  expect(s.value.getString('role')).toBe('teacher');
  expect(s.value.keys()).toEqual(['role']);
});
