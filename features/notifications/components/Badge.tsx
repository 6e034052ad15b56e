/*
 * Shortens an unread count to localised text and draws it as a pill; the bell calls badgeText
 * directly and draws its own.
 */
import { formatNumber } from '@/core/format/number';
import { useLocale } from '@/i18n/LocaleProvider';
import { cn, ltr, Text } from '@/ui';

/** The unread count as the top bar shows it: nothing at 0, up to 9, then "9+". */
export function badgeText(count: number, locale: 'fa' | 'en'): string | null {
  // Written as a negation so that NaN gives null too, along with 0 and negatives.
  if (!(count > 0)) return null;
  // 9 is shown as it is; 10 already becomes "9+".
  return count > 9 ? ltr(`${formatNumber(9, locale, { max: 0 })}+`) : formatNumber(count, locale, { max: 0 });
}

export function Badge({ count, className }: { count: number; className?: string }) {
  const { locale } = useLocale();
  const text = badgeText(count, locale);
  if (text === null) return null;
  return (
    <Text
      testID="badge"
      className={cn(
        'min-w-[18px] rounded-full bg-danger px-[5px] text-center text-[10px] font-bold leading-[18px] text-on-signal',
        className,
      )}
    >
      {text}
    </Text>
  );
}
