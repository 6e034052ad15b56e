/*
 * Offers a button for each supported language, with today's date and the app version below. A
 * press only passes the code to setLocale; the locale read back from the provider decides the
 * highlighted button, the date format and the digits, so the panel holds no language state of its
 * own.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { APP_VERSION } from '@/core/build';
import { toPersianDigits } from '@/core/format/digits';
import { formatLocalDate } from '@/core/format/localDates';
import { useLocale } from '@/i18n/LocaleProvider';
import { SUPPORTED_LOCALES, type Locale } from '@/i18n/runtime';

// Each language is offered under its own name, whatever the current language.
const LANGUAGE_NAMES: Record<Locale, string> = { fa: 'فارسی', en: 'English' };

/** Temporary language switch on the starter screen, until the settings screen exists. */
export function LanguagePanel() {
  const { t } = useTranslation();
  const { locale, dir, setLocale } = useLocale();
  // Under 'fa' a version such as 1.2.0 reads ۱.۲.۰; otherwise the text is unchanged. The date
  // needs no such step here, as its formatter is given the locale.
  const digits = (text: string) => (locale === 'fa' ? toPersianDigits(text) : text);
  // The date is taken afresh on each render, and nothing here triggers one at midnight.
  return (
    <View accessibilityLabel={t('common.language')} style={{ marginBottom: 12, gap: 6 }}>
      <Text style={{ color: '#c9ced8', textAlign: dir === 'rtl' ? 'right' : 'left' }}>{t('common.language')}</Text>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        {SUPPORTED_LOCALES.map((code) => (
          <Pressable
            key={code}
            accessibilityRole="button"
            accessibilityState={{ selected: code === locale }}
            onPress={() => setLocale(code)}
            style={{
              paddingHorizontal: 14,
              paddingVertical: 8,
              borderRadius: 8,
              backgroundColor: code === locale ? '#3b82f6' : '#1c2230',
            }}
          >
            <Text style={{ color: '#fff' }}>{LANGUAGE_NAMES[code]}</Text>
          </Pressable>
        ))}
      </View>
      <Text testID="language-panel-date" style={{ color: '#fff' }}>
        {formatLocalDate(new Date(), locale, 'medium')}
      </Text>
      <Text testID="language-panel-version" style={{ color: '#c9ced8' }}>
        {t('common.appVersion')} {digits(APP_VERSION)}
      </Text>
    </View>
  );
}
