import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * Stands in for the network under an axios client: records every request that
 * would have gone out and answers from a script, so tests run the client's own
 * request and failure steps without a server.
 */
export type ScriptedAnswer =
  | { status: number; data?: unknown; headers?: Record<string, string> }
  /** The request went out and nothing came back. */
  | 'network'
  /** The call's own time limit ran out. */
  | 'timeout'
  /** The transport failed before anything was sent. */
  | 'unsent'
  | ((config: InternalAxiosRequestConfig) => ScriptedAnswer | Promise<ScriptedAnswer>);

export interface SentRequest {
  method: string;
  url: string;
  data: unknown;
  authorization: string | undefined;
  config: InternalAxiosRequestConfig;
}

export interface ScriptedTransport {
  /** Requests in the order they were sent, bodies parsed back from JSON. */
  sent: SentRequest[];
  /** Queues answers, used in order; once the queue is empty every request gets the standing answer. */
  answer(...answers: ScriptedAnswer[]): void;
  /** Replaces the standing answer, 200 {"ok": true} until then (a function answer sees each request). */
  otherwise(answer: ScriptedAnswer): void;
  /** Puts the client's own transport back. */
  restore(): void;
}

function parsed(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export function scriptTransport(client: AxiosInstance): ScriptedTransport {
  const original = client.defaults.adapter;
  const sent: SentRequest[] = [];
  const queue: ScriptedAnswer[] = [];
  let standing: ScriptedAnswer = { status: 200, data: { ok: true } };

  const settle = async (answer: ScriptedAnswer, config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    if (typeof answer === 'function') return settle(await answer(config), config);
    if (answer === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    if (answer === 'timeout') throw new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config, {});
    if (answer === 'unsent') throw new AxiosError('Invalid URL', AxiosError.ERR_INVALID_URL, config);
    const response: AxiosResponse = {
      data: answer.data,
      status: answer.status,
      statusText: String(answer.status),
      headers: new AxiosHeaders(answer.headers),
      config,
      request: {},
    };
    const ok = config.validateStatus ? config.validateStatus(answer.status) : answer.status < 400;
    if (!ok) {
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      );
    }
    return response;
  };

  const adapter: AxiosAdapter = async (config) => {
    if (config.signal?.aborted) throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
    const authorization = config.headers.get('Authorization');
    sent.push({
      method: config.method ?? 'get',
      url: config.url ?? '',
      data: parsed(config.data),
      authorization: typeof authorization === 'string' ? authorization : undefined,
      config,
    });
    return settle(queue.shift() ?? standing, config);
  };

  client.defaults.adapter = adapter;
  return {
    sent,
    answer: (...answers) => queue.push(...answers),
    otherwise: (answer) => {
      standing = answer;
    },
    restore: () => {
      client.defaults.adapter = original;
    },
  };
}
