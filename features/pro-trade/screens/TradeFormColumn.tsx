import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { Market } from '@/core/markets';
import { Card, Ltr, Text } from '@/ui';

import { OrderForm, type SideRequest } from '../form/OrderForm';

/**
 * The start column of the trade view: the order form, or for a restricted
 * market a card telling its status, since no order could be placed there.
 */
export function TradeFormColumn({ market, sideRequest = null }: { market: Market; sideRequest?: SideRequest | null }) {
  const { t } = useTranslation();
  if (market.access.kind === 'restricted') {
    return (
      <Card className="gap-[8px] p-[12px]" testID="market-status-card">
        <Ltr className="font-bold text-ink">{market.display}</Ltr>
        <Text className="font-bold text-sell">{t(`markets.status.${market.access.status}.label`)}</Text>
        <Text className="text-ink-muted">{t(`markets.status.${market.access.status}.body`)}</Text>
      </Card>
    );
  }
  return (
    <View>
      <OrderForm market={market} sideRequest={sideRequest} />
    </View>
  );
}
