/**
 * @jest-environment node
 */
import { httpCall } from '@/test-support/nodeHttp';
import { simPerFile } from '@/test-support/simPerFile';

const sim = simPerFile();

const get = async (path: string) => (await httpCall(sim.url + path)).json();
const boot = (body: unknown) => httpCall(`${sim.url}/_sim/boot`, { method: 'POST', body });

it.each([
  ['noDefaults', undefined, 'null'],
  ['themeOnly', { theme: 'dark' }, 'null'],
  ['captchaEmpty', { language: 'fa', theme: 'dark' }, ''],
])('answers the kit %s', async (kit, defaults, siteKey) => {
  await boot({ kit });
  const body = await get('/v2/kit');
  // For noDefaults the expected value is undefined, which toEqual also accepts when the kit has no
  // defaults key at all.
  expect(body.defaults).toEqual(defaults);
  // Off is the string "null" or an empty string here, not a JSON null.
  expect(body.cloudflare_turnstile.site_key).toBe(siteKey);
});

it('switches btc-irt off, or takes it away and switches every pair off', async () => {
  await boot({ constants: 'btcInactive' });
  let pairs = (await get('/v2/constants')).pairs;
  expect(pairs['btc-irt'].active).toBe(false);
  // Only an explicit false would fail; a pair without an active field passes.
  expect(pairs['usdt-irt'].active).not.toBe(false);
  await boot({ constants: 'allInactive' });
  // Fetched again, because the pairs read earlier do not follow the switch.
  pairs = (await get('/v2/constants')).pairs;
  expect(pairs['btc-irt']).toBeUndefined();
  expect(Object.values(pairs).every((p: any) => p.active === false)).toBe(true);
});
