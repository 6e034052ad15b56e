/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { httpCall } from '@/test-support/nodeHttp';
import { simPerFile } from '@/test-support/simPerFile';

const sim = simPerFile();

async function call(path: string, init: Parameters<typeof httpCall>[1] = {}) {
  const res = await httpCall(sim.url + path, init);
  // An answer without a body gives undefined, since parsing empty text as JSON would throw.
  return { status: res.status, body: res.text ? res.json() : undefined };
}

/** The demo user's stream, with every frame it receives as text. */
async function userStream(): Promise<{
  frames: string[];
  next: (pred: (f: string) => boolean) => Promise<string>;
  close: () => void;
}> {
  const { token } = (await call('/_sim/token')).body as { token: string };
  // The token travels in the query string, so the space after Bearer has to be encoded.
  const ws = new WebSocket(`${sim.wsUrl}/stream?authorization=${encodeURIComponent(`Bearer ${token}`)}`);
  const frames: string[] = [];
  const waiting: { pred: (f: string) => boolean; resolve: (f: string) => void }[] = [];
  ws.on('message', (raw) => {
    const frame = String(raw);
    frames.push(frame);
    // Walks a copy, because a match removes its entry from waiting, and removing from the array
    // being walked would skip the next waiter.
    for (const w of [...waiting]) {
      if (w.pred(frame)) {
        waiting.splice(waiting.indexOf(w), 1);
        w.resolve(frame);
      }
    }
  });
  // The welcome frame tells that the server has registered the connection.
  await new Promise((r) => ws.once('message', r));
  return {
    frames,
    // Looks through the frames already received before it waits, so a frame that came early is not
    // missed. It does not use frames up: asking twice with the same test gives the same oldest
    // match, and a later frame of a topic has to be found in frames.
    next: (pred) => {
      const seen = frames.find(pred);
      return seen ? Promise.resolve(seen) : new Promise((resolve) => waiting.push({ pred, resolve }));
    },
    close: () => ws.close(),
  };
}

/**
 * The brace check keeps plain text frames, such as the "not json" one below, away from JSON.parse,
 * which would throw inside the message handler.
 */
const topic = (name: string) => (frame: string) => frame.startsWith('{') && JSON.parse(frame).topic === name;

describe('deposits of the simulated exchange', () => {
  it('announces a deposit pending, then credited with the same id, moving the balance only then', async () => {
    const stream = await userStream();
    // No status is given here, which makes the deposit a pending one; the second call repeats the
    // same transaction_id to credit it.
    const body = { currency: 'btc', amount: 0.5, network: 'btc', transaction_id: 'tx-1' };
    expect((await call('/_sim/users/1/deposits', { method: 'POST', body })).status).toBe(200);
    const pending = JSON.parse(await stream.next(topic('deposit')));
    expect(pending).toMatchObject({
      topic: 'deposit',
      action: 'insert',
      data: { type: 'deposit', currency: 'btc', amount: 0.5, transaction_id: 'tx-1', status: false },
    });
    // Looks only at the frames that have come by the time the pending deposit is seen.
    expect(stream.frames.some(topic('wallet'))).toBe(false);

    // The list shape wraps the data of the deposit frame in an array, so the app's reading of both
    // forms can be exercised.
    await call('/_sim/users/1/deposits', { method: 'POST', body: { ...body, status: true, shape: 'list' } });
    const wallet = JSON.parse(await stream.next(topic('wallet')));
    // The demo user starts with 0.01842 btc, and 0.5 more makes 0.51842; compared to 8 decimals
    // because floating-point sums may be off in the last digits.
    expect(wallet.data.btc_balance).toBeCloseTo(0.51842, 8);
    // Taken from the collected frames, since next() would return the pending one again. Reading it
    // right after the wallet frame relies on the deposit update being sent no later than the
    // wallet's.
    const credited = stream.frames.filter(topic('deposit')).map((f) => JSON.parse(f));
    expect(credited[1]).toMatchObject({ action: 'update', data: [{ transaction_id: 'tx-1', status: true }] });
    stream.close();

    const { token } = (await call('/_sim/token')).body as { token: string };
    const history = await call('/v2/user/deposits', { headers: { Authorization: `Bearer ${token}` } });
    // The credited deposit is the first row, so the history lists the newest first.
    expect(history.body.data[0]).toMatchObject({ currency: 'btc', amount: 0.5, status: true, transaction_id: 'tx-1' });
    // Credited once only.
    expect((await call('/_sim/users/1/deposits', { method: 'POST', body: { ...body, status: true } })).status).toBe(
      409,
    );
  });

  // An unknown coin, an amount that is not above zero and a negative fee are each refused.
  it.each([
    [{ currency: 'nope', amount: 1 }, 400],
    [{ currency: 'btc', amount: 0 }, 400],
    [{ currency: 'btc', amount: 1, fee: -1 }, 400],
  ])('refuses a deposit of %j', async (body, status) => {
    expect((await call('/_sim/users/1/deposits', { method: 'POST', body })).status).toBe(status);
  });

  it('sends a raw frame to the user stream as it was given', async () => {
    const stream = await userStream();
    // Neither a word nor null is a usable balance; both must arrive unchanged, so that the app's
    // handling of bad frames can be tried.
    const message = { topic: 'wallet', action: 'update', data: { btc_balance: 'abc', eth_balance: null } };
    expect((await call('/_sim/users/1/stream/raw', { method: 'POST', body: { message } })).body).toEqual({
      sent: 1,
      frames: 1,
    });
    expect(JSON.parse(await stream.next(topic('wallet')))).toEqual(message);
    await call('/_sim/users/1/stream/raw', { method: 'POST', body: { text: 'not json' } });
    expect(await stream.next((f) => f === 'not json')).toBe('not json');
    const burst = [1, 2, 3].map((n) => ({ topic: 'wallet', action: 'update', data: { btc_balance: n } }));
    await call('/_sim/users/1/stream/raw', { method: 'POST', body: { messages: burst } });
    // Waiting for the last of the burst is enough, because one connection delivers its messages in
    // the order they were sent.
    await stream.next((f) => f.includes('"btc_balance":3'));
    // The first raw message also holds "btc_balance", hence the last three only. Comparing the
    // text shows that each message came as a frame of its own, in order.
    expect(stream.frames.filter((f) => f.includes('"btc_balance"')).slice(-3)).toEqual(
      burst.map((m) => JSON.stringify(m)),
    );
    stream.close();
    // A body with none of message, messages or text is refused, and an unknown user is not found.
    expect((await call('/_sim/users/1/stream/raw', { method: 'POST', body: {} })).status).toBe(400);
    expect((await call('/_sim/users/999/stream/raw', { method: 'POST', body: { text: 'x' } })).status).toBe(404);
  });
});
