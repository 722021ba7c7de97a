import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyApp } from './MyApp';
import { onRestart } from '@/navigation/navigation';
import { rootFaultActions } from '@/session/screenGuard';
import { ErrorBoundary } from '@/ui/ErrorBoundary';

/** Holds the root application; a restart mounts a brand-new MyApp. */
export function AppRoot() {
  const [generation, setGeneration] = useState(0);
  useEffect(() => onRestart(() => setGeneration((g) => g + 1)), []);
  return (
    <SafeAreaProvider>
      {/* Transparent bar with dark icons: the app draws edge to edge. */}
      <StatusBar style="dark" />
      {/* The last net: a fault outside every screen's own boundary still leaves a way on. */}
      <ErrorBoundary name="root" resetKey={generation} actions={rootFaultActions}>
        <MyApp key={generation} />
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}
