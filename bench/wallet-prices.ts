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
import { listManyCoins } from '@/sim/coinFacts';
import { state } from '@/sim/state';
import { publishPrice } from '@/sim/stream';

import {
  commitHook,
  pageProbe,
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
import { printSelfTime } from './lib/trace';
import { verdict } from './lib/webExport';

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
const PROBE = pageProbe(
  '__pricesProbe',
  `{ frames: 0, longTasks: [], on: false, rows: false, rowRenders: 0 }`,
  `  let rowType = null;
  const findRowType = () => {
    const node = document.querySelector('[data-testid^="holding-"]');
    if (!node) return null;
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    let f = key ? node[key] : null;
    // The memoised row: a simple memo component (tag 15) or a memo wrapper (tag 14).
    while (f && f.tag !== 15 && f.tag !== 14) f = f.return;
    return f ? f.type : null;
  };
  ${commitHook(`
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
      probe.rowRenders += count;`)}
`,
);

interface Figures {
  frames: number;
  longTasks: number[];
}

function measureWindow(bench: BenchPage, during: () => Promise<void>) {
  return timedWindow<Figures>(bench, '__pricesProbe', { frames: 0, longTasks: [] }, ['frames', 'longTasks'], during);
}

async function main(): Promise<void> {
  const held: string[] = [];
  const prices = new Map<string, number>();
  // 200 held coins: the demo user's own and mock listed ones, each at a dollar price of its own.
  const holdMany = () => {
    listManyCoins(HOLDINGS);
    const demo = state.users.find((u) => u.id === DEMO_ID)!;
    held.push(
      ...Object.keys(state.coins)
        .filter((s) => s !== 'irt')
        .slice(0, HOLDINGS - 1),
    );
    held.forEach((symbol, i) => {
      demo.balance[symbol] = demo.balance[symbol] || 1 + (i % 17);
      prices.set(symbol, 0.5 + ((i * 37) % 101));
    });
    usersSpeakEnglish();
  };
  const figures = await runPageBench(
    { name: 'wallet-prices', probe: PROBE, unminified: PROFILE, prepare: holdMany, initScripts: [englishPage] },
    async (bench) => {
      const { page, cdp, url, simUrl } = bench;
      await signIn(page, `${url}/login`, simUrl);
      await openSignedIn(page, `${url}/wallet`, TIMEOUT_MS);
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

      const idle = await measureWindow(bench, () => sleep(SECONDS * 1000));
      if (PROFILE) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      const moving = await measureWindow(bench, async () => {
        await burst();
      });
      if (PROFILE) printSelfTime((await cdp.send('Profiler.stop')).profile, 'the price window', 25);
      // The counted window: the same frames again, with the commit walk on.
      await page.evaluate(() => {
        const p = (window as unknown as { __pricesProbe: Record<string, unknown> }).__pricesProbe;
        p.rows = true;
        p.rowRenders = 0;
      });
      let counted = 0;
      await measureWindow(bench, async () => {
        counted = await burst();
      });
      const rowRenders = await page.evaluate(
        () => (window as unknown as { __pricesProbe: { rowRenders: number } }).__pricesProbe.rowRenders,
      );
      return { rowsShown, idle, moving, counted, rowRenders };
    },
  );
  const { rowsShown, idle, moving, counted, rowRenders } = figures;

  const row = rowPrinter(40);
  console.log(
    `wallet-prices bench: ${rowsShown} holding rows, ${RATE} price frames a second for ${SECONDS} s, ` +
      `${MOVED} coins moved a frame, against ${SECONDS} s of the idle wallet`,
  );
  row('', 'idle', 'prices');
  row('animation frames', String(idle.frames), String(moving.frames));
  const ratio = counted > 0 ? rowRenders / counted : Infinity;
  row('holding-row renders / rows changed', '', `${rowRenders}/${counted}`);
  row('row renders per changed row', '', ratio.toFixed(2), verdict(ratio > 1, '≤ 1'));
  taskRows(row, idle, moving, 'prices');
}

runMain(main);
