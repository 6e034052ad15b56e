/*
 * Shows a pressable banner whose tap opens a dialog with the longer text under the same title. The
 * open state is local, so the dialog starts closed at every mount and the surrounding screen is
 * not told when the user acknowledges it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { AlertCircleIcon, Button, Dialog, ForwardChevron, Text } from '@/ui';

/** The warning banner on top of the send and receive screens, with the dialog that explains it. */
export function SanctionsNotice({ kind }: { kind: 'withdraw' | 'deposit' }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // The keys are built from `kind`: `deposit` reads `depositTitle` here and `depositBody` in the
  // dialog. A new kind therefore needs both keys in each language.
  const title = t(`transfer.sanctionNotice.${kind}Title`);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => setOpen(true)}
        className="flex-row items-center gap-[8px] rounded-[12px] border border-warn/30 bg-warn/10 p-[12px]"
      >
        <AlertCircleIcon className="size-[18px] text-warn" />
        <Text className="flex-1 text-sm font-bold text-warn">{title}</Text>
        <Text className="text-xs text-warn">{t('transfer.details')}</Text>
        <View>
          <ForwardChevron className="size-[14px] text-warn" />
        </View>
      </Pressable>
      <Dialog open={open} onOpenChange={setOpen} title={title}>
        <View className="gap-[16px]">
          <Text className="text-sm leading-[22px] text-ink-muted">{t(`transfer.sanctionNotice.${kind}Body`)}</Text>
          <Button block onPress={() => setOpen(false)}>
            {t('transfer.sanctionNotice.ack')}
          </Button>
        </View>
      </Dialog>
    </>
  );
}
