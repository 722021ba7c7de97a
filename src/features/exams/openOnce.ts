import { PageNames } from '@/config/routes';
import { navigationRef, pushPage, type ScreenArgs } from '@/navigation/navigation';

type ExamPageName = typeof PageNames.exam | typeof PageNames.examResult;

let pending = false;

/**
 * Opens an exam or a result page once: a second tap before the page is up, or one that reaches
 * the list under the opened page, opens nothing more.
 */
export function openOnce<N extends ExamPageName>(...page: ScreenArgs<N>): void {
  if (pending || !navigationRef.isReady()) return;
  const top = navigationRef.getCurrentRoute()?.name;
  if (top === PageNames.exam || top === PageNames.examResult) return;
  pending = true;
  const stop = navigationRef.addListener('state', () => {
    pending = false;
    stop();
  });
  pushPage(...page);
}
