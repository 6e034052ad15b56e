// The Jest environment of every browser-test file: before the file runs, its own
// simulated exchange (a fresh process with the seeded data, its own fault
// switches and streams) and the proxy that points the file's Chromium at it;
// after the file, both are gone. Files therefore share nothing but the static
// web build, and run side by side in parallel workers.
const { spawn } = require('node:child_process');
const { join } = require('node:path');

const { TestEnvironment } = require('jest-environment-node');

const { startLoopbackProxy } = require('../scripts/loopback-proxy');

// How often a start that is still on its way is noted in the log.
const STILL_STARTING_NOTE_MS = 30_000;

/*
 * Waits for the file's exchange however long it takes: a loaded machine can take minutes to
 * compile and start it, and a file that fails here is never retried. A start that truly hangs
 * ends with the run (the exchange follows this worker out, SIM_EXIT_WITH_STDIN); one that fails
 * exits, and that fails the file at once. Meanwhile the log says what the file is waiting for.
 */
function startSim(root) {
  return new Promise((ok, fail) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['sim/main.ts'], {
      cwd: root,
      // SIM_EXIT_WITH_STDIN: the exchange ends when this worker does, even when the worker is killed outright.
      env: { ...process.env, SIM_PORT: '0', SIM_CONTROL: '1', SIM_EXIT_WITH_STDIN: '1' },
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    const started = Date.now();
    let out = '';
    const note = setInterval(() => {
      const seconds = Math.round((Date.now() - started) / 1000);
      process.stderr.write(`still waiting for the simulated exchange to start (${seconds} s)\n`);
    }, STILL_STARTING_NOTE_MS);
    child.once('exit', (code, signal) => {
      clearInterval(note);
      fail(new Error(`the simulated exchange exited (${signal ?? code}) before it was up`));
    });
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (!match) return;
      clearInterval(note);
      child.removeAllListeners('exit');
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      ok({ child, url: match[1] });
    });
  });
}

class BrowserTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.root = config.projectConfig.rootDir;
  }

  async setup() {
    await super.setup();
    const pageSimOrigin = process.env.E2E_PAGE_SIM_ORIGIN;
    if (!pageSimOrigin) throw new Error('E2E_PAGE_SIM_ORIGIN is not set: run browser tests through scripts/e2e.mjs');
    this.sim = await startSim(this.root);
    this.proxy = await startLoopbackProxy({ [pageSimOrigin]: this.sim.url });
    // Read by e2e/browser.ts: where the file's exchange answers, and the proxy its Chromium must use.
    this.global.process.env.E2E_SIM_URL = this.sim.url;
    this.global.process.env.E2E_PROXY_URL = this.proxy.url;
  }

  // Tells the file's own hooks (e2e/browser.ts) that the test now ending failed, so they keep what
  // its pages showed before the retry starts over.
  handleTestEvent(event) {
    if (event.name === 'test_start') this.global.__e2eTestFailed = false;
    if (event.name === 'test_fn_failure' || event.name === 'hook_failure') this.global.__e2eTestFailed = true;
  }

  async teardown() {
    await this.proxy?.close();
    if (this.sim && this.sim.child.exitCode === null) {
      const { child } = this.sim;
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      const stuck = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(stuck);
    }
    await super.teardown();
  }
}

module.exports = BrowserTestEnvironment;
