import { QueryClient } from '@tanstack/react-query';

import { createKitQueryOptions } from '@/core/config';
import { getToken, hydrateSession, removeToken, setToken } from '@/core/session';
import { setUpdateGate } from '@/core/updateGate';
import type { EarlyAnswer } from '@/platform/earlyAnswer';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';

import { API_URL, ApiError, api, earlyAnswerOptions } from './index';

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

beforeAll(() => hydrateSession());

beforeEach(() => {
  net = scriptTransport(api);
  net.otherwise({ status: 200, data: { from: 'network' } });
  setUpdateGate({ state: 'ok', updateUrl: null });
});

afterEach(() => {
  net.restore();
  mockEarly.clear();
  removeToken();
});

describe('a GET the page started before the app', () => {
  it('is read through the client once, and the next GET goes to the network', async () => {
    mockEarly.set(`${API_URL}/kit`, Promise.resolve(answer(200, JSON.stringify(KIT))));
    const first = await api.get('/kit', earlyAnswerOptions('/kit'));
    expect(first.data).toEqual(KIT);
    expect(net.sent).toHaveLength(0);

    const second = await api.get('/kit', earlyAnswerOptions('/kit'));
    expect(second.data).toEqual({ from: 'network' });
    expect(net.sent.map((r) => r.url)).toEqual(['/kit']);
  });

  it.each<[string, EarlyAnswer, { status?: number; code?: unknown }]>([
    ['a refusal', answer(503, JSON.stringify({ message: 'Maintenance', code: 'MAINTENANCE' })), { status: 503 }],
    ['a body that is not JSON', answer(200, '<html>proxy</html>'), { code: 'BAD_RESPONSE' }],
  ])('fails as the same answer from the network would: %s', async (_name, given, expected) => {
    mockEarly.set(`${API_URL}/kit`, Promise.resolve(given));
    const error = await api.get('/kit', earlyAnswerOptions('/kit')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
    expect(net.sent).toHaveLength(0);
  });

  it.each<[string, () => void]>([
    ['its fetch failed', () => mockEarly.set(`${API_URL}/kit`, Promise.resolve(null))],
    [
      'the call carries a token the page could not send',
      () => {
        mockEarly.set(`${API_URL}/kit`, Promise.resolve(answer(200, JSON.stringify(KIT))));
        setToken(fakeToken());
      },
    ],
    ['there is none', () => undefined],
  ])('is sent as usual when %s', async (_name, arrange) => {
    arrange();
    const response = await api.get('/kit', earlyAnswerOptions('/kit'));
    expect(response.data).toEqual({ from: 'network' });
    expect(net.sent.map((r) => r.url)).toEqual(['/kit']);
    expect(net.sent[0].authorization).toBe(getToken() === null ? undefined : `Bearer ${getToken()}`);
  });

  it('answers the kit query of a start', async () => {
    mockEarly.set(`${API_URL}/kit`, Promise.resolve(answer(200, JSON.stringify(KIT))));
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    await expect(client.fetchQuery(createKitQueryOptions())).resolves.toEqual(KIT);
    expect(net.sent).toHaveLength(0);
    client.clear();
  });
});
