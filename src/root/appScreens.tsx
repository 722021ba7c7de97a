import { AppNavigator } from './AppNavigator';
import { FirstScreen } from './routes';

/** On the phone the app is one bundle: the gate is the navigator's home route. */
export function AppScreens() {
  return <AppNavigator home={FirstScreen} />;
}
