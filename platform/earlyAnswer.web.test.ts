import { EARLY_ANSWERS_GLOBAL, takeEarlyAnswer } from './earlyAnswer.web';

const URL_KIT = 'https://api.talu.ir/v2/kit';
const store = globalThis as Record<string, unknown>;

afterEach(() => {
  delete store[EARLY_ANSWERS_GLOBAL];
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
    (pending as Promise<unknown>).catch(() => undefined);
    store[EARLY_ANSWERS_GLOBAL] = { [URL_KIT]: pending };
    await expect(takeEarlyAnswer(URL_KIT)).resolves.toBeNull();
  });

  it('has none for an address the page did not fetch, or a page that fetched nothing', () => {
    expect(takeEarlyAnswer(URL_KIT)).toBeNull();
    store[EARLY_ANSWERS_GLOBAL] = { 'https://api.talu.ir/v2/other': Promise.resolve(null) };
    expect(takeEarlyAnswer(URL_KIT)).toBeNull();
  });
});
