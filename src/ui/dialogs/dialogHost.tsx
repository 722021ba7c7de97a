import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { createStore, useStore } from '@/lib/store';

import { Colors } from '../colors';
import { useDialogBack, useDialogFocus } from './dialogWeb';
import { repeatedClick, secondTap, touchClock } from '../repeatedClick';

export interface DialogOptions<T = void> {
  /** Tapping outside or the Android back button closes it. Default true. */
  dismissible?: boolean;
  placement?: 'center' | 'bottom';
  /** A centred dialog as wide as the screen, with no side margins. */
  fullWidth?: boolean;
  /**
   * Receives the dialog's own close at once, so its owner can close exactly this dialog later
   * (closing "the top one" could hit a dialog opened over it).
   */
  onShown?: (close: (result?: T) => void) => void;
}

interface Entry {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  close: (result?: unknown) => void;
  dismissible: boolean;
  placement: 'center' | 'bottom';
  fullWidth: boolean;
  settle: (result: unknown) => void;
}

const dialogs = createStore<readonly Entry[]>([]);
let nextId = 1;

function closeEntry(id: number, result: unknown): boolean {
  const entry = dialogs.get().find((e) => e.id === id);
  if (!entry) return false;
  dialogs.set((stack) => stack.filter((e) => e.id !== id));
  entry.settle(result);
  return true;
}

/**
 * Shows a dialog above every screen. The promise settles with the value given to `close`, or with
 * undefined when the dialog is dismissed or closed from outside; it never rejects. Closing twice
 * is harmless.
 */
export function showDialog<T = void>(
  render: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions<T> = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const close = (result?: T) => {
      closeEntry(id, result);
    };
    const entry: Entry = {
      id,
      render: render as Entry['render'],
      close: close as Entry['close'],
      dismissible: options.dismissible ?? true,
      placement: options.placement ?? 'center',
      fullWidth: options.fullWidth ?? false,
      settle: resolve as (r: unknown) => void,
    };
    dialogs.set((stack) => [...stack, entry]);
    options.onShown?.(close);
  });
}

/** Closes the top-most dialog; false when none is shown. */
export function closeTopDialog(): boolean {
  const stack = dialogs.get();
  const top = stack[stack.length - 1];
  return top ? closeEntry(top.id, undefined) : false;
}

/** Closes every dialog, top first (a replaced navigation stack takes its dialogs with it). */
export function closeAllDialogs(): void {
  while (closeTopDialog()) {
    // keep closing
  }
}

export function dialogCount(): number {
  return dialogs.get().length;
}

/** Mounted once by the root, above the navigator. An overlay, not a native Modal, so web and Android match. */
export function DialogHost() {
  const entries = useStore(dialogs);
  const shown = entries.length > 0;

  useEffect(() => {
    if (!shown) return;
    // While a dialog is up, back belongs to it: a dismissible one closes, a strict one stays.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const stack = dialogs.get();
      const top = stack[stack.length - 1];
      if (top?.dismissible) closeEntry(top.id, undefined);
      return true;
    });
    return () => sub.remove();
  }, [shown]);

  // The browser's back closes the top dialog first, instead of leaving the page.
  useDialogBack(shown, () => {
    const stack = dialogs.get();
    const top = stack[stack.length - 1];
    if (top?.dismissible) closeEntry(top.id, undefined);
  });

  if (!shown) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((e, i) => (
        <DialogLayer key={e.id} entry={e} top={i === entries.length - 1} />
      ))}
    </View>
  );
}

function DialogLayer({ entry: e, top }: { entry: Entry; top: boolean }) {
  const body = useRef<View>(null);
  useDialogFocus(body, top, () => {
    if (e.dismissible) closeEntry(e.id, undefined);
  });
  // When this layer came to the top: opened, or uncovered by the one above closing. The second tap
  // of the double tap that did it lands on this backdrop and must leave it open.
  const topSince = useRef(Number.NEGATIVE_INFINITY);
  useLayoutEffect(() => {
    if (top) topSince.current = touchClock();
  }, [top]);
  const touchBegan = useRef<number | undefined>(undefined);
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="dialog-layer"
      // That second tap may land on a button of the new dialog instead (Join, under the status
      // cell): on a phone the layer takes such a touch itself, so nothing in it acts on it.
      onStartShouldSetResponderCapture={() =>
        Platform.OS !== 'web' && secondTap(topSince.current, touchClock())
      }
      // A dialog under the top one is out of reach of the reader, as it is of the keyboard.
      aria-hidden={!top}
      importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        accessible={false}
        focusable={false}
        // The browser would otherwise make the backdrop a focus stop with no name.
        tabIndex={-1}
        testID="dialog-backdrop"
        onPressIn={() => {
          touchBegan.current = touchClock();
        }}
        onPress={(event) => {
          const began = touchBegan.current;
          touchBegan.current = undefined;
          if (!e.dismissible || repeatedClick(event)) return;
          // The browser has its click count; a phone only the time the touch began.
          if (Platform.OS !== 'web' && secondTap(topSince.current, began)) return;
          closeEntry(e.id, undefined);
        }}
      />
      <View
        style={
          e.placement === 'bottom' ? styles.bottom : [styles.center, e.fullWidth && styles.wide]
        }
        pointerEvents="box-none"
      >
        <View
          ref={body}
          role="dialog"
          aria-modal
          tabIndex={-1}
          style={
            e.placement === 'bottom'
              ? styles.bottomBody
              : [styles.centerBody, e.fullWidth && styles.wideBody]
          }
        >
          {e.render(e.close)}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Colors.backdrop },
  center: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  centerBody: { maxWidth: '100%', maxHeight: '100%' },
  wide: { paddingHorizontal: 0 },
  wideBody: { width: '100%' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  bottomBody: { width: '100%', maxHeight: '100%' },
});
