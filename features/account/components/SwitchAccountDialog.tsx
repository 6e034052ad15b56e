/*
 * Moves the app's session between the main account and its sub-accounts. The dialog leads from a
 * list to a confirmation; confirming either brings back the main account's token held on the
 * device or asks the server for a sub-account's token and stores it. Both ways end in
 * `restartIntoSession`, which expects the new token to be in the store already and gets the old
 * one as an argument. The order is therefore fixed: read the outgoing token, replace it, wait for
 * the writes, reload.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';

import { flushAccounts, leaveSessionForSwitch } from '@/core/accounts';
import {
  canSwitchToMainAccount,
  clearMainAccountToken,
  flushSession,
  getMainAccountToken,
  getToken,
  rememberMainAccountToken,
  removeToken,
  setToken,
  switchToMainAccount,
} from '@/core/session';
import { reloadApp } from '@/platform/reload';
import { Button, cn, Dialog, Ltr, Text } from '@/ui';

import type { SubAccount } from '../subAccountApi';
import { subAccountErrorMessage } from '../subAccountErrors';
import { useSwitchSubAccount } from '../subAccountQueries';
import { isUsableSessionToken } from '../subAccountRules';
import type { CurrentAccount } from './SubAccountDialogs';
import { ColorDot } from './SubAccountParts';

/** The entry of the main account; no sub-account has this id. */
export const MAIN_ENTRY_ID = -1;
export const SWITCHED_SUBACCOUNT_REASON = 'Switched subaccount';

/**
 * One row of the list. The main account and the sub-accounts share this shape, so a selection can
 * be kept as a plain id.
 */
interface Entry {
  id: number;
  name: string;
  label?: string;
  color?: string;
}

/**
 * Restarts the app into the session now in the token store. The reload waits
 * for the secure writes, and for the phone's push registration to leave the
 * outgoing session as at a sign-out; if the reload cannot start, the app signs
 * out here rather than run on between two accounts.
 */
export async function restartIntoSession(outgoingToken: string | null): Promise<void> {
  // The three run side by side, and `allSettled` waits for them without rejecting, so a failed
  // write or push call cannot keep the app from reloading. The outgoing token has to be handed in
  // because the store holds the new one by now.
  await Promise.allSettled([flushSession(), flushAccounts(), leaveSessionForSwitch(outgoingToken)]);
  try {
    await reloadApp(SWITCHED_SUBACCOUNT_REASON);
  } catch {
    removeToken();
  }
}

/**
 * Stores a sub-account's session as the current one. The way back is the main
 * account's token: kept when held, taken from the current session only when
 * that is the main account. Coming from a sub-account with no main token held,
 * nothing may become the way back, not even the token being switched to.
 */
export function adoptSubAccountToken(token: string, fromSubAccount: boolean): void {
  // Worked out before either token is written, since the writes below change what it reads. From
  // the main account it is false: the main token A is remembered and the sub-account's token B
  // becomes current. From a sub-account with A held it is false too, and A stays the way back.
  // From a sub-account with nothing held it is true.
  const orphaned = fromSubAccount && getMainAccountToken() === null;
  if (!orphaned) rememberMainAccountToken();
  setToken(token);
  // Comes after `setToken` so that a main token recorded during that call is dropped too; clearing
  // earlier could leave one behind.
  if (orphaned) clearMainAccountToken();
}

/**
 * The entry may be undefined, because the chosen account can drop out of the list while the
 * confirmation is showing. The box is then empty, and the confirm button is disabled on the same
 * condition.
 */
function EntryBox({ entry }: { entry: Entry | undefined }) {
  return (
    <View className="gap-[4px] rounded-[8px] border border-card p-[12px]">
      <View className="flex-row items-center gap-[6px]">
        {entry?.color ? <ColorDot color={entry.color} /> : null}
        <Ltr className="flex-shrink text-sm font-bold text-ink">{entry?.name ?? ''}</Ltr>
      </View>
      {entry?.label ? <Text className="text-sm text-ink-muted">({entry.label})</Text> : null}
    </View>
  );
}

export interface SwitchAccountDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  current: CurrentAccount;
  subAccounts: SubAccount[];
  /**
   * Compared by identity: another account object arriving while the dialog is open starts it
   * afresh on the confirmation.
   */
  preselect: SubAccount | null;
}

export function SwitchAccountDialog({ open, onOpenChange, current, subAccounts, preselect }: SwitchAccountDialogProps) {
  const { t } = useTranslation();
  const switchMutation = useSwitchSubAccount();
  const [step, setStep] = useState<'select' | 'confirm'>('select');
  const [selected, setSelected] = useState<number | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Set at once, whereas `busy` only takes effect with the next render; a second press before that
  // render is stopped by this ref.
  const inFlight = useRef(false);
  // The props last acted on. It starts as closed, so a dialog that mounts already open is set up
  // as well.
  const [seen, setSeen] = useState<{ open: boolean; preselect: SubAccount | null }>({ open: false, preselect: null });

  // State is adjusted during render, so no frame shows the previous selection. Storing the new
  // props makes the condition false on the next pass, which ends the repeat. Closing is recorded
  // too; without that, reopening with the same `preselect` would keep the old step and error. A
  // change of `preselect` while closed has no effect until the next opening.
  if (seen.open !== open || (open && seen.preselect !== preselect)) {
    setSeen({ open, preselect });
    if (open) {
      setSelected(preselect ? preselect.id : null);
      setStep(preselect ? 'confirm' : 'select');
      setError('');
    }
  }

  // The main account is offered only inside a sub-account's session, and only while the way back
  // to it is available; a main account's own list holds just its sub-accounts.
  const entries: Entry[] = [
    ...(current.is_subaccount && canSwitchToMainAccount()
      ? [{ id: MAIN_ENTRY_ID, name: t('subAccount.mainAccount') }]
      : []),
    ...subAccounts.map((account) => ({
      id: account.id,
      name: account.email,
      label: account.label,
      color: account.color,
    })),
  ];
  const chosen = entries.find((entry) => entry.id === selected);

  const confirm = async () => {
    if (selected === null || inFlight.current) return;
    setError('');
    // Read before either branch replaces the stored token; afterwards the outgoing session could
    // no longer be named to the restart.
    const outgoing = getToken();
    if (selected === MAIN_ENTRY_ID) {
      // On false nothing is restarted: the dialog stays on the confirmation with the error, and
      // neither flag has been set, so the user can press again.
      if (!switchToMainAccount()) {
        setError(t('errors.generic'));
        return;
      }
      // No request: the reload follows, and nothing may be pressed again before it.
      inFlight.current = true;
      setBusy(true);
      // This branch returns without resetting the two flags, which keeps the dialog locked and
      // undismissable while the restart is under way.
      void restartIntoSession(outgoing);
      return;
    }
    inFlight.current = true;
    setBusy(true);
    try {
      const answer = await switchMutation.mutateAsync(selected);
      // Checked before the token store is touched, so an answer with no usable token leaves the
      // current session as it was and shows an error.
      if (isUsableSessionToken(answer?.token)) {
        adoptSubAccountToken(answer.token, current.is_subaccount);
        void restartIntoSession(outgoing);
      } else {
        setError(t('errors.generic'));
      }
    } catch (failure) {
      setError(subAccountErrorMessage(failure, t as never));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  return (
    <Dialog
      open={open}
      title={t('subAccount.switchTitle')}
      dismissible={!busy}
      onOpenChange={(next) => {
        // Asks the ref as well as `dismissible`, so a close request that arrives before the busy
        // state has rendered is also ignored.
        if (next || !inFlight.current) onOpenChange(next);
      }}
    >
      {step === 'select' ? (
        <View className="gap-[12px]">
          <Text className="text-xs text-ink-muted">{t('subAccount.currentlyActive')}</Text>
          <View className="flex-row flex-wrap items-center gap-[6px] rounded-[8px] border border-card p-[12px]">
            {current.color ? <ColorDot color={current.color} /> : null}
            <Ltr className="text-sm font-bold text-ink">{current.email}</Ltr>
            <Text className="text-sm text-ink-muted">
              ({t(current.is_subaccount ? 'subAccount.subAccount' : 'subAccount.mainAccount')})
            </Text>
          </View>
          <Text role="heading" className="text-sm font-bold text-ink">
            {t('subAccount.switchDesc')}
          </Text>
          {entries.length === 0 ? (
            <View className="rounded-[8px] border border-card p-[12px]">
              <Text className="text-sm text-ink-muted">{t('subAccount.noSubAccounts')}</Text>
            </View>
          ) : (
            <ScrollView className="max-h-[280px]" contentContainerClassName="gap-[6px]">
              {entries.map((entry) => {
                // The account in use cannot be picked. The main entry never matches through its id
                // of -1, but it is listed only when the session belongs to a sub-account.
                const disabled = entry.id === current.id;
                const isSelected = entry.id === selected;
                return (
                  <Pressable
                    key={entry.id}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: isSelected, disabled }}
                    aria-checked={isSelected}
                    disabled={disabled}
                    onPress={() => setSelected(entry.id)}
                    className={cn(
                      'gap-[2px] rounded-[8px] border p-[10px]',
                      isSelected ? 'border-accent bg-accent/10' : 'border-card',
                      disabled && 'opacity-50',
                    )}
                  >
                    <View className="flex-row items-center gap-[6px]">
                      {entry.color ? <ColorDot color={entry.color} /> : null}
                      <Ltr className="flex-shrink text-sm font-semibold text-ink">{entry.name}</Ltr>
                    </View>
                    {entry.label ? (
                      <Text numberOfLines={1} className="text-xs text-ink-muted">
                        ({entry.label})
                      </Text>
                    ) : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          )}
          <Text className="text-xs text-ink-muted">{t('subAccount.switchNote')}</Text>
          <View className="flex-row gap-[8px]">
            <Button variant="secondary" onPress={() => onOpenChange(false)}>
              {t('common.back')}
            </Button>
            <Button className="flex-1" disabled={selected === null} onPress={() => setStep('confirm')}>
              {t('common.next')}
            </Button>
          </View>
        </View>
      ) : (
        <View className="gap-[12px]">
          <Text className="text-sm text-ink">{t('subAccount.confirmSwitchDesc')}</Text>
          <EntryBox entry={chosen} />
          {error ? <Text className="text-sm text-danger">{error}</Text> : null}
          <View className="flex-row gap-[8px]">
            <Button variant="secondary" disabled={busy} onPress={() => setStep('select')}>
              {t('common.back')}
            </Button>
            <Button className="flex-1" disabled={!chosen} loading={busy} onPress={() => void confirm()}>
              {t('subAccount.switchAccount')}
            </Button>
          </View>
        </View>
      )}
    </Dialog>
  );
}
