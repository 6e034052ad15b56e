/**
 * The modules the phone's start runs before the sign-in screen's first render, and their bytes,
 * against those of the web's sign-in start (a returning visitor at "/").
 *
 * The phone's bundle is one script that runs a module when it is first required, with each require
 * inlined where its binding is read (metro.config.js): what runs is what the start reads, which only
 * running it tells. So the phone's side is counted by composition/signInStart.phone-start.test.tsx,
 * which renders the real router, root layout and sign-in screen under Jest's Android preset with the
 * app compiled the same way (the phone-start project of jest.config.js), and lists every module the
 * start's files reached (test-support/phoneStart.ts). Under Jest the libraries come as their
 * packages ship them, mostly not compiled that way, so the phone's count is if anything too high.
 *
 * The web's side is the modules of the scripts its sign-in start runs before that render: those the
 * page loads (index.html) and the sign-in start's script (`__start-signedOut-*.js`), read from the
 * source maps of a web export (dist/e2e, as the bundle check reads it).
 *
 * Bytes are the modules' source files on disk, on both sides. Target: the phone's module count at
 * most 1.3× the web's, and none of the later screens' libraries (test-support/phoneStart.ts).
 *
 *   npx tsx bench/phone-start.ts     PHONE_START_WEB_DIR=<export> (dist/e2e: E2E_DIST or its default)
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { LATER_LIBRARIES, type StartModules } from '@/test-support/phoneStart';

import { ROOT, verdict } from './lib/webExport';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain CommonJS tooling shared with scripts/bundles.mjs
const { packageOf } = require('../scripts/bundle-check.js') as { packageOf: (source: string) => string | null };

const WEB_DIR = process.env.PHONE_START_WEB_DIR || join(ROOT, process.env.E2E_DIST || 'dist/e2e');
const COUNT_TARGET = 1.3;

function phoneStart(): StartModules {
  const dir = mkdtempSync(join(tmpdir(), 'phone-start-'));
  const report = join(dir, 'start.json');
  try {
    const run = spawnSync(
      join(ROOT, 'node_modules', '.bin', 'jest'),
      ['--ci', '--selectProjects', 'phone-start', '--reporters', 'default'],
      { cwd: ROOT, env: { ...process.env, PHONE_START_REPORT: report }, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    if (!existsSync(report)) throw new Error(`the phone-start test did not run (exit ${run.status})`);
    return JSON.parse(readFileSync(report, 'utf8')) as StartModules;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The modules of the web's sign-in start, from the source maps of the scripts it runs. */
function webStart(): { modules: string[]; bytes: number; packages: string[] } {
  const js = join(WEB_DIR, '_expo', 'static', 'js', 'web');
  if (!existsSync(join(WEB_DIR, 'index.html')) || !existsSync(js)) {
    throw new Error(
      `no web export at ${WEB_DIR}: export one (node scripts/e2e.mjs --export) or give PHONE_START_WEB_DIR`,
    );
  }
  const page = readFileSync(join(WEB_DIR, 'index.html'), 'utf8');
  const maps = [
    ...[...page.matchAll(/<script src="([^"]+)"/g)].map((m) => join(WEB_DIR, m[1] + '.map')),
    ...readdirSync(js)
      .filter((name) => /^__start-signedOut-[0-9a-f]+\.js\.map$/.test(name))
      .map((name) => join(js, name)),
  ].filter(existsSync);
  if (!maps.some((m) => m.includes('__start-signedOut-'))) throw new Error(`${WEB_DIR} has no sign-in start script`);
  const sources = new Set<string>();
  const add = (map: { sections?: { map: unknown }[]; sources?: string[] }) => {
    if (map.sections) return map.sections.forEach((s) => add(s.map as never));
    for (const source of map.sources ?? [])
      if (!source.startsWith('\0') && !source.startsWith('__')) sources.add(source);
  };
  for (const file of maps) add(JSON.parse(readFileSync(file, 'utf8')));
  const modules = [...sources].map((s) => s.replace(/^(\.\.\/)+/, '').replace(/^\/+/, '')).sort();
  let bytes = 0;
  for (const source of sources) {
    // The maps name a source by its path from the project (a leading "/" or "../" steps), or
    // by an absolute path outside it.
    const inProject = join(ROOT, source.replace(/^(\.\.\/)+/, '').replace(/^\/+/, ''));
    const file = existsSync(inProject) ? inProject : source;
    if (existsSync(file)) bytes += statSync(file).size;
  }
  const packages = [...new Set(modules.map(packageOf).filter((p): p is string => p !== null))].sort();
  return { modules, bytes, packages };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const own = (modules: string[]) => modules.filter((m) => !m.includes('node_modules/')).length;

function main() {
  const load = loadavg()[0]!.toFixed(1);
  const web = webStart();
  const phone = phoneStart();
  const ratio = phone.modules.length / web.modules.length;
  const later = phone.packages.filter((p) => p in LATER_LIBRARIES);
  console.log(`\nphone-start (load ${load}): modules run before the sign-in screen's first render`);
  console.log(
    `  phone: ${phone.modules.length} modules (${own(phone.modules)} of the app's), ${phone.packages.length} packages, ${kib(phone.bytes)} of source`,
  );
  console.log(
    `  web:   ${web.modules.length} modules (${own(web.modules)} of the app's), ${web.packages.length} packages, ${kib(web.bytes)} of source`,
  );
  console.log(
    `  ratio: ${ratio.toFixed(2)}× the modules, ${(phone.bytes / web.bytes).toFixed(2)}× the bytes   ${verdict(ratio > COUNT_TARGET, `target ≤ ${COUNT_TARGET}×`)}`,
  );
  console.log(
    `  later screens' libraries: ${later.length ? later.join(', ') : 'none'}   ${verdict(later.length > 0, 'target none')}`,
  );
  const onlyPhone = phone.packages.filter((p) => !web.packages.includes(p));
  console.log(`  packages the phone's start runs and the web's does not: ${onlyPhone.join(', ') || 'none'}`);
  console.log(
    `  device facilities reached (fakes under Jest, counted with their phone files): ${phone.facilities.length}`,
  );
}

main();
