/*
 * Tests the box store through the code that uses it: the configuration cache, the signed-in user
 * and the first-launch flag. Before each test the boxes are opened and the stores reset, so the
 * cases count on open, empty boxes and do not depend on one another. Most checks use the services
 * alone; two open the key-value stores underneath by name, to damage an entry or to see which
 * store holds it.
 */
import { addLogSink } from '@/lib/log';
import type { AuthUser } from '@/models/authUser';
import { openKeyValueStore } from '@/platform/kvStore';

import { AuthService } from './authService';
import { boxStore, DatabaseService, getBox } from './databaseService';
import { checkFirstSeen } from './firstSeen';
import { resetStoresForTests } from './testing';

/**
 * Name and token are parameters so a test can tell which of several saved users it got back.
 */
const user = (name: string, token: string): AuthUser => ({
  status: 'success',
  user_id: '15',
  name,
  email: 'hoc.vien@example.vn',
  phone: '0912345678',
  meeting_code: 'HV15',
  image_url: 'https://example.vn/avatar/15.png',
  gender: 'Nam',
  role: 'student',
  join_date: '2023-09-01',
  last_login: '2024-05-20 07:30:00',
  auth_token: token,
});

beforeEach(async () => {
  await DatabaseService.initDatabase();
  await resetStoresForTests();
});

describe('initDatabase', () => {
  it('opens the seven boxes in order and can run again', async () => {
    // The second run after `beforeEach`: the list below must still hold each box once, in the same
    // order.
    await DatabaseService.initDatabase();
    expect(boxStore.openBoxes().map((b) => b.name)).toEqual([
      '_config_box',
      '_app_config_box',
      '_ads_config_box',
      'user',
      'seenBox',
      'languageCode',
      'language',
    ]);
  });

  it('offers the untyped boxes by name, not the record boxes', () => {
    expect(getBox('languageCode')).toBeDefined();
    // An open record box gives the same undefined as an unknown name, so callers cannot reach it
    // untyped.
    expect(getBox('user')).toBeUndefined();
    expect(getBox('nope')).toBeUndefined();
  });
});

describe('configuration cache', () => {
  it('is empty on a fresh install', () => {
    expect(DatabaseService.getConfigData()).toBeUndefined();
    expect(DatabaseService.isMandatoryLogin()).toBe(false);
  });

  // Only an explicit true makes login mandatory; null, a missing field and a missing app part all
  // count as false.
  it.each<[string, Parameters<typeof DatabaseService.saveConfigData>[0], boolean]>([
    ['mandatory_login true', { app_config: { mandatory_login: true } }, true],
    ['mandatory_login false', { app_config: { mandatory_login: false } }, false],
    ['mandatory_login null', { app_config: { mandatory_login: null } }, false],
    ['no app part', { ads_config: { ads_enable: true } }, false],
    ['no parts at all', {}, false],
  ])('%s → mandatory %p', (_, config, mandatory) => {
    DatabaseService.saveConfigData(config);
    // The save is not awaited, so its result has to be visible to the very next read.
    expect(DatabaseService.isMandatoryLogin()).toBe(mandatory);
  });

  it('keeps a configuration without app part, the app part absent', () => {
    DatabaseService.saveConfigData({ ads_config: { admob_app_id: 'ca-app' } });
    expect(DatabaseService.getConfigData()).toEqual({ ads_config: { admob_app_id: 'ca-app' } });
  });

  it('replaces the previous configuration', () => {
    DatabaseService.saveConfigData({ app_config: { mandatory_login: true, app_name: 'A' } });
    DatabaseService.saveConfigData({ app_config: { jitsi_server: 'meet.example.vn' } });
    // A merge would still show `app_name` and `mandatory_login` from the first save.
    expect(DatabaseService.getConfigData()).toEqual({
      app_config: { jitsi_server: 'meet.example.vn' },
    });
  });
});

describe('AuthService', () => {
  it('reads back a stored user with all twelve fields, auth_token included', async () => {
    const auth = new AuthService();
    const stored = user('Võ Thị Thu', 'token-A');
    await auth.updateUser(stored);
    expect(auth.getUser()).toEqual(stored);
    // A new instance finds the same user, so the user lives in the box and not in the service
    // object.
    expect(new AuthService().getUser()?.auth_token).toBe('token-A');
  });

  it('keeps only the second of two saved users, under key 0', async () => {
    const auth = new AuthService();
    await auth.updateUser(user('Người một', 'token-1'));
    await auth.updateUser(user('Người hai', 'token-2'));
    expect(auth.getUser()?.name).toBe('Người hai');
    // Checking the keys shows that the second save overwrote the first, rather than adding an
    // entry that `getUser` passes over.
    expect(
      boxStore
        .openBoxes()
        .find((b) => b.name === 'user')
        ?.keys(),
    ).toEqual([0]);
  });

  it('has no user before sign-in and after deleteUser', async () => {
    const auth = new AuthService();
    expect(auth.getUser()).toBeUndefined();
    await auth.updateUser(user('Tạm', 'token-x'));
    await auth.deleteUser();
    expect(auth.getUser()).toBeUndefined();
    // Deleting with no user stored resolves as well, so callers need not check first.
    await expect(auth.deleteUser()).resolves.toBeUndefined();
  });

  it('does not throw on an unreadable stored user and logs no part of it', async () => {
    const auth = new AuthService();
    await auth.updateUser(user('Hỏng', 'token-secret-9'));
    const backend = await openKeyValueStore('orvalis.boxes.secure', { encrypted: true });
    if (!backend.ok) throw backend.error;
    // Backend key of the user box's entry 0: box name, a NUL character, then `i0`.
    const key = 'user\u0000i0';
    const raw = backend.value.getString(key)!;
    // Cutting the end leaves the start of the entry readable, so decoding fails partway through
    // with the message expected below.
    backend.value.set(key, raw.slice(0, raw.length - 8));
    const lines: string[] = [];
    const stop = addLogSink((l) => lines.push(l));
    expect(() => auth.getUser()).not.toThrow();
    // A damaged entry looks the same to callers as no user at all.
    expect(auth.getUser()).toBeUndefined();
    stop();
    expect(lines.join('\n')).toContain('Not enough bytes available.');
    // Searches for a shortened token, because the cut may have removed its last characters and a
    // partial leak must be noticed too.
    expect(lines.join('\n')).not.toContain('token-secret');
  });

  it('keeps the user in the encrypted store only', async () => {
    await new AuthService().updateUser(user('Bí mật', 'token-enc'));
    const plain = await openKeyValueStore('orvalis.boxes', { encrypted: false });
    const secure = await openKeyValueStore('orvalis.boxes.secure', { encrypted: true });
    // The NUL belongs to the prefix, so a box whose name merely begins with "user" would not
    // match.
    expect(plain.ok && plain.value.keys().some((k) => k.startsWith('user\u0000'))).toBe(false);
    expect(secure.ok && secure.value.keys()).toContain('user\u0000i0');
  });
});

describe('checkFirstSeen', () => {
  it('is true on the first launch only and writes the flag once', async () => {
    const seen = getBox('seenBox')!;
    expect(seen.get('isFirstSeen')).toBeUndefined();
    expect(await checkFirstSeen()).toBe(true);
    expect(seen.get('isFirstSeen')).toBe(true);
    // The spy is set after the first call, whose write is expected, so it sees only the second.
    const put = jest.spyOn(seen, 'put');
    expect(await checkFirstSeen()).toBe(false);
    expect(put).not.toHaveBeenCalled();
  });

  it('treats a stored non-true value as not seen', async () => {
    // The flag counts only when it is exactly true; a stored false still reports a first launch.
    getBox('seenBox')!.put('isFirstSeen', false);
    expect(await checkFirstSeen()).toBe(true);
  });
});
