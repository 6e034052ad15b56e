/**
 * Every screen one tap away from the signed-in home, in the web build as it ships: for each, the
 * time from the tap (on the bottom bar, in its menu of every tool, in the profile menu or in the
 * bell's panel of the top bar, where a user finds it) to the screen's content on screen, and the long tasks from the
 * tap until then, against a tap to a page of fifty plain text rows in bench/rows-app/ (its route
 * bundled, built through the app's own export steps that apply to it), alternating; at full speed
 * and with the page's CPU slowed 4×.
 *
 * A tap is a plain press and release at the control's centre, found before the tap is armed once
 * Playwright sees the control still and able to take it (bench/lib/taps.ts), on the app and the
 * rows page alike.
 *
 * The content is on screen when the address is the screen's, no sheet is in the page (a menu's
 * closing slide covers what it opened), no spinner or placeholder is shown and the screen has drawn
 * text below its title bar; then two frames. The menus and the panel are opened before the timed tap (the all-tools
 * menu asks for its screens' data as it opens, for the bench as for a user), and each tap
 * starts from a home opened afresh once the page has fetched no script for a second (the app fetches
 * the routes one tap away in the background once its first screen is drawn and the page is idle).
 *
 *   npx tsx bench/screen-taps.ts     SCREEN_TAPS_RUNS=3 taps of each screen at each speed;
 *                                    SCREEN_TAPS_APP_DIR=<folder> an export of the app made earlier
 *                                    with the bench's settings; SCREEN_TAPS_COMPARE_DIR=<folder>
 *                                    another export measured in the same run ("before");
 *                                    SCREEN_TAPS_ONLY=history,settings only those screens;
 *                                    SCREEN_TAPS_SPEEDS=1 only that CPU slowdown (1 or 4; both by default);
 *                                    SCREEN_TAPS_TRACE=1 one more tap of each screen at each speed, traced:
 *                                    its tasks over 50 ms (SCREEN_TAPS_TRACE_OVER=<ms>) broken down, by function and component
 *                                    (names only in an unminified export: expo export --no-minify);
 *                                    SCREEN_TAPS_TRACE_SAVE=<prefix> with the trace, each traced tap's
 *                                    whole trace written to <prefix>-<screen>-<slowdown>x.json (DevTools opens it);
 *                                    SCREEN_TAPS_RENDERS=1 with the trace, the components rendered in
 *                                    the traced tap by count (names likewise), the 40 most rendered
 *                                    (SCREEN_TAPS_RENDERS_TOP=<n> the n most)
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type Server } from 'node:http';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type CDPSession, type Page } from 'playwright-core';

import { en } from '@/i18n/catalogue/en';
import { startSim } from '@/sim/server';

import { componentRenders, runMain } from './lib/pageBench';
import { openSignedIn, signedInPage, usersSpeakEnglish } from './lib/signIn';
import { median, openRowsHome, tapPoint, untilScriptsQuiet } from './lib/taps';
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

const RUNS = Number(process.env.SCREEN_TAPS_RUNS || 3);
const APP_DIR = process.env.SCREEN_TAPS_APP_DIR;
const COMPARE_DIR = process.env.SCREEN_TAPS_COMPARE_DIR;
const ONLY = (process.env.SCREEN_TAPS_ONLY ?? '').split(',').filter(Boolean);
/** The CPU slowdowns measured, in order; each has its own long-task limit below. */
const SPEEDS = (process.env.SCREEN_TAPS_SPEEDS ?? '1,4').split(',').map(Number);
const TRACE = process.env.SCREEN_TAPS_TRACE === '1';
const RENDERS = TRACE && process.env.SCREEN_TAPS_RENDERS === '1';
/** With the trace, where each traced tap's trace is written, if anywhere. */
const TRACE_SAVE = TRACE ? process.env.SCREEN_TAPS_TRACE_SAVE : undefined;
/** With the trace, the tasks broken down: those over this many milliseconds. */
const TRACE_OVER_MS = Number(process.env.SCREEN_TAPS_TRACE_OVER || 50);
const TIMEOUT_MS = 90_000;
/**
 * Each speed's target, against the rows page in the same run: at full speed the time to the content
 * (a tap the user waits on), at 4× the longest task (a phone that slow still answers the next touch
 * about as soon as it does on the plain page).
 */
const TARGET_AT: Record<number, { time?: number; task?: number }> = { 1: { time: 2 }, 4: { task: 1.5 } };
for (const speed of SPEEDS) {
  if (!(speed in TARGET_AT)) throw new Error(`SCREEN_TAPS_SPEEDS: ${speed} is not one of ${Object.keys(TARGET_AT)}`);
}
/** How long a tap waits for the screen's content before it is reported as not shown. */
const CONTENT_LIMIT_MS = 15_000;

/**
 * Where the user finds the screen's control: a tab of the bottom bar, a row of the bar's menu of
 * every tool, a row of the profile menu behind the avatar, or a link in the top bar's bell panel.
 */
type Way = 'bar' | 'launcher' | 'profile' | 'bell';

interface Target {
  name: string;
  way: Way;
  /** The control's accessible name. */
  label: string;
  path: string;
}

const ALL_TARGETS: Target[] = [
  { name: 'wallet', way: 'bar', label: en.nav.wallet, path: '/wallet' },
  { name: 'history', way: 'launcher', label: en.nav.history, path: '/history' },
  { name: 'send', way: 'launcher', label: en.actions.sendCrypto, path: '/send' },
  { name: 'receive', way: 'launcher', label: en.actions.receiveCrypto, path: '/receive' },
  { name: 'Toman deposit', way: 'launcher', label: en.nav.depositToman, path: '/deposit' },
  { name: 'Toman withdraw', way: 'launcher', label: en.nav.withdrawToman, path: '/withdraw' },
  { name: 'bank accounts', way: 'profile', label: en.bank.title, path: '/bank-accounts' },
  { name: 'verification', way: 'launcher', label: en.nav.verification, path: '/verification' },
  { name: 'account', way: 'profile', label: en.nav.account, path: '/account' },
  { name: 'settings', way: 'profile', label: en.settings.title, path: '/settings' },
  { name: 'security', way: 'profile', label: en.security.title, path: '/security' },
  { name: 'notifications', way: 'bell', label: en.inbox.viewAll, path: '/notifications' },
  { name: 'support', way: 'launcher', label: en.nav.help, path: '/help' },
  { name: 'earn', way: 'launcher', label: en.nav.earn, path: '/earn' },
  { name: 'rewards', way: 'launcher', label: en.nav.rewards, path: '/rewards' },
];
const TARGETS = ALL_TARGETS.filter((t) => ONLY.length === 0 || ONLY.includes(t.name));

/** Long tasks from the page's start, kept with their start times. */
const PROBE = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * With SCREEN_TAPS_RENDERS: while `window.__renders.on`, the components that did work in each
 * commit, by name (untouched subtrees keep their old child fibers).
 */
const RENDER_COUNTER = `(() => {
  const counts = { on: false, names: {} };
  window.__renders = counts;
  ${componentRenders('counts.on', 'counts.names')}
})();`;

/**
 * Armed before the tap: from the press, checks every frame whether the content is on screen; resolves
 * with the milliseconds to it (two frames after) and the long tasks from the press until then.
 * Page-side code is text: the bundler that runs this file would wrap functions in a helper the
 * page lacks.
 */
const CONTENT_AFTER_TAP = `(({ path, rows }) => new Promise((done) => {
  let start = 0;
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
  };
  const shown = () => {
    if (rows) return document.querySelectorAll('[data-testid="plain-row"]').length >= 50;
    if (location.pathname !== path) return false;
    if (document.querySelector('[data-testid="sheet-panel"]')) return false;
    for (const el of document.querySelectorAll('[role="progressbar"], [data-testid$="placeholder"]')) {
      if (visible(el)) return false;
    }
    // Text drawn below the title bar, in view: the screen's own content.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent.trim()) continue;
      const el = node.parentElement;
      if (!el) continue;
      const r = el.getBoundingClientRect();
      if (r.top > 120 && r.bottom < window.innerHeight - 100 && r.width > 0 && getComputedStyle(el).visibility !== 'hidden') {
        let o = el;
        let opaque = true;
        while (o) { if (Number(getComputedStyle(o).opacity) < 0.99) { opaque = false; break; } o = o.parentElement; }
        if (opaque) return true;
      }
    }
    return false;
  };
  const frame = () => {
    // A screen whose content never shows by these rules is reported as such, not waited for forever.
    if (performance.now() - start > ${CONTENT_LIMIT_MS}) {
      done({ ms: NaN, tasks: [], renders: null });
      return;
    }
    if (shown()) {
      requestAnimationFrame(() => requestAnimationFrame(() => {
        const end = performance.now();
        const tasks = window.__longTasks.filter((t) => t.start + t.duration >= start && t.start <= end).map((t) => t.duration);
        const renders = window.__renders ? window.__renders.names : null;
        if (window.__renders) window.__renders.on = false;
        done({ ms: end - start, tasks, renders });
      }));
      return;
    }
    requestAnimationFrame(frame);
  };
  window.addEventListener('pointerdown', () => {
    start = performance.now();
    if (window.__renders) { window.__renders.names = {}; window.__renders.on = true; }
    requestAnimationFrame(frame);
  }, { capture: true, once: true });
}))`;

interface Tap {
  ms: number;
  tasks: number[];
  /** With SCREEN_TAPS_RENDERS, the components rendered from the tap to the content, by name. */
  renders: Record<string, number> | null;
}

interface AppUnderTest {
  url: string;
  page: Page;
  cdp: CDPSession;
}

async function signedInApp(browser: Browser, url: string, simUrl: string): Promise<AppUnderTest> {
  const page = await signedInPage(browser, url, simUrl, RENDERS ? [PROBE, RENDER_COUNTER] : [PROBE]);
  return { url, page, cdp: await page.context().newCDPSession(page) };
}

async function openHome(app: AppUnderTest): Promise<void> {
  const quiet = untilScriptsQuiet(app.page, TIMEOUT_MS);
  await openSignedIn(app.page, `${app.url}/`, TIMEOUT_MS);
  await app.page.getByTestId('portfolio-total').waitFor({ timeout: TIMEOUT_MS });
  await quiet;
}

/**
 * Arms CONTENT_AFTER_TAP in the page and resolves once its press listener is in: a press sent
 * before would go unseen.
 */
async function armProbe(page: Page, what: { path: string; rows: boolean }): Promise<void> {
  await page.evaluate(`void (window.__tapProbe = ${CONTENT_AFTER_TAP}(${JSON.stringify(what)}))`);
}

/** What the armed probe measured, once the content is on screen. */
async function probed(page: Page): Promise<Tap> {
  return (await page.evaluate('window.__tapProbe')) as Tap;
}

/** Opens the way to the target (its menu, if any) and taps it, timing the tap. */
async function tapTo(app: AppUnderTest, target: Target, tracedAt?: number): Promise<Tap> {
  const traced = tracedAt !== undefined;
  await openHome(app);
  const page = app.page;
  const bar = page.getByRole('tablist', { name: en.nav.mainNav, exact: true });
  // The top bar's controls of the screen in front, home's: a tab drawn ahead behind it (the
  // wallet's) has a top bar of its own, out of sight.
  const home = page.getByTestId('screen-DashboardScreen');
  if (target.way === 'launcher') {
    await bar.getByRole('tab', { name: en.nav.menu, exact: true }).click();
  } else if (target.way === 'profile') {
    await home.getByTestId('profile-avatar').click();
  } else if (target.way === 'bell') {
    await home.getByTestId('notifications-bell').click();
  }
  const control =
    target.way === 'bar'
      ? bar.getByRole('tab', { name: target.label, exact: true })
      : target.way === 'bell'
        ? page.getByRole('link', { name: target.label, exact: true })
        : page.getByRole('menuitem', { name: target.label, exact: true });
  // Found once the row has stopped moving (the menu's opening slide), before the tap is armed.
  const at = await tapPoint(control, TIMEOUT_MS);
  const browser = page.context().browser();
  if (traced && browser) await browser.startTracing(page, { categories: TRACE_CATEGORIES(true) });
  await armProbe(page, { path: target.path, rows: false });
  await page.mouse.click(at.x, at.y);
  const tap = await probed(page);
  if (traced && browser) {
    const trace = await browser.stopTracing();
    if (TRACE_SAVE) writeFileSync(`${TRACE_SAVE}-${target.name.replace(/\s+/g, '-')}-${tracedAt}x.json`, trace);
    const { lines } = longTasksOfTrace(trace, TRACE_OVER_MS, true);
    console.log(
      `  ${target.name}, a traced tap of ${tap.ms.toFixed(0)} ms; its tasks over ${TRACE_OVER_MS} ms:\n${lines.join('\n')}`,
    );
    if (tap.renders) {
      const most = Object.entries(tap.renders)
        .sort((a, b) => b[1] - a[1])
        .slice(0, Number(process.env.SCREEN_TAPS_RENDERS_TOP || 40));
      console.log(`    renders: ${most.map(([name, n]) => `${name} ${n}`).join(', ')}`);
    }
  }
  return tap;
}

async function tapRows(page: Page, url: string): Promise<Tap> {
  const at = await tapPoint(await openRowsHome(page, url, TIMEOUT_MS), TIMEOUT_MS);
  await armProbe(page, { path: '/rows', rows: true });
  await page.mouse.click(at.x, at.y);
  return probed(page);
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'screen-taps-'));
  const sim = await startSim({ port: 0, control: true, logger: false, motionMs: 0 });
  const servers: Server[] = [];
  let front: ExchangeFront | undefined;
  let browser: Browser | undefined;
  try {
    front = await startExchangeFront(sim.url);
    usersSpeakEnglish();
    console.log('building the app and the rows app…');
    const appOut = APP_DIR ?? join(work, 'app');
    if (!APP_DIR) exportApp(appOut, front);
    const rowsOut = join(work, 'rows');
    exportBaseline(join(__dirname, 'rows-app'), rowsOut, { EXPO_PUBLIC_BENCH_API_ORIGIN: front.origin });
    const app = await serve(appOut);
    const rows = await serve(rowsOut);
    const other = COMPARE_DIR ? await serve(COMPARE_DIR) : undefined;
    servers.push(app.server, rows.server, ...(other ? [other.server] : []));

    browser = await launch(front);
    const apps: { label: string; app: AppUnderTest }[] = [
      { label: 'app', app: await signedInApp(browser, app.url, sim.url) },
      ...(other ? [{ label: 'before', app: await signedInApp(browser, other.url, sim.url) }] : []),
    ];
    const rowsContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await rowsContext.addInitScript(PROBE);
    const rowsPage = await rowsContext.newPage();
    const rowsCdp = await rowsContext.newCDPSession(rowsPage);

    console.log(
      `screen-taps bench: medians of ${RUNS} taps from the signed-in home against a tap to 50 plain rows; ` +
        `load = load average (1 min) on this ${cpus().length}-core machine as each speed began`,
    );
    for (const slowdown of SPEEDS) {
      const load = loadavg()[0];
      for (const { cdp } of apps.map((a) => a.app))
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await rowsCdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const rowTaps: Tap[] = [];
      const taps = new Map<string, Tap[]>();
      for (let run = 0; run < RUNS; run++) {
        for (const target of TARGETS) {
          // Alternating: a rows tap between the apps' taps of each screen.
          rowTaps.push(await tapRows(rowsPage, rows.url));
          const order = run % 2 === 0 ? apps : [...apps].reverse();
          for (const { label, app: under } of order) {
            const key = `${label} ${target.name}`;
            taps.set(key, [...(taps.get(key) ?? []), await tapTo(under, target)]);
          }
        }
      }
      const rowsMs = median(rowTaps.map((t) => t.ms));
      const rowsLongest = Math.max(0, ...rowTaps.flatMap((t) => t.tasks));
      const goal = TARGET_AT[slowdown]!;
      // The rows page may have no long task at all: then none of the app's may pass the 50 ms a long task starts at.
      const taskLimit = goal.task === undefined ? Infinity : goal.task * Math.max(rowsLongest, 50);
      const targetText =
        goal.time !== undefined ? `≤ ${goal.time}× the rows page` : `no task over ${taskLimit.toFixed(0)} ms`;
      console.log(
        `\nCPU ${slowdown}× (load ${load.toFixed(1)}): rows page ${rowsMs.toFixed(0)} ms, its longest task ` +
          `${rowsLongest.toFixed(0)} ms`,
      );
      console.log(
        `${'screen'.padEnd(16)} ${'app'.padStart(8)} ${'ratio'.padStart(6)} ${'longest'.padStart(8)}` +
          `${other ? ` ${'before'.padStart(8)} ${'ratio'.padStart(6)} ${'longest'.padStart(8)}` : ''}   target`,
      );
      for (const target of TARGETS) {
        const mine = taps.get(`app ${target.name}`) ?? [];
        const ms = median(mine.map((t) => t.ms));
        const longest = Math.max(0, ...mine.flatMap((t) => t.tasks));
        const was = taps.get(`before ${target.name}`);
        const wasPart = was
          ? ` ${`${median(was.map((t) => t.ms)).toFixed(0)} ms`.padStart(8)} ${(median(was.map((t) => t.ms)) / rowsMs).toFixed(2).padStart(6)} ` +
            `${`${Math.max(0, ...was.flatMap((t) => t.tasks)).toFixed(0)} ms`.padStart(8)}`
          : '';
        // A tap whose content never showed (NaN) is over: it is the slowest of all.
        const over = !(ms / rowsMs <= (goal.time ?? Infinity)) || longest > taskLimit;
        console.log(
          `${target.name.padEnd(16)} ${`${ms.toFixed(0)} ms`.padStart(8)} ${(ms / rowsMs).toFixed(2).padStart(6)} ` +
            `${`${longest.toFixed(0)} ms`.padStart(8)}${wasPart}   ${verdict(over, targetText)}`,
        );
      }
      if (TRACE) for (const target of TARGETS) await tapTo(apps[0].app, target, slowdown);
    }
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    await front?.close();
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

runMain(main);
