import type { ComponentType } from 'react';

import { log } from '@/lib/log';
import { attempt } from '@/lib/result';
import { firebaseAuth } from '@/platform/firebaseAuth';
import { ErrorBoundary, type FaultAction } from '@/ui/ErrorBoundary';

import { goBack, navigationRef, resetToMainScreen, restartApp } from '../navigation/navigation';
import { getSharedAuthService } from './sharedAuthService';
import { signOutLocally } from './signOut';

/**
 * Sign-out from a screen that could not be drawn. Unlike the settings screen's, a failed Firebase
 * sign-out does not keep the user here: the user asked to leave a broken screen.
 */
export async function signOutFromFault(): Promise<void> {
  const r = await attempt(() => firebaseAuth.signOut());
  const failure = !r.ok ? r.error : !r.value.ok ? r.value.error : undefined;
  if (failure) log('Firebase sign-out failed:', failure.message);
  await signOutLocally(getSharedAuthService());
  restartApp();
}

const signedIn = (): boolean => {
  try {
    return getSharedAuthService().getUser() !== undefined;
  } catch {
    return false;
  }
};

const signOutAction: FaultAction = {
  label: 'Đăng xuất',
  onPress: () => void signOutFromFault(),
  testID: 'fault-sign-out',
};

/**
 * The ways on from a screen that could not be drawn: back when there is a screen below, else the
 * main screen (unless it is the broken one), and sign-out while a user is signed in.
 */
export function screenFaultActions(screen: { isMain?: boolean } = {}): FaultAction[] {
  const actions: FaultAction[] = [];
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    actions.push({ label: 'Quay lại', onPress: goBack, testID: 'fault-back' });
  } else if (!screen.isMain) {
    actions.push({ label: 'Về màn hình chính', onPress: resetToMainScreen, testID: 'fault-main' });
  }
  if (signedIn()) actions.push(signOutAction);
  return actions;
}

/** A tab page keeps the tab bar below it; sign-out is offered in case the broken page is settings. */
export function tabFaultActions(): FaultAction[] {
  return signedIn() ? [signOutAction] : [];
}

/** The whole app could not be drawn: start it again, or sign out. */
export function rootFaultActions(): FaultAction[] {
  const actions: FaultAction[] = [
    { label: 'Khởi động lại', onPress: restartApp, testID: 'fault-restart' },
  ];
  if (signedIn()) actions.push(signOutAction);
  return actions;
}

/**
 * A screen inside its own error boundary: a fault in it shows the message with its ways on, the
 * rest of the app (the tab bar, the screens below) goes on.
 */
export function guardScreen<P extends object>(
  name: string,
  Screen: ComponentType<P>,
  ways: () => FaultAction[] = () => screenFaultActions(),
): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ErrorBoundary name={name} actions={ways}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${name})`;
  return Guarded;
}
