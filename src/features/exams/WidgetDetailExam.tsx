import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Repository } from '@/api/repository';
import { PageNames } from '@/config/routes';
import type { DataExDeail } from '@/models/exams';
import { Colors, ExamColors } from '@/ui/colors';
import { nunito } from '@/ui/fonts';
import { RetryNotice } from '@/ui/list/RetryNotice';

import { ratioColor } from './examLogic';
import { openOnce } from './openOnce';

/**
 * The attempts of each examination, asked once per examination while the list lives: a reload
 * that keeps an examination in place does not ask again.
 */
export class AttemptCache {
  private readonly attempts = new Map<string, DataExDeail[]>();
  private readonly asked = new Set<string>();
  /** Examinations whose last request for attempts got no answer at all. */
  private readonly failed = new Set<string>();
  private readonly listeners = new Map<string, Set<() => void>>();

  get(id: string): DataExDeail[] {
    return this.attempts.get(id) ?? [];
  }

  hasFailed(id: string): boolean {
    return this.failed.has(id);
  }

  /** Asks for the attempts of `id` unless already asked. */
  load(id: string): void {
    if (this.asked.has(id)) return;
    this.asked.add(id);
    if (this.failed.delete(id)) this.notify(id);
    void new Repository().getExaminationDetail(id).then((r) => {
      if (r === undefined) {
        // Not had: the card says so and may ask again.
        this.failed.add(id);
        this.asked.delete(id);
        this.notify(id);
        return;
      }
      // Any other answer leaves the list as it was; a 401 has raised the forced sign-out.
      if (r.code !== 200) return;
      this.attempts.set(id, r.data ?? []);
      this.notify(id);
    });
  }

  private notify(id: string): void {
    for (const fn of [...(this.listeners.get(id) ?? [])]) fn();
  }

  /** Asks again: the examination has an attempt more than the list shows. */
  reload(id: string): void {
    this.asked.delete(id);
    this.load(id);
  }

  subscribe(id: string, fn: () => void): () => void {
    const set = this.listeners.get(id) ?? new Set();
    set.add(fn);
    this.listeners.set(id, set);
    return () => set.delete(fn);
  }
}

/** The earlier attempts of one examination; each opens its result. */
export function WidgetDetailExam({ id, cache }: { id: string; cache: AttemptCache }) {
  const [attempts, setAttempts] = useState(() => cache.get(id));
  const [failed, setFailed] = useState(() => cache.hasFailed(id));
  useEffect(() => {
    const unsubscribe = cache.subscribe(id, () => {
      setAttempts(cache.get(id));
      setFailed(cache.hasFailed(id));
    });
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a card whose examination changed
    setAttempts(cache.get(id));
    setFailed(cache.hasFailed(id));
    cache.load(id);
    return unsubscribe;
  }, [cache, id]);

  // Attempts that did not come are not "no attempts": say so, with the way to ask again.
  if (failed && attempts.length === 0) {
    return (
      <RetryNotice
        message="Không tải được các lần làm bài"
        onRetry={() => cache.load(id)}
        fill={false}
        testID={`attempts-failed-${id}`}
        retryTestID={`attempts-retry-${id}`}
      />
    );
  }
  if (attempts.length === 0) return null;
  return (
    <View style={styles.list} testID={`attempts-${id}`}>
      {attempts.map((a, i) => {
        const ratio = `${a.total_correct ?? ''}/${a.total_question ?? ''}`;
        return (
          <Pressable
            key={`${a.id ?? ''}-${i}`}
            accessibilityRole="button"
            // Named by the texts it shows: licence, score, time.
            accessibilityHint="Xem kết quả lần làm bài"
            testID={`attempt-${a.id ?? i}`}
            onPress={() => {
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
