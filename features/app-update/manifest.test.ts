/*
 * Pins down which values count as an update manifest, and shows that a request ends in a manifest
 * or null, never in a rejection. Parser rows start from one valid object with keys overridden or
 * deleted, besides an array and null. Fetch cases swap global.fetch for a fake that records each
 * call, and the cleanup after each test puts the real one back. The web host is fixed by a mock
 * because the fetch path names no host to the parser, which then falls back on WEB_URL.
 */
import {
  APK_MANIFEST_URL,
  fetchApkManifest,
  MANIFEST_FETCH_TIMEOUT_MS,
  MAX_MANIFEST_CHARS,
  parseApkManifest,
} from './manifest';

/**
 * The mock below spells the host out again: jest.mock is hoisted above this constant, so its
 * factory cannot use it.
 */
const WEB = 'https://talu.ir';
// A build whose web host is the production one.
jest.mock('@/core/build', () => ({ ...jest.requireActual('@/core/build'), WEB_URL: 'https://talu.ir' }));
/**
 * The code must agree with the version: 1 * 10,000 + 8 * 100 + 0 = 10,800. A row that changes one
 * of the two must keep this sum, unless the mismatch is its point.
 */
const good = {
  version: '1.8.0',
  version_code: 10800,
  url: 'https://talu.ir/apk/talu-1.8.0.apk',
  sha256: 'a'.repeat(64),
  size: 43_515_904,
};
/**
 * The later spread wins, so a known key is replaced and an unknown one becomes a sixth key.
 */
const with_ = (over: Record<string, unknown>) => ({ ...good, ...over });
/**
 * Deletes from a copy, so the shared object stays whole for the other rows.
 */
const without = (key: keyof typeof good) => {
  const copy: Record<string, unknown> = { ...good };
  delete copy[key];
  return copy;
};

describe('parseApkManifest', () => {
  it('accepts the five keys and renames the version code', () => {
    expect(parseApkManifest(good, WEB)).toEqual({
      version: '1.8.0',
      versionCode: 10800,
      url: good.url,
      sha256: good.sha256,
      size: good.size,
    });
  });

  // Accepted codes follow major * 10,000 + minor * 100 + patch: 0.1.2 gives 102, and 999.99.99
  // gives 9,990,000 + 9,900 + 99 = 9,999,999. In 1000.0.0 the sum is right too, so only the
  // three-digit limit on the major refuses it. 2 ** 53 is the first whole number past the safe
  // integers.
  it.each<[string, unknown, boolean]>([
    ['0.1.2 with code 102', with_({ version: '0.1.2', version_code: 102 }), true],
    ['leading zeros', with_({ version: '01.08.00', version_code: 10800 }), true],
    ['the largest parts', with_({ version: '999.99.99', version_code: 9999999 }), true],
    ['0.1.2 with code 201', with_({ version: '0.1.2', version_code: 201 }), false],
    ['two parts', with_({ version: '1.8', version_code: 10800 }), false],
    ['four parts', with_({ version: '1.8.0.1', version_code: 10800 }), false],
    ['a four-digit major', with_({ version: '1000.0.0', version_code: 10000000 }), false],
    ['a blank around the version', with_({ version: ' 1.8.0' }), false],
    ['a version code as text', with_({ version_code: '10800' }), false],
    ['a sixth key', with_({ notes: 'x' }), false],
    ['no size', without('size'), false],
    ['no digest', without('sha256'), false],
    ['plain HTTP', with_({ url: 'http://talu.ir/apk/talu-1.8.0.apk' }), false],
    ['another host', with_({ url: 'https://talu.example/apk/talu-1.8.0.apk' }), false],
    ['a sub-folder under /apk/', with_({ url: 'https://talu.ir/apk/old/talu-1.8.0.apk' }), false],
    ['a query string', with_({ url: 'https://talu.ir/apk/talu-1.8.0.apk?x=1' }), false],
    ['a fragment', with_({ url: 'https://talu.ir/apk/talu-1.8.0.apk#x' }), false],
    ['an upper-case ending', with_({ url: 'https://talu.ir/apk/talu-1.8.0.APK' }), false],
    ['an empty file name', with_({ url: 'https://talu.ir/apk/.apk' }), false],
    ['an upper-case digest', with_({ sha256: 'A'.repeat(64) }), false],
    ['a short digest', with_({ sha256: 'a'.repeat(63) }), false],
    ['size 0', with_({ size: 0 }), false],
    ['a negative size', with_({ size: -5 }), false],
    ['size 1.5', with_({ size: 1.5 }), false],
    ['a size past 2^53 − 1', with_({ size: 2 ** 53 }), false],
    ['size 1', with_({ size: 1 }), true],
    ['an array', [good], false],
    ['null', null, false],
  ])('%s → accepted %s', (_, value, accepted) => {
    expect(parseApkManifest(value, WEB) !== null).toBe(accepted);
  });

  it('takes a development web host on plain HTTP as its HTTPS twin', () => {
    const dev = with_({ url: 'https://127.0.0.1:8081/apk/talu.apk' });
    expect(parseApkManifest(dev, 'http://127.0.0.1:8081')).not.toBeNull();
    expect(parseApkManifest(dev, 'http://127.0.0.1:9999')).toBeNull();
  });
});

describe('fetchApkManifest', () => {
  const realFetch = global.fetch;
  let calls: { url: string; init: RequestInit }[] = [];
  // Runs after a failed test too, so neither the fake fetch nor fake timers leak into the next
  // one.
  afterEach(() => {
    global.fetch = realFetch;
    calls = [];
    jest.useRealTimers();
  });

  // An error wins over a hang, and a hang over a normal reply. Status defaults to 200 and the body
  // to empty text, which is not JSON and so gives null.
  function answer(reply: { status?: number; body?: string; error?: Error; hang?: boolean }) {
    global.fetch = jest.fn((url: string, init: RequestInit) => {
      calls.push({ url, init });
      if (reply.error) return Promise.reject(reply.error);
      if (reply.hang) {
        // This promise settles only through the abort signal, so a request without one would stay
        // pending for good.
        return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
      }
      // The fake carries just the status and text() that fetchApkManifest reads; a new use of the
      // response there needs a new member here.
      return Promise.resolve({ status: reply.status ?? 200, text: async () => reply.body ?? '' } as Response);
    }) as unknown as typeof fetch;
  }

  const body = JSON.stringify(good);

  it('asks the web host for the file, past every cache, without a token', async () => {
    answer({ body });
    await expect(fetchApkManifest()).resolves.toMatchObject({ versionCode: 10800 });
    expect(calls[0].url).toBe(APK_MANIFEST_URL);
    expect(APK_MANIFEST_URL).toMatch(/\/apk\/talu-mobile\.json$/);
    expect(calls[0].init).toMatchObject({ method: 'GET', cache: 'no-store', headers: { Accept: 'application/json' } });
    expect(JSON.stringify(calls[0].init.headers)).not.toMatch(/authorization/i);
  });

  // Blanks after the JSON keep it valid, so in the two cap rows the length alone decides: 4,096
  // characters pass and 4,097 do not. The status rows carry a good body for the same reason.
  it.each<[string, boolean, { status?: number; body?: string; error?: Error }]>([
    ['a body of exactly the cap', true, { body: body + ' '.repeat(MAX_MANIFEST_CHARS - body.length) }],
    ['a body one character over the cap', false, { body: body + ' '.repeat(MAX_MANIFEST_CHARS + 1 - body.length) }],
    ['status 404', false, { status: 404, body }],
    ['status 304', false, { status: 304, body }],
    ['a page that is not JSON', false, { body: '<!doctype html>' }],
    ['a refused manifest', false, { body: JSON.stringify(without('size')) }],
    ['a network failure', false, { error: new TypeError('Network request failed') }],
  ])('%s → manifest %s, never an error', async (_, found, reply) => {
    answer(reply);
    // A rejected promise would throw at this await and fail the row, which is how "never an error"
    // is checked.
    expect((await fetchApkManifest()) !== null).toBe(found);
  });

  it('gives up after 15 seconds and clears its timer', async () => {
    // Must come before the fetch starts, or its timeout would be set on the real clock.
    jest.useFakeTimers();
    answer({ hang: true });
    let settled: unknown = 'pending';
    void fetchApkManifest().then((m) => (settled = m));
    // At 14,999 ms the request must still be open; the next millisecond fires the abort, the fake
    // rejects, and the catch turns that into null.
    await jest.advanceTimersByTimeAsync(MANIFEST_FETCH_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});
