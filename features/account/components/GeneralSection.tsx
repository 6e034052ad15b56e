/*
 * Shows the general settings card, whose one row switches the app between the supported languages.
 * The current locale comes from the locale provider and the choice goes back to it, so the card
 * holds no state of its own.
 */
import { useTranslation } from 'react-i18next';

import { SUPPORTED_LOCALES, type Locale } from '@/core/locale';
import { useLocale } from '@/i18n/LocaleProvider';
import { Card, Segmented } from '@/ui';

import { SectionHeading, SettingRow } from './SettingRow';

// Each language is named in itself, so either can be found whatever is shown.
const LANGUAGE_NAMES: Record<Locale, string> = { fa: 'فارسی', en: 'English' };

export function GeneralSection() {
  const { t } = useTranslation();
  const { locale, setLocale } = useLocale();
  return (
    <Card className="gap-[4px]">
      <SectionHeading title={t('settings.nav_general')} />
      <SettingRow label={t('common.language')} last>
        <Segmented
          options={SUPPORTED_LOCALES.map((code) => ({ value: code, label: LANGUAGE_NAMES[code] }))}
          value={locale}
          onChange={(next) => {
            // Choosing the language already in effect does nothing. The result of setLocale is not
            // awaited, so the card shows no progress or error.
            if (next !== locale) void setLocale(next as Locale);
          }}
        />
      </SettingRow>
    </Card>
  );
}
