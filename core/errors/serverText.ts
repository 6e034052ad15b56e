import { BAD_RESPONSE_CODE, isApiError } from '@/core/http';

/** What the exchange says when it has nothing to say; never worth showing. */
export const GENERIC_SERVER_MESSAGE = 'Request failed';

const FSI = '\u2068';
const PDI = '\u2069';

/**
 * The exchange's own words for a refusal, or nothing. Only an answer of the exchange has them:
 * the texts the client makes up for a failure without one (no answer, an unreadable body, a
 * cancelled call, an update required) are fixed English and are never shown.
 */
export function serverWords(error: unknown): string | undefined {
  if (!isApiError(error) || error.status === undefined || error.code === BAD_RESPONSE_CODE) return undefined;
  const message = typeof error.message === 'string' ? error.message.trim() : '';
  return message === '' || message === GENERIC_SERVER_MESSAGE ? undefined : message;
}

/**
 * The text of a refusal no table knows: `fallback`'s catalogue text (the generic one unless a
 * screen has its own), with the exchange's words beside it when it sent any. Those words are in
 * whatever language the exchange speaks, so they never stand alone inside a Persian screen, and
 * they sit in an isolate that takes its own direction.
 */
export function unknownRefusalText(
  error: unknown,
  translate: (key: string) => string,
  fallback: string = 'errors.generic',
): string {
  const text = translate(fallback);
  const words = serverWords(error);
  return words ? `${text} (${FSI}${words}${PDI})` : text;
}
