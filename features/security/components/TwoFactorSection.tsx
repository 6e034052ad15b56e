import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Button, Card, Text } from '@/ui';

import { TwoFactorDisableDialog } from './TwoFactorDisableDialog';
import { TwoFactorSetupDialog } from './TwoFactorSetupDialog';

/** The two-factor card: enable, or the badge and disable. */
export function TwoFactorSection({ enabled }: { enabled: boolean }) {
  const { t } = useTranslation();
  const [setupOpen, setSetupOpen] = useState(false);
  const [disableOpen, setDisableOpen] = useState(false);
  // Each dialog is drawn from its first opening on: closed, it only weighs on the screen's first frame.
  const [setupAsked, setSetupAsked] = useState(false);
  if (setupOpen && !setupAsked) setSetupAsked(true);
  const [disableAsked, setDisableAsked] = useState(false);
  if (disableOpen && !disableAsked) setDisableAsked(true);
  return (
    <Card className="gap-[12px]">
      <Text role="heading" className="text-base font-bold">
        {t('security.twoFactorTitle')}
      </Text>
      <Text className="text-sm text-ink-muted">{t('security.twoFactorDesc')}</Text>
      {enabled ? (
        <View className="flex-row flex-wrap items-center justify-between gap-[12px]">
          <Text testID="two-factor-enabled" className="text-sm font-bold text-buy">
            {`✓ ${t('security.enabledBadge')}`}
          </Text>
          <Button variant="secondary" onPress={() => setDisableOpen(true)}>
            {t('security.disable2fa')}
          </Button>
        </View>
      ) : (
        <Button onPress={() => setSetupOpen(true)}>{t('security.enable2fa')}</Button>
      )}
      {/* Once opened, both stay mounted: a dialog that has just succeeded keeps its success view while this card changes. */}
      {setupAsked ? <TwoFactorSetupDialog open={setupOpen} onOpenChange={setSetupOpen} /> : null}
      {disableAsked ? <TwoFactorDisableDialog open={disableOpen} onOpenChange={setDisableOpen} /> : null}
    </Card>
  );
}
