import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On a phone the system back is BackHandler's and focus is the screen reader's; the browser twin
 * of this file adds the history entry, the focus trap and Escape.
 */
export function useDialogBack(_shown: boolean, _onBack: () => void): void {}

export function onDialogEntryLeft(_fn: (() => void) | undefined): void {}

export function useDialogFocus(
  _container: RefObject<View | null>,
  _active: boolean,
  _onEscape: () => void,
): void {}
