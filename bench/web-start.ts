/**
 * Start-up of the web build against a blank expo-router app of the same
 * versions, both built in this run (the blank one is bench/blank-app/, on the
 * project's own node_modules), served on loopback and opened in fresh Chromium
 * contexts, alternating which goes first. Both read the simulated exchange.
 *
 * Prints the medians of time to first text, time to first data (the first
 * market from the exchange on screen), the script loaded until then (raw and
 * gzipped) and the script heap at that moment, each as a ratio to the blank app.
 *
 *   npx tsx bench/web-start.ts            (WEB_START_RUNS=10 contexts per app;
 *                                          WEB_START_TRACE=1 prints each start's requests;
 *                                          WEB_START_PATH=/x opens the app there instead of
 *                                          /trade/btc-irt, the blank app at /)
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser } from 'playwright-core';

import { startSim } from '@/sim/server';

import { exportWeb, launch, ROOT, serve } from './lib/webExport';

const RUNS = Number(process.env.WEB_START_RUNS || 10);
const DATA_MARKER = 'BTC/IRT';
/**
 * Where the app is opened: a screen a guest gets that shows a market from the exchange. The sign-in
 * screen at "/" shows none; a market's trading screen is open to guests, and its title is the
 * market's name from the exchange's list (the path's own spelling is "btc-irt").
 */
const APP_PATH = process.env.WEB_START_PATH || '/trade/btc-irt';
const TIMEOUT_MS = 60_000;

const TARGETS: Partial<Record<Metric, number>> = { text: 1.5, data: 1.7, gzip: 2.5 };
type Metric = 'text' | 'data' | 'raw' | 'gzip' | 'heap';

interface Target {
  name: 'blank' | 'app';
  url: string;
  dir: string;
}

type Sample = Record<Metric, number>;

async function measure(browser: Browser, target: Target): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const marks: { text?: number; data?: number } = {};
    // The page reports with its own clock (the same wall clock), so a reload on the way is counted in.
    let firstText = '';
    await context.exposeBinding('__benchMark', (_source, name: 'text' | 'data', at: number, shown: string) => {
      if (name === 'text' && marks.text === undefined) firstText = shown;
      marks[name] ??= at;
    });
    // Given as text: the bench's own compiler would add helpers to a function that the page lacks.
    await context.addInitScript(`(() => {
      const marker = ${JSON.stringify(DATA_MARKER)};
      let text = false;
      const check = () => {
        const shown = document.getElementById('root')?.textContent ?? '';
        const at = performance.timeOrigin + performance.now();
        if (!text && shown.trim()) {
          text = true;
          window.__benchMark('text', at, shown.slice(0, 80));
        }
        if (shown.includes(marker)) {
          window.__benchMark('data', at);
          observer.disconnect();
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    })();`);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('requestfailed', (request) => errors.push(`${request.url()} failed`));
    const scripts = new Set<string>();
    page.on('request', (request) => {
      if (request.resourceType() === 'script' && marks.data === undefined) scripts.add(new URL(request.url()).pathname);
    });

    const trace: string[] = [];
    if (process.env.WEB_START_TRACE) {
      page.on('request', (request) => trace.push(`${Date.now() - start} ms  > ${request.url()}`));
      page.on('requestfinished', (request) => trace.push(`${Date.now() - start} ms  < ${request.url()}`));
    }

    const cdp = await context.newCDPSession(page);
    const start = Date.now();
    await page.goto(target.url, { waitUntil: 'commit' });
    while (marks.data === undefined) {
      if (Date.now() - start > TIMEOUT_MS) {
        const shown = await page.evaluate(() => document.getElementById('root')?.textContent ?? '(no root)');
        throw new Error(
          `${target.name}: no ${DATA_MARKER} within ${TIMEOUT_MS} ms; page shows: ${shown.slice(0, 300)}; ${errors.join('; ')}`,
        );
      }
      await new Promise((r) => setTimeout(r, 10));
    }
    if (trace.length) {
      console.log(
        `-- ${target.name}: text at ${(marks.text ?? 0) - start} ms ("${firstText}"), data at ${marks.data - start} ms`,
      );
      console.log(trace.join('\n'));
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');

    let raw = 0;
    let gzip = 0;
    for (const path of scripts) {
      const file = join(target.dir, path);
      if (!existsSync(file)) continue;
      const body = readFileSync(file);
      raw += body.length;
      gzip += gzipSync(body).length;
    }
    return { text: (marks.text ?? marks.data) - start, data: marks.data - start, raw, gzip, heap: heap.usedSize };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const UNITS: Record<Metric, [label: string, show: (n: number) => string]> = {
  text: ['first text', (n) => `${n.toFixed(0)} ms`],
  data: ['first data', (n) => `${n.toFixed(0)} ms`],
  raw: ['script (raw)', (n) => `${(n / 1024).toFixed(0)} KiB`],
  gzip: ['script (gzip)', (n) => `${(n / 1024).toFixed(0)} KiB`],
  heap: ['script heap', (n) => `${(n / 1048576).toFixed(1)} MiB`],
};

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'web-start-'));
  const sim = await startSim({ port: 0, control: false, logger: false });
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    console.log('building the app and the blank app…');
    const appOut = join(work, 'app');
    exportWeb(ROOT, appOut, {
      TALU_API_ORIGIN: sim.url,
      TALU_WS_ORIGIN: sim.wsUrl,
    });
    // Built where it stands, so it finds the project's node_modules as the app does (a copy
    // elsewhere reaching them through a link finds no routes).
    const blankOut = join(work, 'blank');
    exportWeb(join(__dirname, 'blank-app'), blankOut, { EXPO_PUBLIC_BENCH_API_ORIGIN: sim.url });

    const app = await serve(appOut);
    const blank = await serve(blankOut);
    servers.push(app.server, blank.server);
    const targets: Target[] = [
      { name: 'blank', url: blank.url, dir: blankOut },
      { name: 'app', url: app.url + APP_PATH, dir: appOut },
    ];

    browser = await launch();
    // One warm-up each, so the first measured context does not pay for starting the browser.
    for (const target of targets) await measure(browser, target);
    const samples: Record<Target['name'], Sample[]> = { blank: [], app: [] };
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) samples[target.name].push(await measure(browser, target));
    }

    console.log(`web-start bench: medians of ${RUNS} fresh Chromium contexts each, alternating; ratio = app / blank`);
    console.log(`${''.padEnd(14)} ${'blank'.padStart(10)} ${'app'.padStart(10)} ${'ratio'.padStart(7)}   target`);
    for (const metric of Object.keys(UNITS) as Metric[]) {
      const [label, show] = UNITS[metric];
      const b = median(samples.blank.map((s) => s[metric]));
      const a = median(samples.app.map((s) => s[metric]));
      const ratio = a / b;
      const target = TARGETS[metric];
      const verdict = target === undefined ? '' : `≤ ${target}${ratio > target ? '   OVER TARGET' : ''}`;
      console.log(
        `${label.padEnd(14)} ${show(b).padStart(10)} ${show(a).padStart(10)} ${ratio.toFixed(2).padStart(7)}   ${verdict}`,
      );
    }
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
