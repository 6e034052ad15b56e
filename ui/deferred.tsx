import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';

export interface DeferredOptions {
  /**
   * Fetch only once the frame it first appears in has been drawn: for a piece that is mounted but
   * not yet shown (a hidden tab), so the first frame waits for nothing it does not show.
   */
  afterFirstFrame?: boolean;
}

/**
 * A component whose code is fetched the first time it is drawn, with `fallback` in its place
 * meanwhile. For the web build's platform files (`*.web.tsx`), where a piece the first screens
 * rarely show would otherwise be part of the script every start loads; the phone's bundle holds
 * every module already, so its files import the component itself.
 */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
  { afterFirstFrame = false }: DeferredOptions = {},
): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function Deferred(props: P) {
    const [ready, setReady] = useState(!afterFirstFrame);
    useEffect(() => {
      if (ready) return undefined;
      const timer = setTimeout(() => setReady(true), 0);
      return () => clearTimeout(timer);
    }, [ready]);
    if (!ready) return fallback;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Deferred;
}
