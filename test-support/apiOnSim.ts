import { getAdapter, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { api } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { setUpdateGate } from '@/core/updateGate';

import { httpCall } from './nodeHttp';

/** A request as the app's API client sent it: its body read back from JSON, or as it was. */
export interface SentRequest {
  method: string;
  url: string;
  params: Record<string, unknown>;
  // Each test reads the body of its own endpoint.
  data: any;
  timeout: number | undefined;
}

/**
 * The app's API client talking to the file's simulated exchange (`simPerFile`) over real HTTP,
 * signed in as the demo user before every test, with every request it sends kept in `sent`
 * (emptied before each test). The file itself maps axios to its node build: under jest-expo it
 * resolves to the browser build, whose transport never leaves the process.
 */
export function apiOnSim(sim: { readonly url: string }) {
  const sent: SentRequest[] = [];
  const control = async <T = unknown>(method: string, path: string, body?: unknown): Promise<T> =>
    (await httpCall(sim.url + path, { method, body })).json<T>();
  const httpAdapter = getAdapter('http') as AxiosAdapter;

  beforeAll(async () => {
    await hydrateSession();
    api.defaults.adapter = (config: InternalAxiosRequestConfig) => {
      sent.push({
        method: config.method ?? 'get',
        url: config.url ?? '',
        params: { ...(config.params as Record<string, unknown>) },
        data: typeof config.data === 'string' && config.data !== '' ? JSON.parse(config.data) : (config.data ?? {}),
        timeout: config.timeout || undefined,
      });
      return httpAdapter(config);
    };
  });

  afterAll(() => {
    // The client's kept-alive sockets would hold the test process open.
    require('node:http').globalAgent.destroy();
  });

  beforeEach(async () => {
    api.defaults.baseURL = `${sim.url}/v2`;
    setUpdateGate({ state: 'ok', updateUrl: null });
    setToken((await control<{ token: string }>('GET', '/_sim/token')).token);
    sent.length = 0;
  });

  afterEach(() => removeToken());

  return { sent, control };
}
