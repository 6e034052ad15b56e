import {
  AxiosError,
  AxiosHeaders,
  getAdapter,
  type AxiosAdapter,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { API_URL } from '@/core/build';
import { takeEarlyAnswer, type EarlyAnswer } from '@/platform/earlyAnswer';

import { api } from './client';

function responseOf(answer: EarlyAnswer, config: Parameters<AxiosAdapter>[0]): AxiosResponse {
  // The request the answer came from: the client tells a call that reached the exchange by it.
  return {
    data: answer.body,
    status: answer.status,
    statusText: '',
    headers: new AxiosHeaders(answer.headers),
    config,
    request: { early: true },
  };
}

/**
 * Options for a GET of `path` through the client that take the answer the page fetched before the
 * app started, when it did: the call then goes through every step of the client (its headers, its
 * reading of the body, its failures) except the network, once. The page fetches ahead only what a
 * guest's start asks for, without a token: a call that carries one, or whose early fetch failed,
 * is sent as usual.
 */
export function earlyAnswerOptions(path: string): AxiosRequestConfig {
  const early = takeEarlyAnswer(API_URL + path);
  if (!early) return {};
  return {
    adapter: async (config) => {
      const answer = config.headers?.has('Authorization') ? null : await early;
      if (!answer) return getAdapter(api.defaults.adapter, config)(config);
      const response = responseOf(answer, config);
      if (!config.validateStatus || config.validateStatus(answer.status)) return response;
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        response.request,
        response,
      );
    },
  };
}
