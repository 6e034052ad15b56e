import { useTranslation } from 'react-i18next';

import { AppVersionCard } from '@/features/app-update';
import { Screen } from '@/shell/Screen';

/**
 * The help screen. Until the support pages exist it holds only its last
 * card: the running version, its updates and its notes.
 */
export default function HelpScreen() {
  const { t } = useTranslation();
  return (
    <Screen title={t('nav.help')}>
      <AppVersionCard />
    </Screen>
  );
}
