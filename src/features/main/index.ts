import { lazyScreen } from '@/ui/lazyScreen';

// The main screen, its tab bar and what only signed-in users reach come in their own chunk: the
// first screen (the gate's spinner, the login screen) is drawn without them.
export const MainScreen = lazyScreen<object>(
  () => import('./MainScreen').then((m) => m.MainScreen),
  'MainScreen',
);
