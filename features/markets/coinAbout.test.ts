/*
 * Checks how a coin's description is fetched and how bad symbols and bad answers are read, with
 * the global fetch replaced by a fake. Each test sets the shared answer before calling; the fake
 * returns it as a response, or throws it when it is an Error.
 */
import { WEB_URL } from '@/core/build';

import { coinAboutKey, fetchCoinAbout, isAboutSymbol } from './coinAbout';

type Answer = { status: number; text: string };

let answer: Answer | Error;
const fetchMock = jest.fn(async () => {
  if (answer instanceof Error) throw answer;
  const { status, text } = answer;
  return { status, text: async () => text } as unknown as Response;
});
/**
 * Kept so that the real fetch can be put back after the last test.
 */
const realFetch = global.fetch;

beforeEach(() => {
  fetchMock.mockClear();
  answer = { status: 200, text: JSON.stringify({ html: '<p>Bitcoin</p>' }) };
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterAll(() => {
  global.fetch = realFetch;
});

describe('the coin description', () => {
  it('is read from the web host’s file of the lower-case symbol, with no token', async () => {
    await expect(fetchCoinAbout('BTC')).resolves.toBe('<p>Bitcoin</p>');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(`${WEB_URL}/coin-about/fa/btc.json`, {
      headers: { accept: 'application/json' },
    });
    expect(coinAboutKey('BTC')).toEqual(['coin-about', 'fa', 'btc']);
  });

  // A symbol may hold only letters and digits, so even the hyphen of usdt-trc20 is refused, and no
  // request goes out.
  it.each(['../wallet', 'btc/../eth', 'btc?x=1', 'btc.json', '__proto__', 'usdt-trc20', '', 'btc ', '%2e%2e'])(
    'never builds a path from %j',
    async (symbol) => {
      expect(isAboutSymbol(symbol.toLowerCase())).toBe(false);
      await expect(fetchCoinAbout(symbol)).resolves.toBe('');
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  // The 500 answer carries a valid description and still reads as empty, because the status is
  // checked before the body is parsed.
  it.each<[string, Answer]>([
    ['a missing file', { status: 404, text: 'Not found' }],
    ['a server failure', { status: 500, text: JSON.stringify({ html: '<p>x</p>' }) }],
    ['a redirect', { status: 302, text: '' }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['no description in the body', { status: 200, text: JSON.stringify({ text: 'x' }) }],
    ['a description that is not text', { status: 200, text: JSON.stringify({ html: ['<p>x</p>'] }) }],
    ['a body of null', { status: 200, text: 'null' }],
  ])('reads %s as no description', async (_name, given) => {
    answer = given;
    await expect(fetchCoinAbout('eth')).resolves.toBe('');
  });

  // The fetch call stands outside the try block, so its rejection reaches the caller.
  it('fails only when no answer came', async () => {
    answer = new TypeError('Network request failed');
    await expect(fetchCoinAbout('eth')).rejects.toThrow('Network request failed');
  });
});
