import { prefetchFirstTab } from './tabs';

export { MainScreen } from './MainScreen';

/**
 * Fetches what the main screen needs beyond the first load (its first tab's page, on the web a
 * chunk of its own), so that after the sign-in the dashboard is drawn without waiting for code.
 * Call it once the login screen has drawn its first frame: started earlier it would compete with
 * the first screen. Safe to call more than once; it never rejects.
 */
export function prefetchMainScreen(): Promise<void> {
  return prefetchFirstTab();
}
