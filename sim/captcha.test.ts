/**
 * @jest-environment node
 */
import { httpCall } from '@/test-support/nodeHttp';

import { powPasses } from './captcha';
import { startSim, type RunningSim } from './server';

let sim: RunningSim;

beforeAll(async () => {
  sim = await startSim({ control: true, motionMs: 0 });
});

afterAll(async () => {
  await sim.close();
});

// The tests share one server. The reset keeps a captcha switched on in one test from demanding
// passes in the next.
afterEach(async () => {
  await httpCall(`${sim.url}/_sim/reset`, { method: 'POST' });
});

/**
 * The method follows from the body: even an empty object makes it a POST, which is how a challenge
 * is requested.
 */
async function call(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') {
  const res = await httpCall(sim.url + path, { method, body });
  return { status: res.status, body: res.json() as any };
}

/**
 * Tries nonces upward from 0 until one passes. At difficulty 12 one hash in 4096 does on average,
 * so the search is short; a much higher difficulty would slow every test that solves a challenge.
 */
function solve(seed: string, difficulty: number): string {
  for (let n = 0; ; n++) if (powPasses(seed, String(n), difficulty)) return String(n);
}

/**
 * Eight points 20 ms apart, from x = 0 to the gap: 140 ms in all, above the minimum of 6 points
 * and 100 ms.
 */
const humanTrail = (x: number) => Array.from({ length: 8 }, (_, i) => [i * 20, Math.round((x * i) / 7), 50]);

async function challenge() {
  const { body } = await call('/v2/captcha/challenge', {});
  // The challenge answer does not give the gap's x, so it is read from the control route. That
  // route knows just the latest challenge, so this must run before another one is requested.
  const gap = (await call('/_sim/captcha/last')).body;
  return { body, gap, nonce: solve(body.pow.seed, body.pow.difficulty) };
}

async function pass(): Promise<string> {
  const { body, gap, nonce } = await challenge();
  const verified = await call('/v2/captcha/verify', {
    id: body.id,
    x: gap.gap_x,
    trail: humanTrail(gap.gap_x),
    pow_nonce: nonce,
  });
  expect(verified.status).toBe(200);
  return verified.body.token;
}

describe('the simulated captcha', () => {
  it('hands out a picture with the gap and a piece as PNGs, with the piece row and a proof-of-work task', async () => {
    const { body, gap } = await challenge();
    expect(body).toMatchObject({ width: 320, height: 160, piece_size: 44, piece_y: gap.gap_y, expires_in: 120 });
    expect(body.pow).toMatchObject({ algorithm: 'sha256', difficulty: 12 });
    expect(body.pow.seed).toMatch(/^[a-f0-9]{1,40}$/);
    const png = Buffer.from(body.background.replace(/^data:image\/png;base64,/, ''), 'base64');
    // Bytes 1 to 3 of the PNG signature spell the name.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // Width and height open the IHDR data, which starts at byte 16: 8 bytes of signature, 4 of
    // chunk length and 4 of chunk type.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([320, 160]);
    const piece = Buffer.from(body.piece.replace(/^data:image\/png;base64,/, ''), 'base64');
    expect([piece.readUInt32BE(16), piece.readUInt32BE(20)]).toEqual([44, 44]);
  });

  it.each([
    ['a drop beside the gap', (x: number, nonce: string) => ({ x: x + 20, trail: humanTrail(x), pow_nonce: nonce })],
    ['a trail of 5 points', (x: number, nonce: string) => ({ x, trail: humanTrail(x).slice(0, 5), pow_nonce: nonce })],
    [
      'a trail of 90 ms',
      (x: number, nonce: string) => ({
        x,
        trail: humanTrail(x).map(([t, ...r]) => [Math.round(t / 2), ...r]),
        pow_nonce: nonce,
      }),
    ],
    ['no proof of work', (x: number) => ({ x, trail: humanTrail(x) })],
    [
      'a wrong nonce',
      (x: number, nonce: string) => ({ x, trail: humanTrail(x), pow_nonce: String(Number(nonce) + 1) }),
    ],
  ])('counts %s as a miss (HTTP 400), once per challenge', async (_name, answer) => {
    const { body, gap, nonce } = await challenge();
    const first = await call('/v2/captcha/verify', { id: body.id, ...answer(gap.gap_x, nonce) });
    expect(first.status).toBe(400);
    // This answer is right in every part, yet gets 404: verifyChallenge deletes the challenge
    // before it judges the answer, so the miss has used it up.
    const again = await call('/v2/captcha/verify', {
      id: body.id,
      x: gap.gap_x,
      trail: humanTrail(gap.gap_x),
      pow_nonce: nonce,
    });
    expect(again.status).toBe(404);
  });

  it('publishes the site key in the kit only while switched on', async () => {
    expect((await call('/v2/kit')).body).toMatchObject({
      cloudflare_turnstile: { site_key: 'null' },
      captcha: { site_key: null },
    });
    await call('/_sim/captcha', { enabled: true });
    // Accepts a non-empty key without spaces, but not the string "null", which stands for no key.
    expect((await call('/v2/kit')).body.cloudflare_turnstile.site_key).toMatch(/^(?!null$)\S+$/);
  });

  it('demands a pass of guarded calls with code 82, and takes each pass once', async () => {
    const request = (captcha?: string) =>
      call(`/v2/reset-password?value=demo%40talu.test${captcha ? `&captcha=${captcha}` : ''}`);
    // With the captcha still off the same call goes through without a pass, so the refusal below
    // comes from the switch.
    expect((await request()).status).toBe(200);
    await call('/_sim/captcha', { enabled: true });
    expect(await request()).toMatchObject({ status: 400, body: { code: 82 } });
    const token = await pass();
    expect((await request(token)).status).toBe(200);
    // spendPass deletes the pass on first use, so the second call is refused like one without a
    // pass.
    expect((await request(token)).body).toMatchObject({ code: 82 });
    const login = await call('/v2/login', {
      email: 'demo@talu.test',
      password: 'Demo-pass-123',
      captcha: await pass(),
    });
    expect(login.status).toBe(200);
  });

  it('can demand passes while the kit still shows none', async () => {
    // Sets required alone. captchaSiteKey looks only at enabled, so the kit keeps showing null
    // while the login is already refused with code 82.
    await call('/_sim/captcha', { required: true });
    expect((await call('/v2/kit')).body.captcha.site_key).toBeNull();
    expect((await call('/v2/login', { email: 'demo@talu.test', password: 'Demo-pass-123' })).body).toMatchObject({
      code: 82,
    });
  });
});
