import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

import { API_URL } from '@/core/build';
import { getToken } from '@/core/session';
import { takeEarlyAnswer, tokenFingerprint, type EarlyAnswer } from '@/platform/earlyAnswer';

import { api } from '@/core/http';

export type { EarlyAnswer } from '@/platform/earlyAnswer';

/**
 * The answer to a GET of `path` on the exchange that the page fetched before the app started, taken
 * once; null when there was none or its fetch failed. The page fetches ahead what a guest's start
 * asks for, without a token, and a signed-in start's user record, with the stored token.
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
 * A GET of the exchange that the start on the web finds under way: the page's head asked for it
 * while the app's script loaded (scripts/web-preload.js), so the start does not wait a round of
 * its own for it. The answer still goes through every step of the client. A call without a token
 * takes an answer the page asked for without one. A call with a token takes only an answer the
 * page sent with that same token (by its fingerprint) and that succeeded: a refusal is asked for
 * again, as the client's own steps before a send (a renewal in doubt, a locked session) come before
 * one is believed. Every other call goes out itself, as does a call with no early answer left.
 */
export async function getStartAnswer<T = unknown>(path: string): Promise<AxiosResponse<T>> {
  const token = getToken();
  const early = await takeEarlyApiAnswer(path);
  const taken = early !== null && (await sentForSession(early, token)) && getToken() === token ? early : null;
  return taken ? api.get<T>(path, { adapter: answeredBy(taken) }) : api.get<T>(path);
}

async function sentForSession(answer: EarlyAnswer, token: string | null): Promise<boolean> {
  if (token === null) return answer.sentWith === undefined;
  if (answer.sentWith === undefined || answer.status < 200 || answer.status >= 300) return false;
  return answer.sentWith === (await tokenFingerprint(token));
}
