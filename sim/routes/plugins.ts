import type { FastifyInstance } from 'fastify';

import { smsPluginEnabled } from './smsPlugin';

interface PluginRecord {
  name: string;
  version: string;
  enabled: boolean;
  /** Settings anyone may read; each entry carries its value beside its description. */
  public_meta: Record<string, { type: string; description: string; value: unknown }>;
}

// The exchange's installed plugins as the public listing shows them. Other plugins add
// their own entry here when the app starts reading them.
const PLUGINS: PluginRecord[] = [
  {
    name: 'irt-fiat',
    version: '2.4.1',
    enabled: true,
    public_meta: {
      landing_usdt_price_display: {
        type: 'boolean',
        description: 'Show the Toman price chart of USDT',
        value: true,
      },
    },
  },
];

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
    const plugins = [...PLUGINS, smsPlugin()];
    if (name === undefined) return { count: plugins.length, data: plugins };
    const plugin = plugins.find((p) => p.name === name);
    if (!plugin) return reply.code(404).send({ message: 'Plugin not found', code: 284 });
    return plugin;
  });
}
