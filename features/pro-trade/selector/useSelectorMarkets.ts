import { useMemo } from 'react';

import { useConstants, useMarkets } from '@/core/markets';

import { buildSelectorMarkets } from './selector';

/** The selector's rows and chip quotes; rebuilt only when the markets or the configuration change. */
export function useSelectorMarkets({ live = false }: { live?: boolean } = {}) {
  const { markets } = useMarkets({ live });
  const constants = useConstants();
  return useMemo(() => buildSelectorMarkets(markets, constants.data), [markets, constants.data]);
}
