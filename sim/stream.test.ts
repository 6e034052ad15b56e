/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { httpCall } from '@/test-support/nodeHttp';
import { simPerFile } from '@/test-support/simPerFile';

import { MALFORMED_FRAMES } from './stream';

const sim = simPerFile();

async function call(path: string, body?: unknown) {
  // Passing any body, even `{}`, turns the call into a POST, which is why control routes that need
  // no fields are still given an empty object.
  const res = await httpCall(sim.url + path, body === undefined ? {} : { method: 'POST', body });
  return { status: res.status, body: res.text ? res.json() : undefined };
}

/** A connection that records every frame it receives, parsed when it parses. */
async function connect(query = '') {
  const ws = new WebSocket(`${sim.wsUrl}/stream${query}`);
  const frames: unknown[] = [];
  // Attached before waiting for "open", because the server may send its welcome as soon as the
  // connection exists.
  ws.on('message', (raw) => {
    const text = String(raw);
    try {
      frames.push(JSON.parse(text));
    } catch {
      // Text that does not parse is kept as a string, so the frame count still matches what was
      // sent; the malformed set contains such frames.
      frames.push(text);
    }
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return { ws, frames };
}

async function userConnect() {
  const { body } = await call('/_sim/token');
  // The value holds a space after "Bearer", so it must be encoded to fit in the query.
  const conn = await connect(`?authorization=${encodeURIComponent(`Bearer ${body.token}`)}`);
  // The server registers the connection before it sends the welcome, so after this wait events
  // emitted to the user will reach this socket.
  await until(() => conn.frames.length > 0);
  return { ...conn, token: body.token as string };
}

/**
 * Polls every 10 ms and throws after `ms`, so a frame that never comes fails the test with a clear
 * error.
 */
async function until(check: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * The optional chaining is needed because a frame can be the JSON value null.
 */
const withTopic = (frames: unknown[], topic: string) =>
  frames.filter((f): f is Record<string, unknown> => (f as { topic?: string })?.topic === topic);

describe('the stream of the simulated exchange', () => {
  it('welcomes a user, starts the list topics with a snapshot and answers pings', async () => {
    const { ws, frames } = await userConnect();
    expect(frames[0]).toEqual({ message: 'Welcome', userId: 1 });
    // "wallet" and "deposit" have no snapshot source, so subscribing to them sends nothing back.
    ws.send(JSON.stringify({ op: 'subscribe', args: ['order', 'usertrade', 'wallet', 'deposit'] }));
    ws.send(JSON.stringify({ op: 'subscribe', args: ['notification'] }));
    // Messages are answered in order, so once the pong is here the snapshots requested before it
    // have arrived as well.
    ws.send(JSON.stringify({ op: 'ping' }));
    await until(() => frames.some((f) => (f as { message?: string }).message === 'pong'));
    expect(withTopic(frames, 'order')).toEqual([{ topic: 'order', action: 'partial', data: [] }]);
    expect(withTopic(frames, 'usertrade')).toEqual([{ topic: 'usertrade', action: 'partial', data: [] }]);
    ws.close();
  });

  it('pushes user events to the user and to nobody else', async () => {
    const user = await userConnect();
    const anonymous = await connect();
    // Without a user id the server ignores these topics and does not even record the subscription.
    anonymous.ws.send(JSON.stringify({ op: 'subscribe', args: ['order', 'notification'] }));
    const event = { topic: 'notification', action: 'insert', data: { id: 1, title: 'Hello' } };
    // The user connection never subscribed to "notification"; user events go to each of the user's
    // connections regardless.
    expect((await call('/_sim/users/1/stream', event)).status).toBe(200);
    await until(() => withTopic(user.frames, 'notification').length === 1);
    expect(withTopic(user.frames, 'notification')[0]).toEqual(event);
    expect((await call('/_sim/users/1/stream', { topic: 'price', data: {} })).status).toBe(400);
    // The absence of a frame cannot be awaited, so a short pause gives a wrongly sent one time to
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(anonymous.frames).toEqual([]);
    user.ws.close();
    anonymous.ws.close();
  });

  it.each([
    ['a revoked token', true],
    ['a broken token', false],
  ])('refuses a user stream with %s', async (_name, revoke) => {
    let token = 'broken';
    // The first case uses a real token that logout has revoked, the second a string that was never
    // a token. Both must end in the same close code.
    if (revoke) {
      token = (await call('/_sim/token')).body.token;
      const res = await httpCall(`${sim.url}/v2/logout`, { headers: { Authorization: `Bearer ${token}` } });
      expect(res.status).toBe(200);
    }
    const ws = new WebSocket(`${sim.wsUrl}/stream?authorization=${encodeURIComponent(`Bearer ${token}`)}`);
    // The handshake itself succeeds and the refusal follows as a close, which is what lets the
    // client see the code.
    const code = await new Promise((r) => ws.once('close', (c) => r(c)));
    expect(code).toBe(4001);
  });

  it('closes user streams with 1013 while the exchange is paused', async () => {
    await call('/_sim/lockdown', { active: true });
    // The token has to be valid, since it is checked before the pause: a bad one would close with
    // 4001, not 1013.
    const { body } = await call('/_sim/token');
    const ws = new WebSocket(`${sim.wsUrl}/stream?authorization=${encodeURIComponent(`Bearer ${body.token}`)}`);
    expect(await new Promise((r) => ws.once('close', (c) => r(c)))).toBe(1013);
    await call('/_sim/lockdown', { active: false });
  });

  it('closes connections with a given code on demand', async () => {
    const user = await userConnect();
    const anonymous = await connect();
    // Listens before asking for the close, so the event cannot slip past while the request is
    // pending.
    const userClosed = new Promise((r) => user.ws.once('close', (c) => r(c)));
    expect((await call('/_sim/ws/close', { code: 1013, scope: 'user' })).body).toEqual({ closed: 1 });
    expect(await userClosed).toBe(1013);
    expect(anonymous.ws.readyState).toBe(WebSocket.OPEN);
    // 1006 is reserved for connections lost without a close frame, so no endpoint may send it.
    expect((await call('/_sim/ws/close', { code: 1006 })).status).toBe(400);
    anonymous.ws.close();
  });

  it('refuses connections at the handshake until switched back', async () => {
    await call('/_sim/ws/refuse', { refuse: true });
    const ws = new WebSocket(`${sim.wsUrl}/stream`);
    // Here the handshake is answered with plain HTTP, so there is no close code to read, only a
    // status.
    const status = await new Promise((r) => ws.once('unexpected-response', (_req, res) => r(res.statusCode)));
    expect(status).toBe(503);
    // An "error" event without a listener would be thrown, so late errors from the refused socket
    // are swallowed.
    ws.on('error', () => {});
    await call('/_sim/reset', {});
    // `connect` rejects if the handshake still fails, so getting past this line proves that the
    // reset lifted the refusal.
    const ok = await connect();
    ok.ws.close();
  });

  it('sends malformed frames and bursts', async () => {
    const { ws, frames } = await connect();
    ws.send(JSON.stringify({ op: 'subscribe', args: ['orderbook:btc-irt', 'trade:btc-irt', 'price'] }));
    await until(() => frames.length === 3);
    // Counts all open connections, so it is 1 only if earlier tests have closed theirs.
    expect((await call('/_sim/ws/malformed', {})).body).toEqual({ connections: 1 });
    await until(() => frames.length === 3 + MALFORMED_FRAMES.length);
    // Emptied in place because the message listener holds this same array; a new one would stay
    // empty.
    frames.length = 0;
    expect((await call('/_sim/ws/burst', { pair: 'btc-irt', count: 50 })).body).toEqual({ sent: 50 });
    // Each move of an irt pair sends a trade, a book and a price, so 50 moves make 150 frames.
    await until(() => frames.length === 150);
    expect(withTopic(frames, 'trade')).toHaveLength(50);
    expect(withTopic(frames, 'orderbook')).toHaveLength(50);
    expect(withTopic(frames, 'price')[0]).toMatchObject({
      action: 'update',
      symbol: 'btc',
      data: { price: expect.any(Number) },
    });
    expect((await call('/_sim/ws/burst', { pair: 'nope-irt' })).status).toBe(404);
    ws.close();
  });

  it('paces a burst of book frames over time and stops it at a reset', async () => {
    const { ws, frames } = await connect();
    ws.send(JSON.stringify({ op: 'subscribe', args: ['orderbook:eth-irt'] }));
    await until(() => frames.length === 1);
    frames.length = 0;
    const started = Date.now();
    // 100 per second for 0.3 seconds is 30 moves, one every 10 ms. The last is due after about 300
    // ms, so the 250 ms checked below leaves some slack for timers.
    expect((await call('/_sim/ws/paced-burst', { pair: 'eth-irt', perSecond: 100, seconds: 0.3 })).body).toEqual({
      scheduled: 30,
    });
    await until(() => withTopic(frames, 'orderbook').length >= 30);
    // Spread over the time asked for, not sent at once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    // Would run for a minute, so only the reset can end it within this test.
    await call('/_sim/ws/paced-burst', { pair: 'eth-irt', perSecond: 50, seconds: 60 });
    await call('/_sim/reset', {});
    const count = withTopic(frames, 'orderbook').length;
    await new Promise((r) => setTimeout(r, 200));
    // A burst still running would add about ten frames in 200 ms; the one allowed here may already
    // have been on its way.
    expect(withTopic(frames, 'orderbook').length).toBeLessThanOrEqual(count + 1);
    expect((await call('/_sim/ws/paced-burst', { pair: 'nope-irt' })).status).toBe(404);
    ws.close();
  });

  it('puts resting limit orders into the book it sends', async () => {
    const { body } = await call('/_sim/token');
    const auth = { authorization: `Bearer ${body.token}` };
    // At the seeded price of 98,450 the bids around 97,001 are 97,022 and 96,973, so the order
    // forms its own level and its size is not added to another. It is also well above the 40th
    // bid, so the cut to 40 levels keeps it.
    const placed = await httpCall(`${sim.url}/v2/order`, {
      method: 'POST',
      headers: auth,
      body: { symbol: 'usdt-irt', side: 'buy', type: 'limit', size: '1.25', price: '97001' },
    });
    expect(placed.status).toBe(200);
    const { ws, frames } = await connect();
    ws.send(JSON.stringify({ op: 'subscribe', args: ['orderbook:usdt-irt'] }));
    await until(() => frames.length === 1);
    const bids = (frames[0] as { data: { bids: [number, number][] } }).data.bids;
    expect(bids).toContainEqual([97001, 1.25]);
    ws.close();
  });

  it('prices the oracle endpoint as the price channel does', async () => {
    const { ws, frames } = await connect();
    ws.send(JSON.stringify({ op: 'subscribe', args: ['price'] }));
    await until(() => frames.length === 1);
    const usd = (frames[0] as { data: Record<string, { price: number }> }).data;
    const res = await httpCall(`${sim.url}/v2/oracle/prices?assets=btc&assets=usdt&assets=nope&quote=usdt`);
    expect(res.status).toBe(200);
    const body = res.json();
    // The unknown asset is left out, not returned as null or zero.
    expect(Object.keys(body)).toEqual(['btc', 'usdt']);
    expect(body.usdt).toBe(1);
    // The endpoint rounds to 12 significant digits, so the comparison allows a small difference;
    // the much larger Toman figure below is compared to the nearest unit.
    expect(body.btc).toBeCloseTo(usd.btc.price / usd.usdt.price, 6);
    const irt = (await httpCall(`${sim.url}/v2/oracle/prices?assets=btc&quote=irt`)).json();
    expect(irt.btc).toBeCloseTo(usd.btc.price / usd.irt.price, 0);
    expect((await httpCall(`${sim.url}/v2/oracle/prices?assets=btc&quote=eur`)).json()).toEqual({});
    ws.close();
  });
});
