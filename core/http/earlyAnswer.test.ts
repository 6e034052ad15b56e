import { QueryClient } from '@tanstack/react-query';

import { createKitQueryOptions } from '@/core/config';
import { fetchConstants, fetchTickers } from '@/core/markets';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { setUpdateGate } from '@/core/updateGate';
import type { EarlyAnswer } from '@/platform/earlyAnswer';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';

import { answeredBy } from './earlyAnswer';
import { API_URL, ApiError, api } from './index';

const mockEarly = new Map<string, Promise<EarlyAnswer | null>>();

jest.mock('@/platform/earlyAnswer', () => ({
  takeEarlyAnswer: (url: string) => {
    const answer = mockEarly.get(url) ?? null;
    mockEarly.delete(url);
    return answer;
  },
}));

const KIT = { apps: { min_version: '1.0.0' }, captcha: null };
const answer = (status: number, body: string): EarlyAnswer => ({
  status,
  headers: { 'content-type': 'application/json' },
  body,
});

function fakeToken(): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const exp = Math.floor(Date.UTC(2035, 0, 1) / 1000);
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ exp, sub: { id: 1, email: 'u1@talu.test' } })}.sig`;
}

let net: ScriptedTransport;
let client: QueryClient;

/** The kit query of a start, as the boot runs it. */
const fetchKit = () => client.fetchQuery(createKitQueryOptions());

beforeAll(() => hydrateSession());

beforeEach(() => {
  net = scriptTransport(api);
  net.otherwise({ status: 200, data: { from: 'network' } });
  setUpdateGate({ state: 'ok', updateUrl: null });
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(() => {
  net.restore();
  mockEarly.clear();
  removeToken();
  client.clear();
});

describe('the configuration the page asked for before the app started', () => {
  it('answers the kit query of a start once, and a later fetch goes to the network', async () => {
    mockEarly.set(`${API_URL}/kit`, Promise.resolve(answer(200, JSON.stringify(KIT))));
    await expect(fetchKit()).resolves.toEqual(KIT);
    expect(net.sent).toHaveLength(0);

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
    expect(net.sent).toHaveLength(0);
  });
});
