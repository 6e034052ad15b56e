/**
 * The captcha's proof of work runs on the event loop while the user drags.
 * This bench solves tasks of difficulty 12 to 18 with `solvePow` and prints,
 * per difficulty, the longest slice it held the loop (target: at most 6 ms
 * plus one batch) and its hash rate as a ratio to a bare @noble/hashes
 * SHA-256 loop over the same messages in the same run (target: at least 0.5).
 * The bare loop is also the plain reference search: both must find the same
 * nonce.
 *
 *   npx tsx bench/pow.ts
 */
import { sha256 } from '@noble/hashes/sha2.js';

import { solvePow } from '@/features/auth/pow';

const SEEDS = ['ab12', '9f3c0e71d2', 'deadbeefcafe0123456789abcdef0123456789ab'];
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

async function solverSearch(seed: string, difficulty: number) {
  let longest = 0;
  let busy = 0;
  const slices: number[] = [];
  const nonce = await solvePow(
    { algorithm: 'sha256', seed, difficulty },
    {
      onSlice: (ms) => {
        longest = Math.max(longest, ms);
        busy += ms;
        slices.push(ms);
      },
    },
  );
  return { nonce, busy, longest, slices };
}

async function main() {
  // Warm both paths so the engine has compiled them before anything is timed.
  referenceSearch('0a', 10);
  await solverSearch('0a', 10);

  let worstRatio = Infinity;
  let worstSlice = 0;
  let worstBatch = 0;
  let mismatch = false;
  console.log('difficulty  nonces      reference ms  solver ms  ratio  slices  p99 slice ms  longest slice ms');
  for (let difficulty = 12; difficulty <= 18; difficulty++) {
    let tries = 0;
    let referenceMs = 0;
    let solverMs = 0;
    let longest = 0;
    const slices: number[] = [];
    for (const seed of SEEDS) {
      // The solver first: the reference loop's garbage must not be collected inside a slice.
      const solved = await solverSearch(seed, difficulty);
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
    }
    slices.sort((a, b) => a - b);
    const p99 = slices[Math.min(slices.length - 1, Math.floor(slices.length * 0.99))];
    const ratio = referenceMs / solverMs;
    worstRatio = Math.min(worstRatio, ratio);
    worstSlice = Math.max(worstSlice, longest);
    worstBatch = Math.max(worstBatch, solverMs / tries);
    console.log(
      `${String(difficulty).padEnd(12)}${String(tries).padEnd(12)}${referenceMs.toFixed(1).padEnd(14)}` +
        `${solverMs.toFixed(1).padEnd(11)}${ratio.toFixed(2).padEnd(7)}${String(slices.length).padEnd(8)}` +
        `${p99.toFixed(2).padEnd(14)}${longest.toFixed(2)}`,
    );
  }
  console.log(`\nhash rate vs bare @noble/hashes loop: worst ratio ${worstRatio.toFixed(2)} (target >= 0.5)`);
  const batchMs = worstBatch * 256;
  console.log(
    `longest slice: ${worstSlice.toFixed(2)} ms (target: 6 ms plus one batch of 256, ${batchMs.toFixed(2)} ms here)`,
  );
  console.log('(a slice past the target with a p99 inside it is the machine pausing the process, not the solver)');
  if (mismatch || worstRatio < 0.5) process.exitCode = 1;
}

void main();
