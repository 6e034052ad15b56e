/**
 * @jest-environment node
 */
import { httpCall } from '@/test-support/nodeHttp';

import { startSim, type RunningSim } from './server';

let sim: RunningSim;

beforeAll(async () => {
  sim = await startSim({ control: true, motionMs: 0 });
});

afterAll(async () => {
  await sim.close();
});

afterEach(async () => {
  await httpCall(`${sim.url}/_sim/reset`, { method: 'POST' });
});

describe('the captive-portal fault', () => {
  it('answers 200 with an HTML page, only to requests of its scope', async () => {
    await httpCall(`${sim.url}/_sim/faults`, {
      method: 'POST',
      body: { path: '/v2/tickers', html: true, scope: 'portal-test-1' },
    });
    const scoped = await httpCall(`${sim.url}/v2/tickers`, { headers: { 'user-agent': 'Chrome portal-test-1' } });
    expect(scoped.status).toBe(200);
    expect(scoped.text).toMatch(/^<!doctype html>/);
    expect(() => scoped.json()).toThrow();

    const other = await httpCall(`${sim.url}/v2/tickers`, { headers: { 'user-agent': 'Chrome another-test' } });
    expect(other.status).toBe(200);
    expect(Object.keys(other.json()).length).toBeGreaterThan(0);
  });
});
