import { Platform, type PressableProps } from 'react-native';

/** Keys that activate a focused control on a hardware keyboard. */
export type ActivationKey = 'Enter' | ' ';

interface KeyEventLike {
  nativeEvent?: { key?: string };
  key?: string;
  preventDefault?: () => void;
}

/** The handler itself, for tests and for controls that take a key handler directly. */
export function onActivationKeys(
  action: () => void,
  keys: readonly ActivationKey[] = ['Enter', ' '],
): (e: KeyEventLike) => void {
  return (e) => {
    const key = e.nativeEvent?.key ?? e.key;
    if (key === undefined || !(keys as readonly string[]).includes(key)) return;
    e.preventDefault?.();
    action();
  };
}

/**
 * Props for a Pressable that the browser does not activate by itself with these keys (a link
 * without an address ignores Enter and Space; a tab ignores Space). Space no longer scrolls the
 * page. Nothing on a phone, whose keys reach controls differently.
 */
export function activationKeys(
  action: () => void,
  keys: readonly ActivationKey[] = ['Enter', ' '],
): Partial<PressableProps> {
  if (Platform.OS !== 'web') return {};
  return { onKeyDown: onActivationKeys(action, keys) } as unknown as Partial<PressableProps>;
}
