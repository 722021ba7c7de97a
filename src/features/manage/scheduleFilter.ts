import { keptBySchedule, type ScheduleData, type ScheduleFilter } from '@/models/dashboard';

/** A tap on a box: ticking it sets its filter (unticking the other), ticking it again clears it. */
export function toggleFilter(
  current: ScheduleFilter | undefined,
  box: ScheduleFilter,
): ScheduleFilter | undefined {
  return current === box ? undefined : box;
}

/** The rows the filter keeps, in the order received. */
export function filterSchedule(
  rows: readonly ScheduleData[],
  filter: ScheduleFilter | undefined,
): ScheduleData[] {
  return rows.filter((e) => keptBySchedule(e, filter));
}
