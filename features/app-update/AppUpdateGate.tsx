import { useEffect } from 'react';

import { useAppConfig, useKitFetchedInThisRun } from '@/core/config';
import { isApiError } from '@/core/http';
import { resolveUpdateGate, setUpdateGate, setUpdateGateConfigUnreachable, useUpdateGate } from '@/core/updateGate';

import { UpdateRequiredScreen } from './updateRequiredEntry';

/** The kit could not be fetched because no answer came (as opposed to an answer the exchange gave). */
function isUnreachable(error: unknown): boolean {
  return isApiError(error) && (error.code === 'NETWORK' || error.code === 'BAD_RESPONSE');
}

/**
 * Works out from the public configuration whether this version may still be
 * used, for the API client to refuse money calls by, and covers the whole app
 * while it may not.
 */
export function AppUpdateGate() {
  const config = useAppConfig();
  const loaded = config.isSuccess;
  const unreachable = !loaded && config.isError && isUnreachable(config.error);
  // Money calls go by a configuration fetched in this run; the copy on the device serves the screen.
  const fetched = useKitFetchedInThisRun();
  useEffect(() => {
    setUpdateGateConfigUnreachable(unreachable);
    setUpdateGate({ ...resolveUpdateGate(config.data, loaded), fromStoredCopy: loaded && !fetched });
  }, [config.data, loaded, fetched, unreachable]);
  const gate = useUpdateGate();
  if (gate.state !== 'required') return null;
  return <UpdateRequiredScreen gate={gate} />;
}
