/**
 * The prices screen with a thousand more coins listed on the simulated
 * exchange, in the web build opened in Chromium:
 *
 * - first page: the time from a tap on the home screen's "all assets" link to
 *   the prices screen's fifty rows drawn (data already at hand), against the
 *   time from a tap to a page of fifty plain text rows in the baseline app of
 *   bench/rows-app/ (the same expo-router, React and react-native-web), both
 *   built and measured in this run, alternating; the median ratio is printed;
 * - scrolling, in four phases measured apart, so that a long task is put down
 *   to the right one: the first page scrolled from top to bottom; each new
 *   page scrolled down to "View more"; the presses of "View more" until the
 *   list holds every coin; the whole list scrolled from top to bottom. Each
 *   step moves four fifths of a screen in one frame. For each: the long tasks
 *   over 50 ms, the main thread's busy time per frame and the longest frame;
 * - then a fresh prices screen grown to its end by "View more" on a CPU
 *   slowed 4× (a slow phone): no task over 100 ms.
 *
 *   npx tsx bench/markets-list.ts        (MARKETS_LIST_RUNS=7 taps per app)
 *   MARKETS_LIST_SLOWDOWN=4              the phases on a CPU slowed 4× (a loaded phone, a busy machine)
 *   MARKETS_LIST_TRACE=1                 each phase's tasks over 2 ms from a Chromium trace
 *   MARKETS_LIST_TRACE=2                 also each task over MARKETS_LIST_TRACE_MS (50) broken down
 *   MARKETS_LIST_PROFILE=1               an unminified build; each phase's hottest functions
 *   MARKETS_LIST_RENDERS=1               each phase's component renders, counted through React's commit hook
 *   MARKETS_LIST_APP_DIR=<folder>        an export of the app made earlier with the bench's settings, instead of building one
 *   MARKETS_LIST_PHASES=0                only the taps and the presses at 4×, without the four phases at full speed
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';

import { en } from '@/i18n/catalogue/en';
import { startSim } from '@/sim/server';

import { componentRenders, runMain } from './lib/pageBench';
import { openSignedIn, signedInPage, usersSpeakEnglish } from './lib/signIn';
import { median, openRowsHome, untilScriptsQuiet } from './lib/taps';
import { TRACE_CATEGORIES, longTasksOfTrace } from './lib/trace';
import {
  exportApp,
  exportBaseline,
  launch,
  serve,
  startExchangeFront,
  verdict,
  type ExchangeFront,
} from './lib/webExport';

const RUNS = Number(process.env.MARKETS_LIST_RUNS || 7);
const COINS = 1000;
const PAGE_ROWS = 50;
const TARGET = 1.5;
const TIMEOUT_MS = 90_000;
const SLOWDOWN = Number(process.env.MARKETS_LIST_SLOWDOWN || 1);
const PROFILE = process.env.MARKETS_LIST_PROFILE === '1';
const TRACE = process.env.MARKETS_LIST_TRACE === '1' || process.env.MARKETS_LIST_TRACE === '2';
/** MARKETS_LIST_TRACE=2: each long task broken down too. */
const TRACE_DETAIL = process.env.MARKETS_LIST_TRACE === '2';
/** With MARKETS_LIST_TRACE, the tasks broken down: those over this many milliseconds. */
const TRACE_MS = Number(process.env.MARKETS_LIST_TRACE_MS || 50);
const RENDERS = process.env.MARKETS_LIST_RENDERS === '1';
const APP_DIR = process.env.MARKETS_LIST_APP_DIR;
const PHASES = process.env.MARKETS_LIST_PHASES !== '0';
/** The presses of "View more" are measured once more on a CPU slowed this many times: no task over 100 ms. */
const SLOW_PRESSES = 4;

/**
 * Long tasks of the page, collected from the start; while a phase is on, the
 * longest gap between two animation frames. The frame loop runs only in a
 * phase, so that it costs the first-page taps nothing.
 */
const PROBE = `(() => {
  const probe = { longTasks: [], on: false, last: 0, longestFrame: 0, frames: 0, names: null };
  window.__probe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  let loop = 0;
  probe.start = () => {
    probe.longTasks = [];
    probe.longestFrame = 0;
    probe.frames = 0;
    probe.last = 0;
    if (probe.names) probe.names = {};
    probe.on = true;
    // One frame loop at a time: a loop left from an earlier phase ends at its next frame.
    const mine = ++loop;
    const frame = (now) => {
      if (!probe.on || mine !== loop) return;
      if (probe.last) probe.longestFrame = Math.max(probe.longestFrame, now - probe.last);
      probe.frames += 1;
      probe.last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  probe.stop = () => {
    probe.on = false;
    return { longTasks: probe.longTasks, longestFrame: probe.longestFrame, frames: probe.frames, names: probe.names };
  };
})();`;

/**
 * With MARKETS_LIST_PROFILE: a stand-in for the React developer tools' hook,
 * installed before the app's script, that counts the components which did
 * work in each commit (untouched subtrees keep their old child fibers).
 */
const RENDER_COUNTER = `(() => {
  const probe = window.__probe;
  probe.names = {};
  ${componentRenders('probe.on', 'probe.names')}
})();`;

// Page-side code is written as text: the bundler that runs this file wraps named
// functions in a helper that does not exist in the page.
const ROWS_AFTER_TAP = `(({ testId, count }) => new Promise((done) => {
  let start = 0;
  // A long list builds only the rows in view: the page is drawn once its rows reach the bottom of the view or all are in.
  const check = () => {
    if (start === 0) return false;
    const rows = document.querySelectorAll('[data-testid="' + testId + '"]');
    if (rows.length >= count) return true;
    return rows.length > 0 && rows[rows.length - 1].getBoundingClientRect().bottom >= window.innerHeight;
  };
  const finish = () => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - start)));
  const observer = new MutationObserver(() => { if (check()) { observer.disconnect(); finish(); } });
  window.addEventListener('pointerdown', () => {
    start = performance.now();
    observer.observe(document.body, { childList: true, subtree: true });
  }, { capture: true, once: true });
}))`;

/**
 * Taps the control and resolves with the milliseconds from the press until
 * `count` elements with the test id are in the page, or as many as fill the
 * view, and two frames are drawn.
 */
async function tapUntilRows(page: Page, control: Locator, testId: string, count: number): Promise<number> {
  const drawn = page.evaluate(`${ROWS_AFTER_TAP}(${JSON.stringify({ testId, count })})`) as Promise<number>;
  await control.click();
  return drawn;
}

/**
 * The page's longest scrolling body, found once and kept: the search reads
 * every block's style and size, work of the bench's own that would otherwise
 * land in the page's tasks.
 */
const LIST_BODY = `(window.__listBody && window.__listBody.isConnected ? window.__listBody : (window.__listBody = [...document.querySelectorAll('div')]
  .filter((d) => d.scrollHeight > d.clientHeight + 10 && getComputedStyle(d).overflowY !== 'visible')
  .sort((a, b) => b.scrollHeight - a.scrollHeight)[0]))`;

/**
 * Scrolls the list's body to its bottom, four fifths of a screen a step, one
 * frame a step, as a quick flick of the wheel or finger does; from the top
 * when \`fromTop\`.
 */
const SCROLL_DOWN = `(async (fromTop) => {
  const body = ${LIST_BODY};
  if (!body) return;
  if (fromTop) body.scrollTop = 0;
  while (body.scrollTop + body.clientHeight < body.scrollHeight - 2) {
    body.scrollTop += body.clientHeight * 0.8;
    await new Promise((r) => requestAnimationFrame(() => r(null)));
  }
})`;

/** The scroll height of the list's body. */
const LIST_HEIGHT = `(${LIST_BODY}?.scrollHeight ?? 0)`;

/**
 * The centre of the button with this text (brought into view if it is not),
 * or null when there is none. A plain query: a role-and-name locator walks
 * the whole page in the page's own thread.
 */
const BUTTON_CENTRE = `((text) => {
  const button = [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent === text);
  if (!button) return null;
  const seen = button.getBoundingClientRect();
  if (seen.top < 0 || seen.bottom > window.innerHeight) button.scrollIntoView({ block: 'center' });
  const r = button.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
})`;

const TWO_FRAMES = 'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))';

async function scrollThrough(page: Page, fromTop = true): Promise<void> {
  await page.evaluate(`${SCROLL_DOWN}(${fromTop})`);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
  children?: number[];
}

interface Phase {
  longTasks: number[];
  longestFrame: number;
  /** Animation frames drawn, and the main thread's busy time in tasks (ms), over the phase. */
  frames: number;
  busy: number;
  profiles?: { nodes: ProfileNode[]; samples?: number[] }[];
  names?: Record<string, number> | null;
  traced?: string[];
  /** With a trace: every task of the page's main thread over 2 ms (ms). */
  tasks?: number[];
}

/** The median, 90th percentile and largest of some durations. */
function spread(xs: number[]): string {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))].toFixed(1);
  return `median ${at(0.5)}, p90 ${at(0.9)}, max ${s[s.length - 1].toFixed(1)} ms`;
}

const longest = (xs: number[]) => (xs.length ? Math.max(...xs).toFixed(0) : '0');

/** Runs one measured phase: long tasks and the longest frame, and with MARKETS_LIST_PROFILE a CPU profile. */
async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function phase(page: Page, cdp: CDPSession, during: () => Promise<void>): Promise<Phase> {
  await page.evaluate('window.__probe.start()');
  const busy0 = await taskTime(cdp);
  const browser = page.context().browser();
  if (TRACE && browser) {
    await browser.startTracing(page, {
      categories: TRACE_CATEGORIES(PROFILE),
    });
  }
  // One sampler at a time: with a trace, its own samples stand in for the profile.
  if (PROFILE && !TRACE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await during();
  const profile = PROFILE && !TRACE ? (await cdp.send('Profiler.stop')).profile : undefined;
  const trace = TRACE && browser ? longTasksOfTrace(await browser.stopTracing(), TRACE_MS, PROFILE) : undefined;
  const probe = (await page.evaluate('window.__probe.stop()')) as Phase;
  const busy = (await taskTime(cdp)) - busy0;
  return { ...probe, busy, profiles: profile ? [profile] : [], traced: trace?.lines, tasks: trace?.tasks };
}

function mergeNames(xs: Phase[]): Record<string, number> {
  const all: Record<string, number> = {};
  for (const x of xs) for (const [name, n] of Object.entries(x.names ?? {})) all[name] = (all[name] ?? 0) + n;
  return all;
}

function printProfile(label: string, p: Phase): void {
  if (p.traced?.length && TRACE_DETAIL) console.log(`${label}, long tasks of the trace (ms):\n${p.traced.join('\n')}`);
  if (p.profiles?.length) {
    let total = 0;
    const byName = new Map<string, number>();
    for (const profile of p.profiles) {
      total += profile.samples?.length ?? 0;
      for (const node of profile.nodes) {
        const { functionName, url, lineNumber } = node.callFrame;
        const name = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
        byName.set(name, (byName.get(name) ?? 0) + (node.hitCount ?? 0));
      }
    }
    console.log(`${label}, hottest functions (self samples):`);
    for (const [name, hits] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
      console.log(`${((hits / Math.max(1, total)) * 100).toFixed(1).padStart(6)} %  ${name}`);
    }
    // Time in a function and what it called, a recursive function counted once.
    const inclusive = new Map<string, number>();
    for (const profile of p.profiles) {
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const nameOf = (n: ProfileNode) =>
        `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
      const visit = (n: ProfileNode, onPath: Set<string>): number => {
        const name = nameOf(n);
        let sum = n.hitCount ?? 0;
        const fresh = !onPath.has(name);
        if (fresh) onPath.add(name);
        for (const c of n.children ?? []) sum += visit(byId.get(c)!, onPath);
        if (fresh) {
          onPath.delete(name);
          inclusive.set(name, (inclusive.get(name) ?? 0) + sum);
        }
        return sum;
      };
      visit(profile.nodes[0], new Set());
    }
    // Each sample put down to the innermost component on its stack, as with the trace's samples.
    const byComponent = new Map<string, number>();
    let busySamples = 0;
    for (const profile of p.profiles) {
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const parent = new Map<number, number>();
      for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
      for (const id of profile.samples ?? []) {
        const stack: string[] = [];
        for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
          stack.push(byId.get(at)!.callFrame.functionName);
        }
        if (/^\((idle|program|root)\)$/.test(stack[0] ?? '')) continue;
        busySamples++;
        const owner =
          stack.find(
            (f) => /^[A-Z][A-Za-z0-9]*(\.[A-Za-z_]+)?$/.test(f) && !/^(Object|Array|Map|Set|Promise)$/.test(f),
          ) ??
          stack.find((f) => /^(commitRoot|renderRootSync|flushPassiveEffects|dispatchEvent)$/.test(f)) ??
          stack[0] ??
          '?';
        byComponent.set(owner, (byComponent.get(owner) ?? 0) + 1);
      }
    }
    console.log(`${label}, script samples by innermost component (of ${busySamples}):`);
    console.log(
      '  ' +
        [...byComponent]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 40)
          .map(([name, n]) => `${name} ${((n / Math.max(1, busySamples)) * 100).toFixed(1)}%`)
          .join(', '),
    );
    console.log(`${label}, hottest functions (with what they called):`);
    for (const [name, hits] of [...inclusive]
      .filter(([name]) => !/^\((root|program|idle)\)/.test(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 60)) {
      console.log(`${((hits / Math.max(1, total)) * 100).toFixed(1).padStart(6)} %  ${name}`);
    }
  }
  if (p.names) {
    console.log(`${label}, component renders:`);
    for (const [name, n] of Object.entries(p.names)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 30)) {
      console.log(`${String(n).padStart(7)}  ${name}`);
    }
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'markets-list-'));
  const sim = await startSim({ port: 0, control: true, logger: false, motionMs: 0 });
  const servers: Server[] = [];
  let front: ExchangeFront | undefined;
  let browser: Browser | undefined;
  try {
    front = await startExchangeFront(sim.url);
    usersSpeakEnglish();
    await fetch(`${sim.url}/_sim/markets/many`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: COINS }),
    });
    console.log('building the app and the rows app…');
    const appOut = APP_DIR ?? join(work, 'app');
    const rowsOut = join(work, 'rows');
    if (!APP_DIR) exportApp(appOut, front, PROFILE ? ['--no-minify'] : []);
    // Through the steps of the app's own export that apply to it (lib/webExport.ts).
    exportBaseline(join(__dirname, 'rows-app'), rowsOut, { EXPO_PUBLIC_BENCH_API_ORIGIN: front.origin });
    const app = await serve(appOut);
    const rows = await serve(rowsOut);
    servers.push(app.server, rows.server);

    browser = await launch(front);
    const appPage = await signedInPage(browser, app.url, sim.url, RENDERS ? [PROBE, RENDER_COUNTER] : [PROBE]);
    const rowsPage = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();

    const openHome = async () => {
      const quiet = untilScriptsQuiet(appPage, TIMEOUT_MS);
      await openSignedIn(appPage, `${app.url}/`, TIMEOUT_MS);
      await appPage.getByText(en.markets.viewAllAssets).waitFor({ timeout: TIMEOUT_MS });
      // The home's movers read the same coin list and series as the prices screen: wait until they are in.
      await appPage.getByTestId('highlight-placeholder').first().waitFor({ state: 'detached', timeout: TIMEOUT_MS });
      await quiet;
    };

    const appTimes: number[] = [];
    const rowTimes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 === 0 ? ['app', 'rows'] : ['rows', 'app'];
      for (const which of order) {
        if (which === 'app') {
          await openHome();
          const link = appPage.getByRole('link', { name: en.markets.viewAllAssets });
          appTimes.push(await tapUntilRows(appPage, link, 'asset-row', PAGE_ROWS));
        } else {
          const link = await openRowsHome(rowsPage, rows.url, TIMEOUT_MS);
          rowTimes.push(await tapUntilRows(rowsPage, link, 'plain-row', PAGE_ROWS));
        }
      }
    }

    if (TRACE) {
      // One more tap, traced: every task of the page's main thread over 2 ms from the press to the page drawn.
      await openHome();
      await browser.startTracing(appPage, {
        categories: TRACE_CATEGORIES(PROFILE),
      });
      const link = appPage.getByRole('link', { name: en.markets.viewAllAssets });
      const ms = await tapUntilRows(appPage, link, 'asset-row', PAGE_ROWS);
      const traced = longTasksOfTrace(await browser.stopTracing(), 2, PROFILE);
      console.log(
        `a traced tap, ${ms.toFixed(0)} ms to the first page; its tasks over 2 ms:\n${traced.lines.join('\n')}`,
      );
    }

    // Scrolling: the first page, then growing the list to its end, then scrolling every page.
    const cdp = await appPage.context().newCDPSession(appPage);
    await cdp.send('Performance.enable');
    if (SLOWDOWN > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const rowsInView = await appPage.locator('[data-testid="asset-row"]').count();
    const skipped: Phase = { longTasks: [], longestFrame: 0, frames: 0, busy: 0 };
    const firstPage = PHASES ? await phase(appPage, cdp, () => scrollThrough(appPage)) : skipped;
    // Each page: the list scrolled down through the page it was given to its "View more" (measured
    // apart), then the press, until the button is gone.
    const growList = async () => {
      let pages = 1;
      const reaching: Phase[] = [];
      const presses: Phase[] = [];
      for (;;) {
        let centre: { x: number; y: number } | null = null;
        reaching.push(
          await phase(appPage, cdp, async () => {
            await scrollThrough(appPage, false);
            centre = (await appPage.evaluate(
              `${BUTTON_CENTRE}(${JSON.stringify(en.markets.viewMore)})`,
            )) as typeof centre;
            await appPage.evaluate(TWO_FRAMES);
          }),
        );
        const at = centre as { x: number; y: number } | null;
        if (!at) break;
        const before = (await appPage.evaluate(LIST_HEIGHT)) as number;
        presses.push(
          await phase(appPage, cdp, async () => {
            await appPage.mouse.click(at.x, at.y);
            // The list builds only the rows in view: a page is in once the list has grown.
            await appPage.waitForFunction(`${LIST_HEIGHT} > ${before}`, null, { polling: 'raf', timeout: TIMEOUT_MS });
            await appPage.evaluate(TWO_FRAMES);
          }),
        );
        pages++;
      }
      return { pages, reaching, presses };
    };
    const { pages, reaching, presses } = PHASES ? await growList() : { pages: 0, reaching: [], presses: [] };
    const allPages = PHASES ? await phase(appPage, cdp, () => scrollThrough(appPage)) : skipped;
    if (SLOWDOWN > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // "View more" on a slow phone: a fresh prices screen grown to its end on a CPU slowed 4×.
    await openHome();
    await tapUntilRows(appPage, appPage.getByRole('link', { name: en.markets.viewAllAssets }), 'asset-row', PAGE_ROWS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PRESSES });
    const slow = await growList();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const slowPresses = slow.presses.flatMap((p) => p.longTasks);

    const ratio = median(appTimes) / median(rowTimes);
    const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
    console.log(`first page, prices screen (ms): ${fmt(appTimes)}; median ${median(appTimes).toFixed(1)}`);
    console.log(`first page, 50 plain rows (ms): ${fmt(rowTimes)}; median ${median(rowTimes).toFixed(1)}`);
    console.log(`rows built for the first page in view: ${rowsInView}`);
    console.log(`first page ratio: ${ratio.toFixed(2)}, ${verdict(ratio > TARGET, `target ≤ ${TARGET}`)}`);
    if (SLOWDOWN > 1) console.log(`the phases below ran on a CPU slowed ${SLOWDOWN}×`);
    const report = (label: string, p: Phase) =>
      console.log(
        `${label}: ${p.longTasks.length} long tasks over 50 ms (longest ${longest(p.longTasks)} ms); ` +
          `busy ${p.busy.toFixed(0)} ms over ${p.frames} frames (${(p.busy / Math.max(1, p.frames)).toFixed(1)} ms a frame); ` +
          `longest frame ${p.longestFrame.toFixed(0)} ms` +
          (p.tasks?.length ? `; tasks over 2 ms: ${p.tasks.length}, ${spread(p.tasks)}` : ''),
      );
    const merge = (xs: Phase[]): Phase => ({
      longTasks: xs.flatMap((x) => x.longTasks),
      longestFrame: Math.max(0, ...xs.map((x) => x.longestFrame)),
      frames: xs.reduce((n, x) => n + x.frames, 0),
      busy: xs.reduce((n, x) => n + x.busy, 0),
      names: RENDERS ? mergeNames(xs) : null,
      profiles: xs.flatMap((x) => x.profiles ?? []),
      traced: xs.flatMap((x) => x.traced ?? []),
      tasks: xs.flatMap((x) => x.tasks ?? []),
    });
    const reached = merge(reaching);
    const pressed = merge(presses);
    const slowPressed = merge(slow.presses);
    if (PHASES) {
      report('scrolling the first page', firstPage);
      report(`scrolling down to "View more", ${reaching.length} times`, reached);
      report(`pressing "View more", ${presses.length} times (to ${pages} pages)`, pressed);
      console.log(`  busy per press: ${(pressed.busy / Math.max(1, presses.length)).toFixed(1)} ms`);
      report(`scrolling all ${pages} pages`, allPages);
    }
    if (PROFILE || TRACE || RENDERS) {
      for (const [label, p] of [
        ...(PHASES
          ? ([
              ['scrolling the first page', firstPage],
              ['scrolling down to "View more"', reached],
              ['pressing "View more"', pressed],
              ['scrolling all pages', allPages],
            ] as const)
          : []),
        [`pressing "View more" at ${SLOW_PRESSES}×`, slowPressed],
      ] as const) {
        printProfile(label, p);
      }
    }
    const tasks =
      firstPage.longTasks.length + reached.longTasks.length + pressed.longTasks.length + allPages.longTasks.length;
    if (PHASES) console.log(`long tasks over 50 ms in the phases: ${tasks}, ${verdict(tasks > 0, 'target none')}`);
    const slowOver = slowPresses.filter((ms) => ms > 100).length;
    console.log(
      `pressing "View more" ${slow.presses.length} times on a CPU slowed ${SLOW_PRESSES}×: ${slowPresses.length} long tasks ` +
        `over 50 ms (longest ${longest(slowPresses)} ms), ${slowOver} over 100 ms, ${verdict(slowOver > 0, 'target none over 100 ms')}`,
    );
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    await front?.close();
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

runMain(main);
