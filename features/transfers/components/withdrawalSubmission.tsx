/*
 * Drives a withdrawal from submit to success and hands the form the pieces to draw. `bind` takes
 * the form as it is drawn now and returns a stage, a notice, overlays and a submit function tied
 * to that view. Submitting tries a withdrawal session first and falls back to the older request
 * when the server has no sessions. Both paths send through `moneyCall`, which returns the answer
 * or throws, so the catch blocks decide what the user sees. Refs hold the current session, busy
 * flags and flow for running handlers, while the matching state feeds the drawing.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import {
  errorMessageKey,
  isTravelRuleRequired,
  isWithdrawalCanceled,
  isWithdrawalTokenConsumed,
  withdrawTokenErrorKey,
} from '@/core/errors/authCodes';
import {
  getSessionSupport,
  isSessionUnsupported,
  isWithdrawalSessionEnded,
  sessionErrorMessage,
  setSessionSupport,
} from '@/core/errors/sessionCodes';
import { formatNumber } from '@/core/format/number';
import { isApiError } from '@/core/http';
import type { CoinConfig } from '@/core/markets';
import {
  clearMoneyAction,
  isMoneyActionBusy,
  needsResendConfirm,
  sendMoneyCall,
  useMoneyDone,
  type MoneyCallLimits,
  type MoneyCallResult,
} from '@/core/moneyOutcome';
import { useSmsEnabled } from '@/core/smsPlugin';
import { BALANCE_ROOT } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { isTwoFactorOn } from '@/core/user/twoFactor';
import { isOtpError, otpErrorMessage, useCaptchaGate, useSessionExpiry, type CodeChannel } from '@/features/auth';
import { useLocale } from '@/i18n/LocaleProvider';
import { wallNow } from '@/platform/clock';
import { MoneyOutcomeNotice, MoneyResendConfirm, useResendGuard } from '@/shell/MoneyOutcomeNotice';
import { useGoToRoot } from '@/shell/navigation';
import { Screen } from '@/shell/Screen';
import { AuthenticatorCodeField, Button, Card, Dialog, Field, Input, ltr, SuccessCheck, Text } from '@/ui';

import {
  cancelWithdrawalSession,
  confirmWithdrawal,
  requestWithdrawal,
  startWithdrawalSession,
  withdrawalSessionSendCode,
  withdrawalSessionStep,
  withdrawalSessionFromReply,
  applySendCodeReply,
  applyStepReply,
  type WithdrawalSession,
  type WithdrawalSendCodeReply,
  type WithdrawalStepBody,
} from '../api';
import { WITHDRAWALS_ROOT } from '../queries';
import type { SendDerived, SendFormState } from '../send';
import {
  buildPayload,
  buildSessionPayload,
  verificationMethodFor,
  WITHDRAW_ACTION_KEY,
  type PayloadInput,
} from '../submission';
import type { TravelRuleInfo } from '../travelRule';
import { isWithdrawCodeComplete, sanitizeWithdrawCode, stepKey, WITHDRAW_CODE_EXPIRY_MS } from '../withdrawCode';
import { withdrawalCheck } from '../withdrawalCheck';
import { TravelRuleDialog } from './TravelRuleDialog';
import { WithdrawalCanceledNotice, WithdrawalSessionPanel, type StepFields } from './WithdrawalSessionPanel';

/**
 * The form's values at one draw. Handlers capture the view they were given, and the callback they
 * hand to the resend guard carries that same view, so a confirmed resend keeps its amount and
 * address.
 */
export interface SubmissionView {
  form: SendFormState;
  derived: SendDerived;
  summary: ReactNode;
  coinConfig: CoinConfig | undefined;
  closeReview: () => void;
}

export interface BoundSubmission {
  /** A stage that replaces the form (the e-mailed code, the success), or null while the form shows. */
  stage: ReactNode;
  notice: ReactNode;
  overlays: ReactNode;
  submit: () => void;
}

export interface WithdrawalSubmission {
  /** The older flow's authenticator-code condition of "Continue". */
  codeReady: boolean;
  loading: boolean;
  /**
   * Null outside the form stage; the e-mailed code's screen shows the message in its own field.
   */
  errorLine: ReactNode;
  /**
   * Gives null unless the older flow is in use and the user has two-factor on.
   */
  codeField: (disabled: boolean) => ReactNode;
  /** The pieces that need the form as it is drawn now. */
  bind: (view: SubmissionView) => BoundSubmission;
}

/**
 * An open session has no stage of its own: its dialog lies over the form, so the stage stays
 * 'form' until success.
 */
type Stage = 'form' | 'confirm' | 'success';
/**
 * What the session panel shows for each method, keyed by `stepKey(stepId, method)`. The four
 * records live in one object so that a single reset drops them together.
 */
type Maps = {
  busy: Record<string, boolean>;
  errors: Record<string, string>;
  attempts: Record<string, number>;
  ticks: Record<string, number>;
};
/**
 * Shared as the starting value and by each reset, so updates must build new objects and never
 * write into this one.
 */
const EMPTY_MAPS: Maps = { busy: {}, errors: {}, attempts: {}, ticks: {} };
const CODE_LENGTH = 6;

/**
 * Thrown by `moneyCall` when a result is neither a success nor a refusal. It carries the result so
 * that a catch block can tell a withdrawal found made from one still unknown.
 */
class Unsettled extends Error {
  constructor(readonly result: MoneyCallResult<unknown>) {
    super('Withdrawal outcome unsettled');
  }
}

/**
 * Everything after the review's confirmation: the captcha, the withdrawal session with its steps
 * (or, on servers without sessions, the older request and its e-mailed code), the travel-rule
 * retry and the success. Every call that can move the money goes through the outcome check, so a
 * lost answer is looked into before anything can be sent again.
 */
export function useWithdrawalSubmission(me: UserProfile): WithdrawalSubmission {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const client = useQueryClient();
  const captcha = useCaptchaGate();
  const smsEnabled = useSmsEnabled();
  const goToRoot = useGoToRoot();

  const [stage, setStage] = useState<Stage>('form');
  const [otpCode, setOtpCode] = useState('');
  const [codeInvalid, setCodeInvalid] = useState(false);
  const [emailCode, setEmailCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [errorLine, setErrorLine] = useState<string | null>(null);
  const [cancelled, setCancelled] = useState(false);
  const [confirmStartedAt, setConfirmStartedAt] = useState(0);
  const [codeExpired, setCodeExpired] = useState(false);
  const [codeUsedUp, setCodeUsedUp] = useState(false);
  const [txid, setTxid] = useState<string | null>(null);
  const [travelOpen, setTravelOpen] = useState(false);
  const [session, setSessionState] = useState<WithdrawalSession | null>(null);
  /** The session's dialog closed while a step was sent or checked: hidden, never cancelled. */
  const [sessionHidden, setSessionHidden] = useState(false);
  const [maps, setMapsState] = useState<Maps>(EMPTY_MAPS);
  // Only a remembered 'no' starts in the older flow; with anything else the first submit tries a
  // session.
  const [legacy, setLegacy] = useState(() => getSessionSupport('withdrawal') === 'no');

  // Synchronous copies: a second press can come before the screen has drawn the first one.
  const sessionRef = useRef<WithdrawalSession | null>(null);
  const mapsRef = useRef<Maps>(EMPTY_MAPS);
  const submitting = useRef(false);
  const confirming = useRef(false);
  // A running request keeps the `legacy` value of the draw that started it. The ref shows a switch
  // to the older flow at once, within the same request.
  const legacyRef = useRef(legacy);
  /** A call of this screen went out under the withdrawal key: its outcome found later is this screen's. */
  const sentHere = useRef(false);
  const guard = useResendGuard(WITHDRAW_ACTION_KEY);

  // The ref is written first, so a handler coming back from an await can compare its session with
  // the current one before the screen has redrawn.
  const setSession = useCallback((next: WithdrawalSession | null) => {
    sessionRef.current = next;
    setSessionState(next);
  }, []);
  // Updates build on the ref rather than on the drawn state. Two in a row, such as marking a
  // method busy and then clearing its error, both survive without a redraw between them.
  const setMaps = useCallback((update: (m: Maps) => Maps) => {
    mapsRef.current = update(mapsRef.current);
    setMapsState(mapsRef.current);
  }, []);
  const resetSessionMethodState = useCallback(() => setMaps(() => EMPTY_MAPS), [setMaps]);
  const setMethodBusy = (key: string, on: boolean) => setMaps((m) => ({ ...m, busy: { ...m.busy, [key]: on } }));
  // Leaves `ticks` alone, so the count goes on rising when the next error comes.
  const clearMethodError = (key: string) =>
    setMaps((m) => {
      const { [key]: _gone, ...errors } = m.errors;
      const { [key]: _left, ...attempts } = m.attempts;
      return { ...m, errors, attempts };
    });
  // A call without a numeric `attemptsLeft` removes the earlier count instead of leaving a stale
  // one. The tick tells repeated errors apart: the first one on a key gives 0 + 1 = 1 and the next
  // gives 2, even if the message is the same. With `tick` false the count stays as it was.
  const setMethodError = (key: string, message: string, attemptsLeft?: number | null, tick = true) =>
    setMaps((m) => {
      const attempts = { ...m.attempts };
      if (typeof attemptsLeft === 'number') attempts[key] = attemptsLeft;
      else delete attempts[key];
      return {
        ...m,
        errors: { ...m.errors, [key]: message },
        attempts,
        ticks: tick ? { ...m.ticks, [key]: (m.ticks[key] ?? 0) + 1 } : m.ticks,
      };
    });

  // The keys hold only the root, and TanStack Query matches by prefix, so queries whose keys start
  // with either root are refetched or marked stale. Nothing waits for this.
  const refreshMoney = useCallback(() => {
    void client.invalidateQueries({ queryKey: [BALANCE_ROOT] });
    void client.invalidateQueries({ queryKey: [WITHDRAWALS_ROOT] });
  }, [client]);

  const succeed = (id: string | null | undefined) => {
    // An empty or absent id becomes null, and the success screen then leaves out the transaction
    // line.
    setTxid(typeof id === 'string' && id !== '' ? id : null);
    setStage('success');
    refreshMoney();
  };

  /** A call that can move the money, sent under the one withdrawal key and checked when its answer is lost. */
  const moneyCall = async <T,>(
    send: (limits: MoneyCallLimits) => Promise<T>,
    input: PayloadInput,
  ): Promise<T | undefined> => {
    // A verdict that stayed unknown is only let go by the user's confirmation (the guard).
    if (!needsResendConfirm(WITHDRAW_ACTION_KEY)) clearMoneyAction(WITHDRAW_ACTION_KEY);
    // What the outcome check gets to recognise this withdrawal by. The address is taken from the
    // built payload, not straight from the form, and `withdrawalRows` reads fields of the same
    // three names.
    const sent = {
      currency: input.form.coin,
      amount: input.derived.amountValue,
      address: buildPayload(input).address ?? '',
    };
    // Set before the call goes out, because `useMoneyDone` ignores outcomes as long as this is
    // false. It stays true for the life of the screen.
    sentHere.current = true;
    const result = await sendMoneyCall(WITHDRAW_ACTION_KEY, send, { ...withdrawalCheck(sent), refresh: refreshMoney });
    if (result.kind === 'success') return result.value;
    // The original error is rethrown unwrapped, so callers can still test it for a travel-rule,
    // code or session failure.
    if (result.kind === 'refused') throw result.error;
    throw new Unsettled(result);
  };

  /** What an unsettled call leaves: the withdrawal found made goes to success; otherwise the notice tells. */
  const settleUnknown = (failure: Unsettled) => {
    // Only a check that ended in 'done' changes anything here. No transaction id is taken from the
    // check, so success is shown without one.
    const r = failure.result;
    if (r.kind === 'checked' && r.outcome === 'done') {
      setSession(null);
      resetSessionMethodState();
      succeed(null);
    }
  };

  const payloadInput = (current: SubmissionView, travel?: TravelRuleInfo | null, token?: string): PayloadInput => {
    return {
      form: current.form,
      derived: current.derived,
      me,
      otpCode,
      verificationMethod: verificationMethodFor(me, smsEnabled),
      travel,
      captcha: token,
    };
  };

  // The session is dropped before success is shown. That closes the dialog and leaves the unmount
  // cleanup nothing to cancel.
  const completeSession = (reply: { transaction_id?: string }) => {
    setSession(null);
    resetSessionMethodState();
    succeed(reply.transaction_id);
  };

  // Ends the session on this side only; a caller that also wants it closed on the server cancels
  // it first. The message goes to the form's error line because the dialog that could show it is
  // gone.
  const abortSession = (message: string) => {
    setSession(null);
    resetSessionMethodState();
    setErrorLine(message);
  };

  // Resolves to false only when the server has no sessions, which tells the caller to go on with
  // the older request. True means this attempt is settled, whether it finished, opened a session
  // or left an error line. Other failures are thrown.
  const tryWithdrawalSession = async (
    current: SubmissionView,
    travel: TravelRuleInfo | null,
    token?: string,
  ): Promise<boolean> => {
    const input = payloadInput(current, travel, token);
    let reply;
    try {
      reply = await moneyCall((limits) => startWithdrawalSession(buildSessionPayload(input), limits), input);
    } catch (failure) {
      // The finding is kept in three places: the remembered support for later screens, the state
      // so that the authenticator field appears, and the ref for the request still running.
      if (isSessionUnsupported(failure)) {
        setSessionSupport('withdrawal', 'no');
        setLegacy(true);
        legacyRef.current = true;
        return false;
      }
      // A refusal for another reason counts as support for sessions. An unsettled call proves
      // nothing either way, so the remembered value is left as it is.
      if (!(failure instanceof Unsettled)) setSessionSupport('withdrawal', 'yes');
      throw failure;
    }
    setSessionSupport('withdrawal', 'yes');
    setTravelOpen(false);
    // Even an empty answer counts as settled: returning false here would send the older request on
    // top of a call that succeeded.
    if (!reply) return true;
    if (reply.performed) {
      completeSession(reply);
      return true;
    }
    if (!reply.session) {
      setErrorLine(t('errors.generic'));
      return true;
    }
    // Clears errors, counts and busy marks of an earlier session before the new one is drawn.
    resetSessionMethodState();
    setSession(withdrawalSessionFromReply(reply));
    return true;
  };

  const runRequest = async (current: SubmissionView, travel: TravelRuleInfo | null) => {
    const token = await captcha.request();
    // Without a token the run stops before anything is touched: the review stays open and no
    // earlier notice is cleared.
    if (token === null) return;
    current.closeReview();
    setCodeInvalid(false);
    setCancelled(false);
    setEmailCode('');
    setCodeExpired(false);
    setCodeUsedUp(false);
    // Taken before the request because the flow can switch midway. If a first attempt finds no
    // sessions and the older request then fails, the error is still worded as for the session
    // flow.
    const wasLegacy = legacyRef.current;
    try {
      await captcha.withCaptcha(token, async (pass) => {
        if (!legacyRef.current) {
          const settled = await tryWithdrawalSession(current, travel, pass);
          if (settled) return;
          // The switch has only just happened, so the authenticator field was not on screen yet. A
          // two-factor user without six digits is asked for the code here, and the next submit
          // goes straight to the older request.
          if (isTwoFactorOn(me) && otpCode.length !== CODE_LENGTH) {
            setErrorLine(t('transfer.otpNeededForLegacy'));
            return;
          }
        }
        const input = payloadInput(current, travel, pass);
        const answer = await moneyCall((limits) => requestWithdrawal(buildPayload(input), limits), input);
        setTravelOpen(false);
        if (!answer) return;
        if (answer.direct) succeed(answer.transaction_id);
        else {
          // The start time is stored together with the stage, since the expiry timer counts from
          // it.
          setConfirmStartedAt(wallNow());
          setStage('confirm');
        }
      });
    } catch (failure) {
      // Tested first because no refusal came back: the checks below read a server's error, and
      // here there is only an open outcome.
      if (failure instanceof Unsettled) {
        setTravelOpen(false);
        settleUnknown(failure);
        return;
      }
      // Not shown as an error: the dialog asks for the details, and its submit runs `sendRequest`
      // again with them, captcha included.
      if (isTravelRuleRequired(failure)) {
        setTravelOpen(true);
        return;
      }
      // Emptying the code makes `codeReady` false in the older flow until six digits are typed
      // again. The branch doesn't return, so the message below is still shown.
      if (isOtpError(failure)) {
        setOtpCode('');
        setCodeInvalid(true);
      }
      setTravelOpen(false);
      if (!wasLegacy) {
        // Only a server's own words are shown as they are; what the client itself made up (no
        // connection, a cancelled call, the update gate) reads in the app's language.
        const serverText =
          isApiError(failure) &&
          failure.status !== undefined &&
          failure.message &&
          failure.message !== 'Request failed';
        setErrorLine(serverText ? failure.message : t(errorMessageKey(failure)));
      } else {
        setErrorLine(otpErrorMessage(failure, t as never));
      }
    }
  };

  const sendRequest = async (current: SubmissionView, travel: TravelRuleInfo | null) => {
    // An earlier withdrawal still looked for keeps the action closed; its notice says so.
    if (submitting.current || isMoneyActionBusy(WITHDRAW_ACTION_KEY)) return;
    // After an outcome that stayed unknown the user first sees the earlier withdrawal and confirms.
    if (!guard.mayProceed(() => void sendRequest(current, travel))) return;
    // A view that can't continue only closes its review; nothing is sent and `loading` stays off.
    if (!current.derived.canContinue) {
      current.closeReview();
      return;
    }
    // Set before the first await, so a second press in the same moment is turned away. The
    // `finally` releases it on each way out, a dismissed captcha included.
    submitting.current = true;
    setErrorLine(null);
    setLoading(true);
    try {
      await runRequest(current, travel);
    } finally {
      submitting.current = false;
      setLoading(false);
    }
  };

  const handleSessionStep = async (view: SubmissionView, stepId: string, method: string, fields: StepFields) => {
    // Remembers which session this step belongs to. An answer that arrives after a cancel or an
    // expiry no longer matches the ref and is dropped.
    const current = sessionRef.current;
    const key = stepKey(stepId, method);
    if (!current || mapsRef.current.busy[key]) return;
    if (!guard.mayProceed(() => void handleSessionStep(view, stepId, method, fields))) return;
    // Not sent with the step: `moneyCall` takes only the currency, amount and address from it for
    // the outcome check.
    const input = payloadInput(view, null);
    setMethodBusy(key, true);
    clearMethodError(key);
    try {
      const body = { session: current.handle, method, ...fields } as WithdrawalStepBody;
      const reply = await moneyCall((limits) => withdrawalSessionStep(body, limits), input);
      if (sessionRef.current !== current || !reply) return;
      if (reply.performed) {
        completeSession(reply);
        return;
      }
      // Not performed and nothing left to do means the user has no way forward, so the session is
      // given up on the server as well and the form shows a general error.
      if (!Array.isArray(reply.pending) || reply.pending.length === 0) {
        cancelWithdrawalSession(current.handle).catch(() => undefined);
        abortSession(t('errors.generic'));
        return;
      }
      setSession(applyStepReply(current, reply));
      clearMethodError(key);
    } catch (failure) {
      if (sessionRef.current !== current) return;
      if (failure instanceof Unsettled) {
        const r = failure.result;
        if (r.kind === 'checked' && r.outcome === 'done') {
          settleUnknown(failure);
          return;
        }
        // The dialog stays open with the message on the method itself. No attempt count is passed,
        // so an earlier one disappears.
        setMethodError(key, t('outcome.withdraw.unknown'));
        return;
      }
      const message = sessionErrorMessage(failure, t as never, 'withdrawal');
      if (isWithdrawalSessionEnded(failure)) {
        abortSession(message);
        return;
      }
      // A null `raw` also passes the `typeof` test; the optional access below covers it.
      const details =
        isApiError(failure) && typeof failure.raw === 'object'
          ? (failure.raw as Record<string, unknown> | undefined)
          : undefined;
      const left = details?.attempts_remaining;
      // Only a whole number counts as attempts left. A reply with 2 shows 2, while "2" as text or
      // a missing field gives null and removes the old count.
      setMethodError(key, message, Number.isInteger(left) ? (left as number) : null);
    } finally {
      if (sessionRef.current === current) setMethodBusy(key, false);
    }
  };

  // Asks for a code without going through `moneyCall`. It resolves to undefined when there is no
  // session, when the session changed meanwhile or when it has ended. Other failures are stored on
  // the method and thrown on to the caller.
  const handleSessionSendCode = async (
    stepId: string,
    channel?: CodeChannel,
  ): Promise<WithdrawalSendCodeReply | undefined> => {
    const current = sessionRef.current;
    if (!current) return undefined;
    // The method is fixed, so a failed send shows under the e-mail confirmation whichever channel
    // was asked for.
    const key = stepKey(stepId, 'email_confirmation');
    clearMethodError(key);
    try {
      const reply = await withdrawalSessionSendCode({
        session: current.handle,
        ...(channel ? { verification_method: channel } : {}),
      });
      if (sessionRef.current !== current) return undefined;
      setSession(applySendCodeReply(sessionRef.current, reply));
      return reply;
    } catch (failure) {
      if (sessionRef.current !== current) return undefined;
      const message = sessionErrorMessage(failure, t as never, 'withdrawal');
      if (isWithdrawalSessionEnded(failure)) {
        abortSession(message);
        return undefined;
      }
      // The last argument keeps the tick still: sending failed, but no typed code was refused.
      setMethodError(key, message, null, false);
      throw failure;
    }
  };

  // Clears the screen without waiting for the server, and a failed cancel call is ignored.
  const handleSessionCancel = () => {
    const current = sessionRef.current;
    if (!current) return;
    cancelWithdrawalSession(current.handle).catch(() => undefined);
    setSession(null);
    resetSessionMethodState();
    setErrorLine(null);
  };

  // A withdrawal of this screen found made by a later look ends where a direct answer does.
  useMoneyDone(WITHDRAW_ACTION_KEY, (done) => {
    // Skips outcomes of withdrawals this screen didn't send, and those it has already shown as a
    // success.
    if (!sentHere.current || stage === 'success') return;
    clearMoneyAction(WITHDRAW_ACTION_KEY, done.run);
    setTravelOpen(false);
    setSession(null);
    resetSessionMethodState();
    setCodeExpired(false);
    succeed(null);
  });

  // Without a session the expiry is null. The server gets no cancel call here; the dialog closes
  // and the form says why.
  useSessionExpiry(session?.expiresAt ?? null, () => {
    if (!sessionRef.current) return;
    setSession(null);
    resetSessionMethodState();
    setErrorLine(t('session.expiredWithdraw'));
  });

  // Leaving the screen with a session open gives it up on the server too.
  useEffect(
    () => () => {
      // Read from the ref at unmount. With an empty dependency list, the `session` state seen here
      // would still be the null of the first render.
      const open = sessionRef.current;
      if (open) cancelWithdrawalSession(open.handle).catch(() => undefined);
    },
    [],
  );

  // The e-mailed code of the older request lives five minutes from its acceptance.
  useEffect(() => {
    if (stage !== 'confirm') return;
    // Counts from the stored start, not from when the effect runs: with five minutes allowed and
    // 10 seconds gone, 290 seconds remain. An overdue code gives a negative number, which is
    // raised to 0 and expires at once. Typing doesn't restart the timer, as the code is not a
    // dependency.
    const left = confirmStartedAt + WITHDRAW_CODE_EXPIRY_MS - wallNow();
    const timer = setTimeout(() => setCodeExpired(true), Math.max(0, left));
    return () => clearTimeout(timer);
  }, [stage, confirmStartedAt]);

  // Sends the e-mailed code of the older flow. An unknown outcome or a refused code keeps this
  // screen open, while a withdrawal the server reports as cancelled returns to the form with both
  // codes emptied and a notice.
  const submitConfirm = async (view: SubmissionView) => {
    if (confirming.current) return;
    if (!guard.mayProceed(() => void submitConfirm(view))) return;
    const input = payloadInput(view, null);
    confirming.current = true;
    setLoading(true);
    setErrorLine(null);
    try {
      const answer = await moneyCall((limits) => confirmWithdrawal(emailCode, limits), input);
      succeed(answer?.transaction_id);
    } catch (failure) {
      if (failure instanceof Unsettled) settleUnknown(failure);
      else if (isWithdrawalCanceled(failure)) {
        setEmailCode('');
        setOtpCode('');
        setCancelled(true);
        setStage('form');
        refreshMoney();
      } else {
        // A used-up code also locks the field, since typing it again can't help.
        if (isWithdrawalTokenConsumed(failure)) setCodeUsedUp(true);
        setErrorLine(t(withdrawTokenErrorKey(failure)));
      }
    } finally {
      confirming.current = false;
      setLoading(false);
    }
  };

  const anyBusy = Object.values(maps.busy).some(Boolean);
  // Setting state while rendering makes React render again right away. The flag is false by then,
  // so this runs once and doesn't loop.
  if (sessionHidden && !anyBusy) setSessionHidden(false);
  // True in the session flow and for users without two-factor. Otherwise the code must have its
  // full length: five digits keep "Continue" closed, six open it.
  const codeReady = !(legacy && isTwoFactorOn(me)) || otpCode.length === CODE_LENGTH;
  const fmt = (value: number) => formatNumber(value, locale, { max: 8 });
  const historyLink = { label: t('outcome.withdrawalHistory'), onPress: () => goToRoot('/wallet?tab=withdrawals') };
  // The earlier withdrawal arrives untyped, so a missing currency or address is shown as an empty
  // string.
  const withdrawalRows = (sent: unknown) => {
    const earlier = sent as Partial<{ currency: string; amount: number; address: string }>;
    return [
      {
        label: t('transfer.amount'),
        value: ltr(`${fmt(Number(earlier.amount))} ${String(earlier.currency ?? '').toUpperCase()}`),
      },
      { label: t('transfer.address'), value: ltr(String(earlier.address ?? '')) },
    ];
  };
  // While a session is open the question belongs in its dialog, and the form's notice then leaves
  // its own out, so the user isn't asked in two places at once.
  const resendConfirm = (testID: string) => (
    <MoneyResendConfirm guard={guard} group="withdraw" details={withdrawalRows} link={historyLink} testID={testID} />
  );

  // Null leaves the form in place, with the session dialog and travel-rule dialog over it.
  const stageOf = (current: SubmissionView): ReactNode => {
    if (stage === 'success') {
      return (
        <Screen title={t('transfer.sendTitle')}>
          <Card className="items-center gap-[12px]">
            <SuccessCheck />
            <Text role="heading" className="text-lg font-bold">
              {t('transfer.successTitle')}
            </Text>
            <Text className="text-center text-sm text-ink-muted">{t('transfer.successDesc')}</Text>
            {txid ? (
              <Text selectable className="break-all text-center text-xs text-ink-muted">
                {`${t('transfer.txid')}: `}
                {ltr(txid)}
              </Text>
            ) : null}
            <View className="w-full gap-[8px]">
              <Button block onPress={() => goToRoot('/wallet')}>
                {t('nav.wallet')}
              </Button>
              <Button block variant="secondary" onPress={() => goToRoot('/wallet?tab=withdrawals')}>
                {t('nav.history')}
              </Button>
            </View>
          </Card>
        </Screen>
      );
    }
    if (stage === 'confirm') {
      // Expiry comes before any other message, because a code past its time can't be corrected by
      // typing.
      const fieldError = codeExpired
        ? t('errors.codeExpired')
        : codeUsedUp
          ? (errorLine ?? t('errors.withdrawCodeUsed'))
          : (errorLine ?? undefined);
      // Locks both the field and the confirm button, leaving "Back" as the way on.
      const locked = codeExpired || codeUsedUp;
      return (
        <Screen title={t('transfer.confirmTitle')}>
          <Card className="gap-[14px]">
            <Text className="text-sm text-ink-muted">{t('transfer.confirmDesc')}</Text>
            {current.summary}
            <Field label={t('transfer.confirmCode')} error={fieldError}>
              <Input
                value={emailCode}
                onChangeText={(text) => {
                  setEmailCode(sanitizeWithdrawCode(text));
                  // The error belonged to the previous input, so it goes with the first change.
                  setErrorLine(null);
                }}
                autoFocus
                keyboardType="number-pad"
                disabled={locked}
                invalid={fieldError !== undefined}
                accessibilityLabel={t('transfer.confirmCode')}
                className="text-center tracking-[8px]"
              />
            </Field>
            <MoneyOutcomeNotice actionKey={WITHDRAW_ACTION_KEY} group="withdraw" link={historyLink} />
            {resendConfirm('withdraw-resend')}
            <Button
              block
              loading={loading}
              disabled={locked || !isWithdrawCodeComplete(emailCode)}
              onPress={() => void submitConfirm(current)}
            >
              {t('transfer.confirm')}
            </Button>
            <Button
              block
              variant="ghost"
              disabled={loading}
              onPress={() => {
                // Drops what belonged to this code, so a later request starts without an old error
                // or lock. The start time can stay: the next acceptance overwrites it, and leaving
                // the stage clears the timer.
                setEmailCode('');
                setErrorLine(null);
                setCodeExpired(false);
                setCodeUsedUp(false);
                setStage('form');
              }}
            >
              {t('common.back')}
            </Button>
          </Card>
        </Screen>
      );
    }
    return null;
  };

  // Counts as 0 without a session; only two or more steps select the wording for several.
  const steps = session?.steps.length ?? 0;
  const overlaysOf = (current: SubmissionView) => (
    <>
      <Dialog
        open={session !== null && !sessionHidden}
        onOpenChange={(open) => {
          // Opening follows from the session state alone, so a request to open is ignored.
          if (open) return;
          // A step in flight may be making the withdrawal: cancelling the session then could
          // contradict it. The dialog only steps aside, the form's notice tells the outcome, and
          // the dialog comes back if the step ends with the session still open.
          if (Object.values(mapsRef.current.busy).some(Boolean)) setSessionHidden(true);
          else handleSessionCancel();
        }}
        title={t('session.withdrawTitle')}
        description={t(steps > 1 ? 'session.withdrawSubtitleMany' : 'session.withdrawSubtitle', {
          amount: ltr(fmt(current.derived.amountValue)),
          coin: ltr(current.form.coin.toUpperCase()),
        })}
      >
        {session ? (
          <View className="gap-[14px]">
            {current.summary}
            {resendConfirm('withdraw-step-resend')}
            <WithdrawalSessionPanel
              session={session}
              busy={maps.busy}
              errors={maps.errors}
              attemptsLeft={maps.attempts}
              errorTicks={maps.ticks}
              anyBusy={anyBusy}
              onStep={(id, method, fields) => void handleSessionStep(current, id, method, fields)}
              onSendCode={handleSessionSendCode}
              onCancel={handleSessionCancel}
            />
          </View>
        ) : null}
      </Dialog>
      <TravelRuleDialog
        open={travelOpen}
        onOpenChange={setTravelOpen}
        subject="receiver"
        loading={loading}
        onSubmit={(info) => void sendRequest(current, info)}
      />
    </>
  );

  return {
    codeReady,
    loading,
    codeField: (disabled: boolean) =>
      legacy && isTwoFactorOn(me) ? (
        <AuthenticatorCodeField value={otpCode} onChange={setOtpCode} disabled={disabled} invalid={codeInvalid} />
      ) : null,
    errorLine: errorLine && stage === 'form' ? <Text className="text-sm text-danger">{errorLine}</Text> : null,
    bind: (current: SubmissionView) => ({
      stage: stageOf(current),
      notice: (
        <>
          {cancelled ? <WithdrawalCanceledNotice /> : null}
          <MoneyOutcomeNotice actionKey={WITHDRAW_ACTION_KEY} group="withdraw" link={historyLink} />
          {session ? null : resendConfirm('withdraw-resend')}
        </>
      ),
      overlays: overlaysOf(current),
      // Starts without travel-rule details; they are added only if the server asks for them and
      // the dialog submits again.
      submit: () => void sendRequest(current, null),
    }),
  };
}
