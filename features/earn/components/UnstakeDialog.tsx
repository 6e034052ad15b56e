/*
 * Walks one stake through being ended: it loads an estimate, shows the payout, sends the request
 * on confirmation and then offers the wallet. The outcome has two channels: local state holds
 * success and refusal text, while the money action stored under the stake's key feeds the notice
 * and the busy state. Because that key comes from the stake's id, an action already running for
 * the stake blocks a second one here too.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { clearMoneyAction, isBusyPhase, isMoneyActionBusy, useMoneyAction } from '@/core/moneyOutcome';
import { useConstants } from '@/core/markets';
import { useLocale } from '@/i18n/LocaleProvider';
import { MoneyOutcomeNotice } from '@/shell/MoneyOutcomeNotice';
import { useGoToRoot } from '@/shell/navigation';
import { Dialog, Spinner, Text, ltr } from '@/ui';

import { CoinLogo } from '@/features/coins';

import type { Staker } from '../api';
import { stakeFailureText } from '../errors';
import { refreshAfterStake, unstakeActionKey, wentThrough } from '../outcome';
import { useSlashEstimate, useUnstake } from '../queries';
import { canUnstake, rewardCurrency, unstakePayout } from '../rules';
import { StepButtons } from './StakeParts';

/**
 * When onShowStakes is left out, the outcome notice appears without its link.
 */
export interface UnstakeDialogProps {
  staker: Staker;
  onClose: () => void;
  /** Where the user sees for themselves when the check could not tell. */
  onShowStakes?: () => void;
}

/** Asks what ending the stake now would pay, and ends it on confirmation. */
export function UnstakeDialog({ staker, onClose, onShowStakes }: UnstakeDialogProps) {
  const { t } = useTranslation();
  const tr = t as unknown as (key: string) => string;
  const { locale } = useLocale();
  const client = useQueryClient();
  const goToRoot = useGoToRoot();
  const coins = useConstants().data?.coins;
  const estimate = useSlashEstimate(staker.id);
  const unstake = useUnstake();
  const key = unstakeActionKey(staker.id);
  const action = useMoneyAction(key);
  // Once true, it swaps the title and the buttons, so confirm can no longer be pressed in this
  // dialog.
  const [done, setDone] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [inFlight, setInFlight] = useState(false);
  // A ref alongside the state because it changes at once. Two presses before the next render would
  // both see inFlight as false, but the second already finds flight.current true.
  const flight = useRef(false);
  // Joins this dialog's own request with the phase tracked under the key, so the buttons stay
  // locked if either is running.
  const busy = inFlight || isBusyPhase(action?.phase);

  // While the request is in flight, closing is ignored, so the dialog stays up to show the result.
  const close = () => {
    if (!flight.current) onClose();
  };

  const confirm = async () => {
    if (flight.current || isMoneyActionBusy(key)) return;
    // Checked again at press time, since the button's disabled state looks only at busy and the
    // estimate. Without an estimate the user has not seen a payout to agree to.
    if (!estimate.data || !canUnstake(staker) || staker.status !== 'staking') return;
    flight.current = true;
    setInFlight(true);
    setError(null);
    // Clears the previous attempt's outcome before sending, so that its notice is not taken for
    // the new result.
    clearMoneyAction(key);
    try {
      const result = await unstake.mutateAsync(staker.id);
      // A result that neither went through nor was refused sets no state here; MoneyOutcomeNotice,
      // reading the same key, is left to report it.
      if (wentThrough(result)) setDone(true);
      else if (result.kind === 'refused') {
        setError(stakeFailureText(result.error, tr));
        // Not awaited: the refusal text shows at once and the buttons do not wait for the refresh.
        void refreshAfterStake(client);
      }
    } catch (failure) {
      setError(stakeFailureText(failure, tr));
      void refreshAfterStake(client);
    } finally {
      // Runs on success, refusal and exception alike. If the ref stayed true, the dialog could
      // neither be closed nor confirmed again.
      flight.current = false;
      setInFlight(false);
    }
  };

  // May be undefined until the constants load or for an unlisted coin; the logo is then left out
  // and the payout text still shows.
  const rewardCoin = coins?.[rewardCurrency(staker)];
  let body;
  if (estimate.isPending) {
    body = (
      <View className="items-center p-[16px]">
        <Spinner />
      </View>
    );
  } else if (estimate.isError || !estimate.data) {
    body = (
      <Text testID="unstake-estimate-error" className="text-sm text-danger">
        {stakeFailureText(estimate.error, tr)}
      </Text>
    );
  } else {
    // Computed only in this branch, where the estimate is certain to exist. A result of kind none
    // has wording of its own instead of an amount.
    const payout = unstakePayout(staker, estimate.data, coins);
    body = (
      <View className="gap-[8px]">
        <View className="flex-row flex-wrap items-center gap-[6px]">
          {rewardCoin ? <CoinLogo coin={rewardCoin} className="size-[24px]" /> : null}
          <Text testID="unstake-payout">
            {`${t('earn.unstake.amountToReceive')}: `}
            {payout.kind === 'none' ? (
              t('earn.unstake.noReward')
            ) : (
              <Text className="font-bold">
                {ltr(`${formatNumber(payout.amount, locale, { max: 8 })} ${payout.currency.toUpperCase()}`)}
              </Text>
            )}
          </Text>
        </View>
        <Text className="text-xs text-ink-muted">{`(${t('earn.unstake.settle24h')})`}</Text>
        <Text className="text-sm text-ink-muted">{t('earn.settlementNotice')}</Text>
      </View>
    );
  }

  return (
    <Dialog
      open
      onOpenChange={(open) => (open ? undefined : close())}
      dismissible={!busy}
      title={done ? t('earn.unstake.success.title') : t('earn.unstake.title')}
    >
      <View className="gap-[16px]" testID="unstake-dialog">
        {body}
        {error ? (
          <Text testID="unstake-error" accessibilityRole="alert" className="text-sm text-danger">
            {error}
          </Text>
        ) : null}
        <MoneyOutcomeNotice
          actionKey={key}
          group="unstake"
          testID="unstake-outcome"
          link={onShowStakes ? { label: t('outcome.activeStakes'), onPress: onShowStakes } : undefined}
        />
        {done ? (
          <StepButtons
            backLabel={t('earn.close')}
            onBack={close}
            nextLabel={t('earn.unstake.visitWallet')}
            onNext={() => {
              // Closes first and then navigates, so the dialog is not left open over the wallet.
              onClose();
              goToRoot('/wallet');
            }}
          />
        ) : (
          <StepButtons
            backLabel={t('earn.cancel')}
            onBack={close}
            backDisabled={busy}
            nextLabel={t('earn.unstake.confirm')}
            onNext={() => void confirm()}
            nextDisabled={busy || !estimate.data}
            nextLoading={busy}
          />
        )}
      </View>
    </Dialog>
  );
}
