/**
 * The trade screen's order book under a burst: the web build as it ships,
 * served on loopback and opened in Chromium on a market of the simulated
 * exchange, is first watched for ten seconds while the market is still (the
 * idle screen), then while the exchange streams 100 book frames a second for
 * ten seconds (each with a trade and a whole new book). Both windows are
 * measured in the same page, in the same run, first at the machine's own
 * speed and then with the page's CPU slowed 4× (a slow phone):
 *
 * - renders of the order book per animation frame (counted through React's
 *   commit hook, which the production build also calls): at most 1; and per
 *   second: at most the book's redraw cap (features/pro-trade/book);
 * - long tasks: none over 50 ms at full speed; slowed 4×, none over 100 ms
 *   and at most one over 50 ms a second;
 * - the share of the window's time the page spent running script, and its
 *   ratio to the idle screen's share;
 * - the animation frames over 50 ms, and how much of them was the app's
 *   script, other script, style and layout, and the rest.
 *
 *   npx tsx bench/book-burst.ts        (BOOK_BURST_SECONDS=10, BOOK_BURST_RATE=100,
 *                                       BOOK_BURST_CPU_THROTTLE=4 runs only that slowdown)
 */

import { BOOK_REDRAWS_PER_SECOND } from '@/features/pro-trade/book/redrawCap';
import { en } from '@/i18n/catalogue/en';

import {
  commitHook,
  longFrames,
  pageProbe,
  componentFinder,
  countInFrame,
  englishPage,
  rowPrinter,
  runMain,
  runPageBench,
  taskRows,
  sleep,
  tasksOver,
  timedWindow,
  type BenchPage,
} from './lib/pageBench';
import { verdict } from './lib/webExport';

const SECONDS = Number(process.env.BOOK_BURST_SECONDS || 10);
const RATE = Number(process.env.BOOK_BURST_RATE || 100);
const PAIR = 'btc-irt';
const BOOK_TEST_ID = 'order-book';
/** BOOK_BURST_PROFILE=1: an unminified build, and the burst's hottest functions by self time. */
const PROFILE = process.env.BOOK_BURST_PROFILE === '1';
/**
 * The slowdowns measured: Chromium runs the page's main thread that many times slower, in both
 * windows: a slower phone that can be repeated (the machine's own load still adds to it).
 * BOOK_BURST_CPU_THROTTLE=n measures only that one.
 */
/**
 * BOOK_BURST_ORDER=market: the order form beside the book holds a market order, whose figures
 * follow the book and the last price (in English, to find the type by its name).
 */
/**
 * The fewest book redraws a second a burst may give, also slowed: a book the page has no time to
 * draw shows old levels, however few long tasks it leaves.
 */
const MIN_REDRAWS = 2;
const MARKET_ORDER = process.env.BOOK_BURST_ORDER === 'market';
const THROTTLES = process.env.BOOK_BURST_CPU_THROTTLE
  ? [Math.max(1, Number(process.env.BOOK_BURST_CPU_THROTTLE))]
  : [1, 4];

/**
 * Installed before the app's script: a stand-in for the React developer
 * tools' hook, so that every commit is reported. After each commit it finds
 * the order book's component (the function component right above the view
 * marked "order-book") in the committed tree, and counts a render when that
 * fiber is a new one that did work (React's "performed work" flag).
 * A requestAnimationFrame loop counts frames; the book renders of one frame
 * are those committed at the same document timeline time; PerformanceObservers
 * collect long tasks and long animation frames.
 */
const PROBE = pageProbe(
  '__bookProbe',
  `{ frames: 0, renders: 0, maxPerFrame: 0, sinceFrame: 0, frameTime: null, longTasks: [], longFrames: [], on: false }`,
  `  let current = null;
  let bookType = null;
  let bookRoot = null;
  let path = null;
  // The component right above the view marked "order-book".
  ${componentFinder(`[data-testid="${BOOK_TEST_ID}"]`)}
  ${commitHook(`
      let commit = null;
      if (probe.on && probe.names) {
        // Which components rendered in this commit: untouched subtrees keep their old child fibers.
        // The shallowest ones name what started the commit.
        commit = { time: document.timeline.currentTime, book: false, top: [] };
        // Each of those is also charged with every component that rendered below it.
        const walk = (f, top) => {
          for (let c = f; c; c = c.sibling) {
            let under = top;
            if ((c.flags & 1) === 1 && (typeof c.type === 'function' || (c.type && c.type.render))) {
              const name = c.type.displayName || c.type.name || (c.type.render && c.type.render.name) || '?';
              probe.names[name] = (probe.names[name] || 0) + 1;
              if (top === null) {
                under = name;
                if (commit.top.length < 6) commit.top.push(name);
              } else {
                const counts = (probe.redrew[top] = probe.redrew[top] || {});
                counts[name] = (counts[name] || 0) + 1;
              }
              probe.subtrees[under] = (probe.subtrees[under] || 0) + 1;
            }
            if (c.child && !(c.alternate && c.alternate.child === c.child)) walk(c.child, under);
          }
        };
        walk(root.current.child, null);
        if (commit.time !== probe.commitFrame) { probe.commitFrame = commit.time; probe.frameCommits = []; }
        probe.frameCommits.push(commit);
        probe.commits += 1;
        if (probe.frameCommits.length > probe.maxCommitsPerFrame) probe.maxCommitsPerFrame = probe.frameCommits.length;
        const key = commit.top.join(' ') || '(none)';
        probe.commitStarts[key] = (probe.commitStarts[key] || 0) + 1;
      }
      if (!bookType) bookType = typeFromDom();
      if (!bookType || (bookRoot && bookRoot !== root)) return;
      let live = path ? fiberAt(root.current, path) : null;
      if (!live || live.type !== bookType) {
        path = search(root.current, bookType);
        live = path ? fiberAt(root.current, path) : null;
        if (!live) { current = null; return; }
        bookRoot = root;
      }
      // A fiber that bailed out keeps its object, or is a clone without the performed-work flag.
      if (live !== current && (live.flags & 1) === 1 && probe.on) {
        probe.renders += 1;${countInFrame('maxPerFrame')}
        if (commit) commit.book = true;
        if (probe.sinceFrame > 1 && probe.doubles && probe.doubles.length < 5) {
          probe.doubles.push((probe.frameCommits || []).map((c) => (c.book ? 'book: ' : '') + c.top.join(' ')));
        }
      }
      current = live;`)}
  // Long animation frames say where their time went: scripts of the app's bundle, other scripts
  // (this probe's among them), style and layout; the rest is short scripts, GC and the browser's own.
  ${longFrames(`
        let app = 0;
        let other = 0;
        for (const script of entry.scripts || []) {
          if ((script.sourceURL || '').includes('/_expo/static/')) app += script.duration;
          else other += script.duration;
        }
        const styleLayout = entry.styleAndLayoutStart > 0 ? entry.startTime + entry.duration - entry.styleAndLayoutStart : 0;
        const scripts = (entry.scripts || []).map(
          (script) => (script.invoker || script.invokerType) + ' ' + script.duration.toFixed(0) + ' ms',
        );
        probe.longFrames.push({ duration: entry.duration, app, other, styleLayout, scripts });`)}
`,
);

/** One animation frame over 50 ms and where its time went (ms). */
interface LongFrame {
  duration: number;
  app: number;
  other: number;
  styleLayout: number;
  /** What called the scripts of over 5 ms in it (a frame callback, a message handler, …). */
  scripts: string[];
}

interface Figures {
  renders: number;
  frames: number;
  maxPerFrame: number;
  longTasks: number[];
  longFrames: LongFrame[];
}

type Window = Awaited<ReturnType<typeof measureWindow>>;

const FIGURES = ['renders', 'frames', 'maxPerFrame', 'longTasks', 'longFrames'] as const;

/** One measured window: the probe counts while it is on; script time comes from the browser's own metrics. */
function measureWindow(bench: BenchPage, during: () => Promise<void>) {
  // Walking each commit's tree for component names is the probe's own work: only when profiling.
  const reset = {
    frames: 0,
    renders: 0,
    maxPerFrame: 0,
    sinceFrame: 0,
    longTasks: [],
    longFrames: [],
    names: PROFILE ? {} : null,
    commits: 0,
    maxCommitsPerFrame: 0,
    commitStarts: {},
    subtrees: {},
    redrew: {},
    doubles: [],
  };
  return timedWindow<Figures>(bench, '__bookProbe', reset, FIGURES, async () => {
    await during();
    await sleep(SECONDS * 1000);
  });
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
  children?: number[];
}

function printHottest(profile: { nodes: ProfileNode[]; samples?: number[] }): void {
  const total = profile.samples?.length ?? 0;
  const percent = (hits: number) => `${((hits / Math.max(1, total)) * 100).toFixed(1).padStart(6)} %`;
  const nameOf = (node: ProfileNode) => {
    const { functionName, url, lineNumber } = node.callFrame;
    return `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
  };
  const byName = new Map<string, number>();
  for (const node of profile.nodes) byName.set(nameOf(node), (byName.get(nameOf(node)) ?? 0) + (node.hitCount ?? 0));
  console.log('hottest functions of the burst (self samples):');
  for (const [name, hits] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
    console.log(`${percent(hits)}  ${name}`);
  }
  // What the browser called into (a message handler, a frame callback, React's scheduler), with all below it.
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const subtree = (node: ProfileNode): number =>
    (node.hitCount ?? 0) + (node.children ?? []).reduce((sum, id) => sum + subtree(byId.get(id)!), 0);
  const root = profile.nodes.find((node) => node.callFrame.functionName === '(root)');
  const entries = new Map<string, number>();
  for (const id of root?.children ?? []) {
    const node = byId.get(id)!;
    entries.set(nameOf(node), (entries.get(nameOf(node)) ?? 0) + subtree(node));
  }
  console.log('entry points of the burst (samples with all they called):');
  for (const [name, hits] of [...entries].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
    console.log(`${percent(hits)}  ${name}`);
  }
}

interface Burst {
  throttle: number;
  idle: Window;
  burst: Window;
}

/** The idle window and the burst, on a page slowed `throttle` times; with BOOK_BURST_PROFILE, what the burst ran. */
async function burstAt(bench: BenchPage, throttle: number): Promise<Burst> {
  const { page, cdp, simUrl } = bench;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const idle = await measureWindow(bench, async () => {});
  // The page's own requests in the burst: an answer can redraw more than the book.
  const requests: string[] = [];
  const onRequest = (request: { method(): string; url(): string }) =>
    requests.push(`${request.method()} ${new URL(request.url()).pathname}`);
  if (PROFILE) {
    page.on('request', onRequest);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const burst = await measureWindow(bench, async () => {
    const res = await fetch(`${simUrl}/_sim/ws/paced-burst`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pair: PAIR, perSecond: RATE, seconds: SECONDS }),
    });
    if (!res.ok) throw new Error(`paced burst refused: ${res.status}`);
  });
  // The next window starts from a page that has drawn the burst's last frames.
  await sleep(1000);
  if (PROFILE) {
    page.off('request', onRequest);
    printHottest((await cdp.send('Profiler.stop')).profile);
    const names = await page.evaluate(
      () => (window as unknown as { __bookProbe: { names: Record<string, number> } }).__bookProbe.names,
    );
    const detail = await page.evaluate(() => {
      const p = (window as unknown as { __bookProbe: Record<string, unknown> }).__bookProbe;
      return {
        commits: p.commits as number,
        maxCommitsPerFrame: p.maxCommitsPerFrame as number,
        commitStarts: p.commitStarts as Record<string, number>,
        subtrees: p.subtrees as Record<string, number>,
        redrew: p.redrew as Record<string, Record<string, number>>,
        doubles: p.doubles as string[][],
      };
    });
    console.log(`commits in the burst: ${detail.commits}, most in one frame: ${detail.maxCommitsPerFrame}`);
    console.log('what the commits began with (the shallowest components that rendered):');
    for (const [start, n] of Object.entries(detail.commitStarts)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 15)) {
      console.log(`${String(n).padStart(7)}  ${start}`);
    }
    console.log('components rendered in the burst, by the shallowest one above them that rendered:');
    for (const [top, n] of Object.entries(detail.subtrees)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 15)) {
      // Most rendered below it, leaving out the kit's and React Native's own layers.
      const below = Object.entries(detail.redrew[top] ?? {})
        .filter(([name]) => !/^(CssInterop\.|View$|Text$|LocaleProvider$|\?$)/.test(name))
        .sort((a, b) => b[1] - a[1])
        .slice(0, 12)
        .map(([name, count]) => `${name} ${count}`);
      console.log(`${String(n).padStart(7)}  ${top}: ${below.join(', ')}`);
    }
    console.log(`requests in the burst: ${requests.join(', ') || 'none'}`);
    for (const commits of detail.doubles) console.log(`a frame with two book renders: ${commits.join('  |  ')}`);
    console.log('component renders in the burst:');
    for (const [name, n] of Object.entries(names)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 30)) {
      console.log(`${String(n).padStart(7)}  ${name}`);
    }
  }
  return { throttle, idle, burst };
}

function report({ throttle, idle, burst }: Burst): void {
  const over = tasksOver;
  const row = rowPrinter(32);
  console.log(
    `\nbook-burst bench: ${PAIR}, ${RATE} book frames a second for ${SECONDS} s, against ${SECONDS} s of the idle screen` +
      (throttle > 1 ? `, CPU ${throttle}× slower` : ', CPU at full speed'),
  );
  row('', 'idle', 'burst');
  row('book renders', String(idle.renders), String(burst.renders));
  row(
    'book renders a second',
    (idle.renders / idle.seconds).toFixed(1),
    (burst.renders / burst.seconds).toFixed(1),
    verdict(
      burst.renders / burst.seconds > BOOK_REDRAWS_PER_SECOND || burst.renders / burst.seconds < MIN_REDRAWS,
      `${MIN_REDRAWS} to ${BOOK_REDRAWS_PER_SECOND}`,
    ),
  );
  row('animation frames', String(idle.frames), String(burst.frames));
  row(
    'book renders per frame (mean)',
    (idle.frames > 0 ? idle.renders / idle.frames : 0).toFixed(2),
    (burst.frames > 0 ? burst.renders / burst.frames : 0).toFixed(2),
  );
  row(
    'book renders in one frame (max)',
    String(idle.maxPerFrame),
    String(burst.maxPerFrame),
    verdict(burst.maxPerFrame > 1, '≤ 1'),
  );
  if (throttle > 1) {
    row(
      'long tasks over 100 ms',
      String(over(idle, 100)),
      String(over(burst, 100)),
      verdict(over(burst, 100) > 0, 'none'),
    );
  }
  // On a slowed CPU a task over 50 ms is allowed once a second; none over 100 ms.
  taskRows(
    row,
    idle,
    burst,
    'burst',
    throttle > 1 ? { count: SECONDS, text: `≤ ${SECONDS} (one a second)` } : undefined,
  );
  const spent = (w: Window) => {
    const sum = (pick: (f: LongFrame) => number) => w.longFrames.reduce((total, f) => total + pick(f), 0);
    const all = sum((f) => f.duration);
    const app = sum((f) => f.app);
    const other = sum((f) => f.other);
    const layout = sum((f) => f.styleLayout);
    return { count: w.longFrames.length, all, app, other, layout, rest: all - app - other - layout };
  };
  const idleFrames = spent(idle);
  const burstFrames = spent(burst);
  row('frames over 50 ms', String(idleFrames.count), String(burstFrames.count));
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  row('  in all', ms(idleFrames.all), ms(burstFrames.all));
  row('  app script', ms(idleFrames.app), ms(burstFrames.app));
  row('  other script', ms(idleFrames.other), ms(burstFrames.other));
  row('  style and layout', ms(idleFrames.layout), ms(burstFrames.layout));
  row('  the rest', ms(idleFrames.rest), ms(burstFrames.rest), '(short scripts, GC, the browser)');
  if (PROFILE) {
    for (const frame of burst.longFrames.slice(0, 10)) {
      console.log(`a frame of ${frame.duration.toFixed(0)} ms: ${frame.scripts.join(', ') || 'no script over 5 ms'}`);
    }
  }
}

async function main(): Promise<void> {
  const bursts = await runPageBench(
    {
      name: 'book-burst',
      probe: PROBE,
      unminified: PROFILE,
      initScripts: [
        // A returning visitor: the first-launch intro, shown once per device over whatever screen the
        // app opens on, would cover the book, and its live demo figures would be what the windows time.
        () => localStorage.setItem('talu-prefs\\talu-intro', 'done'),
        ...(MARKET_ORDER ? [englishPage] : []),
      ],
    },
    async (bench) => {
      const { page, url } = bench;
      await page.goto(`${url}/trade/${PAIR}`);
      await page.locator('[data-testid="book-bid-row"]').first().waitFor({ timeout: 60_000 });
      if ((await page.locator('[data-testid="intro"]').count()) > 0) throw new Error('the intro covers the book');
      if (MARKET_ORDER) {
        await page.getByRole('button', { name: en.pro.orderType }).click();
        await page
          .getByRole('menuitem')
          .filter({ hasText: new RegExp(`^${en.pro.market}$`) })
          .click();
        await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      }
      // Settle after start-up work (fonts, first queries) before the idle window.
      await sleep(3000);
      const bursts: Burst[] = [];
      for (const throttle of THROTTLES) bursts.push(await burstAt(bench, throttle));
      return bursts;
    },
  );
  bursts.forEach(report);
}

runMain(main);
