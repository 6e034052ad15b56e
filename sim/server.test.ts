/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { httpCall } from '@/test-support/nodeHttp';

import { redactUrl, startSim, type RunningSim } from './server';

/**
 * One simulator serves the tests below except the log test, which starts its own, so whatever a
 * test changes in it stays until the reset after that test.
 */
let sim: RunningSim;

beforeAll(async () => {
  // The tests need `control` for the "/_sim" routes they call, and a 50 ms motion so a live update
  // follows a snapshot quickly. No port is given, so the system picks a free one and addresses
  // must come from `sim.url` and `sim.wsUrl`.
  sim = await startSim({ control: true, motionMs: 50 });
});

afterAll(async () => {
  await sim.close();
});

afterEach(async () => {
  // Clears faults a test left behind, such as the "/v2/kit" one set without `times`. The fault
  // hook skips "/_sim" paths, so no fault can block this call.
  await httpCall(`${sim.url}/_sim/reset`, { method: 'POST' });
});

async function json(path: string, init?: Parameters<typeof httpCall>[1]) {
  const res = await httpCall(sim.url + path, init);
  let body: any;
  try {
    body = res.json();
  } catch {
    // A broken body becomes this marker instead of a throw, so a test can still check the status
    // beside it.
    body = 'unparsable';
  }
  return { status: res.status, body };
}

/**
 * Call this before sending whatever triggers the messages, because earlier ones are not replayed.
 * It never rejects: if fewer than `count` arrive, the test ends by timeout.
 */
function nextMessages(ws: WebSocket, count: number): Promise<Record<string, unknown>[]> {
  return new Promise((resolve) => {
    const out: Record<string, unknown>[] = [];
    ws.on('message', (raw) => {
      out.push(JSON.parse(String(raw)));
      if (out.length === count) resolve(out);
    });
  });
}

describe('simulated exchange', () => {
  it('serves public market data under /v2', async () => {
    const constants = await json('/v2/constants');
    expect(Object.keys(constants.body.coins)).toEqual(
      expect.arrayContaining(['irt', 'usdt', 'btc', 'eth', 'trx', 'doge']),
    );
    expect(constants.body.pairs['btc-irt']).toMatchObject({ pair_base: 'btc', pair_2: 'irt', active: true });
    const tickers = await json('/v2/tickers');
    expect(tickers.body['usdt-irt'].last).toBeGreaterThan(0);
    expect((await json('/v2/health')).status).toBe(200);
  });

  it('guards user routes with the bearer token it issued', async () => {
    expect((await json('/v2/user')).status).toBe(401);
    const { body } = await json('/_sim/token');
    // The middle of the token's three dot-separated parts holds the claims, read here without
    // checking the signature.
    const claims = JSON.parse(Buffer.from(body.token.split('.')[1], 'base64url').toString());
    expect(claims.sub).toMatchObject({ id: 1, email: 'demo@talu.test', role: 'user' });
    // `exp` is in seconds and `Date.now()` in milliseconds.
    expect(claims.exp * 1000).toBeGreaterThan(Date.now());
    const me = await json('/v2/user', { headers: { Authorization: `Bearer ${body.token}` } });
    expect(me.status).toBe(200);
    expect(me.body.email).toBe('demo@talu.test');
    // Only the end of the signature changes; the claims are still those accepted above.
    const tampered = body.token.slice(0, -2) + 'xx';
    expect((await json('/v2/user', { headers: { Authorization: `Bearer ${tampered}` } })).status).toBe(401);
  });

  it('applies fault switches for the given number of answers', async () => {
    // The HTTP status and the `code` in the body are independent, hence 503 beside 429. With
    // `times: 1` the second call reaches the real route.
    await json('/_sim/faults', {
      method: 'POST',
      body: { path: '/v2/tickers', status: 503, body: { code: 429, message: 'Locked' }, times: 1 },
    });
    expect(await json('/v2/tickers')).toEqual({ status: 503, body: { code: 429, message: 'Locked' } });
    expect((await json('/v2/tickers')).status).toBe(200);
    await json('/_sim/faults', { method: 'POST', body: { path: '/v2/kit', malformed: true } });
    expect((await json('/v2/kit')).body).toBe('unparsable');
  });

  it('streams a snapshot and then live updates on a public channel', async () => {
    const ws = new WebSocket(`${sim.wsUrl}/stream`);
    await new Promise((r) => ws.once('open', r));
    const messages = nextMessages(ws, 2);
    ws.send(JSON.stringify({ op: 'subscribe', args: ['orderbook:btc-irt'] }));
    // Order matters: the snapshot must come first, and the update relies on market motion.
    const [snapshot, update] = await messages;
    expect(snapshot).toMatchObject({ topic: 'orderbook', action: 'partial', symbol: 'btc-irt' });
    expect((snapshot.data as { bids: unknown[] }).bids).toHaveLength(40);
    expect(update).toMatchObject({ topic: 'orderbook', symbol: 'btc-irt' });
    ws.close();
  });

  it('refuses a user stream with a bad token and drops connections on demand', async () => {
    const bad = new WebSocket(`${sim.wsUrl}/stream?authorization=nope`);
    const code = await new Promise((r) => bad.once('close', (c) => r(c)));
    // A close code of 4001 can only arrive over an opened socket, so the refusal comes after the
    // handshake, not as a failed upgrade.
    expect(code).toBe(4001);

    const { body } = await json('/_sim/token');
    const ws = new WebSocket(`${sim.wsUrl}/stream?authorization=${encodeURIComponent(body.token)}`);
    await new Promise((r) => ws.once('open', r));
    // Listen before asking for the drop, since the socket may close before the HTTP answer
    // returns.
    const closed = new Promise((r) => ws.once('close', r));
    expect((await json('/_sim/ws/drop', { method: 'POST' })).body.dropped).toBeGreaterThanOrEqual(1);
    await closed;
  });
});

// Only values are blanked; names keep the spelling they were sent with. "%2561uthorization"
// decodes to "%61uthorization", then to "authorization", within the three passes allowed, and so
// matches.
describe('redactUrl', () => {
  it.each([
    ['/stream?authorization=eyJ.abc.def', '/stream?authorization=[redacted]'],
    ['/stream?x=1&Authorization=Bearer%20t&y=2', '/stream?x=1&Authorization=[redacted]&y=2'],
    ['/v2/tickers', '/v2/tickers'],
    // The server's query parser decodes names, so encoded names are the same parameter.
    ['/stream?%61uthorization=eyJ.abc.def', '/stream?%61uthorization=[redacted]'],
    ['/stream?%2561uthorization=t', '/stream?%2561uthorization=[redacted]'],
    ['/stream?AUTHORI%5Aation=t', '/stream?AUTHORI%5Aation=[redacted]'],
    ['/v2/auth/reset?email=a%40b.test&password=hunter2', '/v2/auth/reset?email=a%40b.test&password=[redacted]'],
    ['/v2/verify?otp_code=123456&refresh_token=r1', '/v2/verify?otp_code=[redacted]&refresh_token=[redacted]'],
    ['/v2/x?authorization=a&authorization=b', '/v2/x?authorization=[redacted]&authorization=[redacted]'],
    // A token-shaped value is blanked under any name.
    ['/v2/x?next=eyJhbGciOi.eyJzdWIi.sig', '/v2/x?next=[redacted]'],
    ['/v2/x?h=Bearer+abc', '/v2/x?h=[redacted]'],
    // Malformed escapes neither throw nor let the value through.
    ['/stream?%E0%A4%A=1&authorization=%zz', '/stream?%E0%A4%A=1&authorization=[redacted]'],
    ['/v2/markets?pair=btc-irt&page=2', '/v2/markets?pair=btc-irt&page=2'],
    ['/v2/x?', '/v2/x?'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });

  it('keeps secrets out of the request log, however the parameter name is spelled', async () => {
    const lines: string[] = [];
    // The shared simulator logs nothing, so this one writes its log lines into an array.
    const logged = await startSim({ logger: true, motionMs: 0, logStream: { write: (line) => lines.push(line) } });
    try {
      for (const path of ['/stream?%61uthorization=eyJsecret1.x.y', '/v2/tickers?password=secret2&pair=btc-irt']) {
        await httpCall(logged.url + path);
      }
    } finally {
      await logged.close();
    }
    const log = lines.join('');
    expect(log).toContain('/v2/tickers?password=[redacted]&pair=btc-irt');
    expect(log).toContain('/stream?%61uthorization=[redacted]');
    // Searches everything logged, so a value leaking outside the URL field fails too.
    expect(log).not.toMatch(/secret1|secret2/);
  });
});
