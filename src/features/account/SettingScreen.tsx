import { EmptyTabPage } from '@/ui/EmptyTabPage';

/** Not built yet: a titled empty page. */
export function SettingScreen() {
  return <EmptyTabPage title="Cài đặt" />;
}
