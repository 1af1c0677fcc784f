import type { FormEvent, ReactNode } from 'react';

const prevent = (event: FormEvent) => event.preventDefault();

/**
 * Browsers' password managers look for credential fields inside a form. It takes
 * no part in the layout, and the screen's own button does the signing in, so
 * Enter submits nothing.
 */
export function CredentialForm({ children }: { children: ReactNode }) {
  return (
    <form onSubmit={prevent} style={{ display: 'contents' }}>
      {children}
    </form>
  );
}
