/**
 * Start-up of the web build as it ships (the production kind) against a blank expo-router app of
 * the same versions and bundler settings whose one route is bundled with it (bench/blank-app/),
 * both built in this run, served gzipped on loopback and opened in fresh Chromium contexts,
 * alternating which goes first. Both read the simulated exchange through the same TLS front.
 *
 * Each start is opened twice over: on loopback, and on a phone's network as Chromium emulates it
 * (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up). The app is opened at "/" (a newcomer's first
 * page: the sign-in screen) and as a guest at /trade/btc-irt (the one screen a guest gets that
 * shows a market from the exchange: its title is the market's name from the exchange's list); the
 * blank app lists the exchange's markets at "/".
 *
 * Prints the medians of the first paint (the first frame drawn once the screen's text is in the
 * page), the first data (the first market from the exchange on screen), the script fetched until
 * the first paint and over the 2 s after it (raw and gzipped) and the script heap, each as a ratio
 * to the blank app in the same run, and fails when a ratio is over its target.
 *
 *   npx tsx bench/web-start.ts      WEB_START_RUNS=10 starts of each on loopback, WEB_START_PHONE_RUNS=5
 *                                   on the phone's network (0 leaves it out); WEB_START_TRACE=1 prints
 *                                   each start's requests; WEB_START_APP_DIR=<folder> measures an
 *                                   export of the app made earlier instead of building one (two
 *                                   versions of the app against the same baseline, one after the other)
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type Request } from 'playwright-core';

import { startSim } from '@/sim/server';

import {
  exportApp,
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
const DATA_MARKER = 'BTC/IRT';
const TIMEOUT_MS = 90_000;
/** How long after the first paint the script fetched is still counted (the start's second round). */
const AFTER_PAINT_MS = 2000;

type Network = 'loopback' | 'phone';
type Start = 'blank' | 'login' | 'trade';

interface Opening {
  start: Start;
  path: string;
  /** Set when the screen is drawn: the element whose text marks it, or the root's first text. */
  screen: string | null;
  data: boolean;
}

const OPENINGS: Opening[] = [
  { start: 'blank', path: '/', screen: null, data: true },
  // The sign-in screen's frame, present once it is drawn with its texts.
  { start: 'login', path: '/', screen: '[data-testid="screen-LoginScreen"]', data: false },
  { start: 'trade', path: '/trade/btc-irt', screen: null, data: true },
];

interface Sample {
  paint: number;
  data: number;
  raw: number;
  gzip: number;
  rawAfter: number;
  gzipAfter: number;
  requests: number;
  heap: number;
}

/** Given as text: the bench's own compiler would add helpers to a function that the page lacks. */
function probe(opening: Opening): string {
  return `(() => {
    const marker = ${JSON.stringify(DATA_MARKER)};
    const screen = ${JSON.stringify(opening.screen)};
    const wantData = ${opening.data};
    let painted = false;
    let dataSeen = false;
    const now = () => performance.timeOrigin + performance.now();
    // The frame after the text is in is the one that shows it.
    const onFrame = (name) => requestAnimationFrame(() => window.__benchMark(name, now()));
    const check = () => {
      const root = document.getElementById('root');
      if (!painted) {
        const element = screen ? document.querySelector(screen) : root;
        if (element && (element.textContent ?? '').trim()) {
          painted = true;
          onFrame('paint');
        }
      }
      if (wantData && !dataSeen && (root?.textContent ?? '').includes(marker)) {
        dataSeen = true;
        onFrame('data');
      }
      if (painted && (dataSeen || !wantData)) observer.disconnect();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

interface Served {
  url: string;
  dir: string;
}

async function measure(browser: Browser, served: Served, opening: Opening, network: Network): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const marks: { paint?: number; data?: number } = {};
    await context.exposeBinding('__benchMark', (_source, name: 'paint' | 'data', at: number) => {
      marks[name] ??= at;
    });
    await context.addInitScript(probe(opening));
    // A returning visitor's start: the first-launch intro, shown once per device, would cover the
    // screen these figures time (the baseline apps read nothing under this key).
    await context.addInitScript(() => localStorage.setItem('talu-prefs\\talu-intro', 'done'));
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
    if (network === 'phone') {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    }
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
    await context.close();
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
  start: Exclude<Start, 'blank'>;
  network: Network;
  metric: keyof Sample;
  show: (n: number) => string;
  target?: number;
}

const ROWS: Row[] = [
  { label: 'first paint, "/"', start: 'login', network: 'loopback', metric: 'paint', show: ms, target: 1.5 },
  { label: 'first paint, "/"', start: 'login', network: 'phone', metric: 'paint', show: ms, target: 1.6 },
  { label: 'first paint, trade', start: 'trade', network: 'loopback', metric: 'paint', show: ms },
  { label: 'first paint, trade', start: 'trade', network: 'phone', metric: 'paint', show: ms },
  { label: 'first data, trade', start: 'trade', network: 'loopback', metric: 'data', show: ms, target: 1.7 },
  { label: 'first data, trade', start: 'trade', network: 'phone', metric: 'data', show: ms },
  { label: 'script to paint (gzip), "/"', start: 'login', network: 'loopback', metric: 'gzip', show: kib, target: 2.5 },
  { label: 'script to paint (raw), "/"', start: 'login', network: 'loopback', metric: 'raw', show: kib },
  { label: 'script 2 s after (gzip), "/"', start: 'login', network: 'loopback', metric: 'gzipAfter', show: kib },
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
  { label: 'requests to paint +2 s, "/"', start: 'login', network: 'loopback', metric: 'requests', show: String },
  {
    label: 'script heap, "/"',
    start: 'login',
    network: 'loopback',
    metric: 'heap',
    show: (n) => `${(n / 1048576).toFixed(1)} MiB`,
  },
  {
    label: 'script heap, trade',
    start: 'trade',
    network: 'loopback',
    metric: 'heap',
    show: (n) => `${(n / 1048576).toFixed(1)} MiB`,
  },
];

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'web-start-'));
  const sim = await startSim({ port: 0, control: false, logger: false });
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
    exportWeb(join(__dirname, 'blank-app'), blankOut, { EXPO_PUBLIC_BENCH_API_ORIGIN: front.origin });

    const app = await serve(appOut);
    const blank = await serve(blankOut);
    servers.push(app.server, blank.server);
    const servedFor = (start: Start): Served =>
      start === 'blank' ? { url: blank.url, dir: blankOut } : { url: app.url, dir: appOut };

    browser = await launch(front);
    const samples = new Map<string, Sample[]>();
    const key = (start: Start, network: Network) => `${start} ${network}`;
    for (const [network, runs] of [
      ['loopback', RUNS],
      ['phone', PHONE_RUNS],
    ] as const) {
      if (runs <= 0) continue;
      // One warm-up each, so the first measured context does not pay for starting the browser.
      for (const opening of OPENINGS) await measure(browser, servedFor(opening.start), opening, network);
      for (let run = 0; run < runs; run++) {
        const order = run % 2 === 0 ? OPENINGS : [...OPENINGS].reverse();
        for (const opening of order) {
          const sample = await measure(browser, servedFor(opening.start), opening, network);
          samples.set(key(opening.start, network), [...(samples.get(key(opening.start, network)) ?? []), sample]);
        }
      }
    }

    console.log(
      `web-start bench: medians of ${RUNS} starts on loopback and ${PHONE_RUNS} on a phone's network ` +
        `(150 ms round trip, 1.6 Mbit/s down), fresh Chromium contexts, alternating; ratio = app / blank`,
    );
    console.log(
      `${''.padEnd(32)} ${'network'.padEnd(9)} ${'blank'.padStart(9)} ${'app'.padStart(9)} ${'ratio'.padStart(6)}   target`,
    );
    for (const row of ROWS) {
      const blankSamples = samples.get(key('blank', row.network));
      const appSamples = samples.get(key(row.start, row.network));
      if (!blankSamples || !appSamples) continue;
      const b = median(blankSamples.map((s) => s[row.metric]));
      const a = median(appSamples.map((s) => s[row.metric]));
      const ratio = b > 0 ? a / b : Infinity;
      const judged = row.target === undefined ? '' : verdict(ratio > row.target, `≤ ${row.target}`);
      console.log(
        `${row.label.padEnd(32)} ${row.network.padEnd(9)} ${row.show(b).padStart(9)} ${row.show(a).padStart(9)} ` +
          `${(Number.isFinite(ratio) ? ratio.toFixed(2) : '—').padStart(6)}   ${judged}`,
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
