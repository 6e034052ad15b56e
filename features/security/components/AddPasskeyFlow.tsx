/*
 * Walks the user through adding a passkey: request an e-mailed code, fetch creation options, run
 * the device prompt, then activate the result. The first reply sets the mode, which decides
 * whether the codes travel with the options request or with the activation. The visible stage is
 * not stored but derived from what has been obtained so far, so setting or clearing options and
 * registration moves the user forward or back. Refs block overlapping runs, and the host is told
 * when the flow is busy.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { attemptsRemainingOf, resendInOf } from '@/core/errors/sessionCodes';
import { toPersianDigits } from '@/core/format/digits';
import { cleanTypedCode } from '@/core/format/typedText';
import { hasPasskeyStepUp } from '@/core/user/api';
import {
  isPasskeyAbort,
  isPasskeyAlreadyRegistered,
  SessionStepError,
  type PasskeyCreationOptions,
} from '@/features/auth';
import { useLocale } from '@/i18n/LocaleProvider';
import {
  AuthenticatorCodeField,
  Button,
  CheckIcon,
  cn,
  Field,
  Input,
  Ltr,
  MailIcon,
  PasskeyIcon,
  Spinner,
  Text,
  useCooldown,
} from '@/ui';

import {
  useActivatePasskey,
  useCreatePasskeyCredential,
  usePasskeyOptions,
  useRequestEmailConfirmation,
  type PasskeyCeremonyResult,
} from '../queries';
import { isCodePending, isEmailCodeRejected, isOtpRejected, needsNewCode, stepUpErrorMessage } from '../stepUp';

/**
 * Length in seconds given to the resend cooldown; a numeric resend_in in a reply or a wait carried
 * by a failure takes its place.
 */
export const PASSKEY_CODE_COOLDOWN_S = 60;

/** How the exchange takes the step-up codes: with the options request (newer) or with the activation (older). */
export type PasskeyAddMode = 'stepUp' | 'legacy';
export type PasskeyAddStage = 'email' | 'device' | 'otp';

/** The warning before a passkey is added or removed: withdrawals stop for a day. */
export function WithdrawalPauseNote({ className }: { className?: string }) {
  const { t } = useTranslation();
  return (
    <View className={cn('rounded-[12px] bg-warn/10 p-[12px]', className)}>
      <Text className="text-sm font-semibold text-warn">{t('security.passkeys.withdrawalPauseNote')}</Text>
    </View>
  );
}

export interface AddStepsProps {
  current: PasskeyAddStage;
  /**
   * Adds the authenticator code as a third step of its own; without it the list has two steps.
   */
  otpStep: boolean;
  verifyLabel: string;
}

/** The steps of adding a passkey; a stage not among them marks none. */
export function AddSteps({ current, otpStep, verifyLabel }: AddStepsProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // The order here gives the step numbers and decides which steps count as done.
  const steps: { key: PasskeyAddStage; label: string }[] = [
    { key: 'email', label: verifyLabel },
    { key: 'device', label: t('security.passkeys.stepDevice') },
    ...(otpStep ? [{ key: 'otp' as const, label: t('security.passkeys.stepOtp') }] : []),
  ];
  // Gives -1 when the stage is not listed, for example 'otp' while otpStep is false, which happens
  // when only a rejected e-mail code has to be retyped.
  const at = steps.findIndex((step) => step.key === current);
  return (
    <View className="flex-row items-center gap-[6px]" testID="passkey-add-steps">
      {steps.map((step, index) => {
        // With three steps and current 'otp', at is 2, so steps 0 and 1 show a check mark. The
        // test for at >= 0 states the unlisted case outright.
        const done = at >= 0 && index < at;
        const isCurrent = index === at;
        const number = String(index + 1);
        return (
          <View key={step.key} className="flex-1 flex-row items-center gap-[6px]">
            <View
              accessibilityState={{ selected: isCurrent }}
              className={cn(
                'h-[24px] w-[24px] items-center justify-center rounded-full',
                done || isCurrent ? 'bg-accent' : 'bg-surface',
              )}
            >
              {done ? (
                <CheckIcon className="h-[14px] w-[14px] text-on-accent" />
              ) : (
                <Text className={cn('text-xs font-bold', isCurrent ? 'text-on-accent' : 'text-ink-muted')}>
                  {locale === 'fa' ? toPersianDigits(number) : number}
                </Text>
              )}
            </View>
            <Text
              numberOfLines={1}
              className={cn('flex-shrink text-xs', isCurrent ? 'font-semibold text-ink' : 'text-ink-muted')}
            >
              {step.label}
            </Text>
            {index < steps.length - 1 ? <View className="h-px flex-1 bg-subtle" /> : null}
          </View>
        );
      })}
    </View>
  );
}

export interface EmailCodeInputProps {
  value: string;
  /**
   * Receives the text after cleaning and trimming, so the parent never stores the raw input.
   */
  onChange: (text: string) => void;
  onEnter: () => void;
  autoFocus?: boolean;
  disabled?: boolean;
}

/** The e-mailed code: ASCII digits, no blanks around it, written left to right in both languages. */
export function EmailCodeInput({ value, onChange, onEnter, autoFocus, disabled }: EmailCodeInputProps) {
  const { t } = useTranslation();
  return (
    <Input
      value={value}
      onChangeText={(text) => onChange(cleanTypedCode(text).trim())}
      onSubmitEditing={() => {
        // The keyboard's done key does nothing on an empty field, so callers are not asked to
        // submit a blank code.
        if (value !== '') onEnter();
      }}
      accessibilityLabel={t('stepUp.emailCodeLabel')}
      autoFocus={autoFocus}
      disabled={disabled}
      autoComplete="off"
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      keyboardType="number-pad"
      returnKeyType="done"
      className="text-left"
      style={{ writingDirection: 'ltr' }}
    />
  );
}

export interface AddPasskeyFlowProps {
  /**
   * Whether an authenticator code is required besides the e-mailed one. In which step it is asked
   * for depends on the mode.
   */
  otpEnabled: boolean;
  /**
   * Used for display only; the request for a code does not pass it along.
   */
  email?: string;
  /**
   * Called from effects, so pass a stable function; a new one on each render makes both effects
   * run again.
   */
  onBusyChange: (busy: boolean) => void;
  onDone: () => void;
  onCancel: () => void;
}

/**
 * The long step in progress, or null when idle. Sending the e-mail is tracked separately.
 */
type Running = 'options' | 'ceremony' | 'activate' | null;

/**
 * Adding a passkey against either generation of the exchange. The reply to the first e-mailed
 * code tells which one answers: a numeric `resend_in` (or a 421) means the codes go with the
 * options request, anything else that they go with the activation, the authenticator code last.
 */
export function AddPasskeyFlow({ otpEnabled, email, onBusyChange, onDone, onCancel }: AddPasskeyFlowProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const emailRequest = useRequestEmailConfirmation('passkey_add');
  const optionsRequest = usePasskeyOptions();
  const ceremony = useCreatePasskeyCredential();
  const activation = useActivatePasskey();
  // Does not start by itself, so the first code can be requested right away.
  const cooldown = useCooldown(PASSKEY_CODE_COOLDOWN_S, { autoStart: false });

  // Null until a reply has shown which exchange answers; while it is null the intro with the send
  // button is displayed.
  const [mode, setMode] = useState<PasskeyAddMode | null>(null);
  const [emailCode, setEmailCode] = useState('');
  const [otp, setOtp] = useState('');
  // Kept after a cancelled or failed prompt, so the prompt can be run again without asking for the
  // options a second time.
  const [options, setOptions] = useState<PasskeyCreationOptions | null>(null);
  // The finished device result waiting for a code. Setting it moves the flow to its last stage.
  const [registration, setRegistration] = useState<PasskeyCeremonyResult | null>(null);
  // Shows the e-mail field again in the last stage, after the activation has rejected that code.
  const [emailAgain, setEmailAgain] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [attempts, setAttempts] = useState<number | null>(null);
  const [running, setRunning] = useState<Running>(null);
  const [sending, setSending] = useState(false);
  // State changes are visible only after the next render, so two quick taps could both find
  // running null. The ref changes at once and stops the second.
  const inFlight = useRef(false);
  const sendingRef = useRef(false);

  const busy = running !== null;
  // The furthest result wins: registration is checked before options, because both are set in the
  // last stage.
  const stage: PasskeyAddStage = registration ? 'otp' : options ? 'device' : 'email';

  // The host's dialog may not close while a request or the prompt runs; an unmounted flow holds nothing.
  useEffect(() => {
    onBusyChange(busy);
  }, [busy, onBusyChange]);
  // Kept apart from the effect above so that it does not fire on each change of busy. When the
  // callback itself changes, the old one gets false and the new one is then given the current
  // value.
  useEffect(() => () => onBusyChange(false), [onBusyChange]);

  const showFailure = (failure: unknown) => {
    setError(stepUpErrorMessage(failure, t));
    setAttempts(attemptsRemainingOf(failure));
  };
  const clearFailure = () => {
    setError(null);
    setAttempts(null);
  };

  // Drops everything obtained so far and returns to the intro. The cooldown is deliberately not
  // among the resets, so a running wait still applies to the next code. With hint false the
  // message stands without the sentence about starting over.
  const startOver = (message: string, hint = true) => {
    setMode(null);
    setOptions(null);
    setRegistration(null);
    setEmailCode('');
    setOtp('');
    setEmailAgain(false);
    setAttempts(null);
    setError(hint ? `${message} ${t('security.passkeys.startedOver')}` : message);
  };

  const sendCode = async () => {
    // The ref covers the time before the cooldown restarts, when a second tap would still find it
    // expired.
    if (!cooldown.expired || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    clearFailure();
    try {
      const reply = await emailRequest.mutateAsync();
      setMode(hasPasskeyStepUp(reply) ? 'stepUp' : 'legacy');
      // Without a numeric resend_in the length is left to the cooldown hook.
      cooldown.restart(typeof reply.resend_in === 'number' ? reply.resend_in : undefined);
    } catch (failure) {
      // A code that is still pending counts as the step-up exchange, so the user gets to the entry
      // field although this request failed. After other failures the mode stays as it was: a first
      // attempt remains on the intro.
      if (isCodePending(failure)) setMode('stepUp');
      showFailure(failure);
      const wait = resendInOf(failure);
      // Takes over the wait named by the failure, so the button counts down instead of inviting
      // another refusal.
      if (wait !== null) cooldown.restart(wait);
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  // Takes the ceremony result as an argument because the registration state may not be set yet
  // when this runs straight after the prompt.
  const finish = async (result: PasskeyCeremonyResult, extra: { email_code?: string; otp_code?: string }) => {
    setRunning('activate');
    try {
      await activation.mutateAsync({ ...result, ...extra });
      onDone();
    } catch (failure) {
      // Only the legacy mode sends codes with the activation, so only there can a rejected code be
      // corrected while the registration is kept. Any other failure starts over, and the extra
      // sentence is left out when the failure itself calls for a new code.
      if (mode === 'legacy' && (isOtpRejected(failure) || isEmailCodeRejected(failure))) {
        // The passkey stays made: only the rejected code is asked for again.
        setRegistration(result);
        setOtp('');
        // Brings back the e-mail field with the rejected text still in it, ready to be edited.
        // Once shown it stays until the flow starts over.
        if (isEmailCodeRejected(failure)) setEmailAgain(true);
        showFailure(failure);
      } else startOver(stepUpErrorMessage(failure, t), !needsNewCode(failure));
    } finally {
      setRunning(null);
    }
  };

  // Runs the prompt and decides where its result goes. It handles its own prompt failures, so
  // callers only have to release inFlight.
  const runCeremony = async (held: PasskeyCreationOptions) => {
    clearFailure();
    setRunning('ceremony');
    let result: PasskeyCeremonyResult;
    try {
      result = await ceremony.mutateAsync(held);
    } catch (failure) {
      // Tells a cancelled prompt and an already registered passkey apart from other failures. The
      // options are not cleared, so the stage stays 'device' and the retry button appears.
      setError(
        t(
          isPasskeyAbort(failure)
            ? 'session.passkeyCancelled'
            : isPasskeyAlreadyRegistered(failure)
              ? 'security.passkeys.alreadyRegistered'
              : 'security.passkeys.promptFailed',
        ),
      );
      setRunning(null);
      return;
    }
    // In step-up mode the codes already went with the options request, so the activation adds
    // none. In legacy mode the flow either pauses for the authenticator code or, when none is
    // required, activates at once with the e-mailed code.
    if (mode === 'stepUp') await finish(result, {});
    else if (otpEnabled) {
      setRegistration(result);
      setRunning(null);
    } else await finish(result, { email_code: emailCode });
  };

  // The authenticator code counts here only in step-up mode, where it must have 6 characters. In
  // legacy mode a non-empty e-mail code is enough, as the other code is asked for later.
  const codesReady = emailCode !== '' && (mode !== 'stepUp' || !otpEnabled || otp.length === 6);

  const continueWithCodes = async () => {
    if (!mode || !codesReady || busy || inFlight.current) return;
    // Held until the options request, the prompt and a possible activation are all over, not just
    // the first request.
    inFlight.current = true;
    clearFailure();
    setRunning('options');
    try {
      let held: PasskeyCreationOptions;
      // The inner try handles failures of the options request alone; the outer one exists to
      // release the ref on each way out.
      try {
        // Legacy mode passes undefined, so no code is used up here; the e-mailed code stays in
        // state for the activation.
        held = await optionsRequest.mutateAsync(
          mode === 'stepUp' ? { email_code: emailCode, ...(otpEnabled ? { otp_code: otp } : {}) } : undefined,
        );
      } catch (failure) {
        // A failure that calls for a new code makes the current one useless, so the flow goes back
        // to the intro.
        if (needsNewCode(failure)) startOver(stepUpErrorMessage(failure, t), false);
        else {
          // Empties only the rejected authenticator code; the e-mailed code remains in its field.
          if (isOtpRejected(failure)) setOtp('');
          showFailure(failure);
        }
        // Needed because runCeremony, which otherwise takes over this state, is not reached after
        // a failure.
        setRunning(null);
        return;
      }
      setOptions(held);
      // Passes the options directly, since the state set one line earlier is not yet visible in
      // this closure.
      await runCeremony(held);
    } finally {
      inFlight.current = false;
    }
  };

  const tryAgain = async () => {
    if (!options || inFlight.current) return;
    inFlight.current = true;
    try {
      // Reuses the options already held, so the user does not enter the codes again just because
      // the prompt was cancelled.
      await runCeremony(options);
    } finally {
      inFlight.current = false;
    }
  };

  // The code field passes its completed value directly, because otp in this closure may still lack
  // the last digit. The button and the e-mail field pass nothing and use the state.
  const submitFinish = async (typedOtp = otp) => {
    // The e-mail code can be empty here if the user cleared the field shown after a rejection.
    if (!registration || emailCode === '' || inFlight.current) return;
    if (otpEnabled && typedOtp.length !== 6) return;
    inFlight.current = true;
    clearFailure();
    try {
      // Sends the stored registration again with the current codes, without a new device prompt.
      // Without an authenticator code this is the retry after a rejected e-mail code.
      await finish(registration, { email_code: emailCode, ...(otpEnabled ? { otp_code: typedOtp } : {}) });
    } finally {
      inFlight.current = false;
    }
  };

  // Digits follow the language: in 'fa' a remaining time of 45 is written with Persian digits.
  const seconds = locale === 'fa' ? toPersianDigits(String(cooldown.remaining)) : String(cooldown.remaining);
  const errorBlock = <SessionStepError error={error} attemptsLeft={attempts} />;
  const codeHint = email ? t('stepUp.emailSentTo', { email }) : t('stepUp.emailSent');

  let body;
  // No mode yet means that no code request has got far enough, so there is nothing to type and
  // only the send button is offered.
  if (stage === 'email' && mode === null) {
    body = (
      <>
        <Text className="text-sm text-ink">{t('security.passkeys.sendCodeIntro')}</Text>
        <WithdrawalPauseNote />
        {email ? (
          <View className="rounded-[10px] bg-surface p-[10px]">
            <Ltr className="text-sm text-ink">{email}</Ltr>
          </View>
        ) : null}
        {errorBlock}
        <Button block loading={sending} disabled={!cooldown.expired} onPress={() => void sendCode()}>
          {cooldown.expired ? t('developer.sendCode') : t('common.resendIn', { seconds })}
        </Button>
        <Button block variant="ghost" disabled={sending} onPress={onCancel}>
          {t('common.cancel')}
        </Button>
      </>
    );
  } else if (stage === 'email') {
    // The resend button runs the same sendCode as the intro, so a new reply can also change the
    // mode, and with it whether the authenticator field is shown here.
    body = (
      <>
        <Text className="text-sm text-ink-muted">{t('security.passkeys.stepUpDesc')}</Text>
        <Field
          label={t('stepUp.emailCodeLabel')}
          icon={<MailIcon className="h-[16px] w-[16px] text-ink-muted" />}
          hint={codeHint}
        >
          <EmailCodeInput
            value={emailCode}
            onChange={setEmailCode}
            onEnter={() => void continueWithCodes()}
            autoFocus
            disabled={busy}
          />
          <View className="flex-row justify-end">
            <Button
              variant="ghost"
              loading={sending}
              disabled={busy || !cooldown.expired}
              onPress={() => void sendCode()}
            >
              {cooldown.expired ? t('common.resend') : t('common.resendIn', { seconds })}
            </Button>
          </View>
        </Field>
        {mode === 'stepUp' && otpEnabled ? (
          <AuthenticatorCodeField value={otp} onChange={setOtp} disabled={busy} />
        ) : null}
        {errorBlock}
        <Button block loading={busy} disabled={!codesReady} onPress={() => void continueWithCodes()}>
          {t('common.continue')}
        </Button>
        <Button block variant="ghost" disabled={busy} onPress={onCancel}>
          {t('common.cancel')}
        </Button>
      </>
    );
  } else if (stage === 'device') {
    // While busy there is only a spinner, with no cancel button, because the prompt or the
    // activation is running. Once idle, the error and the retry button appear.
    body = (
      <>
        <View className="items-center">
          <PasskeyIcon className="h-[40px] w-[40px] text-accent" />
        </View>
        {busy ? (
          <View className="items-center gap-[12px]">
            <Text className="text-center text-sm text-ink">{t('security.passkeys.registering')}</Text>
            <Spinner />
          </View>
        ) : (
          <>
            {errorBlock}
            <Button block onPress={() => void tryAgain()}>
              {t('security.passkeys.tryAgain')}
            </Button>
            <Button block variant="ghost" onPress={onCancel}>
              {t('common.cancel')}
            </Button>
          </>
        )}
      </>
    );
  } else {
    // The same conditions as in submitFinish, so the button is not enabled for a press that would
    // be ignored.
    const finishReady = emailCode !== '' && (!otpEnabled || otp.length === 6);
    body = (
      <>
        <Text className="text-sm text-ink">
          {t(otpEnabled ? 'security.passkeys.otpLast' : 'security.passkeys.fixCode')}
        </Text>
        {emailAgain ? (
          <Field
            label={t('stepUp.emailCodeLabel')}
            icon={<MailIcon className="h-[16px] w-[16px] text-ink-muted" />}
            hint={codeHint}
          >
            <EmailCodeInput
              value={emailCode}
              onChange={setEmailCode}
              onEnter={() => void submitFinish()}
              autoFocus
              disabled={busy}
            />
          </Field>
        ) : null}
        {otpEnabled ? (
          <AuthenticatorCodeField
            value={otp}
            onChange={setOtp}
            onComplete={(code) => void submitFinish(code)}
            autoFocus={!emailAgain}
            disabled={busy}
          />
        ) : null}
        {errorBlock}
        <Button block loading={busy} disabled={!finishReady} onPress={() => void submitFinish()}>
          {t('security.passkeys.addSubmit')}
        </Button>
        <Button block variant="ghost" disabled={busy} onPress={onCancel}>
          {t('common.cancel')}
        </Button>
      </>
    );
  }

  // The step list follows the mode. Until it is known, or in step-up mode, an enabled
  // authenticator makes the first step cover both codes; in legacy mode the authenticator code
  // becomes a separate third step.
  return (
    <View className="gap-[14px]">
      <AddSteps
        current={stage}
        otpStep={mode === 'legacy' && otpEnabled}
        verifyLabel={t(
          mode !== 'legacy' && otpEnabled ? 'security.passkeys.stepVerify' : 'security.passkeys.stepEmail',
        )}
      />
      {body}
    </View>
  );
}
