import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LessonColors } from '@/ui/colors';

import type { LessonVideoProps } from './LessonVideo';
import type { YouTubeTarget } from './youtube';

const PARAMS = 'autoplay=0&cc_load_policy=1&cc_lang_pref=en&start=0&playsinline=1&rel=0';

/** The embed address; the id has been checked to hold only id characters. */
export function embedUrl(target: YouTubeTarget): string {
  const id = encodeURIComponent(target.id);
  return target.kind === 'video'
    ? `https://www.youtube-nocookie.com/embed/${id}?${PARAMS}`
    : `https://www.youtube-nocookie.com/embed/videoseries?list=${id}&${PARAMS}`;
}

/** The lesson's YouTube video in the browser: YouTube's own embed, which has its full-screen button. */
export function LessonVideo({ target, width }: LessonVideoProps) {
  const height = Math.round((width * 9) / 16);
  return (
    <View style={[styles.frame, { width, height }]} testID="lesson-video">
      {createElement('iframe', {
        src: embedUrl(target),
        title: 'Video bài học',
        width: '100%',
        height: '100%',
        style: { border: 0, display: 'block' },
        allow: 'encrypted-media; picture-in-picture; fullscreen',
        allowFullScreen: true,
        referrerPolicy: 'strict-origin-when-cross-origin',
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: LessonColors.videoBackground, alignSelf: 'center' },
});
