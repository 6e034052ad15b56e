/*
 * Offers a button per supported language and, below them, shows today's date and the app version
 * in the current one. A press hands the code to the locale provider's setter; the locale that
 * comes back through the hook then decides the highlighted button, the date format and the digits.
 * The panel keeps no state of its own.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { APP_VERSION } from '@/core/build';
import { toPersianDigits } from '@/core/format/digits';
import { formatLocalDate } from '@/core/format/localDates';
import { useLocale } from '@/i18n/LocaleProvider';
import { SUPPORTED_LOCALES, type Locale } from '@/i18n/runtime';
import { Ltr, Text, cn } from '@/ui';

// Each language is offered under its own name, whatever the current language.
const LANGUAGE_NAMES: Record<Locale, string> = { fa: 'فارسی', en: 'English' };

/** Temporary language switch on the starter screen, until the settings screen exists. */
export function LanguagePanel() {
  const { t } = useTranslation();
  const { locale, setLocale } = useLocale();
  // Needed for the version, a plain string that no locale formatter touches: a version such as
  // 1.2.3 becomes ۱.۲.۳ in Persian and stays as it is in English. The date goes through
  // formatLocalDate with the locale instead.
  const digits = (text: string) => (locale === 'fa' ? toPersianDigits(text) : text);
  return (
    <View accessibilityLabel={t('common.language')} className="mb-[12px] gap-[6px]">
      <Text className="text-start text-ink-muted">{t('common.language')}</Text>
      <View className="flex-row gap-[8px]">
        {SUPPORTED_LOCALES.map((code) => (
          <Pressable
            key={code}
            accessibilityRole="button"
            accessibilityState={{ selected: code === locale }}
            onPress={() => setLocale(code)}
            className={cn(
              'rounded-[8px] ps-[14px] pe-[14px] pt-[8px] pb-[8px]',
              code === locale ? 'bg-accent' : 'bg-surface-raised',
            )}
          >
            <Text className={code === locale ? 'text-on-accent' : 'text-ink'}>{LANGUAGE_NAMES[code]}</Text>
          </Pressable>
        ))}
      </View>
      {/* On a line of its own the date needs no isolate. */}
      <Text testID="language-panel-date">{formatLocalDate(new Date(), locale, 'medium')}</Text>
      <Text testID="language-panel-version" className="text-ink-muted">
        {t('common.appVersion')} <Ltr>{digits(APP_VERSION)}</Ltr>
      </Text>
    </View>
  );
}
