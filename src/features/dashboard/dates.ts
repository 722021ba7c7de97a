/** "yyyy-MM-dd" of a local date. */
export function formatDay(d: Date): string {
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

export const EARLIEST_DAY = new Date(2022, 0, 1);
const DESIGN_LATEST_DAY = new Date(2026, 0, 1);

/**
 * The latest day the picker offers: 2026-01-01, or a year after today once that has passed, so
 * the preselected today is always inside the range.
 */
export function latestDay(today: Date): Date {
  const inAYear = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
  return inAYear > DESIGN_LATEST_DAY ? inAYear : DESIGN_LATEST_DAY;
}

/**
 * The local day of a schedule time: "yyyy-MM-dd", then a space or "T" and the time (or nothing).
 * Undefined when it cannot be read as a date.
 */
export function dayOf(time: string | null | undefined): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/.exec(
    (time ?? '').trim(),
  );
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getMonth() === mo - 1 && date.getDate() === d ? formatDay(date) : undefined;
}
