/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { httpCall } from '@/test-support/nodeHttp';

import { APK_MANIFEST_PATH, OFFERED_RELEASE, RELEASE_NOTES_PATH } from './routes/webHost';
import { startSim, type RunningSim } from './server';

// The app's own fetch and parser, pointed at this simulated web host.
const mockHost = { url: '' };
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with "mock". The getter reads the address at each access, since it is known only
// after the server has started.
jest.mock('@/core/build', () => Object.defineProperty({}, 'WEB_URL', { get: () => mockHost.url }));

/** The platform's fetch as far as the app uses it, over Node's own HTTP: under jest-expo `fetch` is a mock. */
function loopbackFetch(url: string, init: RequestInit = {}): Promise<Response> {
  // Resolves for every HTTP status, 404 included, as the real fetch does; only a failed or aborted
  // request rejects.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method, headers: init.headers as Record<string, string> }, (res) => {
      let text = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks stays
      // whole.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      // Only status and text() exist behind the cast. App code that starts to use ok, headers or
      // json() needs them added here.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: async () => text } as Response));
    });
    // Destroying the request with an error raises its "error" event, which rejects the promise
    // below.
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.on('error', reject);
    req.end();
  });
}

let sim: RunningSim;
const jestFetch = global.fetch;
/**
 * Only the type is taken here; the module itself is loaded in beforeAll.
 */
let fetchPublishedNotes: typeof import('@/features/app-update/publishedNotes').fetchPublishedNotes;

// One server serves the whole file. The address and the fetch are in place before the app module
// is required, so it sees both even while loading.
beforeAll(async () => {
  sim = await startSim({ control: true, motionMs: 0 });
  mockHost.url = sim.url;
  global.fetch = loopbackFetch as typeof fetch;
  ({ fetchPublishedNotes } = require('@/features/app-update/publishedNotes'));
});

afterAll(async () => {
  global.fetch = jestFetch;
  await sim.close();
});

// The chosen variant lives in the shared server, so without this reset it would leak into the next
// test.
afterEach(async () => {
  await httpCall(`${sim.url}/_sim/reset`, { method: 'POST' });
});

const switchTo = (variant: string, delayMs?: number) =>
  httpCall(`${sim.url}/_sim/web/release-notes`, { method: 'POST', body: { variant, delayMs } });

it('publishes valid notes for the offered update that the app accepts', async () => {
  const notes = await fetchPublishedNotes(OFFERED_RELEASE);
  expect(notes).toMatchObject({ version: '1.8.0', summary: { en: 'Price alerts and a faster sign-in' } });
  expect(notes?.notes.map((n) => n.type)).toEqual(['new', 'improved', 'security']);
});

// The status column is what the notes file answers, not the switch request, which gives 200 in
// each row. The last column only completes the test title.
it.each([
  ['overlong', 200, 'a note one character over the limit'],
  ['oversized', 200, 'a body one character over the cap'],
  ['notJson', 200, "a host's start page"],
  ['missing', 404, 'no file'],
])('the %s variant (answer %i: %s) gives the app no notes', async (variant, status) => {
  expect((await switchTo(variant)).status).toBe(200);
  const raw = await httpCall(sim.url + RELEASE_NOTES_PATH);
  expect(raw.status).toBe(status);
  if (variant === 'oversized') {
    // 512 × 1024 = 524,288 characters is the cap, plus one.
    expect(raw.text.length).toBe(524_289);
    // Nothing but the length is wrong with it.
    expect(() => JSON.parse(raw.text)).not.toThrow();
  }
  // Bad notes resolve to null instead of rejecting, so the caller needs no catch for them.
  await expect(fetchPublishedNotes(OFFERED_RELEASE)).resolves.toBeNull();
});

it('answers late in the slow variant, and a reset brings the valid file back', async () => {
  await switchTo('slow', 300);
  const started = Date.now();
  const raw = await httpCall(sim.url + RELEASE_NOTES_PATH);
  // Leaves 10 ms of slack under the 300 ms delay, as timers and the clock do not agree to the
  // millisecond.
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  expect(raw.status).toBe(200);
  await httpCall(`${sim.url}/_sim/reset`, { method: 'POST' });
  await expect(fetchPublishedNotes(OFFERED_RELEASE)).resolves.not.toBeNull();
});

it('refuses an unknown variant', async () => {
  expect((await switchTo('corrupt')).status).toBe(400);
});

describe('the update manifest', () => {
  // Falls back to the raw text when the answer is not JSON, so the parser is also tried on a plain
  // string.
  const manifestOf = async () => {
    const raw = await httpCall(sim.url + APK_MANIFEST_PATH);
    try {
      return JSON.parse(raw.text) as unknown;
    } catch {
      return raw.text;
    }
  };
  // Requires the module on call rather than at the top, after beforeAll has prepared the host
  // address.
  const parse = (value: unknown, web: string) =>
    (require('@/features/app-update/manifest') as typeof import('@/features/app-update/manifest')).parseApkManifest(
      value,
      web,
    );

  it('offers the release its notes describe, on the web host a test names', async () => {
    expect(parse(await manifestOf(), 'https://talu.ir')).toMatchObject({
      version: OFFERED_RELEASE.version,
      versionCode: OFFERED_RELEASE.versionCode,
      url: OFFERED_RELEASE.url,
    });
    // Only the host is given; the expected download address below carries https although the web
    // address passed to the parser is http.
    await httpCall(`${sim.url}/_sim/web/apk-manifest`, { method: 'POST', body: { host: '127.0.0.1:8081' } });
    const moved = parse(await manifestOf(), 'http://127.0.0.1:8081');
    expect(moved?.url).toBe('https://127.0.0.1:8081/apk/talu-1.8.0.apk');
    // The notes follow the manifest, so the app still matches them.
    await expect(fetchPublishedNotes({ ...OFFERED_RELEASE, url: moved!.url })).resolves.not.toBeNull();
  });

  // A single unknown key is enough to make the parser return null.
  it.each(['extraKey', 'notJson', 'missing'])('the %s variant is refused by the app', async (variant) => {
    expect((await httpCall(`${sim.url}/_sim/web/apk-manifest`, { method: 'POST', body: { variant } })).status).toBe(
      200,
    );
    expect(parse(await manifestOf(), 'https://talu.ir')).toBeNull();
  });

  it('the oversized variant is one character over the cap and valid all the same', async () => {
    await httpCall(`${sim.url}/_sim/web/apk-manifest`, { method: 'POST', body: { variant: 'oversized' } });
    const raw = await httpCall(sim.url + APK_MANIFEST_PATH);
    // One over 4,096. The text is parsed here first, so the parser sees only the value and accepts
    // it; the length has to be checked before parsing.
    expect(raw.text.length).toBe(4_097);
    expect(parse(JSON.parse(raw.text), 'https://talu.ir')).not.toBeNull();
  });
});
