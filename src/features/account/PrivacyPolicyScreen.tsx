/*
 * Loads the privacy policy and shows one of three bodies under a fixed header. The request's state
 * chooses between them: the rendered HTML once there is a response, a retry notice when the
 * request ended without one, and a spinner otherwise. The notice's button calls the request's own
 * `reload`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Repository } from '@/api/repository';
import { HtmlContent } from '@/ui/html/HtmlContent';
import { useTranslated } from '@/i18n/localization';
import { goBack } from '@/navigation/navigation';
import { useRequest } from '@/lib/useRequest';
import { Colors } from '@/ui/colors';
import { Header } from '@/ui/Header';
import { LoadingIndicator } from '@/ui/loading/LoadingIndicator';
import { RetryNotice } from '@/ui/list/RetryNotice';

/**
 * Kept outside the component so that each render passes the same object.
 */
const htmlStyle = { fontSize: 15, color: Colors.black } as const;

/** The organisation's privacy policy, public, as the server's HTML. */
export function PrivacyPolicyScreen() {
  const t = useTranslated();
  const policy = useRequest(() => new Repository().privacyPolicyResponse(), []);

  let body;
  // This tests the response, not its `data`: a policy whose `data` is null is shown as an empty
  // page rather than as a failure.
  if (policy.value) {
    body = (
      <ScrollView contentContainerStyle={styles.scroll} testID="privacy-policy-content">
        <HtmlContent html={policy.value.data ?? ''} baseStyle={htmlStyle} />
      </ScrollView>
    );
  } else if (policy.settled && !policy.loading) {
    // No policy came: say so and let the user ask again, rather than spin for ever.
    body = (
      <RetryNotice
        message="Không tải được nội dung"
        onRetry={policy.reload}
        retryTestID="privacy-policy-retry"
      />
    );
  } else {
    // Covers the first load and also a retry under way: `loading` is then true, which rules out
    // the notice above.
    body = (
      <View style={styles.center}>
        <LoadingIndicator />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="privacy-policy-screen">
      <Header title={t('privacyPolicy') || 'Chính sách và bảo mật'} onBack={goBack} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  scroll: { margin: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
