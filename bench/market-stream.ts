/**
 * Market stream under a burst: one market's book and tape fed with 1,000
 * messages a second for five seconds of simulated time, display frames at
 * 60 Hz. The frames go the whole way a phone takes them: into a socket of the
 * real public channel client, which parses and routes them to the market
 * stream. Prints the JavaScript time per message against a baseline that only
 * parses the same frames (measured in the same run, in alternating rounds),
 * and how many times the readers of each part were told per frame, which must
 * never exceed one. The frames come through the app's own frame clock (the
 * bench plays the display's animation frames), and a frame's count takes in
 * every notification since the frame before, wherever it was made.
 *
 *   npx tsx bench/market-stream.ts
 */
import Module from 'node:module';

import type { MarketPart } from '@/core/streams/marketStream';
import type { SocketEnvironment } from '@/core/streams/socket';
import type { SocketLike } from '@/core/streams/wire';

import { overTarget } from './lib/outcome';

const PAIR = 'btc-irt';
const RATE = 1000; // messages per second
const SECONDS = 5;
const FRAME_MS = 1000 / 60;
const ROUNDS = 7;

/**
 * The stream modules reach the phone's app state, network events and build
 * constants when they load. This process has none of them, so those packages
 * answer with inert stand-ins; the benchmark hands its own clock, frames and
 * socket to the code it measures.
 */
function standInNativePackages(): void {
  const standIns: Record<string, unknown> = {
    'react-native': { AppState: { currentState: 'active', addEventListener: () => ({ remove() {} }) } },
    '@react-native-community/netinfo': {
      __esModule: true,
      default: { addEventListener: () => () => {}, fetch: async () => ({ isConnected: true }) },
    },
    'expo-constants': { __esModule: true, default: { expoConfig: null } },
    'expo-device': {},
  };
  const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const load = loader._load;
  loader._load = (request, ...rest) => (request in standIns ? standIns[request] : load(request, ...rest));
}

/** A pseudo-random sequence, so that every run feeds the same frames. */
function lcg(seed: number) {
  let x = seed;
  return () => {
    x = (x * 1664525 + 1013904223) % 4294967296;
    return x / 4294967296;
  };
}

/**
 * What the exchange sends for a busy market: full 40-level books in which a
 * few levels move between messages, and trade prints, as JSON text.
 */
function makeFrames(): string[] {
  const rand = lcg(42);
  const frames: string[] = [];
  let mid = 9_412_500_000;
  const bidSizes = Array.from({ length: 40 }, () => Number((rand() * 2).toFixed(5)));
  const askSizes = Array.from({ length: 40 }, () => Number((rand() * 2).toFixed(5)));
  for (let i = 0; i < RATE * SECONDS; i++) {
    if (i % 50 === 0) mid = Math.round(mid * (1 + (rand() - 0.5) * 0.0004));
    if (i % 2 === 0) {
      for (let n = 0; n < 3; n++) {
        bidSizes[Math.floor(rand() * 40)] = Number((rand() * 2).toFixed(5));
        askSizes[Math.floor(rand() * 40)] = Number((rand() * 2).toFixed(5));
      }
      const bids = bidSizes.map((size, l) => [mid - (l + 1) * 4000, size]);
      const asks = askSizes.map((size, l) => [mid + (l + 1) * 4000, size]);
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

/** A socket that opens when told and hands the client whatever the benchmark plays as the server. */
class PlayedSocket implements SocketLike {
  readyState = 0;
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  send(): void {}
  close(): void {
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(text: string): void {
    this.onmessage?.({ data: text });
  }
}

const steadyDevice: SocketEnvironment = {
  isForeground: () => true,
  onForegroundChange: () => () => {},
  onConnectivityChange: () => () => {},
  now: () => performance.now(),
};

interface StreamRun {
  elapsed: number;
  frames: number;
  /** Per part, the largest number of notifications of its readers within one display frame. */
  maxPerFrame: Record<MarketPart, number>;
  /** Per part, notifications per display frame on average. */
  meanPerFrame: Record<MarketPart, number>;
}

const PARTS: MarketPart[] = ['book', 'trades', 'last'];

async function main() {
  standInNativePackages();
  const { parseStreamFrame } = await import('@/core/streams/wire');
  const { WsClient } = await import('@/core/streams/wsClient');
  const { MarketStream } = await import('@/core/streams/marketStream');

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

  // The display frames: the app's own frame clock (core/streams/frameBatcher) asks the page for
  // animation frames, and the bench draws them on its simulated clock.
  const waiting = new Map<number, (time: number) => void>();
  let nextFrame = 1;
  const page = globalThis as unknown as {
    requestAnimationFrame: (callback: (time: number) => void) => number;
    cancelAnimationFrame: (handle: number) => void;
  };
  page.requestAnimationFrame = (callback) => {
    waiting.set(nextFrame, callback);
    return nextFrame++;
  };
  page.cancelAnimationFrame = (handle) => void waiting.delete(handle);
  const drawFrame = (time: number) => {
    const due = [...waiting.values()];
    waiting.clear();
    for (const callback of due) callback(time);
  };

  function streamRun(frames: string[]): StreamRun {
    let socket: PlayedSocket | null = null;
    const client = new WsClient({
      url: () => 'ws://bench.invalid/stream',
      createSocket: () => (socket = new PlayedSocket()),
      environment: steadyDevice,
    });
    const stream = new MarketStream(client, undefined, () => 1_700_000_000_000);
    stream.open(PAIR);
    const server = socket as PlayedSocket | null;
    if (!server) throw new Error('the channel client made no socket');
    server.open();

    // The trading screen's readers: the book, the tape and the last price, each reading its part.
    const told = { book: 0, trades: 0, last: 0, all: 0 };
    const total = { book: 0, trades: 0, last: 0, all: 0 };
    const maxPerFrame = { book: 0, trades: 0, last: 0, all: 0 };
    const read: Record<string, () => unknown> = {
      book: () => stream.getBook(PAIR),
      trades: () => stream.getTrades(PAIR),
      last: () => stream.getLastPrice(PAIR),
    };
    const offs = PARTS.map((part) =>
      stream.listen(
        PAIR,
        () => {
          told[part] += 1;
          total[part] += 1;
          void read[part]();
        },
        part,
      ),
    );

    // A frame's count is every notification since the previous frame was drawn, the frame's own
    // among them: a reader told on each message between two frames shows as told that many times.
    let frameCount = 0;
    let nextFrameAt = FRAME_MS;
    const endFrame = () => {
      PARTS.forEach((part) => {
        maxPerFrame[part] = Math.max(maxPerFrame[part], told[part]);
        told[part] = 0;
      });
    };
    const start = performance.now();
    for (let i = 0; i < frames.length; i++) {
      const at = (i * 1000) / RATE;
      while (at >= nextFrameAt) {
        drawFrame(nextFrameAt);
        frameCount += 1;
        endFrame();
        nextFrameAt += FRAME_MS;
      }
      server.receive(frames[i]);
    }
    drawFrame(nextFrameAt);
    frameCount += 1;
    endFrame();
    const elapsed = performance.now() - start;
    offs.forEach((off) => off());
    stream.close(PAIR);
    const meanPerFrame = { book: 0, trades: 0, last: 0, all: 0 };
    PARTS.forEach((part) => (meanPerFrame[part] = total[part] / frameCount));
    return { elapsed, frames: frameCount, maxPerFrame, meanPerFrame };
  }

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
  console.log(
    `  market stream: ${perMessage(subject).toFixed(2)} µs per message (socket, channel client, merge, sort, flush, notify)`,
  );
  console.log(`  ratio to the parse-only baseline: ${(subject / base).toFixed(2)}`);
  for (const part of PARTS) {
    console.log(
      `  ${part} readers told per frame: at most ${run.maxPerFrame[part]}, ${run.meanPerFrame[part].toFixed(2)} on average`,
    );
  }
  if (PARTS.some((part) => run.maxPerFrame[part] > 1)) {
    console.error('OVER TARGET: the readers of a part were told more than once in one display frame');
    overTarget();
  }
}

void main();
