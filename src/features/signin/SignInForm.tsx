import type { ReactNode } from 'react';

/** On a phone the fields need no wrapper; the browser twin puts them in a form element. */
export function SignInForm({ children }: { children: ReactNode; onSubmit: () => void }) {
  return <>{children}</>;
}
