import { EmptyTabPage } from '@/ui/EmptyTabPage';

/** Not built yet: a titled empty page. */
export function NotificationPage() {
  return <EmptyTabPage title="Thông báo" />;
}
