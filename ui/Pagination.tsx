/*
 * Draws a pager that holds no page of its own: a press hands the neighbouring page number to
 * onChange, and the buttons and label move on once the owner passes a new page.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { toPersianDigits } from '@/core/format/digits';
import { useLocale } from '@/i18n/LocaleProvider';

import { Button } from './Button';
import { Text } from './Text';

export type PaginationProps = {
  /** Counted from 1. */
  page: number;
  pageCount: number;
  onChange: (page: number) => void;
  /** A page is loading: neither button can be pressed. */
  busy?: boolean;
};

/** Previous, "page x of y", next; nothing at all for a single page. */
export function Pagination({ page, pageCount, onChange, busy = false }: PaginationProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // The hooks above must run before this return, or their order would change when pageCount moves
  // between 1 and 2.
  if (pageCount <= 1) return null;
  // Only the displayed numbers are converted, so 12 reads ۱۲ in Persian while onChange still
  // receives plain numbers.
  const digits = (n: number) => (locale === 'fa' ? toPersianDigits(String(n)) : String(n));
  return (
    <View className="mt-[16px] flex-row items-center justify-between border-t border-card pt-[12px]">
      <Button
        variant="ghost"
        disabled={busy || page <= 1}
        onPress={() => onChange(page - 1)}
        className="ps-[12px] pe-[12px] pt-[6px] pb-[6px]"
      >
        {t('common.previous')}
      </Button>
      <Text className="text-xs text-ink-muted">
        {t('common.pageOf', { page: digits(page), total: digits(pageCount) })}
      </Text>
      <Button
        variant="ghost"
        disabled={busy || page >= pageCount}
        onPress={() => onChange(page + 1)}
        className="ps-[12px] pe-[12px] pt-[6px] pb-[6px]"
      >
        {t('common.next')}
      </Button>
    </View>
  );
}
