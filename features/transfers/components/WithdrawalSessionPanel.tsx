/*
 * Turns a withdrawal session into a list of steps, each with one input per method that can
 * complete it. A step's methods are filtered to the known ones, and MethodInput looks up its own
 * busy flag, error and attempts by a key made from step and method, then reports back through
 * onStep or onSendCode. The panel keeps no session state: progress shows only when the parent
 * passes a new session. The countdown runs on its own timer and only displays the time; reaching
 * zero calls nothing.
 */
import { Fragment, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { toPersianDigits } from '@/core/format/digits';
import {
  SessionCodeStep,
  SessionOtpStep,
  SessionPasskeyStep,
  SessionStepList,
  type CodeChannel,
  type PasskeyAssertion,
} from '@/features/auth';
import { useLocale } from '@/i18n/LocaleProvider';
import { wallNow } from '@/platform/clock';
import { Button, Text } from '@/ui';

import type { WithdrawalSendCodeReply, WithdrawalSession } from '../api';
import { countdownText, secondsLeft, stepKey } from '../withdrawCode';

/**
 * A typed code for 'otp' and 'email_confirmation', a credential for 'passkey'.
 */
export type StepFields = { code: string } | { credential: PasskeyAssertion };

export interface WithdrawalSessionPanelProps {
  session: WithdrawalSession;
  /**
   * This map and the three below are keyed by stepKey(stepId, method), not by step alone, so two
   * methods offered for one step keep separate states. A missing entry means idle, no error,
   * unknown attempts and tick 0.
   */
  busy: Record<string, boolean>;
  errors: Record<string, string>;
  attemptsLeft: Record<string, number>;
  errorTicks: Record<string, number>;
  /**
   * Disables cancel only; the inputs go by their own entry in `busy`.
   */
  anyBusy: boolean;
  onStep: (stepId: string, method: string, fields: StepFields) => void;
  onSendCode: (stepId: string, channel?: CodeChannel) => Promise<WithdrawalSendCodeReply | undefined>;
  onCancel: () => void;
}

/**
 * Translation keys by step id. An id missing here is still listed, under the unknown-step text.
 */
const STEP_LABELS: Record<string, string> = {
  second_factor: 'session.stepSecondFactor',
  confirmation: 'session.stepConfirmation',
};
/**
 * Must match the branches of MethodInput. Its last return is the passkey input, so a name added
 * here without a branch there would be drawn as a passkey.
 */
const KNOWN_METHODS = new Set(['otp', 'email_confirmation', 'passkey']);

/** The session dialog's body: each step with the inputs of the methods that complete it, the time left, cancel. */
export function WithdrawalSessionPanel(props: WithdrawalSessionPanelProps) {
  const { t } = useTranslation();
  const { session, anyBusy, onCancel } = props;
  const steps = session.steps.map((step) => {
    // Unknown methods are dropped silently as long as a known one remains: ['otp',
    // 'carrier_pigeon'] shows the otp input alone. With none left, the step says it is not
    // supported.
    const methods = step.methods.filter((m) => KNOWN_METHODS.has(m));
    let body;
    // A completed step keeps its label and done mark but gets no body, so its inputs are
    // unmounted.
    if (!step.completed) {
      body =
        methods.length === 0 ? (
          <Text className="text-sm text-danger">{t('session.unknownStep')}</Text>
        ) : (
          <View className="gap-[12px]">
            {methods.map((method, index) => (
              <Fragment key={method}>
                {index > 0 ? <OrDivider /> : null}
                <MethodInput stepId={step.id} method={method} {...props} />
              </Fragment>
            ))}
          </View>
        );
    }
    return {
      key: step.id,
      label: t(STEP_LABELS[step.id] ?? 'session.unknownStep'),
      done: step.completed,
      body,
    };
  });
  return (
    <View className="gap-[14px]">
      <SessionStepList steps={steps} collapsible />
      <SessionCountdown expiresAt={session.expiresAt} />
      <Button block variant="ghost" disabled={anyBusy} onPress={onCancel}>
        {t('session.cancel')}
      </Button>
    </View>
  );
}

function OrDivider() {
  const { t } = useTranslation();
  return (
    <View className="flex-row items-center gap-[8px]">
      <View className="h-px flex-1 bg-card" />
      <Text className="text-xs text-ink-muted">{t('common.or')}</Text>
      <View className="h-px flex-1 bg-card" />
    </View>
  );
}

/**
 * Draws the input for one method and adds the step id and method name to what it submits, so the
 * inputs themselves need to know neither.
 */
function MethodInput({
  stepId,
  method,
  session,
  busy,
  errors,
  attemptsLeft,
  errorTicks,
  onStep,
  onSendCode,
}: WithdrawalSessionPanelProps & { stepId: string; method: string }) {
  const key = stepKey(stepId, method);
  const isBusy = busy[key] === true;
  const error = errors[key] ?? null;
  // Null stands for an unknown number of attempts. `??` keeps a real 0, which `||` would turn into
  // null.
  const attempts = attemptsLeft[key] ?? null;
  const tick = errorTicks[key] ?? 0;
  if (method === 'otp') {
    return (
      <SessionOtpStep
        busy={isBusy}
        errorTick={tick}
        error={error}
        attemptsLeft={attempts}
        onSubmit={(code) => onStep(stepId, 'otp', { code })}
      />
    );
  }
  // The one method that also asks for its code to be sent; the channel picked in the input is
  // passed on with the step id.
  if (method === 'email_confirmation') {
    return (
      <SessionCodeStep
        flow="withdrawal"
        delivery={session.codeDelivery}
        busy={isBusy}
        errorTick={tick}
        error={error}
        attemptsLeft={attempts}
        onSendCode={(channel) => onSendCode(stepId, channel)}
        onSubmit={(code) => onStep(stepId, 'email_confirmation', { code })}
      />
    );
  }
  return (
    <SessionPasskeyStep
      flow="withdrawal"
      options={session.passkeyOptions}
      autoStart={false}
      busy={isBusy}
      error={error}
      onSubmit={(credential) => onStep(stepId, 'passkey', { credential })}
    />
  );
}

/** "Time left to confirm:" and the minutes and seconds until the session ends. */
export function SessionCountdown({ expiresAt }: { expiresAt: number }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // Passed as a function, so the clock is read for the first render only and not on each one.
  const [now, setNow] = useState(wallNow);
  // The end that `now` was last read for. When the prop differs, both states are set during render
  // and React renders again before showing anything; storing the new end is what stops this from
  // looping.
  const [seen, setSeen] = useState(expiresAt);
  // A new end is shown at once, in the same frame, not a tick later.
  if (seen !== expiresAt) {
    setSeen(expiresAt);
    setNow(wallNow());
  }
  useEffect(() => {
    // Each tick reads the clock instead of taking one second off, so late or skipped ticks correct
    // themselves at the next one.
    const timer = setInterval(() => setNow(wallNow()), 1000);
    return () => clearInterval(timer);
  }, [expiresAt]);
  // Derived from the end and the last reading; the text stays at 0:00 once the end has passed.
  const left = secondsLeft(expiresAt, now);
  const text = countdownText(left);
  return (
    <Text testID="session-countdown" className="text-center text-xs text-ink-muted">
      {`${t('session.expiresIn')} `}
      <Text className="text-xs font-semibold text-ink" style={{ fontVariant: ['tabular-nums'] }}>
        {locale === 'fa' ? toPersianDigits(text) : text}
      </Text>
    </Text>
  );
}

/** Shown above a withdrawal form after the exchange cancelled a pending withdrawal. */
export function WithdrawalCanceledNotice() {
  const { t } = useTranslation();
  return (
    <View accessibilityRole="alert" className="gap-[4px] rounded-[12px] border border-danger/40 bg-danger/10 p-[12px]">
      <Text className="text-sm font-bold text-danger">{t('errors.withdrawalCanceledTitle')}</Text>
      <Text className="text-xs leading-[20px] text-ink-muted">{t('errors.withdrawalCanceled')}</Text>
    </View>
  );
}
