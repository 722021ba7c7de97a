import { shownEntries, type ScheduleEntry } from '@/models/dashboard';

import { dayOf, formatDay } from './dates';

export interface CalendarEvent {
  title: string;
  /** "yyyy-MM-dd" of the day it starts. */
  day: string;
}

/** One event per shown entry, in the entries' order; an entry without a readable time is skipped. */
export function calendarEvents(entries: readonly ScheduleEntry[]): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  for (const e of shownEntries(entries)) {
    const day = dayOf(e.time);
    if (day) events.push({ title: e.subject ?? '', day });
  }
  return events;
}

export const WEEKDAY_LABELS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

/** "5, 2024" for May 2024. */
export const monthHeading = (year: number, month: number): string => `${month + 1}, ${year}`;

/** The weeks of a month, Sunday first; days of the neighbouring months are null. */
export function monthGrid(year: number, month: number): (string | null)[][] {
  const first = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (string | null)[] = Array.from({ length: first }, () => null);
  for (let d = 1; d <= days; d++) cells.push(formatDay(new Date(year, month, d)));
  while (cells.length % 7) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
