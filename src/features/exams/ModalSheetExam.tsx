/*
 * Shows the exam's questions as a bottom sheet of cards, each with its options ticked as recorded.
 * The component only reports what was pressed, and asks for a confirmation before it reports a
 * finish. showModalSheetExam puts it in a dialog and hands the dialog's close function on to the
 * caller's handlers, so choosing a question or finishing closes the sheet only when the caller
 * says so, while the close button does it directly.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AnswerEntry, QuestionsData } from '@/models/exams';
import { Colors, ExamColors } from '@/ui/colors';
import { showDialog } from '@/ui/dialogs/dialogHost';
import { nunito } from '@/ui/fonts';
import { SvgAsset } from '@/ui/images/SvgAsset';
import { showConfirmDialog } from '@/ui/dialogs/SmallDialog';

import { CheckMark } from './CheckMark';
import { optionCount, recordedText, sheetMarks } from './examLogic';

export const CONFIRM_SUBMIT = 'Bạn có chắc muốn nộp bài không ?';

/**
 * The sheet keeps no state of its own. Whoever renders it supplies the data and must act on the
 * callbacks, closing included.
 */
export interface ModalSheetExamProps {
  /**
   * Their order gives the card numbers and the positions passed to onChoose.
   */
  questions: readonly QuestionsData[];
  /** The answer record as it stood when the sheet opened. */
  record: readonly AnswerEntry[];
  /**
   * The position is a zero-based index into questions: pressing the card numbered 3 passes 2.
   */
  onChoose: (position: number) => void;
  /** The student confirmed the finish. */
  onFinish: () => void;
  onClose: () => void;
}

/** The question list: every question with its recorded options, a jump to it, and the finish. */
export function ModalSheetExam({
  questions,
  record,
  onChoose,
  onFinish,
  onClose,
}: ModalSheetExamProps) {
  // Sheet and cards are sized from the window, so they follow a rotation. In a window 800 high the
  // sheet takes 672 and each card 112.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The dialog's promise is dropped on purpose, since the outcome arrives through onYes. Leaving
  // the confirmation any other way does not call onFinish, and the sheet stays as it was.
  const finish = () => {
    void showConfirmDialog(CONFIRM_SUBMIT, {
      testID: 'sheet-confirm',
      // The confirmation closes itself first, so it is no longer on top when onFinish goes on to
      // close the sheet or leave the exam.
      onYes: (close) => {
        close(true);
        onFinish();
      },
    });
  };
  // The fixed height lets the card list scroll between the top and bottom bars, so the close and
  // finish buttons remain in reach however many questions there are.
  return (
    <View
      style={[styles.sheet, { height: height * 0.84 }]}
      testID="question-sheet"
      accessibilityViewIsModal
    >
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Đóng"
          testID="sheet-close"
          onPress={onClose}
          hitSlop={8}
        >
          <SvgAsset name="icon_xx" size={28} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Danh sách câu hỏi
        </Text>
        <View style={styles.balance} />
      </View>
      <ScrollView contentContainerStyle={styles.grid}>
        {questions.map((q, i) => {
          // The recorded answer is looked up by question id, not by position. The result has one
          // boolean per option, and index k stands for option k + 1, so a tick on the second
          // option is marks[1].
          const marks = sheetMarks(recordedText(record, q.id), optionCount(q.total_answer));
          return (
            <Pressable
              key={`${q.id ?? ''}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={`Câu ${i + 1}`}
              testID={`sheet-question-${i + 1}`}
              onPress={() => onChoose(i)}
              style={[styles.card, { height: height * 0.14 }]}
            >
              <Text style={styles.number}>{i + 1}.</Text>
              <View style={styles.marks}>
                {marks.map((ticked, k) => (
                  <View
                    key={k}
                    style={styles.mark}
                    testID={`sheet-mark-${i + 1}-${k + 1}${ticked ? '-ticked' : ''}`}
                  >
                    <Text style={styles.markLabel}>{k + 1}</Text>
                    <CheckMark ticked={ticked} size={18} />
                  </View>
                ))}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kết thúc"
          testID="sheet-finish"
          onPress={finish}
          style={styles.finish}
        >
          <Text style={styles.finishLabel}>Kết thúc</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the sheet from the bottom; settles when it closes. */
export function showModalSheetExam(
  props: Omit<ModalSheetExamProps, 'onClose' | 'onChoose' | 'onFinish'> & {
    /**
     * Replaces the plain callback with one that also receives close. The caller can move to the
     * question first and then close, or leave the sheet open.
     */
    onChoose: (position: number, close: () => void) => void;
    /**
     * The sheet stays open after the confirmed finish until the caller uses close.
     */
    onFinish: (close: () => void) => void;
  },
): Promise<void | undefined> {
  // The content is built from the props given at this call, so a record the caller replaces later
  // does not reach an open sheet. Each close is wrapped in an arrow function, which keeps the
  // press event from being passed on as the dialog's result.
  return showDialog<void>(
    (close) => (
      <ModalSheetExam
        questions={props.questions}
        record={props.record}
        onChoose={(i) => props.onChoose(i, () => close())}
        onFinish={() => props.onFinish(() => close())}
        onClose={() => close()}
      />
    ),
    { placement: 'bottom', dismissible: true },
  );
}

/**
 * The empty balance box is as wide as the 28-point close icon, so space-between leaves the title
 * in the middle. Cards of 46% go two to a row, as a third would need 138%, and the remaining 8%
 * forms the gap between them.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: ExamColors.background,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  topBar: {
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontSize: 18, color: Colors.black, ...nunito(500) },
  balance: { width: 28, height: 28 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 20,
    padding: 20,
  },
  card: {
    width: '46%',
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: 10,
    justifyContent: 'space-between',
  },
  number: { fontSize: 18, color: Colors.primary, ...nunito(700) },
  marks: { flexDirection: 'row', justifyContent: 'space-between' },
  mark: { alignItems: 'center', gap: 2 },
  markLabel: { fontSize: 12, color: Colors.black, ...nunito(400) },
  bottomBar: { backgroundColor: Colors.white, paddingHorizontal: 16, paddingTop: 12 },
  finish: {
    backgroundColor: Colors.primary,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  finishLabel: { color: Colors.white, fontSize: 16, ...nunito(700) },
});
