import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { state, type SimState } from '../state';

/**
 * Account levels: GET "/tiers" (levels 1 to 10, keyed by level and listed out of order, notes in
 * the markup the exchange writes), GET "/user/trading-volume" (per period, as an object or as a
 * list, totals as numeric texts) and the tier plugin's public settings beside the other plugins.
 */
const NOTES: Record<number, string> = {
  1: '<p>Verify your e-mail address</p>',
  2: '<ul><li>Verify your identity</li><li>Add&NBSP;a bank account</li></ul>',
  3: '<p>Trade 1,000,000 IRT in 30 days<BR />Keep two-factor authentication on</p>',
  4: '<div><b></b>  <i> </i></div>',
  5: '<ol><li>Trade 20,000,000 IRT in 30 days</li></ol>',
};

const NAMES = [
  'Starter',
  'Basic',
  'Bronze',
  'Silver',
  'Gold',
  'Platinum',
  'Diamond',
  'Elite',
  'Private',
  'Institutional',
];

function tierTable() {
  const table: Record<string, unknown> = {};
  // Listed out of order, as the exchange's object keys come.
  for (const level of [3, 1, 10, 2, 5, 4, 9, 6, 8, 7]) {
    table[String(level)] = {
      id: level,
      name: NAMES[level - 1],
      description: level <= 2 ? '' : `Lower fees and higher limits from level ${level}.`,
      ...(NOTES[level] ? { note: NOTES[level] } : {}),
      fees: {
        maker: { 'btc-irt': 0.3 - level * 0.02, 'usdt-irt': 0.25 - level * 0.02 },
        taker: { 'btc-irt': 0.35 - level * 0.02, 'usdt-irt': 0.3 - level * 0.02 },
      },
    };
  }
  return table;
}

type Periods = Record<'1' | '7' | '30' | '90', number>;

interface TierWorld {
  volumes: Map<number, Periods>;
  listForm: boolean;
  failVolume: boolean;
  failSettings: boolean;
  nullTiers: boolean;
  settings: Record<string, unknown>;
}

const DEFAULT_SETTINGS: Record<string, unknown> = {
  level_three_volume: '1000000',
  level_four_volume: 3_000_000,
  level_five_volume: '20000000',
  level_six_volume: '50000000',
  level_seven_volume: 120_000_000,
  level_eight_volume: '250000000',
  upgrade_active: true,
};

const worlds = new WeakMap<SimState, TierWorld>();

function world(): TierWorld {
  let w = worlds.get(state);
  if (!w) {
    w = {
      volumes: new Map([[1, { '1': 20_000, '7': 150_000, '30': 400_000, '90': 1_200_000 }]]),
      listForm: false,
      failVolume: false,
      failSettings: false,
      nullTiers: false,
      settings: { ...DEFAULT_SETTINGS },
    };
    worlds.set(state, w);
  }
  return w;
}

/** The tier plugin as the public plugin listing carries it, or null while it is made to fail. */
export function tierPlugin() {
  const w = world();
  if (w.failSettings) return null;
  const meta: Record<string, { type: string; description: string; value: unknown }> = {};
  for (const [key, value] of Object.entries(w.settings)) {
    if (value !== undefined) meta[key] = { type: typeof value, description: key.replace(/_/g, ' '), value };
  }
  return { name: 'talu-tiers', version: '1.2.0', enabled: true, public_meta: meta };
}

export function tierRoutes(app: FastifyInstance): void {
  app.get('/v2/tiers', async (_req, reply) => {
    if (world().nullTiers) return reply.type('application/json').send('null');
    return tierTable();
  });

  app.get('/v2/user/trading-volume', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return;
    const w = world();
    if (w.failVolume) return reply.code(500).send({ message: 'Internal server error' });
    const periods = w.volumes.get(user.id) ?? { '1': 0, '7': 0, '30': 0, '90': 0 };
    const volume: Record<string, unknown> = {};
    for (const [period, total] of Object.entries(periods)) {
      volume[period] = w.listForm ? [{ currency: 'irt' }, { total: String(total) }] : { total: String(total) };
    }
    return { volume };
  });
}

/**
 * "/_sim/tiers": `{ user, level }` sets a user's account level; `{ user, volume }` its totals per
 * period; `{ listForm }` answers the periods as lists; `{ failVolume, failSettings }` make those
 * answer 500; `{ nullTiers }` answers "/tiers" with null; `{ settings }` replaces the plugin's.
 */
export function tierControlRoutes(control: FastifyInstance): void {
  control.post<{
    Body: {
      user?: number;
      level?: number;
      volume?: Partial<Periods>;
      listForm?: boolean;
      failVolume?: boolean;
      failSettings?: boolean;
      nullTiers?: boolean;
      settings?: Record<string, unknown>;
    };
  }>('/_sim/tiers', async (req, reply) => {
    const w = world();
    const body = req.body ?? {};
    const user = state.users.find((u) => u.id === (body.user ?? 1));
    if (!user) return reply.code(404).send({ message: 'no such user' });
    if (body.level !== undefined) user.verification_level = body.level;
    if (body.volume) {
      w.volumes.set(user.id, { '1': 0, '7': 0, '30': 0, '90': 0, ...w.volumes.get(user.id), ...body.volume });
    }
    if (body.listForm !== undefined) w.listForm = body.listForm;
    if (body.failVolume !== undefined) w.failVolume = body.failVolume;
    if (body.failSettings !== undefined) w.failSettings = body.failSettings;
    if (body.nullTiers !== undefined) w.nullTiers = body.nullTiers;
    if (body.settings) w.settings = body.settings;
    return { ok: true };
  });
}
