/*
 * Asks the user to tick a checkbox before going on with a coin, and records the consent under the
 * coin's code. The parent owns whether the dialog is open; the dialog itself keeps just the tick.
 * Both ways out clear the tick before they call the parent, so the component can stay mounted
 * between openings.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { CoinConfig } from '@/core/markets';
import { Button, Checkbox, Dialog, Text } from '@/ui';
import { CoinLogo } from '@/features/coins';

import { acceptRiskyCoin } from '../risky';

export interface RiskyCoinDialogProps {
  coin: Pick<CoinConfig, 'symbol' | 'fullname' | 'display_name' | 'code'>;
  open: boolean;
  onCancel: () => void;
  onAccept: () => void;
}

/** Asks before the first buy of a coin the exchange flags as risky; every opening starts unticked. */
export function RiskyCoinDialog({ coin, open, onCancel, onAccept }: RiskyCoinDialogProps) {
  const { t } = useTranslation();
  const [understood, setUnderstood] = useState(false);
  // Shared by the Cancel button and by a dismissal of the dialog itself, so both count as
  // declining.
  const cancel = () => {
    setUnderstood(false);
    onCancel();
  };
  const accept = () => {
    // Repeats the button's disabled state, so consent is not recorded without the tick. It is
    // stored before onAccept runs, so whatever the parent does next already finds it.
    if (!understood) return;
    acceptRiskyCoin(coin.code);
    setUnderstood(false);
    onAccept();
  };
  // The || also skips an empty display_name, which ?? would keep.
  const symbol = (coin.display_name || coin.symbol).toUpperCase();
  return (
    <Dialog open={open} onOpenChange={(next) => !next && cancel()} title={t('pro.riskyCoin.title')}>
      <View className="gap-[12px]">
        <View className="items-center">
          <CoinLogo coin={coin} className="size-[48px]" />
        </View>
        <Text className="text-ink-muted">
          {t('pro.riskyCoin.body1', { name: coin.fullname, symbol })}{' '}
          <Text className="font-bold text-warn">{t('pro.riskyCoin.volatility')}</Text>
          {t('pro.riskyCoin.body1Suffix')}
        </Text>
        <Text className="text-ink-muted">{t('pro.riskyCoin.body2')}</Text>
        <View className="rounded-[10px] bg-surface-hover p-[10px]">
          <Checkbox checked={understood} onChange={setUnderstood} label={t('pro.riskyCoin.understand')} />
        </View>
        <View className="flex-row gap-[10px]">
          <View className="flex-1">
            <Button variant="ghost" block onPress={cancel}>
              {t('common.cancel')}
            </Button>
          </View>
          <View className="flex-1">
            <Button block disabled={!understood} onPress={accept}>
              {t('pro.risky.confirm')}
            </Button>
          </View>
        </View>
      </View>
    </Dialog>
  );
}
