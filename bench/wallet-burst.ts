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
 * The app is built as it ships and signed in through its login form. Exits
 * with 1 when a target is missed. WALLET_BURST_RENDERS=1 builds unminified and
 * lists the components rendered in the burst (the probe walks every commit then).
 *
 *   npx tsx bench/wallet-burst.ts      (WALLET_BURST_SECONDS=5, WALLET_BURST_SIZE=200, WALLET_BURST_CPU_THROTTLE=1)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type CDPSession, type Page } from 'playwright-core';

import { startSim } from '@/sim/server';
import { state } from '@/sim/state';

import { signIn } from './lib/signIn';
import { exportApp, launch, serve, startExchangeFront, verdict, type ExchangeFront } from './lib/webExport';

const SECONDS = Number(process.env.WALLET_BURST_SECONDS || 5);
const SIZE = Number(process.env.WALLET_BURST_SIZE || 200);
/** WALLET_BURST_CPU_THROTTLE=4: the page's main thread that many times slower, in both windows. */
const THROTTLE = Math.max(1, Number(process.env.WALLET_BURST_CPU_THROTTLE || 1));
const SCREEN_TEST_ID = 'screen-DashboardScreen';
/** WALLET_BURST_RENDERS=1: an unminified build, and the components rendered in the burst by count. */
const RENDERS = process.env.WALLET_BURST_RENDERS === '1';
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
      if (probe.on && probe.names) {
        // Which components rendered in this commit: untouched subtrees keep their old child fibers.
        const walk = (f) => {
          for (let c = f; c; c = c.sibling) {
            if ((c.flags & 1) === 1 && (typeof c.type === 'function' || (c.type && c.type.render))) {
              const name = c.type.displayName || c.type.name || (c.type.render && c.type.render.name) || '?';
              probe.names[name] = (probe.names[name] || 0) + 1;
            }
            if (c.child && !(c.alternate && c.alternate.child === c.child)) walk(c.child);
          }
        };
        walk(root.current.child);
      }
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
  // What the long animation frames spent their time on: the scripts of over 5 ms and what called them.
  probe.longFrames = [];
  try {
    new PerformanceObserver((list) => {
      if (!probe.on) return;
      for (const entry of list.getEntries()) {
        if (entry.duration <= 50) continue;
        const scripts = (entry.scripts || [])
          .filter((script) => script.duration > 5)
          .map((script) => (script.invoker || script.invokerType) + ' ' + script.duration.toFixed(0) + ' ms');
        probe.longFrames.push(entry.duration.toFixed(0) + ' ms: ' + (scripts.join(', ') || 'no script over 5 ms'));
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {}
})();`;

interface Window {
  /** Each animation frame over 50 ms, with the scripts of over 5 ms that ran in it. */
  longFrames: string[];
  /** Renders by component name (WALLET_BURST_RENDERS=1). */
  names: Record<string, number> | null;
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
  // Walking each commit's tree for component names is the probe's own work: only when asked.
  await page.evaluate((names) => {
    const p = (window as unknown as { __walletProbe: Record<string, unknown> }).__walletProbe;
    Object.assign(p, {
      frames: 0,
      renders: 0,
      maxPerFrame: 0,
      sinceFrame: 0,
      longTasks: [],
      longFrames: [],
      names: names ? {} : null,
      on: true,
    });
  }, RENDERS);
  const script0 = await metric(cdp, 'ScriptDuration');
  const start = Date.now();
  await during();
  const script1 = await metric(cdp, 'ScriptDuration');
  const wall = (Date.now() - start) / 1000;
  const probe = await page.evaluate(() => {
    const p = (window as unknown as { __walletProbe: Window & { on: boolean } }).__walletProbe;
    p.on = false;
    return {
      renders: p.renders,
      frames: p.frames,
      maxPerFrame: p.maxPerFrame,
      longTasks: p.longTasks,
      longFrames: p.longFrames,
      names: (p as unknown as { names: Record<string, number> | null }).names,
    };
  });
  return { ...probe, scriptShare: (script1 - script0) / wall };
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const TIMEOUT_MS = 60_000;

async function main(): Promise<void> {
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
  let front: ExchangeFront | undefined;
  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    front = await startExchangeFront(sim.url);
    // The page's language is the demo user's own: a Persian one taken from the server after the
    // sign-in would turn the layout around and reload the page under the bench.
    for (const user of state.users) if (user.settings) user.settings.language = 'en';
    console.log('building the app…');
    const out = join(work, 'app');
    exportApp(out, front, RENDERS ? ['--no-minify'] : []);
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
    // Right after the sign-in the app may reload itself once (its start settles the layout direction).
    for (let attempt = 1; ; attempt++) {
      const opened = await page.goto(`${served.url}/`, { timeout: TIMEOUT_MS }).then(
        () => true,
        (error) => {
          if (attempt >= 3) throw error;
          return false;
        },
      );
      if (opened) break;
    }
    await page.getByTestId('portfolio-total').waitFor({ timeout: TIMEOUT_MS });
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
    // The last message is what the dashboard holds: every burst was taken in, not only throttled.
    const last = value.toLocaleString('en-US', { maximumFractionDigits: 8 });
    await page.getByText(last, { exact: false }).first().waitFor({ timeout: 10_000 });
    await context.close();
    if (errors.length) throw new Error(`the page failed: ${errors.join('; ')}`);

    const over50 = (w: Window) => w.longTasks.filter((d) => d > 50).length;
    const row = (label: string, idleText: string, burstText: string, note = '') =>
      console.log(`${label.padEnd(36)} ${idleText.padStart(10)} ${burstText.padStart(10)}   ${note}`);
    console.log(
      `wallet-burst bench: ${SECONDS} bursts of ${SIZE} wallet messages, one a second, against ${SECONDS} s of the idle dashboard` +
        (THROTTLE > 1 ? `, CPU ${THROTTLE}× slower` : ''),
    );
    row('', 'idle', 'burst');
    row('dashboard renders', String(idle.renders), String(burst.renders));
    row('animation frames', String(idle.frames), String(burst.frames));
    row('dashboard renders per message', '', (burst.renders / (SECONDS * SIZE)).toFixed(3));
    row(
      'dashboard renders in one frame (max)',
      String(idle.maxPerFrame),
      String(burst.maxPerFrame),
      verdict(burst.maxPerFrame > 1, '≤ 1'),
    );
    row('long tasks over 50 ms', String(over50(idle)), String(over50(burst)), verdict(over50(burst) > 0, 'none'));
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
    for (const frame of burst.longFrames.slice(0, 10)) console.log(`a long frame of the burst: ${frame}`);
    if (burst.names) {
      console.log('component renders in the burst:');
      for (const [name, n] of Object.entries(burst.names)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 40)) {
        console.log(`${String(n).padStart(7)}  ${name}`);
      }
    }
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
