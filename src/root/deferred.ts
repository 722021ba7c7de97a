import type { ComponentType } from 'react';

import { SnackBarHost } from '@/ui/dialogs/snackBarHost';
import { ToastHost } from '@/ui/dialogs/toastHost';

// On the phone the app is one bundle: the hosts the browser loads after the first screen are
// here already, still handed over after it.

export async function loadToastHost(): Promise<ComponentType> {
  return ToastHost;
}

export async function loadSnackBarHost(): Promise<ComponentType> {
  return SnackBarHost;
}
