import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';

import { API_URL } from '@/core/build';
import { takeEarlyAnswer, type EarlyAnswer } from '@/platform/earlyAnswer';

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
