import type { ReactNode } from 'react';

/** On phones the autofill hints of the fields are enough: no wrapper. */
export function CredentialForm({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
