import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import YoutubeIframe, { type YoutubeIframeProps } from 'react-native-youtube-iframe';

import { log } from '@/lib/log';
import { LessonColors } from '@/ui/colors';

import type { YouTubeTarget } from './youtube';

// The library types its component with a helper React 19 no longer has.
const YoutubePlayer = YoutubeIframe as unknown as ComponentType<YoutubeIframeProps>;

export interface LessonVideoProps {
  target: YouTubeTarget;
  width: number;
}

/**
 * The lesson's YouTube video, 16:9, not started by itself, English captions on, from second 0. The
 * player page is built in the app (not fetched from a third-party host) and YouTube's own controls
 * give the full-screen button.
 */
export function LessonVideo({ target, width }: LessonVideoProps) {
  const height = Math.round((width * 9) / 16);
  return (
    <View
      style={[styles.frame, { width, height }]}
      testID="lesson-video"
      accessibilityLabel="Video bài học"
    >
      <YoutubePlayer
        width={width}
        height={height}
        play={false}
        videoId={target.kind === 'video' ? target.id : undefined}
        playList={target.kind === 'playlist' ? target.id : undefined}
        initialPlayerParams={{ cc_lang_pref: 'en', showClosedCaptions: true, start: 0 }}
        useLocalHTML
        baseUrlOverride="https://www.youtube.com"
        webViewProps={{ allowsFullscreenVideo: true }}
        onError={(e: string) => log('youtube player error:', e)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: LessonColors.videoBackground, alignSelf: 'center' },
});
