/**
 * @jest-environment node
 */
import { httpCall } from '@/test-support/nodeHttp';
import { simPerFile } from '@/test-support/simPerFile';

/**
 * Checks staking on the simulated exchange as the demo user: creating a stake from the free
 * balance, leaving it early, being held to a term, and the answers when the simulator is told to
 * fail. `asDemo` adds a bearer token to what `call` sends. Tests that need a stake of a certain
 * age or a forced failure set it up through "/_sim/stake" first, then read the stake list for the
 * id to act on.
 */
const sim = simPerFile();

/**
 * The length is counted in bytes, not characters, and must match the JSON that is really sent.
 * Headers given by the caller are spread last and win. An empty answer gives an undefined body
 * instead of a parse error.
 */
async function call(path: string, init: Parameters<typeof httpCall>[1] = {}) {
  // Node sends a DELETE body only with an explicit length.
  const length: Record<string, string> =
    init.body === undefined ? {} : { 'content-length': String(Buffer.byteLength(JSON.stringify(init.body))) };
  const res = await httpCall(sim.url + path, { ...init, headers: { ...length, ...init.headers } });
  return { status: res.status, body: res.text ? res.json() : undefined };
}

/**
 * Fetches a token for every call, so no test depends on one obtained earlier.
 */
async function asDemo(path: string, init: Parameters<typeof httpCall>[1] = {}) {
  const token = (await call('/_sim/token')).body.token as string;
  return call(path, { ...init, headers: { authorization: `Bearer ${token}`, ...init.headers } });
}

const usdtAvailable = async () => (await asDemo('/v2/user/balance')).body.usdt_available as number;

describe('staking on the simulated exchange', () => {
  it('stakes from the free balance, and refuses more than it holds in the exchange words', async () => {
    const before = await usdtAvailable();
    const made = await asDemo('/v2/stake', { method: 'POST', body: { stake_id: 1, amount: 20 } });
    expect(made.status).toBe(200);
    // Compared to eight decimals because the balance is a floating-point number.
    expect(await usdtAvailable()).toBeCloseTo(before - 20, 8);
    // Relies on the free USDT left after the first stake being below 4999.
    const refused = await asDemo('/v2/stake', { method: 'POST', body: { stake_id: 1, amount: 4999 } });
    expect(refused).toEqual({ status: 400, body: { message: 'برای مقدار تنظیم شده کافی وجه ندارید' } });
    const stakes = (await asDemo('/v2/stake')).body.data as { id: number; amount: unknown; status: string }[];
    expect(stakes[0]).toMatchObject({ amount: 20, status: 'staking', stake: { id: 1 } });
  });

  it('unstakes by the id in the body, and estimates a slashing early exit', async () => {
    await call('/_sim/stake', {
      method: 'POST',
      body: { stakes: [{ pool: 3, amount: '2', reward: '0.1', daysAgo: 3 }] },
    });
    const [stake] = (await asDemo('/v2/stake')).body.data as { id: number }[];
    const estimate = await asDemo(`/v2/stake/slash-estimate?id=${stake.id}`);
    // With 2 staked and 0.1 earned, leaving early costs a tenth of the amount, 0.2, and half of
    // the reward, 0.05; both come back as strings.
    expect(estimate.body).toEqual({ slashingPrinciple: '0.2', slashingEarning: '0.05' });
    expect((await asDemo('/v2/stake', { method: 'DELETE', body: { id: stake.id } })).status).toBe(200);
    const [after] = (await asDemo('/v2/stake')).body.data as { status: string }[];
    // The stake stays in the list under a new status, and asking again for the same id is refused.
    expect(after.status).toBe('unstaking');
    expect((await asDemo('/v2/stake', { method: 'DELETE', body: { id: stake.id } })).status).toBe(400);
  });

  it('keeps a locked stake until its term is over', async () => {
    // At 29.9 days the stake is still just inside its term.
    await call('/_sim/stake', { method: 'POST', body: { stakes: [{ pool: 2, amount: 0.01, daysAgo: 29.9 }] } });
    const [stake] = (await asDemo('/v2/stake')).body.data as { id: number }[];
    expect((await asDemo('/v2/stake', { method: 'DELETE', body: { id: stake.id } })).status).toBe(400);
  });

  it('answers without data, fails estimates and refuses creates when told', async () => {
    await call('/_sim/stake', {
      method: 'POST',
      body: { noData: true, failEstimate: 'Try later', refuseCreate: 'Pool is full' },
    });
    // The lists lose their `data` field altogether rather than returning an empty array.
    expect((await asDemo('/v2/stakes')).body).toEqual({});
    expect((await asDemo('/v2/stake')).body).toEqual({});
    expect((await asDemo('/v2/stake/slash-estimate?id=1')).body).toEqual({ message: 'Try later' });
    // The first test creates a stake with this same body, so the refusal comes from the setting.
    expect((await asDemo('/v2/stake', { method: 'POST', body: { stake_id: 1, amount: 20 } })).body).toEqual({
      message: 'Pool is full',
    });
  });
});
