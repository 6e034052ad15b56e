import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { flushAccounts, leaveSessionForSwitch } from '@/core/accounts';
import { canSwitchToMainAccount, flushSession, getToken, removeToken, switchToMainAccount } from '@/core/session';
import { reloadApp } from '@/platform/reload';
import { Button, Card, ScreenBackground, Text } from '@/ui';

export type SubaccountBlockKind = 'deposit' | 'withdraw' | 'kyc' | 'bank';

const TEXTS: Record<SubaccountBlockKind, { title: string; desc: string }> = {
  deposit: { title: 'transfer.block.subaccountDepositTitle', desc: 'transfer.block.subaccountDepositDesc' },
  withdraw: { title: 'transfer.block.subaccountWithdrawTitle', desc: 'transfer.block.subaccountWithdrawDesc' },
  kyc: { title: 'subAccount.block.kycTitle', desc: 'subAccount.block.kycDesc' },
  bank: { title: 'subAccount.block.bankTitle', desc: 'subAccount.block.bankDesc' },
};

export const SWITCHED_TO_MAIN_REASON = 'Switched to main account';

/**
 * Makes the main account current again and restarts the app under it. The
 * queued secure writes and the sub-account's leaving steps are waited for (a failed one does not stop the
 * restart); if the restart itself fails, the user is signed out here rather
 * than left between two accounts.
 */
export async function returnToMainAccount(): Promise<boolean> {
  const outgoing = getToken();
  if (!switchToMainAccount()) return false;
  await Promise.allSettled([
    flushSession(),
    flushAccounts(),
    outgoing === getToken() ? Promise.resolve() : leaveSessionForSwitch(outgoing),
  ]);
  try {
    await reloadApp(SWITCHED_TO_MAIN_REASON);
  } catch {
    removeToken();
  }
  return true;
}

/** Stands in for a feature that sub-accounts may not use, with the way back to the main account. */
export function SubaccountBlock({ kind }: { kind: SubaccountBlockKind }) {
  const { t } = useTranslation();
  // Read once: the card does not gain or lose its button while it is shown.
  const [canSwitch] = useState(canSwitchToMainAccount);
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const texts = TEXTS[kind];

  const onSwitch = () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    void returnToMainAccount().then((switched) => {
      if (switched) return;
      inFlight.current = false;
      setBusy(false);
    });
  };

  return (
    <View className="flex-1 items-center justify-center p-[16px]">
      {/* It stands in for a whole screen, so it brings the screen's own backdrop. */}
      <ScreenBackground />
      <Card className="w-full max-w-[440px] items-center gap-[12px]">
        <Text accessibilityRole="header" className="text-center text-[18px] font-bold text-ink">
          {t(texts.title)}
        </Text>
        <Text className="max-w-[340px] text-center text-[14px] leading-[22px] text-ink-muted">{t(texts.desc)}</Text>
        {canSwitch ? (
          <Button className="mt-[8px]" loading={busy} onPress={onSwitch}>
            {t('subAccount.switchToMain')}
          </Button>
        ) : null}
      </Card>
    </View>
  );
}
