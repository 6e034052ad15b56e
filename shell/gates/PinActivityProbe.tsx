import type { ReactNode } from 'react';

/** Reports touches on any screen as activity to the PIN lock. Placeholder: passes its children through. */
export function PinActivityProbe({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
