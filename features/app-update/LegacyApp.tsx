import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Button, Card, Dialog, Text } from '@/ui';

import { IS_HANDOFF_BUILD } from './distribution';
import { useLegacyApp } from './legacy';

// Put off for the rest of the run; the settings card still shows.
let promptDismissed = false;

/** Opens the system's uninstall window for the old app, saying so when it cannot. */
export function RemoveLegacyButton({ remove }: { remove: () => boolean }) {
  const { t } = useTranslation();
  const [failed, setFailed] = useState(false);
  return (
    <View className="gap-[8px] self-stretch">
      <Button block onPress={() => setFailed(!remove())}>
        {t('handoff.legacy.remove')}
      </Button>
      {failed ? <Text className="text-center text-[13px] text-danger">{t('handoff.uninstallFailed')}</Text> : null}
    </View>
  );
}

/** Asks a user of the new app to remove the old one while it is still on the phone. */
export function LegacyAppPrompt() {
  const { t } = useTranslation();
  const legacy = useLegacyApp();
  const [open, setOpen] = useState(!promptDismissed);
  if (IS_HANDOFF_BUILD || !legacy.installed || !open) return null;
  const dismiss = () => {
    promptDismissed = true;
    setOpen(false);
  };
  return (
    <Dialog
      open
      onOpenChange={(next) => {
        if (!next) dismiss();
      }}
      title={t('handoff.legacy.title')}
      description={t('handoff.legacy.desc')}
    >
      <View className="gap-[12px]">
        <RemoveLegacyButton remove={legacy.remove} />
        <Button variant="ghost" block onPress={dismiss}>
          {t('appUpdate.later')}
        </Button>
      </View>
    </Dialog>
  );
}

/** The settings card of the same request; it has no "Later". */
export function LegacyAppCard() {
  const { t } = useTranslation();
  const legacy = useLegacyApp();
  if (IS_HANDOFF_BUILD || !legacy.installed) return null;
  return (
    <Card testID="legacy-app-card" className="items-center gap-[12px]">
      <Text accessibilityRole="header" className="text-center text-[15px] font-bold text-ink">
        {t('handoff.legacy.title')}
      </Text>
      <Text className="text-center text-[13px] text-ink-muted">{t('handoff.legacy.desc')}</Text>
      <RemoveLegacyButton remove={legacy.remove} />
    </Card>
  );
}

export function resetLegacyPromptForTests(): void {
  promptDismissed = false;
}
