/*
 * Shows the quick-trade form above the order list, with the form started from the coin in the
 * route. The coin text is checked first, then paired with the native currency using the
 * quick-trade list from the constants. If no pair results, the form gets no initial coins.
 */
import { useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useConstants } from '@/core/markets';
import { useBottomNavInset } from '@/shell/BottomNav';
import { Screen } from '@/shell/Screen';
import { stringParam, type RouteParam } from '@/shell/routeParams';
import { screenTestId } from '@/shell/screenTestId';

import { QuickTrade } from '../components/QuickTrade';
import { QuickTradeOrders } from '../components/QuickTradeOrders';
import { quickTradePairFor } from '../pairs';
import { useQuickTradeAssets } from '../queries';

/** The route's coin, lower-cased, when it is letters and digits only. */
export function readCoinParam(value: RouteParam): string | undefined {
  // A missing parameter becomes '', which the pattern below refuses, so both cases end as
  // undefined.
  const coin = (stringParam(value) ?? '').toLowerCase();
  return /^[a-z0-9]+$/.test(coin) ? coin : undefined;
}

export default function BuySellScreen() {
  const { t } = useTranslation();
  const inset = useBottomNavInset();
  const { coin: param } = useLocalSearchParams<{ coin?: string | string[] }>();
  const { native } = useQuickTradeAssets();
  const { data: constants } = useConstants();
  const coin = readCoinParam(param);
  const start = coin ? quickTradePairFor(coin, native, constants?.quicktrade) : undefined;
  // The key ties the form to its starting pair: when the pair changes, for instance after the
  // constants load, React mounts a new form with the new initial coins and drops what the old one
  // held.
  const key = start ? `${start.spending}-${start.receiving}` : 'default';
  return (
    // The outermost mark names the screen, ahead of the frame's own parts.
    <View testID={screenTestId('BuySellScreen')} style={{ flex: 1 }}>
      <Screen title={t('nav.quickTrade')}>
        <View className="gap-[16px] p-[16px]" style={{ paddingBottom: 16 + inset }}>
          <QuickTrade key={key} initialSpending={start?.spending} initialReceiving={start?.receiving} />
          <QuickTradeOrders />
        </View>
      </Screen>
    </View>
  );
}
