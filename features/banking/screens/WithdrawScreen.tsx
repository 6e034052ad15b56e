/*
 * Lets a user withdraw Toman to a bank account, from the checks on who may do so to the answer of
 * the server. WithdrawScreen loads the user, settings, rules and balance, shows a notice for the
 * first condition that fails, and otherwise hands everything to WithdrawMain. There an amount and
 * account lead to a review dialog, then a captcha, then a call through the money-call store. That
 * store and the form share one action key, through which the notices, the resend guard and the
 * late-success handler follow the same withdrawal.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { cfgNumber } from '@/core/fiatConfig';
import { decimalsFromIncrement, formatNumber, formatNumericInput, truncateDecimals } from '@/core/format/number';
import { useConstants } from '@/core/markets';
import {
  clearMoneyAction,
  isBusyPhase,
  moneyCheck,
  sendMoneyCall,
  useMoneyAction,
  useMoneyDone,
} from '@/core/moneyOutcome';
import { BALANCE_QUERY_KEY, availableOf, useBalance, useMe } from '@/core/user/accessors';
import { isTwoFactorOn } from '@/core/user/twoFactor';
import { isOtpError, otpErrorMessage, useCaptchaGate } from '@/features/auth';
import {
  DailyLimitRow,
  findWithdrawRule,
  getWithdrawalMax,
  isTomanWithdrawalBlocked,
  useWithdrawnLast24h,
  WITHDRAWALS_ROOT,
  withdrawalLimit,
  WithdrawBlock,
  withdrawRulesOf,
  withdrawTierState,
  type WithdrawRule,
} from '@/features/transfers';
import { useLocale } from '@/i18n/LocaleProvider';
import { MoneyOutcomeNotice, MoneyResendConfirm, useResendGuard } from '@/shell/MoneyOutcomeNotice';
import { healHeldInterval } from '@/shell/queryClient';
import {
  AuthenticatorCodeField,
  Button,
  Card,
  cn,
  Dialog,
  Field,
  Input,
  NO_BROWSER_OUTLINE,
  ltr,
  Ltr,
  Text,
  useAmountInput,
  WarningIcon,
  firstStrong,
} from '@/ui';
import { screenTestId } from '@/shell/screenTestId';

import { bankAccountsOf, hasVerifiedBank } from '../accounts';
import { requestFiatWithdrawal, type BankAccount } from '../api';
import { bankFromSheba } from '../banks';
import { AddBankModal } from '../components/AddBankModal';
import { BankImg } from '../components/BankImg';
import { BankPicker } from '../components/BankPicker';
import { NoticeCard } from '../components/NoticeCard';
import { PickerTrigger } from '../components/PickerTrigger';
import { accountGate, KycRequiredCard, MoneyScreenFrame } from '../components/ScreenGates';
import { TextLink } from '../components/TextLink';
import { FIAT_WITHDRAW_CHECK, type TomanWithdrawalSent } from '../outcome';
import { useFiatConfig } from '../queries';
import { hasIncompleteKyc } from '../rules';
import {
  accountTag,
  amountMessage,
  configuredMax,
  isWithdrawalCanceled,
  maxFailureText,
  maxFill,
  PAYA_WINDOWS,
  TOMAN_WITHDRAW_DISABLED,
  withdrawalServerText,
  withdrawCap,
  withdrawFee,
  type BankTagKind,
} from '../withdraw';

/** The key of the Toman withdrawal in the money-call store. */
export const FIAT_WITHDRAW_ACTION = 'fiat-withdraw';

const WITHDRAWAL_MAX_KEY = ['withdrawal-max', 'irt', 'irt'] as const;
/**
 * In milliseconds: reopening the screen within 30 seconds reuses the last answer.
 */
const WITHDRAWAL_MAX_STALE_TIME = 30_000;

export function BankTag({ tag }: { tag: BankTagKind | undefined }) {
  const { t } = useTranslation();
  if (tag === 'instant') {
    return (
      <View className="rounded-full bg-buy/15 px-[8px] py-[1px]">
        <Text className="text-xs font-bold text-buy">{t('fiat.instantTransfer')}</Text>
      </View>
    );
  }
  if (tag === 'not_allowed') {
    return (
      <View className="rounded-full bg-sell/15 px-[8px] py-[1px]">
        <Text className="text-xs font-bold text-sell">{t('fiat.notAllowed')}</Text>
      </View>
    );
  }
  // An account with no tag, or with a kind not handled above, shows no badge.
  return null;
}

export interface WithdrawReviewProps {
  /**
   * The caller passes amount plus fee. With an amount of 1,000,000 and a fee of 5,000 the review
   * shows 1,005,000, while the request carries the two figures separately.
   */
  total: number;
  fee: number;
  sheba: string | undefined;
  /**
   * When true, the list of Paya time windows is left out.
   */
  instant: boolean;
  fmt: (value: number) => string;
}

export function WithdrawReview({ total, fee, sheba, instant, fmt }: WithdrawReviewProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const row = 'flex-row items-center justify-between gap-[12px] py-[8px]';
  return (
    <View className="gap-[12px]">
      <View className="rounded-[8px] border border-card px-[12px]">
        <View className={cn(row, 'border-b border-card')}>
          <Text className="text-sm text-ink-muted">{t('fiat.withdrawReviewAmount')}</Text>
          <Text className="text-sm font-bold">{`${fmt(total)} ${t('fiat.toman')}`}</Text>
        </View>
        {/* A Sheba does not fit beside its label on a phone: it takes a line of its own. */}
        <View className="gap-[4px] border-b border-card py-[8px]">
          <Text className="text-sm text-ink-muted">{t('fiat.destSheba')}</Text>
          <Text selectable numberOfLines={1} className="font-number text-sm font-bold">
            {ltr(sheba ?? '')}
          </Text>
        </View>
        <View className={row}>
          <Text className="text-sm text-ink-muted">{t('fiat.withdrawReviewFee')}</Text>
          <Text className="text-sm font-bold">{`${fmt(fee)} ${t('fiat.toman')}`}</Text>
        </View>
      </View>
      {instant ? null : (
        <View testID="paya-windows" className="gap-[8px] rounded-[8px] border border-card p-[12px]">
          <Text className="text-sm font-bold">{t('fiat.payaWindowsTitle')}</Text>
          <View className="flex-row flex-wrap gap-[6px]">
            {PAYA_WINDOWS.map((window) => (
              <View key={window} className="rounded-full bg-surface-translucent px-[10px] py-[3px]">
                <Ltr className="text-xs">{locale === 'fa' ? formatNumberText(window) : window}</Ltr>
              </View>
            ))}
          </View>
          <Text className="text-xs text-ink-muted">{t('fiat.payaNote')}</Text>
        </View>
      )}
    </View>
  );
}

/** Persian digits in a fixed text such as a time window. */
function formatNumberText(text: string): string {
  // The pattern matches the digits 0 to 9 only, so each match is a valid index into the Persian
  // digits; other characters stay. '10:45' becomes '۱۰:۴۵'.
  return text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
}

/**
 * Shared by the notices and the form, so the title and test id stay the same whichever of them is
 * showing.
 */
function Frame({ children }: { children: React.ReactNode }) {
  const { t } = useTranslation();
  return (
    <MoneyScreenFrame testID={screenTestId('WithdrawScreen')} title={t('fiat.withdrawTitle')}>
      {children}
    </MoneyScreenFrame>
  );
}

/** Sends Toman from the exchange balance to one of the user's verified bank accounts. */
export default function WithdrawScreen() {
  const { t } = useTranslation();
  const me = useMe();
  const config = useFiatConfig();
  const constants = useConstants();
  const balance = useBalance();
  const user = me.data;

  const rules: WithdrawRule[] = withdrawRulesOf(constants.data);
  // Until the user record arrives the level counts as 0; the gates further down keep that
  // provisional value from reaching the form.
  const tier = user?.verification_level ?? 0;
  const tierState = withdrawTierState(rules, tier, 'irt');
  // Only accounts with status 3 go on to the form, so the picker cannot offer any other.
  const verified = bankAccountsOf(user).filter((a) => a.status === 3);
  const tomanBlocked = user ? isTomanWithdrawalBlocked(user) : false;
  // Hooks may not follow an early return, so the refusals below are gathered here first to hold
  // back the queries for someone who cannot withdraw. A missing bank account also counts, although
  // that user still reaches the form, which then asks for one.
  const blocked =
    !user ||
    tomanBlocked ||
    user.is_subaccount === true ||
    !constants.data ||
    tierState.blocked ||
    hasIncompleteKyc(user) ||
    !hasVerifiedBank(verified);
  const available = availableOf(balance.data, 'irt');

  // An unknown balance does not stop this query, but a known balance of 0 or less does. In that
  // case the maximum stays undefined and the form cannot be submitted.
  const serverMax = useQuery({
    queryKey: WITHDRAWAL_MAX_KEY,
    queryFn: () => getWithdrawalMax('irt', 'irt'),
    staleTime: WITHDRAWAL_MAX_STALE_TIME,
    retry: false,
    refetchInterval: healHeldInterval,
    enabled: !blocked && !(available !== null && available <= 0),
  });
  const dailyRule = findWithdrawRule(rules, tier, 'irt');
  const used = useWithdrawnLast24h(dailyRule, rules, { blocked });

  // This comes before the general gate, so a blocked user sees the reason as soon as the record is
  // there, even while the settings, rules or balance are still loading.
  if (tomanBlocked) {
    return (
      <Frame>
        <WithdrawBlock reason="tomanBlocked" />
      </Frame>
    );
  }
  // The gate yields either a card to show in place of the form or the user record to go on with.
  const gate = accountGate(
    me,
    config.isPending || constants.isPending || balance.isPending,
    <WithdrawBlock reason="subaccount" />,
  );
  if ('card' in gate) return <Frame>{gate.card}</Frame>;
  const account = gate.user;
  // Reached once loading has ended: if the rules could not be loaded, the tier cannot be judged
  // and the user gets the same notice as a blocked tier.
  if (!constants.data || tierState.blocked) {
    return (
      <Frame>
        <WithdrawBlock reason="tier" />
      </Frame>
    );
  }
  if (hasIncompleteKyc(account)) {
    return (
      <Frame>
        <KycRequiredCard text={t('fiat.kycRequiredWithdraw')} />
      </Frame>
    );
  }
  // Only null stops here. A balance of 0 goes on to the form, where the amount checks deal with
  // it.
  if (available === null) {
    // Without the Toman balance no amount can be judged: unknown, never 0. The balance's own
    // retries and poll bring it back once the exchange answers.
    return (
      <Frame>
        <NoticeCard tone="muted" text={t('outcome.balanceUnknown')} />
        <Button block variant="secondary" disabled={balance.isFetching} onPress={() => void balance.refetch()}>
          {t('fiat.checkAgain')}
        </Button>
      </Frame>
    );
  }
  // An error stops the form even when earlier settings are still held, so fees and limits are not
  // taken from them.
  if (config.isError || !config.data) {
    return (
      <Frame>
        <NoticeCard tone="muted" text={t('fiat.unavailable')} />
        <Button block variant="secondary" onPress={() => void config.refetch()}>
          {t('fiat.checkAgain')}
        </Button>
      </Frame>
    );
  }

  return (
    <Frame>
      <WithdrawMain
        accounts={verified}
        config={config.data}
        available={available}
        tierLimit={withdrawalLimit(rules, tier)}
        serverMax={serverMax}
        dailyRule={dailyRule}
        used={used}
        coins={constants.data.coins}
        otp={isTwoFactorOn(account)}
      />
    </Frame>
  );
}

/**
 * What WithdrawScreen has already established: the accounts are filtered, the settings are present
 * and the balance is a number, so the form does not test for these again.
 */
interface MainProps {
  accounts: BankAccount[];
  config: NonNullable<ReturnType<typeof useFiatConfig>['data']>;
  available: number;
  tierLimit: number;
  /**
   * The whole query is passed because the form needs its error as well as its amount. The amount
   * is typed unknown and goes through readAmount before use.
   */
  serverMax: ReturnType<typeof useQuery<{ amount?: unknown }>>;
  dailyRule: WithdrawRule | undefined;
  used: ReturnType<typeof useWithdrawnLast24h>;
  coins: Record<string, { increment_unit?: number }> | undefined;
  otp: boolean;
}

function WithdrawMain({ accounts, config, available, tierLimit, serverMax, dailyRule, used, coins, otp }: MainProps) {
  const { t } = useTranslation();
  const tr = t as unknown as (key: string, values?: Record<string, unknown>) => string;
  const { locale } = useLocale();
  const client = useQueryClient();
  const gate = useCaptchaGate();
  const action = useMoneyAction(FIAT_WITHDRAW_ACTION);
  const fmt = (value: number) => formatNumber(value, locale, { max: 0 });

  // The id is stored and the account looked up on each render. If a refreshed user record no
  // longer lists that account, the lookup fails and the form stops being ready.
  const [accountId, setAccountId] = useState<number | null>(null);
  // Kept as text so that long amounts keep all their digits, and so that an empty field differs
  // from a typed 0.
  const [amountText, setAmountText] = useState('');
  const [reviewOpen, setReviewOpen] = useState(false);
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [serverError, setServerError] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [success, setSuccess] = useState(false);
  const [cancelled, setCancelled] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // A ref changes at once, whereas state waits for the next render, so a second press in the same
  // moment is already refused. It also covers the captcha step, during which submitting is still
  // false.
  const inFlight = useRef(false);

  const feeUnit = cfgNumber(config, 'withdrawal_fee', 0);
  const min = cfgNumber(config, 'min_withdrawal_amount', 0);
  // Stays undefined while loading or after an unusable answer, which is not the same as 0:
  // undefined disables the fill button, and 0 shows that there is nothing to withdraw.
  const maxAmount = readAmount(serverMax.data?.amount);
  // The balance, the tier's limit, the configured maximum and the server's maximum are brought
  // together here into the one cap that the amount check and the fill button use.
  const cap = withdrawCap({ available, tierLimit, configMax: configuredMax(config), serverMax: maxAmount });
  const amount = amountText === '' ? 0 : Number(amountText);
  const fee = withdrawFee(amount, feeUnit);
  const maxError = serverMax.isError ? maxFailureText(serverMax.error, t) : undefined;
  const message = amountMessage({ amountText, available, cap, min, fee, maxError });
  const account = accounts.find((a) => a.id === accountId);
  const tag = account ? accountTag(account, config) : undefined;
  const busy = isBusyPhase(action?.phase);
  // Nothing can be sent until the server's maximum is known and above 0, however valid the amount
  // looks. A typed '0' passes the test for empty text but fails amount > 0. The busy flag comes
  // from the money-call store rather than from this component's state, so a running withdrawal
  // under the key blocks another.
  const ready =
    account !== undefined &&
    tag !== 'not_allowed' &&
    amountText !== '' &&
    Number.isFinite(amount) &&
    amount > 0 &&
    message === null &&
    maxAmount !== undefined &&
    maxAmount > 0 &&
    !busy;

  const amountInput = useAmountInput(
    amountText,
    (amount) => {
      // A refusal from the server concerned the earlier amount, so any edit removes it.
      setAmountText(amount);
      setServerError(null);
    },
    { decimals: 0 },
  );

  // Turns a check result into text. A result may carry finished text, a key that needs the minimum
  // or the fee filled in, or a key that stands alone; finished text is tested first because such a
  // result has no key to compare.
  const messageText = (m: typeof message): string | undefined => {
    if (!m) return undefined;
    if ('text' in m) return m.text;
    if (m.key === 'transfer.minAmountWarning') return tr(m.key, { amount: fmt(m.min), coin: t('fiat.toman') });
    if (m.key === 'fiat.insufficientForFee') return tr(m.key, { fee: fmt(m.fee) });
    return tr(m.key);
  };
  // The server's refusal hides the local check until the amount is edited. The field itself puts
  // an error from the amount input ahead of both.
  const amountError = serverError ?? messageText(message);

  // A withdrawal found made after its answer was lost ends where a direct answer does: on the
  // success card, the form emptied, so no second press can send it again.
  useMoneyDone(FIAT_WITHDRAW_ACTION, (done) => {
    setSuccess(true);
    setAmountText('');
    clearMoneyAction(FIAT_WITHDRAW_ACTION, done.run);
  });

  // For outcomes that may have changed the balance. The second key is a prefix, so each cached
  // query that starts with the withdrawals root is refreshed too.
  const invalidateMoved = () => {
    void client.invalidateQueries({ queryKey: BALANCE_QUERY_KEY });
    void client.invalidateQueries({ queryKey: [WITHDRAWALS_ROOT] });
  };

  // Each opening starts clean: a code or error left from an earlier attempt must not appear
  // against a new one.
  const showReview = () => {
    setServerError(null);
    setCodeError(null);
    setCode('');
    setReviewOpen(true);
  };
  // After an outcome that stayed unknown the user first sees the earlier withdrawal and confirms.
  const guard = useResendGuard(FIAT_WITHDRAW_ACTION, showReview);

  // The resend guard is asked last, so its question can only come up for a form that is complete
  // and not already sending. If it refuses, the review opens through the callback given to the
  // guard.
  const openReview = () => {
    if (!ready || inFlight.current || !guard.mayProceed()) return;
    showReview();
  };

  // Serves the dialog's own close and the cancel button. The send routine sets the dialog state
  // directly instead, because this function ignores calls while the in-flight flag is set.
  const setReview = (open: boolean) => {
    // The user's own open and close requests wait while a submission runs.
    if (inFlight.current) return;
    setReviewOpen(open);
    if (!open) {
      setCode('');
      setCodeError(null);
    }
  };

  // Runs one submission: recheck the form, take the flag, close the review, get a captcha token,
  // make the call, then sort the outcome. The code is undefined when two-factor is off.
  const send = async (otpCode: string | undefined) => {
    if (inFlight.current) return;
    // The balance or the limits can change while the review is open, so readiness is tested again.
    // Closing the dialog brings the user back to the form, where the amount message is visible.
    if (!ready || !account) {
      setReviewOpen(false);
      return;
    }
    // Anything but six digits, such as '12345', stops here with the dialog still open and nothing
    // sent.
    if (otp && !/^\d{6}$/.test(otpCode ?? '')) return;
    // Set before the first await, since a second press could otherwise slip in while the captcha
    // is pending.
    inFlight.current = true;
    const id = String(account.id);
    // A snapshot of this attempt: the request's amount and fee and the later outcome check use the
    // same figures even if the form changes meanwhile. The resend confirmation reads details of
    // this shape.
    const sent: TomanWithdrawalSent = { amount, fee, bankId: id, sheba: account.shaba_number ?? '' };
    // The review closes before the captcha is requested, and opens again only when the code is
    // refused.
    setReviewOpen(false);
    try {
      const token = await gate.request();
      // Null means no captcha result to go on with: nothing is sent, the typed amount stays, and
      // the finally block still frees the form.
      if (token === null) return;
      setSubmitting(true);
      setServerError(null);
      setCodeError(null);
      // The notice of a cancelled withdrawal stays up until a new attempt gets past the captcha.
      setCancelled(false);
      // The request builder runs inside the captcha wrapper, which supplies the captcha value, and
      // the money-call store supplies the limits. The account id goes out as both bank_id and
      // address. The code and the captcha are left out of the body entirely when there is none to
      // send.
      const result = await sendMoneyCall(
        FIAT_WITHDRAW_ACTION,
        (limits) =>
          gate.withCaptcha(token, (captcha) =>
            requestFiatWithdrawal(
              {
                amount: sent.amount,
                fee: sent.fee,
                currency: 'irt',
                bank_id: id,
                address: id,
                ...(otp ? { otp_code: otpCode } : {}),
                ...(captcha ? { captcha } : {}),
              },
              limits,
            ),
          ),
        moneyCheck(FIAT_WITHDRAW_CHECK, sent),
      );
      // The amount is emptied but the chosen account is kept, so going back from the success card
      // shows a form that needs only a new amount.
      if (result.kind === 'success') {
        setSuccess(true);
        setAmountText('');
        invalidateMoved();
        return;
      }
      // Any outcome that is neither success nor refusal leaves the form as it is.
      // MoneyOutcomeNotice, which reads the same action key, is what reports on it.
      if (result.kind !== 'refused') return;
      const error = result.error;
      // Tested before the other refusals because it ends the attempt: the amount is cleared and
      // the balance and withdrawals are refreshed, while other refusals keep the amount for
      // another try.
      if (isWithdrawalCanceled(error)) {
        setAmountText('');
        setCancelled(true);
        invalidateMoved();
        return;
      }
      // Only useful when the code field is on screen; with two-factor off such an error falls
      // through to the form's message. The dialog state is set directly because the in-flight flag
      // is still up here and setReview would do nothing.
      if (isOtpError(error) && otp) {
        setCodeError(otpErrorMessage(error, t));
        setCode('');
        setReviewOpen(true);
        return;
      }
      const text = withdrawalServerText(error);
      // One known server text is swapped for a translated message. Other server texts are shown as
      // received through firstStrong, and a refusal without a text falls back to the general error
      // message.
      if (text === TOMAN_WITHDRAW_DISABLED) setServerError(t('fiat.withdrawDisabled'));
      else setServerError(text !== undefined ? firstStrong(text) : otpErrorMessage(error, t));
    } finally {
      // Runs on every way out of the try block, including the early returns. If the flag stayed
      // set, later presses would be ignored until the screen was mounted again.
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  // The daily rule may be counted in a currency other than Toman, so its precision and unit are
  // worked out separately from the form's. Without a rule the currency is an empty string.
  const ruleCurrency = (dailyRule?.currency ?? '').toLowerCase();
  const ruleDecimals = ruleCurrency === 'irt' ? 0 : incrementDecimals(coins?.[ruleCurrency]?.increment_unit);
  const ruleUnit = ruleCurrency === 'irt' ? t('fiat.toman') : ruleCurrency.toUpperCase();
  // Digits are cut off before formatting so that a figure is not rounded up: with two decimals
  // 1.239 gives 1.23, where rounding would give 1.24.
  const formatRuleAmount = (value: number) =>
    formatNumber(truncateDecimals(value, ruleDecimals), locale, { max: ruleDecimals });

  return (
    <>
      <AddBankModal open={addOpen} onOpenChange={setAddOpen} />
      <Dialog
        open={reviewOpen}
        onOpenChange={setReview}
        dismissible={!submitting}
        size="lg"
        title={t('fiat.withdrawTitle')}
        footer={
          <View className="flex-row gap-[12px]">
            <Button variant="secondary" className="flex-1" disabled={submitting} onPress={() => setReview(false)}>
              {t('common.cancel')}
            </Button>
            <Button
              className="flex-1"
              loading={submitting}
              disabled={!ready || (otp && code.length !== 6)}
              onPress={() => void send(otp ? code : undefined)}
            >
              {t('common.confirm')}
            </Button>
          </View>
        }
      >
        <View className="gap-[12px]">
          <WithdrawReview
            total={amount + fee}
            fee={fee}
            sheba={account?.shaba_number}
            instant={tag === 'instant'}
            fmt={fmt}
          />
          {otp ? (
            <AuthenticatorCodeField
              value={code}
              onChange={setCode}
              autoFocus
              disabled={submitting}
              error={codeError ?? undefined}
            />
          ) : null}
        </View>
      </Dialog>

      {cancelled ? (
        <View accessibilityRole="alert" className="gap-[4px] rounded-[12px] bg-danger/10 p-[12px]">
          <View className="flex-row items-center gap-[6px]">
            <WarningIcon className="h-[16px] w-[16px] text-danger" />
            <Text className="text-sm font-bold text-danger">{t('errors.withdrawalCanceledTitle')}</Text>
          </View>
          <Text className="text-xs text-danger">{t('errors.withdrawalCanceled')}</Text>
        </View>
      ) : null}

      {guard.asking ? (
        <MoneyResendConfirm
          guard={guard}
          group="fiatWithdraw"
          details={(sent) => {
            // The stored details come back without a known type, so each field is treated as
            // possibly absent and converted before display.
            const earlier = sent as Partial<TomanWithdrawalSent>;
            return [
              { label: t('fiat.withdrawReviewAmount'), value: `${fmt(Number(earlier.amount))} ${t('fiat.toman')}` },
              { label: t('fiat.destSheba'), value: ltr(String(earlier.sheba ?? '')) },
            ];
          }}
        />
      ) : (
        <MoneyOutcomeNotice actionKey={FIAT_WITHDRAW_ACTION} group="fiatWithdraw" />
      )}

      <Card className="gap-[14px]">
        {!hasVerifiedBank(accounts) ? (
          <>
            <Text className="text-sm">{t('fiat.needBank')}</Text>
            <Button block onPress={() => setAddOpen(true)}>
              {t('bank.add')}
            </Button>
          </>
        ) : success ? (
          <>
            <Text accessibilityRole="header" className="text-lg font-bold">
              {t('transfer.successTitle')}
            </Text>
            <Text className="text-sm text-ink-muted">{t('transfer.successDesc')}</Text>
            <Button variant="secondary" onPress={() => setSuccess(false)}>
              {t('common.back')}
            </Button>
          </>
        ) : (
          <>
            <Text className="text-sm text-ink-muted">{t('fiat.withdrawDesc')}</Text>
            <View className="gap-[6px]">
              <View className="flex-row items-center justify-between">
                <Text className="text-sm font-semibold">{t('fiat.selectBank')}</Text>
                <TextLink label={t('bank.add')} onPress={() => setAddOpen(true)} />
              </View>
              <PickerTrigger onPress={() => setPickerOpen(true)} accessibilityLabel={t('fiat.selectBank')}>
                {account ? (
                  <>
                    <BankImg bankId={bankFromSheba(account.shaba_number)} />
                    <BankTag tag={tag} />
                    <Text className="font-number text-sm">{ltr(account.shaba_number ?? '')}</Text>
                  </>
                ) : (
                  <Text className="text-sm text-ink-muted">{t('fiat.selectBank')}</Text>
                )}
              </PickerTrigger>
              <BankPicker
                open={pickerOpen}
                onOpenChange={setPickerOpen}
                title={t('fiat.selectBank')}
                items={accounts}
                getIcon={(a) => bankFromSheba(a.shaba_number)}
                getLabel={(a) => a.shaba_number ?? ''}
                getKey={(a) => String(a.id)}
                renderExtra={(a) => <BankTag tag={accountTag(a, config)} />}
                isDisabled={(a) => accountTag(a, config) === 'not_allowed'}
                onSelect={(a) => setAccountId(a.id)}
                emptyText={t('fiat.noVerifiedAccounts')}
              />
            </View>

            <Field label={`${t('fiat.amount')} (${t('fiat.toman')})`} error={amountInput.error ?? amountError}>
              <Input
                accessibilityLabel={`${t('fiat.amount')} (${t('fiat.toman')})`}
                {...amountInput.input}
                // The kit drops the browser outline in its own style, which the grouping style would replace.
                style={[amountInput.input.style, NO_BROWSER_OUTLINE]}
                className="min-w-0"
                keyboardType="number-pad"
                invalid={(amountInput.error ?? amountError) !== undefined}
                end={
                  <Pressable
                    accessibilityRole="button"
                    accessibilityState={{ disabled: maxAmount === undefined }}
                    disabled={maxAmount === undefined}
                    onPress={() => {
                      // Writes the state directly and so bypasses the input's change handler,
                      // which is why the server error has to be cleared here as well. The filled
                      // amount then goes through the same fee and limit checks as a typed one.
                      setAmountText(String(maxFill(available, cap, feeUnit)));
                      setServerError(null);
                    }}
                  >
                    <Text className={cn('text-sm font-bold text-accent', maxAmount === undefined && 'opacity-40')}>
                      {t('transfer.max')}
                    </Text>
                  </Pressable>
                }
              />
            </Field>
            {maxAmount === 0 && !serverMax.isError ? (
              <Text className="text-sm text-warn">{t('fiat.nothingToWithdraw')}</Text>
            ) : null}

            <View className="flex-row flex-wrap justify-between gap-[8px]">
              <Text className="text-xs text-ink-muted">{`${t('fiat.availableToman')}: ${fmt(available)}`}</Text>
              <Text className="text-xs text-ink-muted">{`${t('fiat.fee')}: ${fmt(fee)}`}</Text>
            </View>
            <DailyLimitRow
              rule={dailyRule}
              used={used.data}
              loading={used.isFetching}
              failed={used.isError}
              onRetry={() => void used.refetch()}
              format={formatRuleAmount}
              unit={ruleUnit}
            />
            <View className="flex-row items-center justify-between">
              <Text className="text-sm">{t('fiat.receive')}</Text>
              {/* The amount as typed: a float would round a long one (20 digits) to another amount. */}
              <Text testID="withdraw-receive" className="text-sm font-bold">
                {`${formatNumericInput(amountText || '0', locale)} ${t('fiat.toman')}`}
              </Text>
            </View>
            <Button block loading={submitting} disabled={!ready || guard.asking} onPress={openReview}>
              {t('fiat.submitWithdraw')}
            </Button>
          </>
        )}
      </Card>
    </>
  );
}

/**
 * Accepts a number or a numeric string: '2500' gives 2500, while 'abc', null and Infinity give
 * undefined. Blank text is caught first because Number('') is 0, which would read as a real
 * maximum of nothing rather than as unknown.
 */
function readAmount(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A missing, zero, negative or NaN increment fails the test and gives 8 decimals, so a coin
 * without a usable increment still shows its small fractions.
 */
function incrementDecimals(increment: number | undefined): number {
  return typeof increment === 'number' && increment > 0 ? decimalsFromIncrement(increment) : 8;
}
