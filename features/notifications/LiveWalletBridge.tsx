import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { useUserStream } from '@/core/streams/userStream';

import { DepositNotifications, PendingWalletWrites } from './components/DepositNotice';
import { createBalanceWriter } from './liveWallet';
import { heldUserStream } from './streamHold';

/**
 * Keeps the cached balance in step with the user stream's wallet messages and
 * announces deposits. The layout keys it by the session token: a renewed or
 * switched session starts with fresh subscriptions and an empty notice queue.
 */
export function LiveWalletBridge() {
  const client = useQueryClient();
  useUserStream();
  const [writer] = useState(() => createBalanceWriter(client));

  useEffect(() => {
    const off = heldUserStream.subscribeWallet((action, data) => writer.write(action, data));
    return () => {
      off();
      // A message of the session that ended is not written into the next one's cache.
      writer.cancel();
    };
  }, [writer]);

  return (
    <PendingWalletWrites.Provider value={writer.flush}>
      <DepositNotifications />
    </PendingWalletWrites.Provider>
  );
}
