/*
 * Draws one lesson page from the id and video link in its route. The id drives two things: the
 * detail request, whose answer picks between the lesson, a spinner and a retry notice, and the
 * viewing-time report, which does not wait for that answer. The video link bypasses the request
 * and is turned into a player target on its own. The width left between the side margins is worked
 * out once and handed to the video, the HTML content and the files.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Repository } from '@/api/repository';
import { useRequest } from '@/lib/useRequest';
import { PageNames } from '@/config/routes';
import { goBack, type ScreenProps } from '@/navigation/navigation';
import { Colors, LessonColors } from '@/ui/colors';
import { nunito } from '@/ui/fonts';
import { Header } from '@/ui/Header';
import { HtmlContent } from '@/ui/html/HtmlContent';
import { LoadingIndicator } from '@/ui/loading/LoadingIndicator';
import { RetryNotice } from '@/ui/list/RetryNotice';

import { FileEntry } from './FileEntry';
import { LessonVideo } from './LessonVideo';
import { timeLine } from './timeLine';
import { useWatchTime } from './watchTime';
import { youTubeTarget } from './youtube';

/**
 * Used both for the content's padding and for the width below, so the two must change together: a
 * window 390 wide leaves 390 - 2 * 20 = 350.
 */
const SIDE = 20;

const bodyFont = nunito(400);
const lessonFonts = [bodyFont.fontFamily];
/**
 * Kept outside the component, like the font list, so that HtmlContent is given the same objects on
 * every render.
 */
const lessonTags = {
  body: { color: Colors.black, fontSize: 15, fontFamily: bodyFont.fontFamily },
  a: { color: Colors.primary },
};

export type DetailLessonProps = Pick<ScreenProps<typeof PageNames.lessonDetail>, 'route'>;

/** One lesson: its video, content and documents, with its viewing time reported while it is open. */
export function DetailLesson({ route }: DetailLessonProps) {
  // A reload hands the page back only the values its history entry kept.
  const id = route.params?.id ?? 'null';
  // The text 'null' yields no player target, so a missing link simply leaves the player out.
  const video = route.params?.video ?? 'null';
  const width = useWindowDimensions().width - 2 * SIDE;

  // The id is the request's dependency: another id asks for another lesson.
  const detail = useRequest(() => new Repository().getDetailLesson(id), [id]);
  useWatchTime(id);

  const answer = detail.value;
  // A lesson counts only with body code 200 and a model that is there; a null model becomes
  // undefined and falls through to the branches below.
  const lesson = answer?.code === 200 ? (answer.data?.model ?? undefined) : undefined;
  const target = youTubeTarget(video);

  let body;
  if (lesson) {
    // Checked first, so a lesson already in hand stays on screen even while a request is loading.
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="lesson-detail">
        {target && <LessonVideo target={target} width={width} />}
        <Text style={styles.title}>{lesson.title ?? ''}</Text>
        <Text style={styles.subject}>{lesson.subject ?? ''}</Text>
        <Text style={styles.time}>{timeLine(lesson.created_at)}</Text>
        <View style={styles.divider} />
        <Text style={styles.heading} accessibilityRole="header">
          Nội dùng bài học
        </Text>
        <View testID="lesson-content">
          <HtmlContent
            html={lesson.content}
            width={width}
            tagsStyles={lessonTags}
            fontFamilies={lessonFonts}
            selectable
          />
        </View>
        <View style={styles.divider} />
        <Text style={styles.heading} accessibilityRole="header">
          Tài liệu và hình ảnh
        </Text>
        {(lesson.files ?? []).map((file, i) => (
          <FileEntry key={`${file.file_path ?? ''}-${i}`} file={file} width={width} />
        ))}
      </ScrollView>
    );
  } else if (detail.loading || !detail.settled || answer?.code === 401) {
    // Also covers the moment before the request has settled, so the failure notice does not flash
    // up first, and code 401, where the forced sign-out takes over and a retry would be pointless.
    // A retry in progress comes back here too, as loading is true again.
    body = (
      <View style={styles.center} testID="lesson-detail-loading">
        <View style={styles.spinner}>
          <LoadingIndicator />
        </View>
      </View>
    );
  } else {
    // The design keeps the spinner for ever; say what happened and let the user ask again.
    body = (
      <RetryNotice
        message="Không tải được bài học"
        onRetry={detail.reload}
        busy={detail.loading}
        testID="lesson-detail-failed"
        retryTestID="lesson-detail-retry"
      />
    );
  }

  // The header stays in every state, so the user can go back while loading or after a failure; its
  // title is empty until the lesson is there.
  return (
    <View style={styles.page}>
      <Header title={lesson?.title ?? ''} onBack={goBack} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LessonColors.page },
  content: { paddingHorizontal: SIDE, paddingVertical: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIDE },
  spinner: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 12, color: Colors.primary, fontSize: 18, ...nunito(700) },
  subject: { marginTop: 4, color: Colors.black, fontSize: 14, ...nunito(400) },
  time: { marginTop: 4, color: LessonColors.mutedText, fontSize: 14, ...nunito(400) },
  divider: { height: 4, backgroundColor: LessonColors.divider, marginVertical: 16 },
  heading: { marginBottom: 10, color: Colors.black, fontSize: 16, ...nunito(700) },
});
