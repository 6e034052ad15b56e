/*
 * Opens a full cover over its parent with the user's transaction history and two tabs above it.
 * The selected tab is passed to the history as its type, so a switch changes a prop on the same
 * mounted component instead of swapping components. Closing the cover unmounts the history.
 */
import { PortalHost, PortalProvider } from '@gorhom/portal';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { TransactionsHistory } from '@/features/wallet';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ROOT_HOST } from '@/ui/overlays/OverlayPortal';
import { PanelTabs } from '@/ui/PanelTabs';

/**
 * Development only: the deposit and withdrawal history of the signed-in user, one mounted list
 * whose kind the two tabs switch, as the wallet and history screens will hold it.
 */
export function WalletPreview() {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  // Held outside the cover, so the chosen tab survives a close and is still selected on reopening.
  const [type, setType] = useState<'deposit' | 'withdrawal'>('deposit');
  if (!shown) {
    return (
      <Button variant="secondary" className="mb-[12px]" onPress={() => setShown(true)}>
        {t('dev.wallet.open')}
      </Button>
    );
  }
  // The provider is told to add no root host, so the PortalHost named ROOT_HOST is the one that
  // receives overlays opened in here. It comes after the content and therefore draws above it, and
  // box-none lets touches through to the list wherever the host shows nothing.
  return (
    <View style={styles.cover}>
      <GestureHandlerRootView style={styles.fill}>
        <PortalProvider shouldAddRootHost={false}>
          <View className="flex-1 bg-bg">
            <ScrollView testID="wallet-preview" contentContainerClassName="gap-[12px] p-[16px] pb-[48px]">
              <Button variant="ghost" className="self-start" onPress={() => setShown(false)}>
                {t('common.close')}
              </Button>
              <PanelTabs
                tabs={[
                  { key: 'deposit', label: t('transfer.deposits') },
                  { key: 'withdrawal', label: t('transfer.withdrawals') },
                ]}
                value={type}
                onChange={(key) => setType(key === 'withdrawal' ? 'withdrawal' : 'deposit')}
              />
              <Card>
                <TransactionsHistory type={type} />
              </Card>
            </ScrollView>
          </View>
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <PortalHost name={ROOT_HOST} />
          </View>
        </PortalProvider>
      </GestureHandlerRootView>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
  fill: { flex: 1 },
});
