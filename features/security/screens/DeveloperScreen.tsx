import { useTranslation } from 'react-i18next';

import { Screen } from '@/shell/Screen';

import { DeveloperPanel } from '../components/DeveloperPanel';

/** "/developer": the API keys of the account. */
export default function DeveloperScreen() {
  const { t } = useTranslation();
  return (
    <Screen title={t('developer.title')}>
      <DeveloperPanel />
    </Screen>
  );
}
