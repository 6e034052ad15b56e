/**
 * The first-launch intro while it is paged: the web build as it ships, opened
 * in Chromium on a fresh profile (the intro is due), is first watched while
 * nothing moves (the idle intro on its first page), then for the same time
 * while the bench drags the stage back and forth and pages with the main
 * button. Both windows are measured in the same page, in the same run:
 *
 * - React commits per animation frame outside page changes: 0, since a drag
 *   moves only animated values. A page change is the 800 ms after each button
 *   press or drag release, ended early right after the next drag's press (the
 *   drag's own frames are what must not commit); a scene that plays a script when its
 *   page opens (the quick-buy amount typing itself, the PIN demo) commits its
 *   scripted steps after that, as long as its script runs from the opening:
 *   those are counted apart (SCENE_SCRIPTS), not as commits outside changes;
 * - long tasks over 50 ms: none;
 * - the share of the window's time spent in script, and its ratio to the idle intro's.
 *
 * Exits with 1 when a target is missed.
 *
 *   npx tsx bench/intro-paging.ts      (INTRO_PAGING_SECONDS=10)
 *   INTRO_PAGING_TRACE=1               an unminified build; each commit outside
 *                                      page changes names what rendered
 */
import { PIN_SCRIPT_MS, QUICK_BUY_SCRIPT_MS } from '@/features/intro/sceneRules';

import {
  commitHook,
  pageProbe,
  countInFrame,
  rowPrinter,
  runMain,
  runPageBench,
  taskRows,
  tasksOver,
  sleep,
  timedWindow,
  type BenchPage,
} from './lib/pageBench';
import { verdict } from './lib/webExport';
import { overTarget } from './lib/outcome';

/** INTRO_PAGING_TRACE=1: an unminified build, so that the commits listed below name their components. */
const TRACE = process.env.INTRO_PAGING_TRACE === '1';
const SECONDS = Number(process.env.INTRO_PAGING_SECONDS || 10);
/** How long a page change may commit after the action that started it. */
const PAGE_CHANGE_MS = 800;
/**
 * The scenes that play a script when their page opens, by the test id inside them, and how long
 * the script runs from the page's opening. Its steps are the page change's own animation: the
 * amount typing itself, the PIN demo's keys. A commit of the opened scene within that time (and
 * SCRIPT_LATE_MS more, for timers a busy machine fires late) is counted as a scripted step, apart
 * from the page change and from the commits outside page changes.
 */
const SCENE_SCRIPTS: Record<string, number> = {
  'intro-quick-buy': QUICK_BUY_SCRIPT_MS,
  'intro-pin-dots': PIN_SCRIPT_MS,
};
const SCRIPT_LATE_MS = 250;

/**
 * Installed before the app's script: a stand-in for the React developer
 * tools' hook that counts every commit with the frame it landed in, a frame
 * loop, and a long-task observer. `mark()` opens a page-change window.
 */
const PROBE = pageProbe(
  '__introProbe',
  `{ on: false, frames: 0, quietFrames: 0, commits: 0, quietCommits: 0, maxQuietPerFrame: 0,
    sinceFrame: 0, frameTime: null, longTasks: [], changeUntil: 0, markedAt: 0, quietLog: [],
    scriptCommits: 0, scriptFrames: 0, scene: null, sceneOpenedAt: 0 }`,
  `  // A drag's frames are what must not commit: a new drag ends the change before it.
  probe.grab = () => { probe.changeUntil = Math.min(probe.changeUntil, performance.now()); };
  probe.mark = () => { probe.markedAt = performance.now(); probe.changeUntil = probe.markedAt + ${PAGE_CHANGE_MS}; };
  // TRACE: what a commit outside page changes redrew. A component rendered in a commit when its
  // hooks are new objects since the commit before; one that rendered with the props it had was
  // moved by its own state or a context: those are listed, with the hooks whose state changed.
  const trace = ${TRACE};
  const seen = new WeakMap();
  const rendered = (root) => {
    const ids = [];
    const walk = (fiber) => {
      for (let f = fiber; f; f = f.sibling) {
        if (typeof f.type === 'function' || (f.type && typeof f.type === 'object')) {
          const before = seen.has(f) ? seen.get(f) : f.alternate ? seen.get(f.alternate) : undefined;
          if (before && before.state !== f.memoizedState && before.props === f.memoizedProps) {
            const changed = [];
            let k = 0;
            for (let h = f.memoizedState, o = before.state; h && typeof h === 'object' && 'next' in h; h = h.next, o = o && o.next, k++)
              if (h.queue && o && h.memoizedState !== o.memoizedState) changed.push(k + '=' + String(JSON.stringify(h.memoizedState)).slice(0, 60));
            let up = f;
            while (up && !(up.memoizedProps && up.memoizedProps.testID)) up = up.return;
            const t = f.type.displayName || f.type.name || (f.type.type && (f.type.type.displayName || f.type.type.name)) || '?';
            ids.push(t + ' @' + (up ? up.memoizedProps.testID : 'root') + ' [' + changed.join(' ') + ']');
          }
          seen.set(f, { state: f.memoizedState, props: f.memoizedProps });
        }
        if (f.child) walk(f.child);
      }
    };
    walk(root.current);
    return ids.slice(0, 12);
  };
  const activeScene = () => {
    const el = document.querySelector('[data-testid="intro-scene-active"] [data-testid]');
    return el ? el.getAttribute('data-testid') : null;
  };
  const scripts = ${JSON.stringify(SCENE_SCRIPTS)};
  // Within the script of the scene that opened last: its own steps, not the drag's.
  const scripted = () =>
    probe.scene in scripts && performance.now() - probe.sceneOpenedAt <= scripts[probe.scene] + ${SCRIPT_LATE_MS};
  const inChange = () => performance.now() <= probe.changeUntil;
  ${commitHook(`
      if (!probe.on) { if (trace) rendered(root); return; }
      probe.commits += 1;
      const what = trace ? rendered(root) : [];
      // A page opens in a commit: its scene's script starts then.
      const scene = activeScene();
      if (scene !== probe.scene) { probe.scene = scene; probe.sceneOpenedAt = performance.now(); }
      if (inChange()) return;
      if (scripted()) { probe.scriptCommits += 1; return; }
      probe.quietCommits += 1;
      if (probe.quietLog.length < 20)
        probe.quietLog.push({ sinceMark: Math.round(performance.now() - probe.markedAt), scene: activeScene(), rendered: what });
      ${countInFrame('maxQuietPerFrame')}`)}
  const frame = () => {
    if (probe.on) {
      probe.frames += 1;
      if (!inChange()) { if (scripted()) probe.scriptFrames += 1; else probe.quietFrames += 1; }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`,
  { frames: false },
);

interface Figures {
  frames: number;
  quietFrames: number;
  commits: number;
  quietCommits: number;
  /** Commits of an opened scene's script, and the frames of its run outside the page change. */
  scriptCommits: number;
  scriptFrames: number;
  maxQuietPerFrame: number;
  longTasks: number[];
  /** Each commit outside page changes: ms since the last action, the active scene, what rendered. */
  quietLog: { sinceMark: number; scene: string | null; rendered: string[] }[];
  scriptShare: number;
}

const FIGURES = [
  'frames',
  'quietFrames',
  'commits',
  'quietCommits',
  'scriptCommits',
  'scriptFrames',
  'maxQuietPerFrame',
  'longTasks',
  'quietLog',
] as const;

function measure(bench: BenchPage, during: () => Promise<void>) {
  const reset = {
    frames: 0,
    quietFrames: 0,
    commits: 0,
    quietCommits: 0,
    scriptCommits: 0,
    scriptFrames: 0,
    maxQuietPerFrame: 0,
    sinceFrame: 0,
    longTasks: [],
    changeUntil: 0,
    markedAt: 0,
    quietLog: [],
  };
  // The figures only: the probe also holds its own timing state and functions.
  return timedWindow<Figures>(bench, '__introProbe', reset, FIGURES, during);
}

const TIMEOUT_MS = 60_000;

async function main(): Promise<void> {
  const { idle, paged } = await runPageBench(
    { name: 'intro-paging', probe: PROBE, unminified: TRACE },
    async (bench) => {
      const { page, url } = bench;
      // A fresh profile starts in Persian; its first start may reload once to turn the layout around.
      await page.goto(`${url}/`, { timeout: TIMEOUT_MS });
      await page.getByTestId('intro').waitFor({ timeout: TIMEOUT_MS });
      await page.getByTestId('intro-bars').waitFor({ state: 'attached', timeout: TIMEOUT_MS });
      // The mark's flight and the first chips are over before the idle window.
      await sleep(3000);
      const stage = await page.getByTestId('intro-stage').boundingBox();
      if (!stage) throw new Error('the intro stage has no box');
      const y = stage.y + stage.height / 2;
      const rtl =
        (await page.evaluate(() => document.documentElement.dir || getComputedStyle(document.body).direction)) ===
        'rtl';

      const idle = await measure(bench, () => sleep(SECONDS * 1000));

      const drag = async (forward: boolean) => {
        const towardsLeft = forward !== rtl;
        const from = stage.x + stage.width * (towardsLeft ? 0.8 : 0.2);
        const to = stage.x + stage.width * (towardsLeft ? 0.2 : 0.8);
        await page.mouse.move(from, y);
        await page.mouse.down();
        // Right after the press, whose commit, if any, is the web focus leaving the button pressed
        // before (a Pressable keeps its focus in React state): every move of the drag is measured.
        await page.evaluate(() => (window as unknown as { __introProbe: { grab(): void } }).__introProbe.grab());
        for (let i = 1; i <= 12; i++) {
          await page.mouse.move(from + ((to - from) * i) / 12, y);
          await sleep(16);
        }
        await page.evaluate(() => (window as unknown as { __introProbe: { mark(): void } }).__introProbe.mark());
        await page.mouse.up();
      };
      const paged = await measure(bench, async () => {
        const end = Date.now() + SECONDS * 1000;
        let step = 0;
        while (Date.now() < end) {
          if (step % 3 === 2) {
            // The main button: "Next" (or its first-page label) pages forward.
            const main = page.getByTestId('intro').getByRole('button').last();
            await page.evaluate(() => (window as unknown as { __introProbe: { mark(): void } }).__introProbe.mark());
            await main.click({ timeout: 5000 }).catch(() => {});
          } else {
            await drag(step % 3 === 0);
          }
          step += 1;
          await sleep(300);
        }
      });
      return { idle, paged };
    },
  );

  const over50 = (f: Figures) => tasksOver(f, 50);
  const perFrame = (f: Figures) => (f.quietFrames > 0 ? f.quietCommits / f.quietFrames : 0);
  const row = rowPrinter(44);
  console.log(`intro-paging bench: ${SECONDS} s of drags and button paging against ${SECONDS} s of the idle intro`);
  row('', 'idle', 'paging');
  row('animation frames', String(idle.frames), String(paged.frames));
  row('React commits (all)', String(idle.commits), String(paged.commits));
  row('scripted steps of opened scenes (commits)', String(idle.scriptCommits), String(paged.scriptCommits));
  row('frames of those scripts, past the change', String(idle.scriptFrames), String(paged.scriptFrames));
  row('frames outside page changes and scripts', String(idle.quietFrames), String(paged.quietFrames));
  row('commits outside page changes', String(idle.quietCommits), String(paged.quietCommits));
  row(
    'commits per frame outside page changes',
    perFrame(idle).toFixed(3),
    perFrame(paged).toFixed(3),
    verdict(paged.quietCommits > 0, '0'),
  );
  taskRows(row, idle, paged, 'paging');
  for (const [label, f] of [
    ['idle', idle],
    ['paging', paged],
  ] as const)
    for (const c of f.quietLog)
      console.log(
        `  ${label} commit ${c.sinceMark} ms after the last action, scene ${c.scene}: ${c.rendered.join(', ')}`,
      );
  if (paged.quietCommits > 0 || over50(paged) > 0) overTarget();
}

runMain(main);
