// How long the stored user and configuration take to write and read back: both sit on the
// start-up path (first-screen gate, main screen). Run with `npm run bench`.
import { decodeTypedEntry, encodeTypedEntry, type AdapterRegistry } from '@/storage/codec';
import { authUserAdapter, configModelAdapter, recordAdapters } from '@/storage/records';
import type { AuthUser } from '@/models/authUser';
import type { ConfigModel } from '@/models/configModel';

const registry: AdapterRegistry = new Map(recordAdapters.map((a) => [a.typeId, a]));

const user: AuthUser = {
  status: 'success',
  user_id: '1024',
  name: 'Nguyễn Thị Minh Khai',
  email: 'minhkhai@example.vn',
  phone: '0912345678',
  meeting_code: 'B2-2026-014',
  image_url: 'http://127.0.0.1:8787/media/avatar/1024.png',
  gender: 'Nữ',
  role: 'student',
  join_date: '2026-03-01',
  last_login: '2026-12-20 08:15:00',
  auth_token: 'x'.repeat(64),
};
const config: ConfigModel = {
  app_config: { app_name: 'Orvalis', jitsi_server: 'meet.orvalis.test', mandatory_login: true },
  ads_config: { ads_enable: false },
};

/**
 * The record is encoded once before any timing. That result supplies the bytes for every read and
 * the size printed with both labels.
 */
function bench<T>(
  name: string,
  adapter: Parameters<typeof encodeTypedEntry<T>>[0],
  value: T,
  n = 20_000,
) {
  const bytes = encodeTypedEntry(adapter, value, registry);
  // A failed encode stops the run here, because the timed loops ignore what their calls return and
  // would report a time for failures too.
  if (!bytes.ok) throw bytes.error;
  for (const [label, fn] of [
    ['write', () => encodeTypedEntry(adapter, value, registry)],
    ['read', () => decodeTypedEntry(adapter, bytes.value, registry)],
  ] as const) {
    // A thousand untimed calls let the engine compile the hot path before the clock starts.
    for (let i = 0; i < 1000; i++) fn();
    const t0 = performance.now();
    for (let i = 0; i < n; i++) fn();
    // Milliseconds times 1000 gives microseconds, then divided by the calls: 50 ms over 20,000
    // calls is 2.50 µs per record.
    const us = ((performance.now() - t0) * 1000) / n;
    console.log(`${name} ${label}: ${us.toFixed(2)} µs per record (${bytes.value.length} bytes)`);
  }
}

bench('AuthUser', authUserAdapter, user);
bench('ConfigModel', configModelAdapter, config);
