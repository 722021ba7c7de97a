import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { settings } from '@/config/settings';
import type { DataLesson } from '@/models/lessons';
import { Colors, LessonColors } from '@/ui/colors';
import { nunito } from '@/ui/fonts';

import { timeLine } from './timeLine';

export interface LessonCardProps {
  lesson: DataLesson;
  onOpen: (lesson: DataLesson) => void;
}

/** One row of the lesson list: the picture, then title, subject and time. */
export function LessonCard({ lesson, onOpen }: LessonCardProps) {
  const side = Math.round(useWindowDimensions().height * 0.11);
  const title = lesson.title ?? '';
  const image = lesson.image ?? settings().placeholderImageUrl;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by the texts it shows (title, subject, time), as a reader sees it.
      accessibilityHint="Xem bài học"
      testID={`lesson-${lesson.id ?? 'null'}`}
      onPress={() => onOpen(lesson)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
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
        <View style={styles.fill} />
        <Text style={styles.time} numberOfLines={1}>
          {timeLine(lesson.created_at)}
        </Text>
      </View>
    </Pressable>
  );
}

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
  fill: { flex: 1 },
  time: { color: Colors.black, fontSize: 13, ...nunito(400) },
});
