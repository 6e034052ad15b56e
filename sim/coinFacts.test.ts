/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { httpCall } from '@/test-support/nodeHttp';

import { startSim, type RunningSim } from './server';

// The app's own description fetch, pointed at this simulated web host.
const mockHost = { url: '' };
// The URL is known only once the simulator has started, so WEB_URL is a getter that reads mockHost
// at each access. A plain value would be fixed when the mocked module is first loaded.
jest.mock('@/core/build', () => Object.defineProperty({}, 'WEB_URL', { get: () => mockHost.url }));

/** The platform's fetch as far as the description needs it, over Node's own HTTP (jest-expo mocks `fetch`). */
function loopbackFetch(url: string): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = request(url, (res) => {
      let text = '';
      // Persian letters take more than one byte in UTF-8 and a chunk may end inside one; with the
      // encoding set, the stream joins such halves before handing out text.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      // Only status and text() exist on this object, and the cast hides the rest from the
      // compiler. If the app's fetch starts to use ok, headers or json(), add them here.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: async () => text } as Response));
    });
    req.on('error', reject);
    req.end();
  });
}

let sim: RunningSim;
const jestFetch = global.fetch;
let fetchCoinAbout: typeof import('@/features/markets/coinAbout').fetchCoinAbout;

beforeAll(async () => {
  sim = await startSim({ control: true, motionMs: 0 });
  mockHost.url = sim.url;
  global.fetch = loopbackFetch as typeof fetch;
  // Loaded here and not by an import at the top, so that the module first runs with the URL and
  // the replaced fetch in place. The typeof import above is a type only and loads nothing.
  ({ fetchCoinAbout } = require('@/features/markets/coinAbout'));
});

afterAll(async () => {
  global.fetch = jestFetch;
  await sim.close();
});

afterEach(async () => {
  // Description overrides and listed coins are kept with the simulator's state, so they would leak
  // into the next test without this.
  await httpCall(`${sim.url}/_sim/reset`, { method: 'POST' });
});

const setAbout = (body: Record<string, unknown>) =>
  httpCall(`${sim.url}/_sim/web/coin-about`, { method: 'POST', body });

it('publishes Persian descriptions the app reads, and none for a coin without a file', async () => {
  // The description files are keyed in lower case and looked up exactly, so this also shows that
  // an upper-case symbol is folded before the lookup.
  expect(await fetchCoinAbout('BTC')).toContain('بیت‌کوین');
  expect(await fetchCoinAbout('doge')).toBe('');
  expect((await httpCall(`${sim.url}/coin-about/fa/doge.json`)).status).toBe(404);
});

// The number arrives as valid JSON, {"html":7}, with status 200, so only its type is wrong. The
// last case has a readable body, so the status alone must decide.
it.each([
  ['a number as html', { html: 7 }],
  ['a body that is not JSON', { raw: '<!doctype html><p>start page</p>' }],
  ['a failure status', { status: 500, raw: '{"html":"<p>x</p>"}' }],
])('reads %s as no description', async (_, file) => {
  await setAbout({ symbol: 'btc', ...file });
  expect(await fetchCoinAbout('btc')).toBe('');
});

it('asks nothing for a symbol that could change the path', async () => {
  // Put into the path as they are, the first symbol would climb out of the description folder and
  // the second would turn the file's ending into a query.
  expect(await fetchCoinAbout('../kit')).toBe('');
  expect(await fetchCoinAbout('btc.json?x')).toBe('');
});

it('lists a thousand more coins with their facts and price series until the reset', async () => {
  expect((await httpCall(`${sim.url}/_sim/markets/many`, { method: 'POST', body: { count: 1000 } })).text).toBe(
    '{"listed":1000}',
  );
  const { coins } = JSON.parse((await httpCall(`${sim.url}/v2/constants`)).text);
  expect(Object.values(coins).filter((c) => (c as { type?: string }).type === 'blockchain').length).toBeGreaterThan(
    1000,
  );
  expect(coins.m1000).toMatchObject({ type: 'blockchain', fullname: 'Mock Asset 1000' });
  expect(coins.btc.meta.website).toBe('https://www.bitcoin.org/');
  // m7 has no pair, only a Toman price: 7 * 7919 % 9973 is 5568, so 5568 * 1000 + 1000 =
  // 5,569,000, not divided by 1000 because 7 is not a multiple of 3.
  const series = JSON.parse((await httpCall(`${sim.url}/v2/minicharts?assets=m7&quote=usdt&period=7d`)).text);
  expect(series.m7.at(-1).price).toBeGreaterThan(0);
  await httpCall(`${sim.url}/_sim/reset`, { method: 'POST' });
  expect(JSON.parse((await httpCall(`${sim.url}/v2/constants`)).text).coins.m1).toBeUndefined();
});
