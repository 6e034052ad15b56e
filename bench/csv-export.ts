/**
 * CSV export of a long history: the demo user's deposits grown to about 10 MB of CSV on the
 * simulated exchange, exported through the app's own `downloadTransactionsCsv` (the REST call,
 * the file written to the cache directory, the share sheet) against the least any client does:
 * the same request through a plain axios instance and a write of its text through the same file
 * seam, in alternating rounds. Each side's time runs from the last byte of its answer (its
 * client's response hook) to the share call or the end of the write, so both carry the garbage
 * of receiving 10 MB (a collection of it often falls inside the write). The heap after a
 * collection, once the file is shared and removed, is compared with the heap before the run.
 *
 *   npx tsx bench/csv-export.ts
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import Module from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { overTarget } from './lib/outcome';

const TARGET_BYTES = 10 * 1024 * 1024;
const ROUNDS = 5;
const RATIO_TARGET = 2;
/** The heap may end this much above where it began: the client's caches, not the file. */
const HEAP_SLACK_BYTES = 4 * 1024 * 1024;

const cache = mkdtempSync(join(tmpdir(), 'talu-csv-bench-'));
let shareCalledAt = 0;

/**
 * The app's modules reach the phone's platform when they load. This process has none of it:
 * the file system and the share sheet become a temporary folder and a clock reading, the rest
 * inert stand-ins.
 */
function standInNativePackages(): void {
  class File {
    readonly uri: string;
    constructor(dir: string, name: string) {
      this.uri = join(dir, name);
    }
    get exists() {
      return existsSync(this.uri);
    }
    create() {
      writeFileSync(this.uri, '');
    }
    write(text: string) {
      writeFileSync(this.uri, text);
    }
    delete() {
      unlinkSync(this.uri);
    }
  }
  const standIns: Record<string, unknown> = {
    'react-native': {
      Platform: { OS: 'android', Version: 34, select: (o: Record<string, unknown>) => o.android ?? o.default },
      AppState: { currentState: 'active', addEventListener: () => ({ remove() {} }) },
      NativeModules: {},
    },
    '@react-native-community/netinfo': {
      __esModule: true,
      default: { addEventListener: () => () => {}, fetch: async () => ({ isConnected: true }) },
    },
    'expo-constants': { __esModule: true, default: { expoConfig: null } },
    'expo-device': {},
    expo: {},
    'expo-modules-core': {
      EventEmitter: class {},
      NativeModule: class {},
      SharedObject: class {},
      Platform: { OS: 'android' },
      requireNativeModule: () => ({}),
      requireOptionalNativeModule: () => null,
    },
    'react-native-mmkv': {
      createMMKV: () => {
        const values = new Map<string, string>();
        return {
          getString: (key: string) => values.get(key),
          set: (key: string, value: string) => values.set(key, value),
          remove: (key: string) => values.delete(key),
          contains: (key: string) => values.has(key),
          getAllKeys: () => [...values.keys()],
          clearAll: () => values.clear(),
        };
      },
    },
    'expo-secure-store': {
      getItemAsync: async () => null,
      setItemAsync: async () => {},
      deleteItemAsync: async () => {},
    },
    'expo-file-system': { File, Paths: { cache } },
    'expo-sharing': {
      isAvailableAsync: async () => true,
      shareAsync: async () => {
        shareCalledAt = performance.now();
      },
    },
  };
  const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const load = loader._load;
  loader._load = (request, ...rest) => (request in standIns ? standIns[request] : load(request, ...rest));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
// `npm run bench` starts each file without --expose-gc: the collector is reached through V8.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

async function main(): Promise<void> {
  standInNativePackages();
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  const { startSim } = await import('@/sim/server');
  const { api } = await import('@/core/http');
  const { hydrateSession, setToken } = await import('@/core/session');
  const { downloadTransactionsCsv } = await import('@/features/transfers/exportCsv');
  const { writeCacheFile, removeCacheFile } = await import('@/platform/fileShare');
  const { default: axios } = await import('axios');

  const sim = await startSim({ control: true, motionMs: 0 });
  try {
    const post = (path: string, body: unknown) =>
      fetch(sim.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // About 150 bytes a row: grow the list until the export is 10 MB.
    await post('/_sim/transfers/history', { kind: 'deposits', count: 72_000 });
    await post('/_sim/transfers', { exportsLeft: 1000 });
    const { token } = (await (await fetch(`${sim.url}/_sim/token`)).json()) as { token: string };
    await hydrateSession();
    setToken(token);
    api.defaults.baseURL = `${sim.url}/v2`;

    let answeredAt = 0;
    let text = '';
    api.interceptors.response.use((response) => {
      answeredAt = performance.now();
      if (typeof response.data === 'string') text = response.data;
      return response;
    });
    // The baseline's client: the same request with nothing of the app's around it.
    const plain = axios.create({ baseURL: api.defaults.baseURL, headers: { Authorization: `Bearer ${token}` } });
    let plainAnsweredAt = 0;
    plain.interceptors.response.use((response) => {
      plainAnsweredAt = performance.now();
      return response;
    });

    // One export to warm the code paths, then the heap to come back to.
    await downloadTransactionsCsv('deposit', {});
    const size = Buffer.byteLength(text);
    if (size < TARGET_BYTES * 0.95) throw new Error(`the export is only ${mb(size)}`);
    text = '';
    gc();
    const heapBefore = process.memoryUsage().heapUsed;

    const app: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Each round starts without the garbage of the one before, for both sides alike.
      gc();
      await downloadTransactionsCsv('deposit', {});
      app.push(shareCalledAt - answeredAt);
      text = '';
      gc();
      const res = await plain.get<string>('/user/deposits', { params: { format: 'csv' }, responseType: 'text' });
      if (Buffer.byteLength(res.data) !== size) throw new Error('the plain client got another export');
      await writeCacheFile('bare.csv', res.data);
      bare.push(performance.now() - plainAnsweredAt);
      await removeCacheFile('bare.csv');
    }
    gc();
    const heapAfter = process.memoryUsage().heapUsed;
    const left = readdirCount();

    const ratio = median(app) / median(bare);
    console.log(`export: ${mb(size)}, ${ROUNDS} rounds`);
    console.log(
      `answer to share call: median ${median(app).toFixed(1)} ms; plain client, answer to written: ${median(bare).toFixed(1)} ms`,
    );
    console.log(`ratio ${ratio.toFixed(2)} (target ≤ ${RATIO_TARGET})`);
    console.log(`heap before ${mb(heapBefore)}, after ${mb(heapAfter)}; files left in the cache: ${left}`);
    const failures: string[] = [];
    if (ratio > RATIO_TARGET) failures.push(`ratio ${ratio.toFixed(2)} over ${RATIO_TARGET}`);
    if (heapAfter - heapBefore > HEAP_SLACK_BYTES) failures.push(`heap grew by ${mb(heapAfter - heapBefore)}`);
    if (left > 0) failures.push(`${left} files left in the cache`);
    if (failures.length > 0) {
      console.log(`OVER TARGET: ${failures.join('; ')}`);
      overTarget();
    }
  } finally {
    await sim.close();
    rmSync(cache, { recursive: true, force: true });
  }
}

function readdirCount(): number {
  return readdirSync(cache).length;
}

main().then(
  () => process.exit(process.exitCode ?? 0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
