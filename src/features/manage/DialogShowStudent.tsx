/*
 * Shows one page of a class's students in a dialog box, under a title and above the page controls.
 * `useDialogShowStudent` holds the rows, the page numbers and the request state for the given
 * class, and this component keeps no state of its own. Each draw picks a single body from that
 * state: the list, the "nothing found" text, the retry notice or the spinner. The chevrons and the
 * retry button pass the press straight back to the hook, whose next state redraws the dialog.
 */
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { StudentDetail } from '@/models/manage';
import { Colors } from '@/ui/colors';
import { nunito } from '@/ui/fonts';
import { LoadingIndicator } from '@/ui/loading/LoadingIndicator';
import { RetryNotice } from '@/ui/list/RetryNotice';

import { Chevron } from './Chevron';
import { useDialogShowStudent } from './useDialogShowStudent';

/** A whole page of the size the app asks for, so the usual page is drawn in one go. */
const INITIAL_LINES = 10;

/**
 * The index keeps keys distinct when an id is missing or repeated: id 7 in first place gives
 * "7-0", and a student without an id in fourth place gives "-3".
 */
const keyOf = (st: StudentDetail, i: number) => `${st.id ?? ''}-${i}`;

/**
 * Uses the same line and cell styles as the rows, so the columns line up. `caption` must come last
 * in each style array, or the cells' weight 400 would win over its 700. As the list's header it
 * scrolls away with the names.
 */
function Caption() {
  return (
    <View style={styles.line}>
      <Text style={[styles.idCell, styles.caption]}>ID</Text>
      <Text style={[styles.nameCell, styles.caption]}>Tên</Text>
    </View>
  );
}

/**
 * A null id or name is drawn as empty text, so the row keeps both its columns.
 */
function renderLine({ item: st }: { item: StudentDetail }) {
  return (
    <View style={styles.line} testID="student-line">
      <Text style={styles.idCell}>{st.id ?? ''}</Text>
      <Text style={styles.nameCell} numberOfLines={1} ellipsizeMode="tail">
        {st.name ?? ''}
      </Text>
    </View>
  );
}

export interface DialogShowStudentProps {
  classId: string;
}

/** The students of one class, ten a page, with previous and next page chevrons. */
export function DialogShowStudent({ classId }: DialogShowStudentProps) {
  const s = useDialogShowStudent(classId);
  // Both follow the window, so a rotation resizes the dialog. A window 800 high caps the list at
  // 360, one 500 high at 260, and 360 or less at 120.
  const { width, height } = useWindowDimensions();
  // The title and the page chevrons keep their room on a short screen; the names scroll.
  const listHeight = Math.max(120, Math.min(360, height - 240));
  const atFirst = s.page <= 1;
  // An unknown last page counts as the last one, so the next chevron stays dim until the count is
  // known. With `lastPage` 3, page 2 lights it and page 3 dims it. Both flags change just the look
  // and the announced state; a press still reaches the hook.
  const atLast = s.lastPage === undefined || s.page >= s.lastPage;

  // The order of the body's cases matters: rows in hand win over a failure, and an answer with no
  // rows is told apart from no answer at all. The spinner is what remains when none of these
  // holds.
  return (
    <View
      style={styles.box}
      testID="students-dialog"
      accessibilityViewIsModal
      accessibilityState={{ busy: s.pending }}
    >
      <Text style={styles.title} accessibilityRole="header">
        Danh sách lớp
      </Text>
      <View style={{ width: width * 0.7 }}>
        {s.students.length > 0 ? (
          // Only the rows in sight are drawn: a page of any length opens at once.
          <FlatList
            style={{ maxHeight: listHeight }}
            testID="students-list"
            data={s.students}
            keyExtractor={keyOf}
            renderItem={renderLine}
            ListHeaderComponent={Caption}
            initialNumToRender={INITIAL_LINES}
          />
        ) : s.arrived ? (
          <Text style={styles.note}>Không tìm thấy</Text>
        ) : s.failed ? (
          <RetryNotice
            message="Không tải được danh sách"
            onRetry={s.retry}
            fill={false}
            retryTestID="students-retry"
          />
        ) : (
          <View style={styles.spinner}>
            <LoadingIndicator />
          </View>
        )}
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Trang trước"
          accessibilityState={{ disabled: atFirst }}
          onPress={s.previous}
          hitSlop={8}
          testID="students-previous"
        >
          <Chevron direction="left" dim={atFirst} />
        </Pressable>
        <Text style={styles.page} testID="students-page" accessibilityLabel={`Trang ${s.page}`}>
          {s.page}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Trang sau"
          accessibilityState={{ disabled: atLast }}
          onPress={s.next}
          hitSlop={8}
          testID="students-next"
        >
          <Chevron direction="right" dim={atLast} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.white, borderRadius: 12, paddingTop: 16, paddingHorizontal: 12 },
  title: {
    textAlign: 'center',
    fontSize: 18,
    color: Colors.black,
    marginBottom: 12,
    ...nunito(700),
  },
  line: { flexDirection: 'row', paddingVertical: 6, alignItems: 'center' },
  caption: { ...nunito(700) },
  idCell: { width: 50, fontSize: 14, color: Colors.black, ...nunito(400) },
  nameCell: { flex: 1, fontSize: 14, color: Colors.black, ...nunito(400) },
  spinner: { alignSelf: 'center', width: 80, height: 80, justifyContent: 'center' },
  note: { textAlign: 'center', paddingVertical: 24, fontSize: 14, color: Colors.black },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 8,
  },
  page: { minWidth: 40, textAlign: 'center', fontSize: 16, color: Colors.black, ...nunito(700) },
});
