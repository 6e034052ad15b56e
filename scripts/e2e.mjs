// Browser tests: the web build exported once and served on loopback, then the
// e2e suite in Chromium, its files in parallel, each with its own simulated
// exchange (e2e/environment.js).
//   node scripts/e2e.mjs [jest arguments]      exports, then runs the suite
//   node scripts/e2e.mjs --export              only exports (test.sh, beside the unit tests)
//   node scripts/e2e.mjs --exported [...]      runs the suite on the build of an earlier --export
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

const [mode] = process.argv.slice(2).filter((arg) => arg === '--export' || arg === '--exported');
const jestArgs = process.argv.slice(2).filter((arg) => arg !== mode);
const outDir = process.env.E2E_DIST || 'dist/e2e';
const extraSettings = process.env.E2E_EXTRA_SETTINGS ? JSON.parse(process.env.E2E_EXTRA_SETTINGS) : {};
// The addresses an export was built with, for the run that serves it later.
const record = join(root, outDir, 'e2e-build.json');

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

function listen(server, port) {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      ok(server.address().port);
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
let web;
const stop = () => {
  if (stray.listening) stray.close();
  web?.close();
};
process.on('exit', stop);

function settingsFor({ strayPort, webPort }) {
  const pageSimOrigin = `http://127.0.0.1:${strayPort}`;
  return {
    TALU_API_ORIGIN: pageSimOrigin,
    TALU_WS_ORIGIN: pageSimOrigin.replace(/^http/, 'ws'),
    // The web build's own host is named "localhost", not an address: it is also the passkeys'
    // relying party, and browsers refuse WebAuthn on an IP address.
    TALU_WEB_ORIGIN: `http://localhost:${webPort}`,
    ...extraSettings,
  };
}

/** Exports the web build for these ports, and notes them for a later --exported run. */
function exportWeb(ports) {
  rmSync(record, { force: true });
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
        ...settingsFor(ports),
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
  writeFileSync(record, JSON.stringify({ ...ports, extraSettings }));
  console.log(`web build exported in ${Math.round((Date.now() - started) / 1000)} s`);
}

/** The ports of the earlier export, when it was built with the same extra settings. */
function earlierExport() {
  if (!existsSync(record)) return null;
  const noted = JSON.parse(readFileSync(record, 'utf8'));
  return JSON.stringify(noted.extraSettings) === JSON.stringify(extraSettings) ? noted : null;
}

/**
 * Holds the ports the served build was made for: those of the earlier export when asked for and
 * still free, else new ones and a fresh export.
 */
async function servedBuild() {
  const earlier = mode === '--exported' ? earlierExport() : null;
  if (earlier) {
    try {
      await listen(stray, earlier.strayPort);
      web = await serveStatic(join(root, outDir), earlier.webPort);
      return earlier;
    } catch {
      console.log("the earlier export's ports are taken now: exporting again");
      if (stray.listening) await new Promise((ok) => stray.close(ok));
    }
  } else if (mode === '--exported') {
    console.log('no earlier export of these settings: exporting');
  }
  const strayPort = await listen(stray, 0);
  const ports = { strayPort, webPort: await freePort() };
  exportWeb(ports);
  web = await serveStatic(join(root, outDir), ports.webPort);
  return ports;
}

let code = 1;
try {
  if (mode === '--export') {
    exportWeb({ strayPort: await freePort(), webPort: await freePort() });
    code = 0;
  } else {
    const { strayPort, webPort } = await servedBuild();
    const { TALU_API_ORIGIN, TALU_WEB_ORIGIN } = settingsFor({ strayPort, webPort });
    // Not spawnSync: this process also serves the web build and must keep answering.
    const run = spawn(bin('jest'), ['-c', 'jest.e2e.config.js', '--ci', ...jestArgs], {
      cwd: root,
      // TALU_WEB_ORIGIN reaches each file's exchange too (e2e/environment.js), which checks passkeys against it.
      env: { ...process.env, E2E_WEB_URL: TALU_WEB_ORIGIN, E2E_PAGE_SIM_ORIGIN: TALU_API_ORIGIN, TALU_WEB_ORIGIN },
      stdio: 'inherit',
    });
    code = await new Promise((ok) => run.on('close', (status) => ok(status ?? 1)));
  }
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
} finally {
  stop();
}
process.exit(code);
