/*
 * Asks the device for a passkey assertion and passes the credential to the host, either on a press
 * or once by itself on mount. Both ways go through `run`, which lets one ceremony through at a
 * time and keeps the button loading until the host's submit has settled. Failures are split: the
 * step words its own, while API errors come back from the host through `error`.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { isApiError } from '@/core/http';
import { Button, Text } from '@/ui';

import { getAssertion, isPasskeyAbort } from '../passkeys';
import type { PasskeyAssertion, PasskeyRequestOptions } from '../passkeyTypes';
import type { SessionFlow } from './SessionCodeStep';

export interface SessionPasskeyStepProps {
  options: PasskeyRequestOptions | null | undefined;
  /** Start the ceremony once, when first shown with options. */
  autoStart: boolean;
  busy: boolean;
  /** May be pending; an `ApiError` it lets through is the host's to show. */
  onSubmit: (credential: PasskeyAssertion) => Promise<unknown> | unknown;
  flow: SessionFlow;
  error?: string | null;
}

const KEY = '\u{1F511}';

/** Runs a passkey assertion and hands the credential over. */
export function SessionPasskeyStep({ options, autoStart, busy, onSubmit, flow, error }: SessionPasskeyStepProps) {
  const { t } = useTranslation();
  const [running, setRunning] = useState(false);
  const [ownError, setOwnError] = useState<string | null>(null);
  // Changes at once, unlike the state beside it, so a second press before the next render is
  // stopped too.
  const runningRef = useRef(false);
  const shown = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = async () => {
    if (runningRef.current || busy || !options) return;
    runningRef.current = true;
    setRunning(true);
    setOwnError(null);
    try {
      const credential = await getAssertion(options);
      // Awaited so that the guard holds, and a rejection is caught, until the host is done with
      // the credential.
      await onSubmit(credential);
    } catch (failure) {
      // Returning here still runs the `finally` block, so the guard is released after unmount as
      // well.
      if (!shown.current) return;
      // A cancelled ceremony and any other non-API failure get a text here; an API error sets
      // none, as the host shows it.
      if (isPasskeyAbort(failure)) setOwnError(t('session.passkeyCancelled'));
      else if (!isApiError(failure)) setOwnError(t('login.passkeyFailed'));
    } finally {
      runningRef.current = false;
      if (shown.current) setRunning(false);
    }
  };

  useEffect(() => {
    // The ref outlives a repeated run of this effect, so the device prompt is not opened twice.
    if (started.current || !autoStart || !options) return;
    started.current = true;
    void run();
    // Only the first showing may start by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failure from the ceremony wins over the host's error until the next run clears it. Either
  // one turns the button's label into a retry.
  const shownError = ownError ?? error ?? null;
  return (
    <View className="gap-[12px]">
      <Text className="text-sm text-ink-muted">
        {t(flow === 'login' ? 'session.passkeyPromptLogin' : 'session.passkeyPromptWithdraw')}
      </Text>
      {!!shownError && <Text className="text-sm text-danger">{shownError}</Text>}
      <Button block loading={running || busy} disabled={!options} onPress={() => void run()}>
        {`${KEY} ${t(shownError ? 'session.tryAgain' : 'session.usePasskey')}`}
      </Button>
    </View>
  );
}
