// Browser tests: the web build exported once and served on loopback, then the
// e2e suite in Chromium, its files in parallel, each with its own simulated
// exchange (e2e/environment.js).
import { spawn, spawnSync } from 'node:child_process';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from './serve-static.mjs';
import names from './web-names.js';
import preload from './web-preload.js';
import split from './web-split.js';

const { addPreloads } = preload;
const { splitFirstScript } = split;
const { shortenScriptNames } = names;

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

// The exchange origin built into the web export. Nothing real answers here: each
// test file's Chromium reaches its own exchange through its own proxy (see
// e2e/environment.js). This listener holds the port and names the mistake when
// a browser skips the proxy.
const stray = createHttpServer((req, res) => {
  res.writeHead(421, { 'content-type': 'text/plain' });
  res.end("this browser is not using its test file's proxy: launch it with launch() from e2e/browser.ts\n");
});
await new Promise((ok) => stray.listen(0, '127.0.0.1', ok));
const pageSimOrigin = `http://127.0.0.1:${stray.address().port}`;
let web;
const stop = () => {
  stray.close();
  web?.close();
};
process.on('exit', stop);

let code = 1;
try {
  const webPort = await freePort();
  // The web build's own host is named "localhost", not an address: it is also the passkeys'
  // relying party, and browsers refuse WebAuthn on an IP address.
  const webOrigin = `http://localhost:${webPort}`;
  const settings = {
    TALU_API_ORIGIN: pageSimOrigin,
    TALU_WS_ORIGIN: pageSimOrigin.replace(/^http/, 'ws'),
    TALU_WEB_ORIGIN: webOrigin,
    ...(process.env.E2E_EXTRA_SETTINGS ? JSON.parse(process.env.E2E_EXTRA_SETTINGS) : {}),
  };
  const outDir = process.env.E2E_DIST || 'dist/e2e';
  console.log('exporting the web build…');
  const started = Date.now();
  const exp = spawnSync(
    bin('expo'),
    // --clear: Metro's transform cache would otherwise keep the previous run's embedded build settings.
    // --source-maps: the bundle check reads the module list from them.
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'],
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
  // The page's head names the scripts of each start's first screen, as the shipped page does.
  addPreloads(join(root, outDir));
  // Its first script comes in parts compiled side by side, as the shipped page's does.
  splitFirstScript(join(root, outDir));
  // And its scripts carry short names, as the shipped page's do.
  shortenScriptNames(join(root, outDir));
  console.log(`web build exported in ${Math.round((Date.now() - started) / 1000)} s`);
  web = await serveStatic(join(root, outDir), webPort);
  // Not spawnSync: this process also serves the web build and must keep answering.
  const run = spawn(bin('jest'), ['-c', 'jest.e2e.config.js', '--ci', ...process.argv.slice(2)], {
    cwd: root,
    // TALU_WEB_ORIGIN reaches each file's exchange too (e2e/environment.js), which checks passkeys against it.
    env: {
      ...process.env,
      E2E_WEB_URL: settings.TALU_WEB_ORIGIN,
      E2E_PAGE_SIM_ORIGIN: pageSimOrigin,
      TALU_WEB_ORIGIN: settings.TALU_WEB_ORIGIN,
    },
    stdio: 'inherit',
  });
  code = await new Promise((ok) => run.on('close', (status) => ok(status ?? 1)));
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
} finally {
  stop();
}
process.exit(code);
