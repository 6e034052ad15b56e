/*
 * Asks for confirmation, sends the deactivation of one sub-account and shows how it ended. A
 * refusal over leftover funds leads to a view that offers a transfer, any other failure stays on
 * the confirm view with its message, and success names the account's address. Step and error are
 * reset at each opening, and a ref keeps a second tap from sending the request twice. The parent
 * owns the open flag, the account and what a transfer does.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { extractApiMessage } from '@/core/errors/authCodes';
import { Button, Dialog, ltr, SuccessCheck, Text } from '@/ui';

import type { SubAccount } from '../subAccountApi';
import { SUBACCOUNT_CODE, subAccountErrorCode, subAccountErrorMessage } from '../subAccountErrors';
import { useDeactivateSubAccount } from '../subAccountQueries';
import { AccountBox } from './SubAccountParts';

type Step = 'confirm' | 'remainingFunds' | 'success';

/** A refusal because funds are left: the code, or only the server's words on some servers. */
export function isRemainingFundsRefusal(error: unknown): boolean {
  if (subAccountErrorCode(error) === SUBACCOUNT_CODE.HAS_BALANCE) return true;
  // A missing message becomes an empty string, which contains neither phrase and so gives false.
  // Lowercasing makes "Cannot be removed" match as well.
  const message = (extractApiMessage(error) ?? '').toLowerCase();
  return message.includes('non-zero balance') || message.includes('cannot be removed');
}

export function DeactivateDialog({
  open,
  onOpenChange,
  account,
  onTransferOut,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  account: SubAccount | null;
  onTransferOut: (account: SubAccount) => void;
}) {
  const { t } = useTranslation();
  const deactivate = useDeactivateSubAccount();
  const [step, setStep] = useState<Step>('confirm');
  const [error, setError] = useState('');
  const inFlight = useRef(false);
  // Starts at false, so a dialog mounted already open runs the reset once; that merely sets the
  // initial values again.
  const [wasOpen, setWasOpen] = useState(false);

  if (open !== wasOpen) {
    // Updated on closing too, so that the next opening is seen as a change. The steps are left
    // alone on closing and return to 'confirm' only when the dialog opens again.
    setWasOpen(open);
    if (open) {
      setStep('confirm');
      setError('');
    }
  }

  // Has to stay below the hooks: React needs the same hooks in every render, whether an account is
  // set or not. From here on account is non-null for confirm and the views.
  if (!account) return null;

  const confirm = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setError('');
    try {
      await deactivate.mutateAsync(account.id);
      setStep('success');
    } catch (failure) {
      // Leftover funds get a view of their own because the owner can act on them; there the error
      // state stays empty. Other failures leave step at 'confirm', where the button can be pressed
      // again.
      if (isRemainingFundsRefusal(failure)) setStep('remainingFunds');
      else setError(subAccountErrorMessage(failure, t as never));
    } finally {
      inFlight.current = false;
    }
  };

  const title =
    step === 'success'
      ? t('subAccount.deactivatedTitle')
      : step === 'remainingFunds'
        ? t('subAccount.remainingFundsTitle')
        : t('subAccount.deactivateTitle');

  return (
    <Dialog
      open={open}
      title={title}
      dismissible={!deactivate.isPending}
      onOpenChange={(next) => {
        // Closing is dropped while the request runs, so its outcome is still shown. The ref covers
        // the moment before isPending has reached dismissible.
        if (next || !inFlight.current) onOpenChange(next);
      }}
    >
      {step === 'confirm' ? (
        <View className="gap-[12px]">
          <Text className="text-sm text-ink">{t('subAccount.deactivateDesc')}</Text>
          <AccountBox account={account} />
          <Text className="text-sm text-ink-muted">{t('subAccount.deactivateWarning')}</Text>
          {error ? <Text className="text-sm text-danger">{error}</Text> : null}
          <View className="flex-row gap-[8px]">
            <Button variant="secondary" disabled={deactivate.isPending} onPress={() => onOpenChange(false)}>
              {t('common.back')}
            </Button>
            <Button className="flex-1" variant="danger" loading={deactivate.isPending} onPress={() => void confirm()}>
              {t('subAccount.deactivate')}
            </Button>
          </View>
        </View>
      ) : step === 'remainingFunds' ? (
        <View className="gap-[12px]">
          <AccountBox account={account} />
          <Text className="text-sm text-ink">{t('subAccount.remainingFundsDesc')}</Text>
          <View className="flex-row gap-[8px]">
            <Button variant="secondary" onPress={() => onOpenChange(false)}>
              {t('common.back')}
            </Button>
            <Button className="flex-1" onPress={() => onTransferOut(account)}>
              {t('subAccount.transferOut')}
            </Button>
          </View>
        </View>
      ) : (
        <View className="items-center gap-[12px]">
          <SuccessCheck />
          <Text className="text-center text-sm text-ink">
            {t('subAccount.deactivatedDesc', { email: ltr(account.email) })}
          </Text>
          <Button block onPress={() => onOpenChange(false)}>
            {t('common.ok')}
          </Button>
        </View>
      )}
    </Dialog>
  );
}
