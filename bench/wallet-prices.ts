/**
 * The wallet with 200 holdings while the simulated exchange moves prices: the web build, served
 * on loopback and opened in Chromium signed in as the demo user (who holds 200 coins here), is
 * first watched while nothing moves (the idle wallet), then while the exchange sends price frames
 * on the public "price" channel 10 times a second for 10 s, each frame a new price for a few of
 * the held coins (`WALLET_PRICES_MOVED`, 10 by default). Both windows are measured in the same page,
 * in the same run:
 *
 * - holding-row renders against the rows whose value changed (the coins whose price the frames
 *   moved; every holding is listed with hide-zero on): a ratio of at most 1;
 * - long tasks over 50 ms: none;
 * - the share of the window's time spent in script, and its ratio to the idle wallet's.
 *
 * Rows are counted through React's commit hook in a window of their own after the timed ones, so
 * the walk of each commit's tree does not weigh on the script figures. Exits with 1 when a
 * target is missed.
 *
 *   npx tsx bench/wallet-prices.ts      (WALLET_PRICES_SECONDS=10, WALLET_PRICES_RATE=10, WALLET_PRICES_MOVED=10)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type CDPSession, type Page } from 'playwright-core';

import { listManyCoins } from '@/sim/coinFacts';
import { startSim } from '@/sim/server';
import { state } from '@/sim/state';
import { publishPrice } from '@/sim/stream';

import { signIn } from './lib/signIn';
import { exportApp, launch, serve, startExchangeFront, verdict, type ExchangeFront } from './lib/webExport';

const SECONDS = Number(process.env.WALLET_PRICES_SECONDS || 10);
const RATE = Number(process.env.WALLET_PRICES_RATE || 10);
const MOVED = Number(process.env.WALLET_PRICES_MOVED || 10);
const HOLDINGS = 200;
/** WALLET_PRICES_PROFILE=1: an unminified build, and the price window's hottest functions by self time. */
const PROFILE = process.env.WALLET_PRICES_PROFILE === '1';
const DEMO_ID = 1;
const TIMEOUT_MS = 60_000;

/**
 * Installed before the app's script: a stand-in for the React developer tools' hook. While
 * `rows` is on, each commit's new work is walked (untouched subtrees keep their old child fibers)
 * and the fibers of the holding row's component that did work are counted; the component is
 * found from a row's test id. A frame loop counts frames; a PerformanceObserver collects long tasks.
 */
const PROBE = `(() => {
  const probe = { frames: 0, longTasks: [], on: false, rows: false, rowRenders: 0 };
  window.__pricesProbe = probe;
  let rowType = null;
  const findRowType = () => {
    const node = document.querySelector('[data-testid^="holding-"]');
    if (!node) return null;
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    let f = key ? node[key] : null;
    // The memoised row: a simple memo component (tag 15) or a memo wrapper (tag 14).
    while (f && f.tag !== 15 && f.tag !== 14) f = f.return;
    return f ? f.type : null;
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
      if (!probe.on || !probe.rows) return;
      if (!rowType) rowType = findRowType();
      if (!rowType) return;
      let count = 0;
      const walk = (f) => {
        for (let c = f; c; c = c.sibling) {
          if (c.type === rowType && (c.flags & 1) === 1) count += 1;
          if (c.child && !(c.alternate && c.alternate.child === c.child)) walk(c.child);
        }
      };
      walk(root.current.child);
      probe.rowRenders += count;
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
  frames: number;
  longTasks: number[];
  scriptShare: number;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

async function measureWindow(page: Page, cdp: CDPSession, during: () => Promise<void>): Promise<Window> {
  await page.evaluate(() => {
    const p = (window as unknown as { __pricesProbe: Record<string, unknown> }).__pricesProbe;
    Object.assign(p, { frames: 0, longTasks: [], on: true });
  });
  const script0 = await metric(cdp, 'ScriptDuration');
  const start = Date.now();
  await during();
  const script1 = await metric(cdp, 'ScriptDuration');
  const wall = (Date.now() - start) / 1000;
  const probe = await page.evaluate(() => {
    const p = (window as unknown as { __pricesProbe: Window & { on: boolean } }).__pricesProbe;
    p.on = false;
    return { frames: p.frames, longTasks: p.longTasks };
  });
  return { ...probe, scriptShare: (script1 - script0) / wall };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** Self time by function over the profile's samples, the 25 largest. */
function printHottest(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const node = byId.get(id);
    if (!node) return;
    const { functionName, url, lineNumber } = node.callFrame;
    const name = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  console.log('hottest functions of the price window (self time):');
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`${ms.toFixed(0).padStart(7)} ms  ${name}`);
  }
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'wallet-prices-'));
  // Still markets: the bench's frames are the only prices that move.
  const sim = await startSim({ port: 0, control: true, logger: false, motionMs: 0 });
  let front: ExchangeFront | undefined;
  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    // 200 held coins: the demo user's own and mock listed ones, each at a dollar price of its own.
    listManyCoins(HOLDINGS);
    const demo = state.users.find((u) => u.id === DEMO_ID)!;
    const held = Object.keys(state.coins)
      .filter((s) => s !== 'irt')
      .slice(0, HOLDINGS - 1);
    const prices = new Map<string, number>();
    held.forEach((symbol, i) => {
      demo.balance[symbol] = demo.balance[symbol] || 1 + (i % 17);
      prices.set(symbol, 0.5 + ((i * 37) % 101));
    });
    for (const user of state.users) if (user.settings) user.settings.language = 'en';
    front = await startExchangeFront(sim.url);
    console.log('building the app…');
    const out = join(work, 'app');
    exportApp(out, front, PROFILE ? ['--no-minify'] : []);
    const served = await serve(out);
    server = served.server;

    browser = await launch(front);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    await context.addInitScript(PROBE);
    await context.addInitScript(() => {
      localStorage.setItem('talu-prefs\\talu-locale', 'en');
      localStorage.setItem('talu-layout-direction', 'ltr');
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await signIn(page, `${served.url}/login`, sim.url);
    for (let attempt = 1; ; attempt++) {
      const opened = await page.goto(`${served.url}/wallet`, { timeout: TIMEOUT_MS }).then(
        () => true,
        (error) => {
          if (attempt >= 3) throw error;
          return false;
        },
      );
      if (opened) break;
    }
    await page.getByTestId(`holding-${held[held.length - 1]}`).waitFor({ timeout: TIMEOUT_MS });
    // Every held coin gets a price first, so the frames move values rather than bring them in.
    const sendAll = () => {
      for (const [symbol, price] of prices) publishPrice(symbol, price);
    };
    sendAll();
    await sleep(3000);
    const rowsShown = await page.locator('[data-testid^="holding-"]').count();

    let cursor = 0;
    const burst = async () => {
      const frames = SECONDS * RATE;
      const started = Date.now();
      for (let f = 0; f < frames; f++) {
        for (let k = 0; k < MOVED; k++) {
          const symbol = held[cursor % held.length];
          cursor += 1;
          const next = Number(((prices.get(symbol) ?? 1) * (1 + (k % 2 === 0 ? 0.001 : -0.001))).toFixed(8));
          prices.set(symbol, next);
          publishPrice(symbol, next);
        }
        await sleep(Math.max(0, started + ((f + 1) * 1000) / RATE - Date.now()));
      }
      return frames * MOVED;
    };

    const idle = await measureWindow(page, cdp, () => sleep(SECONDS * 1000));
    if (PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const moving = await measureWindow(page, cdp, async () => {
      await burst();
    });
    if (PROFILE) printHottest((await cdp.send('Profiler.stop')).profile);
    // The counted window: the same frames again, with the commit walk on.
    await page.evaluate(() => {
      const p = (window as unknown as { __pricesProbe: Record<string, unknown> }).__pricesProbe;
      p.rows = true;
      p.rowRenders = 0;
    });
    let counted = 0;
    await measureWindow(page, cdp, async () => {
      counted = await burst();
    });
    const rowRenders = await page.evaluate(
      () => (window as unknown as { __pricesProbe: { rowRenders: number } }).__pricesProbe.rowRenders,
    );
    await context.close();
    if (errors.length) throw new Error(`the page failed: ${errors.join('; ')}`);

    const over50 = (w: Window) => w.longTasks.filter((d) => d > 50).length;
    const row = (label: string, idleText: string, burstText: string, note = '') =>
      console.log(`${label.padEnd(40)} ${idleText.padStart(10)} ${burstText.padStart(10)}   ${note}`);
    console.log(
      `wallet-prices bench: ${rowsShown} holding rows, ${RATE} price frames a second for ${SECONDS} s, ` +
        `${MOVED} coins moved a frame, against ${SECONDS} s of the idle wallet`,
    );
    row('', 'idle', 'prices');
    row('animation frames', String(idle.frames), String(moving.frames));
    const ratio = counted > 0 ? rowRenders / counted : Infinity;
    row('holding-row renders / rows changed', '', `${rowRenders}/${counted}`);
    row('row renders per changed row', '', ratio.toFixed(2), verdict(ratio > 1, '≤ 1'));
    row('long tasks over 50 ms', String(over50(idle)), String(over50(moving)), verdict(over50(moving) > 0, 'none'));
    row(
      'longest task',
      `${Math.max(0, ...idle.longTasks).toFixed(0)} ms`,
      `${Math.max(0, ...moving.longTasks).toFixed(0)} ms`,
    );
    row(
      'share of time in script',
      `${(idle.scriptShare * 100).toFixed(1)} %`,
      `${(moving.scriptShare * 100).toFixed(1)} %`,
    );
    const share = idle.scriptShare > 0 ? moving.scriptShare / idle.scriptShare : Infinity;
    row('script share, prices / idle', '', `${share.toFixed(1)}×`);
  } finally {
    await browser?.close();
    server?.close();
    await front?.close();
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
