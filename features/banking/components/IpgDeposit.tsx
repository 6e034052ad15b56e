/*
 * Takes a deposit amount and a source card, has the user review the fee, sends the request as a
 * tracked money call and opens the bank page it returns. The typed text and the chosen account id
 * are the source state; the amount, bounds error, fee and readiness are derived from them on each
 * render. The button passes through the resend guard before the review dialog opens, and only that
 * dialog calls the submit step. The request's outcome lives in the money-call store under one key,
 * which the guard, the outcome notice and the busy check share.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { isBusyPhase, moneyCheck, sendMoneyCall, useMoneyAction } from '@/core/moneyOutcome';
import type { UserProfile } from '@/core/user/api';
import { BALANCE_QUERY_KEY } from '@/core/user/accessors';
import { DEPOSITS_ROOT } from '@/features/transfers';
import { MoneyOutcomeNotice, MoneyResendConfirm, useResendGuard } from '@/shell/MoneyOutcomeNotice';
import { Button, Dialog, Field, firstStrong, Input, NO_BROWSER_OUTLINE, ltr, Text, useAmountInput } from '@/ui';

import { bankAccountsOf } from '../accounts';
import { requestFiatDeposit } from '../api';
import { FIAT_DEPOSIT_CHECK, type GatewayDepositSent } from '../outcome';
import { bankFromCard, formatCard } from '../banks';
import { ipgDepositError, ipgDepositFee, openHttpsUrl } from '../rules';
import { BankImg } from './BankImg';
import { BankPicker } from './BankPicker';
import { Panel } from './depositPieces';
import { NoticeCard } from './NoticeCard';
import { PickerTrigger } from './PickerTrigger';
import { Row } from './Rows';
import { TextLink } from './TextLink';

/** The key of the gateway deposit request in the money-call store. */
export const FIAT_DEPOSIT_ACTION = 'fiat-deposit';

/**
 * The bounds are in the same unit as the typed amount and are compared with it directly; `fmt`
 * only shapes numbers for display.
 */
export interface IpgDepositProps {
  me: UserProfile;
  min: number;
  max: number;
  fmt: (value: number) => string;
  /**
   * Null, or an id that is not among the selectable accounts, starts the panel with no card
   * chosen.
   */
  initialBankId: number | null;
  /**
   * An empty string means no amount was handed over, and the field then starts from `min`.
   */
  initialAmount: string;
  addBank: () => void;
}

/** The payment-gateway deposit: a verified card, an amount within the bounds, the fee review, then the bank's page. */
export function IpgDeposit({ me, min, max, fmt, initialBankId, initialAmount, addBank }: IpgDepositProps) {
  const { t } = useTranslation();
  // The same function as `t` under a looser type, so that keys known only at run time, such as the
  // one from a classified refusal, can be passed along with values.
  const tr = t as unknown as (key: string, values?: Record<string, unknown>) => string;
  const client = useQueryClient();
  // Only accounts with status 3 are offered, and the preselection and the later lookup both search
  // this filtered list.
  const accounts = bankAccountsOf(me).filter((a) => a.status === 3);
  // Runs once on mount, so a later change of `min` or `initialAmount` does not overwrite what the
  // user typed. With no initial amount, a `min` of 100000 gives "100000", while a `min` of 0
  // leaves the field empty.
  const [amountText, setAmountText] = useState(() =>
    initialAmount !== '' ? initialAmount : min !== 0 ? String(Math.trunc(min)) : '',
  );
  // The id is kept rather than the account object, so the account shown always comes from the
  // current `me`.
  const [selectedId, setSelectedId] = useState<number | null>(() =>
    accounts.some((a) => a.id === initialBankId) ? initialBankId : null,
  );
  const [pickerOpen, setPickerOpen] = useState(false);
  const [reviewOpen, setReviewOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Set from a classified refusal and cleared when the next submit starts; editing the amount
  // clears `message` but not this.
  const [show50, setShow50] = useState(false);
  // Turns true once the bank page has opened and is not reset, so the return notice stays while
  // the panel is mounted.
  const [returned, setReturned] = useState(false);
  // A ref because it changes at once: two presses handled before the next render would both still
  // read `loading` as false.
  const inFlight = useRef(false);

  // Empty text counts as 0 here so the fee can be worked out; readiness tests the text separately.
  const amount = amountText === '' ? 0 : Number(amountText);
  // An empty field shows no error, though it is not ready either. Both bounds are inclusive: with
  // `min` 100000, an amount of 100000 passes and 99999 gets the minimum error.
  const fieldError =
    amountText === ''
      ? undefined
      : amount < min
        ? tr('fiat.errAmountMin', { min: fmt(min) })
        : amount > max
          ? tr('fiat.errAmountMax', { max: fmt(max) })
          : undefined;
  // Undefined when nothing is chosen or when the chosen account has left the filtered list, which
  // also makes the form not ready.
  const selected = accounts.find((a) => a.id === selectedId);
  // A request still out, or still being looked for, holds the next one back.
  const held = isBusyPhase(useMoneyAction(FIAT_DEPOSIT_ACTION)?.phase);
  // The single condition for both buttons and for `submit`. The check for an amount above 0 still
  // matters when `min` is 0, since a typed 0 would then pass the bounds.
  const ready = amountText !== '' && amount > 0 && fieldError === undefined && selected !== undefined && !held;
  const fee = ipgDepositFee(amount);
  // The floor at 0 keeps the review from showing a negative credit when the fee exceeds the
  // amount. An amount of 100000 with a fee of 1000 would show 99000.
  const credited = Math.max(0, amount - fee);

  // Whole numbers only. An edit also drops the last message, which spoke of the earlier attempt.
  const amountInput = useAmountInput(
    amountText,
    (amount) => {
      setAmountText(amount);
      setMessage(null);
    },
    { decimals: 0 },
  );
  const { input } = amountInput;

  // After an outcome that stayed unknown the user first sees the earlier request and confirms.
  const guard = useResendGuard(FIAT_DEPOSIT_ACTION, () => setReviewOpen(true));

  // Sends one deposit request and turns its result into a bank page, a message or, for an unknown
  // outcome, nothing here. The in-flight mark is set before the first await and released in
  // `finally`, so it covers the request as well as the opening of the page.
  const submit = async () => {
    if (inFlight.current) return;
    // Readiness can be lost while the dialog is open, for example when the action becomes busy;
    // the dialog then closes without sending.
    if (!ready) {
      setReviewOpen(false);
      return;
    }
    inFlight.current = true;
    setLoading(true);
    setMessage(null);
    setShow50(false);
    // One snapshot feeds both the request and the later check, so the check looks for exactly the
    // amount that was sent.
    const sent: GatewayDepositSent = { amount, bank: 'shetab', type: 'card' };
    try {
      const result = await sendMoneyCall(
        FIAT_DEPOSIT_ACTION,
        (limits) => requestFiatDeposit({ amount: sent.amount, bank: sent.bank, type: sent.type }, limits),
        // A request that reached the exchange leaves a deposit of this amount waiting for its payment.
        moneyCheck(FIAT_DEPOSIT_CHECK, sent),
      );
      // Closed for each kind of result before the branches run, because the messages and notices
      // are drawn in the panel behind the dialog.
      setReviewOpen(false);
      if (result.kind === 'success') {
        // A missing or non-text address becomes an empty string and ends in the unavailable
        // message, without an attempt to open it.
        const url = typeof result.value?.redirectUrl === 'string' ? result.value.redirectUrl : '';
        if (url !== '' && (await openHttpsUrl(url))) {
          setReturned(true);
          // The balance and the deposit lists are marked stale without waiting for their refetch,
          // so the loading state does not depend on it.
          void client.invalidateQueries({ queryKey: BALANCE_QUERY_KEY });
          void client.invalidateQueries({ queryKey: [DEPOSITS_ROOT] });
        } else {
          setMessage(t('fiat.unavailable'));
        }
      } else if (result.kind === 'refused') {
        // Text from the classification wins over its translation key, and a fallback key covers a
        // result with neither.
        const classified = ipgDepositError(result.error);
        setMessage(
          classified.text !== undefined
            ? firstStrong(classified.text)
            : tr(classified.key ?? 'fiat.errTransferIdValidation'),
        );
        setShow50(classified.show50);
      }
      // An unknown outcome is told by the outcome notice below.
    } finally {
      // Runs after a throw too; otherwise the ref would block further submits until the panel is
      // remounted.
      inFlight.current = false;
      setLoading(false);
    }
  };

  return (
    <Panel>
      <Text className="text-sm text-ink-muted">{t('fiat.ipgDesc')}</Text>
      {returned ? (
        <View className="gap-[4px] rounded-[12px] bg-accent/10 p-[12px]">
          <Text className="text-sm font-bold">{t('fiat.gatewayReturnTitle')}</Text>
          <Text className="text-xs text-ink-muted">{t('fiat.gatewayReturnDesc')}</Text>
        </View>
      ) : null}
      {guard.asking ? (
        <MoneyResendConfirm
          guard={guard}
          group="fiatDeposit"
          details={(sent) => [
            {
              label: t('fiat.amount'),
              value: `${fmt(Number((sent as { amount?: unknown }).amount))} ${t('fiat.toman')}`,
            },
          ]}
        />
      ) : (
        <MoneyOutcomeNotice actionKey={FIAT_DEPOSIT_ACTION} group="fiatDeposit" />
      )}
      <Field label={t('fiat.selectSourceCard')}>
        <PickerTrigger onPress={() => setPickerOpen(true)} accessibilityLabel={t('fiat.selectSourceCard')}>
          {selected ? (
            <>
              <BankImg bankId={bankFromCard(selected.card_number)} />
              <Text className="font-number text-sm">{ltr(formatCard(selected.card_number))}</Text>
            </>
          ) : (
            <Text className="text-sm text-ink-muted">{t('fiat.selectSourceCard')}</Text>
          )}
        </PickerTrigger>
        <BankPicker
          open={pickerOpen}
          onOpenChange={setPickerOpen}
          title={t('fiat.selectSourceCard')}
          items={accounts}
          getKey={(a) => String(a.id)}
          getIcon={(a) => bankFromCard(a.card_number)}
          getLabel={(a) => formatCard(a.card_number)}
          onSelect={(a) => setSelectedId(a.id)}
          emptyText={t('fiat.noVerifiedAccounts')}
        />
      </Field>
      <TextLink label={t('fiat.addNewCard')} onPress={addBank} />
      <Field label={`${t('fiat.amount')} (${t('fiat.toman')})`} error={amountInput.error ?? fieldError}>
        <Input
          accessibilityLabel={`${t('fiat.amount')} (${t('fiat.toman')})`}
          {...input}
          style={[input.style, NO_BROWSER_OUTLINE]}
          keyboardType="number-pad"
          invalid={(amountInput.error ?? fieldError) !== undefined}
        />
      </Field>
      <View className="flex-row justify-between">
        <Text className="text-xs text-ink-muted">
          {`${t('fiat.min')}: `}
          {ltr(fmt(min))}
        </Text>
        <Text className="text-xs text-ink-muted">
          {`${t('fiat.max')}: `}
          {ltr(fmt(max))}
        </Text>
      </View>
      {message ? (
        <Text accessibilityRole="alert" className="text-sm text-danger">
          {message}
        </Text>
      ) : null}
      {show50 ? <NoticeCard tone="danger" text={t('fiat.errDeposit50')} /> : null}
      <Button
        block
        disabled={!ready || guard.asking}
        onPress={() => {
          // When the guard says no, the review stays closed; once the user confirms, the guard's
          // own callback opens it.
          if (guard.mayProceed()) setReviewOpen(true);
        }}
      >
        {t('fiat.goToGate')}
      </Button>
      <Dialog
        open={reviewOpen}
        onOpenChange={(open) => {
          // Refuses to close while a request is out, reading the ref so that it holds even before
          // `loading` has rendered. `submit` closes the dialog through the state setter and so
          // bypasses this check.
          if (!open && inFlight.current) return;
          setReviewOpen(open);
        }}
        dismissible={!loading}
        title={t('fiat.reviewTitle')}
      >
        <View className="gap-[12px]">
          <View>
            <Row label={t('fiat.amount')} value={`${fmt(amount)} ${t('fiat.toman')}`} />
            <Row label={t('fiat.depositFee')} value={`${fmt(fee)} ${t('fiat.toman')}`} />
            <Row label={t('fiat.creditedAmount')} value={`${fmt(credited)} ${t('fiat.toman')}`} last />
          </View>
          <Text className="text-xs text-ink-muted">{t('fiat.messageAboutDeposit')}</Text>
          <Button block loading={loading} disabled={!ready} onPress={() => void submit()}>
            {t('fiat.goToGate')}
          </Button>
        </View>
      </Dialog>
    </Panel>
  );
}
