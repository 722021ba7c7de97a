import { useContext } from 'react';
import { View } from 'react-native';

import { RouteNames } from '@/config/routes';
import { MainScreen } from '@/features/main';
import { guardScreen } from '@/session/screenGuard';
import { Colors } from '@/ui/colors';

import { AppNavigator } from './AppNavigator';
import { FirstScreenChoiceContext } from './firstScreenGate';
import type { Page } from './routes';

// In the browser the navigator, every route and what they stand on come as a chunk of their own,
// asked for once the first screen is drawn.

/** The home route under the first-screen layer: the main screen once the gate has chosen it. */
function WebHome() {
  const choice = useContext(FirstScreenChoiceContext);
  if (choice === 'main') return <MainScreen />;
  return <View style={{ flex: 1, backgroundColor: Colors.white }} />;
}

const Home = guardScreen(RouteNames.home, WebHome as Page);

export function WebNavigator() {
  return <AppNavigator home={Home} />;
}
