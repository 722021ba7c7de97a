import { onSessionExpired } from '@/api/request';

import { checkLogout } from './checkLogout';

/** The root listens while it is mounted: any answer that ends the session shows the one dialog. */
export function watchSessionExpiry(): () => void {
  return onSessionExpired((message) => void checkLogout(message));
}
