/*
 * Draws the dashboard from state held in one hook, useOverviewPage: dates and filter choices go in
 * through its setters, and totals, rows and load flags come back out. The teacher flag switches
 * the wording, the totals, the row component and the filters on offer, while filterKind decides
 * which drop-down is shown. Everything above the rows is built as one element and handed to
 * PagedRows along with them. The filter button and the retry controls share a single-flight load,
 * so a tap on one counts for the other.
 */
import { useCallback } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { PageNames } from '@/config/routes';
import type { ScheduleEntry, SelectorItem } from '@/models/dashboard';
import { useSingleFlight } from '@/lib/useRequest';
import { pushPage } from '@/navigation/navigation';
import { Colors } from '@/ui/colors';
import { showDialog } from '@/ui/dialogs/dialogHost';
import { nunito } from '@/ui/fonts';
import { Header } from '@/ui/Header';
import { HelpMe } from '@/ui/HelpMe';
import { PagedRows } from '@/ui/list/PagedRows';
import { RetryNotice } from '@/ui/list/RetryNotice';

import { CalenderViewNew } from './CalenderViewNew';
import { CheckBox } from './CheckBox';
import { DateField } from './DateField';
import { WidgetRowTableStudent, WidgetRowTableTeacher } from './rows';
import { TableHeader } from './ScheduleRow';
import { Selector } from './Selector';
import { useOverviewPage, type Chosen, type FilterKind } from './useOverviewPage';
import { WidgetOverview } from './WidgetOverview';

/**
 * A list item may lack its id or name; both become '' here, so the hook is handed two strings
 * whatever the item holds.
 */
const chosen = (item: SelectorItem): Chosen => ({ id: item.id ?? '', name: item.name ?? '' });

/**
 * The index keeps keys unique when ids repeat or are missing: two entries with id 7 at places 0
 * and 1 give "7-0" and "7-1", and one without an id at place 3 gives "-3". An entry that moves to
 * another place therefore gets a new key and is mounted afresh, losing any state its row held.
 */
const keyOf = (e: ScheduleEntry, i: number) => `${e.id ?? ''}-${i}`;

/**
 * Used both by the notice above the table and by PagedRows, so a failed load reads the same with
 * or without earlier rows.
 */
const FAILED = 'Không tải được lịch học';

/** The first tab of both roles: totals, filters and the paged table of schedule entries. */
export function OverviewPage() {
  const page = useOverviewPage();
  const { teacher, filterKind } = page;
  // The run lasts as long as the dialog's promise, so a second tap on "Lịch" does not stack
  // another calendar on the first.
  const calendar = useSingleFlight(() =>
    showDialog(() => <CalenderViewNew />, { fullWidth: true }),
  );
  // A double tap filters once; "Thử lại" after a reload that got no answer is the same load, so
  // one of the two on its way is enough.
  const filter = useSingleFlight(page.getTeacherOrStudentBashboard);
  // This is the same object, not a second guard: a load begun by the filter button also sets
  // retry.pending, which shows the notice as busy.
  const retry = filter;

  // The function keeps its identity until the role changes, so a change to a date or filter does
  // not by itself hand the list a new renderer. Anything else it comes to read must join the
  // dependency list, or rows would be drawn with an old value.
  const renderItem: ListRenderItem<ScheduleEntry> = useCallback(
    ({ item, index }) =>
      teacher ? (
        <WidgetRowTableTeacher entry={item} index={index} />
      ) : (
        <WidgetRowTableStudent entry={item} index={index} />
      ),
    [teacher],
  );

  // Kind 0 lists classes, 1 persons, and what remains, 2, subjects. The three branches put a
  // Selector without a key in the same slot, so React keeps one instance when the kind changes and
  // its inner stores take over the new items and status. Nothing is lost by that, as each choice
  // is kept in the hook and not in the Selector.
  const selector =
    filterKind === 0 ? (
      <Selector
        hint="Chọn lớp học"
        items={page.classes}
        status={page.listStatus.classes}
        onRetry={page.retryLists}
        chosen={page.chosenClass?.name}
        onChoose={(i) => page.setChosenClass(chosen(i))}
        testID="selector-class"
      />
    ) : filterKind === 1 ? (
      <Selector
        hint={teacher ? 'Chọn học viên' : 'Chọn giáo viên'}
        items={page.persons}
        status={page.listStatus.persons}
        onRetry={page.retryLists}
        chosen={page.chosenPerson?.name}
        onChoose={(i) => page.setChosenPerson(chosen(i))}
        testID="selector-person"
      />
    ) : (
      <Selector
        hint="Chọn môn học"
        items={page.subjects}
        status={page.listStatus.subjects}
        onRetry={page.retryLists}
        chosen={page.chosenSubject?.name}
        onChoose={(i) => page.setChosenSubject(chosen(i))}
        testID="selector-subject"
      />
    );

  // The number is the filter kind, not the position: a teacher sees kinds 1 and 0, a student 1, 0
  // and 2. Labels double as React keys below, so they must differ from each other.
  const kinds: [string, FilterKind][] = [
    [teacher ? 'Chọn hv' : 'Chọn gv', 1],
    ['Lớp học', 0],
    ...(teacher ? [] : ([['Môn học', 2]] as [string, FilterKind][])),
  ];

  // The totals are read by position, and a position means different things per role: totals[0] is
  // the number of classes for a teacher but finished sessions for a student, whose first box takes
  // totals[2] and totals[3]. The failure notice needs rows to be present; with none, the failure
  // is left to PagedRows.
  const top = (
    <View>
      {teacher ? (
        <WidgetOverview
          leftLabel="Tổng số lớp"
          leftValue={page.totals[0]}
          rightLabel="Buổi học hoàn thành"
          rightValue={page.totals[1]}
        />
      ) : (
        <>
          <WidgetOverview
            leftLabel="Số bài kiểm tra"
            leftValue={page.totals[2]}
            rightLabel="Tổng số giờ học online"
            rightValue={page.totals[3]}
            leftColors={[Colors.boxPurpleLight, Colors.boxPurpleDark]}
            rightColors={[Colors.boxBlueLight, Colors.boxBlueDark]}
            onLeftTap={() => pushPage(PageNames.examList)}
            onRightTap={() => pushPage(PageNames.lessonList)}
          />
          <WidgetOverview
            leftLabel="Số buổi hoàn thành"
            leftValue={page.totals[0]}
            rightLabel="Tổng số giờ"
            rightValue={page.totals[1]}
          />
        </>
      )}
      <View style={styles.filters}>
        <Text style={styles.heading} accessibilityRole="header">
          Báo cáo chi tiết
        </Text>
        <View style={styles.row}>
          <DateField
            hint="Từ ngày"
            value={page.fromDate}
            onChange={page.setFromDate}
            testID="from-date"
          />
          <DateField
            hint="Đến ngày"
            value={page.toDate}
            onChange={page.setToDate}
            testID="to-date"
          />
        </View>
        {selector}
        <View style={styles.row}>
          {kinds.map(([label, kind]) => (
            <CheckBox
              key={label}
              label={label}
              checked={filterKind === kind}
              onPress={() => page.setFilterKind(kind)}
              // One kind of filter at a time: ticking one unticks the others.
              role="radio"
            />
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Lọc tìm kiếm"
          onPress={() => filter.run()}
        >
          {HelpMe.submitButton('Lọc tìm kiếm', '100%')}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Lịch"
          onPress={() => calendar.run()}
          style={styles.calendarButton}
        >
          <Text style={styles.calendarLabel}>Lịch</Text>
        </Pressable>
      </View>
      {/* The rows below are the ones shown before: say they could not be brought up to date. */}
      {page.failed && page.rows.length > 0 ? (
        <RetryNotice
          message={FAILED}
          onRetry={retry.run}
          busy={retry.pending}
          fill={false}
          testID="overview-failed"
          retryTestID="overview-retry"
        />
      ) : null}
      <TableHeader />
    </View>
  );

  // PagedRows receives the shared retry object and the same failure message and test ids as the
  // notice in the header, so a test finds either by one name.
  return (
    <View style={styles.page}>
      <Header title="Tổng quan" />
      <PagedRows
        testID="overview-list"
        pages={{
          rows: page.rows,
          loading: page.loading,
          loadingMore: page.loadingMore,
          failed: page.failed,
          refresh: page.refresh,
          retry,
          onScroll: page.onScroll,
        }}
        keyExtractor={keyOf}
        renderItem={renderItem}
        header={top}
        failedMessage={FAILED}
        empty={<Text style={styles.empty}>Không tìm thấy</Text>}
        failedTestID="overview-failed"
        retryTestID="overview-retry"
      />
    </View>
  );
}

/**
 * The font spread comes last in each text style, so a key it returns wins over the same key
 * written before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, minHeight: 0, backgroundColor: Colors.white },
  filters: { paddingHorizontal: 12, paddingVertical: 8, gap: 10 },
  heading: { fontSize: 18, color: Colors.black, ...nunito(700) },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  calendarButton: {
    alignSelf: 'flex-end',
    backgroundColor: Colors.primary,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  calendarLabel: { color: Colors.white, fontSize: 14, ...nunito(700) },
  empty: { textAlign: 'center', padding: 24, color: Colors.grey, fontSize: 14 },
});
