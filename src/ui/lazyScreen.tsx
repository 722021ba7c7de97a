import { Suspense, lazy, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { createStore } from '@/lib/store';

import { Colors } from './colors';
import { LoadingIndicator } from './loading/LoadingIndicator';
import { RetryNotice } from './list/RetryNotice';

export const LAZY_FAILED_MESSAGE = 'Không tải được màn hình này. Vui lòng kiểm tra kết nối mạng.';

/**
 * A screen whose code is fetched the first time it is shown (its own chunk on the web), with the
 * spinner meanwhile. A chunk that fails to load says so with "Thử lại", which fetches it anew
 * (React remembers a failed lazy component, so a retry needs a new one).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
): ComponentType<P> {
  const attempt = createStore(0);
  const retry = () => attempt.set((n) => n + 1);
  const Failed = () => (
    <RetryNotice message={LAZY_FAILED_MESSAGE} onRetry={retry} testID="lazy-screen-failed" />
  );
  const make = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        () => ({ default: Failed as ComponentType<P> }),
      ),
    );
  let current = { attempt: 0, Lazy: make() };
  const Screen = (props: P) => {
    const n = useSyncExternalStore(attempt.subscribe, attempt.get, attempt.get);
    if (current.attempt !== n) current = { attempt: n, Lazy: make() };
    const { Lazy } = current;
    return (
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
  };
  Screen.displayName = `Lazy(${name})`;
  return Screen;
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
});
