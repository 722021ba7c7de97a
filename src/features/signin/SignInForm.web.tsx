import { createElement, type ReactNode } from 'react';

const style = { display: 'contents' } as const;

/**
 * Password managers look for the fields inside a form element. The browser's own submission
 * (which would reload the page) is replaced by the screen's submit.
 */
export function SignInForm({ children, onSubmit }: { children: ReactNode; onSubmit: () => void }) {
  return createElement(
    'form',
    {
      style,
      noValidate: true,
      onSubmit: (e: { preventDefault: () => void }) => {
        e.preventDefault();
        onSubmit();
      },
    },
    children,
  );
}
