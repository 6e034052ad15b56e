/*
 * Exercises the fetching, checking and reuse of captcha challenges over a scripted transport and a
 * fake wall clock. Answers are queued before the calls that consume them, and the sent requests
 * are counted to tell a reused challenge from a fresh one. A prefetch leaves its pending result in
 * one module-wide slot, and a take empties that slot, so both the transport and the slot are
 * renewed before each test.
 */
import { api, ApiError } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { clockFake } from '@/test-support/fakes';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';

import {
  fetchChallenge,
  prefetchChallenge,
  readChallenge,
  resetPrefetchedChallenge,
  takeChallenge,
} from './captchaChallenge';

/**
 * An inline image of a type that `readChallenge` allows, so one text serves as both background and
 * piece.
 */
const PICTURE = 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=';
/**
 * A valid answer without a life or a proof of work. `extra` is spread last, so a test can replace
 * one field or blank it with undefined.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  id: 'c1',
  width: 320,
  height: 160,
  background: PICTURE,
  piece: PICTURE,
  piece_size: 44,
  piece_y: 60,
  ...extra,
});

let net: ScriptedTransport;
/**
 * A timer fires only after the waiting promise callbacks have run, which gives a failed prefetch
 * time to clear its slot.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const challengeCalls = () => net.sent.filter((r) => r.url.endsWith('/captcha/challenge')).length;

beforeAll(async () => {
  await hydrateSession();
});

beforeEach(() => {
  net = scriptTransport(api);
  // Many tests set the clock to the same moment, so a leftover prefetch would look fresh and be
  // taken by the next test.
  resetPrefetchedChallenge();
});

afterEach(() => {
  net.restore();
  removeToken();
});

describe('fetchChallenge', () => {
  it('posts an empty body with the session token and starts the proof of work', async () => {
    const token = makeToken({ id: 3 });
    setToken(token);
    net.answer({
      status: 200,
      data: body({ expires_in: 90, pow: { algorithm: 'sha256', seed: 'ab12', difficulty: 8 } }),
    });
    const now = Date.UTC(2026, 0, 1, 12, 0, 0);
    // Set before the fetch, because the life counts from when the request started and not from
    // when the answer came.
    clockFake.setWall(now);
    const prepared = await fetchChallenge();
    expect(net.sent[0]).toMatchObject({ method: 'post', data: {}, authorization: `Bearer ${token}` });
    // 90 seconds from the server become 90,000 ms on top of the start time.
    expect(prepared.expiresAt).toBe(now + 90_000);
    // The search is handed over as a promise, so the challenge itself is available without waiting
    // for it.
    await expect(prepared.powNonce).resolves.toBe('123');
  });

  // The last row shows that numeric text is not converted: only a finite number above 0 counts,
  // and anything else gives the default life.
  it.each([
    ['missing', undefined],
    ['0', 0],
    ['negative', -5],
    ['text', '60'],
  ])('gives a life of 120 s when expires_in is %s', async (_name, expiresIn) => {
    const now = Date.UTC(2026, 0, 1, 12, 0, 0);
    clockFake.setWall(now);
    net.answer({ status: 200, data: body({ expires_in: expiresIn }) });
    const prepared = await fetchChallenge();
    expect(prepared.expiresAt).toBe(now + 120_000);
    await expect(prepared.powNonce).resolves.toBeNull();
  });

  it('fails with the call error', async () => {
    net.answer({ status: 503, data: { message: 'down' } });
    await expect(fetchChallenge()).rejects.toMatchObject({ status: 503, message: 'down' });
  });
});

describe('readChallenge', () => {
  // Each row spoils one field of an otherwise valid body, so the null can be traced to that field.
  it.each([
    ['a picture from a script address', body({ background: 'javascript:alert(1)' })],
    ['a piece that is not an image', body({ piece: 'data:text/html,<b>x</b>' })],
    ['a zero width', body({ width: 0 })],
    ['no id', body({ id: undefined })],
    ['a piece top given as text', body({ piece_y: '60' })],
  ])('refuses %s', (_name, record) => {
    expect(readChallenge(record)).toBeNull();
  });

  it('keeps a numeric id as text', () => {
    expect(readChallenge(body({ id: 17 }))?.id).toBe('17');
  });

  it('makes a malformed answer a failed fetch', async () => {
    // The HTTP status is a success; the failure comes from `readChallenge` returning null for the
    // missing fields, which the fetch turns into an `ApiError`.
    net.answer({ status: 200, data: { id: 'x' } });
    await expect(fetchChallenge()).rejects.toBeInstanceOf(ApiError);
  });
});

describe('prefetch and take', () => {
  const now = Date.UTC(2026, 0, 1, 12, 0, 0);
  beforeEach(() => clockFake.setWall(now));

  it('fetches once for two prefetches 10 s apart, and a take 30 s later uses that challenge', async () => {
    net.answer({ status: 200, data: body({ id: 'early' }) }, { status: 200, data: body({ id: 'late' }) });
    prefetchChallenge();
    clockFake.setWall(now + 10_000);
    prefetchChallenge();
    // Age is measured from the first prefetch, since the second one returned early: 30 s is below
    // the 60 s limit for reuse.
    clockFake.setWall(now + 30_000);
    const taken = await takeChallenge();
    expect(taken.challenge.id).toBe('early');
    expect(challengeCalls()).toBe(1);
    // Used once: a second take fetches anew.
    expect((await takeChallenge()).challenge.id).toBe('late');
    expect(challengeCalls()).toBe(2);
  });

  it('fetches anew for a take 70 s after the prefetch', async () => {
    net.answer({ status: 200, data: body({ id: 'early' }) }, { status: 200, data: body({ id: 'fresh' }) });
    prefetchChallenge();
    // 70 s is past the reuse limit, although a challenge with the default life of 120 s would not
    // have expired yet.
    clockFake.setWall(now + 70_000);
    expect((await takeChallenge()).challenge.id).toBe('fresh');
    expect(challengeCalls()).toBe(2);
  });

  it('drops a failed prefetch, so the next prefetch and the take fetch again', async () => {
    net.answer(
      { status: 500 },
      { status: 200, data: body({ id: 'second' }) },
      { status: 200, data: body({ id: 'third' }) },
    );
    prefetchChallenge();
    // Without this wait the failed entry would still fill the slot at an age of 0, and the second
    // prefetch would return without fetching.
    await settle();
    prefetchChallenge();
    await settle();
    expect(challengeCalls()).toBe(2);
    // Getting `second` proves reuse: a fresh fetch here would have consumed the third answer.
    expect((await takeChallenge()).challenge.id).toBe('second');
  });

  it('falls back to a fresh fetch when the prefetch it takes fails', async () => {
    net.answer({ status: 500 }, { status: 200, data: body({ id: 'fresh' }) });
    // No wait this time, so the take finds the entry still in the slot and meets its failure while
    // awaiting it.
    prefetchChallenge();
    expect((await takeChallenge()).challenge.id).toBe('fresh');
  });

  it('fails a take only when its fresh fetch fails', async () => {
    net.answer({ status: 500 }, { status: 502 });
    prefetchChallenge();
    // 502 belongs to the fresh fetch; the prefetch's 500 must not reach the caller.
    await expect(takeChallenge()).rejects.toMatchObject({ status: 502 });
  });
});
