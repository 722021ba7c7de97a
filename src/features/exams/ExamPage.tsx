/*
 * Draws a timed exam and turns presses into calls on one `ExamSession`, whose store feeds each
 * render. The session is opened on mount, told to read the clock when the app returns to the
 * foreground, and disposed on unmount. `body` picks what to show from the session's phase, and the
 * dialogs the session needs are passed in as functions. Submissions start from the page's own
 * buttons, with a confirmation while time is left, or from the question sheet, which has asked
 * already. Back actions are held in a `beforeRemove` listener until the student agrees to lose the
 * attempt.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  AppState,
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '@/lib/store';
import { useSingleFlight } from '@/lib/useRequest';
import { PageNames } from '@/config/routes';
import { goBack, type ScreenProps } from '@/navigation/navigation';
import { Colors, ExamColors } from '@/ui/colors';
import { showDialog } from '@/ui/dialogs/dialogHost';
import { nunito } from '@/ui/fonts';
import { Header } from '@/ui/Header';
import { SvgAsset } from '@/ui/images/SvgAsset';
import { LoadingIndicator } from '@/ui/loading/LoadingIndicator';
import { RetryNotice } from '@/ui/list/RetryNotice';
import { SliderCustomTrack } from '@/ui/images/SliderCustomTrackShape';
import { showConfirmDialog, SmallDialog } from '@/ui/dialogs/SmallDialog';

import { formattedTime, optionCount, progressPercent } from './examLogic';
import { afterHistorySettles } from './historySettled';
import { ExamSession, leaveToMainScreen, type ExamUi } from './examSession';
import { CONFIRM_SUBMIT, showModalSheetExam } from './ModalSheetExam';
import { WidgetCheckBoxExam } from './WidgetCheckBoxExam';

/** The result dialog: only "Ok" closes it, to a fresh main screen. */
function showKetQuaThi(message: string): void {
  // Nothing waits for this dialog, hence the `void`. Its button gets no `close`: pressing it calls
  // `leaveToMainScreen`, which moves on from the exam as a whole.
  void showDialog<void>(
    () => (
      <SmallDialog
        title="Nộp bài thành công"
        message={message}
        testID="exam-result-dialog"
        actions={[
          { label: 'Ok', tone: 'blue', testID: 'exam-result-ok', onPress: leaveToMainScreen },
        ]}
      />
    ),
    { dismissible: false },
  );
}

/**
 * The two-way choice shared by the resume and leave dialogs. In both, the blue button is the one
 * that keeps the attempt.
 */
function ChoiceButton(props: {
  label: string;
  onPress: () => void;
  testID: string;
  blue?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      onPress={props.onPress}
      style={[styles.choice, props.blue ? styles.choiceBlue : styles.choiceOutline]}
    >
      <Text style={props.blue ? styles.choiceBlueLabel : styles.choiceOutlineLabel}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/** Go on with the attempt kept on the phone, or begin again. */
function askToResume(): Promise<boolean> {
  // Not dismissible, because anything but `true` counts as `false`, and `false` means beginning
  // again: a stray tap outside would throw the kept answers away.
  return showDialog<boolean>(
    (close) => (
      <SmallDialog
        title="Bài thi chưa nộp"
        message="Bạn đang làm dở bài thi này. Tiếp tục với các câu đã chọn và thời gian còn lại?"
        testID="resume-dialog"
      >
        <View style={styles.choices}>
          <ChoiceButton
            label="Tiếp tục bài thi"
            testID="resume-continue"
            blue
            onPress={() => close(true)}
          />
          <ChoiceButton
            label="Làm lại từ đầu"
            testID="resume-restart"
            onPress={() => close(false)}
          />
        </View>
      </SmallDialog>
    ),
    { dismissible: false },
  ).then((r) => r === true);
}

/**
 * The session calls these when it needs the student, so it can raise dialogs without importing
 * this page, which itself imports the session.
 */
const defaultUi: ExamUi = { showKetQuaThi, askToResume };

/**
 * Exported so that the tests look for the same text as the dialog shows.
 */
export const LEAVE_TITLE = 'Thoát bài thi?';

/** Back during a running attempt: leave (true) or stay with the attempt (false, or dismissed). */
function askToLeave(): Promise<boolean> {
  // May be dismissed, unlike the resume question, because no answer turns into `false` here and
  // staying loses nothing.
  return showDialog<boolean>((close) => (
    <SmallDialog
      title={LEAVE_TITLE}
      message="Bài làm sẽ không được nộp và các câu đã chọn sẽ mất."
      testID="leave-dialog"
    >
      <View style={styles.choices}>
        <ChoiceButton label="Ở lại làm bài" testID="leave-stay" blue onPress={() => close(false)} />
        <ChoiceButton label="Thoát" testID="leave-confirm" onPress={() => close(true)} />
      </View>
    </SmallDialog>
  )).then((r) => r === true);
}

/** The back actions: the header's arrow, the phone's back, the browser's back. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

type Props = ScreenProps<typeof PageNames.exam>;

/** One timed attempt at an examination. */
export function ExamPage({ route, navigation }: Props) {
  const trainingCodeId = route.params?.trainingCodeId ?? '';
  const examinationId = route.params?.examinationId ?? '';
  // The initializer runs once, so the page keeps one session for as long as it is mounted. New
  // route parameters on a mounted page would not start another exam; replacing the screen does.
  const [session] = useState(() => new ExamSession({ trainingCodeId, examinationId }, defaultUi));
  // Re-renders the page on store changes, such as each new reading of the time left.
  const state = useStore(session.store);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Kept in state so that all renders move the same value; a new one per render would break a
  // running animation.
  const [slide] = useState(() => new Animated.Value(0));

  // "Câu tiếp" moves the page in from the right; a jump from the sheet does not animate.
  const next = () => {
    // The session moves first, then the page jumps one screen width to the right and slides back.
    // On a screen 400 wide the new question travels from 400 to 0 in 200 ms.
    session.next();
    slide.setValue(width);
    Animated.timing(slide, {
      toValue: 0,
      duration: 200,
      easing: Easing.in(Easing.ease),
      useNativeDriver: Platform.OS === 'android',
    }).start();
  };

  useEffect(() => {
    session.open();
    // Timers may have slept in the background: read the time left as soon as the app is back.
    const sub = AppState.addEventListener('change', (s) => {
      // Only 'active' matters; on the way to the background there is nothing to catch up on.
      if (s === 'active') session.tick();
    });
    // Disposing is not abandoning: a page that goes away by a replaced stack leaves its attempt on
    // the phone, to be resumed later.
    return () => {
      sub.remove();
      session.dispose();
    };
  }, [session]);

  useEffect(() => {
    // Without a navigation object there is no removal to guard, and the page still works.
    if (!navigation) return;
    // True from the first held back until the student has answered. Further backs in that time are
    // still held, but open no second question.
    let asking = false;
    // Lets the page's own repeated action through. Without it the dispatch below could be held
    // again and ask once more.
    let leaving = false;
    // Back abandons, once the student says so while the attempt runs; a replaced stack (the
    // result's "Ok", a sign-out) or a crash keeps it.
    return navigation.addListener('beforeRemove', (e) => {
      const { action } = e.data;
      // Other actions, such as a replace, pass untouched and leave the kept attempt in place.
      if (!BACK_ACTIONS.has(action.type)) return;
      // With no attempt running, as on an empty exam, there is nothing to lose, so back goes
      // through unasked and clears what was kept.
      if (leaving || !session.running) {
        session.abandon();
        return;
      }
      // Has to happen now, inside the event, because the answer comes later. The removal is
      // cancelled first and repeated by `dispatch` if the student agrees.
      e.preventDefault();
      if (asking) return;
      asking = true;
      void afterHistorySettles()
        .then(askToLeave)
        .then((leave) => {
          // Reset before the check below, so that after staying the next back asks again.
          asking = false;
          // The time may have run out meanwhile: the time-out has closed the screen by itself.
          if (!leave || !session.running) return;
          // Set before the dispatch, which fires this same listener again for the repeated action.
          leaving = true;
          session.abandon();
          // Repeats the very action that was held, so the exit ends where the student's own back
          // would have led.
          navigation.dispatch(action);
        });
    });
  }, [navigation, session]);

  // Single flight: while the confirmation is open, another press of a submit button does not open
  // a second one.
  const submit = useSingleFlight(async () => {
    // Once the time is up there is nothing left to decide, so a press sends the answers again
    // without a question.
    if (!session.needsConfirmation) return session.submitTimedOut();
    // Dismissible as every other question: Escape, back or a tap outside mean "Không".
    return showConfirmDialog(CONFIRM_SUBMIT, {
      testID: 'submit-confirm',
      busy: session.submitting,
      // Not awaited. The dialog follows `session.submitting` instead, showing a spinner while it
      // is true and its buttons again after a failure, so the student can retry from the same
      // dialog.
      onYes: () => void session.submitConfirmed(),
    });
  });

  const openSheet = useSingleFlight(() => {
    // Records the current ticks before the sheet is built; otherwise the question on the screen
    // would look unanswered there.
    session.add();
    // Reads `session.state` and not the rendered `state`, which dates from before `add` and would
    // miss the answer just recorded.
    return showModalSheetExam({
      questions: session.state.questions,
      record: session.state.record,
      onChoose: (i, close) => {
        session.jumpTo(i);
        close();
      },
      // Closes the sheet first, so the result does not come up over it, then submits directly
      // because the sheet has already asked.
      onFinish: (close) => {
        close();
        void session.submitConfirmed();
      },
    });
  });

  // The checks run from the special cases to the question view, so the code after them may count
  // on a loaded exam with at least one question.
  const body = () => {
    if (state.phase === 'failed') {
      return (
        <RetryNotice
          message="Không tải được bài thi. Vui lòng thử lại."
          onRetry={() => void session.getListExamination()}
          testID="exam-failed"
          retryTestID="exam-retry"
        />
      );
    }
    // Covers every phase except 'failed' and 'answering'. A session that expires while loading
    // also rests here, with no retry notice.
    if (state.phase !== 'answering') {
      return (
        <View style={styles.centre}>
          <LoadingIndicator />
        </View>
      );
    }
    const total = state.questions.length;
    // Must come before the last-question test: with no questions, `total - 1` is -1 and there is
    // no question to draw.
    if (total === 0) {
      return (
        <View style={styles.centre} testID="exam-empty">
          <Text style={styles.notice}>Bài thi này chưa có câu hỏi.</Text>
        </View>
      );
    }
    // `position` counts from 0, so the labels add 1. Of 30 questions the last is at 29, where the
    // small red button goes and the blue one submits instead of moving on.
    const q = state.questions[state.position];
    const last = state.position === total - 1;
    // Until the session has a time to show, dashes stand in, so the student never sees a false 00
    // : 00.
    const time = state.remaining === undefined ? '-- : --' : formattedTime(state.remaining);
    return (
      <>
        <View style={styles.topRow}>
          <View style={styles.progress}>
            <Text style={styles.progressLabel} testID="exam-progress">
              Tiến độ:{' '}
              <Text style={styles.bold}>{progressPercent(state.record.length, total)}%</Text>
            </Text>
            <SliderCustomTrack
              value={state.record.length}
              max={total}
              trackHeight={10}
              activeColor={ExamColors.red}
              inactiveColor={ExamColors.track}
              accessibilityLabel="Số câu đã trả lời"
              testID="exam-progress-bar"
            />
          </View>
          <View
            style={styles.timeBox}
            accessibilityRole="timer"
            accessibilityLabel={`Thời gian còn lại ${time}`}
          >
            <Text style={styles.time} testID="exam-time">
              {time}
            </Text>
          </View>
        </View>
        <Animated.View style={[styles.page, { transform: [{ translateX: slide }] }]}>
          <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
            {q?.image ? (
              <Image
                source={{ uri: q.image }}
                style={styles.picture}
                resizeMode="contain"
                accessibilityLabel={`Câu hỏi ${state.position + 1}`}
                testID="question-picture"
              />
            ) : null}
            <Text style={styles.number} testID="question-number">
              {state.position + 1}:
            </Text>
            <WidgetCheckBoxExam
              count={optionCount(q?.total_answer)}
              selection={state.selection}
              onToggle={(n) => session.toggle(n)}
            />
          </ScrollView>
        </Animated.View>
        <View style={[styles.bottomRow, { paddingBottom: 10 + insets.bottom }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Danh sách câu hỏi, câu ${state.position + 1}/${total}`}
            testID="exam-sheet-button"
            onPress={() => openSheet.run()}
            style={styles.menuButton}
          >
            <SvgAsset name="icon_menu" size={22} />
            <Text style={styles.bold} testID="exam-counter">
              {state.position + 1}/{total}
            </Text>
          </Pressable>
          <View style={styles.bottomActions}>
            {!last && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Nộp"
                testID="exam-submit-small"
                onPress={() => submit.run()}
                style={[styles.redButton, { width: width * 0.13 }]}
              >
                <Text style={styles.buttonLabel}>Nộp</Text>
              </Pressable>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={last ? 'Nộp bài' : 'Câu tiếp'}
              testID={last ? 'exam-submit' : 'exam-next'}
              onPress={() => (last ? submit.run() : next())}
              style={[
                styles.blueButton,
                { width: width * 0.4, height: Math.max(40, height * 0.05) },
              ]}
            >
              <Text style={styles.buttonLabel}>{last ? 'Nộp bài' : 'Câu tiếp'}</Text>
            </Pressable>
          </View>
        </View>
      </>
    );
  };

  // The header only calls `goBack` and asks nothing itself; the `beforeRemove` listener holds that
  // action as it does the other ways back.
  return (
    <View style={styles.screen} testID="exam-page">
      <Header title="Làm bài thi" onBack={goBack} />
      {body()}
    </View>
  );
}

/**
 * Two styles are completed inline: `bottomRow` gets its bottom padding from the safe area, and the
 * button sizes follow the window. `picture` needs its aspect ratio because a remote image has no
 * height of its own: 320 wide gives 200 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ExamColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  notice: { fontSize: 16, color: Colors.black, textAlign: 'center', ...nunito(400) },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 16,
  },
  progress: { flex: 1, gap: 6 },
  progressLabel: { fontSize: 14, color: Colors.black, ...nunito(400) },
  bold: { fontSize: 14, color: Colors.black, ...nunito(700) },
  timeBox: {
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  time: { color: Colors.primary, fontSize: 16, ...nunito(700) },
  page: { flex: 1 },
  pageContent: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  picture: { width: '100%', aspectRatio: 16 / 10, borderRadius: 6 },
  number: { color: Colors.primary, fontSize: 16, ...nunito(700) },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: Colors.white,
  },
  menuButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: ExamColors.cardBorder,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  bottomActions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  redButton: {
    backgroundColor: ExamColors.submitRed,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
    minWidth: 48,
  },
  blueButton: {
    backgroundColor: Colors.primary,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: Colors.white, fontSize: 14, ...nunito(700) },
  choices: { gap: 10, marginTop: 16, marginBottom: 12 },
  choice: { borderRadius: 10, paddingVertical: 10, paddingHorizontal: 16, alignItems: 'center' },
  choiceBlue: { backgroundColor: Colors.primary },
  choiceOutline: { borderWidth: 1, borderColor: Colors.primary },
  choiceBlueLabel: { color: Colors.white, fontSize: 15, ...nunito(700) },
  choiceOutlineLabel: { color: Colors.primary, fontSize: 15, ...nunito(700) },
});
