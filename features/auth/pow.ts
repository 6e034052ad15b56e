/**
 * The proof of work a captcha challenge may carry: the smallest decimal nonce
 * n for which SHA-256("<seed>:<n>") starts with `difficulty` zero bits.
 *
 * The search runs on the event loop while the user drags the piece, so it is
 * cut into slices of at most about 6 ms (a slice ends before a batch that would
 * run past it) that yield with a zero-delay timer; the first slice runs at once. The message always fits one 64-byte block (a seed of at
 * most 40 characters, the colon, at most 13 digits, the end mark and the
 * length), so each nonce costs one block compression and only the first word
 * of the digest, which holds all the bits tested (difficulty is at most 24).
 * The rounds that read only the seed's own words are done once per search.
 */

export interface ProofOfWork {
  algorithm: 'sha256';
  seed: string;
  difficulty: number;
}

const SEED = /^[a-f0-9]{1,40}$/;
const MAX_DIFFICULTY = 24;
export const POW_BATCH = 256;
export const POW_SLICE_MS = 6;

/** A well-formed task, or null for anything the search must refuse. */
export function readProofOfWork(pow: unknown): ProofOfWork | null {
  if (typeof pow !== 'object' || pow === null) return null;
  const { algorithm, seed, difficulty } = pow as Record<string, unknown>;
  if (algorithm !== 'sha256' || typeof seed !== 'string' || !SEED.test(seed)) return null;
  if (typeof difficulty !== 'number' || !Number.isInteger(difficulty)) return null;
  if (difficulty < 1 || difficulty > MAX_DIFFICULTY) return null;
  return { algorithm, seed, difficulty };
}

/** 64 times the expected number of tries, and never more than 10^12. */
export function powLimit(difficulty: number): number {
  return Math.min(2 ** (difficulty + 6), 1e12);
}

// prettier-ignore
const K = new Int32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);
// prettier-ignore
const IV = new Int32Array([
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
]);

const rotr = (x: number, n: number) => (x >>> n) | (x << (32 - n));

/**
 * One search's block and the hash state after the rounds that read only the
 * seed's fixed words.
 */
class Search {
  readonly block = new Uint8Array(64);
  readonly w = new Int32Array(64);
  /** Message words before this index never change between nonces. */
  readonly fixedWords: number;
  readonly mid = new Int32Array(8);
  readonly prefixLength: number;

  constructor(seed: string) {
    for (let i = 0; i < seed.length; i++) this.block[i] = seed.charCodeAt(i);
    this.block[seed.length] = 0x3a; // ':'
    this.prefixLength = seed.length + 1;
    this.fixedWords = this.prefixLength >>> 2;
    this.loadWords(0, this.fixedWords);
    const s = IV.slice();
    for (let i = 0; i < this.fixedWords; i++) round(s, this.w[i], i);
    this.mid.set(s);
  }

  private loadWords(from: number, to: number): void {
    const b = this.block;
    for (let i = from; i < to; i++) {
      const j = i * 4;
      this.w[i] = (b[j] << 24) | (b[j + 1] << 16) | (b[j + 2] << 8) | b[j + 3];
    }
  }

  /** Digits of the current nonce: block[prefixLength … prefixLength + digits). */
  private digits = 0;

  /** Writes "<digits of n>", the end mark, the zero fill and the length. */
  setNonce(nonce: number): void {
    const b = this.block;
    const p = this.prefixLength;
    const text = String(nonce);
    for (let i = 0; i < text.length; i++) b[p + i] = text.charCodeAt(i);
    this.setLength(text.length);
  }

  private setLength(digits: number): void {
    const b = this.block;
    const end = this.prefixLength + digits;
    this.digits = digits;
    b[end] = 0x80;
    b.fill(0, end + 1, 60);
    const bits = end * 8;
    b[60] = bits >>> 24;
    b[61] = (bits >>> 16) & 0xff;
    b[62] = (bits >>> 8) & 0xff;
    b[63] = bits & 0xff;
  }

  /** Moves to the next nonce by counting up the digits in place (no text is built). */
  increment(): void {
    const b = this.block;
    const p = this.prefixLength;
    let i = p + this.digits - 1;
    while (i >= p && b[i] === 0x39) b[i--] = 0x30;
    if (i >= p) {
      b[i]++;
      return;
    }
    // 9…9 became 0…0: one more digit, led by 1.
    b[p] = 0x31;
    b[p + this.digits] = 0x30;
    this.setLength(this.digits + 1);
  }

  /** The first digest word of the current message. */
  firstWord(): number {
    this.loadWords(this.fixedWords, 16);
    return compressFirstWord(this.w, this.mid, this.fixedWords);
  }
}

function round(s: Int32Array, word: number, i: number): void {
  const a = s[0];
  const e = s[4];
  const t1 = (s[7] + (rotr(e, 6) ^ rotr(e, 11) ^ rotr(e, 25)) + ((e & s[5]) ^ (~e & s[6])) + K[i] + word) | 0;
  const t2 = ((rotr(a, 2) ^ rotr(a, 13) ^ rotr(a, 22)) + ((a & s[1]) ^ (a & s[2]) ^ (s[1] & s[2]))) | 0;
  s[7] = s[6];
  s[6] = s[5];
  s[5] = s[4];
  s[4] = (s[3] + t1) | 0;
  s[3] = s[2];
  s[2] = s[1];
  s[1] = a;
  s[0] = (t1 + t2) | 0;
}

/** The rounds from `from` on, starting from the mid-state; gives H0 of the digest. */
function compressFirstWord(w: Int32Array, mid: Int32Array, from: number): number {
  for (let i = 16; i < 64; i++) {
    const x = w[i - 15];
    const y = w[i - 2];
    const s0 = rotr(x, 7) ^ rotr(x, 18) ^ (x >>> 3);
    const s1 = rotr(y, 17) ^ rotr(y, 19) ^ (y >>> 10);
    w[i] = (w[i - 16] + s0 + w[i - 7] + s1) | 0;
  }
  let a = mid[0];
  let b = mid[1];
  let c = mid[2];
  let d = mid[3];
  let e = mid[4];
  let f = mid[5];
  let g = mid[6];
  let h = mid[7];
  for (let i = from; i < 64; i++) {
    const t1 = (h + (rotr(e, 6) ^ rotr(e, 11) ^ rotr(e, 25)) + ((e & f) ^ (~e & g)) + K[i] + w[i]) | 0;
    const t2 = ((rotr(a, 2) ^ rotr(a, 13) ^ rotr(a, 22)) + ((a & b) ^ (a & c) ^ (b & c))) | 0;
    h = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b;
    b = a;
    a = (t1 + t2) | 0;
  }
  return (IV[0] + a) >>> 0;
}

/** The first 32 bits of SHA-256 over "<seed>:<nonce>", for checks and references. */
export function powFirstWord(seed: string, nonce: number): number {
  const search = new Search(seed);
  search.setNonce(nonce);
  return search.firstWord();
}

export interface SolveOptions {
  /** Milliseconds on a clock that never jumps; the slices are timed on it. */
  now?: () => number;
  /** Called with the length of every finished slice (benchmarks). */
  onSlice?: (ms: number) => void;
}

const defaultNow = () => (globalThis.performance?.now ? globalThis.performance.now() : Date.now());

/**
 * The smallest passing nonce as decimal text, or null when the task is refused,
 * the limit is reached or anything goes wrong. Never rejects.
 */
export function solvePow(pow: unknown, options: SolveOptions = {}): Promise<string | null> {
  const task = readProofOfWork(pow);
  if (!task) return Promise.resolve(null);
  const now = options.now ?? defaultNow;
  return new Promise((resolve) => {
    let search: Search;
    try {
      search = new Search(task.seed);
    } catch {
      resolve(null);
      return;
    }
    const limit = powLimit(task.difficulty);
    // The top `difficulty` bits must be zero: compare against 2^(32 - difficulty).
    const bound = 2 ** (32 - task.difficulty);
    let nonce = 0;
    search.setNonce(0);
    const slice = () => {
      try {
        const started = now();
        let batchStarted = started;
        for (;;) {
          const batchEnd = nonce + POW_BATCH;
          for (; nonce < batchEnd; nonce++, search.increment()) {
            if (search.firstWord() < bound) {
              options.onSlice?.(now() - started);
              resolve(String(nonce));
              return;
            }
          }
          if (nonce >= limit) {
            options.onSlice?.(now() - started);
            resolve(null);
            return;
          }
          // Stop before the batch that would run past the slice, judged by the one just done: a
          // slice that checked only after the fact would overrun by a batch every time.
          const batchDone = now();
          const batchMs = batchDone - batchStarted;
          batchStarted = batchDone;
          if (batchDone - started + batchMs > POW_SLICE_MS) break;
        }
        options.onSlice?.(now() - started);
        setTimeout(slice, 0);
      } catch {
        resolve(null);
      }
    };
    slice();
  });
}
