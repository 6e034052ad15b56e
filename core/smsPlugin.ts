import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { persistedQueryOptions } from '@/core/cache';
import { api, pluginUrl } from '@/core/http';
import { PUBLIC_CONFIG_TTL } from '@/core/queryTimes';

export const SMS_PLUGIN_ROOT = 'iran-sms-meta';
export const SMS_PLUGIN_NAME = 'iran-sms';

export function smsPluginKey() {
  return [SMS_PLUGIN_ROOT] as const;
}

type PublicMeta = Record<string, unknown>;

/** The public settings of the exchange's SMS plugin; an answer without them counts as none. */
export async function getSmsPluginMeta(): Promise<PublicMeta> {
  const { data } = await api.get<{ public_meta?: unknown }>(pluginUrl('/plugins'), {
    params: { name: SMS_PLUGIN_NAME },
  });
  const meta = data?.public_meta;
  return typeof meta === 'object' && meta !== null && !Array.isArray(meta) ? (meta as PublicMeta) : {};
}

/** "sms_enabled", bare or as the `value` of its entry; only exactly true counts. */
export function smsEnabledIn(meta: PublicMeta | undefined): boolean {
  const setting = meta?.sms_enabled;
  if (typeof setting === 'object' && setting !== null) return (setting as { value?: unknown }).value === true;
  return setting === true;
}

/** The plugin's settings as the cache holds them, seeded from the device's copy. */
function smsPluginQueryOptions() {
  return persistedQueryOptions({
    cacheKey: SMS_PLUGIN_ROOT,
    queryKey: smsPluginKey(),
    queryFn: getSmsPluginMeta,
    ttl: PUBLIC_CONFIG_TTL,
    retry: 1,
  });
}

/** Asks ahead for the plugin's settings, unless the cache or the device's copy holds them fresh. */
export function prefetchSmsPlugin(client: QueryClient): Promise<void> {
  return client.prefetchQuery(smsPluginQueryOptions());
}

function useSmsPluginQuery(enabled: boolean) {
  const options = useMemo(() => smsPluginQueryOptions(), []);
  return useQuery({ ...options, enabled });
}

/** Whether the exchange sends text messages; false while no answer is at hand. */
export function useSmsEnabled(enabled = true): boolean {
  return smsEnabledIn(useSmsPluginQuery(enabled).data);
}

export function useSmsPluginStatus(): { enabled: boolean; isLoading: boolean; isError: boolean } {
  const query = useSmsPluginQuery(true);
  return { enabled: smsEnabledIn(query.data), isLoading: query.isLoading, isError: query.isError };
}
