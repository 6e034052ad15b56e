/*
 * Announces a market's status in a dialog until the user dismisses it. Whether it is open is not
 * stored but worked out on each render from the access, the symbol and the last dismissed key.
 * Dismissing therefore just records a key, and a change of market or status can open the dialog
 * again without an effect.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { CoinConfig, MarketAccess } from '@/core/markets';
import { Button, Dialog, Ltr, Text, WarningIcon } from '@/ui';
import { CoinLogo } from '@/features/coins';

export interface MarketStatusDialogProps {
  symbol: string;
  display: string;
  /**
   * The coins are used for their logos alone; the name shown is `display`.
   */
  base: Pick<CoinConfig, 'symbol'>;
  quote: Pick<CoinConfig, 'symbol'>;
  access: MarketAccess;
}

/**
 * A one-time notice of a market's status. Only the last dismissed notice is
 * remembered, while the dialog stays mounted: a new status, or another
 * market's notice dismissed in between, brings it back.
 */
export function MarketStatusDialog({ symbol, display, base, quote, access }: MarketStatusDialogProps) {
  const { t } = useTranslation();
  // Null equals no key, so the first announced notice opens. Being component state, it is lost on
  // unmount.
  const [dismissed, setDismissed] = useState<string | null>(null);
  // Symbol and status together: for 'btc-irt' the key is 'btc-irt:' and the status, so a change of
  // either makes a different notice.
  const key = `${symbol}:${access.status}`;
  // `announce` has the last word: when it is false the dialog stays closed, whatever was
  // dismissed.
  const open = access.announce && key !== dismissed;
  // Both the button and the dialog's own request to close end here. A request to open is ignored,
  // since `open` follows from the props.
  const dismiss = () => setDismissed(key);
  // The cancel-only note in the body is left out for the 'post-only' kind and shown for every
  // other kind.
  return (
    <Dialog open={open} onOpenChange={(next) => !next && dismiss()} title={t('markets.status.noticeTitle')}>
      <View className="gap-[14px]">
        <View className="flex-row items-center justify-center gap-[10px]">
          <View className="flex-row">
            <CoinLogo coin={base} className="size-[40px]" />
            <View className="-ms-[8px]">
              <CoinLogo coin={quote} className="size-[40px]" />
            </View>
          </View>
          <Ltr className="text-[20px] font-extrabold text-ink">{display}</Ltr>
        </View>
        <View className="flex-row gap-[10px] rounded-[12px] bg-sell/10 p-[12px]">
          <WarningIcon className="size-[20px] text-sell" />
          <View className="flex-1 gap-[4px]">
            <Text className="font-bold text-sell">{t(`markets.status.${access.status}.label`)}</Text>
            <Text className="text-ink-muted">{t(`markets.status.${access.status}.body`)}</Text>
            {access.kind !== 'post-only' ? (
              <Text className="text-ink-muted">{t('markets.status.cancelOnlyNote')}</Text>
            ) : null}
          </View>
        </View>
        <Button block onPress={dismiss}>
          {t('markets.status.gotIt')}
        </Button>
      </View>
    </Dialog>
  );
}
