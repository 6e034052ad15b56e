// What the browser benchmarks share: a web export of a project folder, the app built as it ships
// (the production kind) in front of the simulated exchange, a local host for an export, and
// Debian's Chromium with the browser tests' flags.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createServer as createTlsServer } from 'node:tls';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { overTarget } from './outcome';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain CommonJS tooling shared with scripts/e2e.mjs
const { addPreloads } = require('../../scripts/web-preload.js') as { addPreloads(dir: string): unknown };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
const { shortenScriptNames } = require('../../scripts/web-names.js') as { shortenScriptNames(dir: string): unknown };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
const { splitFirstScript } = require('../../scripts/web-split.js') as { splitFirstScript(dir: string): unknown };

export const ROOT = resolve(__dirname, '..', '..');

const BUILD_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

/** Exports `projectDir` for the web into `outDir`, with `env` as its build settings. */
export function exportWeb(
  projectDir: string,
  outDir: string,
  env: Record<string, string>,
  extraArgs: string[] = [],
): void {
  const run = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extraArgs],
    { cwd: projectDir, env: { ...process.env, ...BUILD_ENV, ...env }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (run.status !== 0) throw new Error(`web export of ${projectDir} failed`);
}

/**
 * The host names a production build talks to. Chromium resolves both to loopback (see launch), where
 * the exchange front below answers them over TLS: a production build refuses anything but TLS to
 * its production host, and the bench measures the build users get, without the development panels
 * and banner.
 */
export const API_HOST = 'api.talu.ir';
const WEB_HOST = 'talu.ir';

export interface ExchangeFront {
  /** Where the page reaches the exchange: "https://api.talu.ir" (a production origin names no port). */
  origin: string;
  /** The loopback port the front listens on, where Chromium sends the production hosts (see launch). */
  port: number;
  close(): Promise<void>;
}

/**
 * A TLS front for the simulated exchange on loopback, REST and WebSocket alike: it passes each
 * connection through to the exchange's own port. Its certificate is a throwaway self-signed one,
 * which the bench's Chromium accepts.
 */
export async function startExchangeFront(simUrl: string): Promise<ExchangeFront> {
  const keys = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  const made = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '2',
      '-subj',
      `/CN=${API_HOST}`,
      '-addext',
      `subjectAltName=DNS:${API_HOST},DNS:${WEB_HOST}`,
      '-keyout',
      join(keys, 'key.pem'),
      '-out',
      join(keys, 'cert.pem'),
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  if (made.status !== 0) throw new Error(`openssl could not make a certificate: ${made.stderr}`);
  const key = readFileSync(join(keys, 'key.pem'));
  const cert = readFileSync(join(keys, 'cert.pem'));
  rmSync(keys, { recursive: true, force: true });
  const target = new URL(simUrl);
  const server = createTlsServer({ key, cert }, (socket) => {
    const upstream = connect(Number(target.port), target.hostname);
    socket.pipe(upstream).pipe(socket);
    const end = () => {
      socket.destroy();
      upstream.destroy();
    };
    socket.on('error', end);
    upstream.on('error', end);
    socket.on('close', end);
    upstream.on('close', end);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `https://${API_HOST}`,
    port,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

/** The build settings of the production kind of the app, talking to the exchange through `front`. */
export function productionSettings(front: ExchangeFront): Record<string, string> {
  return {
    TALU_BUILD: 'production',
    TALU_API_ORIGIN: front.origin,
    TALU_WS_ORIGIN: front.origin.replace(/^https:/, 'wss:'),
    TALU_WEB_ORIGIN: `https://${WEB_HOST}`,
    TALU_MARKETING_SITE_ORIGIN: `https://${WEB_HOST}`,
    TALU_PRODUCTION_API_HOST: API_HOST,
    TALU_CHANNEL: 'bench',
    TALU_PACKAGE_ID: 'ir.talu.app',
  };
}

/**
 * Exports the app as it ships (the production kind), talking to the exchange through `front`, with
 * the page's start preloads (scripts/web-preload.js, which reads the export's source maps), its first
 * script in parts compiled side by side (scripts/web-split.js) and its scripts' short names
 * (scripts/web-names.js).
 */
export function exportApp(outDir: string, front: ExchangeFront, extraArgs: string[] = []): void {
  exportWeb(ROOT, outDir, productionSettings(front), ['--source-maps', ...extraArgs]);
  addPreloads(outDir);
  splitFirstScript(outDir);
  shortenScriptNames(outDir);
}

/**
 * Exports a baseline app (bench/blank-app, bench/rows-app) through the steps of the app's export that
 * apply to it: its first script cut into parts compiled side by side with the compile hint
 * (scripts/web-split.js) and short script names (scripts/web-names.js). The preload step has
 * nothing to do there: a baseline bundles its routes and has no start language's table, so its
 * page fetches no script after the first. Without these steps a ratio would credit the build
 * pipeline to the app (its first frame came about a quarter sooner with the split alone).
 */
export function exportBaseline(projectDir: string, outDir: string, env: Record<string, string>): void {
  exportWeb(projectDir, outDir, env, ['--source-maps']);
  splitFirstScript(outDir);
  shortenScriptNames(outDir);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** Already compressed: gzip would only add its own framing. */
const COMPRESSED = new Set(['.woff2', '.png']);

/**
 * Serves an export; unknown paths get index.html, as a single-page host does. Text is sent
 * gzipped to a browser that asks for it, as a web host sends it.
 */
export function serve(dir: string): Promise<{ server: Server; url: string }> {
  const root = resolve(dir);
  const zipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    let file = normalize(join(root, decodeURIComponent((req.url ?? '/').split('?')[0])));
    // A sibling folder sharing the prefix ("dist2" beside "dist") is outside too.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const headers: Record<string, string> = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' };
    let body: Buffer = readFileSync(file);
    if (!COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      const packed = zipped.get(file) ?? gzipSync(body);
      zipped.set(file, packed);
      body = packed;
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      ok({ server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` });
    }),
  );
}

/**
 * Debian's Chromium with the browser tests' flags, without their per-file proxy. With a front, the
 * production hosts resolve to it: loopback, on the front's port.
 */
export function launch(front?: ExchangeFront): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    // The machine has no network beyond loopback: keep Chromium from reaching out. The production
    // hosts resolve to the exchange front, which answers with its throwaway certificate.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(front
        ? [
            `--host-resolver-rules=MAP ${API_HOST} 127.0.0.1:${front.port}, MAP ${WEB_HOST} 127.0.0.1:${front.port}`,
            '--ignore-certificate-errors',
          ]
        : []),
    ],
  });
}

/**
 * A phone's network, as Chromium emulates it on a page: a round trip of 150 ms,
 * 1.6 Mbit/s down and 750 kbit/s up.
 */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};

/** Reports of every bench: a row over its target is said so, and makes the process fail at its end. */
export function verdict(over: boolean, target: string): string {
  if (over) overTarget();
  return `${target}${over ? '   OVER TARGET' : ''}`;
}
