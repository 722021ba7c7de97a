/*
 * Checks how the native store obtains, keeps and reuses encryption keys, with the keystore
 * replaced by a map and MMKV wrapped to record its configurations. Each call of load gives a fresh
 * copy of the module, which stands for a new app launch, while the fake keystore lives on until
 * the next beforeEach. Tests that are about one launch therefore call load once and reuse the
 * function it returns.
 */
import type { OpenKeyValueStore } from './types';

/**
 * Jest hoists jest.mock calls above the other statements and lets their factories refer to outer
 * variables only when the names start with "mock", so these prefixes must stay.
 */
const mockSecure = new Map<string, string>();
const mockSecureFails = { read: false, write: false };
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => {
    if (mockSecureFails.read) throw new Error('keystore locked');
    return mockSecure.get(k) ?? null;
  }),
  setItemAsync: jest.fn(async (k: string, v: string) => {
    if (mockSecureFails.write) throw new Error('keystore full');
    mockSecure.set(k, v);
  }),
}));

const mockConfigs: { id: string; encryptionKey?: string; encryptionType?: string }[] = [];
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return {
    ...actual,
    // The configuration is noted before the real createMMKV runs, so an empty list proves that no
    // store creation was even tried.
    createMMKV: (config: { id: string }) => {
      mockConfigs.push(config);
      return actual.createMMKV(config);
    },
  };
});

function load(): OpenKeyValueStore {
  let open!: OpenKeyValueStore;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolateModules needs a synchronous load
    open = require('./index.native').openKeyValueStore;
  });
  return open;
}

beforeEach(() => {
  mockSecure.clear();
  mockConfigs.length = 0;
  mockSecureFails.read = mockSecureFails.write = false;
});

it('makes one AES-256 key per encrypted store, keeps it, and reuses it on the next launch', async () => {
  expect((await load()('orvalis.prefs', { encrypted: true })).ok).toBe(true);
  expect((await load()('orvalis.boxes.secure', { encrypted: true })).ok).toBe(true);
  const key = mockSecure.get('orvalis.kv.orvalis.prefs.key');
  expect(key).toMatch(/^[0-9a-f]{32}$/);
  expect(mockConfigs[0]).toEqual({
    id: 'orvalis.prefs',
    encryptionKey: key,
    encryptionType: 'AES-256',
  });
  // Different ids get different keys, so one store's key does not open the other.
  expect(mockConfigs[1].encryptionKey).not.toBe(key);

  // Only the recorded configurations are cleared. The keystore map still holds the first key,
  // which the newly loaded module must find instead of making another.
  mockConfigs.length = 0;
  await load()('orvalis.prefs', { encrypted: true });
  expect(mockConfigs).toEqual([
    { id: 'orvalis.prefs', encryptionKey: key, encryptionType: 'AES-256' },
  ]);
});

it('shares one opening among concurrent callers of one module', async () => {
  const open = load();
  const [a, b] = await Promise.all([
    open('orvalis.boxes.secure', { encrypted: true }),
    open('orvalis.boxes.secure', { encrypted: true }),
  ]);
  expect(a.ok && b.ok && a.value === b.value).toBe(true);
  // Both calls start before the key is ready; a single configuration shows that the second joined
  // the pending opening.
  expect(mockConfigs).toHaveLength(1);
});

it('opens a plain store without a key', async () => {
  const r = await load()('orvalis.boxes', { encrypted: false });
  expect(r.ok).toBe(true);
  expect(mockConfigs).toEqual([{ id: 'orvalis.boxes' }]);
  // A plain store must leave the keystore untouched, not merely go without a key.
  expect(mockSecure.size).toBe(0);
});

it.each<[string, 'read' | 'write', string]>([
  ['an unreadable keystore is not answered with a new key', 'read', 'secure store unreadable'],
  ['a key that cannot be kept is not used', 'write', 'secure store unwritable'],
])('%s', async (_, failing, message) => {
  mockSecureFails[failing] = true;
  const open = load();
  const r = await open('orvalis.prefs', { encrypted: true });
  expect(r.ok).toBe(false);
  expect(!r.ok && r.error.message).toContain(message);
  expect(mockConfigs).toHaveLength(0);
  // A later attempt may succeed.
  mockSecureFails[failing] = false;
  // This is the same module as the failed call, so success depends on the failed opening having
  // been dropped from its map.
  expect((await open('orvalis.prefs', { encrypted: true })).ok).toBe(true);
});

describe('without Web Crypto (Hermes)', () => {
  const realCrypto = globalThis.crypto;
  beforeEach(() => {
    // Hiding crypto sends key making down its UUID branch; afterEach puts the real one back for
    // later tests.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
    Reflect.deleteProperty(globalThis, 'expo');
  });

  it("takes the key from the random digits of expo's native UUIDs", async () => {
    // Each UUID gives 12 + 3 + 15 = 30 digits, so the 32-digit key is the whole first run plus
    // "fe" from the second.
    const uuids = ['0123abcd-ef01-4234-a567-89abcdef0123', 'fedcba98-7654-4321-bfed-cba987654321'];
    Object.defineProperty(globalThis, 'expo', {
      value: { uuidv4: () => uuids.shift() },
      configurable: true,
    });
    expect((await load()('orvalis.prefs', { encrypted: true })).ok).toBe(true);
    // Version digit "4" and variant digit dropped from each UUID.
    expect(mockSecure.get('orvalis.kv.orvalis.prefs.key')).toBe('0123abcdef0123456789abcdef0123fe');
  });

  it('refuses to make a key without a secure random source', async () => {
    const r = await load()('orvalis.prefs', { encrypted: true });
    expect(!r.ok && r.error.message).toBe('no secure random source');
  });
});
