/**
 * The captcha's proof of work runs on the event loop while the user drags.
 * This bench solves tasks of difficulty 12 to 18 with `solvePow` and times
 * every slice of the search from outside it: the first one inside the call,
 * each later one as the timer callback it yields to. It prints, per
 * difficulty, the slices and the longest, and over all searches the 99th
 * percentile slice (only with at least 100 slices, else no percentile
 * exists; target: at most 6 ms plus one batch) and the hash rate as a ratio
 * to a bare @noble/hashes SHA-256 loop over the same messages in the same run
 * (target: at least 0.5). The bare loop is also the plain reference search:
 * both must find the same nonce.
 *
 *   npx tsx bench/pow.ts
 */
import { sha256 } from '@noble/hashes/sha2.js';

import { POW_BATCH, POW_SLICE_MS, solvePow } from '@/features/auth/pow';

import { overTarget } from './lib/outcome';

const SEEDS = ['ab12', '9f3c0e71d2', 'deadbeefcafe0123456789abcdef0123456789ab'];
/** A percentile of fewer slices would only be their maximum under another name. */
const MIN_SLICES = 100;
const encoder = new TextEncoder();

function passes(digest: Uint8Array, difficulty: number): boolean {
  const first = ((digest[0] << 24) | (digest[1] << 16) | (digest[2] << 8) | digest[3]) >>> 0;
  return first < 2 ** (32 - difficulty);
}

/** The plain search: encode the message and hash it with the library, nonce by nonce. */
function referenceSearch(seed: string, difficulty: number): { nonce: number; ms: number } {
  const started = performance.now();
  for (let n = 0; ; n++) {
    if (passes(sha256(encoder.encode(`${seed}:${n}`)), difficulty))
      return { nonce: n, ms: performance.now() - started };
  }
}

/**
 * The solver's search with each of its slices timed by the bench: the call itself runs the first
 * slice, and every zero-delay timer it sets while the search is on runs one more.
 */
async function solverSearch(seed: string, difficulty: number) {
  const slices: number[] = [];
  /** The process's processor time in each slice: what the slice took without the machine's pauses. */
  const cpu: number[] = [];
  const realSetTimeout = globalThis.setTimeout;
  const timed = ((callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) =>
    realSetTimeout(() => {
      const started = performance.now();
      const cpuStarted = process.cpuUsage();
      try {
        callback(...args);
      } finally {
        slices.push(performance.now() - started);
        cpu.push(cpuMs(cpuStarted));
      }
    }, delay)) as typeof setTimeout;
  globalThis.setTimeout = timed;
  let nonce: string | null;
  try {
    const started = performance.now();
    const cpuStarted = process.cpuUsage();
    const solving = solvePow({ algorithm: 'sha256', seed, difficulty });
    slices.push(performance.now() - started);
    cpu.push(cpuMs(cpuStarted));
    nonce = await solving;
  } finally {
    globalThis.setTimeout = realSetTimeout;
  }
  const busy = slices.reduce((sum, ms) => sum + ms, 0);
  return { nonce, busy, longest: Math.max(...slices), slices, cpu };
}

function cpuMs(since: NodeJS.CpuUsage): number {
  const used = process.cpuUsage(since);
  return (used.user + used.system) / 1000;
}

/** The 99th percentile, or null with too few slices to have one. */
function p99(slices: number[]): number | null {
  if (slices.length < MIN_SLICES) return null;
  const sorted = [...slices].sort((a, b) => a - b);
  return sorted[Math.ceil(sorted.length * 0.99) - 1];
}

async function main() {
  // Warm both paths so the engine has compiled them before anything is timed.
  referenceSearch('0a', 10);
  await solverSearch('0a', 10);

  let worstRatio = Infinity;
  let worstBatch = 0;
  let longestOfAll = 0;
  let mismatch = false;
  const allSlices: number[] = [];
  const allCpu: number[] = [];
  const show = (n: number | null) => (n === null ? '—' : n.toFixed(2));
  console.log('difficulty  nonces      reference ms  solver ms  ratio  slices  p99 slice ms  longest slice ms');
  for (let difficulty = 12; difficulty <= 18; difficulty++) {
    let tries = 0;
    let referenceMs = 0;
    let solverMs = 0;
    let longest = 0;
    const slices: number[] = [];
    // Every search of the solver before any of the reference loop's: the reference leaves a heap of
    // garbage (a message and a digest per nonce), which would be collected inside the next seed's
    // slices if the two took turns.
    const solvedAll = [];
    for (const seed of SEEDS) solvedAll.push(await solverSearch(seed, difficulty));
    for (const [i, seed] of SEEDS.entries()) {
      const solved = solvedAll[i];
      const reference = referenceSearch(seed, difficulty);
      if (solved.nonce !== String(reference.nonce)) {
        mismatch = true;
        console.log(`  mismatch: seed ${seed}, d=${difficulty}: ${solved.nonce} vs ${reference.nonce}`);
      }
      tries += reference.nonce + 1;
      referenceMs += reference.ms;
      // Time on the loop only: the gaps between slices belong to the rest of the app.
      solverMs += solved.busy;
      longest = Math.max(longest, solved.longest);
      slices.push(...solved.slices);
      allCpu.push(...solved.cpu);
    }
    allSlices.push(...slices);
    const ratio = referenceMs / solverMs;
    worstRatio = Math.min(worstRatio, ratio);
    longestOfAll = Math.max(longestOfAll, longest);
    worstBatch = Math.max(worstBatch, solverMs / tries);
    console.log(
      `${String(difficulty).padEnd(12)}${String(tries).padEnd(12)}${referenceMs.toFixed(1).padEnd(14)}` +
        `${solverMs.toFixed(1).padEnd(11)}${ratio.toFixed(2).padEnd(7)}${String(slices.length).padEnd(8)}` +
        `${show(p99(slices)).padEnd(14)}${longest.toFixed(2)}`,
    );
  }
  const sliceTarget = POW_SLICE_MS + worstBatch * POW_BATCH;
  const percentile = p99(allSlices);
  const ratioOver = worstRatio < 0.5;
  const sliceOver = percentile === null || percentile > sliceTarget;
  console.log(
    `\nhash rate vs bare @noble/hashes loop: worst ratio ${worstRatio.toFixed(2)} (target >= 0.5)${ratioOver ? '   OVER TARGET' : ''}`,
  );
  console.log(
    `p99 slice of all ${allSlices.length}: ${show(percentile)} ms (target: ${POW_SLICE_MS} ms plus one batch of ` +
      `${POW_BATCH}, ${sliceTarget.toFixed(2)} ms here)${sliceOver ? '   OVER TARGET' : ''}; longest ${longestOfAll.toFixed(2)} ms`,
  );
  console.log(
    `processor time of a slice: p99 ${show(p99(allCpu))} ms, longest ${Math.max(...allCpu).toFixed(2)} ms ` +
      '(a wall-clock figure far above it is the machine pausing the process: measure on a quiet machine)',
  );
  if (ratioOver || sliceOver) overTarget();
  // A search that finds another answer than the reference's is a fault, not a slow figure.
  if (mismatch) process.exitCode = 1;
}

void main();
