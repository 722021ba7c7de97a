import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { localMeeting } from '@/platform/meeting/local';
import { Colors } from '@/ui/colors';
import { CustomTheme } from '@/ui/CustomTheme';
import { repeatedClick } from '@/ui/repeatedClick';

/** The stand-in conference, full-screen over the app while it is on (demo and tests). */
export function ConferenceStandIn() {
  const conference = useSyncExternalStore(
    localMeeting.subscribe,
    localMeeting.current,
    localMeeting.current,
  );
  // The dialog closing under the conference (Escape in a browser) takes its view away: the
  // conference ends with it, as hanging up does, so no attendance is left open unseen.
  useEffect(() => {
    if (!conference) return;
    return () => {
      if (localMeeting.current() === conference) localMeeting.hangUp();
    };
  }, [conference]);
  if (!conference) return null;
  const { options } = conference;
  return (
    <Modal visible transparent={false} animationType="none" onRequestClose={localMeeting.hangUp}>
      <View style={styles.screen} testID="conference" accessibilityLabel="Phòng học trực tuyến">
        <Text style={styles.title} accessibilityRole="header">
          {options.config.subject}
        </Text>
        <Text style={styles.line}>{'Phòng: ' + options.room}</Text>
        <Text style={styles.line}>{options.userInfo.displayName ?? ''}</Text>
        <Text style={styles.line}>
          {(options.config.startWithAudioMuted ? 'Micro tắt' : 'Micro bật') +
            ' · ' +
            (options.config.startWithVideoMuted ? 'Camera tắt' : 'Camera bật')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Rời phòng"
          // The double click that joined lands its second click here.
          onPress={(e) => {
            if (!repeatedClick(e)) localMeeting.hangUp();
          }}
          style={styles.hangUp}
        >
          <Text style={CustomTheme.btnTitle}>Rời phòng</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.conference,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
  },
  title: { ...CustomTheme.btnTitle, fontSize: 20, textAlign: 'center' },
  line: { ...CustomTheme.btnTitle, fontWeight: '400', textAlign: 'center' },
  hangUp: {
    marginTop: 24,
    backgroundColor: Colors.red,
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
});
