/**
 * The home dashboard under a burst of wallet messages: the web build, served
 * on loopback and opened in Chromium signed in as the demo user of the
 * simulated exchange, is first watched while nothing moves (the idle
 * dashboard), then while the exchange sends bursts of 200 "wallet" messages
 * on the user stream, one frame each, back to back (one burst a second), each
 * message a new balance of one coin. Both windows are measured in the same
 * page, in the same run:
 *
 * - renders of the dashboard's portfolio total, the figure the balances
 *   move, per animation frame (through React's commit hook, which the
 *   production build also calls): at most 1, and some (a burst that redraws
 *   nothing counts as not measured);
 * - long tasks over 50 ms: none;
 * - the share of the window's time spent in script, and its ratio to the idle dashboard's.
 *
 * The app is built as it ships and signed in through its login form. Exits
 * with 1 when a target is missed. WALLET_BURST_RENDERS=1 builds unminified and
 * lists the components rendered in the burst (the probe walks every commit then).
 *
 *   npx tsx bench/wallet-burst.ts      (WALLET_BURST_SECONDS=5, WALLET_BURST_SIZE=200, WALLET_BURST_CPU_THROTTLE=1)
 */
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
  timedWindow,
  type BenchPage,
} from './lib/pageBench';
import { openSignedIn, signIn, usersSpeakEnglish } from './lib/signIn';
import { verdict } from './lib/webExport';

const SECONDS = Number(process.env.WALLET_BURST_SECONDS || 5);
const SIZE = Number(process.env.WALLET_BURST_SIZE || 200);
/** WALLET_BURST_CPU_THROTTLE=4: the page's main thread that many times slower, in both windows. */
const THROTTLE = Math.max(1, Number(process.env.WALLET_BURST_CPU_THROTTLE || 1));
/** The total of the balances: the screen and the card around it do not redraw on a wallet message. */
const COUNTED_TEST_ID = 'portfolio-total';
/** WALLET_BURST_RENDERS=1: an unminified build, and the components rendered in the burst by count. */
const RENDERS = process.env.WALLET_BURST_RENDERS === '1';
const DEMO_ID = 1;

/**
 * Installed before the app's script: a stand-in for the React developer tools'
 * hook that sees every commit. After each commit it finds the portfolio total's
 * component (the memoised component nearest above the view marked with its
 * test id) by its place below the committed root, and counts a
 * render when that fiber is a new one that did work. Renders of one frame are
 * those committed at the same document timeline time. A frame loop counts
 * frames; a PerformanceObserver collects long tasks.
 */
const PROBE = pageProbe(
  '__walletProbe',
  `{ frames: 0, renders: 0, maxPerFrame: 0, sinceFrame: 0, frameTime: null, longTasks: [], on: false }`,
  `  let current = null;
  let screenType = null;
  let screenRoot = null;
  let path = null;
  ${componentFinder(`[data-testid="${COUNTED_TEST_ID}"]`, { memo: true })}
  ${commitHook(`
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
        probe.renders += 1;${countInFrame('maxPerFrame')}
      }
      current = live;`)}
  // What the long animation frames spent their time on: the scripts of over 5 ms and what called them.
  probe.longFrames = [];
  ${longFrames(`
        const scripts = (entry.scripts || [])
          .filter((script) => script.duration > 5)
          .map((script) => (script.invoker || script.invokerType) + ' ' + script.duration.toFixed(0) + ' ms');
        probe.longFrames.push(entry.duration.toFixed(0) + ' ms: ' + (scripts.join(', ') || 'no script over 5 ms'));`)}
`,
);

interface Figures {
  /** Each animation frame over 50 ms, with the scripts of over 5 ms that ran in it. */
  longFrames: string[];
  /** Renders by component name (WALLET_BURST_RENDERS=1). */
  names: Record<string, number> | null;
  renders: number;
  frames: number;
  maxPerFrame: number;
  longTasks: number[];
}

const FIGURES = ['renders', 'frames', 'maxPerFrame', 'longTasks', 'longFrames', 'names'] as const;

function measureWindow(bench: BenchPage, during: () => Promise<void>) {
  // Walking each commit's tree for component names is the probe's own work: only when asked.
  const reset = { frames: 0, renders: 0, maxPerFrame: 0, sinceFrame: 0, longTasks: [], longFrames: [] };
  return timedWindow<Figures>(bench, '__walletProbe', { ...reset, names: RENDERS ? {} : null }, FIGURES, during);
}

const TIMEOUT_MS = 60_000;

async function main(): Promise<void> {
  let value = 0.01842;
  const { idle, burst } = await runPageBench(
    {
      name: 'wallet-burst',
      probe: PROBE,
      unminified: RENDERS,
      prepare: usersSpeakEnglish,
      initScripts: [englishPage],
    },
    async (bench) => {
      const { page, url, simUrl } = bench;
      const control = async (path: string, body?: unknown) => {
        const res = await fetch(simUrl + path, {
          method: body === undefined ? 'GET' : 'POST',
          headers: body === undefined ? undefined : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
        return (await res.json()) as Record<string, unknown>;
      };
      await signIn(page, `${url}/login`, simUrl);
      await openSignedIn(page, `${url}/`, TIMEOUT_MS);
      await page.getByTestId('portfolio-total').waitFor({ timeout: TIMEOUT_MS });
      for (let i = 0; ; i++) {
        if (((await control('/_sim/ws/count')) as { user: number }).user >= 1) break;
        if (i > 300) throw new Error('the user stream did not connect');
        await sleep(100);
      }
      // Settle after start-up work (fonts, first queries) before the idle window.
      await sleep(3000);
      if (THROTTLE > 1) await bench.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

      const idle = await measureWindow(bench, () => sleep(SECONDS * 1000));
      const burst = await measureWindow(bench, async () => {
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
      return { idle, burst };
    },
  );

  const row = rowPrinter(36);
  console.log(
    `wallet-burst bench: ${SECONDS} bursts of ${SIZE} wallet messages, one a second, against ${SECONDS} s of the idle dashboard` +
      (THROTTLE > 1 ? `, CPU ${THROTTLE}× slower` : ''),
  );
  row('', 'idle', 'burst');
  row('portfolio total renders', String(idle.renders), String(burst.renders));
  row('animation frames', String(idle.frames), String(burst.frames));
  row('portfolio total renders per message', '', (burst.renders / (SECONDS * SIZE)).toFixed(3));
  row(
    'portfolio total renders in one frame (max)',
    String(idle.maxPerFrame),
    String(burst.maxPerFrame),
    verdict(burst.maxPerFrame > 1 || burst.renders === 0, '≤ 1, some'),
  );
  taskRows(row, idle, burst, 'burst');
  for (const frame of burst.longFrames.slice(0, 10)) console.log(`a long frame of the burst: ${frame}`);
  if (burst.names) {
    console.log('component renders in the burst:');
    for (const [name, n] of Object.entries(burst.names)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 40)) {
      console.log(`${String(n).padStart(7)}  ${name}`);
    }
  }
}

runMain(main);
