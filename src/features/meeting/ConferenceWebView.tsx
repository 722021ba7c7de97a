import { useEffect, useSyncExternalStore } from 'react';
import { Linking, Modal, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { navigationDecision } from '@/platform/meeting/conferenceBridge';
import { webConference } from '@/platform/meeting/webConference';
import { Colors } from '@/ui/colors';

/** Loads the meeting server's own pages; other web addresses go to the system browser. */
export function allowNavigation(url: string, origin: string): boolean {
  const decision = navigationDecision(url, origin);
  if (decision === 'openOutside') void Linking.openURL(url).catch(() => undefined);
  return decision === 'load';
}

/**
 * A real meeting server's conference on the phone: our conference page in a WebView, full-screen
 * over the app. The hardware back hangs up, and so does the dialog closing under it, so no
 * conference (nor its attendance) goes on unseen.
 */
export function ConferenceWebView() {
  const conference = useSyncExternalStore(
    webConference.subscribe,
    webConference.current,
    webConference.current,
  );
  useEffect(() => {
    if (!conference) return;
    return () => {
      if (webConference.current() === conference) webConference.hangUp();
    };
  }, [conference]);
  if (!conference) return null;
  const { origin, html } = conference;
  return (
    <Modal
      testID="conference-modal"
      visible
      transparent={false}
      animationType="none"
      statusBarTranslucent
      onRequestClose={webConference.hangUp}
    >
      <View
        style={styles.screen}
        testID="conference-webview"
        accessibilityLabel="Phòng học trực tuyến"
      >
        <WebView
          testID="conference-page"
          source={{ html, baseUrl: origin + '/' }}
          // Every address is ours to judge (the default list would hand unknown schemes out).
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={(request) => allowNavigation(request.url, origin)}
          onMessage={(e) =>
            webConference.receive(conference, e.nativeEvent.data, e.nativeEvent.url)
          }
          onError={() => webConference.fail(conference)}
          onHttpError={() => webConference.fail(conference)}
          onRenderProcessGone={() => webConference.hangUp()}
          // Links that ask for a window load here, through the same filter.
          setSupportMultipleWindows={false}
          javaScriptCanOpenWindowsAutomatically={false}
          mediaPlaybackRequiresUserAction={false}
          allowsInlineMediaPlayback
          // iOS's own per-origin grant; on Android media reach only the meeting origin because
          // nothing else can load (the filter above and the page's frame-src).
          mediaCapturePermissionGrantType="grantIfSameHostElseDeny"
          domStorageEnabled
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
          thirdPartyCookiesEnabled={false}
          geolocationEnabled={false}
          setBuiltInZoomControls={false}
          style={styles.page}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.conference },
  page: { flex: 1, backgroundColor: Colors.conference },
});
