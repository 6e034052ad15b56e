/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { get } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The server runs in a process of its own, as under a browser run: a throw there would end it.
let child: ChildProcess;
let port: number;
let base: string;

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'serve-static-'));
  const root = path.join(base, 'e2e');
  mkdirSync(root);
  writeFileSync(path.join(root, 'index.html'), '<p>app</p>');
  writeFileSync(path.join(root, 'app.js'), 'run()');
  // A sibling whose name begins with the export's: outside the export all the same.
  mkdirSync(path.join(base, 'e2e-secret'));
  writeFileSync(path.join(base, 'e2e-secret', 'key.txt'), 'secret');
  const script = `import(${JSON.stringify(path.join(__dirname, 'serve-static.mjs'))})
    .then((m) => m.serveStatic(${JSON.stringify(root)}))
    .then((server) => console.log(server.address().port));`;
  child = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  const printed = await new Promise<string>((ok, fail) => {
    child.stdout?.once('data', (data: Buffer) => ok(data.toString().trim()));
    child.once('exit', (code) => fail(new Error(`the server ended with ${code}`)));
  });
  port = Number(printed);
});

afterAll(() => {
  child.kill();
  rmSync(base, { recursive: true, force: true });
});

/** The status and body of a GET of `route`, sent as written (no client tidies the path first). */
function answer(route: string): Promise<[number, string]> {
  return new Promise((ok, fail) => {
    get({ host: '127.0.0.1', port, path: route }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => ok([res.statusCode ?? 0, body]));
    }).once('error', fail);
  });
}

it.each<[string, string, number, string]>([
  ['a file of the export', '/app.js', 200, 'run()'],
  ['a client route', '/reset-password/abc', 200, '<p>app</p>'],
  ['a malformed percent-escape', '/reset-password/%E0%A4%A', 400, ''],
  ['a lone percent sign', '/%', 400, ''],
  ['a climb out of the export', '/../e2e-secret/key.txt', 403, ''],
  ['an encoded climb out of the export', '/%2e%2e/e2e-secret/key.txt', 403, ''],
])('answers %s (%s) with %d', async (_name, route, status, body) => {
  expect(await answer(route)).toEqual([status, body]);
});

it('keeps serving after a malformed address', async () => {
  await answer('/%E0%A4%A');
  expect(await answer('/app.js')).toEqual([200, 'run()']);
  expect(child.exitCode).toBeNull();
});
