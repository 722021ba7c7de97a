import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import type { DataLesson } from '@/models/lessons';
import { Colors, LessonColors } from '@/ui/colors';
import { nunito } from '@/ui/fonts';

import { timeLine } from './timeLine';

export interface LessonCardProps {
  lesson: DataLesson;
  /** Keep it stable: the row is drawn again only when one of its props changes. */
  onOpen: (lesson: DataLesson) => void;
  /** The picture's side and the text column's height, from the window's height (the list's). */
  side: number;
}

const cardStyle = ({ pressed }: { pressed: boolean }) => [styles.card, pressed && styles.pressed];

/**
 * One row of the lesson list: the picture, then title, subject and time. Memoised: the list's
 * window draws its mounted cells again on every step it takes, and a page appended or a search
 * typed renders the list; an unchanged lesson is skipped.
 */
export const LessonCard = memo(function LessonCard({ lesson, onOpen, side }: LessonCardProps) {
  const title = lesson.title ?? '';
  const image = lesson.image ?? settings().placeholderImageUrl;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by the texts it shows (title, subject, time), as a reader sees it.
      accessibilityHint="Xem bài học"
      testID={`lesson-${lesson.id ?? 'null'}`}
      onPress={() => onOpen(lesson)}
      style={cardStyle}
    >
      {/* Sized before it loads, so a late picture moves nothing below it. */}
      <Image
        source={{ uri: image }}
        style={[styles.picture, { width: side, height: side }]}
        resizeMode="cover"
        testID="lesson-picture"
        accessible={false}
      />
      <View style={[styles.column, { height: side }]}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.subject} numberOfLines={2}>
          {lesson.subject ?? ''}
        </Text>
        <Text style={styles.time} numberOfLines={1}>
          {timeLine(lesson.created_at)}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: 10,
    marginBottom: 12,
  },
  pressed: { opacity: 0.85 },
  picture: { borderRadius: 6, backgroundColor: LessonColors.pictureBackground },
  column: { flex: 1, marginLeft: 12 },
  title: { color: Colors.primary, fontSize: 16, ...nunito(700) },
  subject: { color: Colors.black, fontSize: 14, marginTop: 2, ...nunito(400) },
  // At the foot of the column, whatever the subject's lines above it.
  time: { color: Colors.black, fontSize: 13, marginTop: 'auto', ...nunito(400) },
});
