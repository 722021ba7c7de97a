import { PageNames } from '@/config/routes';

// The navigator gives up waiting for its own step in the history after a second as well.
const GIVE_UP_MS = 1000;

/**
 * The browser's back has already moved the address when the exam screen is asked to close; the
 * navigator then steps forward again. A dialog opened before that step lands would take the
 * step for its own back and close at once, so the question waits for it. The header's arrow
 * moves no address: nothing to wait for.
 */
export function afterHistorySettles(): Promise<void> {
  if (typeof window === 'undefined' || window.location.pathname === PageNames.exam) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, GIVE_UP_MS);
    window.addEventListener('popstate', done);
  });
}
