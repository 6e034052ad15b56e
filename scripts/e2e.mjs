// Browser tests: the simulated exchange on a free loopback port, the web build
// exported against it and served locally, then the e2e suite in Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from './serve-static.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

function freePort() {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => ok(port));
    });
  });
}

async function waitFor(url, ms = 20000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

const simPort = await freePort();
const sim = spawn(bin('tsx'), ['sim/main.ts'], {
  cwd: root,
  env: { ...process.env, SIM_PORT: String(simPort), SIM_CONTROL: '1' },
  stdio: ['ignore', 'inherit', 'inherit'],
});
let web;
const stop = () => {
  sim.kill('SIGTERM');
  web?.close();
};
process.on('exit', stop);

let code = 1;
try {
  await waitFor(`http://127.0.0.1:${simPort}/health`);
  const webPort = await freePort();
  const settings = {
    TALU_API_ORIGIN: `http://127.0.0.1:${simPort}`,
    TALU_WS_ORIGIN: `ws://127.0.0.1:${simPort}`,
    TALU_WEB_ORIGIN: `http://127.0.0.1:${webPort}`,
    ...(process.env.E2E_EXTRA_SETTINGS ? JSON.parse(process.env.E2E_EXTRA_SETTINGS) : {}),
  };
  const outDir = process.env.E2E_DIST || 'dist/e2e';
  console.log('exporting the web build…');
  const exp = spawnSync(
    bin('expo'), // --clear: Metro's transform cache would otherwise keep the previous run's embedded build settings.
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      env: {
        ...process.env,
        ...settings,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (exp.status !== 0) throw new Error('web export failed');
  web = await serveStatic(join(root, outDir), webPort);
  // Not spawnSync: this process also serves the web build and must keep answering.
  const run = spawn(bin('jest'), ['-c', 'jest.e2e.config.js', '--ci', ...process.argv.slice(2)], {
    cwd: root,
    env: { ...process.env, E2E_WEB_URL: `http://127.0.0.1:${webPort}`, E2E_SIM_URL: settings.TALU_API_ORIGIN },
    stdio: 'inherit',
  });
  code = await new Promise((ok) => run.on('close', (status) => ok(status ?? 1)));
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
} finally {
  stop();
}
process.exit(code);
