/** The school works in Vietnam's time (UTC+7, no daylight saving); times are shown as local text. */
const OFFSET_MS = 7 * 3600 * 1000;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyy-MM-dd HH:mm:ss" in local school time. */
export function formatDateTime(d: Date): string {
  const l = new Date(d.getTime() + OFFSET_MS);
  return (
    `${l.getUTCFullYear()}-${pad(l.getUTCMonth() + 1)}-${pad(l.getUTCDate())} ` +
    `${pad(l.getUTCHours())}:${pad(l.getUTCMinutes())}:${pad(l.getUTCSeconds())}`
  );
}

/** "yyyy-MM-dd" in local school time. */
export function formatDate(d: Date): string {
  return formatDateTime(d).slice(0, 10);
}

/** Reads "yyyy-MM-dd HH:mm:ss" (or with "T") as local school time; undefined when unreadable. */
export function parseDateTime(s: string | undefined | null): Date | undefined {
  if (!s) return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(s.trim());
  if (!m) return undefined;
  const [, y, mo, da, h = '0', mi = '0', se = '0'] = m;
  const t = Date.UTC(+y, +mo - 1, +da, +h, +mi, +se) - OFFSET_MS;
  const d = new Date(t);
  // Reject dates such as 2025-02-31 that Date would roll over.
  return formatDate(d) === `${y}-${mo}-${da}` ? d : undefined;
}

/** Midnight (local school time) of the day holding d. */
export function startOfDay(d: Date): Date {
  const l = new Date(d.getTime() + OFFSET_MS);
  return new Date(Date.UTC(l.getUTCFullYear(), l.getUTCMonth(), l.getUTCDate()) - OFFSET_MS);
}

export const MINUTE = 60_000;
export const HOUR = 3_600_000;
export const DAY = 86_400_000;

/** "2 giờ 05 phút" / "35 phút" from a number of seconds. */
export function hoursText(seconds: number): string {
  const total = Math.max(0, Math.round(seconds / 60));
  const h = Math.floor(total / 60);
  const m = total % 60;
  if (h === 0) return `${m} phút`;
  return m === 0 ? `${h} giờ` : `${h} giờ ${pad(m)} phút`;
}

/** "12 phút 05 giây" from a number of seconds. */
export function durationText(seconds: number): string {
  const s = Math.max(0, Math.round(seconds));
  return `${Math.floor(s / 60)} phút ${pad(s % 60)} giây`;
}
