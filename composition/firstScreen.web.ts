import { ctx } from 'expo-router/_ctx';

/**
 * The route files a start draws first, by who starts: a guest lands on the sign-in screen (the
 * signed-in group sends every other path there), a signed-in user on home. Kept beside the
 * signed-in layout's guard, which decides the same.
 */
const FIRST_ROUTES = {
  signedOut: ['./(auth)/_layout.tsx', './(auth)/login.tsx'],
  signedIn: ['./(app)/_layout.tsx', './(app)/(tabs)/_layout.tsx', './(app)/(tabs)/index.tsx'],
} as const;

/** The paths a start lands on those screens from; a link to anywhere else takes its own road. */
const START_PATHS = new Set(['/', '/login']);

/**
 * The web build fetches a route's code when the router first reaches the route. A route whose code
 * is not in by then shows an empty fallback, and the renderer holds back the screen that replaces
 * a fallback until 300 ms after the fallback appeared, once per level of nested routes. Fetched
 * while the boot runs, the code is in before the router gets there, and the first pass (a
 * transition, see the root layout) draws the frame and the screen together. Resolves when it is in
 * or has failed (the route then fetches it again itself).
 */
export function loadFirstScreen(signedIn: boolean): Promise<void> {
  if (typeof location === 'undefined' || !START_PATHS.has(location.pathname)) return Promise.resolve();
  const known = new Set(ctx.keys());
  const routes = FIRST_ROUTES[signedIn ? 'signedIn' : 'signedOut'].filter((key) => known.has(key));
  return Promise.allSettled(routes.map((key) => Promise.resolve().then(() => ctx(key)))).then(() => {});
}
