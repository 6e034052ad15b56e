import { useTranslation } from 'react-i18next';

import { WhatsNewButton } from '@/features/app-update';
import { Screen } from '@/shell/Screen';

/**
 * The help screen. Until the support pages exist it holds only its last
 * card's button: the notes of the running version.
 */
export default function HelpScreen() {
  const { t } = useTranslation();
  return (
    <Screen title={t('nav.help')}>
      <WhatsNewButton />
    </Screen>
  );
}
