/*
 * Serves staking pools and users' stakes from one in-memory world per simulator state, seeded with
 * demo data on first use. Creating a stake checks the pool, the amount and the free balance, takes
 * the money through the wallet and only then records the stake; unstaking changes that record
 * alone. Rewards are not computed over time: they come from seed data, and the slash estimate
 * takes its percentages from them. Stakes refer to pools by id and are joined with them when an
 * answer is built, so a replaced pool list shows at once. The control routes reseed stakes and set
 * switches that the user routes consult.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { state, type SimState, type SimUser } from '../state';
import { BalanceError, changeBalance } from '../wallet';
import { round8 } from './orders';

/**
 * Staking: GET "/stakes" (the pools), GET, POST and DELETE "/stake" (the user's stakes; DELETE
 * reads the stake's id from its JSON body) and GET "/stake/slash-estimate?id=". A stake takes its
 * amount off the free balance at once; an unstake only marks it "unstaking", as the exchange
 * pays it back after its settlement day. Amounts go out as numbers or numeric texts, as the
 * exchange mixes them.
 */
export interface SimPool {
  /**
   * Stakes point here through stake_id.
   */
  id: number;
  name: string;
  currency: string;
  reward_currency?: string;
  /**
   * Sent to clients as it is; no calculation here reads it.
   */
  apy: number;
  /**
   * In days. Zero or missing means no term: the stake gets no closing date and counts as past its
   * term from the start.
   */
  duration?: number;
  /**
   * Both bounds are inclusive, and a missing one is not checked.
   */
  min_amount?: number;
  max_amount?: number;
  /**
   * When false, a stake can be unstaked only after its term has passed.
   */
  early_unstake: boolean;
  slashing: boolean;
  /**
   * Percent of the staked amount; the next field is a percent of the reward. Both matter only when
   * slashing is on and the term is still running.
   */
  slashing_principle_percentage?: number;
  slashing_earning_percentage?: number;
  /**
   * A new stake needs "active" here and onboarding true. The pool list still returns the others.
   */
  status: string;
  onboarding: boolean;
}

/**
 * The stored record. withPool removes user_id and adds the pool before it goes out.
 */
export interface SimStaker {
  id: number;
  user_id: number;
  stake_id: number;
  /**
   * Kept as given, number or text, so calculations convert it with Number() first.
   */
  amount: number | string;
  currency: string;
  /**
   * Null for stakes made through the API; only seeds supply a value.
   */
  reward: number | string | null;
  reward_currency?: string;
  slashed?: number | string;
  /**
   * A new stake is "staking" and DELETE moves it to "unstaking"; "closed" comes only from seeds.
   */
  status: 'staking' | 'unstaking' | 'closed';
  created_at: string;
  closing?: string;
  unstaked_date?: string;
}

/** The exchange's refusal of a stake above the free balance, word for word. */
export const INSUFFICIENT_FUNDS = 'برای مقدار تنظیم شده کافی وجه ندارید';

const DAY_MS = 86_400_000;

/**
 * Builds new objects on each call, so worlds do not share pools.
 */
function seedPools(): SimPool[] {
  return [
    {
      id: 1,
      name: 'Tether flexible',
      currency: 'usdt',
      apy: 8,
      duration: 0,
      min_amount: 10,
      max_amount: 5000,
      early_unstake: true,
      slashing: false,
      status: 'active',
      onboarding: true,
    },
    {
      id: 2,
      name: 'Bitcoin 30 days',
      currency: 'btc',
      apy: 5,
      duration: 30,
      min_amount: 0.0001,
      max_amount: 1,
      early_unstake: false,
      slashing: false,
      status: 'active',
      onboarding: true,
    },
    {
      id: 3,
      name: 'Ether 90 days',
      currency: 'eth',
      apy: 12.5,
      duration: 90,
      min_amount: 0.01,
      max_amount: 20,
      early_unstake: true,
      slashing: true,
      slashing_principle_percentage: 10,
      slashing_earning_percentage: 50,
      status: 'active',
      onboarding: true,
    },
    {
      id: 4,
      name: 'Tron 60 days',
      currency: 'trx',
      reward_currency: 'usdt',
      apy: 9,
      duration: 60,
      min_amount: 100,
      max_amount: 100000,
      early_unstake: true,
      slashing: false,
      status: 'active',
      onboarding: true,
    },
    // Missing bounds: any amount the balance covers.
    {
      id: 5,
      name: 'Toman 14 days',
      currency: 'irt',
      apy: 20,
      duration: 14,
      early_unstake: false,
      slashing: false,
      status: 'active',
      onboarding: true,
    },
    // Not offered: closed to new stakes, or not shown to users.
    {
      id: 6,
      name: 'Dogecoin 7 days',
      currency: 'doge',
      apy: 3,
      duration: 7,
      min_amount: 1,
      max_amount: 1000,
      early_unstake: true,
      slashing: false,
      status: 'paused',
      onboarding: true,
    },
    {
      id: 7,
      name: 'Tether 365 days',
      currency: 'usdt',
      apy: 15,
      duration: 365,
      min_amount: 10,
      max_amount: 5000,
      early_unstake: false,
      slashing: false,
      status: 'active',
      onboarding: false,
    },
    // A coin the exchange neither lists nor prices, for stakes that cannot be valued.
    {
      id: 8,
      name: 'Gala 30 days',
      currency: 'gala',
      apy: 6,
      duration: 30,
      min_amount: 1,
      max_amount: 100000,
      early_unstake: true,
      slashing: false,
      status: 'closed',
      onboarding: false,
    },
  ];
}

/**
 * An omitted status means "staking", an omitted reward null, and an omitted age a start at the
 * present moment.
 */
export interface SeedStake {
  pool: number;
  amount: number | string;
  reward?: number | string | null;
  slashed?: number | string;
  status?: SimStaker['status'];
  /** How long ago it started, in days; fractions allowed. */
  daysAgo?: number;
  /** A start the exchange did not record. */
  noStart?: boolean;
}

interface StakeWorld {
  pools: SimPool[];
  stakers: SimStaker[];
  /**
   * One counter for all users. Reseeding does not set it back, so ids of replaced stakes are not
   * used again.
   */
  nextId: number;
  noData: boolean;
  /**
   * A message here makes estimates fail with it; null turns the switch off. refuseCreate works the
   * same way for new stakes.
   */
  failEstimate: string | null;
  refuseCreate: string | null;
}

/**
 * Keyed by the state object, so another state object gets freshly seeded pools and stakes.
 */
const worlds = new WeakMap<SimState, StakeWorld>();

/** The demo user stakes in four coins: one stake past its term, one unstaking, one closed. */
const DEMO_STAKES: SeedStake[] = [
  { pool: 1, amount: '100', reward: '1.5', daysAgo: 12.5 },
  { pool: 2, amount: 0.005, reward: 0.00002, daysAgo: 35 },
  { pool: 3, amount: '0.25', reward: '0.002', status: 'unstaking', daysAgo: 40 },
  { pool: 4, amount: 500, reward: 2.5, daysAgo: 10.9 },
  { pool: 1, amount: 50, reward: '0.8', slashed: '0.1', status: 'closed', daysAgo: 90 },
];

/**
 * On first use the demo stakes go to user 1 and take ids 1 to 5.
 */
function world(): StakeWorld {
  let w = worlds.get(state);
  if (!w) {
    w = { pools: seedPools(), stakers: [], nextId: 1, noData: false, failEstimate: null, refuseCreate: null };
    worlds.set(state, w);
    seedStakes(w, 1, DEMO_STAKES);
  }
  return w;
}

/**
 * Replaces the stakes of this user and leaves those of others alone. Balances are not touched, so
 * seeded amounts are not taken from the wallet.
 */
function seedStakes(w: StakeWorld, userId: number, seeds: readonly SeedStake[]): void {
  w.stakers = w.stakers.filter((s) => s.user_id !== userId);
  const now = Date.now();
  for (const seed of seeds) {
    // An unknown pool id falls back to the first pool in the list.
    const pool = w.pools.find((p) => p.id === seed.pool) ?? w.pools[0];
    // Fractions of a day count: 12.5 days become 1,080,000,000 ms before now.
    const start = now - (seed.daysAgo ?? 0) * DAY_MS;
    w.stakers.push(stakerOf(w, userId, pool, seed.amount, start, seed));
  }
}

/**
 * Builds the record for both seeds and real requests, and uses up an id; adding it to the list is
 * left to the caller.
 */
function stakerOf(
  w: StakeWorld,
  userId: number,
  pool: SimPool,
  amount: number | string,
  start: number,
  seed?: SeedStake,
): SimStaker {
  const staker: SimStaker = {
    id: w.nextId++,
    user_id: userId,
    stake_id: pool.id,
    amount,
    currency: pool.currency,
    reward: seed?.reward ?? null,
    status: seed?.status ?? 'staking',
    created_at: new Date(start).toISOString(),
  };
  // An empty start makes daysSince return 0, so a pool with a term treats the stake as just begun.
  // The closing date below still uses the real start.
  if (seed?.noStart) staker.created_at = '';
  if (pool.reward_currency) staker.reward_currency = pool.reward_currency;
  if (seed?.slashed !== undefined) staker.slashed = seed.slashed;
  if (pool.duration) staker.closing = new Date(start + pool.duration * DAY_MS).toISOString();
  if (staker.status === 'closed' || staker.status === 'unstaking') {
    // The end of the term, but not later than now; 30 days are assumed where the pool has none. A
    // 90-day stake begun 40 days ago gets the present moment; one in a pool without a term, begun
    // 90 days ago, gets a date 60 days back.
    staker.unstaked_date = new Date(Math.min(Date.now(), start + (pool.duration || 30) * DAY_MS)).toISOString();
  }
  return staker;
}

/**
 * The pool is looked up at answer time. If its id is gone, stake is undefined and drops out of the
 * JSON.
 */
function withPool(w: StakeWorld, staker: SimStaker) {
  const { user_id: _owner, ...rest } = staker;
  return { ...rest, stake: w.pools.find((p) => p.id === staker.stake_id) };
}

/**
 * Full days only: 10.9 days give 10. A date that cannot be parsed gives 0.
 */
function daysSince(iso: string): number {
  const at = Date.parse(iso);
  return Number.isFinite(at) ? Math.trunc((Date.now() - at) / DAY_MS) : 0;
}

function termOver(pool: SimPool | undefined, staker: SimStaker): boolean {
  // With no pool or no term there is nothing to wait for, so the term counts as over.
  if (!pool?.duration) return true;
  return daysSince(staker.created_at) >= pool.duration;
}

/**
 * Amounts held for other purposes are subtracted, so they cannot be staked as well.
 */
function available(user: SimUser, coin: string): number {
  return round8((user.balance[coin] ?? 0) - (user.held?.[coin] ?? 0));
}

export function stakeRoutes(app: FastifyInstance): void {
  app.get('/v2/stakes', async (req, reply) => {
    if (!requireUser(req, reply)) return;
    const w = world();
    return w.noData ? {} : { data: w.pools };
  });

  app.get('/v2/stake', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return;
    const w = world();
    if (w.noData) return {};
    const mine = w.stakers.filter((s) => s.user_id === user.id).map((s) => withPool(w, s));
    // Latest added first. reverse() works in place, but on the new array from map(), so the stored
    // order stays.
    return { data: mine.reverse() };
  });

  app.post<{ Body: { stake_id?: unknown; amount?: unknown } }>('/v2/stake', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return;
    const w = world();
    const { stake_id, amount } = req.body ?? {};
    // Compared strictly: the text "1" finds no pool.
    const pool = w.pools.find((p) => p.id === stake_id);
    if (!pool || pool.status !== 'active' || !pool.onboarding) {
      return reply.code(404).send({ message: 'Staking pool not found' });
    }
    // Only a JSON number passes; "100" as text is refused, although seeded stakes may hold such
    // texts.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
      return reply.code(400).send({ message: 'Invalid amount' });
    }
    // The switch comes after the pool and amount checks, so those refusals keep their own
    // messages, and before the bounds and the balance.
    if (w.refuseCreate) return reply.code(400).send({ message: w.refuseCreate });
    // Pool 1 takes exactly 10 but refuses 9.99.
    if (pool.min_amount !== undefined && amount < pool.min_amount) {
      return reply.code(400).send({ message: 'Amount is below the minimum of this pool' });
    }
    if (pool.max_amount !== undefined && amount > pool.max_amount) {
      return reply.code(400).send({ message: 'Amount is above the maximum of this pool' });
    }
    if (amount > available(user, pool.currency)) return reply.code(400).send({ message: INSUFFICIENT_FUNDS });
    try {
      // The money is taken before the stake is recorded, so a refusal by the wallet leaves no
      // stake behind. A BalanceError gets the same answer as the check above; other errors are
      // passed on.
      changeBalance(user, pool.currency, -amount);
    } catch (error) {
      if (error instanceof BalanceError) return reply.code(400).send({ message: INSUFFICIENT_FUNDS });
      throw error;
    }
    const staker = stakerOf(w, user.id, pool, amount, Date.now());
    w.stakers.push(staker);
    return { message: 'Success', data: withPool(w, staker) };
  });

  app.delete<{ Body: { id?: unknown } }>('/v2/stake', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return;
    const w = world();
    const id = req.body?.id;
    // The owner is part of the search, so another user's stake is answered like one that does not
    // exist. The id must be a number.
    const staker = w.stakers.find((s) => s.user_id === user.id && s.id === id);
    if (!staker) return reply.code(404).send({ message: 'Stake not found' });
    if (staker.status !== 'staking') return reply.code(400).send({ message: 'This stake is not active' });
    const pool = w.pools.find((p) => p.id === staker.stake_id);
    // Pool 2 forbids early unstaking for 30 days: the demo stake begun 35 days ago passes, one
    // begun 29 days ago is refused.
    if (!pool?.early_unstake && !termOver(pool, staker)) {
      return reply.code(400).send({ message: 'This stake cannot be unstaked before its period ends' });
    }
    staker.status = 'unstaking';
    staker.unstaked_date = new Date().toISOString();
    return { message: 'Success' };
  });

  app.get<{ Querystring: { id?: string } }>('/v2/stake/slash-estimate', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return;
    const w = world();
    // Query values arrive as text, so the stored id is turned into text for the comparison.
    const staker = w.stakers.find((s) => s.user_id === user.id && String(s.id) === req.query.id);
    if (!staker) return reply.code(404).send({ message: 'Stake not found' });
    if (w.failEstimate) return reply.code(400).send({ message: w.failEstimate });
    const pool = w.pools.find((p) => p.id === staker.stake_id);
    // Status plays no part here, so a stake already unstaking is still estimated by its age.
    const early = !termOver(pool, staker);
    if (!pool?.slashing || !early) return { slashingPrinciple: 0, slashingEarning: 0 };
    // For the demo stake in pool 3, 0.25 at 10 percent gives 0.025, and its reward of 0.002 at 50
    // percent gives 0.001. These go out as texts, while the zero answer above uses numbers.
    const principle = (Number(staker.amount) * (pool.slashing_principle_percentage ?? 0)) / 100;
    const earning = (Number(staker.reward ?? 0) * (pool.slashing_earning_percentage ?? 0)) / 100;
    return { slashingPrinciple: String(round8(principle)), slashingEarning: String(round8(earning)) };
  });
}

/**
 * "/_sim/stake": `{ user, stakes }` seeds a user's stakes (started `daysAgo` days back);
 * `{ failEstimate }` makes every estimate fail with that message (null ends it); `{ refuseCreate }`
 * refuses every create with that message; `{ noData }` answers both lists without `data`;
 * `{ pools }` replaces the pools.
 */
export function stakeControlRoutes(control: FastifyInstance): void {
  control.post<{
    Body: {
      user?: number;
      stakes?: SeedStake[];
      failEstimate?: string | null;
      refuseCreate?: string | null;
      noData?: boolean;
      pools?: SimPool[];
    };
  }>('/_sim/stake', async (req, reply) => {
    const w = world();
    const body = req.body ?? {};
    // Applied before the stakes, so seeds in the same request can name the new pools.
    if (body.pools) w.pools = body.pools;
    if (body.stakes) {
      const user = state.users.find((u) => u.id === (body.user ?? 1));
      if (!user) return reply.code(404).send({ message: 'no such user' });
      seedStakes(w, user.id, body.stakes);
    }
    // Undefined leaves a switch as it is, while null clears it, so the two must be told apart.
    if (body.failEstimate !== undefined) w.failEstimate = body.failEstimate;
    if (body.refuseCreate !== undefined) w.refuseCreate = body.refuseCreate;
    if (body.noData !== undefined) w.noData = body.noData;
    return { ok: true };
  });

  // Lists stakes in stored order, unlike the user's own list, and ignores noData. Without a user
  // it shows user 1; a value that is not a number matches nobody and gives an empty list.
  control.get<{ Querystring: { user?: string } }>('/_sim/stake', async (req) => {
    const w = world();
    const id = Number(req.query.user ?? 1);
    return { stakers: w.stakers.filter((s) => s.user_id === id).map((s) => withPool(w, s)) };
  });
}
