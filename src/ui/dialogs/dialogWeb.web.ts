import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

// Our own history entry under the page's: back closes the dialog instead of leaving the page.
const MARK = 'orvalisDialog';
let ownEntry = false;
let swallowNext = 0;
let onBackNow: (() => void) | undefined;
let shownNow = false;
let afterStepBack: (() => void) | undefined;

/**
 * Runs each time the page has stepped back from a closed dialog's own history entry: the entry
 * below holds the address of when the dialog opened, which may no longer name the screen.
 */
export function onDialogEntryLeft(fn: (() => void) | undefined): void {
  afterStepBack = fn;
}

function isOwn(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MARK in state;
}

let installed = false;
function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // Capturing, so it runs before the navigator's listener and can keep the event from it.
  window.addEventListener(
    'popstate',
    (e) => {
      if (swallowNext > 0) {
        swallowNext--;
        e.stopImmediatePropagation();
        afterStepBack?.();
        return;
      }
      if (!ownEntry) return;
      // The browser left our entry: the page below is the same screen, so the navigator must not
      // hear of it.
      ownEntry = false;
      e.stopImmediatePropagation();
      onBackNow?.();
    },
    true,
  );
}

// At once, while the module loads: the navigator adds its own popstate listener when it mounts,
// and at the window a capturing listener added later still hears the event after it. The
// navigator must not hear the step back from a dialog closed by a replaced stack.
install();

function pushOwn(): void {
  if (ownEntry) return;
  const state: unknown = window.history.state;
  window.history.pushState({ ...(typeof state === 'object' ? state : {}), [MARK]: true }, '');
  ownEntry = true;
}

function dropOwn(): void {
  if (!ownEntry) return;
  ownEntry = false;
  // Only while our entry is still the current one (a page pushed from a dialog sits above it).
  if (isOwn(window.history.state)) {
    swallowNext++;
    window.history.back();
  }
}

/** While a dialog is shown, the browser's back (a phone's back gesture) closes the top one. */
export function useDialogBack(shown: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!shown) return;
    install();
    onBackNow = () => {
      latest.current();
      // A dialog still shown (a strict one, or one below) keeps back for itself.
      if (shownNow) pushOwn();
    };
    shownNow = true;
    pushOwn();
    return () => {
      shownNow = false;
      onBackNow = undefined;
      dropOwn();
    };
  }, [shown]);
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getAttribute('aria-hidden') !== 'true' && el.offsetParent !== null,
  );
}

/**
 * The top dialog takes the focus, keeps Tab and Shift+Tab inside itself, closes on Escape when
 * its owner allows, and gives the focus back to where it was when it goes.
 */
export function useDialogFocus(
  container: RefObject<View | null>,
  active: boolean,
  onEscape: () => void,
): void {
  const latest = useRef(onEscape);
  useLayoutEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const root = container.current as unknown as HTMLElement | null;
    if (!root || typeof document === 'undefined') return;
    const before = document.activeElement as HTMLElement | null;
    if (!root.contains(document.activeElement)) (focusables(root)[0] ?? root).focus();

    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        latest.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const list = focusables(root);
      if (list.length === 0) {
        e.preventDefault();
        root.focus();
        return;
      }
      const first = list[0];
      const last = list[list.length - 1];
      const at = document.activeElement as HTMLElement | null;
      const inside = at !== null && root.contains(at);
      if (e.shiftKey && (!inside || at === first)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (!inside || at === last)) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (before && document.contains(before)) before.focus();
    };
  }, [active, container]);
}
