/**
 * @jest-environment node
 */
import { httpCall } from '@/test-support/nodeHttp';
import { simPerFile } from '@/test-support/simPerFile';

const sim = simPerFile();

describe('GET /chart', () => {
  it('answers the window of bars oldest first, the running bar closing at the last price', async () => {
    const now = Math.floor(Date.now() / 1000);
    // The window reaches 240 hours back in seconds, and resolution 60 gives hourly bars, so at
    // least 240 of them must come back.
    const query = `symbol=btc-irt&resolution=60&from=${now - 240 * 3600}&to=${now}`;
    const res = await httpCall(`${sim.url}/v2/chart?${query}`);
    expect(res.status).toBe(200);
    const bars = res.json() as { time: string; close: number; high: number; low: number }[];
    expect(bars.length).toBeGreaterThanOrEqual(240);
    const times = bars.map((b) => Date.parse(b.time) / 1000);
    // A step of exactly 3600 seconds from each bar to the next rules out gaps, repeats and
    // reversed order in one check; the first bar passes because it has none before it.
    expect(times.every((t, i) => i === 0 || t - times[i - 1] === 3600)).toBe(true);
    expect(times.at(-1)).toBe(Math.floor(now / 3600) * 3600);
    const tickers = (await httpCall(`${sim.url}/v2/tickers`)).json();
    // The tickers are read after the bars, so this equality also needs the last price to stay put
    // between the two calls.
    expect(bars.at(-1)?.close).toBe(tickers['btc-irt'].last);
    expect(bars.every((b) => b.low <= b.close && b.close <= b.high)).toBe(true);
    // The same window answers the same bars.
    expect((await httpCall(`${sim.url}/v2/chart?${query}`)).json()).toEqual(bars);
  });

  // An unknown symbol is 404, while an unsupported resolution and a window that ends before it
  // starts are 400.
  it.each([
    ['symbol=nope-irt&resolution=60&from=0&to=10', 404],
    ['symbol=btc-irt&resolution=7&from=0&to=10', 400],
    ['symbol=btc-irt&resolution=60&from=10&to=0', 400],
  ])('refuses %s with %p', async (query, status) => {
    expect((await httpCall(`${sim.url}/v2/chart?${query}`)).status).toBe(status);
  });
});
