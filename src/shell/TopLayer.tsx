import type { ReactNode } from 'react';

/** Native: the root view is the top; overlays simply render where they are mounted. */
export function TopLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
