import { ctx } from 'expo-router/_ctx';

import type { WebStart } from '@/i18n/catalogue/tableParts';
import { currentLocale, loadTable } from '@/i18n/runtime';

import { preloadSignInPieces } from '@/features/auth';

import { NAV_TABLE as NAV_GROUPS } from '@/shell/navTable';
import { preloadPausedScreen } from '@/shell/gates/pausedScreenEntry';
import { preloadRouteErrorCard } from '@/shell/routeErrorCardEntry';
import { preloadAnimatedPieces } from '@/ui/animatedPieces';

import firstRoutes from './firstRoutes.json';
import { GUEST_ROUTE } from './guestRoutes';

/**
 * The route files a start draws first, by where it starts and who starts: at "/" or "/login" a
 * guest lands on the sign-in screen (the signed-in group sends every other path there) and a
 * signed-in user on home; a market's trading screen is open to both. Kept beside the signed-in
 * layout's guard, which decides the same. In a file of their own: the web export's preload step
 * (scripts/web-preload.js) names their scripts in the page's head.
 */
const FIRST_ROUTES: Record<'signedOut' | 'signedIn' | 'trade', readonly string[]> = firstRoutes;

/** The paths a start lands on those screens from; a link to anywhere else takes its own road. */
const START_PATHS = new Set(['/', '/login']);

/** The first routes of a start at this path, or none when the path takes its own road. */
export function firstRoutesFor(pathname: string, signedIn: boolean): readonly string[] {
  if (START_PATHS.has(pathname)) return FIRST_ROUTES[signedIn ? 'signedIn' : 'signedOut'];
  if (GUEST_ROUTE.test(pathname)) return FIRST_ROUTES.trade;
  return [];
}

/**
 * The share of the message table a start at this address draws its first screens from
 * (i18n/catalogue/startGroups.ts): the guest's trading start's at a market's trading screen, the
 * sign-in start's anywhere else. Known from the address alone, so the boot asks for it before the
 * session is read; a start that draws more (`drawsStartShareOnly`) waits for the whole table
 * besides, of which the share is a part. The page's head preloads by the same rule
 * (scripts/web-preload.js).
 */
export function startShare(): WebStart {
  if (typeof location !== 'undefined' && GUEST_ROUTE.test(location.pathname)) return 'trade';
  return 'signIn';
}

/**
 * Whether the start's first screen draws from its start's share of the message table alone: a
 * guest's sign-in screen and trading screen do; home and every other first screen draw more, and
 * their start waits for the whole table.
 */
export function drawsStartShareOnly(signedIn: boolean): boolean {
  if (typeof location === 'undefined') return false;
  return !signedIn && firstRoutesFor(location.pathname, false).length > 0;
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

/**
 * The paths one tap from a start's first screen. A guest's sign-in screen links to the sign-up and
 * the password reset, and a sign-in lands on home; a signed-in user reaches the tabs (home, the
 * trading screen, quick trade, wallet), the prices screen from home, the screens of the menus (the
 * bar's and the profile's), and the inbox and the announcements behind the top bar's bell.
 */
export function nearbyPaths(signedIn: boolean): string[] {
  if (!signedIn) return ['/signup', '/reset-password', '/'];
  const menu = NAV_GROUPS.flatMap((group) => group.items.flatMap((item) => (item.to ? [item.to] : [])));
  return [
    ...new Set(['/', '/markets', '/trade/x', '/quick-trade/x', '/wallet', ...menu, '/notifications', '/announcements']),
  ];
}

/** The segments of a route file's path as the address shows them: groups and "index" left out. */
function routeSegments(key: string): string[] {
  return key
    .replace(/^\.\//, '')
    .replace(/\.tsx?$/, '')
    .split('/')
    .filter((segment) => !/^\(.*\)$/.test(segment) && segment !== 'index');
}

/** The route file an address opens, among the router's keys; layouts and dynamic segments taken into account. */
export function routeKeyFor(path: string, keys: readonly string[]): string | null {
  const want = path.split('/').filter(Boolean);
  const matches = (key: string) => {
    const segments = routeSegments(key);
    return (
      segments.length === want.length &&
      segments.every((segment, i) => segment === want[i] || /^\[[^.\]]+\]$/.test(segment))
    );
  };
  const candidates = keys.filter((key) => !/\/_layout\.tsx?$/.test(key) && matches(key));
  // A fixed segment wins over a dynamic one ("/markets" over "/[section]").
  candidates.sort((a, b) => (a.match(/\[/g)?.length ?? 0) - (b.match(/\[/g)?.length ?? 0));
  return candidates[0] ?? null;
}

/**
 * Fetches the code of the route an address opens, if it is not in yet; resolves when it is in or
 * has failed (the route then fetches it again itself).
 */
export function loadRouteCode(path: string): Promise<void> {
  const key = routeKeyFor(path, ctx.keys());
  if (key === null) return Promise.resolve();
  return Promise.resolve()
    .then(() => ctx(key))
    .then(
      () => undefined,
      () => undefined,
    );
}

/** What the background fetch waits on, so a test can run it step by step. */
export interface IdleScheduler {
  /** Runs the task once the first screen is drawn and the page is idle after it. */
  whenDrawn(task: () => void): void;
  /** Runs the task at the page's next idle moment. */
  whenIdle(task: () => void): void;
}

function onIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 3000 });
  else setTimeout(task, 200);
}

/** Runs the task once the page shows the first screen's text and the frame with it is drawn. */
function whenFirstScreenDrawn(task: () => void): void {
  const root = () => document.getElementById('root');
  const drawn = () => (root()?.textContent ?? '').trim() !== '';
  const go = () => requestAnimationFrame(() => setTimeout(task, 0));
  if (drawn()) {
    go();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    go();
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
}

/** Resolves once the first screen is drawn: for work the start wants soon but not in its first frame. */
export function firstScreenDrawn(): Promise<void> {
  return new Promise((resolve) => whenFirstScreenDrawn(resolve));
}

const browserIdle: IdleScheduler = {
  // The page is idle long before the first screen while the start waits for its face and the
  // exchange's configuration: fetched then, the background code would take the network from the
  // first screen's own. So: the first screen drawn, then idle.
  whenDrawn: (task) => whenFirstScreenDrawn(() => onIdle(task)),
  whenIdle: onIdle,
};

/**
 * Fetches the rest of the shown language's message table in the background, once the first screen
 * is drawn and the page is idle (a start fetches only the share its first screens draw; the other
 * start's part comes with the rest, so a sign-in screen reached from the trading screen, or the
 * other way, seldom has to hold for it); then the
 * code of the routes one tap away, one route per idle moment, so that a tap opens its screen without
 * waiting for its code (a user taps soon after the first screen, and a route still on its way when
 * tapped holds the screen back); then the error card's frame (a screen that throws once the network
 * is gone must still find it; until then the card draws without its frame); last, the kit's animated
 * pieces, so that the first dialog, sheet or toast shows without a fetch of its own. A failed fetch
 * is left for the route or the piece to try again when it is reached (a screen that needs the rest
 * asks for it again until it comes: shell/WholeTable).
 */
export function prefetchNearbyRoutes(signedIn: boolean, scheduler: IdleScheduler = browserIdle): void {
  const keys = ctx.keys();
  const routes = [...new Set(nearbyPaths(signedIn).map((path) => routeKeyFor(path, keys)))].filter(
    (key): key is string => key !== null,
  );
  const todo: (() => unknown)[] = [
    () => loadTable(currentLocale()),
    // A guest types an address and presses on: the sign-in's later steps are wanted before the routes a tap away.
    ...(signedIn ? [] : [preloadSignInPieces]),
    ...routes.map((key) => () => ctx(key)),
    // A pause of the exchange covers a signed-in app: its screen's code is then in before it falls.
    preloadPausedScreen,
    preloadRouteErrorCard,
    preloadAnimatedPieces,
  ];
  const next = () => {
    const task = todo.shift();
    if (task === undefined) return;
    Promise.resolve()
      .then(task)
      .catch(() => undefined)
      .then(() => scheduler.whenIdle(next));
  };
  scheduler.whenDrawn(next);
}
