import { View } from 'react-native';

import { useAuth } from '@/core/auth/AuthProvider';
import type { Market } from '@/core/markets';
import { MarketStatusCard } from '@/features/orders';

import { OrderForm, type SideRequest } from '../form/OrderForm';

/** The start column of the trade view: the order form, or the status card of a restricted market. */
export function TradeFormColumn({ market, sideRequest = null }: { market: Market; sideRequest?: SideRequest | null }) {
  const { isAuthenticated } = useAuth();
  if (market.access.kind === 'restricted') {
    return <MarketStatusCard access={market.access} display={market.display} ordersBelow={isAuthenticated} />;
  }
  return (
    <View>
      <OrderForm market={market} sideRequest={sideRequest} />
    </View>
  );
}
