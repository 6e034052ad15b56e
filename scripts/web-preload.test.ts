/*
 * Runs the preload step on a small made-up export and checks what it writes against what the app's
 * own modules do. A fixture export goes into a temporary folder, the step plans, combines and
 * rewrites its page, and the head script cut out of that page then runs in a separate context
 * whose globals are stubs. Which stubs a helper passes decides which branches of the script can
 * run, so each helper sees one kind of effect: links, early fetches or the stream connection.
 * Expected values come from the app's route, table, endpoint, stream and session code where the
 * two must agree. The last block lets the app's secure store seal a session in fake storage and
 * has the head script open it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import firstRoutes from '../composition/firstRoutes.json';
import { MarketStream } from '../core/streams/marketStream';
import { PriceStream } from '../core/streams/priceStream';
import { WsClient } from '../core/streams/wsClient';
import { parseMarketSymbol } from '../features/pro-trade/symbol';
import { START_PARTS, TABLE_PARTS, type TablePart } from '../i18n/catalogue/tableParts';
import { EARLY_SOCKET_LIFETIME_MS } from '../platform/earlySocket.web';
import { FakeWebSocket, installFakeWebSocket } from '../test-support/fakeWebSocket';

// Gives a module that imports the router's route context one with no routes at all, so loading the
// app's first-screen code here does not pull in the real screens.
jest.mock('expo-router/_ctx', () => ({ ctx: Object.assign(() => ({}), { keys: () => [] }) }));

/**
 * The part of the manifest these tests read, written by hand because the script is plain
 * JavaScript. Routes are keyed by the kind of start, tables by language and then part. The kit,
 * trade and user fields go together: with no kit address, user is null and trade is empty.
 */
type Manifest = {
  routes: Record<string, string[]>;
  tables: Record<string, Record<TablePart, string[]>>;
  parts: Record<string, TablePart[]>;
  kit: string | null;
  trade: string[];
  user: string | null;
  stream: string | null;
};

/**
 * The cast is only a claim to the type checker. An export renamed in the script would still
 * compile here and show up as undefined when a test calls it.
 */
const { addPreloads, EARLY_STREAM_LIFETIME_MS, kitAddressOf, startManifest, streamAddressOf } =
  require('./web-preload.js') as {
    addPreloads(dir: string): Manifest;
    EARLY_STREAM_LIFETIME_MS: number;
    kitAddressOf(code: string): string | null;
    startManifest(dir: string): Manifest;
    streamAddressOf(code: string): string | null;
  };
/**
 * The lists are each start's load lists, one inner array per route. In the result, files maps a
 * combined file's name to the scripts it holds, and loads maps a load list, as its JSON text, to
 * the names of the files that replace it.
 */
const { planCombined } = require('./web-combine.js') as {
  planCombined(
    lists: Record<string, string[][]>,
    sizeOf: (script: string) => number,
  ): { files: Map<string, string[]>; loads: Map<string, string[]> };
};
const {
  drawsStartShareOnly,
  firstRoutesFor,
  startShare,
}: typeof import('../composition/firstScreen.web') = require('../composition/firstScreen.web');

/**
 * Serves both as the address a page names a script by and, joined to the export's folder, as the
 * place of that script on disk.
 */
const JS = '/_expo/static/js/web/';
/**
 * The step depends on two things in this page: a start-direction script, without which it throws,
 * and script tags with src as their first attribute, since that is the form it looks for. Both
 * scripts in the body count as first scripts.
 */
const PAGE = `<!doctype html>
<html lang="fa" dir="rtl">
  <head>
    <script id="start-direction">
      (function () {})();
    </script>
  </head>
  <body><script src="${JS}__expo-metro-runtime-1.js" defer></script><script src="${JS}index-main.js" defer></script></body>
</html>`;

/** A small export: the first script's load lists, and a source map per script naming its project files. */
function fixture(): string {
  // A folder of its own for each call, because the step rewrites the page and the first script in
  // place.
  const dir = mkdtempSync(join(tmpdir(), 'web-preload-'));
  mkdirSync(join(dir, JS), { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  // File names with the project files their source maps will list. The two __shared files list no
  // route or table file, so the step can reach them only through the load lists in ENTRY. The
  // signup screen is there as a route that no start draws first.
  const scripts: Record<string, string[]> = {
    '__expo-metro-runtime-1.js': [],
    'index-main.js': ['routes/_layout.tsx', 'composition/RootLayout.tsx'],
    '_layout-auth.js': ['routes/(auth)/_layout.tsx'],
    'login-1.js': ['routes/(auth)/login.tsx'],
    'signup-1.js': ['routes/(auth)/signup.tsx'],
    '__shared-forms.js': ['ui/Input.tsx'],
    '_layout-app.js': ['routes/(app)/_layout.tsx'],
    '_layout-tabs.js': ['routes/(app)/(tabs)/_layout.tsx'],
    'index-home.js': ['routes/(app)/(tabs)/(home)/index.tsx'],
    '[symbol]-1.js': ['routes/(app)/(tabs)/trade/[symbol].tsx'],
    '__shared-market.js': ['features/markets/x.ts'],
    'start-fa.js': ['i18n/catalogue/fa/start.ts', 'i18n/catalogue/fa/common.ts'],
    'startSignIn-fa.js': ['i18n/catalogue/fa/startSignIn.ts', 'i18n/catalogue/fa/signup.ts'],
    'startTrade-fa.js': ['i18n/catalogue/fa/startTrade.ts', 'i18n/catalogue/fa/pro.ts'],
    'rest-fa.js': ['i18n/catalogue/fa/rest.ts', 'i18n/catalogue/fa/kyc.ts'],
    'start-en.js': ['i18n/catalogue/en/start.ts'],
    'startSignIn-en.js': ['i18n/catalogue/en/startSignIn.ts'],
    'startTrade-en.js': ['i18n/catalogue/en/startTrade.ts'],
    'rest-en.js': ['i18n/catalogue/en/rest.ts'],
  };
  for (const [name, sources] of Object.entries(scripts)) {
    // The second argument of __d is the script's own name, which lets a later test read back which
    // parts a combined file ran and in what order. The closing source map comment is there so that
    // test can also see that only one such comment is left after combining.
    const part = `__d(function(){},${JSON.stringify(name)});\n//# sourceMappingURL=${JS}${name}.map\n`;
    writeFileSync(join(dir, JS, name), name === 'index-main.js' ? ENTRY : part);
    // Only the list of sources matters to the step, so the mappings can stay empty.
    writeFileSync(join(dir, JS, `${name}.map`), JSON.stringify({ version: 3, sources, mappings: '' }));
  }
  return dir;
}

/**
 * Three modules in the shapes the step searches for: the load lists of the routes, those of the
 * table parts, and the build settings inside a quoted JSON string with escaped quotes. The
 * settings name the production host with plain http and ws, so every https and wss address
 * expected below also shows the scheme being raised.
 */
const ENTRY = `__d(function(){},0,{"1":2,"paths":{"10":["${JS}_layout-auth.js"],"11":["${JS}login-1.js","${JS}__shared-forms.js"],"12":["${JS}_layout-app.js"],"13":["${JS}_layout-tabs.js"],"14":["${JS}index-home.js"],"15":["${JS}[symbol]-1.js","${JS}__shared-market.js"],"16":["${JS}signup-1.js","${JS}__shared-forms.js"]}});
__d(function(){},1,{"paths":{"20":["${JS}start-fa.js"],"21":["${JS}start-en.js"],"22":["${JS}rest-fa.js"],"23":["${JS}rest-en.js"],"24":["${JS}startSignIn-fa.js"],"25":["${JS}startSignIn-en.js"],"26":["${JS}startTrade-fa.js"],"27":["${JS}startTrade-en.js"]}});
__d(function(){},2,JSON.parse("{\\"extra\\":{\\"settings\\":{\\"apiOrigin\\":\\"http://api.talu.ir\\",\\"wsOrigin\\":\\"ws://api.talu.ir\\",\\"productionApiHost\\":\\"api.talu.ir\\"}}}"));`;

/** Each language's table in its parts, as the fixture's scripts hold them. */
const TABLES = Object.fromEntries(
  ['fa', 'en'].map((lang) => [
    lang,
    {
      shared: [`${JS}start-${lang}.js`],
      signIn: [`${JS}startSignIn-${lang}.js`],
      trade: [`${JS}startTrade-${lang}.js`],
      rest: [`${JS}rest-${lang}.js`],
    },
  ]),
);

/** Runs the head's script as a browser would, and gives the addresses it fetches ahead of the app. */
function earlyFetchesAt(html: string, { signedIn = false, path = '/', lang = 'fa' } = {}): string[] {
  // Takes the code between the tags. A page without the script gives an empty string, which runs
  // as nothing and returns an empty list.
  const code = html.match(/<script id="start-preload">([\s\S]*?)<\/script>/)?.[1] ?? '';
  // The key holds a single backslash once parsed. The written page has it doubled inside its own
  // string, so the script asks for this same key.
  const items: Record<string, string> = signedIn ? { 'talu-prefs\\talu-session': '1' } : {};
  const fetched: string[] = [];
  const window: Record<string, unknown> = {};
  // No WebSocket is passed in, so the stream part returns at once. With a session marker but no
  // sealed session in storage, the user record is not asked for either, which is why signed-in
  // starts fetch nothing through this helper.
  runInNewContext(code, {
    window,
    location: { pathname: path },
    localStorage: { getItem: (key: string) => items[key] ?? null },
    document: {
      documentElement: { getAttribute: () => lang },
      createElement: () => ({}),
      head: { appendChild: () => 0 },
    },
    fetch: (url: string, init?: { headers?: Record<string, string> }) => {
      // Each early call asks in the page's language, as the app's own client does.
      expect(init?.headers?.['Accept-Language']).toBe(lang);
      fetched.push(url);
      // Never settles, so nothing that follows an answer runs and the test sees the requests
      // alone.
      return new Promise(() => undefined);
    },
  });
  // Each request must be left under its own address for the app to pick up, in the order asked,
  // and nothing may be left that was not asked for.
  expect(Object.keys((window.__taluEarlyAnswers as object | undefined) ?? {})).toEqual(fetched);
  return fetched;
}

/** Runs the head's preload script as a browser at this address would, and gives the scripts it names. */
function preloadsAt(html: string, path: string, { signedIn = false, lang = 'fa' } = {}): string[] {
  // With no fetch, window or WebSocket in this context, the script's typeof checks skip the early
  // requests and the stream before window is touched, and only the links remain.
  const code = html.match(/<script id="start-preload">([\s\S]*?)<\/script>/)?.[1] ?? '';
  const links: string[] = [];
  runInNewContext(code, {
    location: { pathname: path },
    localStorage: { getItem: (key: string) => (key === 'talu-prefs\\talu-session' && signedIn ? '1' : null) },
    document: {
      documentElement: { getAttribute: () => lang },
      createElement: () => ({}),
      head: {
        appendChild: (link: { rel: string; as: string; href: string }) =>
          links.push(`${link.rel} ${link.as} ${link.href}`),
      },
    },
  });
  // Only the exact prefix is cut off. A link with another rel or as value keeps its prefix and
  // then fails the comparison with plain script addresses.
  return links.map((link) => link.replace(/^preload script /, ''));
}

/**
 * Runs the head's script as a browser at this address would, and gives the stream connection it
 * opens (its address and what it sent once open), or null.
 */
function earlyStreamAt(html: string, path: string, signedIn: boolean) {
  const code = html.match(/<script id="start-preload">([\s\S]*?)<\/script>/)?.[1] ?? '';
  const items: Record<string, string> = signedIn ? { 'talu-prefs\\talu-session': '1' } : {};
  const restore = installFakeWebSocket();
  try {
    const window: Record<string, unknown> = {};
    runInNewContext(code, {
      window,
      WebSocket: FakeWebSocket,
      performance: { now: () => 500 },
      // The script asks for its closing timer after 15000 - 500 = 14500 ms. This stub drops the
      // callback, so the connection stays up for the checks below and no timer outlives the test.
      setTimeout: () => 0,
      location: { pathname: path },
      localStorage: { getItem: (key: string) => items[key] ?? null },
      document: {
        documentElement: { getAttribute: () => 'fa' },
        createElement: () => ({}),
        head: { appendChild: () => 0 },
      },
    });
    // Not every start has channels to read. With none, the script creates no socket at all.
    if (FakeWebSocket.all.length === 0) return null;
    expect(FakeWebSocket.all).toHaveLength(1);
    // The subscribe message goes out from the open handler, so the socket has to be opened before
    // its sent messages are read.
    const socket = FakeWebSocket.last().open();
    // The app can take over only what is left on the window, so that has to be the very connection
    // that was opened.
    expect((window.__taluEarlySocket as { socket: unknown }).socket).toBe(socket);
    return { url: socket.url, sent: socket.sentRaw };
  } finally {
    restore();
  }
}

/** What the app's client sends once its socket opens, its readers of this start's first screen holding their channels. */
function appSubscribes(path: string, signedIn: boolean): string[] {
  const restore = installFakeWebSocket();
  jest.useFakeTimers();
  const client = new WsClient({ url: () => 'wss://api.talu.ir/stream', createSocket: FakeWebSocket.create });
  const releases: (() => void)[] = [];
  try {
    // Prices are subscribed before the market, the same order in which the head's script lists its
    // channels. The messages are compared as sent, so a different order would fail.
    if (signedIn) releases.push(new PriceStream({ client }).subscribe(() => undefined));
    // A path that is not a market's page passes undefined here, and then no market is opened.
    const market = parseMarketSymbol(path.match(/^\/trade\/([^/]+)$/)?.[1]);
    if (market) {
      const markets = new MarketStream(client);
      markets.open(market);
      releases.push(() => markets.close(market));
    }
    // Copied before the cleanup below runs, so anything the readers or the client send while
    // letting go stays out of the result.
    return FakeWebSocket.all.length === 0 ? [] : [...FakeWebSocket.last().open().sentRaw];
  } finally {
    // The order matters: readers release their channels while the client still exists, and
    // leftover timers are cleared while the fake clock is still installed, since afterwards they
    // could not be reached.
    releases.forEach((release) => release());
    client.teardown();
    jest.clearAllTimers();
    jest.useRealTimers();
    restore();
  }
}

describe('the web export’s start preloads', () => {
  let dir = '';
  beforeEach(() => {
    dir = fixture();
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('finds each start’s route scripts with what they need, and each language’s table in its parts', () => {
    // These are the separate route scripts, since this call plans without combining or writing
    // anything. The login route shows a load list at work: its own script comes first, then the
    // shared forms it needs. The signed-in and trade starts both begin with the same two layouts.
    expect(startManifest(dir)).toEqual({
      routes: {
        signedOut: [`${JS}_layout-auth.js`, `${JS}login-1.js`, `${JS}__shared-forms.js`],
        signedIn: [`${JS}_layout-app.js`, `${JS}_layout-tabs.js`, `${JS}index-home.js`],
        trade: [`${JS}_layout-app.js`, `${JS}_layout-tabs.js`, `${JS}[symbol]-1.js`, `${JS}__shared-market.js`],
      },
      tables: TABLES,
      parts: { signedOut: ['shared', 'signIn'], trade: ['shared', 'trade'] },
      kit: 'https://api.talu.ir/v2/kit',
      trade: ['https://api.talu.ir/v2/constants', 'https://api.talu.ir/v2/tickers'],
      user: 'https://api.talu.ir/v2/user',
      // Checked against the app's own secure store below.
      secure: expect.any(Object),
      stream: 'wss://api.talu.ir/stream',
    });
  });

  it.each<[string, boolean, string]>([
    ['/', false, 'fa'],
    ['/login', false, 'fa'],
    ['/', true, 'fa'],
    ['/trade/btc-irt', false, 'en'],
    ['/trade/btc-irt', true, 'fa'],
    ['/wallet', true, 'en'],
    ['/trade/btc-irt/more', false, 'fa'],
  ])(
    'at %s (signed in: %s, %s) preloads the start language’s table and the routes the start draws',
    (path, signedIn, lang) => {
      const manifest = addPreloads(dir);
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      // The page picks the same routes as the app's own first-screen fetch, and the table's parts
      // by the same rule as the boot: the start's share, or every part where the first screen draws
      // beyond it.
      const keys = firstRoutesFor(path, signedIn);
      // The app's function returns route keys and no name for the start, so the kind is found by
      // comparing the joined keys. A path such as /wallet has no first routes and so no kind, and
      // then only table scripts are expected.
      const kind = (Object.keys(firstRoutes) as (keyof typeof firstRoutes)[]).find(
        (k) => keys.length > 0 && firstRoutes[k].join() === keys.join(),
      );
      // The app's rule takes no path argument, so the address is put on the global object for the
      // length of the call. It has to be configurable, or the delete below and the next case's
      // definition would fail.
      Object.defineProperty(globalThis, 'location', { value: { pathname: path }, configurable: true });
      const parts = drawsStartShareOnly(signedIn) ? START_PARTS[startShare()] : TABLE_PARTS;
      delete (globalThis as { location?: unknown }).location;
      // Order counts: the table's parts come first, in the order of the share, and the route
      // scripts follow.
      expect(preloadsAt(html, path, { signedIn, lang })).toEqual([
        ...parts.flatMap((part) => manifest.tables[lang][part]),
        ...(kind ? manifest.routes[kind] : []),
      ]);
    },
  );

  it.each<[string, boolean, string[]]>([
    // A guest's sign-in start: never the trading start's part.
    ['/', false, ['start', 'startSignIn']],
    ['/login', false, ['start', 'startSignIn']],
    // A guest's trading start: never the sign-in start's part.
    ['/trade/btc-irt', false, ['start', 'startTrade']],
    // Starts that draw beyond a share wait for the whole table.
    ['/', true, ['start', 'startSignIn', 'startTrade', 'rest']],
    ['/trade/btc-irt', true, ['start', 'startSignIn', 'startTrade', 'rest']],
    ['/wallet', false, ['start', 'startSignIn', 'startTrade', 'rest']],
  ])('at %s (signed in: %s) preloads of the table %j', (path, signedIn, scripts) => {
    addPreloads(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const links = preloadsAt(html, path, { signedIn });
    // Gathers the table scripts of both languages, so a link to an English part on this Persian
    // page would be kept by the filter and break the comparison.
    const tables = Object.values(TABLES).flatMap((parts) => Object.values(parts).flat());
    expect(links.filter((link) => tables.includes(link))).toEqual(scripts.map((name) => `${JS}${name}-fa.js`));
  });

  it('adds its script once, after the start-direction script whose language it reads', () => {
    const first = addPreloads(dir);
    // The second run finds combined file names in the manifest already on the page and reuses it
    // as it stands. It does not plan again from load lists that the first run has rewritten. The
    // old script tag is removed before the new one goes in.
    expect(addPreloads(dir)).toEqual(first);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html.match(/id="start-preload"/g)).toHaveLength(1);
    expect(html.indexOf('id="start-direction"')).toBeLessThan(html.indexOf('id="start-preload"'));
    expect(html.indexOf('id="start-preload"')).toBeLessThan(html.indexOf('</head>'));
  });

  // The configuration is asked for at any path when there is no session marker. The two further
  // addresses need a path of /trade/ and exactly one more segment, so /trade/btc-irt/more gets the
  // configuration alone.
  it.each<[string, boolean, string[]]>([
    ['/', false, ['kit']],
    ['/login', false, ['kit']],
    ['/wallet', false, ['kit']],
    // The trade screen's first market needs coins, pairs and the 24 h figures too.
    ['/trade/btc-irt', false, ['kit', 'constants', 'tickers']],
    ['/trade/btc-irt/more', false, ['kit']],
    // A signed-in start's calls carry the token, which the page cannot read.
    ['/', true, []],
    ['/trade/btc-irt', true, []],
  ])('at %s (signed in: %s) asks the exchange ahead of the app for %j', (path, signedIn, names) => {
    const { kit } = addPreloads(dir);
    expect(kit).toBe('https://api.talu.ir/v2/kit');
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(earlyFetchesAt(html, { signedIn, path })).toEqual(names.map((name) => `https://api.talu.ir/v2/${name}`));
  });

  it.each(['fa', 'en'])('asks in the stored language (%s), not the browser’s', (lang) => {
    addPreloads(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // The language itself is checked inside the fetch stub. The count of three, for kit, constants
    // and tickers, shows that the check really ran.
    expect(earlyFetchesAt(html, { path: '/trade/btc-irt', lang })).toHaveLength(3);
  });

  it.each<[string, { apiOrigin: string; productionApiHost: string }]>([
    [
      'the production host, over TLS whatever the setting says',
      { apiOrigin: 'http://api.talu.ir', productionApiHost: 'api.talu.ir' },
    ],
    ['another host, as given, with its port', { apiOrigin: 'http://127.0.0.1:4100', productionApiHost: 'api.talu.ir' }],
    ['no production host named', { apiOrigin: 'https://staging.talu.ir:8443/', productionApiHost: '' }],
  ])('finds the configuration where the client asks for it: %s', (_name, settings) => {
    // Stringified twice to get the form a bundle has: the inner call makes the JSON, the outer one
    // a string literal with its quotes escaped, which the reader has to undo.
    const embedded = JSON.stringify(JSON.stringify({ extra: { settings } }));
    const { resolveEndpoints }: typeof import('../core/build') = jest.requireActual('../core/build');
    // Compared with the app's own resolver, so the two cannot drift apart unnoticed. In the last
    // case port 8443 is kept, the trailing slash is dropped before the path is added, and the
    // empty production host forces no scheme.
    expect(kitAddressOf(`__d(function(){},2,JSON.parse(${embedded}));`)).toBe(
      `${resolveEndpoints({ wsOrigin: '', webOrigin: '', ...settings }).apiUrl}/kit`,
    );
  });

  it('asks for nothing ahead when the first script names no exchange', () => {
    // A null here also empties the trade addresses and the user address in the manifest, so the
    // head's script has nothing to ask for.
    expect(kitAddressOf('__d(function(){},2,{});')).toBeNull();
  });

  it.each<[string, boolean, boolean]>([
    // A signed-in start waits for its first prices before home's first frame.
    ['/', true, true],
    ['/wallet', true, true],
    // A trading start's first price is its order book's, with the tape beside it.
    ['/trade/BTC-IRT', false, true],
    ['/trade/btc-irt', true, true],
    ['/', false, false],
    ['/login', false, false],
    ['/trade/btc-irt/more', false, false],
    ['/trade/btc_irt', false, false],
  ])('at %s (signed in: %s) opens the stream ahead of the app: %s', (path, signedIn, opens) => {
    addPreloads(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // Signed in at /trade/btc-irt the channels are price, orderbook:btc-irt and trade:btc-irt. A
    // guest at /trade/BTC-IRT gets the last two in lower case. With an underscore, or a further
    // path segment, the address does not match and a guest's list is empty, so no connection
    // opens.
    const early = earlyStreamAt(html, path, signedIn);
    if (!opens) {
      expect(early).toBeNull();
      return;
    }
    // The address and the subscribe the app's own client would use, so that it can take it over.
    expect(early).toEqual({ url: 'wss://api.talu.ir/stream', sent: appSubscribes(path, signedIn) });
  });

  it('serves the start for as long as the app takes the connection over', () => {
    // The number is written in two places because the head's script cannot import the app's
    // module. A shorter time in the head would close a connection the app still counts on, and a
    // longer one would keep it open after the app has stopped taking it.
    expect(EARLY_STREAM_LIFETIME_MS).toBe(EARLY_SOCKET_LIFETIME_MS);
  });

  it.each<[string, { wsOrigin: string; productionApiHost: string }]>([
    [
      'the production host, over TLS whatever the setting says',
      { wsOrigin: 'ws://api.talu.ir', productionApiHost: 'api.talu.ir' },
    ],
    ['another host, as given, with its port', { wsOrigin: 'ws://127.0.0.1:4100/', productionApiHost: 'api.talu.ir' }],
    ['no production host named, a path left out', { wsOrigin: 'wss://staging.talu.ir:8443/ws', productionApiHost: '' }],
  ])('finds the stream where the client connects to it: %s', (_name, settings) => {
    // The other origin stands first in the settings, so the reader has to find the stream's by
    // name and not by position.
    const embedded = JSON.stringify(
      JSON.stringify({ extra: { settings: { apiOrigin: 'https://x.talu.ir', ...settings } } }),
    );
    const { resolveEndpoints }: typeof import('../core/build') = jest.requireActual('../core/build');
    // Only scheme, host and port survive, so the /ws path of the last case is gone before /stream
    // is added.
    expect(streamAddressOf(`__d(function(){},2,JSON.parse(${embedded}));`)).toBe(
      `${resolveEndpoints({ apiOrigin: '', webOrigin: '', ...settings }).wsBase}/stream`,
    );
  });

  it('opens no stream ahead when the first script names none', () => {
    expect(streamAddressOf('__d(function(){},2,{"settings":{"apiOrigin":"https://api.talu.ir"}});')).toBeNull();
    // This setting is found but does not parse as a URL. The error is caught and gives null, the
    // same result as a setting that is absent.
    expect(streamAddressOf('__d(function(){},2,{"settings":{"wsOrigin":"not an address"}});')).toBeNull();
  });

  it('refuses an export without source maps rather than preloading nothing', () => {
    rmSync(join(dir, JS), { recursive: true });
    // The folder is made again, empty, so that listing it succeeds and the step reaches its own
    // error about source maps. Without it the listing would fail first with another message.
    mkdirSync(join(dir, JS), { recursive: true });
    expect(() => startManifest(dir)).toThrow(/source maps/);
  });

  describe('combining the first screens’ scripts', () => {
    // Matches a combined file's address: the starts that share it joined by hyphens, then 16
    // hexadecimal digits. The folder prefix can go into the pattern as it is, since it holds no
    // character with a special meaning there.
    const combined = (name: string) => expect.stringMatching(new RegExp(`^${JS}__start-${name}-[0-9a-f]{16}\\.js$`));

    it('gives each start one file per set of starts that need its scripts', () => {
      // The two app layouts are needed by both the signed-in and the trade start, so they move to
      // a file of that pair, which each of the two lists before its own. The sign-in start shares
      // nothing with them and gets a single file.
      expect(addPreloads(dir)).toEqual({
        routes: {
          signedOut: [combined('signedOut')],
          signedIn: [combined('signedIn-trade'), combined('signedIn')],
          trade: [combined('signedIn-trade'), combined('trade')],
        },
        tables: TABLES,
        parts: { signedOut: ['shared', 'signIn'], trade: ['shared', 'trade'] },
        kit: 'https://api.talu.ir/v2/kit',
        trade: ['https://api.talu.ir/v2/constants', 'https://api.talu.ir/v2/tickers'],
        user: 'https://api.talu.ir/v2/user',
        secure: expect.any(Object),
        stream: 'wss://api.talu.ir/stream',
      });
    });

    it('loads the first routes through those files and leaves every other list as it was', () => {
      const { routes } = addPreloads(dir);
      const entry = readFileSync(join(dir, JS, 'index-main.js'), 'utf8');
      // The same pattern the step uses to find load lists, so the modules come back in the order
      // they stand in the first script: routes, then tables.
      const paths = [...entry.matchAll(/"paths":(\{[^{}]*\})/g)].map((m) => JSON.parse(m[1]));
      expect(paths).toEqual([
        {
          '10': routes.signedOut,
          '11': routes.signedOut,
          '12': [routes.signedIn[0]],
          '13': [routes.signedIn[0]],
          '14': [routes.signedIn[1]],
          '15': [routes.trade[1]],
          // Not a first screen: its own scripts, one of which a combined file may already have loaded.
          '16': [`${JS}signup-1.js`, `${JS}__shared-forms.js`],
        },
        {
          '20': [`${JS}start-fa.js`],
          '21': [`${JS}start-en.js`],
          '22': [`${JS}rest-fa.js`],
          '23': [`${JS}rest-en.js`],
          '24': [`${JS}startSignIn-fa.js`],
          '25': [`${JS}startSignIn-en.js`],
          '26': [`${JS}startTrade-fa.js`],
          '27': [`${JS}startTrade-en.js`],
        },
      ]);
    });

    it('holds the code of its scripts and marks each of them loaded, so none is fetched again', () => {
      const { routes } = addPreloads(dir);
      const file = routes.signedOut[0];
      const code = readFileSync(join(dir, file), 'utf8');
      const defined: string[] = [];
      const sandbox: Record<string, unknown> = {
        // Records the identifier each part was defined with, in the order the combined file runs
        // them.
        __d: (_factory: unknown, id: string) => defined.push(id),
        document: { baseURI: 'https://talu.ir/login' },
        URL,
      };
      // Makes the name globalThis inside the context lead to this object, so what the file sets
      // there can be read from the sandbox afterwards.
      sandbox.globalThis = sandbox;
      runInNewContext(code, sandbox);
      expect(defined).toEqual(['_layout-auth.js', 'login-1.js', '__shared-forms.js']);
      // The marks are full addresses resolved against the page's own. The /login part of that
      // address drops out because the scripts' paths start with a slash.
      expect([...(sandbox.__expo_chunk_completion__ as Set<string>)]).toEqual(
        ['_layout-auth.js', 'login-1.js', '__shared-forms.js'].map((name) => `https://talu.ir${JS}${name}`),
      );
      // One map over the file, each script's own at the line its code starts.
      expect(code.match(/sourceMappingURL=[^\n]*/g)).toEqual([`sourceMappingURL=${file}.map`]);
      const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
      expect(map.sections.map((section: { offset: { line: number } }) => section.offset.line)).toEqual([0, 1, 2]);
    });
  });
});

describe('planCombined', () => {
  // "small" is shared by the sign-in and trade starts, "big" by the home and trade routes, "kit" by
  // the layout both of those load and the trade route.
  const lists = {
    signedOut: [['a', 'small']],
    signedIn: [
      ['layout', 'kit'],
      ['home', 'big'],
    ],
    trade: [
      ['layout', 'kit'],
      ['trade', 'small', 'big', 'kit'],
    ],
  };
  // Only "big" is given a large size. Every other script counts 100, so the plan's choice between
  // copying a shared script and sharing a file can be seen on both sides.
  const { files, loads } = planCombined(lists, (script) => (script === 'big' ? 20_000 : 100));

  it('copies a small shared script into each file, gives a large one the file of its starts, and one that a file every start loads holds only there', () => {
    // "small" appears twice, in the files of both starts that need it, while "big" sits once in
    // the pair's file. "kit" is missing from the trade file although the trade route lists it,
    // because the pair's file already brings it for the layout.
    expect(Object.fromEntries(files)).toEqual({
      signedOut: ['a', 'small'],
      'signedIn+trade': ['layout', 'kit', 'big'],
      signedIn: ['home'],
      trade: ['small', 'trade'],
    });
  });

  it.each<[string[], string[]]>([
    [['a', 'small'], ['signedOut']],
    [['layout', 'kit'], ['signedIn+trade']],
    [
      ['home', 'big'],
      ['signedIn', 'signedIn+trade'],
    ],
    [
      ['trade', 'small', 'big', 'kit'],
      ['trade', 'signedIn+trade'],
    ],
  ])('loads the list %j through %j', (list, names) => {
    // The lookup goes by JSON text because a Map compares arrays by identity. Where a route needs
    // two files, its start's own file is named first and the shared one second.
    expect(loads.get(JSON.stringify(list))).toEqual(names);
  });
});

/**
 * A browser's IndexedDB as far as the app's secure store and the page's head use it: databases of
 * object stores, each request answering in a later task; an open that needs an upgrade which the
 * upgrade handler aborts makes nothing and fails.
 */
function fakeIndexedDB() {
  // Nested by database name, then store name, then key.
  const databases = new Map<string, Map<string, Map<string, unknown>>>();
  // The caller attaches its handlers only after it has the request back, so the work waits for a
  // later task. The result is set before the success handler runs, because the handler reads it
  // from the request. Anything thrown on the way goes to the error handler.
  const later = (request: Record<string, unknown>, run: () => unknown) => {
    setTimeout(() => {
      try {
        request.result = run();
        (request.onsuccess as (() => void) | undefined)?.();
      } catch (error) {
        request.error = error;
        (request.onerror as (() => void) | undefined)?.();
      }
    });
    return request;
  };
  const handle = (stores: Map<string, Map<string, unknown>>) => ({
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: () => ({
      objectStore: (name: string) => {
        const store = stores.get(name);
        // Thrown at once and not through the request, so it lands in the caller's own try block.
        if (!store) throw new Error('NotFoundError');
        return {
          get: (key: string) => later({}, () => store.get(key)),
          // The comma expression stores the value and then gives the key as the request's result.
          put: (value: unknown, key: string) => later({}, () => (store.set(key, value), key)),
        };
      },
    }),
    close: () => undefined,
  });
  return {
    databases,
    open(name: string) {
      const request: Record<string, unknown> = {};
      setTimeout(() => {
        // The version is ignored: a database that is missing is the only case that calls for an
        // upgrade.
        if (!databases.has(name)) {
          const stores = new Map<string, Map<string, unknown>>();
          let aborted = false;
          request.transaction = { abort: () => (aborted = true) };
          request.result = handle(stores);
          (request.onupgradeneeded as (() => void) | undefined)?.();
          // An aborted upgrade returns before the database is registered, so the fake holds
          // nothing afterwards. This is the path the head's script takes when it finds no key
          // store, and its promise then rejects with this error.
          if (aborted) {
            request.error = new Error('AbortError');
            return (request.onerror as () => void)();
          }
          databases.set(name, stores);
        }
        request.result = handle(databases.get(name)!);
        (request.onsuccess as () => void)();
      });
      return request;
    },
  };
}

describe('a signed-in start’s user record, asked for by the page’s head', () => {
  const { createHash } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  const TOKEN = 'header.payload.signature';
  const items = new Map<string, string>();
  const storage = {
    // The null for a missing item matters: the head's script takes anything but null under the
    // renewal key as a renewal in flight, so undefined would stop it from asking at all.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
  let idb: ReturnType<typeof fakeIndexedDB>;
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  beforeEach(() => {
    dir = fixture();
    items.clear();
    idb = fakeIndexedDB();
    // The app's secure store looks these up as globals while the head's script gets the same
    // objects through its context, so what one writes the other reads.
    Object.assign(globalThis, { indexedDB: idb });
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  });

  /** The session as the app keeps it: written by the web build's own secure store. */
  async function storeSession(token: string) {
    const { SESSION_ITEM, SESSION_MARKER } = jest.requireActual<typeof import('../core/session')>('../core/session');
    // A fresh copy of the secure store for each call, so nothing it keeps at module level from an
    // earlier test can point at a database that has since been replaced.
    await jest.isolateModulesAsync(async () => {
      const { secureStorage } =
        jest.requireActual<typeof import('../platform/secureStore.web')>('../platform/secureStore.web');
      await secureStorage.setItem(SESSION_ITEM, JSON.stringify({ token, main: null }));
    });
    // The marker is a separate plain item. The head's script decides from it that the start is
    // signed in, before it looks at the sealed session.
    items.set(`talu-prefs\\${SESSION_MARKER}`, '1');
  }

  /** Runs the head's script at "/" and gives what it asked for and the answer it left for the record. */
  function runHead(html: string) {
    const code = html.match(/<script id="start-preload">([\s\S]*?)<\/script>/)?.[1] ?? '';
    const asked: { url: string; headers: Record<string, string> }[] = [];
    const window: Record<string, unknown> = { indexedDB: idb, crypto: globalThis.crypto };
    runInNewContext(code, {
      window,
      location: { pathname: '/' },
      localStorage: storage,
      atob,
      TextDecoder,
      TextEncoder,
      document: {
        documentElement: { getAttribute: () => 'fa' },
        createElement: () => ({}),
        head: { appendChild: () => 0 },
      },
      fetch: async (url: string, init: { headers: Record<string, string> }) => {
        asked.push({ url, headers: init.headers });
        // A Map can stand in for the response's headers because its forEach also passes the value
        // first and the name second.
        return { status: 200, text: async () => '{"id":1}', headers: new Map([['content-type', 'application/json']]) };
      },
    });
    const answers = (window.__taluEarlyAnswers ?? {}) as Record<string, Promise<unknown>>;
    // Undefined when the script decided not to ask, otherwise a promise that settles only after
    // the key is read and the session opened.
    return { asked, record: answers['https://api.talu.ir/v2/user'] };
  }

  it('reads the token as the app’s secure store keeps it, sends it to the exchange alone, and names it by its digest', async () => {
    await storeSession(TOKEN);
    addPreloads(dir);
    const { asked, record } = runHead(readFileSync(join(dir, 'index.html'), 'utf8'));
    // Awaited before the requests are checked, because the fetch comes only after the database,
    // decryption and digest steps. Right after the script has run, the list of requests is still
    // empty.
    await expect(record).resolves.toEqual({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: '{"id":1}',
      sentWith: createHash('sha256').update(TOKEN).digest('hex'),
    });
    expect(asked).toEqual([
      { url: 'https://api.talu.ir/v2/user', headers: { 'Accept-Language': 'fa', Authorization: `Bearer ${TOKEN}` } },
    ]);
    // The token itself is left nowhere the page's other scripts read.
    expect(JSON.stringify(await record)).not.toContain(TOKEN);
  });

  it.each<[string, () => Promise<void>]>([
    ['no session is stored', async () => void items.set('talu-prefs\\talu-session', '1')],
    // The key store is gone (the browser cleared it): the head must not make it in the app's stead.
    [
      'the key to open it with is gone',
      async () => {
        await storeSession(TOKEN);
        // Only the key's database goes. The sealed session and the marker stay in storage, so the
        // script gets as far as opening the database.
        idb.databases.clear();
      },
    ],
    [
      'a renewal of the stored token was sent and its answer never came',
      async () => {
        await storeSession(TOKEN);
        const { RENEWAL_IN_FLIGHT_PREF } = jest.requireActual<typeof import('../core/session')>('../core/session');
        items.set(`talu-prefs\\${RENEWAL_IN_FLIGHT_PREF}`, '[1,null,null,null]');
      },
    ],
    [
      'what is stored was sealed under another key',
      async () => {
        await storeSession(TOKEN);
        const sealed = items.get('talu-secure\\talu-session-tokens')!;
        const [iv] = sealed.split('.');
        // Keeps the initialisation vector and swaps the sealed part for eight bytes, which is
        // shorter than the 16-byte tag AES-GCM expects at the end, so decryption has to fail.
        items.set('talu-secure\\talu-session-tokens', `${iv}.${Buffer.from('not this').toString('base64')}`);
      },
    ],
  ])('asks for nothing when %s, and leaves the record to the app', async (_case, arrange) => {
    await arrange();
    addPreloads(dir);
    const { asked, record } = runHead(readFileSync(join(dir, 'index.html'), 'utf8'));
    // Two outcomes are allowed. With no sealed session or a renewal in flight there is no record
    // at all, and in the other cases there is one that rejects. Waiting for the rejection also
    // makes sure the chain has ended before the list of requests is checked.
    if (record) await expect(record).rejects.toBeDefined();
    expect(asked).toEqual([]);
    // A key store the page found gone stays gone, for the app to make at its own version.
    if (_case.startsWith('the key')) expect(idb.databases.size).toBe(0);
  });
});
