import type { EarlyAnswer } from './earlyAnswer';

export type { EarlyAnswer } from './earlyAnswer';

/**
 * Where the page's head leaves the GETs it starts while the app's script is still on its way
 * (scripts/web-preload.js writes that script): by address, each the promise of its answer.
 */
export const EARLY_ANSWERS_GLOBAL = '__taluEarlyAnswers';

function isAnswer(value: unknown): value is EarlyAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const { status, headers, body } = value as Partial<EarlyAnswer>;
  return typeof status === 'number' && typeof body === 'string' && typeof headers === 'object' && headers !== null;
}

/**
 * The answer to a GET of this address that the page's head started, taken once: a second call,
 * or a later fetch of the same address, goes to the network. A fetch that failed gives null, so
 * that the caller sends its own request.
 */
export function takeEarlyAnswer(url: string): Promise<EarlyAnswer | null> | null {
  const answers = (globalThis as Record<string, unknown>)[EARLY_ANSWERS_GLOBAL];
  if (typeof answers !== 'object' || answers === null) return null;
  const table = answers as Record<string, unknown>;
  if (!Object.prototype.hasOwnProperty.call(table, url)) return null;
  const pending = table[url];
  delete table[url];
  return Promise.resolve(pending).then(
    (answer) => (isAnswer(answer) ? answer : null),
    () => null,
  );
}
