import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ME_QUERY_KEY } from '@/core/user/accessors';

export { useFiatConfig } from '@/core/fiatConfig';

/**
 * The bank accounts live in the user record: after every change the record is
 * refetched, and the screens show what came back rather than a copy of their own.
 */
export function useRefreshMe(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: ME_QUERY_KEY }), [client]);
}
