import { createContext, useContext, type ReactNode } from 'react';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { IS_NON_PRODUCTION } from '@/core/build';

const InsetsContext = createContext<EdgeInsets>({ top: 0, right: 0, bottom: 0, left: 0 });

/**
 * The insets screens lay out against. In a non-production build the
 * environment strip already covers the status-bar area, so screens must not
 * add the top gap a second time.
 */
export function SafeInsetsListener({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const handed = IS_NON_PRODUCTION ? { ...insets, top: 0 } : insets;
  return <InsetsContext.Provider value={handed}>{children}</InsetsContext.Provider>;
}

/** The safe-area insets as screens should use them. */
export function useScreenInsets(): EdgeInsets {
  return useContext(InsetsContext);
}
