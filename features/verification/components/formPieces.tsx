import { Platform, View, type StyleProp, type TextStyle } from 'react-native';

import { gregorianDate, toJalaali } from '@/core/format/jalali';
import { wallNow } from '@/platform/clock';
import { useLocale } from '@/i18n/LocaleProvider';
import { cn, Ltr, PERSIAN_DIGITS_STYLE, Text } from '@/ui';

import { tomorrowText } from '../rules';

/**
 * Numbers, codes and addresses are typed left to right in both languages. The
 * web renderer reads the element's `dir`, which a prop given after the kit's
 * own replaces.
 */
export const LTR_INPUT = {
  style: { writingDirection: 'ltr', textAlign: 'left' } as TextStyle,
  ...((Platform.OS === 'web' ? { dir: 'ltr' } : {}) as object),
};

const PERSIAN_DIGIT_INPUT = { ...LTR_INPUT, style: [LTR_INPUT.style, PERSIAN_DIGITS_STYLE] as StyleProp<TextStyle> };

/**
 * A field of digits (a national code, a postal code, a phone number, a code sent by text): left to
 * right, and in Persian its digits drawn as Persian ones, as every figure around it is. The typed
 * text stays ASCII; Persian digits typed on the keyboard are normalised where the field is read.
 */
export function useDigitInput(): typeof LTR_INPUT | typeof PERSIAN_DIGIT_INPUT {
  const { locale } = useLocale();
  return locale === 'fa' ? PERSIAN_DIGIT_INPUT : LTR_INPUT;
}

/** The latest day a birth or founding date may be: tomorrow, by the phone's own date. */
export const latestPickableDay = () => tomorrowText(new Date(wallNow()));

/** Where an empty birth-date calendar opens: the first day of this Jalali month in 1370. */
export function birthCalendarStart(): Date {
  const now = new Date(wallNow());
  const { jm } = toJalaali(now.getFullYear(), now.getMonth() + 1, now.getDate());
  return gregorianDate(1370, jm, 1);
}

/** One label and value line of a summary; codes, numbers and dates stand in a left-to-right isolate. */
export function SummaryRow({ label, value, ltr = false }: { label: string; value: string; ltr?: boolean }) {
  return (
    <View className="flex-row items-start justify-between gap-[12px] border-b border-card pt-[8px] pb-[8px]">
      <Text className="shrink-0 text-xs text-ink-muted">{label}</Text>
      <Text className="shrink text-end text-sm font-bold text-ink">{ltr ? <Ltr>{value}</Ltr> : value}</Text>
    </View>
  );
}

/** A tinted notice: "sell" red and announced as an alert, anything else amber. */
export function Notice({ tone, text }: { tone: 'sell' | 'warn'; text: string }) {
  const red = tone === 'sell';
  return (
    <View
      accessibilityRole={red ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      className={cn('rounded-[10px] p-[12px]', red ? 'bg-sell/15' : 'bg-warn/15')}
    >
      <Text className={cn('text-sm', red ? 'text-sell' : 'text-warn')}>{text}</Text>
    </View>
  );
}

/** The non-empty messages, one red line each; server texts are shown as plain text. */
export function WarningText({ messages }: { messages: readonly string[] }) {
  const shown = messages.filter((m) => m !== '');
  if (shown.length === 0) return null;
  return (
    <View className="gap-[4px]">
      {shown.map((message, index) => (
        <Text key={`${index}-${message}`} accessibilityRole="alert" className="text-sm text-danger">
          {message}
        </Text>
      ))}
    </View>
  );
}
