import { MainScreen } from '@/features/main';
import { LoginPage } from '@/features/signin/LoginPage';

import { firstScreenOf, GateSpinner, useMandatoryLogin } from './firstScreenGate';

/**
 * The first-screen gate in the home route: the spinner until the configuration has answered, then
 * the login screen when sign-in is mandatory, else the main screen. A re-request after the first
 * decision keeps what is shown instead of flashing the spinner.
 */
export function RenderFirstScreen() {
  const mandatoryLogin = useMandatoryLogin();
  if (mandatoryLogin === undefined) return <GateSpinner />;
  return firstScreenOf(mandatoryLogin) === 'login' ? <LoginPage /> : <MainScreen />;
}
