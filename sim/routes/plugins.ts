import type { FastifyInstance } from 'fastify';

import { fiatSettings, fiatVariant, setFiatOverrides, setFiatVariant, type FiatValue, type FiatVariant } from '../fiat';
import { kycPlugin } from './kyc';
import { smsPluginEnabled } from './smsPlugin';
import { tierPlugin } from './tiers';

interface PluginRecord {
  name: string;
  version: string;
  enabled: boolean;
  /** Settings anyone may read; each entry carries its value beside its description. */
  public_meta: Record<string, { type: string; description: string; value: unknown }>;
}

// The exchange's installed plugins as the public listing shows them. Other plugins add
// their own entry here when the app starts reading them.
const PLUGINS: PluginRecord[] = [];

/** The Toman plugin with the settings in force (see fiat.ts); the empty variant publishes none. */
function fiatPlugin(): PluginRecord {
  const settings = fiatSettings();
  const meta: PluginRecord['public_meta'] = {};
  for (const [key, value] of Object.entries(settings)) {
    meta[key] = { type: typeof value, description: key.replace(/_/g, ' '), value };
  }
  return { name: 'irt-fiat', version: '2.4.1', enabled: true, public_meta: meta };
}

/** The SMS plugin, whose public switch tests can turn (see smsPlugin.ts). */
function smsPlugin(): PluginRecord {
  return {
    name: 'iran-sms',
    version: '1.3.0',
    enabled: true,
    public_meta: {
      sms_enabled: { type: 'boolean', description: 'Text messages are sent', value: smsPluginEnabled() },
    },
  };
}

export function pluginRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { name?: string } }>('/plugins', async (req, reply) => {
    const { name } = req.query;
    if (name === 'irt-fiat' && fiatVariant() === 'failing') {
      return reply.code(500).send({ message: 'Internal server error' });
    }
    if (name === 'talu-tiers' && tierPlugin() === null) {
      return reply.code(500).send({ message: 'Internal server error' });
    }
    const tiers = tierPlugin();
    const plugins = [...PLUGINS, fiatPlugin(), smsPlugin(), kycPlugin(), ...(tiers ? [tiers] : [])];
    if (name === undefined) return { count: plugins.length, data: plugins };
    const plugin = plugins.find((p) => p.name === name);
    if (!plugin) return reply.code(404).send({ message: 'Plugin not found', code: 284 });
    return plugin;
  });
}

/**
 * POST "/_sim/fiat" with `{ variant }` ("full": every key set, "empty": no settings,
 * "failing": the listing of the plugin answers 500) and/or `{ set: { key: value } }`
 * (a null value leaves the key out) on top of it.
 */
export function pluginControlRoutes(control: FastifyInstance): void {
  control.post<{ Body: { variant?: FiatVariant; set?: Record<string, FiatValue | null> } }>(
    '/_sim/fiat',
    async (req, reply) => {
      const { variant, set } = req.body ?? {};
      if (variant !== undefined) {
        if (!['full', 'empty', 'failing'].includes(variant))
          return reply.code(400).send({ message: 'unknown variant' });
        setFiatVariant(variant);
      }
      if (set && typeof set === 'object') setFiatOverrides(set);
      return { ok: true, settings: fiatSettings() };
    },
  );
}
