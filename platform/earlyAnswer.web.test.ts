/*
 * Runs the web build's early-answer functions against a table that the tests fill by hand. A test
 * leaves promises by address under one global name, and takeEarlyAnswer reads and deletes them
 * there. That table and the mocked page clock are shared between tests, so hooks reset them around
 * each one. The second group checks tokenFingerprint against a known digest and in a page without
 * crypto.
 */
import { EARLY_ANSWERS_GLOBAL, EARLY_ANSWER_LIFETIME_MS, takeEarlyAnswer, tokenFingerprint } from './earlyAnswer.web';

const URL_KIT = 'https://api.talu.ir/v2/kit';
const store = globalThis as Record<string, unknown>;

// The page opened a second ago, unless a test says otherwise.
let age = 1_000;
beforeEach(() => {
  age = 1_000;
  // The mock reads age at each call, so a test moves the page's clock by assigning to the
  // variable.
  jest.spyOn(performance, 'now').mockImplementation(() => age);
});

afterEach(() => {
  delete store[EARLY_ANSWERS_GLOBAL];
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the web build’s early answers', () => {
  it('gives the answer the page left for an address once', async () => {
    const answer = { status: 200, headers: { 'content-type': 'application/json' }, body: '{}' };
    store[EARLY_ANSWERS_GLOBAL] = { [URL_KIT]: Promise.resolve(answer) };
    await expect(takeEarlyAnswer(URL_KIT)).resolves.toEqual(answer);
    expect(takeEarlyAnswer(URL_KIT)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a failed fetch', Promise.reject(new TypeError('Failed to fetch'))],
    ['something else than an answer', Promise.resolve({ status: '200', body: 1 })],
  ])('gives null for %s, so the caller sends its own request', async (_name, pending) => {
    // Marks the rejecting case as handled. The rejection still reaches takeEarlyAnswer, because
    // catch returns a new promise and leaves this one as it was.
    (pending as Promise<unknown>).catch(() => undefined);
    store[EARLY_ANSWERS_GLOBAL] = { [URL_KIT]: pending };
    await expect(takeEarlyAnswer(URL_KIT)).resolves.toBeNull();
  });

  it('has none for an address the page did not fetch, or a page that fetched nothing', () => {
    expect(takeEarlyAnswer(URL_KIT)).toBeNull();
    store[EARLY_ANSWERS_GLOBAL] = { 'https://api.talu.ir/v2/other': Promise.resolve(null) };
    expect(takeEarlyAnswer(URL_KIT)).toBeNull();
  });

  it('serves only the start: long after the page opened, every answer left is forgotten and the caller asks itself', () => {
    const answer = { status: 200, headers: {}, body: '{}' };
    const other = 'https://api.talu.ir/v2/tickers';
    store[EARLY_ANSWERS_GLOBAL] = { [URL_KIT]: Promise.resolve(answer), [other]: Promise.resolve(answer) };
    // One past the limit, since the check is a strict comparison: 15,001 > 15,000 empties the
    // table.
    age = EARLY_ANSWER_LIFETIME_MS + 1;
    expect(takeEarlyAnswer(URL_KIT)).toBeNull();
    // With the clock back inside the limit, null can only mean that the first call deleted this
    // entry too.
    age = 1_000;
    expect(takeEarlyAnswer(other)).toBeNull();
  });

  it('gives up on a fetch still under way when the start is over, instead of waiting on it without end', async () => {
    // The performance object stays out of the faking so that the spy from beforeEach keeps
    // answering with age.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    store[EARLY_ANSWERS_GLOBAL] = { [URL_KIT]: new Promise(() => undefined) };
    const taken = takeEarlyAnswer(URL_KIT);
    let settled: unknown = 'pending';
    void taken?.then((value) => {
      settled = value;
    });
    // The page is 1,000 ms old when the answer is taken, so the timer is set for 15,000 - 1,000 =
    // 14,000 ms. After 13,999 ms the promise is still pending, and one more millisecond gives
    // null.
    await jest.advanceTimersByTimeAsync(EARLY_ANSWER_LIFETIME_MS - 1_000 - 1);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
  });
});

describe('the fingerprint of the token an early answer was sent with', () => {
  it('is the lower-case hex SHA-256 the page’s head writes', async () => {
    await expect(tokenFingerprint('abc')).resolves.toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  it('is none where the browser has no digest, so no answer sent with a token is taken', async () => {
    const crypto = globalThis.crypto;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      await expect(tokenFingerprint('abc')).resolves.toBeNull();
    } finally {
      // Put back here because restoreAllMocks does not undo a defineProperty.
      Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    }
  });
});
