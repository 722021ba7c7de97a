import { prefetchMainScreen } from '@/features/main';

/** On the phone the app is one bundle: the main screen's code is here already. */
export function prefetchMain(): Promise<void> {
  return prefetchMainScreen();
}
