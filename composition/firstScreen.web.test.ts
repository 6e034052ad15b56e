import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { firstRoutesFor } from './firstScreen.web';

jest.mock('expo-router/_ctx', () => ({ ctx: Object.assign(() => ({}), { keys: () => [] }) }));

const ROUTES = join(__dirname, '..', 'routes');

describe('the route code a web start fetches with its boot', () => {
  it.each<[string, boolean, string]>([
    ['/', false, './(auth)/login.tsx'],
    ['/login', false, './(auth)/login.tsx'],
    ['/', true, './(app)/(tabs)/index.tsx'],
    ['/login', true, './(app)/(tabs)/index.tsx'],
    ['/trade/btc-irt', false, './(app)/(tabs)/trade/[symbol].tsx'],
    ['/trade/btc-irt', true, './(app)/(tabs)/trade/[symbol].tsx'],
  ])('%s (signed in: %s) lands on %s', (path, signedIn, screen) => {
    const routes = firstRoutesFor(path, signedIn);
    expect(routes[routes.length - 1]).toBe(screen);
  });

  it.each([['/wallet'], ['/trade'], ['/trade/btc-irt/more'], ['/markets']])('%s takes its own road', (path) => {
    expect(firstRoutesFor(path, false)).toEqual([]);
    expect(firstRoutesFor(path, true)).toEqual([]);
  });

  it('names route files that exist, so a moved route is caught here rather than by a slow start', () => {
    const named = new Set(
      ['/', '/trade/x'].flatMap((path) => [...firstRoutesFor(path, false), ...firstRoutesFor(path, true)]),
    );
    expect([...named].filter((key) => !existsSync(join(ROUTES, key)))).toEqual([]);
  });
});
