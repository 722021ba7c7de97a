import type { ComponentType } from 'react';

// What the root loads once the first screen is drawn: in the browser, chunks of their own, off
// the first load.

/** The toast host and its library; toasts asked for meanwhile wait for it. */
export async function loadToastHost(): Promise<ComponentType> {
  return (await import('@/ui/dialogs/toastHost')).ToastHost;
}

/** The snack-bar host and the animation it needs; bars asked for meanwhile wait in its queue. */
export async function loadSnackBarHost(): Promise<ComponentType> {
  return (await import('@/ui/dialogs/snackBarHost')).SnackBarHost;
}
