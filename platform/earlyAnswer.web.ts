import type { EarlyAnswer } from './earlyAnswer';

export type { EarlyAnswer } from './earlyAnswer';

/**
 * Where the page's head leaves the GETs it starts while the app's script is still on its way
 * (scripts/web-preload.js writes that script): by address, each the promise of its answer.
 */
export const EARLY_ANSWERS_GLOBAL = '__taluEarlyAnswers';

function isAnswer(value: unknown): value is EarlyAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const { status, headers, body, sentWith } = value as Partial<EarlyAnswer>;
  return (
    typeof status === 'number' &&
    typeof body === 'string' &&
    typeof headers === 'object' &&
    headers !== null &&
    (sentWith === undefined || typeof sentWith === 'string')
  );
}

/**
 * The lower-case hex SHA-256 of a token, as the page's head names the token it sent a GET with;
 * null where the browser has no digest (a page outside a secure context), which then takes no
 * answer sent with a token.
 */
export async function tokenFingerprint(token: string): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  try {
    const digest = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(token)));
    return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
  } catch {
    return null;
  }
}

/**
 * How long after the page opened its early answers serve: they are the start's. One the start did
 * not take (its query had a fresh stored copy) would otherwise answer a refetch much later with
 * what the exchange said when the page opened, as if it were new.
 */
export const EARLY_ANSWER_LIFETIME_MS = 15_000;

/** Time since the page opened, by the page's own clock; null where there is none. */
function pageAge(): number | null {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : null;
}

/**
 * The answer to a GET of this address that the page's head started, taken once: a second call,
 * or a later fetch of the same address, goes to the network, as does every call once the start is
 * long over. A fetch that failed gives null, so that the caller sends its own request.
 */
export function takeEarlyAnswer(url: string): Promise<EarlyAnswer | null> | null {
  const answers = (globalThis as Record<string, unknown>)[EARLY_ANSWERS_GLOBAL];
  if (typeof answers !== 'object' || answers === null) return null;
  const table = answers as Record<string, unknown>;
  if (!Object.prototype.hasOwnProperty.call(table, url)) return null;
  const pending = table[url];
  delete table[url];
  const age = pageAge();
  if (age !== null && age > EARLY_ANSWER_LIFETIME_MS) {
    // Forget them all: none of them is the start's any more.
    for (const key of Object.keys(table)) delete table[key];
    return null;
  }
  const answered = Promise.resolve(pending).then(
    (answer) => (isAnswer(answer) ? answer : null),
    () => null,
  );
  // A fetch still under way when the start is over is given up on, not waited for without end (the
  // page's fetch has no time limit of its own): the caller then asks itself, with its client's limit.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), EARLY_ANSWER_LIFETIME_MS - (age ?? 0));
  });
  return Promise.race([answered, givenUp]).finally(() => clearTimeout(timer));
}
