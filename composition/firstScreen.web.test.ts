/*
 * Checks which screen a web start lands on, which share of the message table it needs, and what is
 * fetched in the background afterwards. The path rules run as tables of addresses against the real
 * functions, with the global location replaced where a function reads it. Route keys come from the
 * routes folder on disk, so the lookups are held to the files that exist. The last test replaces
 * the router's context and the preloads with mocks that write to one shared call log, then steps
 * the background queue by hand.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import {
  drawsStartShareOnly,
  firstRoutesFor,
  nearbyPaths,
  prefetchNearbyRoutes,
  routeKeyFor,
  startShare,
  type IdleScheduler,
} from './firstScreen.web';
import { guestStartPath } from './guestStart.web';

let mockKeys: string[] = [];
/**
 * The one log of everything fetched: route keys and the labels of the mocked preloads land here in
 * call order, so order and repeats can be checked together.
 */
const mockLoad = jest.fn((_key: string): unknown => ({}));
// Jest lifts these mocks above the imports, before the constants they use are set. The arrow
// functions put off reading mockLoad and mockKeys until a call is made.
jest.mock('expo-router/_ctx', () => ({
  ctx: Object.assign((key: string) => mockLoad(key), { keys: () => mockKeys }),
}));
const mockPreloadPieces = jest.fn(() => {
  mockLoad('animated pieces');
  return Promise.resolve();
});
jest.mock('@/ui/animatedPieces', () => ({ preloadAnimatedPieces: () => mockPreloadPieces() }));
jest.mock('@/shell/routeErrorCardEntry', () => ({
  preloadRouteErrorCard: () => (mockLoad('the error card’s frame'), Promise.resolve()),
}));
jest.mock('@/shell/gates/pausedScreenEntry', () => ({
  preloadPausedScreen: () => (mockLoad('the paused screen'), Promise.resolve()),
}));
// The fixed locale ends up in the logged label, which is how the last test knows that the shown
// language's table was asked for.
jest.mock('@/i18n/runtime', () => ({
  currentLocale: () => 'fa',
  loadTable: (locale: string) => (mockLoad(`the rest of the ${locale} table`), Promise.resolve()),
}));

const ROUTES = join(__dirname, '..', 'routes');

describe("a guest's start at the home address", () => {
  // The columns are path, query, fragment, whether a session is stored, and the expected path,
  // where null means no other path is given.
  it.each<[string, string, string, string, boolean, string | null]>([
    ['a guest at "/"', '/', '', '', false, '/login'],
    ['a stored session at "/"', '/', '', '', true, null],
    ['a guest on the trading screen', '/trade/btc-irt', '', '', false, null],
    ['a guest elsewhere (the signed-in group decides the return path)', '/wallet', '', '', false, null],
    ['a guest already at the sign-in screen', '/login', '', '', false, null],
    ['a query the boot reads (the hand-off link)', '/', '?locale=en', '', false, null],
    ['a fragment', '/', '', '#x', false, null],
  ])('%s', (_name, path, search, hash, marked, expected) => {
    expect(guestStartPath(path, search, hash, marked)).toBe(expected);
  });
});

describe('the starts that draw from their share of the message table alone', () => {
  // Location may not exist as a global here, so the cleanup either puts the saved descriptor back
  // or deletes the property.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'location');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'location', saved);
    else delete (globalThis as { location?: unknown }).location;
  });

  // True needs both a guest and a path with first routes: "/reset-password/abc" has none, so even
  // a guest's start there gives false.
  it.each<[string, boolean, boolean]>([
    ['/', false, true],
    ['/login', false, true],
    ['/trade/btc-irt', false, true],
    // Home, the signed-in trading screen and the links into the app draw more.
    ['/', true, false],
    ['/trade/btc-irt', true, false],
    ['/wallet', true, false],
    ['/reset-password/abc', false, false],
    ['/confirm-login', false, false],
  ])('at %s (signed in: %s): %s', (pathname, signedIn, shareOnly) => {
    // Configurable, or the next row could not redefine the property and the cleanup could not
    // delete it.
    Object.defineProperty(globalThis, 'location', { value: { pathname }, configurable: true });
    expect(drawsStartShareOnly(signedIn)).toBe(shareOnly);
  });

  it.each<[string, 'signIn' | 'trade']>([
    ['/', 'signIn'],
    ['/login', 'signIn'],
    ['/trade/btc-irt', 'trade'],
    // Not a trading screen: the signed-in group sends a guest to sign in.
    ['/trade/btc-irt/more', 'signIn'],
    // A start that draws more waits for the whole table besides: any share is part of it.
    ['/wallet', 'signIn'],
  ])('at %s the start’s share is the %s start’s', (pathname, share) => {
    Object.defineProperty(globalThis, 'location', { value: { pathname }, configurable: true });
    expect(startShare()).toBe(share);
  });
});

describe('the route code a web start fetches with its boot', () => {
  it.each<[string, boolean, string]>([
    ['/', false, './(auth)/login.tsx'],
    ['/login', false, './(auth)/login.tsx'],
    ['/', true, './(app)/(tabs)/(home)/index.tsx'],
    ['/login', true, './(app)/(tabs)/(home)/index.tsx'],
    ['/trade/btc-irt', false, './(app)/(tabs)/trade/[symbol].tsx'],
    ['/trade/btc-irt', true, './(app)/(tabs)/trade/[symbol].tsx'],
  ])('%s (signed in: %s) lands on %s', (path, signedIn, screen) => {
    const routes = firstRoutesFor(path, signedIn);
    // Only the last entry is compared, so the list must end with the screen itself; whatever comes
    // before it is not checked here.
    expect(routes[routes.length - 1]).toBe(screen);
  });

  it.each([['/wallet'], ['/trade'], ['/trade/btc-irt/more'], ['/markets']])('%s takes its own road', (path) => {
    expect(firstRoutesFor(path, false)).toEqual([]);
    expect(firstRoutesFor(path, true)).toEqual([]);
  });

  it('names route files that exist, so a moved route is caught here rather than by a slow start', () => {
    // "/" is asked for both session states because each has its own list; the set folds the keys
    // that lists share.
    const named = new Set(
      ['/', '/trade/x'].flatMap((path) => [...firstRoutesFor(path, false), ...firstRoutesFor(path, true)]),
    );
    // Comparing the missing keys with an empty list makes a failure print the names that have no
    // file.
    expect([...named].filter((key) => !existsSync(join(ROUTES, key)))).toEqual([]);
  });
});

/** The router's keys for the route files as they stand ("./(app)/markets.tsx"). */
function routeKeys(dir = ROUTES): string[] {
  // Walks the folders depth first. Paths are taken relative to the routes root, not the current
  // folder, so nested files keep their full key. Layout files are included, and routeKeyFor has to
  // pass over them.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return routeKeys(path);
    return /\.tsx?$/.test(name) ? [`./${relative(ROUTES, path)}`] : [];
  });
}

describe('the route code fetched in the background once the first screen is drawn', () => {
  const keys = routeKeys();

  // Groups and "index" drop out of a key: "./(app)/(tabs)/trade/[symbol].tsx" becomes "trade" and
  // "[symbol]", which fits the two segments of "/trade/x", while "/" has no segments and fits the
  // home index.
  it.each<[string, string | null]>([
    ['/', './(app)/(tabs)/(home)/index.tsx'],
    ['/signup', './(auth)/signup.tsx'],
    ['/reset-password', './(auth)/reset-password/index.tsx'],
    ['/markets', './(app)/markets.tsx'],
    ['/wallet', './(app)/(tabs)/wallet.tsx'],
    ['/trade/x', './(app)/(tabs)/trade/[symbol].tsx'],
    ['/quick-trade/x', './(app)/(tabs)/quick-trade/[pair].tsx'],
    ['/history', './(app)/history.tsx'],
    ['/notifications', './(app)/notifications.tsx'],
    ['/no/such/place', null],
  ])('%s opens %s', (path, key) => {
    expect(routeKeyFor(path, keys)).toBe(key);
  });

  it.each([[false], [true]])('finds a route file for every path one tap away (signed in: %s)', (signedIn) => {
    const paths = nearbyPaths(signedIn);
    // The prefetch silently drops a path without a route file, so a renamed route would show up
    // only here.
    expect(paths.filter((path) => routeKeyFor(path, keys) === null)).toEqual([]);
  });

  it("reaches what the bell's panel opens", () => {
    expect(nearbyPaths(true)).toEqual(expect.arrayContaining(['/notifications', '/announcements']));
  });

  it('fetches one route per idle moment, every one once, and goes on past a failed fetch', async () => {
    mockKeys = keys;
    mockLoad.mockClear();
    // Jest records a call even when the mock throws, so the failed markets route still appears in
    // the log.
    mockLoad.mockImplementation((key: string) => {
      if (key === './(app)/markets.tsx') throw new Error('offline');
      return {};
    });
    // Stands in for the browser's idle queue: tasks wait here until the loop below runs them one
    // at a time.
    const waiting: (() => void)[] = [];
    let drawn: (() => void) | null = null;
    const scheduler: IdleScheduler = {
      whenDrawn: (task) => (drawn = task),
      whenIdle: (task) => waiting.push(task),
    };
    prefetchNearbyRoutes(true, scheduler);
    // Nothing before the first screen is drawn.
    expect(mockLoad).not.toHaveBeenCalled();
    expect(waiting).toEqual([]);
    // The cast is needed because TypeScript does not see the assignment made inside the callback
    // and takes the variable to be null still.
    (drawn as (() => void) | null)?.();
    // Promise callbacks run before setImmediate, so by then the step has finished, failed or not,
    // and has queued the next one.
    await new Promise((resolve) => setImmediate(resolve));
    // Starts at one because the drawn callback has already run the first step.
    let moments = 1;
    while (waiting.length > 0) {
      waiting.shift()!();
      moments++;
      await new Promise((resolve) => setImmediate(resolve));
      // Two fetches in one idle moment would push the call count past the moments counted.
      expect(mockLoad.mock.calls.length).toBeLessThanOrEqual(moments);
    }
    const fetched = mockLoad.mock.calls.map(([key]) => key);
    // Home is both a nearby path and possibly a menu entry; equal sizes show that no key was
    // fetched twice.
    expect(new Set(fetched).size).toBe(fetched.length);
    // First the rest of the shown language's table, which every screen beyond the start needs.
    expect(fetched[0]).toBe('the rest of the fa table');
    expect(fetched).toEqual(
      expect.arrayContaining(['./(app)/(tabs)/(home)/index.tsx', './(app)/markets.tsx', './(app)/(tabs)/wallet.tsx']),
    );
    // The failure did not stop the ones after it.
    expect(fetched.indexOf('./(app)/markets.tsx')).toBeLessThan(fetched.length - 1);
    // The error card's frame and the kit's animated pieces come once each, after every route: a
    // tap soon after the first screen must find its route's code in.
    expect(mockPreloadPieces).toHaveBeenCalledTimes(1);
    expect(fetched.slice(-2)).toEqual(['the error card’s frame', 'animated pieces']);
    // Only its presence is checked; its place in the order is left open, apart from not being
    // among the last two.
    expect(fetched).toContain('the paused screen');
  });
});
