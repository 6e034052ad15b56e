import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

import { API_URL } from '@/core/build';
import { getToken } from '@/core/session';
import { takeEarlyAnswer, type EarlyAnswer } from '@/platform/earlyAnswer';

import { api } from '@/core/http';

export type { EarlyAnswer } from '@/platform/earlyAnswer';

/**
 * The answer to a GET of `path` on the exchange that the page fetched before the app started, taken
 * once; null when there was none or its fetch failed. The page fetches ahead only what a guest's
 * start asks for, without a token.
 */
export function takeEarlyApiAnswer(path: string): Promise<EarlyAnswer | null> {
  return takeEarlyAnswer(API_URL + path) ?? Promise.resolve(null);
}

/**
 * A transport for one call of the client that answers with `answer` instead of the network: the
 * call still goes through every step of the client (its headers, its reading of the body, its
 * failures), as the same answer from the network would.
 */
export function answeredBy(answer: EarlyAnswer): AxiosAdapter {
  return async (config) => {
    const response = {
      data: answer.body,
      status: answer.status,
      statusText: '',
      headers: new AxiosHeaders(answer.headers),
      config,
      // The client tells a call that reached the exchange by its request.
      request: { early: true },
    };
    if (!config.validateStatus || config.validateStatus(answer.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      response.request,
      response,
    );
  };
}

/**
 * A public GET of the exchange that a guest's start on the web finds under way: the page's head
 * asked for it while the app's script loaded (scripts/web-preload.js), so the start does not wait a
 * round of its own for it. The answer still goes through every step of the client. A call with a
 * token goes out itself, as the page asked without one; so does a call with no early answer left.
 */
export async function getStartAnswer<T = unknown>(path: string): Promise<AxiosResponse<T>> {
  const early = getToken() === null ? await takeEarlyApiAnswer(path) : null;
  return early ? api.get<T>(path, { adapter: answeredBy(early) }) : api.get<T>(path);
}
