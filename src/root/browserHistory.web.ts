import type { NavigationState } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';

import { onDialogEntryLeft } from '@/ui/dialogs/dialogWeb';

import { correctAddress, keepPagesInHistory, linking } from './linking';

/** In the browser the address names the screen; back and forward move between them. */
export const browserLinking = linking;

/** The history keeping that lives as long as the navigator, given the state shown. */
export function useBrowserHistory(shown: () => NavigationState | undefined): void {
  // Before the navigator writes its first history entry (its effect runs before ours): each entry
  // keeps the pages shown, for a reload.
  useLayoutEffect(() => keepPagesInHistory(shown), [shown]);

  // A closed dialog's step back in the browser's history lands on the address of when it opened,
  // which may no longer name the screen (the sign-out dialog steps back to the main screen's).
  useEffect(() => {
    onDialogEntryLeft(() => correctAddress(shown()));
    return () => onDialogEntryLeft(undefined);
  }, [shown]);
}

/** An address the navigator did not follow is replaced by the one of the screen it shows. */
export function browserNavigatorReady(shown: () => NavigationState | undefined): void {
  correctAddress(shown());
}
