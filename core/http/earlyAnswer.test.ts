/*
 * Runs early answers through the real API client and checks whether each result came from the page
 * or the network. A map of URL to pending answer stands in for the page's fetches, and a scripted
 * transport on the shared client records each request and replies with a recognisable network
 * body. A test fills the map, sets the token if it needs one, makes the call, then reads both the
 * result and the list of sent requests. The map, the session token and the transport are shared by
 * the tests, so the hooks reset them around each one.
 */
import { QueryClient } from '@tanstack/react-query';

import { createKitQueryOptions } from '@/core/config';
import { fetchConstants, fetchTickers } from '@/core/markets';
import { getToken, hydrateSession, removeToken, setToken } from '@/core/session';
import { getMe } from '@/core/user/api';
import { setUpdateGate } from '@/core/updateGate';
import type { EarlyAnswer } from '@/platform/earlyAnswer';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';

import { answeredBy } from './earlyAnswer';
import { API_URL, ApiError, api } from './index';

/**
 * Keyed by absolute URL. The mock prefix is required: Jest hoists the factory below above this
 * line and rejects outside variables named otherwise. It is read only when takeEarlyAnswer is
 * called, by which time the map exists.
 */
const mockEarly = new Map<string, Promise<EarlyAnswer | null>>();

jest.mock('@/platform/earlyAnswer', () => ({
  takeEarlyAnswer: (url: string) => {
    const answer = mockEarly.get(url) ?? null;
    // Removing the entry on the first take makes an answer usable once; a second take of the same
    // URL gets null and the caller goes to the network.
    mockEarly.delete(url);
    return answer;
  },
  // Must stay the same digest as the fingerprint helper below, or no answer would match its
  // session. The hash is repeated because the hoisted factory may not refer to that helper.
  tokenFingerprint: async (token: string) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').createHash('sha256').update(token).digest('hex'),
}));

const fingerprint = (token: string) =>
  jest.requireActual<typeof import('node:crypto')>('node:crypto').createHash('sha256').update(token).digest('hex');

const KIT = { apps: { min_version: '1.0.0' }, captcha: null };
/**
 * The body is raw text, as a transport would deliver it, so the client's own JSON reading is
 * exercised too.
 */
const answer = (status: number, body: string): EarlyAnswer => ({
  status,
  headers: { 'content-type': 'application/json' },
  body,
});

/**
 * The expiry is a fixed date in seconds, so the token is the same text on each call for one id.
 * Tests rely on that when they compare fakeToken() with the stored token or hash it again.
 */
function fakeToken(id = 1): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const exp = Math.floor(Date.UTC(2035, 0, 1) / 1000);
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ exp, sub: { id, email: `u${id}@talu.test` } })}.sig`;
}

let net: ScriptedTransport;
let client: QueryClient;

/** The kit query of a start, as the boot runs it. */
const fetchKit = () => client.fetchQuery(createKitQueryOptions());

beforeAll(() => hydrateSession());

beforeEach(() => {
  net = scriptTransport(api);
  // No early answer here has this body, so a result equal to it proves that the call reached the
  // transport.
  net.otherwise({ status: 200, data: { from: 'network' } });
  setUpdateGate({ state: 'ok', updateUrl: null });
  // Retries are off so that a failing query rejects at once instead of waiting through the default
  // backoff.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(() => {
  net.restore();
  // An answer that a test left untaken would otherwise be served to the next one.
  mockEarly.clear();
  removeToken();
  client.clear();
});

describe('the configuration the page asked for before the app started', () => {
  it('answers the kit query of a start once, and a later fetch goes to the network', async () => {
    mockEarly.set(`${API_URL}/kit`, Promise.resolve(answer(200, JSON.stringify(KIT))));
    await expect(fetchKit()).resolves.toEqual(KIT);
    expect(net.sent).toHaveLength(0);

    // Marks the cached kit stale; without this the second fetchQuery could return it from the
    // cache and show nothing about the transport.
    await client.invalidateQueries();
    await expect(fetchKit()).resolves.toEqual({ from: 'network' });
    expect(net.sent.map((r) => r.url)).toEqual(['/kit']);
  });

  it.each<[string, () => void, string | undefined]>([
    ['its fetch failed', () => mockEarly.set(`${API_URL}/kit`, Promise.resolve(null)), undefined],
    [
      'the start has a token, which the page could not send',
      () => {
        mockEarly.set(`${API_URL}/kit`, Promise.resolve(answer(200, JSON.stringify(KIT))));
        // Set while the test runs, since the table itself is built before the hooks have run. The
        // early answer carries no sentWith, so a call that has a token refuses it.
        setToken(fakeToken());
      },
      `Bearer ${fakeToken()}`,
    ],
    ['there is none', () => undefined, undefined],
  ])('leaves the query to ask the exchange itself when %s', async (_name, arrange, authorization) => {
    arrange();
    await expect(fetchKit()).resolves.toEqual({ from: 'network' });
    expect(net.sent.map((r) => [r.url, r.authorization])).toEqual([['/kit', authorization]]);
  });

  it.each<[string, EarlyAnswer, object]>([
    ['a refusal', answer(500, JSON.stringify({ message: 'Boom' })), { status: 500, message: 'Boom' }],
    ['a success whose body is not JSON', answer(200, '<html>proxy</html>'), { code: 'BAD_RESPONSE' }],
  ])('fails through the client as the same answer from the network would: %s', async (_name, given, expected) => {
    // The adapter given for this one call replaces the scripted transport, hence no sent requests.
    // Catching into a value means that a call which wrongly succeeds fails the ApiError check
    // below.
    const error = await api.get('/kit', { adapter: answeredBy(given) }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
    expect(net.sent).toHaveLength(0);
  });

  it('answers a guest trade screen’s coins and pairs and 24 h figures from the page’s own fetches', async () => {
    const constants = { coins: { btc: { symbol: 'btc' } }, pairs: { 'btc-irt': { name: 'btc-irt' } } };
    const tickers = { 'btc-irt': { last: '1' } };
    mockEarly.set(`${API_URL}/constants`, Promise.resolve(answer(200, JSON.stringify(constants))));
    mockEarly.set(`${API_URL}/tickers`, Promise.resolve(answer(200, JSON.stringify(tickers))));
    await expect(fetchConstants()).resolves.toMatchObject({ coins: constants.coins });
    await expect(fetchTickers()).resolves.toEqual(tickers);
    expect(net.sent).toHaveLength(0);
  });

  it('reads an early answer of another shape as the network’s would be read: refused, never kept', async () => {
    mockEarly.set(`${API_URL}/constants`, Promise.resolve(answer(200, JSON.stringify({}))));
    await expect(fetchConstants()).rejects.toMatchObject({ code: 'BAD_RESPONSE' });
    // An empty object is valid JSON but lacks coins and pairs. The failure is final: there is no
    // second try over the network.
    expect(net.sent).toHaveLength(0);
  });
});

describe('the user record a signed-in start finds asked for by the page', () => {
  const RECORD = { id: 1, email: 'u1@talu.test' };
  const userAnswer = (status: number, sentWith: string | undefined, body: object = RECORD): EarlyAnswer => ({
    ...answer(status, JSON.stringify(body)),
    ...(sentWith === undefined ? {} : { sentWith }),
  });

  // Runs after the outer hook, so each test here starts signed in as id 1.
  beforeEach(() => setToken(fakeToken()));

  it("answers the start's fetch of the record once, when the page sent it with the session's token", async () => {
    mockEarly.set(`${API_URL}/user`, Promise.resolve(userAnswer(200, fingerprint(fakeToken()))));
    await expect(getMe({ startAnswer: true })).resolves.toEqual(RECORD);
    expect(net.sent).toHaveLength(0);
    // Any other fetch of the record wants the exchange's answer of now.
    await expect(getMe({ startAnswer: true })).resolves.toEqual({ from: 'network' });
    expect(net.sent.map((r) => r.url)).toEqual(['/user']);
  });

  // Each answer is taken and then refused, either by its fingerprint or by a status outside 200 to
  // 299. The 401 and 503 carry the right fingerprint, so the status alone turns them down.
  it.each<[string, () => EarlyAnswer]>([
    ['sent with another token', () => userAnswer(200, fingerprint(fakeToken(2)), { id: 2 })],
    ['sent without a token', () => userAnswer(200, undefined)],
    // The client's own steps come before a refusal is believed: a 401 here must sign nobody out.
    ['refused', () => userAnswer(401, fingerprint(fakeToken()), { message: 'Unauthorized' })],
    ['failed at the exchange', () => userAnswer(503, fingerprint(fakeToken()), { message: 'Down' })],
  ])('asks the exchange itself, with the token it holds, for an answer %s', async (_name, given) => {
    mockEarly.set(`${API_URL}/user`, Promise.resolve(given()));
    await expect(getMe({ startAnswer: true })).resolves.toEqual({ from: 'network' });
    expect(net.sent.map((r) => [r.url, r.authorization])).toEqual([['/user', `Bearer ${fakeToken()}`]]);
    // The session survives, even after the early 401.
    expect(getToken()).toBe(fakeToken());
  });

  it('takes no answer for a session that ended while the page’s fetch was under way', async () => {
    let answered: (a: EarlyAnswer) => void = () => undefined;
    mockEarly.set(`${API_URL}/user`, new Promise<EarlyAnswer>((resolve) => (answered = resolve)));
    const record = getMe({ startAnswer: true });
    // Another account signs in before the page's answer for the first one is in.
    setToken(fakeToken(2));
    // The fingerprint fits the token held when the fetch began, so comparing fingerprints alone
    // would accept this answer. The second look at the current token, after the wait, is what
    // rejects it.
    answered(userAnswer(200, fingerprint(fakeToken())));
    await expect(record).resolves.toEqual({ from: 'network' });
    expect(net.sent.map((r) => r.authorization)).toEqual([`Bearer ${fakeToken(2)}`]);
  });
});
