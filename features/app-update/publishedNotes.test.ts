/*
 * Shows that fetching the published notes yields the notes of the offered version or null, and
 * never rejects. Each test first sets a reply, which swaps global.fetch for a fake, then calls the
 * fetcher and looks at the result, the recorded request or whether the body was read. That last
 * flag tells a refusal by the declared length from one made after reading.
 */
import { fetchPublishedNotes, MAX_NOTES_FILE_CHARS, NOTES_FETCH_TIMEOUT_MS, RELEASE_NOTES_URL } from './publishedNotes';
import type { NotesManifest } from './releaseNotes';

/**
 * The notes parser compares the code for equality and does not work it out from the version, so
 * 180 serves as long as the release below repeats it.
 */
const manifest: NotesManifest = { version: '1.8.0', versionCode: 180, url: 'https://talu.ir/apk/talu-1.8.0.apk' };
const release = {
  version: '1.8.0',
  version_code: 180,
  date: '2026-12-01',
  published_at: '2026-12-01T10:00:00Z',
  size: 41_000_000,
  url: manifest.url,
  notes: [{ type: 'new', fa: 'تازه', en: 'Fresh' }],
};
const validBody = JSON.stringify({ releases: [release] });

/** A body padded with blanks after the JSON to exactly `length` characters (blanks keep it valid JSON). */
const padded = (length: number) => validBody + ' '.repeat(length - validBody.length);

type Answer = { status?: number; body?: string; error?: Error; hang?: boolean; length?: number };

let calls: { url: string; init: RequestInit }[] = [];
let bodyRead = false;
/**
 * Clears the read flag with each new reply. An error wins over a hang, and both over the status,
 * body and length.
 */
function answer({ status = 200, body = validBody, error, hang, length }: Answer) {
  bodyRead = false;
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    calls.push({ url, init });
    if (error) return Promise.reject(error);
    if (hang) {
      return new Promise((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    // Without a length there is no header: the fetcher gets NaN, which is never greater than the
    // limit, so it goes on to read the body.
    const headers = new Headers(length === undefined ? {} : { 'content-length': String(length) });
    return Promise.resolve({
      status,
      headers,
      text: async () => {
        bodyRead = true;
        return body;
      },
    } as unknown as Response);
  }) as unknown as typeof fetch;
}

const realFetch = global.fetch;
beforeEach(() => {
  calls = [];
});
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

it('fetches the public file without a token, past every cache, asking for JSON', async () => {
  answer({});
  await expect(fetchPublishedNotes(manifest)).resolves.toMatchObject({ version: '1.8.0', notes: [{ en: 'Fresh' }] });
  expect(calls).toHaveLength(1);
  expect(calls[0].url).toBe(RELEASE_NOTES_URL);
  expect(RELEASE_NOTES_URL).toMatch(/\/apk\/talu-app-notes\.json$/);
  expect(calls[0].init).toMatchObject({ method: 'GET', cache: 'no-store', headers: { Accept: 'application/json' } });
  expect(JSON.stringify(calls[0].init.headers)).not.toMatch(/authorization/i);
});

// Rows that give only a status use the valid body, so the status alone decides; 200 to 299 pass,
// even 204, since the fake still returns text.
it.each<[string, boolean, Answer]>([
  ['a body of exactly the size cap', true, { body: padded(MAX_NOTES_FILE_CHARS) }],
  ['a body one character over the cap', false, { body: padded(MAX_NOTES_FILE_CHARS + 1) }],
  ['status 204', true, { status: 204 }],
  ['status 299', true, { status: 299 }],
  ['status 304', false, { status: 304 }],
  ['status 404', false, { status: 404 }],
  ['status 500', false, { status: 500 }],
  ['a body that is not JSON', false, { body: '<!doctype html><html></html>' }],
  ['a JSON body of another shape', false, { body: '{"releases": "soon"}' }],
  ['a network failure', false, { error: new TypeError('Network request failed') }],
])('%s → notes %s, never an error', async (_, found, reply) => {
  answer(reply);
  const notes = await fetchPublishedNotes(manifest);
  expect(notes === null).toBe(!found);
});

// The limit is 3 * 524,288 = 1,572,864 bytes and the comparison is strict: that exact length is
// still read, one more is not.
it.each([
  ['declared far past the cap, without reading it', 3 * MAX_NOTES_FILE_CHARS + 1, false],
  ['declared at three bytes a character of the cap, after reading it', 3 * MAX_NOTES_FILE_CHARS, true],
])('refuses a body %s', async (_, length, read) => {
  // The body is one character over the cap in both rows, so both give null and only the read flag
  // tells them apart.
  answer({ body: padded(MAX_NOTES_FILE_CHARS + 1), length });
  await expect(fetchPublishedNotes(manifest)).resolves.toBeNull();
  expect(bodyRead).toBe(read);
});

it('gives up after 15 seconds and clears its timer in every case', async () => {
  jest.useFakeTimers();
  answer({ hang: true });
  let settled: unknown = 'pending';
  // Not awaited: the promise cannot settle until the test moves the clock.
  void fetchPublishedNotes(manifest).then((notes) => (settled = notes));
  await jest.advanceTimersByTimeAsync(NOTES_FETCH_TIMEOUT_MS - 1);
  expect(settled).toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  expect(settled).toBeNull();
  // The signal shows that the request itself was cancelled, not merely given up on.
  expect(calls[0].init.signal?.aborted).toBe(true);

  // This reply comes at once, long before the 15 seconds are up, so the count below is 0 only if
  // the fetcher cleared its pending timer.
  answer({});
  await fetchPublishedNotes(manifest);
  expect(jest.getTimerCount()).toBe(0);
});
