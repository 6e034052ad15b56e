/**
 * Market stream under a burst: one market's book and tape fed with 1,000
 * messages a second for five seconds of simulated time, display frames at
 * 60 Hz. Prints the JavaScript time per message against a baseline that only
 * parses the same frames (measured in the same run), and how many times each
 * reader set was told per frame, which must never exceed one.
 *
 *   npx tsx bench/market-stream.ts
 */
import { MarketStream, type ChannelClient, type FrameClock } from '@/core/streams/marketState';
import { parseStreamFrame, type StreamMessage } from '@/core/streams/wire';

const PAIR = 'btc-irt';
const RATE = 1000; // messages per second
const SECONDS = 5;
const FRAME_MS = 1000 / 60;
const ROUNDS = 7;

/** A pseudo-random sequence, so that every run feeds the same frames. */
function lcg(seed: number) {
  let x = seed;
  return () => {
    x = (x * 1664525 + 1013904223) % 4294967296;
    return x / 4294967296;
  };
}

/** What the exchange sends for a busy market: full 40-level books and trade prints, as JSON text. */
function makeFrames(): string[] {
  const rand = lcg(42);
  const frames: string[] = [];
  let mid = 9_412_500_000;
  for (let i = 0; i < RATE * SECONDS; i++) {
    mid = Math.round(mid * (1 + (rand() - 0.5) * 0.0004));
    if (i % 2 === 0) {
      const bids: [number, number][] = [];
      const asks: [number, number][] = [];
      for (let l = 1; l <= 40; l++) {
        bids.push([mid - l * 4000, Number((rand() * 2).toFixed(5))]);
        asks.push([mid + l * 4000, Number((rand() * 2).toFixed(5))]);
      }
      frames.push(
        JSON.stringify({
          topic: 'orderbook',
          action: 'partial',
          symbol: PAIR,
          data: { bids, asks, timestamp: new Date(1_700_000_000_000 + i).toISOString() },
        }),
      );
    } else {
      const count = 1 + Math.floor(rand() * 3);
      const data = Array.from({ length: count }, () => ({
        price: mid,
        size: Number((rand() / 10).toFixed(5)),
        side: rand() < 0.5 ? 'buy' : 'sell',
        timestamp: new Date(1_700_000_000_000 + i).toISOString(),
      }));
      frames.push(JSON.stringify({ topic: 'trade', action: 'insert', symbol: PAIR, data }));
    }
  }
  return frames;
}

/** Routes parsed frames to channel handlers exactly as the public stream client does. */
function makeRouter() {
  const channels = new Map<string, Set<(m: StreamMessage) => void>>();
  const client: ChannelClient = {
    subscribe(channel, handler) {
      if (!channels.has(channel)) channels.set(channel, new Set());
      channels.get(channel)!.add(handler);
      return () => channels.get(channel)?.delete(handler);
    },
  };
  const receive = (text: string) => {
    const message = parseStreamFrame(text);
    if (!message || typeof message.topic !== 'string' || message.topic === '') return;
    const symbol = typeof message.symbol === 'string' ? message.symbol : '';
    if (symbol !== '') channels.get(`${message.topic}:${symbol}`)?.forEach((h) => h(message));
    channels.get(message.topic)?.forEach((h) => h(message));
  };
  return { client, receive };
}

function baseline(frames: string[]): number {
  let sink = 0;
  const start = performance.now();
  for (const text of frames) {
    const message = parseStreamFrame(text);
    if (message && typeof message.topic === 'string') sink += message.topic.length;
  }
  const elapsed = performance.now() - start;
  if (sink < 0) console.log(sink);
  return elapsed;
}

interface StreamRun {
  elapsed: number;
  frames: number;
  /** Per reader set, the largest number of notifications within one display frame. */
  maxPerFrame: number[];
  meanPerFrame: number;
}

function streamRun(frames: string[]): StreamRun {
  let pending: (() => void) | null = null;
  const clock: FrameClock = {
    request(callback) {
      pending = callback;
      return 1;
    },
    cancel() {
      pending = null;
    },
  };
  const router = makeRouter();
  const stream = new MarketStream(router.client, clock, () => 1_700_000_000_000);
  stream.open(PAIR);
  // Three reader sets, as the trading screen has them: book, tape and last price.
  const readers = [0, 0, 0];
  let totalNotifications = 0;
  const maxPerFrame = [0, 0, 0];
  readers.forEach((_, i) =>
    stream.listen(PAIR, () => {
      readers[i] += 1;
      totalNotifications += 1;
      void stream.getBook(PAIR);
      void stream.getTrades(PAIR);
    }),
  );

  let frameCount = 0;
  let nextFrameAt = FRAME_MS;
  const start = performance.now();
  for (let i = 0; i < frames.length; i++) {
    const at = (i * 1000) / RATE;
    while (at >= nextFrameAt) {
      readers.fill(0);
      const run = pending as (() => void) | null;
      pending = null;
      run?.();
      frameCount += 1;
      readers.forEach((n, r) => (maxPerFrame[r] = Math.max(maxPerFrame[r], n)));
      nextFrameAt += FRAME_MS;
    }
    router.receive(frames[i]);
  }
  const last = pending as (() => void) | null;
  last?.();
  const elapsed = performance.now() - start;
  stream.close(PAIR);
  return { elapsed, frames: frameCount, maxPerFrame, meanPerFrame: totalNotifications / readers.length / frameCount };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const frames = makeFrames();
// Warm both paths first so that neither measures the compiler.
baseline(frames);
streamRun(frames);

const baseTimes: number[] = [];
const streamTimes: number[] = [];
let lastRun: StreamRun | null = null;
for (let r = 0; r < ROUNDS; r++) {
  baseTimes.push(baseline(frames));
  lastRun = streamRun(frames);
  streamTimes.push(lastRun.elapsed);
}
const run = lastRun!;
const perMessage = (ms: number) => (ms * 1000) / frames.length;
const base = median(baseTimes);
const subject = median(streamTimes);

console.log(`market stream: ${frames.length} messages (${RATE}/s for ${SECONDS} s), ${run.frames} display frames`);
console.log(`  parse only:    ${perMessage(base).toFixed(2)} µs per message`);
console.log(`  market stream: ${perMessage(subject).toFixed(2)} µs per message (parse, merge, sort, flush, notify)`);
console.log(`  ratio to the parse-only baseline: ${(subject / base).toFixed(2)}`);
console.log(
  `  notifications per frame and reader set: at most ${Math.max(...run.maxPerFrame)}, ${run.meanPerFrame.toFixed(2)} on average`,
);
if (run.maxPerFrame.some((n) => n > 1)) {
  console.error('FAIL: a reader set was told more than once in one display frame');
  process.exit(1);
}
