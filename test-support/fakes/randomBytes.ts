/** Secure random bytes the test hands out: queued bytes first, then a fixed run of 0, 1, 2 … */
let queued: number[] = [];
let next = 0;

export function randomBytes(count: number): Uint8Array {
  const out = new Uint8Array(count);
  for (let i = 0; i < count; i++) out[i] = queued.length > 0 ? queued.shift()! : next++ % 256;
  return out;
}

export const randomBytesFake = {
  /** The next bytes drawn, in order. */
  give(...bytes: number[]) {
    queued.push(...bytes);
  },
  reset() {
    queued = [];
    next = 0;
  },
};
