import { EmptyTabPage } from '@/ui/EmptyTabPage';

/** Not built yet: a titled empty page. */
export function PrivacyPolicyScreen() {
  return <EmptyTabPage title="Chính sách và bảo mật" />;
}
