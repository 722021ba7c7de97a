import { useCallback } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import type { DataLesson } from '@/models/lessons';
import { PageNames } from '@/config/routes';
import { goBack, type ScreenProps } from '@/navigation/navigation';
import { LessonColors } from '@/ui/colors';
import { Header } from '@/ui/Header';
import { PagedRows } from '@/ui/list/PagedRows';
import { TextFieldSearch } from '@/ui/form/TextFieldSearch';

import { LessonCard } from './LessonCard';
import { useTabLesson } from './useTabLesson';

const keyOf = (lesson: DataLesson, index: number) => `${lesson.id ?? 'null'}-${index}`;

/** The route is set when the list is its own page (from the overview): a header with a back arrow. */
export type TabLessonProps = Partial<Pick<ScreenProps<typeof PageNames.lessonList>, 'route'>>;

/** The lesson list: search by name, pull to refresh, more rows at the end of the list. */
export function TabLesson({ route }: TabLessonProps) {
  const { search, pages, onSearch, open } = useTabLesson();
  // Measured once for every row, rather than a window listener in each.
  const side = Math.round(useWindowDimensions().height * 0.11);
  const renderItem: ListRenderItem<DataLesson> = useCallback(
    ({ item }) => <LessonCard lesson={item} onOpen={open} side={side} />,
    [open, side],
  );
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
      <PagedRows
        testID="lesson-list"
        pages={pages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        failedMessage="Không tải được danh sách bài học"
        fillEmpty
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
});
