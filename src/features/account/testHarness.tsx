// Screen tests of this feature: a signed-in user or a visitor, and the pages a settings screen
// leads to.
import { configure } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { PageNames, RouteNames } from '@/config/routes';
import { renderScreen } from '@/testing';

import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { UpdateProfileScreen } from './UpdateProfileScreen';

// Waits are generous: a loaded machine may take seconds over the first render of a screen.
configure({ asyncUtilTimeout: 15_000 });

const Login = () => <Text>login-screen</Text>;

/** `home` as the main screen and `pushed` over it; the profile, the policy and the login a push away. */
export async function renderPages(home: ComponentType<never>, ...pushed: string[]) {
  return renderScreen({
    screens: {
      [RouteNames.main]: home,
      [PageNames.updateProfile]: UpdateProfileScreen,
      [RouteNames.privacyPolicy]: PrivacyPolicyScreen,
      [RouteNames.login]: Login,
    },
    stack: [RouteNames.main, ...pushed],
  });
}
