import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import {
  getBalanceHistoryStartDate,
  getDefaultLanguage,
  getDefaultTheme,
  getNativeCurrency,
  getPinnedAssets,
  getSelectableQuoteCurrencies,
  getTurnstileSiteKey,
  isWithdrawalOtpForced,
  totalTransferFee,
  useAppConfig,
} from '@/core/config';
import { formatDate, formatFee } from '@/core/format/number';
import { useConstants } from '@/core/markets';
import { useLocale } from '@/i18n/LocaleProvider';
import { Bidi, Text } from '@/ui';

// The coin and network whose withdrawal fee shows the kit's markup at work.
const FEE_COIN = 'usdt';
const FEE_NETWORK = 'trx';

/**
 * Temporary view on the starter screen, until the screens that use them exist:
 * the public configuration's settings as the app reads them, formatted for the
 * current language.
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
  const rows: [string, string, string][] = [
    ['nativeCurrency', t('dev.nativeCurrency'), getNativeCurrency(kit).toUpperCase()],
    ['defaults', t('dev.defaults'), `${getDefaultTheme(kit) ?? '—'} / ${getDefaultLanguage(kit) ?? '—'}`],
    ['quoteCurrencies', t('dev.quoteCurrencies'), upper(getSelectableQuoteCurrencies(kit))],
    ['pinnedAssets', t('dev.pinnedAssets'), upper(getPinnedAssets(kit))],
    ['historySince', t('dev.historySince'), formatDate(historySince, locale)],
    [
      'withdrawalFee',
      t('dev.withdrawalFee', { network: FEE_NETWORK.toUpperCase() }),
      fee ? formatFee(fee.fee, fee.feeCoin, locale) : '—',
    ],
    ['withdrawalOtp', t('dev.withdrawalOtp'), isWithdrawalOtpForced(kit) ? t('common.yes') : t('common.no')],
    ['captcha', t('dev.captcha'), getTurnstileSiteKey(kit) ? t('common.yes') : t('common.no')],
  ];

  return (
    <View testID="exchange-settings" className="mb-[12px] gap-[4px]">
      {rows.map(([key, label, value]) => (
        <View key={key} accessibilityLabel={`${label}: ${value}`} className="flex-row justify-between gap-[12px]">
          <Text className="shrink text-ink-muted">{label}</Text>
          {/* Codes and amounts with their coin read left to right, dates and words in their own direction. */}
          <Bidi>{value}</Bidi>
        </View>
      ))}
    </View>
  );
}
