import { FlatList, Keyboard, RefreshControl, StyleSheet, View } from 'react-native';

import type { DataLesson } from '@/models/lessons';
import { PageNames } from '@/config/routes';
import { goBack, type ScreenProps } from '@/navigation/navigation';
import { Colors, LessonColors } from '@/ui/colors';
import { Header } from '@/ui/Header';
import { LoadingIndicator } from '@/ui/loading/LoadingIndicator';
import { RetryNotice } from '@/ui/list/RetryNotice';
import { TextFieldSearch } from '@/ui/form/TextFieldSearch';

import { LessonCard } from './LessonCard';
import { useTabLesson } from './useTabLesson';

const keyOf = (lesson: DataLesson, index: number) => `${lesson.id ?? 'null'}-${index}`;

/** The route is set when the list is its own page (from the overview): a header with a back arrow. */
export type TabLessonProps = Partial<Pick<ScreenProps<typeof PageNames.lessonList>, 'route'>>;

/** The lesson list: search by name, pull to refresh, more rows at the end of the list. */
export function TabLesson({ route }: TabLessonProps) {
  const { search, list, onSearch, onRefresh, open, retry } = useTabLesson();
  const body = (
    <View style={styles.body}>
      <TextFieldSearch
        controller={search}
        hint="Tên bài học"
        testID="lesson-search"
        onSearch={() => {
          Keyboard.dismiss();
          onSearch();
        }}
      />
      <FlatList
        testID="lesson-list"
        style={styles.list}
        data={list.items}
        keyExtractor={keyOf}
        renderItem={({ item }) => <LessonCard lesson={item} onOpen={open} />}
        onScroll={list.onScroll}
        scrollEventThrottle={100}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            colors={[Colors.primary]}
            tintColor={Colors.primary}
          />
        }
        // No answer at all is not an empty list: say so and offer the same load again.
        ListEmptyComponent={
          list.failed && !list.loading ? (
            <RetryNotice
              message="Không tải được danh sách bài học"
              onRetry={retry.run}
              busy={retry.pending}
              testID="lesson-list-failed"
              retryTestID="lesson-list-retry"
            />
          ) : null
        }
        ListFooterComponent={
          list.loading || list.loadingMore ? (
            <View style={styles.footer} testID="lesson-list-loading">
              <LoadingIndicator />
            </View>
          ) : null
        }
      />
    </View>
  );
  if (route === undefined) return body;
  return (
    <View style={styles.page}>
      <Header title="Bài học" onBack={goBack} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, minHeight: 0, backgroundColor: LessonColors.page },
  body: { flex: 1, minHeight: 0, paddingHorizontal: 20, backgroundColor: LessonColors.page },
  // As tall as the page leaves it, whatever its rows: they scroll inside.
  list: { flex: 1, minHeight: 0 },
  // Always scrollable, so pull-to-refresh works on a short list too; room at the end for the tab
  // bar's raised circle.
  content: { flexGrow: 1, paddingBottom: 48 },
  footer: { alignItems: 'center', paddingVertical: 12 },
});
