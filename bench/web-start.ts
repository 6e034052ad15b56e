/**
 * Start-up of the web build as it ships (the production kind) against a blank expo-router app of
 * the same versions and bundler settings whose one route is bundled with it (bench/blank-app/),
 * both built in this run, served gzipped on loopback and opened in fresh Chromium contexts,
 * alternating which goes first. Both read the simulated exchange through the same TLS front.
 *
 * The blank app is built twice: through the steps of the app's own export that apply to it (its
 * first script cut into parts compiled side by side, with the compile hint, and short script
 * names: lib/webExport.ts's exportBaseline), which the ratios are judged against, and as the
 * bundler leaves it ("plain"), printed beside them so that figures of earlier runs still compare.
 *
 * Each start is opened twice over: on loopback, and on a phone's network as Chromium emulates it
 * (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up). The app is opened at "/" by a newcomer (a
 * fresh install: its first frame is the first-launch intro's) and by a returning visitor (the intro
 * seen: the sign-in screen), as a guest at /trade/btc-irt (the one screen a guest gets that shows a
 * market from the exchange), and at "/" signed in from a stored session (home with the balances);
 * the blank app lists the exchange's markets with their last prices at "/".
 *
 * Prints the medians of the first paint (the first frame drawn once the screen's text is in the
 * page), the first data (the first price from the exchange on screen), the script fetched until
 * the first paint and over the 2 s after it (raw and gzipped) and the script heap, each as a ratio
 * to the blank app in the same run, with the machine's load average (1 min) over the row's starts,
 * and fails when a ratio is over its target.
 *
 *   npx tsx bench/web-start.ts      WEB_START_RUNS=10 starts of each on loopback, WEB_START_PHONE_RUNS=5
 *                                   on the phone's network (0 leaves it out); WEB_START_TRACE=1 prints
 *                                   each start's requests; WEB_START_APP_DIR=<folder> measures an
 *                                   export of the app made earlier instead of building one (two
 *                                   versions of the app against the same baseline, one after the other);
 *                                   WEB_START_COMPARE_DIR=<folder> measures another export beside the
 *                                   app's in the same run, against the same baselines ("before" columns);
 *                                   WEB_START_ONLY=newcomer,signedIn measures only those starts of the
 *                                   app (with both blanks)
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { type Server } from 'node:http';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';

import { startSim } from '@/sim/server';
import { state } from '@/sim/state';

import { signIn } from './lib/signIn';
import {
  exportApp,
  exportBaseline,
  exportWeb,
  launch,
  PHONE_NETWORK,
  serve,
  startExchangeFront,
  verdict,
  type ExchangeFront,
} from './lib/webExport';

const RUNS = Number(process.env.WEB_START_RUNS || 10);
const PHONE_RUNS = Number(process.env.WEB_START_PHONE_RUNS ?? 5);
/** An export of the app made earlier with the bench's settings (exportApp), measured instead of a fresh one. */
const APP_DIR = process.env.WEB_START_APP_DIR;
/** An export of another version of the app, measured in the same run against the same baselines ("before"). */
const COMPARE_DIR = process.env.WEB_START_COMPARE_DIR;
/**
 * The first data: a price from the exchange on screen, a number grouped by thousands at least
 * twice (Latin or Persian digits and separators), as BTC/IRT's price in Toman is. The market's
 * name, drawn in the trade screen's first frame from its address, is not data. On screen means what
 * a user sees: in the viewport, not hidden (a view drawn with `display: none` or invisible), and
 * at least half opaque (a row fading in counts once it is half in).
 */
const PRICE_PATTERN = '[0-9\u06F0-\u06F9]{1,3}(?:[,\u066C][0-9\u06F0-\u06F9]{3}){2,}';
const TIMEOUT_MS = 90_000;
/** How long after the first paint the script fetched is still counted (the start's second round). */
const AFTER_PAINT_MS = 2000;

type Network = 'loopback' | 'phone';
type Start = 'plain' | 'blank' | 'newcomer' | 'login' | 'trade' | 'signedIn';
const BASELINES: readonly Start[] = ['plain', 'blank'];

interface Opening {
  start: Start;
  path: string;
  /**
   * Who opens it: a fresh install (no first-launch intro seen yet), a returning visitor (the intro
   * seen, which would otherwise cover the screen timed), or a signed-in user with a stored session.
   */
  profile: 'fresh' | 'returning' | 'signedIn';
  /** Set when the screen is drawn: the element whose text marks it, or the root's first text. */
  screen: string | null;
  /** The screen counts as drawn once the element is in the page, text or not (the intro's mark). */
  bare?: boolean;
  data: boolean;
  /** Opened on the export of WEB_START_COMPARE_DIR instead of the app's. */
  compare?: boolean;
}

const ALL_OPENINGS: Opening[] = [
  { start: 'plain', path: '/', profile: 'fresh', screen: null, data: true },
  { start: 'blank', path: '/', profile: 'fresh', screen: null, data: true },
  // The intro's first frame, whichever draws it: the cover the first script draws while the pager's
  // code comes, or the pager itself (its mark at the centre, or its first page with reduced motion).
  {
    start: 'newcomer',
    path: '/',
    profile: 'fresh',
    screen: '[data-testid="intro-cover"], [data-testid="intro"]',
    bare: true,
    data: false,
  },
  // The sign-in screen's frame, present once it is drawn with its texts.
  { start: 'login', path: '/', profile: 'returning', screen: '[data-testid="screen-LoginScreen"]', data: false },
  { start: 'trade', path: '/trade/btc-irt', profile: 'returning', screen: null, data: true },
  // Home with the portfolio's total drawn from the balances.
  { start: 'signedIn', path: '/', profile: 'signedIn', screen: '[data-testid="portfolio-total"]', data: false },
];

const ONLY = (process.env.WEB_START_ONLY ?? '').split(',').filter(Boolean);
const CHOSEN = ALL_OPENINGS.filter((o) => BASELINES.includes(o.start) || ONLY.length === 0 || ONLY.includes(o.start));
const OPENINGS = COMPARE_DIR
  ? [...CHOSEN, ...CHOSEN.filter((o) => !BASELINES.includes(o.start)).map((o) => ({ ...o, compare: true }))]
  : CHOSEN;

interface Sample {
  paint: number;
  data: number;
  raw: number;
  gzip: number;
  rawAfter: number;
  gzipAfter: number;
  requests: number;
  heap: number;
  /** The load average (1 min) as the start began. */
  load: number;
  /** How long the sign-in screen showed before the intro covered it (a newcomer's start), else 0. */
  uncovered: number;
}

/** Given as text: the bench's own compiler would add helpers to a function that the page lacks. */
function probe(opening: Opening): string {
  return `(() => {
    const price = new RegExp(${JSON.stringify(PRICE_PATTERN)});
    const screen = ${JSON.stringify(opening.screen)};
    const bare = ${Boolean(opening.bare)};
    const wantData = ${opening.data};
    const newcomer = ${opening.start === 'newcomer'};
    let painted = false;
    let dataSeen = false;
    let signInSeen = false;
    const now = () => performance.timeOrigin + performance.now();
    // The frame after the text is in is the one that shows it.
    const onFrame = (name) => requestAnimationFrame(() => window.__benchMark(name, now()));
    const check = () => {
      const root = document.getElementById('root');
      if (!painted) {
        const element = screen ? document.querySelector(screen) : root;
        if (element && (bare || (element.textContent ?? '').trim())) {
          painted = true;
          onFrame('paint');
        }
      }
      // A newcomer's sign-in screen drawn before the intro covers it.
      if (newcomer && !painted && !signInSeen) {
        const signIn = document.querySelector('[data-testid="screen-LoginScreen"]');
        if (signIn && (signIn.textContent ?? '').trim()) {
          signInSeen = true;
          onFrame('signIn');
        }
      }
      if (wantData && !dataSeen && price.test(root?.textContent ?? '')) {
        if (priceSeen(root)) {
          dataSeen = true;
          onFrame('data');
        } else if (!recheck) {
          // A price in the page but not yet seen (hidden, below the fold, fading in): it may come
          // into sight without a change to the page's nodes.
          recheck = requestAnimationFrame(() => {
            recheck = 0;
            check();
          });
        }
      }
      if (painted && (dataSeen || !wantData)) observer.disconnect();
    };
    let recheck = 0;
    const seen = (element) => {
      if (!element.checkVisibility({ visibilityProperty: true })) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
      let opacity = 1;
      for (let e = element; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      return opacity >= 0.5;
    };
    // The smallest element holding each price in the page, seen by the user.
    const priceSeen = (root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        let element = node.parentElement;
        for (let up = 0; element && up < 4 && !price.test(element.textContent ?? ''); up++) element = element.parentElement;
        if (element && price.test(element.textContent ?? '') && seen(element)) return true;
      }
      return false;
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  })();`;
}

interface Served {
  url: string;
  dir: string;
}

/**
 * One start. A fresh install or a returning visitor gets a fresh context; a signed-in start gets a
 * new page in `signedIn`, the context the demo user signed in once in, with the browser's cache off
 * for it, so that it fetches and compiles every script as a fresh context does and only the stored
 * session (and what the app keeps beside it) is carried over.
 */
async function measure(
  browser: Browser,
  served: Served,
  opening: Opening,
  network: Network,
  signedIn?: BrowserContext,
): Promise<Sample> {
  if (opening.profile === 'signedIn' && !signedIn) throw new Error('a signed-in start needs the signed-in context');
  const context =
    opening.profile === 'signedIn'
      ? signedIn!
      : await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  let page: Page | undefined;
  try {
    page = await context.newPage();
    const load = loadavg()[0];
    const marks: { paint?: number; data?: number; signIn?: number } = {};
    await page.exposeBinding('__benchMark', (_source, name: 'paint' | 'data' | 'signIn', at: number) => {
      marks[name] ??= at;
    });
    await page.addInitScript(probe(opening));
    // A returning visitor's start: the first-launch intro, shown once per device, would cover the
    // screen these figures time (the baseline apps read nothing under this key).
    if (opening.profile === 'returning') {
      await page.addInitScript(() => localStorage.setItem('talu-prefs\\talu-intro', 'done'));
    }
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('requestfailed', (request) => errors.push(`${request.url()} failed: ${request.failure()?.errorText}`));
    const scripts: Request[] = [];
    let requests = 0;
    page.on('request', (request) => {
      requests++;
      if (request.resourceType() === 'script') scripts.push(request);
    });
    const trace: string[] = [];
    if (process.env.WEB_START_TRACE) {
      page.on('requestfinished', (request) => {
        const t = request.timing();
        trace.push(
          `${(t.startTime - start).toFixed(0).padStart(6)} ms +${t.responseEnd.toFixed(0).padStart(5)}  ${request.url()}`,
        );
      });
    }

    const cdp = await context.newCDPSession(page);
    if (network === 'phone' || opening.profile === 'signedIn') await cdp.send('Network.enable');
    if (network === 'phone') await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    if (opening.profile === 'signedIn') await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const start = Date.now();
    await page.goto(served.url + opening.path, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const done = () => marks.paint !== undefined && (!opening.data || marks.data !== undefined);
    while (!done()) {
      if (errors.length > 0 || Date.now() - start > TIMEOUT_MS) {
        const shown = await page.evaluate(() => document.getElementById('root')?.textContent ?? '(no root)');
        throw new Error(
          `${opening.start} (${network}): not drawn within ${TIMEOUT_MS} ms; page shows: ${shown.slice(0, 300)}; ${errors.join('; ')}`,
        );
      }
      await new Promise((r) => setTimeout(r, 10));
    }
    const paint = marks.paint!;
    // What the start fetches right after its first frame is part of it too.
    const until = Math.max(paint, marks.data ?? 0) + AFTER_PAINT_MS;
    while (Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    if (trace.length) {
      console.log(
        `-- ${opening.start} (${network}): paint at ${paint - start} ms, data at ${(marks.data ?? 0) - start} ms`,
      );
      console.log(trace.sort().join('\n'));
    }

    const sample: Sample = {
      paint: paint - start,
      data: (marks.data ?? paint) - start,
      raw: 0,
      gzip: 0,
      rawAfter: 0,
      gzipAfter: 0,
      requests,
      heap: heap.usedSize,
      load,
      uncovered: marks.signIn !== undefined && marks.signIn < paint ? paint - marks.signIn : 0,
    };
    for (const request of scripts) {
      const file = join(served.dir, new URL(request.url()).pathname);
      if (!existsSync(file)) continue;
      const body = readFileSync(file);
      const started = request.timing().startTime;
      if (started <= paint) {
        sample.raw += body.length;
        sample.gzip += gzipSync(body).length;
      } else if (started <= paint + AFTER_PAINT_MS) {
        sample.rawAfter += body.length;
        sample.gzipAfter += gzipSync(body).length;
      }
    }
    return sample;
  } finally {
    if (opening.profile === 'signedIn') await page?.close();
    else await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

interface Row {
  label: string;
  start: Exclude<Start, 'plain' | 'blank'>;
  network: Network;
  metric: keyof Sample;
  show: (n: number) => string;
  target?: number;
  /** A figure of the app's alone, with no counterpart in the blank app. */
  own?: boolean;
}

const mib = (n: number) => `${(n / 1048576).toFixed(1)} MiB`;

const ROWS: Row[] = [
  {
    label: 'first paint, "/" newcomer',
    start: 'newcomer',
    network: 'loopback',
    metric: 'paint',
    show: ms,
    target: 1.5,
  },
  { label: 'first paint, "/" newcomer', start: 'newcomer', network: 'phone', metric: 'paint', show: ms, target: 1.6 },
  {
    label: 'sign-in shown before intro',
    start: 'newcomer',
    network: 'loopback',
    metric: 'uncovered',
    show: ms,
    own: true,
  },
  {
    label: 'sign-in shown before intro',
    start: 'newcomer',
    network: 'phone',
    metric: 'uncovered',
    show: ms,
    own: true,
  },
  // The returning visitor's sign-in screen: what is over the blank app is the libraries the app is
  // built on (its HTTP client, query cache, translation runtime, route table) and their first
  // render, which the blank app has none of (bench/README.md).
  { label: 'first paint, "/"', start: 'login', network: 'loopback', metric: 'paint', show: ms, target: 1.7 },
  { label: 'first paint, "/"', start: 'login', network: 'phone', metric: 'paint', show: ms, target: 1.6 },
  { label: 'first paint, trade', start: 'trade', network: 'loopback', metric: 'paint', show: ms },
  { label: 'first paint, trade', start: 'trade', network: 'phone', metric: 'paint', show: ms },
  { label: 'first data, trade', start: 'trade', network: 'loopback', metric: 'data', show: ms, target: 1.7 },
  { label: 'first data, trade', start: 'trade', network: 'phone', metric: 'data', show: ms },
  {
    label: 'home with balances, signed in',
    start: 'signedIn',
    network: 'loopback',
    metric: 'paint',
    show: ms,
    target: 2.5,
  },
  { label: 'home with balances, signed in', start: 'signedIn', network: 'phone', metric: 'paint', show: ms, target: 2 },
  { label: 'script to paint (gzip), "/"', start: 'login', network: 'loopback', metric: 'gzip', show: kib, target: 2.5 },
  { label: 'script to paint (raw), "/"', start: 'login', network: 'loopback', metric: 'raw', show: kib },
  { label: 'script 2 s after (gzip), "/"', start: 'login', network: 'loopback', metric: 'gzipAfter', show: kib },
  { label: 'script to paint (gzip), newcomer', start: 'newcomer', network: 'loopback', metric: 'gzip', show: kib },
  {
    label: 'script to paint (gzip), trade',
    start: 'trade',
    network: 'loopback',
    metric: 'gzip',
    show: kib,
    target: 2.5,
  },
  { label: 'script to paint (raw), trade', start: 'trade', network: 'loopback', metric: 'raw', show: kib },
  { label: 'script 2 s after (gzip), trade', start: 'trade', network: 'loopback', metric: 'gzipAfter', show: kib },
  { label: 'script to paint (gzip), signed in', start: 'signedIn', network: 'loopback', metric: 'gzip', show: kib },
  { label: 'requests to paint +2 s, "/"', start: 'login', network: 'loopback', metric: 'requests', show: String },
  { label: 'script heap, "/"', start: 'login', network: 'loopback', metric: 'heap', show: mib },
  { label: 'script heap, trade', start: 'trade', network: 'loopback', metric: 'heap', show: mib },
];

/**
 * The demo user signed in once, in a context of its own that each signed-in start opens a page in.
 * The form is filled in English, then the stored language is put back to Persian, as the guests'
 * starts are, on the page and on the exchange (a language from the exchange that differs from the
 * page's would reload the page under the bench).
 */
async function signedInContext(browser: Browser, url: string, simUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('talu-prefs\\talu-intro', 'done'));
  await page.addInitScript(() => {
    if (localStorage.getItem('talu-prefs\\talu-session') === '1') return;
    localStorage.setItem('talu-prefs\\talu-locale', 'en');
    localStorage.setItem('talu-layout-direction', 'ltr');
  });
  const before = state.users.map((user) => user.settings?.language);
  for (const user of state.users) if (user.settings) user.settings.language = 'en';
  await signIn(page, `${url}/login`, simUrl);
  state.users.forEach((user, i) => {
    if (user.settings) user.settings.language = before[i] ?? 'fa';
  });
  await page.evaluate(() => {
    localStorage.setItem('talu-prefs\\talu-locale', 'fa');
    localStorage.setItem('talu-layout-direction', 'rtl');
  });
  await page.close();
  return context;
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'web-start-'));
  // Its control routes hand the bench the sign-in code the exchange mails.
  const sim = await startSim({ port: 0, control: true, logger: false });
  let front: ExchangeFront | undefined;
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    front = await startExchangeFront(sim.url);
    console.log('building the app and the blank app…');
    const appOut = APP_DIR ?? join(work, 'app');
    if (!APP_DIR) exportApp(appOut, front);
    // Built where it stands, so it finds the project's node_modules as the app does (a copy
    // elsewhere reaching them through a link finds no routes).
    const blankOut = join(work, 'blank');
    exportBaseline(join(__dirname, 'blank-app'), blankOut, { EXPO_PUBLIC_BENCH_API_ORIGIN: front.origin });
    const plainOut = join(work, 'plain');
    exportWeb(join(__dirname, 'blank-app'), plainOut, { EXPO_PUBLIC_BENCH_API_ORIGIN: front.origin });

    const app = await serve(appOut);
    const blank = await serve(blankOut);
    const plain = await serve(plainOut);
    const other = COMPARE_DIR ? await serve(COMPARE_DIR) : undefined;
    servers.push(app.server, blank.server, plain.server, ...(other ? [other.server] : []));
    const servedFor = (opening: Opening): Served =>
      opening.start === 'blank'
        ? { url: blank.url, dir: blankOut }
        : opening.start === 'plain'
          ? { url: plain.url, dir: plainOut }
          : opening.compare && other && COMPARE_DIR
            ? { url: other.url, dir: COMPARE_DIR }
            : { url: app.url, dir: appOut };

    browser = await launch(front);
    // Each export is its own origin, with its own stored session.
    const signsIn = OPENINGS.some((o) => o.profile === 'signedIn');
    const signed = signsIn ? await signedInContext(browser, app.url, sim.url) : undefined;
    const otherSigned = signsIn && other ? await signedInContext(browser, other.url, sim.url) : undefined;
    const samples = new Map<string, Sample[]>();
    const key = (start: Start, network: Network, compare = false) => `${start} ${network}${compare ? ' compare' : ''}`;
    const run1 = (opening: Opening, network: Network) =>
      measure(browser!, servedFor(opening), opening, network, opening.compare ? otherSigned : signed);
    for (const [network, runs] of [
      ['loopback', RUNS],
      ['phone', PHONE_RUNS],
    ] as const) {
      if (runs <= 0) continue;
      // One warm-up each, so the first measured context does not pay for starting the browser.
      for (const opening of OPENINGS) await run1(opening, network);
      for (let run = 0; run < runs; run++) {
        const order = run % 2 === 0 ? OPENINGS : [...OPENINGS].reverse();
        for (const opening of order) {
          const sample = await run1(opening, network);
          const k = key(opening.start, network, opening.compare);
          samples.set(k, [...(samples.get(k) ?? []), sample]);
        }
      }
    }

    console.log(
      `web-start bench: medians of ${RUNS} starts on loopback and ${PHONE_RUNS} on a phone's network ` +
        `(150 ms round trip, 1.6 Mbit/s down), fresh Chromium contexts, alternating; ratio = app / blank ` +
        `(the blank app built through the app's split and compile hints; "plain": as the bundler leaves it); ` +
        `load = median load average (1 min) over the row's starts, on this ${cpus().length}-core machine`,
    );
    console.log(
      `${''.padEnd(34)} ${'network'.padEnd(9)} ${'blank'.padStart(9)} ${'app'.padStart(9)} ${'ratio'.padStart(6)} ` +
        `${'plain'.padStart(9)} ${'ratio'.padStart(6)} ${'load'.padStart(5)}` +
        `${other ? ` ${'before'.padStart(9)} ${'ratio'.padStart(6)}` : ''}   target`,
    );
    for (const row of ROWS) {
      const appSamples = samples.get(key(row.start, row.network));
      const beforeSamples = samples.get(key(row.start, row.network, true));
      const blankSamples = samples.get(key('blank', row.network));
      const plainSamples = samples.get(key('plain', row.network));
      if (!appSamples || !blankSamples || !plainSamples) continue;
      const a = median(appSamples.map((s) => s[row.metric]));
      const load = median([...appSamples, ...blankSamples].map((s) => s.load))
        .toFixed(1)
        .padStart(5);
      const before = beforeSamples ? median(beforeSamples.map((s) => s[row.metric])) : undefined;
      if (row.own) {
        console.log(
          `${row.label.padEnd(34)} ${row.network.padEnd(9)} ${''.padStart(9)} ${row.show(a).padStart(9)} ` +
            `${''.padStart(6)} ${''.padStart(9)} ${''.padStart(6)} ${load}` +
            `${before === undefined ? '' : ` ${row.show(before).padStart(9)} ${''.padStart(6)}`}` +
            `   (median; the longest ${row.show(Math.max(...appSamples.map((s) => s[row.metric])))})`,
        );
        continue;
      }
      const b = median(blankSamples.map((s) => s[row.metric]));
      const p = median(plainSamples.map((s) => s[row.metric]));
      const ratio = b > 0 ? a / b : Infinity;
      const plainRatio = p > 0 ? a / p : Infinity;
      const judged = row.target === undefined ? '' : verdict(ratio > row.target, `≤ ${row.target}`);
      const shown = (r: number) => (Number.isFinite(r) ? r.toFixed(2) : '—').padStart(6);
      console.log(
        `${row.label.padEnd(34)} ${row.network.padEnd(9)} ${row.show(b).padStart(9)} ${row.show(a).padStart(9)} ` +
          `${shown(ratio)} ${row.show(p).padStart(9)} ${shown(plainRatio)} ${load}` +
          `${before === undefined ? '' : ` ${row.show(before).padStart(9)} ${shown(b > 0 ? before / b : Infinity)}`}   ${judged}`,
      );
    }
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    await front?.close();
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
