/*
 * Loads one attempt's result by the route's id and shows it under a fixed header. The request's
 * state decides what body() returns: a spinner, a retry notice or the result. Within a result, the
 * selected index ties the grid to the details above it: pressing a cell changes the index, and the
 * next render picks that question's picture and answers and recolours the cells.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Repository } from '@/api/repository';
import { useRequest } from '@/lib/useRequest';
import { PageNames } from '@/config/routes';
import { goBack, type ScreenProps } from '@/navigation/navigation';
import { Colors, ExamColors } from '@/ui/colors';
import { nunito } from '@/ui/fonts';
import { Header } from '@/ui/Header';
import { LoadingIndicator } from '@/ui/loading/LoadingIndicator';
import { RetryNotice } from '@/ui/list/RetryNotice';

import { resultColor } from './examLogic';

type Props = Pick<ScreenProps<typeof PageNames.examResult>, 'route'>;

/** The review of one earlier attempt: score, time, and each question's answers. */
export function ExamResultPage({ route }: Props) {
  // Without an id in the route the request is still made, with an empty one, so the page then
  // shows whatever comes of that answer.
  const id = route.params?.id ?? '';
  const { value, settled, loading, reload } = useRequest(
    () => new Repository().getResultExamination(id),
    [id],
  );
  // Zero-based index into the details, while the labels and testIDs count from 1: selecting "Câu
  // 3" stores 2.
  const [selected, setSelected] = useState(0);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // Data counts only with body code 200. Another code, or no value at all, leaves result undefined
  // and sends body() down its spinner or notice branch.
  const result = value?.code === 200 ? value.data : undefined;
  // A plain function called during render, so its early returns can choose the content under the
  // header. Hooks must stay outside it, as those returns would change how many run from one render
  // to the next.
  const body = () => {
    if (!result) {
      // A body code 401 has raised the forced sign-out; anything else can be asked again.
      if (settled && !loading && value?.code !== 401) {
        // Pressing retry starts a load, and while it runs the loading test above swaps this notice
        // for the spinner. A body code 200 without data also ends here.
        return (
          <RetryNotice
            message="Không tải được kết quả. Vui lòng thử lại."
            onRetry={reload}
            testID="result-failed"
            retryTestID="result-retry"
          />
        );
      }
      // Reached before the first answer, during a reload, and after a body code 401, where the
      // spinner simply stays.
      return (
        <View style={styles.centre}>
          <LoadingIndicator />
        </View>
      );
    }
    const details = result.examination_detail ?? [];
    // Keeps the index inside the list: with 3 questions an index of 5 becomes 2. For an empty list
    // the inner max turns -1 into 0, and details[0] is undefined, which is why q is read with
    // optional chaining below.
    const q = details[Math.min(selected, Math.max(0, details.length - 1))];
    return (
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}>
        {q?.image ? (
          <Image
            source={{ uri: q.image }}
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel={`Câu hỏi ${selected + 1}`}
            testID="result-picture"
          />
        ) : null}
        {details.length === 0 && (
          <Text style={styles.notice} testID="result-no-questions">
            Bài làm này không có câu hỏi.
          </Text>
        )}
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.label}>Đáp án bạn chọn:</Text>
            <Text style={styles.value} testID="result-answer">
              {q ? (q.answer ?? 'Chưa chọn') : ''}
            </Text>
            <Text style={styles.label}>Tổng điểm:</Text>
            <Text style={styles.value} testID="result-score">
              {result.total_correct ?? ''}/{result.total_question ?? ''}
            </Text>
          </View>
          <View style={styles.column}>
            <Text style={styles.label}>Đáp án đúng:</Text>
            <Text style={styles.value} testID="result-correct">
              {q?.correct_answer ?? ''}
            </Text>
            <Text style={styles.label}>Thời gian:</Text>
            <Text style={styles.value} testID="result-time">
              {result.total_time ?? ''}
            </Text>
          </View>
        </View>
        <View style={styles.bar}>
          <Text style={styles.barLabel}>Danh sách câu hỏi</Text>
        </View>
        <View style={styles.grid}>
          {details.map((d, i) => {
            // The array position, not the entry's own index field, decides the number and the
            // selection. Being selected outranks right or wrong in the colour.
            const colour = resultColor(i === selected, d.answer, d.correct_answer);
            return (
              <Pressable
                key={i}
                accessibilityRole="button"
                accessibilityLabel={`Câu ${i + 1}`}
                accessibilityState={{ selected: i === selected }}
                testID={`result-question-${i + 1}`}
                onPress={() => setSelected(i)}
                style={[styles.cell, { height: height * 0.05, backgroundColor: colour }]}
              >
                <Text style={styles.cellLabel}>{i + 1}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    );
  };

  // The header sits outside body(), so the way back is there while loading and after a failure
  // too.
  return (
    <View style={styles.screen} testID="exam-result-page">
      <Header title="Chi tiết bài thi thử" onBack={goBack} />
      {body()}
    </View>
  );
}

/**
 * Five cells of 20% would fill the row before counting gaps, so at most four fit: in a grid 358
 * wide, 4 × 71.6 + 3 × 20 = 346.4. flexGrow shares out the rest, and maxWidth keeps a short last
 * row from stretching across.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ExamColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  notice: { fontSize: 16, color: Colors.black, textAlign: 'center', ...nunito(400) },
  content: { padding: 16, gap: 16 },
  picture: { width: '100%', aspectRatio: 16 / 10, borderRadius: 6 },
  columns: { flexDirection: 'row', gap: 16 },
  column: { flex: 1, gap: 4 },
  label: { fontSize: 14, color: Colors.black, ...nunito(400) },
  value: { fontSize: 14, color: ExamColors.valueRed, ...nunito(700), marginBottom: 6 },
  bar: { backgroundColor: Colors.white, borderRadius: 10, paddingVertical: 10 },
  barLabel: { textAlign: 'center', fontSize: 16, color: Colors.black, ...nunito(500) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 20 },
  cell: {
    width: '20%',
    flexGrow: 1,
    maxWidth: '22%',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellLabel: { color: Colors.white, fontSize: 16, ...nunito(700) },
});
