/**
 * The signed-in home left open while prices move: the web build, served on loopback and opened in
 * Chromium signed in as the demo user, is watched on its home for `HOME_IDLE_SECONDS` with the
 * price stream quiet, then for as long while the exchange sends `HOME_IDLE_RATE` price updates a
 * second, each for one coin in turn of the demo user's holdings and of the listed market's
 * coins (as the exchange's own market motion does, one coin a tick). Both windows run at full
 * speed and again with the CPU slowed 4×, in the same page and run:
 *
 * - the longest task and the tasks over 50 and 100 ms: at 4×, none over 100 ms while prices move;
 * - the share of time in script, against the quiet window's;
 * - component renders per tick, in a window of their own at full speed after the timed ones (the
 *   walk of each commit's tree would weigh on the timed figures), against the screen's own
 *   components: a tick redraws the figures and rows of the moved coin, not the home;
 * - which coin's tick each long task at 4× followed (a tick of the dollar moves every dollar price).
 *
 * HOME_IDLE_RENDERS=1 builds unminified and lists the components rendered in the counted window by
 * name; HOME_IDLE_PROFILE=1 builds unminified and lists the hottest functions of the ticks at 4×.
 * Exits with 1 when a target is missed.
 *
 *   npx tsx bench/home-idle.ts      (HOME_IDLE_SECONDS=15, HOME_IDLE_RATE=2)
 */
import { state } from '@/sim/state';
import { publishPrice } from '@/sim/stream';

import {
  commitHook,
  englishPage,
  pageProbe,
  rowPrinter,
  runMain,
  runPageBench,
  scriptRows,
  sleep,
  tasksOver,
  timedWindow,
  type BenchPage,
} from './lib/pageBench';
import { openSignedIn, signIn, usersSpeakEnglish } from './lib/signIn';
import { printSelfTime } from './lib/trace';
import { verdict } from './lib/webExport';

const SECONDS = Number(process.env.HOME_IDLE_SECONDS || 15);
const RATE = Number(process.env.HOME_IDLE_RATE || 2);
/** HOME_IDLE_RENDERS=1: an unminified build, and the components rendered per tick by name. */
const RENDERS = process.env.HOME_IDLE_RENDERS === '1';
/** HOME_IDLE_PROFILE=1: an unminified build, and the hottest functions of the ticks at 4× by self time. */
const PROFILE = process.env.HOME_IDLE_PROFILE === '1';
const THROTTLE = 4;
const DEMO_ID = 1;
const TIMEOUT_MS = 60_000;

/**
 * Installed before the app's script: a stand-in for the React developer tools' hook. While
 * `count` is on, each commit's new work is walked (untouched subtrees keep their old child fibers)
 * and the function components that did work are counted, by name when `names` is set. A frame
 * loop counts frames; a PerformanceObserver collects long tasks.
 */
const PROBE = pageProbe(
  '__homeProbe',
  `{ frames: 0, longTasks: [], on: false, count: false, renders: 0, commits: 0, names: null }`,
  `  ${commitHook(`
      if (!probe.on || !probe.count) return;
      probe.commits += 1;
      const walk = (f) => {
        for (let c = f; c; c = c.sibling) {
          if ((c.flags & 1) === 1 && (typeof c.type === 'function' || (c.type && (c.type.render || c.type.type)))) {
            probe.renders += 1;
            if (probe.names) {
              const t = c.type.type || c.type;
              const name = t.displayName || t.name || (t.render && t.render.name) || '?';
              probe.names[name] = (probe.names[name] || 0) + 1;
            }
          }
          if (c.child && !(c.alternate && c.alternate.child === c.child)) walk(c.child);
        }
      };
      walk(root.current.child);`)}
  // When each long task started, on the wall clock the bench's ticks are timed on.
  probe.taskTimes = [];
  new PerformanceObserver((list) => {
    if (!probe.on) return;
    for (const entry of list.getEntries()) {
      probe.taskTimes.push([performance.timeOrigin + entry.startTime, entry.duration]);
    }
  }).observe({ type: 'longtask', buffered: false });
`,
);

interface Figures {
  frames: number;
  longTasks: number[];
  renders: number;
  commits: number;
  names: Record<string, number> | null;
  /** Each long task's start on the wall clock and its duration. */
  taskTimes: [number, number][];
}

const FIGURES = ['frames', 'longTasks', 'renders', 'commits', 'names', 'taskTimes'] as const;

function measureWindow(bench: BenchPage, count: boolean, during: () => Promise<void>) {
  const reset = {
    frames: 0,
    longTasks: [],
    taskTimes: [],
    renders: 0,
    commits: 0,
    count,
    names: count && RENDERS ? {} : null,
  };
  return timedWindow<Figures>(bench, '__homeProbe', reset, FIGURES, during);
}

async function main(): Promise<void> {
  const demo = state.users.find((u) => u.id === DEMO_ID)!;
  // The coins that move: the held ones first, then the rest of the market's, each from its own price.
  const held = Object.keys(demo.balance).filter((s) => s !== 'irt' && demo.balance[s] > 0);
  const moving = [...held, ...Object.keys(state.coins).filter((s) => s !== 'irt' && !held.includes(s))].slice(0, 12);
  const prices = new Map(moving.map((s, i) => [s, 1 + ((i * 37) % 101)]));
  let cursor = 0;
  /** The coin of each tick sent, with its wall-clock time. */
  const sent: [number, string][] = [];
  const ticks = async () => {
    const count = SECONDS * RATE;
    const started = Date.now();
    for (let n = 0; n < count; n++) {
      const symbol = moving[cursor++ % moving.length];
      const next = Number(((prices.get(symbol) ?? 1) * (n % 2 === 0 ? 1.001 : 0.999)).toFixed(8));
      prices.set(symbol, next);
      sent.push([Date.now(), symbol]);
      publishPrice(symbol, next);
      await sleep(Math.max(0, started + ((n + 1) * 1000) / RATE - Date.now()));
    }
    return count;
  };

  const figures = await runPageBench(
    {
      name: 'home-idle',
      probe: PROBE,
      unminified: RENDERS || PROFILE,
      prepare: usersSpeakEnglish,
      initScripts: [englishPage],
    },
    async (bench) => {
      const { page, url, simUrl, cdp } = bench;
      await signIn(page, `${url}/login`, simUrl);
      await openSignedIn(page, `${url}/`, TIMEOUT_MS);
      await page.getByTestId('portfolio-total').waitFor({ timeout: TIMEOUT_MS });
      // Every moving coin gets its price first, so that the ticks move values rather than bring them in.
      for (const [symbol, price] of prices) publishPrice(symbol, price);
      // Settle after start-up work (fonts, first queries, the market's list) before the quiet window.
      await sleep(4000);
      const quiet1 = await measureWindow(bench, false, () => sleep(SECONDS * 1000));
      const moving1 = await measureWindow(bench, false, async () => void (await ticks()));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const quiet4 = await measureWindow(bench, false, () => sleep(SECONDS * 1000));
      if (PROFILE) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      const moving4 = await measureWindow(bench, false, async () => void (await ticks()));
      if (PROFILE) printSelfTime((await cdp.send('Profiler.stop')).profile, 'the ticks at 4×', 30);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await sleep(1000);
      const quietCount = await measureWindow(bench, true, () => sleep(SECONDS * 1000));
      let counted = 0;
      const tickCount = await measureWindow(bench, true, async () => {
        counted = await ticks();
      });
      return { quiet1, moving1, quiet4, moving4, quietCount, tickCount, counted };
    },
  );
  const { quiet1, moving1, quiet4, moving4, quietCount, tickCount, counted } = figures;

  const row = rowPrinter(40);
  const tasks = (w: Figures, ms: number) => String(tasksOver(w, ms));
  console.log(
    `home-idle bench: ${RATE} price ticks a second for ${SECONDS} s, one coin each of ${moving.length} ` +
      `(${held.length} held), against ${SECONDS} s of the same home with the stream quiet`,
  );
  row('full speed', 'quiet', 'ticks');
  row('animation frames', String(quiet1.frames), String(moving1.frames));
  row('long tasks over 50 ms', tasks(quiet1, 50), tasks(moving1, 50));
  scriptRows(row, quiet1, moving1, 'ticks');
  row(`CPU ${THROTTLE}×`, 'quiet', 'ticks');
  row('long tasks over 50 ms', tasks(quiet4, 50), tasks(moving4, 50));
  row('long tasks over 100 ms', tasks(quiet4, 100), tasks(moving4, 100), verdict(tasksOver(moving4, 100) > 0, 'none'));
  scriptRows(row, quiet4, moving4, 'ticks');
  row('counted, full speed', 'quiet', 'ticks');
  row('commits', String(quietCount.commits), String(tickCount.commits));
  row('component renders', String(quietCount.renders), String(tickCount.renders));
  row('component renders per tick', '', (tickCount.renders / counted).toFixed(1));
  // Which ticks the long tasks at 4× followed: the last tick sent before each.
  const after = new Map<string, number[]>();
  for (const [start, duration] of moving4.taskTimes) {
    const before = sent.filter(([time]) => time <= start).pop();
    const coin = before ? before[1] : '(none)';
    after.set(coin, [...(after.get(coin) ?? []), Math.round(duration)]);
  }
  for (const [coin, durations] of after)
    console.log(`long tasks at 4× after a tick of ${coin}: ${durations.join(', ')} ms`);
  if (tickCount.names) {
    console.log('component renders per tick, by name:');
    for (const [name, n] of Object.entries(tickCount.names)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 50)) {
      console.log(`${(n / counted).toFixed(2).padStart(8)}  ${name}`);
    }
  }
}

runMain(main);
