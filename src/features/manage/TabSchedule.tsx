import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { CheckBox, TableHeader, WidgetRowSchedule } from '@/features/dashboard';
import { Colors } from '@/ui/colors';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { TextFieldSearch } from '@/ui/TextFieldSearch';

import { useTabSchedule } from './useTabSchedule';

/** The signed-in user's schedule: search, the open and finished filters, and the entry rows. */
export function TabSchedule() {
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
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={s.rows}
        // A whole page at once: a half-drawn page would look too short and ask for the next.
        initialNumToRender={20}
        keyExtractor={(e, i) => `${e.id ?? ''}-${i}`}
        renderItem={({ item, index }) => <WidgetRowSchedule entry={item} index={index} />}
        // An empty list shows the header alone; a spinner only while the first page is on its way.
        ListEmptyComponent={s.loading ? <LoadingIndicator /> : null}
        ListFooterComponent={s.loadingMore && s.rows.length > 0 ? <LoadingIndicator /> : null}
        refreshControl={<RefreshControl refreshing={false} onRefresh={s.refresh} />}
        onScroll={s.onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        onLayout={s.fill.onLayout}
        onContentSizeChange={s.fill.onContentSizeChange}
        testID="schedule-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  // A pale band, so the white search field stands out from the page.
  pad: { paddingHorizontal: 16, backgroundColor: Colors.tabIdle },
  filters: { flexDirection: 'row', gap: 24, paddingBottom: 12 },
  list: { flex: 1 },
  // The tab bar's raised circle would cover the last row.
  listContent: { paddingBottom: 48 },
});
