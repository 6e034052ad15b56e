import { router } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useMe } from '@/core/user/accessors';
import { Button, Dialog } from '@/ui';

/** The level a money feature asks for unless it names another. */
export const REQUIRED_KYC_LEVEL = 2;

export interface KycLevelGate {
  level: number;
  meets: boolean;
  /** True when the level is met; otherwise opens the dialog with the message and answers false. */
  ensure: (message: string) => boolean;
  block: (message: string) => void;
  /** Placed by the caller. */
  dialog: ReactNode;
}

/** Asks for a verification level and explains, with the way to the verification screen, when it is not met. */
export function useKycLevelGate(required: number = REQUIRED_KYC_LEVEL): KycLevelGate {
  const { t } = useTranslation();
  const { data: me } = useMe();
  const [message, setMessage] = useState<string | null>(null);
  const level = me?.verification_level ?? 0;
  const meets = level >= required;
  const block = useCallback((text: string) => setMessage(text), []);
  const ensure = useCallback(
    (text: string) => {
      if (meets) return true;
      setMessage(text);
      return false;
    },
    [meets],
  );
  const close = () => setMessage(null);
  const dialog = (
    <Dialog
      open={message !== null}
      onOpenChange={(open) => !open && close()}
      title={t('kyc.gateTitle')}
      description={message ?? undefined}
    >
      <View className="gap-[8px]">
        <Button
          block
          onPress={() => {
            close();
            router.push('/verification' as never);
          }}
        >
          {t('kyc.gateAction')}
        </Button>
        <Button block variant="ghost" onPress={close}>
          {t('common.cancel')}
        </Button>
      </View>
    </Dialog>
  );
  return { level, meets, ensure, block, dialog };
}
