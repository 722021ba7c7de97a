import { EmptyTabPage } from '@/ui/EmptyTabPage';

/** Not built yet: a titled empty page. */
export function UpdateProfileScreen() {
  return <EmptyTabPage title="Thông tin cá nhân" />;
}
