/*
 * Turns a login session into a list of cards, one for each required factor in the session's order,
 * and passes what the user enters up to the host. It keeps no progress of its own: the host owns
 * the session, busy, error and attempts, and a factor counts as done only once the host passes a
 * session with it in completed. Error and count stand below the list, once for the whole flow, not
 * inside a card.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ownValue } from '@/core/lib/record';
import { localizedCount } from '@/core/errors/sessionCodes';
import { Button, Text } from '@/ui';

import type { SendCodeReply } from '../api';
import type { CodeChannel, LoginSession } from '../loginSession';
import type { PasskeyAssertion } from '../passkeyTypes';
import { SessionCodeStep } from './SessionCodeStep';
import { SessionOtpStep } from './SessionOtpStep';
import { SessionPasskeyStep } from './SessionPasskeyStep';
import { SessionStepList, type SessionStepItem } from './SessionStepList';

export type SessionStepPayload = { code: string } | { credential: PasskeyAssertion };

export interface LoginSessionStepperProps {
  session: Pick<LoginSession, 'method' | 'required' | 'completed' | 'codeDelivery' | 'passkeyOptions'>;
  busy: boolean;
  error?: string | null;
  attemptsLeft?: number | null;
  /**
   * Handed to the two code steps and not to the passkey step.
   */
  errorTick: number;
  onStep: (factor: string, payload: SessionStepPayload) => Promise<unknown> | unknown;
  onSendCode: (method?: CodeChannel) => Promise<SendCodeReply | null | undefined>;
  onCancel: () => void;
}

/**
 * Only for the labels: a new factor needs an entry here and a case in bodyOf, or it shows as
 * unknown.
 */
const TITLE_KEY: Readonly<Record<string, string>> = {
  otp: 'session.stepOtp',
  email_confirmation: 'session.stepEmail',
  passkey: 'session.stepPasskey',
};

/** The open factors of a login session as numbered cards, each answer reported to the host. */
export function LoginSessionStepper({
  session,
  busy,
  error,
  attemptsLeft = null,
  errorTick,
  onStep,
  onSendCode,
  onCancel,
}: LoginSessionStepperProps) {
  const { t } = useTranslation();
  // Only a passkey sign-in with nothing completed opens the prompt by itself; after a done factor,
  // or with another method, the user has to press the button.
  const autoStart = session.method === 'passkey' && session.completed.length === 0;

  const bodyOf = (key: string) => {
    switch (key) {
      case 'otp':
        return <SessionOtpStep busy={busy} errorTick={errorTick} onSubmit={(code) => void onStep('otp', { code })} />;
      case 'email_confirmation':
        return (
          <SessionCodeStep
            flow="login"
            delivery={session.codeDelivery}
            busy={busy}
            errorTick={errorTick}
            onSendCode={onSendCode}
            onSubmit={(code) => void onStep('email_confirmation', { code })}
          />
        );
      // onStep's result goes back to the step here, where the code steps drop it with void: the
      // passkey step can then see a refusal.
      case 'passkey':
        return (
          <SessionPasskeyStep
            flow="login"
            options={session.passkeyOptions}
            busy={busy}
            autoStart={autoStart}
            onSubmit={(credential) => onStep('passkey', { credential })}
          />
        );
      default:
        return <Text className="text-sm text-danger">{t('session.unknownStep')}</Text>;
    }
  };

  const steps: SessionStepItem[] = session.required.map((key) => {
    const done = session.completed.includes(key);
    return {
      key,
      label: t(ownValue(TITLE_KEY, key) ?? 'session.unknownStep'),
      done,
      body: done ? undefined : bodyOf(key),
    };
  });
  // A type check and not a truthiness check, so 0 attempts left is shown, while null shows
  // nothing.
  const counted = typeof attemptsLeft === 'number';

  return (
    <View className="gap-[16px]">
      <SessionStepList steps={steps} />
      {(!!error || counted) && (
        <View
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          {...({ 'aria-live': 'polite' } as object)}
          className="items-center gap-[2px]"
        >
          {!!error && <Text className="text-center text-sm text-danger">{error}</Text>}
          {counted && (
            <Text className="text-center text-xs text-ink-muted">
              {t('session.attemptsLeft', localizedCount(attemptsLeft))}
            </Text>
          )}
        </View>
      )}
      <Button block variant="ghost" disabled={busy} onPress={onCancel}>
        {t('session.cancel')}
      </Button>
    </View>
  );
}
