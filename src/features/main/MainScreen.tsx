import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/colors';
import { MotionTabBarCustom } from '@/ui/tabBar/MotionTabBarCustom';

import { tabPages } from './tabs';
import { useMainScreen } from './useMainScreen';

/**
 * The signed-in shell: the selected tab's page over the animated tab bar. Only the bar changes the
 * page (no swiping), and a page that is left is discarded, so it loads afresh when chosen again.
 */
export function MainScreen() {
  const { tabs, labels, icons, currentIndex, select, controller, keyboardVisible } =
    useMainScreen();
  const tab = tabs[currentIndex];
  const Page = tabPages[tab.id];

  return (
    <View style={styles.screen} testID="main-screen">
      <View style={styles.page}>
        <Page key={tab.id} />
      </View>
      {keyboardVisible ? (
        <View style={styles.noBar} />
      ) : (
        <MotionTabBarCustom
          controller={controller}
          icons={icons}
          labels={labels}
          initialSelectedTab={labels[currentIndex]}
          onTabItemSelected={select}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1, overflow: 'hidden' },
  noBar: { width: 0, height: 0 },
});
