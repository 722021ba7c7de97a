/*
 * Checks the two filter functions without a screen or server: which rows survive each filter, and
 * which filter a tap on a box leaves.
 */
import type { ScheduleData, ScheduleFilter } from '@/models/dashboard';

import { filterSchedule, toggleFilter } from './scheduleFilter';

/** One entry per status code, plus an unknown code and one without its status object. */
const page: ScheduleData[] = [
  { id: 'a', data_status: { status: '0', string: 'Chưa bắt đầu' } },
  { id: 'b', data_status: { status: '1', string: 'Kết thúc' } },
  { id: 'c', data_status: { status: '2', string: 'Đang mở' } },
  { id: 'd', data_status: { status: '3', string: 'Đã huỷ' } },
  { id: 'e', data_status: { status: '7', string: '?' } },
  { id: 'f' },
  { id: 'g', data_status: { status: '1', string: 'Kết thúc' } },
];

describe('the schedule filter', () => {
  // Without a filter only code 3 is dropped; the unknown code 7 and the entry with no status stay,
  // but neither passes a set filter.
  it.each<[string, ScheduleFilter | undefined, string[]]>([
    ['none: all but the cancelled', undefined, ['a', 'b', 'c', 'e', 'f', 'g']],
    ['"Đang mở": only the open', 'open', ['c']],
    ['"Kết thúc": only the finished', 'finished', ['b', 'g']],
  ])('%s', (_name, filter, ids) => {
    // Comparing ids as a list also fixes the order: 'b' before 'g', as received.
    expect(filterSchedule(page, filter).map((e) => e.id)).toEqual(ids);
  });

  // Columns are the filter before the tap, the box tapped and the filter after.
  it.each<[ScheduleFilter | undefined, ScheduleFilter, ScheduleFilter | undefined]>([
    [undefined, 'open', 'open'],
    [undefined, 'finished', 'finished'],
    // Ticking one box unticks the other.
    ['finished', 'open', 'open'],
    ['open', 'finished', 'finished'],
    // Ticking the ticked box clears the filter.
    ['open', 'open', undefined],
    ['finished', 'finished', undefined],
  ])('from %p a tap on %p leaves %p', (from, box, to) => {
    // A cleared filter must be undefined itself; null would fail here.
    expect(toggleFilter(from, box)).toBe(to);
  });
});
