/*
 * Draws a month calendar of the user's schedule from a single dashboard request. The rows of the
 * answer become events, the events are grouped under their day string, and each cell of the grid
 * looks up its titles by that same string. The month on show is local state, so moving between
 * months sends no request and only reads the grouped events again. A load that ended without a
 * value puts a retry notice above the grid, which is drawn in either case.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Repository } from '@/api/repository';
import type { DashboardQuery } from '@/api/dashboard';
import type { ScheduleEntry } from '@/models/dashboard';
import { useRequest } from '@/lib/useRequest';
import { Colors } from '@/ui/colors';
import { nunito } from '@/ui/fonts';
import { RetryNotice } from '@/ui/list/RetryNotice';

import { calendarEvents, monthGrid, monthHeading, WEEKDAY_LABELS } from './calendar';
import { formatDay } from './dates';

/**
 * The same query serves the first load and a retry. It does not depend on the month on show, so a
 * month can only show entries that are among these fifty.
 */
const calendarQuery: DashboardQuery = {
  page: 1,
  limit: '50',
  toDate: '',
  fromDate: '',
  personId: '',
  classId: '',
  subjectId: '',
};

/**
 * The first page of up to fifty unfiltered entries; none when the answer has no row list, and no
 * answer at all when the server could not be had.
 */
async function getTeacherOrStudentBashboard(): Promise<
  { entries: readonly ScheduleEntry[] } | undefined
> {
  const { answer } = await new Repository().getDashboard(calendarQuery);
  // Undefined is kept apart from an empty list: the component takes it for a failed load, while an
  // answer without rows gives a plain empty month.
  if (!answer) return undefined;
  return { entries: answer.data?.model ?? [] };
}

/** The user's schedule on a month grid: one titled event per entry on the day it starts. */
export function CalenderViewNew() {
  const request = useRequest(getTeacherOrStudentBashboard, []);
  const entries = request.value?.entries;
  // An empty month because the entries did not come is not an empty schedule.
  const failed = request.settled && !request.loading && request.value === undefined;
  // The fallback array is made inside the memo. Made outside, it would be a new dependency on each
  // render and both memos would run again for nothing.
  const events = useMemo(() => calendarEvents(entries ?? []), [entries]);
  // Titles of one day keep the order of the events: A and B, both on 2025-05-03, give the entry
  // 2025-05-03 with [A, B].
  const byDay = useMemo(() => {
    const m = new Map<string, string[]>();
    for (const e of events) m.set(e.day, [...(m.get(e.day) ?? []), e.title]);
    return m;
  }, [events]);
  // Months count from 0 as in Date, so May is 4, and go on in that form to monthHeading and
  // monthGrid.
  const [shown, setShown] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() };
  });
  // Has the same form as the day strings of the grid, so a plain string comparison finds today's
  // cell.
  const today = formatDay(new Date());
  const { height } = useWindowDimensions();
  const move = (delta: number) =>
    setShown(({ year, month }) => {
      // Date carries the overflow: month 11 of 2025 plus 1 becomes January 2026, and month 0 minus
      // 1 becomes December 2024. Day 1 exists in each month, so the result cannot slip into the
      // next one.
      const d = new Date(year, month + delta, 1);
      return { year: d.getFullYear(), month: d.getMonth() };
    });
  const heading = monthHeading(shown.year, shown.month);

  return (
    <View style={[styles.box, { maxHeight: height - 48 }]} testID="calendar">
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tháng trước"
          onPress={() => move(-1)}
          style={styles.nav}
        >
          <Text style={styles.navText}>‹</Text>
        </Pressable>
        <Text style={styles.heading} accessibilityRole="header" testID="calendar-heading">
          {heading}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tháng sau"
          onPress={() => move(1)}
          style={styles.nav}
        >
          <Text style={styles.navText}>›</Text>
        </Pressable>
      </View>
      {failed ? (
        <RetryNotice
          message="Không tải được lịch học"
          onRetry={request.reload}
          busy={request.loading}
          fill={false}
          testID="calendar-failed"
          retryTestID="calendar-retry"
        />
      ) : null}
      <View style={styles.week}>
        {WEEKDAY_LABELS.map((l, i) => (
          <Text key={i} style={styles.weekday}>
            {l}
          </Text>
        ))}
      </View>
      <ScrollView>
        {monthGrid(shown.year, shown.month).map((week, w) => (
          <View key={w} style={styles.week}>
            {week.map((day, i) => {
              // A null day is a blank cell of the grid: it gets no titles, no label and no test
              // ID, and it can never equal today.
              const titles = day ? (byDay.get(day) ?? []) : [];
              const isToday = day === today;
              // A screen reader hears the cell as one item, the day followed by its titles, with
              // "Lớp học" for an empty title. The number drawn drops the leading zero: 2025-05-03
              // gives "03", shown as 3.
              return (
                <View
                  key={i}
                  style={styles.day}
                  accessible={day !== null}
                  accessibilityLabel={
                    day ? [day, ...titles.map((t) => t || 'Lớp học')].join(', ') : undefined
                  }
                  testID={day ? `day-${day}` : undefined}
                >
                  {day ? (
                    <View style={[styles.dayMark, isToday && styles.todayMark]}>
                      <Text style={[styles.dayNumber, isToday && styles.todayNumber]}>
                        {String(Number(day.slice(8)))}
                      </Text>
                    </View>
                  ) : null}
                  {titles.map((t, k) => (
                    <Text key={k} style={styles.event} numberOfLines={1} testID="calendar-event">
                      {t}
                    </Text>
                  ))}
                </View>
              );
            })}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Weekday labels and day cells both take flex 1 of a row, which keeps the columns aligned under
 * their labels.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Colors.white, borderRadius: 12, padding: 8, maxWidth: 600 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nav: { paddingHorizontal: 16, paddingVertical: 8 },
  navText: { fontSize: 24, color: Colors.primary, ...nunito(700) },
  heading: { fontSize: 22, color: Colors.black, ...nunito(700) },
  week: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    marginBottom: 6,
    color: Colors.black,
    fontSize: 14,
    ...nunito(700),
  },
  day: {
    flex: 1,
    minHeight: 56,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
    padding: 2,
    alignItems: 'stretch',
  },
  dayMark: {
    alignSelf: 'center',
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayMark: { backgroundColor: Colors.primary },
  dayNumber: { fontSize: 12, color: Colors.black },
  todayNumber: { color: Colors.white, ...nunito(700) },
  event: {
    backgroundColor: Colors.primary,
    color: Colors.white,
    fontSize: 9,
    borderRadius: 3,
    paddingHorizontal: 2,
    marginTop: 2,
    overflow: 'hidden',
  },
});
