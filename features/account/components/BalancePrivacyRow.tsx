import { useTranslation } from 'react-i18next';

import { setBalancesHidden, Toggle, useBalancesHidden } from '@/ui';

import { SettingRow } from './SettingRow';

/** The device's hide-balances switch; it is stored on this phone only and never sent. */
export function BalancePrivacyRow({ last = false }: { last?: boolean }) {
  const { t } = useTranslation();
  const hidden = useBalancesHidden();
  const label = t('balancePrivacy.label');
  return (
    <SettingRow label={label} hint={t('balancePrivacy.hint')} last={last}>
      <Toggle checked={hidden} onChange={setBalancesHidden} label={label} />
    </SettingRow>
  );
}
