import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import {
  getBalanceHistoryStartDate,
  getPinnedAssets,
  getSelectableQuoteCurrencies,
  isWithdrawalOtpForced,
  totalTransferFee,
  useAppConfig,
} from '@/core/config';
import { formatDate, formatFee } from '@/core/format/number';
import { useConstants } from '@/core/markets';
import { useLocale } from '@/i18n/LocaleProvider';
import { Bidi, Ltr, Text } from '@/ui';

// The coin and network whose withdrawal fee shows the kit's markup at work.
const FEE_COIN = 'usdt';
const FEE_NETWORK = 'trx';

/**
 * The public configuration's settings as the app reads them, formatted for the current
 * language; the native currency, the defaults and the captcha are the boot check's ("/dev").
 */
export function KitPanel() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { data: kit } = useAppConfig();
  const constants = useConstants();
  if (!kit) return null;

  const upper = (list: string[]) => list.map((s) => s.toUpperCase()).join(', ');
  // A calendar day without a time: read it as that day on the device, not as UTC midnight.
  const [year, month, day] = getBalanceHistoryStartDate(kit).split('-').map(Number);
  const historySince = new Date(year, month - 1, day).getTime();
  const feeRecord = constants.data?.coins?.[FEE_COIN]?.withdrawal_fees?.[FEE_NETWORK];
  const fee = totalTransferFee(kit, FEE_COIN, FEE_NETWORK, 'withdrawal', feeRecord);
  // How each value reads: codes and amounts with their coin left to right, a date in its own direction, words as they are.
  type Reading = 'ltr' | 'date' | 'words';
  const rows: [string, string, string, Reading][] = [
    ['quoteCurrencies', t('dev.quoteCurrencies'), upper(getSelectableQuoteCurrencies(kit)), 'ltr'],
    ['pinnedAssets', t('dev.pinnedAssets'), upper(getPinnedAssets(kit)), 'ltr'],
    ['historySince', t('dev.historySince'), formatDate(historySince, locale), 'date'],
    [
      'withdrawalFee',
      t('dev.withdrawalFee', { network: FEE_NETWORK.toUpperCase() }),
      fee ? formatFee(fee.fee, fee.feeCoin, locale) : '—',
      'ltr',
    ],
    ['withdrawalOtp', t('dev.withdrawalOtp'), isWithdrawalOtpForced(kit) ? t('common.yes') : t('common.no'), 'words'],
  ];

  return (
    <View testID="exchange-settings" className="mb-[12px] gap-[4px]">
      {rows.map(([key, label, value, reading]) => (
        <View key={key} accessibilityLabel={`${label}: ${value}`} className="flex-row justify-between gap-[12px]">
          <Text className="shrink text-ink-muted">{label}</Text>
          {reading === 'ltr' ? <Ltr>{value}</Ltr> : reading === 'date' ? <Bidi>{value}</Bidi> : <Text>{value}</Text>}
        </View>
      ))}
    </View>
  );
}
