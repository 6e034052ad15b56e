import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose code is fetched the first time it is drawn, with `fallback` in its place
 * meanwhile. For the web build's platform files (`*.web.tsx`), where a piece the first screens
 * rarely show would otherwise be part of the script every start loads; the phone's bundle holds
 * every module already, so its files import the component itself.
 */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function Deferred(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Deferred;
}
