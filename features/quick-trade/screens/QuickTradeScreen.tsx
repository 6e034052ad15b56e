/*
 * Shows the quick-trade form above the order list, with the form started from a pair written in
 * the route as two coins joined by a hyphen. The text is only split here, not looked up among the
 * tradable pairs.
 */
import { useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useBottomNavInset } from '@/shell/BottomNav';
import { Screen } from '@/shell/Screen';
import { stringParam, type RouteParam } from '@/shell/routeParams';
import { screenTestId } from '@/shell/screenTestId';

import { QuickTrade } from '../components/QuickTrade';
import { QuickTradeOrders } from '../components/QuickTradeOrders';

/**
 * Neither group admits a hyphen, so exactly one is allowed and 'a-b-c' does not match.
 */
const PAIR_PARAM = /^([a-z0-9]+)-([a-z0-9]+)$/;

/** "irt-usdt" spends Toman and receives USDT; anything else is no starting pair. */
export function readPairParam(value: RouteParam): { key: string; spending?: string; receiving?: string } {
  // The key is returned even when it is no pair. It serves as the form's React key, so moving to a
  // different route text mounts a fresh form.
  const key = (stringParam(value) ?? '').toLowerCase();
  const m = PAIR_PARAM.exec(key);
  return m ? { key, spending: m[1], receiving: m[2] } : { key };
}

export default function QuickTradeScreen() {
  const { t } = useTranslation();
  const inset = useBottomNavInset();
  const { pair } = useLocalSearchParams<{ pair?: string | string[] }>();
  const start = readPairParam(pair);
  return (
    // The outermost mark names the screen, ahead of the frame's own parts.
    <View testID={screenTestId('QuickTradeScreen')} style={{ flex: 1 }}>
      <Screen title={t('nav.quickTrade')}>
        <View className="gap-[16px] p-[16px]" style={{ paddingBottom: 16 + inset }}>
          <QuickTrade key={start.key} initialSpending={start.spending} initialReceiving={start.receiving} />
          <QuickTradeOrders />
        </View>
      </Screen>
    </View>
  );
}
