import { ctx } from 'expo-router/_ctx';

import { GUEST_ROUTE } from './guestRoutes';

/**
 * The route files a start draws first, by where it starts and who starts: at "/" or "/login" a
 * guest lands on the sign-in screen (the signed-in group sends every other path there) and a
 * signed-in user on home; a market's trading screen is open to both. Kept beside the signed-in
 * layout's guard, which decides the same.
 */
const FIRST_ROUTES = {
  signedOut: ['./(auth)/_layout.tsx', './(auth)/login.tsx'],
  signedIn: ['./(app)/_layout.tsx', './(app)/(tabs)/_layout.tsx', './(app)/(tabs)/index.tsx'],
  trade: ['./(app)/_layout.tsx', './(app)/(tabs)/_layout.tsx', './(app)/(tabs)/trade/[symbol].tsx'],
} as const;

/** The paths a start lands on those screens from; a link to anywhere else takes its own road. */
const START_PATHS = new Set(['/', '/login']);

/** The first routes of a start at this path, or none when the path takes its own road. */
export function firstRoutesFor(pathname: string, signedIn: boolean): readonly string[] {
  if (START_PATHS.has(pathname)) return FIRST_ROUTES[signedIn ? 'signedIn' : 'signedOut'];
  if (GUEST_ROUTE.test(pathname)) return FIRST_ROUTES.trade;
  return [];
}

/**
 * The web build fetches a route's code when the router first reaches the route. A route whose code
 * is not in by then shows an empty fallback, and the renderer holds back the screen that replaces
 * a fallback until 300 ms after the fallback appeared, once per level of nested routes. Fetched
 * while the boot runs, the code is in before the router gets there, and the first pass (a
 * transition, see the root layout) draws the frame and the screen together. Resolves when it is in
 * or has failed (the route then fetches it again itself).
 */
export function loadFirstScreen(signedIn: boolean): Promise<void> {
  if (typeof location === 'undefined') return Promise.resolve();
  const known = new Set(ctx.keys());
  const routes = firstRoutesFor(location.pathname, signedIn).filter((key) => known.has(key));
  return Promise.allSettled(routes.map((key) => Promise.resolve().then(() => ctx(key)))).then(() => {});
}
