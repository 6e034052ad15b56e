/*
 * Routes reads, writes and deletes through `run`, which waits, then either fails or logs the call
 * and applies its effect to the shared map. Tests steer that path from outside by arming failures,
 * setting delays or holding operations. `get`, `put` and `keys` touch the map directly, so they
 * neither wait, fail nor appear in the log.
 */
import type { SecureStorage } from '@/platform/secureStore.types';

type Op = 'get' | 'set' | 'delete';

/**
 * In-memory secure storage with injectable latency and failures, so tests can
 * reproduce a failed write or a write that completes after a later one.
 */
const items = new Map<string, string>();
const failures: Record<Op, number> = { get: 0, set: 0, delete: 0 };
let latency: Record<Op, number> = { get: 0, set: 0, delete: 0 };
let held: { op: Op; release: () => void }[] = [];
let holdOps = new Set<Op>();
const log: { op: Op; key: string; value?: string }[] = [];

async function run<T>(op: Op, key: string, effect: () => T, value?: string): Promise<T> {
  if (holdOps.has(op)) {
    await new Promise<void>((release) => held.push({ op, release }));
  } else if (latency[op] > 0) {
    // The delay is read when the call starts. A write begun at 50 ms, followed by one begun at 0,
    // lands second and overwrites the later value.
    await new Promise((r) => setTimeout(r, latency[op]));
  } else {
    await Promise.resolve();
  }
  // Checked after the wait, so a failure armed while a call is held still hits that call.
  if (failures[op] > 0) {
    failures[op]--;
    throw new Error(`secure ${op} failure (test)`);
  }
  // Logged on completion, not on call, so the log shows the order in which effects were applied
  // and omits failed calls.
  log.push({ op, key, value });
  return effect();
}

export const secureStorage: SecureStorage = {
  getItem: (key) => run('get', key, () => items.get(key) ?? null),
  setItem: (key, value) =>
    run(
      'set',
      key,
      () => {
        items.set(key, value);
      },
      value,
    ),
  deleteItem: (key) =>
    run('delete', key, () => {
      items.delete(key);
    }),
};

export const secureStoreFake = {
  /** The next `count` calls of `op` reject. */
  failNext(op: Op, count = 1) {
    failures[op] = count;
  },
  setLatency(next: Partial<Record<Op, number>>) {
    latency = { ...latency, ...next };
  },
  /** Calls of these operations wait until `releaseNext`/`releaseAll`. */
  hold(...ops: Op[]) {
    holdOps = new Set(ops);
  },
  heldCount: () => held.length,
  // Lets the oldest held call go; the hold stays on, so new calls of that operation still wait.
  releaseNext() {
    const next = held.shift();
    next?.release();
  },
  releaseAll() {
    const all = held;
    held = [];
    holdOps = new Set();
    all.forEach((h) => h.release());
  },
  get: (key: string) => items.get(key),
  put: (key: string, value: string) => items.set(key, value),
  keys: () => [...items.keys()],
  log: () => [...log],
  reset() {
    items.clear();
    failures.get = failures.set = failures.delete = 0;
    latency = { get: 0, set: 0, delete: 0 };
    held.forEach((h) => h.release());
    held = [];
    holdOps = new Set();
    log.length = 0;
  },
};
