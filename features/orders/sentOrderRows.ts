import { useTranslation } from 'react-i18next';

import { formatNumber } from '@/core/format/number';
import { useLocale } from '@/i18n/LocaleProvider';
import { ltr } from '@/ui';

import type { SentOrder } from './outcome';

/**
 * The rows that show an earlier order as it was sent (its size and coin, its price when it had
 * one), for the question asked before an order whose outcome stayed unknown is sent again.
 */
export function useSentOrderRows(): (sent: unknown) => { label: string; value: string }[] {
  const { t } = useTranslation();
  const { locale } = useLocale();
  return (sent) => {
    const earlier = sent as Partial<SentOrder>;
    const coin = String(earlier.symbol ?? '')
      .split('-')[0]
      .toUpperCase();
    return [
      { label: t('pro.amount'), value: ltr(`${formatNumber(Number(earlier.size), locale, { max: 8 })} ${coin}`) },
      ...(earlier.price !== undefined && earlier.price !== null
        ? [{ label: t('pro.price'), value: ltr(formatNumber(Number(earlier.price), locale, { max: 8 })) }]
        : []),
    ];
  };
}
