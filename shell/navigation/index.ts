import { router, usePathname, type Href } from 'expo-router';
import { useLayoutEffect, useRef, useState } from 'react';

/** The router operations a move between tab roots and stacked screens needs. */
export interface RootNavigator {
  push(href: Href): void;
  navigate(href: Href): void;
  dismissAll(): void;
  dismissTo(href: Href): void;
}

// One segment is one or more characters other than "/".
const TAB_ROOT = /^(?:\/|\/wallet|\/trade\/[^/]+|\/quick-trade\/[^/]+)$/;

/** Whether the path (its query ignored) is one of the four tab roots. */
export function isTabRoot(path: string): boolean {
  const query = path.indexOf('?');
  return TAB_ROOT.test(query === -1 ? path : path.slice(0, query));
}

/**
 * Moves from `current` to `target` on one shallow stack: tab switches add no
 * entry, a stacked screen opened from another stacked screen replaces it, and
 * a tab root is reached from a stacked screen by dismissing down to it.
 */
export function goToRoot(target: string, current: string, nav: RootNavigator = router): void {
  if (target === current) return;
  const targetIsRoot = isTabRoot(target);
  const currentIsRoot = isTabRoot(current);
  if (!targetIsRoot) {
    if (!currentIsRoot) nav.dismissAll();
    nav.push(target as Href);
    return;
  }
  if (currentIsRoot) nav.navigate(target as Href);
  else nav.dismissTo(target as Href);
}

/**
 * `goToRoot` from wherever the app is at the moment of the call. The returned
 * operation keeps its identity, so callers can hand it to memoised children.
 */
export function useGoToRoot(): (target: string) => void {
  const pathname = usePathname();
  const current = useRef(pathname);
  useLayoutEffect(() => {
    current.current = pathname;
  });
  const [go] = useState(() => (target: string) => goToRoot(target, current.current));
  return go;
}
