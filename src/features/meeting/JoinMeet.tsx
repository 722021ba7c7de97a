/*
 * Draws the meeting dialog from the state that the useJoinMeet hook returns. The view goes from a
 * spinner to either a failure with a retry button or the server's message, and the Join button
 * appears only when the hook reports the room as ready. A press runs the hook's join, and a join
 * that starts no conference comes back as an error drawn under the message. Both conference
 * components are mounted in each of these states, so they are in place before Join can be pressed.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSingleFlight } from '@/lib/useRequest';
import { Colors } from '@/ui/colors';
import { nunito } from '@/ui/fonts';

import { ConferenceStandIn } from './ConferenceStandIn';
import { ConferenceWebView } from './ConferenceWebView';
import type { JoinMeetInputs } from './meetingSession';
import { useJoinMeet } from './useJoinMeet';

/** The meeting dialog of a scheduled class: its room, "Join", and the attendance around it. */
export function JoinMeet(props: JoinMeetInputs) {
  // The error is kept apart from the view: a refused permission leaves the view 'ready', so Join
  // stays on screen beside the error and can be pressed again. By contrast, retry belongs to the
  // 'failed' view and runs the opening chain again from the configuration.
  const { view, join, joinError, retry } = useJoinMeet(props);
  // Joining is asynchronous, so the button goes through this guard to keep a second tap from
  // starting another join while the first is pending.
  const joining = useSingleFlight(join);
  // Loading and failed are tested first because they carry no message; the last branch is left
  // with 'ready' and 'refused', which both do.
  return (
    <View style={styles.dialog} testID="join-meet">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.subject}>{'Môn học: ' + props.subject}</Text>
        <Text style={styles.detail}>{'Lớp: ' + props.className}</Text>
        <Text style={styles.detail}>{'Giáo viên: ' + props.teacher}</Text>
        <View style={styles.gap} />
        {view.kind === 'loading' ? (
          <ActivityIndicator color={Colors.primary} accessibilityLabel="Đang tải" />
        ) : view.kind === 'failed' ? (
          <>
            <Text style={styles.message} accessibilityLiveRegion="polite">
              Không tải được thông tin lớp học
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Thử lại"
              onPress={retry}
              style={styles.join}
            >
              <Text style={styles.joinLabel}>Thử lại</Text>
            </Pressable>
          </>
        ) : (
          <>
            <Text style={styles.message}>{view.message}</Text>
            {view.kind === 'ready' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Join"
                onPress={() => joining.run()}
                style={styles.join}
              >
                <Text style={styles.joinLabel}>Join</Text>
              </Pressable>
            ) : (
              <Text style={styles.hint}>*Bạn có thể vào cài đặt để thoát phòng</Text>
            )}
            {joinError ? (
              <Text style={styles.message} accessibilityLiveRegion="polite">
                {joinError === 'permissionRefused'
                  ? 'Cần quyền camera và micro để vào lớp học trực tuyến'
                  : 'Không thể mở lớp học trực tuyến trên thiết bị này'}
              </Text>
            ) : null}
          </>
        )}
      </ScrollView>
      <ConferenceStandIn />
      <ConferenceWebView />
    </View>
  );
}

/**
 * The spacing adds up: the 10-high spacer has a gap of 6 on both sides, so 22 separates the
 * teacher's line from what follows. The hidden overflow clips the children to the rounded corners.
 */
const styles = StyleSheet.create({
  dialog: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    width: 320,
    maxWidth: '100%',
    overflow: 'hidden',
  },
  content: { padding: 20, gap: 6 },
  subject: { fontSize: 18, color: Colors.black, ...nunito(700) },
  detail: { fontSize: 14, color: Colors.black, ...nunito(700) },
  gap: { height: 10 },
  message: { fontSize: 14, color: Colors.red, textAlign: 'center', ...nunito(700) },
  join: {
    marginTop: 10,
    alignSelf: 'center',
    backgroundColor: Colors.primary,
    borderRadius: 10,
    paddingHorizontal: 32,
    paddingVertical: 10,
  },
  joinLabel: { color: Colors.white, fontSize: 14, ...nunito(700) },
  hint: { fontSize: 8, color: Colors.black, textAlign: 'center' },
});
