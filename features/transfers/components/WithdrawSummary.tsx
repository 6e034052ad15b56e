/*
 * Builds a list of rows from the props and then draws it in a card with a line between rows.
 * Amount and fee are always in the list; destination, tag and network are added in that order when
 * there is something to show. Collecting them first is what lets the drawing step know which row
 * is last. An internal transfer has neither a tag nor a network row, and its destination is
 * labelled as an e-mail.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatFee, formatNumber } from '@/core/format/number';
import { networkLabel } from '@/features/coins';
import { useLocale } from '@/i18n/LocaleProvider';
import { cn, Ltr, Text } from '@/ui';

export interface WithdrawSummaryProps {
  coin: string;
  fullname?: string;
  amount: number;
  /** Nothing while unknown. */
  fee?: number | null;
  /**
   * The coin the fee is charged in; when missing or empty the fee is shown in `coin`.
   */
  feeCoin?: string;
  /** The address, or the recipient's e-mail for an internal transfer. */
  destination?: string;
  isInternal?: boolean;
  /** Without a label there is no tag row. */
  tagLabel?: string;
  /**
   * Surrounding spaces are dropped before display. If nothing remains, the row stays and says
   * there is none.
   */
  tag?: string;
  /**
   * A network code, turned into its label for display. 'fiat' or an empty value means no network
   * row.
   */
  network?: string;
  className?: string;
}

/**
 * Label and value side by side. `value` arrives already styled, and `last` only drops the bottom
 * line, which would otherwise double the card's edge.
 */
function Row({ label, value, last }: { label: string; value: React.ReactNode; last: boolean }) {
  return (
    <View className={cn('flex-row items-center justify-between gap-[12px] py-[10px]', !last && 'border-b border-card')}>
      <Text className="text-sm text-ink-muted">{label}</Text>
      {value}
    </View>
  );
}

/** What is about to be sent, row by row. */
export function WithdrawSummary({
  coin,
  fullname,
  amount,
  fee,
  feeCoin,
  destination,
  isInternal = false,
  tagLabel,
  tag,
  network,
  className,
}: WithdrawSummaryProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const symbol = coin.toUpperCase();
  const showTag = !isInternal && tagLabel !== undefined && tagLabel !== '';
  const showNetwork = !isInternal && !!network && network !== 'fiat';
  // Each key must be unique, as it becomes the React key. `block` puts the value under its label
  // instead of beside it, leaving a long address the full width. A null, undefined, NaN or
  // infinite fee shows a dash, while 0 is a known fee and gets formatted.
  const rows: { key: string; label: string; value: React.ReactNode; block?: boolean }[] = [
    {
      key: 'amount',
      label: t('transfer.amount'),
      value: <Ltr className="text-sm font-semibold">{`${formatNumber(amount, locale, { max: 8 })} ${symbol}`}</Ltr>,
    },
    {
      key: 'fee',
      label: t('transfer.feeCommon'),
      value: (
        <Ltr className="text-sm">
          {fee === null || fee === undefined || !Number.isFinite(fee) ? '—' : formatFee(fee, feeCoin || coin, locale)}
        </Ltr>
      ),
    },
  ];
  if (destination) {
    rows.push({
      key: 'destination',
      block: true,
      label: t(isInternal ? 'transfer.emailAddress' : 'transfer.address'),
      value: (
        <Text selectable className="text-left text-sm" style={{ writingDirection: 'ltr', textAlign: 'left' }}>
          {destination}
        </Text>
      ),
    });
  }
  if (showTag) {
    const trimmed = (tag ?? '').trim();
    rows.push({
      key: 'tag',
      label: tagLabel,
      value:
        trimmed === '' ? <Text className="text-sm">{t('common.none')}</Text> : <Ltr className="text-sm">{trimmed}</Ltr>,
    });
  }
  if (showNetwork) {
    rows.push({
      key: 'network',
      label: t('transfer.network'),
      value: <Ltr className="text-sm">{`${fullname ? `${fullname} : ` : ''}${networkLabel(network)}`}</Ltr>,
    });
  }
  return (
    <View className={cn('rounded-[12px] border border-card px-[12px]', className)}>
      {rows.map((row, i) =>
        row.block ? (
          <View key={row.key} className={cn('gap-[4px] py-[10px]', i < rows.length - 1 && 'border-b border-card')}>
            <Text className="text-sm text-ink-muted">{row.label}</Text>
            {row.value}
          </View>
        ) : (
          <Row key={row.key} label={row.label} value={row.value} last={i === rows.length - 1} />
        ),
      )}
    </View>
  );
}
