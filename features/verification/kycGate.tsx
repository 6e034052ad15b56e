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
  /** Opens the dialog with the message whatever the level; an empty message opens nothing. */
  block: (message: string) => void;
  /** Placed once by the caller; shows nothing while there is no message. */
  dialog: ReactNode;
}

/** Explains why an action is refused and leads to the verification screen; open while it has a message. */
export function KycRequiredDialog({ message, onClose }: { message: string | null | undefined; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Dialog
      open={typeof message === 'string' && message !== ''}
      onOpenChange={(open) => !open && onClose()}
      title={t('kyc.gateTitle')}
      description={message ?? undefined}
    >
      <View className="gap-[8px]">
        <Button
          block
          onPress={() => {
            // Closed first, so coming back finds the calling screen without the dialog.
            onClose();
            router.push('/verification' as never);
          }}
        >
          {t('kyc.gateAction')}
        </Button>
        <Button block variant="ghost" onPress={onClose}>
          {t('common.cancel')}
        </Button>
      </View>
    </Dialog>
  );
}

/** Tests the user's verification level and gives the dialog that explains a refusal. */
export function useKycLevelGate(required: number = REQUIRED_KYC_LEVEL): KycLevelGate {
  const { data: me } = useMe();
  const [message, setMessage] = useState<string | null>(null);
  const raw = me?.verification_level;
  const level = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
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
  const close = useCallback(() => setMessage(null), []);
  const dialog = <KycRequiredDialog message={message} onClose={close} />;
  return { level, meets, ensure, block, dialog };
}
