import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Repository } from '@/api/repository';
import { useRequest, useSingleFlight } from '@/lib/useRequest';
import { PageNames } from '@/config/routes';
import type { ExaminationListModels, TrainingCode } from '@/models/exams';
import { goBack, type ScreenProps } from '@/navigation/navigation';
import { Colors, ExamColors } from '@/ui/colors';
import { nunito } from '@/ui/fonts';
import { Header } from '@/ui/Header';
import { PagedRows } from '@/ui/list/PagedRows';
import { TextFieldSearch } from '@/ui/form/TextFieldSearch';
import { TextController } from '@/ui/form/textController';

import { openOnce } from './openOnce';
import { examAttempts } from './examAttempts';
import { WidgetDetailExam } from './WidgetDetailExam';

interface Shown {
  models: ExaminationListModels[];
  trainingCodes: TrainingCode[];
}

const NONE: Shown = { models: [], trainingCodes: [] };

/** The first page of examinations for the search text; reloads drop older answers. */
export function useTabExamination() {
  const [controller] = useState(() => new TextController());
  // The text the latest load was made with.
  const keyword = useRef('');
  const request = useRequest(() => new Repository().getListExamination(1, keyword.current), []);
  const { value, loading, settled, reload } = request;

  // A load hides what the last one showed; a code other than 200 shows nothing.
  const shown = useMemo<Shown>(
    () =>
      loading || value?.code !== 200
        ? NONE
        : { models: value.data?.models ?? [], trainingCodes: value.data?.training_code ?? [] },
    [loading, value],
  );
  // No answer at all (as opposed to an answer with no examinations) to the last load.
  const failed = settled && !loading && value === undefined;

  const loadFor = useCallback(
    (text: string) => {
      keyword.current = text;
      return reload();
    },
    [reload],
  );
  const getListExamination = useCallback(
    () => void loadFor(controller.text),
    [loadFor, controller],
  );
  // "Tìm kiếm": a second tap while the search is on its way sends nothing more.
  const search = useSingleFlight(() => loadFor(controller.text));

  /** After a failed load: the same load again, with the text it was made with. */
  const retry = useSingleFlight(reload);

  return { controller, shown, loading, failed, getListExamination, search, retry };
}

function ExamCard({
  model,
  trainingCode,
}: {
  model: ExaminationListModels;
  trainingCode: TrainingCode | undefined;
}) {
  const trial = () => {
    // Without its training code or its own id the examination cannot be started.
    if (!trainingCode?.id || !model.id) return;
    openOnce(PageNames.exam, { trainingCodeId: trainingCode.id, examinationId: model.id });
  };
  return (
    <View style={styles.card} testID={`exam-card-${model.id ?? ''}`}>
      <Text style={styles.name}>Bài kiểm tra: {model.name ?? ''}</Text>
      <View style={styles.cardRow}>
        <View style={styles.cardInfo}>
          <Text style={styles.label}>
            Mã: <Text style={styles.code}>{model.code ?? ''}</Text>
          </Text>
          <Text style={styles.label}>
            Tổng số câu hỏi: <Text style={styles.total}>{model.total_question ?? ''}</Text>
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Kiểm tra thử ${model.name ?? ''}`}
          testID={`exam-trial-${model.id ?? ''}`}
          onPress={trial}
          style={styles.trial}
        >
          <Text style={styles.trialLabel}>Kiểm tra thử</Text>
        </Pressable>
      </View>
      {model.id ? <WidgetDetailExam id={model.id} /> : null}
    </View>
  );
}

const keyOf = (m: ExaminationListModels, i: number) => `${m.id ?? ''}-${i}`;

/** The route is set when the list is its own page (from the overview). */
type TabExaminationProps = Partial<Pick<ScreenProps<typeof PageNames.examList>, 'route'>>;

/** The examinations open to the student, with their earlier attempts. */
export function TabExamination({ route }: TabExaminationProps) {
  const { controller, shown, loading, failed, getListExamination, search, retry } =
    useTabExamination();
  // The attempts live while a list shows them; an exam that ran out of time lands back here
  // with its examination's attempts asked again, so the new one shows at once.
  useEffect(() => examAttempts.retain(), []);
  const { trainingCodes } = shown;
  const renderItem: ListRenderItem<ExaminationListModels> = useCallback(
    ({ item, index }) => <ExamCard model={item} trainingCode={trainingCodes[index]} />,
    [trainingCodes],
  );
  // Opened as a page of its own (from the overview) it has a header to go back.
  const asPage = route !== undefined;
  return (
    <View style={styles.screen} testID="tab-examination">
      {asPage && <Header title="Bài kiểm tra" onBack={goBack} />}
      <View style={styles.search}>
        <TextFieldSearch
          controller={controller}
          hint="Tên bài học"
          onSearch={search.run}
          testID="exam-search"
        />
      </View>
      {/* One page: the server's first, no more asked for at its end. */}
      <PagedRows
        testID="exam-list"
        pages={{
          rows: shown.models,
          loading,
          loadingMore: false,
          failed,
          refresh: getListExamination,
          retry,
        }}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        failedMessage="Không tải được danh sách bài kiểm tra"
        fillEmpty
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, minHeight: 0, backgroundColor: ExamColors.background },
  search: { paddingHorizontal: 16 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  card: { backgroundColor: Colors.white, borderRadius: 10, padding: 12, gap: 8 },
  name: { color: Colors.primary, fontSize: 16, ...nunito(700) },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardInfo: { flex: 1, gap: 4 },
  label: { fontSize: 14, color: Colors.black, ...nunito(400) },
  code: { color: ExamColors.codeGreen, ...nunito(700) },
  total: { color: ExamColors.countRed, ...nunito(700) },
  trial: {
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  trialLabel: { color: Colors.primary, fontSize: 14, ...nunito(700) },
});
