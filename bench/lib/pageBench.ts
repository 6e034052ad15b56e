// What the benchmarks of one page under load share: the simulated exchange with its markets still
// (the bench's own traffic is the only thing that moves), the app built as it ships and served,
// one phone-sized page in Chromium with a probe installed before the app's script, the windows
// timed on that page, and the rows of their report.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type CDPSession, type Page } from 'playwright-core';

import { startSim } from '@/sim/server';

import { exportApp, launch, serve, startExchangeFront, verdict } from './webExport';

// ---------------------------------------------------------------------------------------------
// Pieces of the probes: source text that runs in the page inside a closure holding `probe`.
// ---------------------------------------------------------------------------------------------

/**
 * A stand-in for the React developer tools' hook, so that every commit is reported: `onCommit` is
 * the body of a function of `root` (the committed fiber root), run after each commit. The
 * production build calls the hook too.
 */
export const commitHook = (onCommit: string) => `
  let rendererId = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { rendererId += 1; return rendererId; },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {${onCommit}
    },
  };`;

/**
 * A commit hook (above) that counts, while `on` (page-side expression) holds, the components that
 * did work in each commit into the object `names` by name; untouched subtrees keep their old
 * child fibers and are not walked.
 */
export const componentRenders = (on: string, names: string) =>
  commitHook(`
      if (!(${on})) return;
      const walk = (f) => {
        for (let c = f; c; c = c.sibling) {
          if ((c.flags & 1) === 1 && c.type && typeof c.type !== 'string') {
            const t = c.type.type || c.type;
            const name = t.displayName || t.name || (t.render && (t.render.displayName || t.render.name)) || '?';
            ${names}[name] = (${names}[name] || 0) + 1;
          }
          if (c.child && !(c.alternate && c.alternate.child === c.child)) walk(c.child);
        }
      };
      walk(root.current.child);`);

/** Counts animation frames while `probe.on`. */
const FRAME_COUNTER = `
  const frame = () => {
    if (probe.on) probe.frames += 1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);`;

/** Collects the durations of long tasks into `probe.longTasks` while `probe.on`. */
const LONG_TASKS = `
  new PerformanceObserver((list) => {
    if (!probe.on) return;
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });`;

/**
 * A page's probe, as an init script: `probe` starts as the object literal `state` (with `on`
 * false and `longTasks` empty), is kept as `window[name]` for the timed windows, and `body` runs
 * with it in scope (a commit hook, observers of the bench's own). While `probe.on`, long tasks
 * are collected into `probe.longTasks` and, unless `frames` is false (a bench that counts frames
 * its own way), animation frames are counted into `probe.frames`.
 */
export const pageProbe = (name: string, state: string, body: string, { frames = true } = {}) => `(() => {
  const probe = ${state};
  window.${name} = probe;
  ${body}
  ${frames ? FRAME_COUNTER : ''}
  ${LONG_TASKS}
})();`;

/**
 * Hands each animation frame over 50 ms to `record` (the body of a function of `entry`, a
 * long-animation-frame entry) while `probe.on`: what such a frame spent its time on. Chromium
 * without that entry type records nothing.
 */
export const longFrames = (record: string) => `
  try {
    new PerformanceObserver((list) => {
      if (!probe.on) return;
      for (const entry of list.getEntries()) {
        if (entry.duration <= 50) continue;
        ${record}
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {}`;

/**
 * Finds one component in the committed tree: `typeFromDom()` takes the function component right
 * above the first view matching `selector` (with `memo`, the nearest memoised component above it:
 * a kit primitive right above a view is of a type many places share, and `search` finds the
 * first of a type); `search(root, type)` gives its place below a root as
 * child indexes, `fiberAt(root, steps)` the fiber at that place. Child and sibling links from the
 * committed root lead only through committed fibers (a fiber's return link may still lead
 * through a stale alternate), so the component is found by its place, searched again when the
 * tree changes shape.
 */
export const componentFinder = (selector: string, { memo = false } = {}) => `
  const typeFromDom = () => {
    const node = document.querySelector(${JSON.stringify(selector)});
    if (!node) return null;
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    let f = key ? node[key] : null;
    const wanted = ${memo}
      ? (fiber) => fiber.elementType && fiber.elementType.$$typeof === Symbol.for('react.memo')
      : (fiber) => typeof fiber.type === 'function';
    while (f && !wanted(f)) f = f.return;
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
  };`;

/**
 * Counts one more render in the current frame and keeps the most of any frame in `probe[peak]`.
 * Frames are told apart by the document timeline, which holds one time per frame: the count does
 * not hang on whether the app's frame callback runs before the probe's.
 */
export const countInFrame = (peak: string) => `
        const frameTime = document.timeline.currentTime;
        if (frameTime !== probe.frameTime) { probe.frameTime = frameTime; probe.sinceFrame = 0; }
        probe.sinceFrame += 1;
        if (probe.sinceFrame > probe.${peak}) probe.${peak} = probe.sinceFrame;`;

// ---------------------------------------------------------------------------------------------
// The page and its windows.
// ---------------------------------------------------------------------------------------------

/** An init script that opens the page in English, left to right, as a returning user left it. */
export function englishPage(): void {
  localStorage.setItem('talu-prefs\\talu-locale', 'en');
  localStorage.setItem('talu-layout-direction', 'ltr');
}

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  /** Where the export is served. */
  url: string;
  /** The simulated exchange's own address, for its control endpoints. */
  simUrl: string;
}

export interface PageBenchOptions {
  /** Names the temporary folder. */
  name: string;
  /** The probe, installed before every other script of the page. */
  probe: string;
  /** An unminified build, so that profiles and traces name the app's functions. */
  unminified?: boolean;
  /** Changes to the simulated exchange's data before the app is built. */
  prepare?: () => void;
  /** More scripts to run before the app's, after the probe. */
  initScripts?: (() => void)[];
}

/**
 * Builds and serves the app, opens one page on a phone's screen (390×844) with the probe and
 * Chromium's performance metrics on, and runs `measure` on it. A page error fails the bench; every
 * process and folder it started is gone when it returns. PAGE_BENCH_APP_DIR=<folder> serves an
 * export made earlier with the bench's settings instead (one made unminified for a bench that asks
 * for names).
 */
export async function runPageBench<T>(
  options: PageBenchOptions,
  measure: (bench: BenchPage) => Promise<T>,
): Promise<T> {
  const work = mkdtempSync(join(tmpdir(), `${options.name}-`));
  // Still markets: the bench's own traffic is all that moves.
  const sim = await startSim({ port: 0, control: true, logger: false, motionMs: 0 });
  let front: Awaited<ReturnType<typeof startExchangeFront>> | undefined;
  let served: Awaited<ReturnType<typeof serve>> | undefined;
  let browser: Awaited<ReturnType<typeof launch>> | undefined;
  try {
    options.prepare?.();
    front = await startExchangeFront(sim.url);
    const given = process.env.PAGE_BENCH_APP_DIR;
    const out = given ?? join(work, 'app');
    if (!given) {
      console.log('building the app…');
      exportApp(out, front, options.unminified ? ['--no-minify'] : []);
    }
    served = await serve(out);
    browser = await launch(front);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    await context.addInitScript(options.probe);
    for (const script of options.initScripts ?? []) await context.addInitScript(script);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const result = await measure({ page, cdp, url: served.url, simUrl: sim.url });
    await context.close();
    if (errors.length) throw new Error(`the page failed: ${errors.join('; ')}`);
    return result;
  } finally {
    await browser?.close();
    served?.server.close();
    await front?.close();
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/** Runs a bench's main function; a failure is printed and fails the process. */
export function runMain(main: () => Promise<void>): void {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The seconds the page has spent running script so far, by Chromium's own count. */
async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

/** What every timed window gives beside the probe's own figures. */
export interface Timed {
  /** The share of the window's time the page spent in script. */
  scriptShare: number;
  /** The seconds the window took, with the call that starts it and the read that ends it. */
  seconds: number;
}

/**
 * One timed window on the page: the probe `window[probeName]` is reset with `reset` and turned
 * on, `during` runs, then the probe is turned off and the fields named in `keys` are read back.
 */
export async function timedWindow<F>(
  { page, cdp }: BenchPage,
  probeName: string,
  reset: Record<string, unknown>,
  keys: readonly (keyof F & string)[],
  during: () => Promise<void>,
): Promise<F & Timed> {
  await page.evaluate(
    ([name, values]) => {
      const p = (window as unknown as Record<string, Record<string, unknown>>)[name];
      Object.assign(p, values, { on: true });
    },
    [probeName, reset] as const,
  );
  const script0 = await scriptSeconds(cdp);
  const start = Date.now();
  await during();
  const script1 = await scriptSeconds(cdp);
  const wall = (Date.now() - start) / 1000;
  const figures = await page.evaluate(
    ([name, fields]) => {
      const p = (window as unknown as Record<string, Record<string, unknown>>)[name];
      p.on = false;
      return Object.fromEntries(fields.map((field) => [field, p[field]]));
    },
    [probeName, keys] as const,
  );
  return { ...(figures as F), scriptShare: (script1 - script0) / wall, seconds: wall };
}

// ---------------------------------------------------------------------------------------------
// The report.
// ---------------------------------------------------------------------------------------------

export type Row = (label: string, idleText: string, busyText: string, note?: string) => void;

/** A printer of report rows: the label padded to `width`, the idle and busy figures, a note. */
export const rowPrinter =
  (width: number): Row =>
  (label, idleText, busyText, note = '') =>
    console.log(`${label.padEnd(width)} ${idleText.padStart(10)} ${busyText.padStart(10)}   ${note}`);

/** How many of the long tasks took over `ms`. */
export const tasksOver = (window: { longTasks: number[] }, ms: number) => window.longTasks.filter((d) => d > ms).length;

/** The longest task, the share of time in script, and its ratio between the two windows. */
export function scriptRows(
  row: Row,
  idle: { longTasks: number[]; scriptShare: number },
  busy: { longTasks: number[]; scriptShare: number },
  busyName: string,
): void {
  row(
    'longest task',
    `${Math.max(0, ...idle.longTasks).toFixed(0)} ms`,
    `${Math.max(0, ...busy.longTasks).toFixed(0)} ms`,
  );
  row(
    'share of time in script',
    `${(idle.scriptShare * 100).toFixed(1)} %`,
    `${(busy.scriptShare * 100).toFixed(1)} %`,
  );
  const ratio = idle.scriptShare > 0 ? busy.scriptShare / idle.scriptShare : Infinity;
  row(`script share, ${busyName} / idle`, '', `${ratio.toFixed(1)}×`);
}

/**
 * The rows every window pair ends with: the long tasks over 50 ms (judged against `allowed` of
 * them in the busy window, none unless told), then `scriptRows`.
 */
export function taskRows(
  row: Row,
  idle: { longTasks: number[]; scriptShare: number },
  busy: { longTasks: number[]; scriptShare: number },
  busyName: string,
  allowed: { count: number; text: string } = { count: 0, text: 'none' },
): void {
  row(
    'long tasks over 50 ms',
    String(tasksOver(idle, 50)),
    String(tasksOver(busy, 50)),
    verdict(tasksOver(busy, 50) > allowed.count, allowed.text),
  );
  scriptRows(row, idle, busy, busyName);
}
