/*
 * Shows the phone number from the signed-in user's profile as a read-only line. Only the digits'
 * script depends on the locale: in Persian, 0912 is drawn as ۰۹۱۲, and the stored value is not
 * touched.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { toPersianDigits } from '@/core/format/digits';
import { useMe } from '@/core/user/accessors';
import { useLocale } from '@/i18n/LocaleProvider';
import { Ltr, Text } from '@/ui';

/** The profile's phone line: the number exactly as stored, left to right. */
export function PhoneRow() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // This is undefined until the profile has loaded. Undefined, null and an empty string all end in
  // the "not set" text below.
  const phone = useMe().data?.phone_number;
  return (
    <View className="flex-row items-center justify-between gap-[12px] border-b border-card pt-[12px] pb-[12px]">
      <Text className="text-sm text-ink-muted">{t('account.phone')}</Text>
      {typeof phone === 'string' && phone !== '' ? (
        <Ltr className="text-sm font-semibold text-ink">{locale === 'fa' ? toPersianDigits(phone) : phone}</Ltr>
      ) : (
        <Text className="text-sm font-semibold text-ink">{t('account.notSet')}</Text>
      )}
    </View>
  );
}
