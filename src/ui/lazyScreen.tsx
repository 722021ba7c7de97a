import { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from './colors';
import { LoadingIndicator } from './LoadingIndicator';

/**
 * A screen whose code is fetched the first time it is shown (its own chunk on the web), with the
 * spinner meanwhile. A chunk that fails to load shows the spinner's place empty rather than crash.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
): ComponentType<P> {
  const Lazy = lazy(() =>
    load().then(
      (component) => ({ default: component }),
      () => ({ default: (() => <View style={styles.fill} />) as ComponentType<P> }),
    ),
  );
  const Screen = (props: P) => (
    <Suspense
      fallback={
        <View style={styles.center}>
          <LoadingIndicator />
        </View>
      }
    >
      <Lazy {...props} />
    </Suspense>
  );
  Screen.displayName = `Lazy(${name})`;
  return Screen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
});
