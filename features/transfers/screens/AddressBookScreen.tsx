/*
 * Frames the saved-address panel with the shared screen and a translated title; it holds no state
 * and passes the panel nothing, so the panel works without props.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Screen } from '@/shell/Screen';
import { screenTestId } from '@/shell/screenTestId';

import { AddressBookPanel } from '../components/AddressBookPanel';

/** "/address-book": the saved withdrawal addresses. */
export default function AddressBookScreen() {
  const { t } = useTranslation();
  return (
    <View testID={screenTestId('AddressBookScreen')} className="flex-1">
      <Screen title={t('addressBook.title')}>
        <AddressBookPanel />
      </Screen>
    </View>
  );
}
