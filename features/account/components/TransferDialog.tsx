/*
 * Moves funds between the main account and one sub-account through three views: form, review and
 * success. Each render reduces the typed text and the chosen coin to one verdict, `canGo`, which
 * gates both the step to the review and the sending. The call goes out under a single money-action
 * key; the notice, the resend guard and the done handler follow that key, so a transfer whose
 * answer was lost can still be settled later. A new target empties the form during render, while a
 * refused or checked transfer returns to the form with its entries kept.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { useConstants } from '@/core/markets';
import {
  clearMoneyAction,
  isBusyPhase,
  moneyCheck,
  sendMoneyCall,
  useMoneyAction,
  useMoneyDone,
} from '@/core/moneyOutcome';
import { availableOf, BALANCE_QUERY_KEY, useBalance } from '@/core/user/accessors';
import { CoinSelect } from '@/features/coins';
import { useLocale } from '@/i18n/LocaleProvider';
import { MoneyOutcomeNotice, MoneyResendConfirm, useResendGuard } from '@/shell/MoneyOutcomeNotice';
import {
  Button,
  cn,
  Dialog,
  Field,
  flowArrow,
  Input,
  Ltr,
  ltr,
  PERSIAN_DIGITS_STYLE,
  SuccessCheck,
  Text,
  useAmountInput,
} from '@/ui';

import { transferSubAccountFunds } from '../subAccountApi';
import { subAccountErrorMessage } from '../subAccountErrors';
import { SUBACCOUNTS_KEY } from '../subAccountQueries';
import { allowedDecimals, TRANSFER_FIELD_DECIMALS, transferAmountError, transferAmountText } from '../subAccountRules';
import { subAccountName } from '../subAccounts';
import { SUBACCOUNT_TRANSFER_CHECK, type SubAccountTransferSent } from './outcome';
import type { TransferTarget } from './SubAccountDialogs';

/** The money-call key of the transfers between the main account and its sub-accounts. */
export const SUBACCOUNT_TRANSFER_ACTION = 'subaccount-transfer';

/**
 * Digits with an optional fraction that has digits on both sides of the point: '12' and '0.5'
 * pass, while '', '.5', '5.', '-1' and '1e3' do not. It has to run before `Number`, which would
 * read '' as 0 and '1e3' as 1000.
 */
const WELL_FORMED = /^\d+(\.\d+)?$/;

// An amount reads left to right in both languages; in Persian the font draws its digits as Persian ones.
const AMOUNT_FIELD = { writingDirection: 'ltr', textAlign: 'left' } as const;

/**
 * One line of the review. With `ltr` the value keeps its left-to-right order inside a
 * right-to-left layout, as an amount with its symbol needs; `last` drops the dividing border.
 */
function ReviewRow({
  label,
  value,
  ltr: isLtr = false,
  last = false,
}: {
  label: string;
  value: string;
  ltr?: boolean;
  last?: boolean;
}) {
  return (
    <View
      className={cn(
        'flex-row items-center justify-between gap-[12px] pt-[10px] pb-[10px]',
        !last && 'border-b border-card',
      )}
    >
      <Text className="text-sm text-ink-muted">{label}</Text>
      {isLtr ? (
        <Ltr className="flex-shrink text-sm font-semibold text-ink">{value}</Ltr>
      ) : (
        <Text numberOfLines={1} className="flex-shrink text-sm font-semibold text-ink">
          {value}
        </Text>
      )}
    </View>
  );
}

export function TransferDialog({
  open,
  onOpenChange,
  target,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  target: TransferTarget | null;
}) {
  const { t } = useTranslation();
  const { locale, dir } = useLocale();
  const client = useQueryClient();
  // Undefined until the constants have loaded. The form then shows no coin selector, and since no
  // coin can be found, `canGo` stays false.
  const coins = useConstants().data?.coins;
  const balance = useBalance();
  const action = useMoneyAction(SUBACCOUNT_TRANSFER_ACTION);
  const [symbol, setSymbol] = useState('');
  const [amount, setAmount] = useState('');
  const [serverError, setServerError] = useState('');
  const [review, setReview] = useState(false);
  const [success, setSuccess] = useState(false);
  const [sending, setSending] = useState(false);
  // Blocks a second press that comes before `sending` has rendered, so one review cannot send the
  // transfer twice.
  const inFlight = useRef(false);
  const [seen, setSeen] = useState<TransferTarget | null>(null);
  const amountInput = useAmountInput(amount, setAmount, { decimals: TRANSFER_FIELD_DECIMALS });

  // Every opening starts on an empty form.
  if (open && seen !== target) {
    // Targets are compared by identity, and storing this one makes the condition false on the next
    // pass, which ends the repeat. `sending` and `inFlight` are not reset here: a call still
    // running from before keeps a reopened dialog busy.
    setSeen(target);
    setSymbol('');
    setAmount('');
    setServerError('');
    setReview(false);
    setSuccess(false);
  }
  // Forgets the target on closing, so that even the same object would start an empty form when it
  // is opened again.
  if (!open && seen !== null) setSeen(null);

  // A transfer found made after its answer was lost ends as a direct answer does: on the success
  // view, while the dialog still shows that transfer (else the accounts card tells the verdict).
  useMoneyDone(SUBACCOUNT_TRANSFER_ACTION, (done) => {
    // Typed as partial because the record only carries what was stored with the call; a missing
    // field simply fails the comparison below.
    const sent = done.sent as Partial<SubAccountTransferSent> | undefined;
    // The amounts are compared as numbers, since the body carries a number: a field reading 1.50
    // matches a sent 1.5. When nothing matches, the record is left in place for the notice to
    // show.
    if (!open || sent?.currency !== symbol || sent.amount !== Number(transferAmountText(amount))) return;
    setSuccess(true);
    // The success view has told the outcome, so the record of this run is removed and the notice
    // does not tell it a second time.
    clearMoneyAction(SUBACCOUNT_TRANSFER_ACTION, done.run);
  });

  // After an outcome that stayed unknown the user first sees the earlier transfer and confirms.
  const guard = useResendGuard(SUBACCOUNT_TRANSFER_ACTION, () => setReview(true));

  // Stands below the last hook, because React needs the same hooks to run on every render,
  // including those without a target.
  if (!target) return null;
  const { account, direction } = target;
  const list = coins ? Object.values(coins) : [];
  const coin = list.find((c) => c.symbol === symbol);
  const decimals = allowedDecimals(coin?.increment_unit);
  const text = transferAmountText(amount);
  // Malformed text becomes NaN, which fails `value > 0` as well as the pattern test in `canGo`.
  const value = WELL_FORMED.test(text) ? Number(text) : NaN;
  // Unknown (no record yet, or an unreadable figure) stays unknown; a coin the record does not name is 0.
  const available = symbol === '' ? null : availableOf(balance.data, symbol);
  // No error is worked out before a coin is chosen, since the permitted step comes from the coin.
  const errorKey = coin ? transferAmountError(amount, { increment: coin.increment_unit, direction, available }) : null;
  const canGo = !!coin && WELL_FORMED.test(text) && value > 0 && errorKey === null;
  const subName = subAccountName(account);
  const mainName = t('subAccount.mainAccount');
  // For 'in' the money goes from the main account to the sub-account, for 'out' the other way
  // round. The form, the review and the success text share this pair, so they cannot disagree.
  const [from, to] = direction === 'in' ? [mainName, subName] : [subName, mainName];
  // Well-formed text is formatted for the locale with at most the coin's decimals, or 8 when its
  // step gives none; anything else is shown as typed.
  const shownAmount = WELL_FORMED.test(text) ? formatNumber(value, locale, { max: decimals ?? 8 }) : amount;
  const upper = symbol.toUpperCase();
  // Follows the shared record and not this dialog's own state, so a check begun before the dialog
  // was closed still blocks a new transfer after it is reopened.
  const checking = isBusyPhase(action?.phase);
  const busy = sending || checking;

  const amountErrorText =
    errorKey === 'transfer.tooManyDecimals'
      ? t(errorKey, {
          coin: ltr(upper),
          increment: ltr(coin?.increment_unit !== undefined ? String(coin.increment_unit) : ''),
        })
      : errorKey
        ? t(errorKey)
        : undefined;
  // Only a transfer in shows the available amount. A figure that is not known is worded as
  // unknown, so it is not mistaken for a balance of 0.
  const hint =
    direction === 'in' && coin
      ? `${t('transfer.available')}: ${
          available === null ? t('outcome.unknownValue') : formatNumber(available, locale, { max: decimals ?? 8 })
        }`
      : undefined;

  const submit = async () => {
    if (inFlight.current) return;
    // The verdict can change while the review is open, for instance when a refreshed balance no
    // longer covers the amount. The user is taken back to the form, where the amount's error is
    // shown.
    if (!canGo) {
      setReview(false);
      return;
    }
    inFlight.current = true;
    setSending(true);
    setServerError('');
    // The same object is sent and given to the check, so the check looks for exactly what was
    // asked. Moving 5 into the sub-account gives an `amount` of 5 with the direction 'to_sub';
    // moving it out gives 'to_master'.
    const body: SubAccountTransferSent = {
      subaccount_id: account.id,
      currency: symbol,
      amount: value,
      direction: direction === 'in' ? 'to_sub' : 'to_master',
    };
    // A transfer changes both sides, so the sub-account list and the balance are both marked
    // stale.
    const refresh = () =>
      Promise.all([
        client.invalidateQueries({ queryKey: SUBACCOUNTS_KEY }),
        client.invalidateQueries({ queryKey: BALANCE_QUERY_KEY }),
      ]);
    try {
      // The outcome arrives as a `kind`, and one not named below leaves the review open; the
      // `finally` block unlocks the dialog in every case.
      const result = await sendMoneyCall(
        SUBACCOUNT_TRANSFER_ACTION,
        (limits) => transferSubAccountFunds(body, limits),
        moneyCheck(SUBACCOUNT_TRANSFER_CHECK, body),
      );
      if (result.kind === 'success') {
        // Not awaited, so the success view does not have to wait for the refetches.
        void refresh();
        setSuccess(true);
      } else if (result.kind === 'refused') {
        // Back to the form with coin and amount untouched, so the user can correct the entry that
        // was refused; the message appears above the buttons there.
        setReview(false);
        setServerError(subAccountErrorMessage(result.error, t as never));
      } else if (result.kind === 'checked') {
        // The notice under the form says what the check found; nothing is sent again without a new press.
        setReview(false);
      }
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  };

  let content;
  // Tested before `review`, which is still true after a successful send; in the other order the
  // review would hide the success view.
  if (success) {
    content = (
      <View className="items-center gap-[12px]">
        <SuccessCheck />
        <Text className="text-center text-sm text-ink">
          {t('subAccount.transferSuccessDesc', {
            amount: ltr(shownAmount),
            asset: ltr(upper),
            from: ltr(from),
            to: ltr(to),
          })}
        </Text>
        <Button block onPress={() => onOpenChange(false)}>
          {t('common.ok')}
        </Button>
      </View>
    );
  } else if (review) {
    content = (
      <View className="gap-[12px]">
        <View className="rounded-[8px] border border-card ps-[12px] pe-[12px]">
          <ReviewRow label={t('subAccount.transferFrom')} value={from} />
          <ReviewRow label={t('subAccount.transferTo')} value={to} />
          <ReviewRow label={t('subAccount.amount')} value={`${shownAmount} ${upper}`} ltr last />
        </View>
        {serverError ? <Text className="text-sm text-danger">{serverError}</Text> : null}
        <View className="flex-row gap-[8px]">
          <Button variant="secondary" disabled={busy} onPress={() => setReview(false)}>
            {t('common.back')}
          </Button>
          <Button className="flex-1" disabled={!canGo || checking} loading={sending} onPress={() => void submit()}>
            {t('subAccount.transfer')}
          </Button>
        </View>
      </View>
    );
  } else {
    // The amount field stays disabled until a coin is chosen, and an error from the input itself
    // takes precedence over one from the transfer rules.
    content = (
      <View className="gap-[12px]">
        <Text className="text-sm text-ink-muted">{t('subAccount.transferDesc')}</Text>
        <View className="flex-row items-center gap-[8px] rounded-[8px] border border-card p-[12px]">
          <View className="flex-1">
            <Text className="text-xs text-ink-muted">{t('subAccount.transferFrom')}</Text>
            <Text numberOfLines={1} className="text-sm font-semibold text-ink">
              {from}
            </Text>
          </View>
          <Text testID="transfer-flow-arrow" className="text-ink-muted">
            {flowArrow(dir)}
          </Text>
          <View className="flex-1">
            <Text className="text-xs text-ink-muted">{t('subAccount.transferTo')}</Text>
            <Text numberOfLines={1} className="text-sm font-semibold text-ink">
              {to}
            </Text>
          </View>
        </View>
        {list.length > 0 ? (
          <Field label={t('subAccount.asset')}>
            <CoinSelect assets={list} value={symbol} onChange={setSymbol} placeholder={t('transfer.chooseCoin')} />
          </Field>
        ) : null}
        <Field label={t('subAccount.amount')} error={amountInput.error ?? amountErrorText} hint={hint}>
          <Input
            {...amountInput.input}
            accessibilityLabel={t('subAccount.amount')}
            keyboardType="decimal-pad"
            placeholder={t('subAccount.amountPlaceholder')}
            style={[amountInput.input.style, AMOUNT_FIELD, locale === 'fa' ? PERSIAN_DIGITS_STYLE : undefined]}
            invalid={!!(amountInput.error ?? errorKey)}
            disabled={!coin}
          />
        </Field>
        {serverError ? <Text className="text-sm text-danger">{serverError}</Text> : null}
        {guard.asking ? (
          <MoneyResendConfirm
            guard={guard}
            group="subAccountTransfer"
            details={(sent) => {
              // These are the figures of the earlier transfer, not of the form, which may hold
              // another coin by now. That coin is not looked up, hence the fixed limit of 8
              // decimals.
              const earlier = sent as Partial<SubAccountTransferSent>;
              return [
                {
                  label: t('subAccount.amount'),
                  value: ltr(
                    `${formatNumber(Number(earlier.amount), locale, { max: 8 })} ${String(earlier.currency ?? '').toUpperCase()}`,
                  ),
                },
              ];
            }}
          />
        ) : (
          <MoneyOutcomeNotice actionKey={SUBACCOUNT_TRANSFER_ACTION} group="subAccountTransfer" />
        )}
        <View className="flex-row gap-[8px]">
          <Button variant="secondary" onPress={() => onOpenChange(false)}>
            {t('common.back')}
          </Button>
          <Button
            className="flex-1"
            disabled={!canGo || checking || guard.asking}
            onPress={() => {
              // Removes the message of an earlier refusal, which would otherwise show again inside
              // the review.
              setServerError('');
              // When an earlier outcome is still unknown the guard holds the step back and asks
              // first; its callback opens the review once the user has confirmed.
              if (guard.mayProceed()) setReview(true);
            }}
          >
            {t('common.next')}
          </Button>
        </View>
      </View>
    );
  }

  return (
    <Dialog
      open={open}
      title={t(direction === 'in' ? 'subAccount.transferInTitle' : 'subAccount.transferOutTitle')}
      // Closing while the transfer is sent or checked loses nothing: the check goes on and its
      // verdict shows on the accounts card.
      onOpenChange={onOpenChange}
    >
      {content}
    </Dialog>
  );
}
