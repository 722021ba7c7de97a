/*
 * Lays out the schedule screen: a search field and two filter boxes above a fixed table header and
 * a paged list. It holds no state itself. The hook supplies the search controller, the current
 * filter, the tap handlers and the paging data, and taps and searches go back to it.
 */
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { CheckBox, TableHeader, WidgetRowSchedule } from '@/features/dashboard';
import type { ScheduleData } from '@/models/dashboard';
import { Colors } from '@/ui/colors';
import { TextFieldSearch } from '@/ui/form/TextFieldSearch';
import { PagedRows } from '@/ui/list/PagedRows';

import { useTabSchedule } from './useTabSchedule';

/**
 * The index keeps keys unique when ids are missing or repeated: two rows without an id at 0 and 1
 * get "-0" and "-1".
 */
const keyOf = (entry: ScheduleData, index: number) => `${entry.id ?? ''}-${index}`;
/**
 * Kept outside the component so the list receives the same function on each render.
 */
const renderEntry: ListRenderItem<ScheduleData> = ({ item, index }) => (
  <WidgetRowSchedule entry={item} index={index} />
);

/** The signed-in user's schedule: search, the open and finished filters, and the entry rows. */
export function TabSchedule() {
  // One `filter` value drives both boxes, so they can't be ticked together.
  const s = useTabSchedule();
  return (
    <View style={styles.page} testID="tab-schedule">
      <View style={styles.pad}>
        <TextFieldSearch
          controller={s.search}
          hint="Lịch học, giáo viên, lớp học"
          onSearch={s.onSearch}
          testID="schedule-search"
        />
        <View style={styles.filters}>
          <CheckBox
            label="Đang mở"
            checked={s.filter === 'open'}
            onPress={s.tapOpen}
            testID="filter-open"
          />
          <CheckBox
            label="Kết thúc"
            checked={s.filter === 'finished'}
            onPress={s.tapFinished}
            testID="filter-finished"
          />
        </View>
      </View>
      <TableHeader />
      {/* An empty list shows the header alone. */}
      <PagedRows
        pages={s}
        renderItem={renderEntry}
        keyExtractor={keyOf}
        scrollEventThrottle={16}
        failedMessage="Không tải được lịch"
        testID="schedule-list"
      />
    </View>
  );
}

/**
 * `minHeight: 0` lets the page shrink below its content's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, minHeight: 0, backgroundColor: Colors.white },
  // A pale band, so the white search field stands out from the page.
  pad: { paddingHorizontal: 16, backgroundColor: Colors.tabIdle },
  filters: { flexDirection: 'row', gap: 24, paddingBottom: 12 },
});
