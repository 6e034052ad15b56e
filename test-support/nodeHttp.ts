import { request } from 'node:http';

/**
 * A plain HTTP call for tests that talk to the simulated exchange over
 * loopback: under jest-expo, `fetch` is React Native's mock and never leaves
 * the process.
 */
export interface NodeResponse {
  status: number;
  text: string;
  json<T = any>(): T;
}

export function httpCall(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: unknown; signal?: AbortSignal } = {},
): Promise<NodeResponse> {
  return new Promise((resolve, reject) => {
    const payload = init.body === undefined ? undefined : JSON.stringify(init.body);
    const req = request(
      url,
      {
        method: init.method ?? 'GET',
        signal: init.signal,
        // An explicit length: without it Node sends a DELETE body chunked, which the server refuses.
        headers: {
          ...(payload
            ? { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(payload)) }
            : {}),
          ...init.headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text, json: () => JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}
