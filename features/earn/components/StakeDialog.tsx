/*
 * Runs the staking dialog as a four-step form held in one state object. The typed text is checked
 * on each render against the pool, the coin and the balance; Proceed then freezes it, and the
 * review, the request and the success view all use the frozen amount. Before sending, `submit`
 * consults a ref for its own call, the shared money-action state under `STAKE_ACTION_KEY`, and a
 * guard that asks first when an earlier outcome stayed unknown. Success comes either from the
 * direct answer or from a later look that finds the same stake. The parent opens and closes the
 * dialog through `pool`.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatBalance, formatNumber } from '@/core/format/number';
import { clearMoneyAction, isBusyPhase, isMoneyActionBusy, useMoneyAction, useMoneyDone } from '@/core/moneyOutcome';
import { useConstants, type CoinConfig } from '@/core/markets';
import { availableOf, useBalance } from '@/core/user/accessors';
import { useLocale } from '@/i18n/LocaleProvider';
import { MoneyOutcomeNotice, MoneyResendConfirm, useResendGuard } from '@/shell/MoneyOutcomeNotice';
import { Dialog, Field, Input, Ltr, Text, ltr, useAmountInput, firstStrong } from '@/ui';

import { CoinLogo } from '@/features/coins';

import type { StakePool } from '../api';
import { stakeFailureText } from '../errors';
import { refreshAfterStake, STAKE_ACTION_KEY, wentThrough } from '../outcome';
import { useCreateStake } from '../queries';
import { amountErrorText, validateStakeAmount } from '../rules';
import { Notice, Row, StepButtons } from './StakeParts';

/** The field keeps every decimal typed, up to a bound no coin reaches, so the rule can name extra ones. */
const AMOUNT_INPUT_DECIMALS = 18;

/**
 * The `details` and `success` views also require `form.frozen`, so code that moves to either step
 * must make sure an amount has been frozen.
 */
type Step = 'amount' | 'duration' | 'details' | 'success';

/**
 * The text is kept beside the number so that `submit` can run the same validation again and
 * confirm that it still yields the value shown on the review.
 */
interface Frozen {
  text: string;
  value: number;
}

/**
 * A `pool` of null or undefined means closed. `onClose` is expected to clear it, since the dialog
 * holds no open flag of its own.
 */
export interface StakeDialogProps {
  pool: StakePool | null | undefined;
  onClose: () => void;
  onViewActiveStakes: () => void;
}

/**
 * Used for the first render and for each reset. Updates spread it into a new object, so this
 * constant must never be changed in place. `touched` starts false to keep rule errors hidden until
 * the user types or presses Next.
 */
const INITIAL = {
  step: 'amount' as Step,
  text: '',
  touched: false,
  submitError: null as string | null,
  frozen: null as Frozen | null,
};

/** From a chosen pool to a created stake: the amount, the terms, the review and the success view. */
export function StakeDialog({ pool, onClose, onViewActiveStakes }: StakeDialogProps) {
  const { t } = useTranslation();
  const tr = t as unknown as (key: string, values?: Record<string, unknown>) => string;
  const { locale } = useLocale();
  const client = useQueryClient();
  const balance = useBalance();
  const constants = useConstants();
  const create = useCreateStake();
  const action = useMoneyAction(STAKE_ACTION_KEY);
  const guard = useResendGuard(STAKE_ACTION_KEY);
  // A stake found made by a later look ends where a direct answer does: on the success view.
  useMoneyDone(STAKE_ACTION_KEY, (done) => {
    // `form` is declared further down, so this callback can only run once the render has got past
    // that line. Outside the review step there is nothing to complete, and the finding is left
    // alone.
    if (!pool || form.step !== 'details' || !form.frozen) return;
    // Only the stake on this review: another one found made stays told by the notice.
    const sent = (done.sent ?? {}) as { stake_id?: unknown; amount?: unknown };
    // The sent payload is untyped, so ids are compared as strings, while the amount must be the
    // same number. With 100 frozen for `p-7`, a found stake of 100.5 in that pool, or of 100 in
    // another, does not end this review.
    if (String(sent.stake_id) !== String(pool.id) || sent.amount !== form.frozen.value) return;
    clearMoneyAction(STAKE_ACTION_KEY, done.run);
    setForm((f) => ({ ...f, submitError: null, step: 'success' }));
  });

  // Remembers the pool id of the previous render, which is how an opening, a closing or a switch
  // of pool is recognised below.
  const [seenId, setSeenId] = useState<StakePool['id'] | null>(pool?.id ?? null);
  const [form, setForm] = useState(INITIAL);
  const [inFlight, setInFlight] = useState(false);
  // The ref changes at once, whereas `inFlight` changes only with the next render. A second press
  // handled by the same render would still read the old state, so the ref does the blocking and
  // the state does the drawing.
  const flight = useRef(false);
  // The last pool shown, so the dialog keeps its content while it fades out.
  const shownPool = useRef<StakePool | null>(pool ?? null);
  // Written only for a real pool, so the `null` that closes the dialog does not wipe the content
  // kept for the fade.
  if (pool) shownPool.current = pool;

  // A new opening (or another pool) starts afresh.
  const poolId = pool?.id ?? null;
  // Setting state during render makes React run the component again at once. `seenId` has to be
  // updated in the same block, or the condition would stay true and the render would loop. Closing
  // counts as a change too: going from `p-7` to null and back to `p-7` resets the form, although
  // the pool is the same.
  if (poolId !== seenId) {
    setSeenId(poolId);
    setForm(INITIAL);
  }

  const current = pool ?? shownPool.current;
  const amountInput = useAmountInput(form.text, (text) => setForm((f) => ({ ...f, text, touched: true })), {
    decimals: AMOUNT_INPUT_DECIMALS,
  });
  // Reached only while no pool has ever been shown. It must stay below all the hooks, because
  // React needs the same hooks in the same order on each render.
  if (!current) return null;

  const symbol = current.currency.toUpperCase();
  // Undefined while the constants are loading or when they do not list the currency; the logo and
  // the coin name are then left out.
  const coin: CoinConfig | undefined = constants.data?.coins?.[current.currency];
  const available = availableOf(balance.data, current.currency);
  const balanceKnown = available !== null;
  // An unknown balance is passed as undefined rather than as zero. That is why `next` and `submit`
  // test `balanceKnown` in addition to the result of this check.
  const check = validateStakeAmount(form.text, current, coin, available ?? undefined);
  // An error from the input itself comes before a rule error, and it shows even when the field has
  // not been marked as touched.
  const fieldError = amountInput.error ?? (form.touched ? amountErrorText(check.error, tr, locale) : null);
  // Leaving is refused while the request is open, so its answer still finds the dialog there. The
  // ref is read at the moment of the call, not from the last render.
  const close = () => {
    if (!flight.current) onClose();
  };
  const amountText = (value: number) => `${formatNumber(value, locale, { max: 8 })} ${symbol}`;
  const apy = `${formatNumber(current.apy, locale, { max: 8 })}%`;
  // A missing or zero duration counts as perpetual and gets the "unstake anytime" notice. With 30
  // days the lock warning appears only if `early_unstake` is off; with it on, neither notice is
  // shown.
  const hasDuration = Number(current.duration ?? 0) > 0;
  const durationText = formatNumber(current.duration, locale, { max: 0 });

  // A failed press still sets `touched`, so the reason becomes visible. With a minimum of 10,
  // typing 5 and pressing Next stays on this step and shows the minimum.
  const next = () => {
    setForm((f) => ({ ...f, touched: true, step: check.valid && balanceKnown ? 'duration' : f.step }));
  };
  // `check` belongs to the latest render, so a balance refetched while the terms were open counts
  // here. If 100 was typed and the balance has since dropped to 50, the user goes back to the
  // amount; otherwise the text and value are frozen and any old error is dropped.
  const proceed = () => {
    if (check.valid) {
      setForm((f) => ({ ...f, submitError: null, frozen: { text: f.text, value: check.value }, step: 'details' }));
    } else {
      setForm((f) => ({ ...f, step: 'amount' }));
    }
  };

  // The guards run before anything is changed, so a rejected press leaves the form as it was.
  // `submit` hands itself to the resend guard, so a confirmed resend passes through the same
  // checks again instead of going straight to the request.
  const submit = async () => {
    const frozen = form.frozen;
    if (!pool || !frozen || flight.current || isMoneyActionBusy(STAKE_ACTION_KEY)) return;
    // After an outcome that stayed unknown the user first sees the earlier stake and confirms.
    if (!guard.mayProceed(() => void submit())) return;
    // The balance may have moved since the amount was frozen. With 100 frozen and 50 now
    // available, this fails and nothing is sent. Comparing the values as well ensures that the
    // number sent is the one on the review.
    const again = validateStakeAmount(frozen.text, pool, coin, available ?? undefined);
    if (!balanceKnown || !again.valid || again.value !== frozen.value) {
      // When the balance is known but the rule gives no text, the generic message below stands in,
      // so a blocked press always says something.
      const text = balanceKnown ? amountErrorText(again.error, tr, locale) : t('outcome.balanceUnknown');
      setForm((f) => ({ ...f, submitError: text ?? t('errors.generic') }));
      return;
    }
    // Must be set before the first `await`; a second press arriving in the meantime then returns
    // at the top of `submit`.
    flight.current = true;
    setInFlight(true);
    // Comes after the validation, so a press that fails there does not erase the earlier outcome.
    clearMoneyAction(STAKE_ACTION_KEY);
    setForm((f) => ({ ...f, submitError: null }));
    try {
      const result = await create.mutateAsync({ stake_id: pool.id, amount: frozen.value });
      // Only a confirmed stake moves on and only a refusal writes an error. For other results the
      // review stays open with its amount.
      if (wentThrough(result)) {
        setForm((f) => ({ ...f, step: 'success' }));
      } else if (result.kind === 'refused') {
        setForm((f) => ({ ...f, submitError: stakeFailureText(result.error, tr) }));
        // Not awaited, so the buttons are released without waiting for the refetch.
        void refreshAfterStake(client);
      }
      // An outcome the check could not confirm is told by the notice; the check has refreshed.
    } catch (error) {
      setForm((f) => ({ ...f, submitError: stakeFailureText(error, tr) }));
      void refreshAfterStake(client);
    } finally {
      // In `finally` because a ref left true after a failure would block both closing and sending
      // again.
      flight.current = false;
      setInFlight(false);
    }
  };

  // Covers this dialog's request, an action still being checked under the shared key, and an open
  // resend question. While it holds, the dialog cannot be dismissed and both buttons on the review
  // are disabled.
  const busy = inFlight || isBusyPhase(action?.phase) || guard.asking;

  // `open` follows `pool`, while the content is drawn from `current`, so the pool's details do not
  // vanish as the dialog fades. On the amount step Next is disabled only for an empty field or an
  // unknown balance; other broken rules leave it pressable so that the press can reveal the
  // reason.
  return (
    <Dialog open={!!pool} onOpenChange={(open) => (open ? undefined : close())} dismissible={!busy}>
      {form.step === 'amount' ? (
        <View className="gap-[16px]" testID="stake-step-amount">
          <Text className="text-[16px]">
            <Text className="text-lg font-bold">{firstStrong(current.name)}</Text>
            {` — ${t('earn.pool.apy')}: `}
            <Ltr>{apy}</Ltr>
          </Text>
          <View className="flex-row flex-wrap items-center gap-[4px]">
            <Text className="text-sm text-ink-muted">{t('earn.stake.availableBalance')}</Text>
            <Text testID="stake-available" className="text-sm font-semibold">
              {ltr(
                `${balanceKnown ? formatBalance(available, coin?.increment_unit ?? 0, locale) : formatNumber(NaN, locale)} ${symbol}`,
              )}
            </Text>
          </View>
          <Field label={t('earn.stake.amountLabel')} error={fieldError ?? undefined}>
            <Input
              {...amountInput.input}
              style={[amountInput.input.style, { writingDirection: 'ltr', textAlign: 'left' }]}
              accessibilityLabel={t('earn.stake.amountLabel')}
              placeholder={t('earn.stake.amountPlaceholder')}
              keyboardType="decimal-pad"
              autoFocus
              invalid={!!fieldError}
              end={<Text className="text-sm text-ink-muted">{symbol}</Text>}
            />
          </Field>
          {coin ? (
            <View className="flex-row items-center gap-[6px]">
              <CoinLogo coin={coin} className="size-[20px]" />
              <Text className="text-sm text-ink-muted">{coin.fullname}</Text>
            </View>
          ) : null}
          <StepButtons
            backLabel={t('earn.stake.back')}
            onBack={close}
            nextLabel={t('earn.stake.next')}
            onNext={next}
            nextDisabled={check.error?.kind === 'empty' || !balanceKnown}
          />
        </View>
      ) : null}

      {form.step === 'duration' ? (
        <View className="gap-[16px]" testID="stake-step-duration">
          <Text className="text-lg font-bold">{t('earn.stake.duration.title')}</Text>
          <Text>
            {`${t('earn.stake.duration.lockup')}: `}
            <Text className="font-bold">
              {hasDuration ? `${ltr(durationText)} ${t('earn.pool.days')}` : t('earn.perpetual')}
            </Text>
          </Text>
          {current.slashing ? (
            <View className="gap-[8px]">
              <Text className="font-bold">{t('earn.stake.slashing.title')}</Text>
              <Text className="text-sm">
                {`${t('earn.stake.slashing.principlePenalty')}: `}
                <Ltr>{`-${formatNumber(current.slashing_principle_percentage ?? 0, locale, { max: 8 })}%`}</Ltr>
              </Text>
              <Text className="text-sm">
                {`${t('earn.stake.slashing.earningsForfeiture')}: `}
                <Ltr>{`-${formatNumber(current.slashing_earning_percentage ?? 0, locale, { max: 8 })}%`}</Ltr>
              </Text>
              <Notice tone="danger">
                <Text className="text-sm font-bold">{t('earn.stake.slashing.enforced')}</Text>
                <Text className="text-sm">{t('earn.stake.slashing.notice')}</Text>
              </Notice>
            </View>
          ) : null}
          {!hasDuration ? (
            <Notice tone="ok">
              <Text className="text-sm">{t('earn.stake.unstakeAnytime')}</Text>
            </Notice>
          ) : !current.early_unstake ? (
            <Notice tone="warn">
              <Text className="text-sm">{t('earn.stake.fullDurationLock')}</Text>
            </Notice>
          ) : null}
          <StepButtons
            backLabel={t('earn.stake.back')}
            onBack={() => setForm((f) => ({ ...f, step: 'amount' }))}
            nextLabel={t('earn.stake.proceed')}
            onNext={proceed}
          />
        </View>
      ) : null}

      {form.step === 'details' && form.frozen ? (
        <View className="gap-[12px]" testID="stake-step-details">
          <Text className="text-lg font-bold">{t('earn.stake.details.title')}</Text>
          <Row label={t('earn.stake.details.pool')} value={firstStrong(current.name)} />
          <Row label={`${t('earn.stake.details.apy')} (APY)`} value={ltr(apy)} />
          <Row label={t('earn.pool.duration')} value={hasDuration ? ltr(durationText) : t('earn.perpetual')} />
          <Row label={t('earn.stake.details.amount')} value={ltr(amountText(form.frozen.value))} />
          <View className="h-px bg-subtle" />
          <Text className="text-sm text-ink-muted">{t('earn.settlementNotice')}</Text>
          {form.submitError ? (
            <Text testID="stake-error" accessibilityRole="alert" className="text-sm text-danger">
              {form.submitError}
            </Text>
          ) : null}
          {guard.asking ? (
            <MoneyResendConfirm
              guard={guard}
              group="stake"
              testID="stake-resend"
              details={(sent) => [
                {
                  label: t('earn.stake.details.amount'),
                  // The one stake key covers every pool: the coin is named only when it is this one.
                  value: ltr(
                    String((sent as { stake_id?: unknown }).stake_id) === String(current.id)
                      ? amountText(Number((sent as { amount?: unknown }).amount))
                      : formatNumber(Number((sent as { amount?: unknown }).amount), locale, { max: 8 }),
                  ),
                },
              ]}
              link={{ label: t('outcome.activeStakes'), onPress: onViewActiveStakes }}
            />
          ) : (
            <MoneyOutcomeNotice
              actionKey={STAKE_ACTION_KEY}
              group="stake"
              testID="stake-outcome"
              link={{ label: t('outcome.activeStakes'), onPress: onViewActiveStakes }}
            />
          )}
          <StepButtons
            backLabel={t('earn.stake.back')}
            onBack={() => setForm((f) => ({ ...f, step: 'duration' }))}
            backDisabled={busy}
            nextLabel={t('earn.stake.iUnderstandStake')}
            onNext={() => void submit()}
            nextLoading={busy}
            nextDisabled={busy}
          />
        </View>
      ) : null}

      {form.step === 'success' && form.frozen ? (
        <View className="items-center gap-[12px]" testID="stake-step-success">
          {coin ? <CoinLogo coin={coin} className="size-[56px]" /> : null}
          <Text className="text-2xl font-bold">{ltr(amountText(form.frozen.value))}</Text>
          <Text className="font-semibold text-ok">{t('earn.stake.success.title')}</Text>
          <View className="h-px self-stretch bg-subtle" />
          <Text className="font-bold">{t('earn.stake.success.congrats')}</Text>
          <Text className="text-center text-sm">{t('earn.stake.success.earningsStart')}</Text>
          <Text className="text-center text-sm">
            {`${t('earn.stake.success.reviewProgress')} `}
            <Text accessibilityRole="link" className="text-accent" onPress={onViewActiveStakes}>
              {t('earn.stake.success.reviewLink')}
            </Text>
          </Text>
          <View className="self-stretch">
            {/* "View active stakes" is long in Persian: half a row would wrap it onto three lines. */}
            <StepButtons
              stacked
              backLabel={t('earn.close')}
              onBack={close}
              nextLabel={t('earn.stake.success.viewActive')}
              onNext={onViewActiveStakes}
            />
          </View>
        </View>
      ) : null}
    </Dialog>
  );
}
