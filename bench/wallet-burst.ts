/**
 * The home dashboard under a burst of wallet messages: the web build, served
 * on loopback and opened in Chromium signed in as the demo user of the
 * simulated exchange, is first watched while nothing moves (the idle
 * dashboard), then while the exchange sends bursts of 200 "wallet" messages
 * on the user stream, one frame each, back to back (one burst a second), each
 * message a new balance of one coin. Both windows are measured in the same
 * page, in the same run:
 *
 * - renders of the dashboard screen per animation frame (through React's
 *   commit hook, which the production build also calls): at most 1;
 * - long tasks over 50 ms: none;
 * - the share of the window's time spent in script, and its ratio to the idle dashboard's.
 *
 * Exits with 1 when a target is missed.
 *
 *   npx tsx bench/wallet-burst.ts      (WALLET_BURST_SECONDS=5, WALLET_BURST_SIZE=200, WALLET_BURST_CPU_THROTTLE=1)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type CDPSession, type Page } from 'playwright-core';

import { startSim } from '@/sim/server';

import { exportWeb, launch, ROOT, serve } from './lib/webExport';

const SECONDS = Number(process.env.WALLET_BURST_SECONDS || 5);
const SIZE = Number(process.env.WALLET_BURST_SIZE || 200);
/** WALLET_BURST_CPU_THROTTLE=4: the page's main thread that many times slower, in both windows. */
const THROTTLE = Math.max(1, Number(process.env.WALLET_BURST_CPU_THROTTLE || 1));
const SCREEN_TEST_ID = 'screen-DashboardScreen';
const DEMO_ID = 1;

/**
 * Installed before the app's script: a stand-in for the React developer tools'
 * hook that sees every commit. After each commit it finds the dashboard's
 * component (the function component right above the view marked with the
 * screen's test id) by its place below the committed root, and counts a
 * render when that fiber is a new one that did work. Renders of one frame are
 * those committed at the same document timeline time. A frame loop counts
 * frames; a PerformanceObserver collects long tasks.
 */
const PROBE = `(() => {
  const probe = { frames: 0, renders: 0, maxPerFrame: 0, sinceFrame: 0, frameTime: null, longTasks: [], on: false };
  window.__walletProbe = probe;
  let current = null;
  let screenType = null;
  let screenRoot = null;
  let path = null;
  const typeFromDom = () => {
    const node = document.querySelector('[data-testid="${SCREEN_TEST_ID}"]');
    if (!node) return null;
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    let f = key ? node[key] : null;
    while (f && typeof f.type !== 'function') f = f.return;
    return f ? f.type : null;
  };
  const fiberAt = (rootFiber, steps) => {
    let f = rootFiber;
    for (const i of steps) {
      f = f.child;
      for (let k = 0; k < i && f; k++) f = f.sibling;
      if (!f) return null;
    }
    return f;
  };
  const search = (rootFiber, type) => {
    const stack = [[rootFiber, []]];
    while (stack.length > 0) {
      const [f, steps] = stack.pop();
      if (f.type === type) return steps;
      let i = 0;
      for (let c = f.child; c; c = c.sibling, i++) stack.push([c, steps.concat(i)]);
    }
    return null;
  };
  let rendererId = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { rendererId += 1; return rendererId; },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!screenType) screenType = typeFromDom();
      if (!screenType || (screenRoot && screenRoot !== root)) return;
      let live = path ? fiberAt(root.current, path) : null;
      if (!live || live.type !== screenType) {
        path = search(root.current, screenType);
        live = path ? fiberAt(root.current, path) : null;
        if (!live) { current = null; return; }
        screenRoot = root;
      }
      if (live !== current && (live.flags & 1) === 1 && probe.on) {
        probe.renders += 1;
        const frameTime = document.timeline.currentTime;
        if (frameTime !== probe.frameTime) { probe.frameTime = frameTime; probe.sinceFrame = 0; }
        probe.sinceFrame += 1;
        if (probe.sinceFrame > probe.maxPerFrame) probe.maxPerFrame = probe.sinceFrame;
      }
      current = live;
    },
  };
  const frame = () => {
    if (probe.on) probe.frames += 1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    if (!probe.on) return;
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
})();`;

interface Window {
  renders: number;
  frames: number;
  maxPerFrame: number;
  longTasks: number[];
  scriptShare: number;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

async function measureWindow(page: Page, cdp: CDPSession, during: () => Promise<void>): Promise<Window> {
  await page.evaluate(() => {
    const p = (window as unknown as { __walletProbe: Record<string, unknown> }).__walletProbe;
    Object.assign(p, { frames: 0, renders: 0, maxPerFrame: 0, sinceFrame: 0, longTasks: [], on: true });
  });
  const script0 = await metric(cdp, 'ScriptDuration');
  const start = Date.now();
  await during();
  const script1 = await metric(cdp, 'ScriptDuration');
  const wall = (Date.now() - start) / 1000;
  const probe = await page.evaluate(() => {
    const p = (window as unknown as { __walletProbe: Window & { on: boolean } }).__walletProbe;
    p.on = false;
    return { renders: p.renders, frames: p.frames, maxPerFrame: p.maxPerFrame, longTasks: p.longTasks };
  });
  return { ...probe, scriptShare: (script1 - script0) / wall };
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function main(): Promise<number> {
  const work = mkdtempSync(join(tmpdir(), 'wallet-burst-'));
  // Still markets: prices do not redraw the dashboard, so the bursts are its only traffic.
  const sim = await startSim({ port: 0, control: true, logger: false, motionMs: 0 });
  const control = async (path: string, body?: unknown) => {
    const res = await fetch(sim.url + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
    return (await res.json()) as Record<string, unknown>;
  };
  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    console.log('building the app…');
    const out = join(work, 'app');
    exportWeb(ROOT, out, { TALU_API_ORIGIN: sim.url, TALU_WS_ORIGIN: sim.wsUrl });
    const served = await serve(out);
    server = served.server;

    browser = await launch();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    await context.addInitScript(PROBE);
    await context.addInitScript(() => localStorage.setItem('talu-prefs\\talu-locale', 'en'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${served.url}/`);
    const { token } = await control('/_sim/token');
    await page.waitForFunction(() => typeof globalThis.__taluTest?.signIn === 'function', undefined, {
      timeout: 60_000,
    });
    await page.evaluate((value) => globalThis.__taluTest?.signIn(value as string), token);
    await page.getByTestId('portfolio-total').waitFor({ timeout: 60_000 });
    for (let i = 0; ; i++) {
      if (((await control('/_sim/ws/count')) as { user: number }).user >= 1) break;
      if (i > 300) throw new Error('the user stream did not connect');
      await sleep(100);
    }
    // Settle after start-up work (fonts, first queries) before the idle window.
    await sleep(3000);
    if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    const idle = await measureWindow(page, cdp, () => sleep(SECONDS * 1000));
    let value = 0.01842;
    const burst = await measureWindow(page, cdp, async () => {
      for (let second = 0; second < SECONDS; second++) {
        const started = Date.now();
        const messages = Array.from({ length: SIZE }, () => {
          value = Number((value + 0.00001).toFixed(8));
          return { topic: 'wallet', action: 'update', data: { btc_balance: value, btc_available: value } };
        });
        await control(`/_sim/users/${DEMO_ID}/stream/raw`, { messages });
        await sleep(Math.max(0, 1000 - (Date.now() - started)));
      }
    });
    // The last message is what the dashboard holds: every burst was taken, not only throttled.
    const last = Number(value.toFixed(5)).toLocaleString('en-US', { maximumFractionDigits: 8 });
    await page.getByText(last, { exact: false }).first().waitFor({ timeout: 10_000 });
    await context.close();

    const over50 = (w: Window) => w.longTasks.filter((d) => d > 50).length;
    const row = (label: string, idleText: string, burstText: string, verdict = '') =>
      console.log(`${label.padEnd(34)} ${idleText.padStart(10)} ${burstText.padStart(10)}   ${verdict}`);
    console.log(
      `wallet-burst bench: ${SECONDS} bursts of ${SIZE} wallet messages, one a second, against ${SECONDS} s of the idle dashboard` +
        (THROTTLE > 1 ? `, CPU ${THROTTLE}× slower` : ''),
    );
    row('', 'idle', 'burst');
    row('dashboard renders', String(idle.renders), String(burst.renders));
    row('animation frames', String(idle.frames), String(burst.frames));
    const perMessage = burst.renders / (SECONDS * SIZE);
    row('dashboard renders per message', '', perMessage.toFixed(3));
    const overRenders = burst.maxPerFrame > 1;
    row(
      'dashboard renders in one frame (max)',
      String(idle.maxPerFrame),
      String(burst.maxPerFrame),
      `≤ 1${overRenders ? '   OVER TARGET' : ''}`,
    );
    const overLong = over50(burst) > 0;
    row(
      'long tasks over 50 ms',
      String(over50(idle)),
      String(over50(burst)),
      `none${overLong ? '   OVER TARGET' : ''}`,
    );
    row(
      'longest task',
      `${Math.max(0, ...idle.longTasks).toFixed(0)} ms`,
      `${Math.max(0, ...burst.longTasks).toFixed(0)} ms`,
    );
    row(
      'share of time in script',
      `${(idle.scriptShare * 100).toFixed(1)} %`,
      `${(burst.scriptShare * 100).toFixed(1)} %`,
    );
    const ratio = idle.scriptShare > 0 ? burst.scriptShare / idle.scriptShare : Infinity;
    row('script share, burst / idle', '', `${ratio.toFixed(1)}×`);
    return overRenders || overLong ? 1 : 0;
  } finally {
    await browser?.close();
    server?.close();
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
