/*
 * Shows the past attempts of one examination as cards, taken from the shared examAttempts cache
 * under the examination's id. A failed load with nothing to show gives a retry notice, and an
 * empty list draws nothing. Otherwise each card shows its score coloured by ratioColor, and
 * pressing it opens the result page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageNames } from '@/config/routes';
import { useCached } from '@/lib/keyedCache';
import { Colors, ExamColors } from '@/ui/colors';
import { nunito } from '@/ui/fonts';
import { RetryNotice } from '@/ui/list/RetryNotice';

import { examAttempts } from './examAttempts';
import { ratioColor } from './examLogic';
import { openOnce } from './openOnce';

/** The earlier attempts of one examination; each opens its result. */
export function WidgetDetailExam({ id }: { id: string }) {
  const { value, failed } = useCached(examAttempts, id);
  // No value yet and a value without attempts both become an empty list; the failed flag tells a
  // failure apart from them.
  const attempts = value ?? [];

  // Attempts that did not come are not "no attempts": say so, with the way to ask again.
  if (failed && attempts.length === 0) {
    return (
      <RetryNotice
        message="Không tải được các lần làm bài"
        onRetry={() => examAttempts.load(id)}
        fill={false}
        testID={`attempts-failed-${id}`}
        retryTestID={`attempts-retry-${id}`}
      />
    );
  }
  // Also reached while the first load has neither a value nor a failure, so nothing is drawn then.
  if (attempts.length === 0) return null;
  return (
    <View style={styles.list} testID={`attempts-${id}`}>
      {attempts.map((a, i) => {
        // A missing total leaves its side blank: 9 correct without a question total reads "9/".
        const ratio = `${a.total_correct ?? ''}/${a.total_question ?? ''}`;
        // The key adds the index to the id, so two attempts without an id still differ, as "-0"
        // and "-1".
        return (
          <Pressable
            key={`${a.id ?? ''}-${i}`}
            accessibilityRole="button"
            // Named by the texts it shows: licence, score, time.
            accessibilityHint="Xem kết quả lần làm bài"
            testID={`attempt-${a.id ?? i}`}
            onPress={() => {
              // The result page is opened by id, so a card without one ignores the press.
              if (a.id) openOnce(PageNames.examResult, { id: a.id });
            }}
            style={styles.card}
          >
            <View style={styles.row}>
              <Text style={styles.text}>Bằng lái: {a.name ?? ''}</Text>
              <Text
                style={[styles.ratio, { color: ratioColor(a.total_correct, a.total_question) }]}
                testID={`attempt-ratio-${a.id ?? i}`}
              >
                {ratio}
              </Text>
            </View>
            <Text style={styles.text}>Thời gian: {a.time ?? ''}</Text>
            <Text style={styles.text}>Tổng thời gian: {a.total_time ?? ''}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 10, gap: 8 },
  card: {
    borderWidth: 1,
    borderColor: ExamColors.cardBorder,
    borderRadius: 8,
    padding: 10,
    gap: 4,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { fontSize: 14, color: Colors.black, ...nunito(400) },
  ratio: { fontSize: 14, ...nunito(700) },
});
