import { API_URL, DEV_HOOKS_ENABLED } from '@/core/build';
import { api } from '@/core/http';
import { isTokenUsable } from '@/core/session';

// The simulated exchange keeps its control routes beside the versioned API.
const CONTROL_BASE = API_URL.replace(/\/v2$/, '');

export interface DemoTokenReply {
  token?: unknown;
}

/**
 * Asks the simulated exchange for a session of its demo user. Never used by a
 * production build. The call carries no session: it is how one is obtained.
 */
export async function fetchDemoToken(): Promise<string> {
  if (!DEV_HOOKS_ENABLED) throw new Error('Not available in production builds');
  const { data } = await api.get<DemoTokenReply>(`${CONTROL_BASE}/_sim/token`, { skipAuth: true });
  if (!isTokenUsable(data?.token)) throw new Error('No usable token');
  return data.token;
}
