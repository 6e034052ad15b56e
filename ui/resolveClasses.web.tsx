import type { ReactNode } from 'react';

import type { ResolvedStyle } from './resolveClasses';

export type { ResolvedStyle } from './resolveClasses';

/** The browser resolves classes itself: the caller applies them to a view and lets CSS work. */
export function ResolveClasses({
  children,
}: {
  className?: string;
  children: (style: ResolvedStyle | null) => ReactNode;
}) {
  return <>{children(null)}</>;
}
