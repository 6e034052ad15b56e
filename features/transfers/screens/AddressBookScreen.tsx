import { useTranslation } from 'react-i18next';

import { Screen } from '@/shell/Screen';

import { AddressBookPanel } from '../components/AddressBookPanel';

/** "/address-book": the saved withdrawal addresses. */
export default function AddressBookScreen() {
  const { t } = useTranslation();
  return (
    <Screen title={t('addressBook.title')}>
      <AddressBookPanel />
    </Screen>
  );
}
