import { useState, type ReactNode } from 'react';

import { AuthBlocsProvider, type AuthBlocs } from '@/auth/AuthBlocsProvider';
import { createAuthBlocs } from '@/auth/createAuthBlocs';
import { showToast } from '@/ui/dialogs/toast';

/** The root's four sign-in processors, telling the user through toasts; they live as long as the root. */
export function RootAuthProviders({ children, blocs }: { children: ReactNode; blocs?: AuthBlocs }) {
  const [own] = useState(() => blocs ?? createAuthBlocs(showToast));
  return <AuthBlocsProvider blocs={own}>{children}</AuthBlocsProvider>;
}
