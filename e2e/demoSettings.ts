import { SIM_URL, sim } from './browser';

export interface DemoSettings {
  language?: 'fa' | 'en';
  theme?: 'light' | 'dark' | 'plus';
}

/**
 * Sets the demo user's language and theme on the exchange, as another device
 * of the same user would. The app takes the server's choice at sign-in, so a
 * test that wants a look signs in to an account that already has it.
 */
export async function setDemoServerSettings({ language, theme }: DemoSettings): Promise<void> {
  const { token } = (await sim('/_sim/token')) as { token: string };
  const body = { ...(language ? { language } : {}), ...(theme ? { interface: { theme } } : {}) };
  const res = await fetch(`${SIM_URL}/v2/user/settings`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`settings not saved: HTTP ${res.status}`);
}
