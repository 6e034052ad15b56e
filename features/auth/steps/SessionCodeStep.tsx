/*
 * Shows one of two screens, chosen by whether the delivery says a code was sent: a request screen
 * with one or two send buttons, or the code entry with its resend links. Every send goes through
 * one guarded function, which calls the host, then starts the countdown from the reply or from the
 * wait in a refusal. The delivery itself belongs to the host, so the switch between screens
 * happens when the host passes a changed one. The typed code goes straight to `onSubmit`, and the
 * countdown, the running send and the typed code are the state kept here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ownValue } from '@/core/lib/record';
import { localizedCount, resendInOf } from '@/core/errors/sessionCodes';
import { readFiniteNumber } from '@/core/lib/numbers';
import { Button, cn, ltr, Text } from '@/ui';

import type { SendCodeReply } from '../api';
import type { CodeChannel, CodeDelivery } from '../loginSession';
import { StepCodeEntry, useStepCode } from './SessionOtpStep';
import { SessionStepError } from './SessionStepError';

/** "login" or "withdrawal"; every value but "login" takes the withdrawal wording. */
export type SessionFlow = 'login' | 'withdrawal' | (string & {});

export interface SessionCodeStepProps {
  delivery: CodeDelivery | null | undefined;
  busy: boolean;
  errorTick: number;
  error?: string | null;
  attemptsLeft?: number | null;
  /** No method lets the server choose. The host puts the reply into `delivery` and shows a failure through `error`. */
  onSendCode: (method?: CodeChannel) => Promise<SendCodeReply | null | undefined> | SendCodeReply | null | undefined;
  onSubmit: (code: string) => void;
  flow: SessionFlow;
}

const TICK_MS = 1000;
/** Which send runs: the unnamed one (the server chooses), or one on a named channel. */
type Running = 'none' | 'any' | CodeChannel;

/**
 * Turns a count or a wait into a whole number of at least 0. Fractions round up, so 2.1 becomes 3
 * and a wait never ends early; a negative or unreadable value becomes 0.
 */
function wholeSeconds(value: unknown): number {
  const seconds = readFiniteNumber(value);
  return seconds === null ? 0 : Math.max(0, Math.ceil(seconds));
}

/** Seconds until another send, falling by one a second; seeded once, from the delivery first shown. */
function useResendCooldown(initial: number): [number, (seconds: number) => void] {
  const [left, setLeft] = useState(initial);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Replaces any running countdown. The old interval is cleared first, as two of them would write
  // to `left` in turn; 0 or less just shows the value and starts nothing.
  const start = useCallback((seconds: number) => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    setLeft(seconds);
    if (seconds <= 0) return;
    // Counted in the closure, not read from state, so the callback knows when to stop. From 3 it
    // sets 2, 1 and 0, one second apart, and clears itself at 0.
    let remaining = seconds;
    const handle = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) {
        clearInterval(handle);
        // The ref is emptied only while it still names this interval, so a newer countdown keeps
        // its handle.
        if (timer.current === handle) timer.current = null;
      }
    }, TICK_MS);
    timer.current = handle;
  }, []);
  // Holds the value of the first render. Later deliveries don't restart the countdown through it;
  // `send` does that by calling `start`.
  const seed = useRef(initial);
  useEffect(() => {
    start(seed.current);
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
    };
  }, [start]);
  return [left, start];
}

/** Asks the server to send a code, shows where it went, takes it, and offers a resend after a wait. */
export function SessionCodeStep({
  delivery,
  busy,
  errorTick,
  error,
  attemptsLeft = null,
  onSendCode,
  onSubmit,
  flow,
}: SessionCodeStepProps) {
  const { t } = useTranslation();
  const [code, setCode] = useStepCode(errorTick);
  const [running, setRunning] = useState<Running>('none');
  // The argument is worked out on every render but counts on the first one only. An unsent
  // delivery starts with no wait.
  const [cooldown, setCooldown] = useResendCooldown(delivery?.sent === true ? wholeSeconds(delivery.resend_in) : 0);
  // Tells a send that finishes late whether the step is still mounted. The effect sets it to true
  // again because React may run an effect's cleanup and setup twice in development.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const sent = delivery?.sent === true;
  const channels = delivery?.channels ?? [];
  const both = channels.includes('email') && channels.includes('sms');
  // The channel last used, or the first one offered when the delivery names none; undefined if
  // neither exists.
  const channel: CodeChannel | undefined = delivery?.sent_via ?? channels[0];
  const destination = channel ? ownValue(delivery?.destinations, channel) : undefined;
  // Present only when both channels are offered: after an SMS it is e-mail, otherwise SMS.
  const other: CodeChannel | undefined = both ? (channel === 'sms' ? 'email' : 'sms') : undefined;
  const login = flow === 'login';

  // A ref as well as state: two presses in one frame both see the state from before either.
  const sending = useRef(false);
  // Sends a code and restarts the wait. It does not reject when the host's call fails, which is
  // why the press handlers can drop its promise.
  const send = async (method?: CodeChannel) => {
    if (sending.current || busy) return;
    sending.current = true;
    // Recorded by channel, or as 'any' when unnamed, so that only the pressed button shows its
    // spinner while the others are just disabled.
    setRunning(method ?? 'any');
    try {
      const reply = await onSendCode(method);
      // A null reply leaves the present wait as it is.
      if (reply && shown.current) setCooldown(wholeSeconds(reply.resend_in));
    } catch (failure) {
      // A refusal may say how long to wait: with 42 the countdown starts at 42, and without a
      // positive value it stays untouched. The message itself reaches the screen through `error`.
      const wait = resendInOf(failure);
      if (wait !== null && wait > 0 && shown.current) setCooldown(wait);
    } finally {
      // Released on every path, or one failed send would block all later ones.
      sending.current = false;
      if (shown.current) setRunning('none');
    }
  };

  const destinationText = destination ? (
    <Text className="font-bold text-ink">{ltr(destination)}</Text>
  ) : (
    t('session.codeFallback')
  );

  if (!sent) {
    const anySend = running !== 'none';
    return (
      <View className="gap-[12px]">
        <Text className="text-sm text-ink-muted">
          {login ? (
            <>
              {t('session.codeIntroLogin')} {destinationText}
            </>
          ) : (
            t('session.codeRequestPrompt')
          )}
        </Text>
        <Button
          block
          loading={running === (both ? 'email' : 'any')}
          disabled={busy || anySend}
          onPress={() => void send(both ? 'email' : undefined)}
        >
          {t(both ? 'session.sendEmail' : 'session.sendCode')}
        </Button>
        {both && (
          <Button
            block
            variant="secondary"
            loading={running === 'sms'}
            disabled={busy || anySend}
            onPress={() => void send('sms')}
          >
            {t('session.sendSms')}
          </Button>
        )}
        <SessionStepError error={error} />
      </View>
    );
  }

  // A missing or unreadable count becomes 0, which hides both resend links.
  const sendsLeft = wholeSeconds(delivery?.sends_remaining);
  const waiting = cooldown > 0;
  const resendBlocked = waiting || running !== 'none' || busy;
  // Leaves out the wait, since the link it governs is not rendered while the countdown runs.
  const viaBlocked = running !== 'none' || busy;

  return (
    <View className="gap-[12px]">
      <Text className="text-sm text-ink-muted">
        {t('session.codeSent')} {destinationText}
        {'\n'}
        {t('session.codeEnter')}
      </Text>
      <StepCodeEntry
        code={code}
        onChange={setCode}
        busy={busy}
        error={error}
        attemptsLeft={attemptsLeft}
        onSubmit={onSubmit}
        label={t('common.verificationCode')}
        submitLabel={t('common.confirm')}
      />
      {sendsLeft > 0 && (
        <View className="items-center gap-[6px]">
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: resendBlocked }}
            disabled={resendBlocked}
            onPress={() => void send(channel)}
          >
            <Text className={cn('text-sm font-bold text-accent', resendBlocked && 'opacity-50')}>
              {waiting ? t('session.resendIn', localizedCount(cooldown)) : t('session.resend')}
            </Text>
          </Pressable>
          {other && !waiting && (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: viaBlocked }}
              disabled={viaBlocked}
              onPress={() => void send(other)}
            >
              <Text className={cn('text-xs text-accent', viaBlocked && 'opacity-50')}>
                {t('session.resendVia', {
                  channel: t(other === 'email' ? 'session.channelEmail' : 'session.channelSms'),
                })}
              </Text>
            </Pressable>
          )}
        </View>
      )}
      {channel === 'email' && (
        <Text className="text-center text-xs text-ink-muted">
          {t(login ? 'session.notYouLogin' : 'session.notYouWithdraw')}
        </Text>
      )}
    </View>
  );
}
