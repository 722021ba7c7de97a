/*
 * Checks how the preferences instance comes into being, that callers share it, that texts survive
 * a write and a read, and how the stored role decides the teacher test. Each case loads both
 * modules anew in one isolated registry, so the role functions read the very instance that the
 * case created.
 */
import type * as ShareLocalModule from './shareLocal';
import type * as RoleModule from './role';

/** A fresh copy of the modules: the instance is process-wide. */
function fresh(): { prefs: typeof ShareLocalModule; role: typeof RoleModule } {
  let loaded!: { prefs: typeof ShareLocalModule; role: typeof RoleModule };
  // The callback runs synchronously, so `loaded` is set before the return below.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- isolateModules needs a synchronous load */
    loaded = { prefs: require('./shareLocal'), role: require('./role') };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

describe('ShareLocal', () => {
  it('does nothing and reads nothing until getInstance has resolved', async () => {
    const { prefs } = fresh();
    prefs.writePreference('token', 'early');
    expect(prefs.readPreference('token')).toBeUndefined();
    expect(prefs.getShareLocal()).toBeUndefined();
    const pending = prefs.ShareLocal.getInstance();
    // Opening has begun, but the instance is published only after the store has opened, so a
    // synchronous look still finds nothing.
    expect(prefs.getShareLocal()).toBeUndefined();
    const instance = await pending;
    expect(prefs.getShareLocal()).toBe(instance);
    // The early write was dropped, not queued for when the store opens.
    expect(instance.getString('token')).not.toBe('early');
  });

  it('gives one instance to concurrent and later callers', async () => {
    const { prefs } = fresh();
    // The second call arrives while the first is still opening and gets the same pending promise;
    // the later call below takes the finished instance.
    const [a, b] = await Promise.all([
      prefs.ShareLocal.getInstance(),
      prefs.ShareLocal.getInstance(),
    ]);
    expect(a).toBe(b);
    expect(await prefs.ShareLocal.getInstance()).toBe(a);
  });

  it('stores, reads and removes texts', async () => {
    const { prefs } = fresh();
    const p = await prefs.ShareLocal.getInstance();
    // Not awaited on purpose: the store is written before `putString` returns its promise, so the
    // next line already reads the value.
    void p.putString('scheduleHistoryId', '881');
    expect(p.getString('scheduleHistoryId')).toBe('881');
    prefs.writePreference('token', 'abc');
    expect(prefs.readPreference('token')).toBe('abc');
    await p.remove('token');
    expect(prefs.readPreference('token')).toBeUndefined();
    expect(p.getString('never-written')).toBeUndefined();
  });
});

describe('checkTeacher and roleSegment', () => {
  it.each<[string | undefined, boolean]>([
    ['teacher', true],
    ['Teacher', false],
    ['teacher ', false],
    ['student', false],
    ['', false],
    [undefined, false],
  ])('role %p → teacher %p', async (stored, teacher) => {
    const { prefs, role } = fresh();
    const p = await prefs.ShareLocal.getInstance();
    // Removing the key covers a role that was never set, whatever the store held before.
    if (stored === undefined) await p.remove('role');
    else await p.putString('role', stored);
    expect(role.checkTeacher()).toBe(teacher);
    expect(role.roleSegment()).toBe(teacher ? 'teacher' : 'student');
  });
});
