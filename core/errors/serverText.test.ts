/*
 * Checks which error texts count as the exchange's words and how they are placed beside a
 * translated text. serverWords decides by the status, the code and the trimmed message;
 * unknownRefusalText asks it and adds the words in brackets only when it returns some.
 */
import { ApiError, badResponse } from '@/core/http';

import { serverWords, unknownRefusalText } from './serverText';

/**
 * The angle brackets mark what came from the catalogue, so an expected text keeps it apart from
 * the server's words.
 */
const keyOf = (key: string) => `<${key}>`;

describe('the exchange’s own words', () => {
  it.each<[string, unknown, string | undefined]>([
    [
      'a refusal in the exchange’s words',
      new ApiError('  Pair is sleeping ', { status: 400, code: 997 }),
      'Pair is sleeping',
    ],
    ['a server failure', new ApiError('Internal server error', { status: 500 }), 'Internal server error'],
    ['the exchange’s empty phrase', new ApiError('Request failed', { status: 500 }), undefined],
    ['a blank message', new ApiError('   ', { status: 400 }), undefined],
    // The client's own texts, always English: never shown as if the exchange had said them.
    ['no answer', new ApiError('Network error', { code: 'NETWORK' }), undefined],
    ['a cancelled call', new ApiError('Canceled', { code: 'CANCELED' }), undefined],
    ['an update required', new ApiError('App update required', { code: 'APP_UPDATE_REQUIRED' }), undefined],
    ['a failure inside the client', new ApiError('Cannot read properties of undefined'), undefined],
    ['an unreadable answer', badResponse(200), undefined],
    ['not an API error', new Error('boom'), undefined],
  ])('%s', (_name, error, words) => {
    expect(serverWords(error)).toBe(words);
  });

  it('stand only beside the catalogue text, in an isolate of their own', () => {
    const error = new ApiError('Internal server error', { status: 500 });
    expect(unknownRefusalText(error, keyOf)).toBe('<errors.generic> (\u2068Internal server error\u2069)');
    expect(unknownRefusalText(error, keyOf, 'autotrade.createError')).toBe(
      '<autotrade.createError> (\u2068Internal server error\u2069)',
    );
    // No status means no words, so the fallback stands alone. The function does not choose a key
    // by code: NETWORK gives the generic text here, and 'errors.network' comes only from
    // errorMessageKey.
    expect(unknownRefusalText(new ApiError('Network error', { code: 'NETWORK' }), keyOf)).toBe('<errors.generic>');
  });
});
