/*
 * Shows the interface settings card: the theme choice, the display currency and the balance
 * privacy row. The user passed in decides whether the member theme can be picked, while the theme
 * itself is read from and written to the shared theme hook. The other two rows take no value from
 * here and look after their own settings.
 */
import { useTranslation } from 'react-i18next';

import { isTaluPlus } from '@/core/user/api';
import type { UserProfile } from '@/core/user/api';
import { Card, Segmented, useTheme, type ThemeName } from '@/ui';

import { BalancePrivacyRow } from './BalancePrivacyRow';
import { QuoteCurrencyRow } from './QuoteCurrencyRow';
import { SectionHeading, SettingRow } from './SettingRow';

/**
 * The array order is the order of the segments. Labels are kept as translation keys, because the
 * translator exists only inside the component.
 */
const THEMES: readonly { value: ThemeName; key: string }[] = [
  { value: 'light', key: 'common.light' },
  { value: 'dark', key: 'common.dark' },
  { value: 'plus', key: 'taluPlus.name' },
];

export function InterfaceSection({ user }: { user: UserProfile }) {
  const { t } = useTranslation();
  // The theme in effect: a non-member's stored "plus" shows as dark.
  const { theme, setTheme } = useTheme();
  // Membership is worked out from the user on each render, so a changed profile locks or unlocks
  // the segment without any stored flag.
  const member = isTaluPlus(user);
  return (
    <Card className="gap-[4px]">
      <SectionHeading title={t('settings.interfaceTitle')} desc={t('settings.interfaceDesc')} />
      <SettingRow label={t('common.theme')} hint={member ? undefined : t('taluPlus.themeLocked')}>
        <Segmented
          options={THEMES.map(({ value, key }) => ({
            value,
            label: t(key as never),
            disabled: value === 'plus' && !member,
          }))}
          value={theme}
          onChange={(next) => {
            // Repeats the rule of the disabled segment at the point of change, so setTheme is not
            // reached with plus for a non-member even if the control reports it.
            if (next === 'plus' && !member) return;
            setTheme(next as ThemeName);
          }}
        />
      </SettingRow>
      <QuoteCurrencyRow />
      <BalancePrivacyRow last />
    </Card>
  );
}
