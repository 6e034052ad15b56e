import { useQuery } from '@tanstack/react-query';

import { persistedQueryOptions, PUBLIC_CONFIG_TTL } from '@/core/cache';
import { api, pluginUrl } from '@/core/http';

/** The verification plugin's public settings: name to an entry whose `value` holds the setting. */
export type KycConfig = Record<string, { value?: unknown; [field: string]: unknown }>;

export const KYC_CONFIG_QUERY_KEY = ['kyc-config'] as const;

export async function fetchKycConfig(): Promise<KycConfig> {
  const res = await api.get<unknown>(pluginUrl('/plugins'), { params: { name: 'kyc' } });
  const body = res.data as { public_meta?: unknown } | null;
  const meta = body && typeof body === 'object' ? body.public_meta : undefined;
  return meta && typeof meta === 'object' && !Array.isArray(meta) ? (meta as KycConfig) : {};
}

/** Manual upload is offered only when the server says exactly true (the boolean or the text "true"). */
export function isManualKycEnabled(meta: KycConfig | null | undefined): boolean {
  const value = meta?.manual_kyc_exist?.value;
  return value === true || value === 'true';
}

export const kycConfigQueryOptions = persistedQueryOptions({
  cacheKey: 'kyc-config',
  queryKey: KYC_CONFIG_QUERY_KEY,
  queryFn: fetchKycConfig,
  ttl: PUBLIC_CONFIG_TTL,
  retry: 1,
});

export function useKycConfig() {
  return useQuery({ ...kycConfigQueryOptions, staleTime: 0 });
}

export function useManualKycEnabled(): boolean {
  return isManualKycEnabled(useKycConfig().data);
}
