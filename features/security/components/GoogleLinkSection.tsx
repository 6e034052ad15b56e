/*
 * Shows whether the account is connected to Google and carries out connecting and disconnecting.
 * Connecting starts with an ID token whose address must equal the account's, disconnecting with a
 * confirmation dialog; both then set `intent`, which opens one shared step-up dialog. The codes
 * typed there go to `onSubmit`, which sends the request. A retryable refusal stays in the dialog,
 * while any other outcome closes it and is reported on the card. After an accepted request the
 * profile is fetched again, and that decides between success and failure.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { getGoogleClientId, useAppConfig } from '@/core/config';
import { attemptsRemainingOf } from '@/core/errors/sessionCodes';
import { googleTokenEmail } from '@/core/errors/authCodes';
import type { StepUpCodes, UserProfile } from '@/core/user/api';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import { displayEmail, GoogleAuthButton, isGoogleSignInAvailable, SessionStepError } from '@/features/auth';
import { Button, Card, Dialog, Text } from '@/ui';

import {
  googleLinkErrorMessage,
  isConnected,
  isRetryableStepUp,
  refreshMe,
  sendGoogleLink,
  type GoogleIntent,
} from '../googleLink';
import { isTwoFactorOn } from '../twoFactor';
import { VerifyFields } from './VerifyFields';

/** Withdrawals stop for a day after the sign-in methods change: said before either change. */
function WithdrawalPauseNote() {
  const { t } = useTranslation();
  return (
    <View testID="google-pause-note" className="rounded-[12px] bg-warn/[0.12] p-[12px]">
      <Text className="text-xs font-semibold text-warn">{t('security.google.withdrawalPauseNote')}</Text>
    </View>
  );
}

/**
 * The request, its error and the attempts left belong to the parent; the form owns only the typed
 * codes.
 */
interface StepUpFormProps {
  intent: GoogleIntent;
  otpEnabled: boolean;
  busy: boolean;
  error: string | null;
  attemptsLeft: number | null;
  onSubmit: (codes: StepUpCodes) => void;
  onCancel: () => void;
}

/** The codes of one link or unlink; mounted only while its dialog is open, so each opening mails a code. */
function StepUpForm({ intent, otpEnabled, busy, error, attemptsLeft, onSubmit, onCancel }: StepUpFormProps) {
  const { t } = useTranslation();
  // Both codes are local state, so they survive a retryable refusal, where the form stays mounted,
  // and are gone once the dialog closes.
  const [emailCode, setEmailCode] = useState('');
  const [otp, setOtp] = useState('');
  // The e-mailed code only has to be non-empty, the authenticator code exactly six characters.
  // With two-factor on, 123456 and 65432 are not ready, while 123456 and 654321 are.
  const ready = emailCode !== '' && (!otpEnabled || otp.length === 6);
  const submit = () => {
    if (!ready) return;
    // Without two-factor the `otp_code` key is left out altogether instead of being sent blank.
    onSubmit(otpEnabled ? { email_code: emailCode, otp_code: otp } : { email_code: emailCode });
  };
  return (
    <View className="gap-[16px]">
      <WithdrawalPauseNote />
      <VerifyFields
        otp={otp}
        setOtp={setOtp}
        emailCode={emailCode}
        setEmailCode={setEmailCode}
        showOtp={otpEnabled}
        autoSend
        purpose={intent === 'link' ? 'google_link' : 'google_unlink'}
      />
      <SessionStepError error={error} attemptsLeft={attemptsLeft} />
      <Button
        block
        variant={intent === 'link' ? 'primary' : 'danger'}
        loading={busy}
        disabled={!ready}
        onPress={submit}
      >
        {t(intent === 'link' ? 'security.google.connectLabel' : 'security.google.unlink')}
      </Button>
      <Button block variant="ghost" disabled={busy} onPress={onCancel}>
        {t('common.cancel')}
      </Button>
    </View>
  );
}

/**
 * Connects the account to a Google account of the same address, and disconnects it. The
 * outcome of either change is judged by the profile fetched afresh, never by the reply.
 */
export function GoogleLinkSection({ me }: { me: UserProfile }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const kit = useAppConfig().data;
  const clientId = getGoogleClientId(kit);
  // Asked once, when the section is first shown.
  const [signInAvailable] = useState(isGoogleSignInAvailable);
  // The variables of this mutation hold the codes and the ID token; gcTime 0 lets the cache drop a
  // finished one as soon as nothing observes it.
  const request = useMutation({ mutationFn: sendGoogleLink, gcTime: 0 });
  // Doubles as the open state of the step-up dialog: null means closed, any other value says which
  // change is being made.
  const [intent, setIntent] = useState<GoogleIntent | null>(null);
  // The ID token is held only while its dialog is open.
  const [token, setToken] = useState<string | null>(null);
  // Opens the first of the two disconnect dialogs, which asks for consent before any code is
  // mailed.
  const [confirming, setConfirming] = useState(false);
  // Shown inside the step-up dialog, unlike `sectionError`, which appears on the card and so
  // remains visible after the dialog closes.
  const [stepUpError, setStepUpError] = useState<string | null>(null);
  const [attemptsLeft, setAttemptsLeft] = useState<number | null>(null);
  const [sectionError, setSectionError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const otpEnabled = isTwoFactorOn(me);
  // Derived from the prop, so the status row changes only when the parent passes in a new profile,
  // not when a request succeeds.
  const linked = isConnected(me);

  // Clears everything tied to one attempt, so neither the token nor an old refusal carries over to
  // the next opening.
  const closeDialog = () => {
    setIntent(null);
    setToken(null);
    setStepUpError(null);
    setAttemptsLeft(null);
  };

  // Runs when Google hands over an ID token. Both address checks come before `setIntent`, because
  // opening the dialog mounts the form and that mails a code.
  const onCredential = (idToken: string) => {
    setSectionError(null);
    setNotice(null);
    const tokenEmail = googleTokenEmail(idToken);
    const own = (displayEmail(me) ?? '').trim().toLowerCase();
    if (own === '') {
      setSectionError(t('security.google.needsEmail'));
      return;
    }
    // A token without a readable address is refused as a mismatch too. Its address is only trimmed
    // here, so the comparison relies on `googleTokenEmail` returning lower case.
    if (!tokenEmail || tokenEmail.trim() !== own) {
      setSectionError(t('security.google.emailMismatch', { email: own }));
      return;
    }
    setToken(idToken);
    setStepUpError(null);
    setAttemptsLeft(null);
    setIntent('link');
  };

  const onSubmit = async (codes: StepUpCodes) => {
    // Stops a second submission while one is running, and one arriving after the dialog has
    // closed.
    if (!intent || request.isPending) return;
    const sent = intent;
    setStepUpError(null);
    setAttemptsLeft(null);
    try {
      // Disconnecting has no token, so the null in state is passed on as undefined.
      await request.mutateAsync({ kind: sent, codes, token: token ?? undefined });
    } catch (failure) {
      // Returns without closing, which keeps the form and its typed codes so the user can correct
      // them. With two attempts remaining, for example, the dialog shows the error together with
      // that count.
      if (isRetryableStepUp(failure)) {
        setStepUpError(googleLinkErrorMessage(failure, sent, t));
        setAttemptsLeft(attemptsRemainingOf(failure));
        return;
      }
      // The dialog goes away, so the message moves to the card. The profile is marked stale as
      // well, since a request that failed on the way back may still have changed the account.
      closeDialog();
      setSectionError(googleLinkErrorMessage(failure, sent, t));
      void client.invalidateQueries({ queryKey: ME_QUERY_KEY });
      return;
    }
    closeDialog();
    try {
      const fresh = await refreshMe(client);
      // The same answer means opposite things for the two changes: still not connected after a
      // link is a failure, still connected after an unlink is one too.
      const now = isConnected(fresh);
      if (sent === 'link') {
        if (now) setNotice(t('security.google.success'));
        else setSectionError(t('security.google.failed'));
      } else if (now) setSectionError(t('security.google.unlinkFailed'));
      else setNotice(t('security.google.unlinked'));
    } catch {
      // The change was accepted but the profile could not be fetched, so neither success nor
      // failure is claimed.
      setSectionError(t('security.loadError'));
    }
  };

  // Stays null when the account is not connected and no client id is known, leaving just the title
  // and description. `linked` is tested first, so disconnecting needs no client id.
  let status = null;
  if (linked) {
    status = (
      <View className="flex-row flex-wrap items-center justify-between gap-[12px]">
        <Text className="text-sm font-bold text-buy">{`✓ ${t('security.google.connected')}`}</Text>
        <Button
          variant="secondary"
          onPress={() => {
            setSectionError(null);
            setNotice(null);
            setConfirming(true);
          }}
        >
          {t('security.google.unlink')}
        </Button>
      </View>
    );
  } else if (clientId) {
    status = (
      <View className="gap-[12px]">
        <Text className="text-sm font-bold text-ink-muted">{t('security.google.notConnected')}</Text>
        {signInAvailable ? (
          <GoogleAuthButton clientId={clientId} label={t('security.google.connectLabel')} onCredential={onCredential} />
        ) : (
          <Text className="text-sm text-warn">{t('security.google.appUnavailable')}</Text>
        )}
      </View>
    );
  }

  return (
    <Card className="gap-[12px]">
      <Text role="heading" className="text-base font-bold">
        {t('security.google.title')}
      </Text>
      <Text className="text-sm text-ink-muted">{t('security.google.desc')}</Text>
      {notice ? (
        <View className="rounded-[12px] bg-ok/[0.12] p-[12px]">
          <Text className="text-sm text-ok">{`✓ ${notice}`}</Text>
        </View>
      ) : null}
      {status}
      {sectionError ? (
        <Text role="alert" className="text-sm text-danger">
          {sectionError}
        </Text>
      ) : null}

      <Dialog
        open={confirming}
        onOpenChange={setConfirming}
        title={t('security.google.unlinkTitle')}
        description={t('security.google.unlinkPrompt')}
      >
        <View className="gap-[12px]">
          <WithdrawalPauseNote />
          <Button
            block
            variant="danger"
            onPress={() => {
              // React batches these updates, so the confirmation dialog closes and the step-up
              // dialog opens in the same render.
              setConfirming(false);
              setStepUpError(null);
              setAttemptsLeft(null);
              setIntent('unlink');
            }}
          >
            {t('common.confirm')}
          </Button>
          <Button block variant="ghost" onPress={() => setConfirming(false)}>
            {t('common.back')}
          </Button>
        </View>
      </Dialog>

      <Dialog
        open={intent !== null}
        onOpenChange={(next) => {
          // Ignores attempts to close while the request runs; otherwise the attempt's state would
          // be cleared before its refusal could be shown in the dialog.
          if (!next && !request.isPending) closeDialog();
        }}
        dismissible={!request.isPending}
        title={t(intent === 'unlink' ? 'security.google.unlinkTitle' : 'security.google.linkTitle')}
        description={t('security.passkeys.stepUpDesc')}
      >
        {intent ? (
          <StepUpForm
            intent={intent}
            otpEnabled={otpEnabled}
            busy={request.isPending}
            error={stepUpError}
            attemptsLeft={attemptsLeft}
            onSubmit={(codes) => void onSubmit(codes)}
            onCancel={closeDialog}
          />
        ) : null}
      </Dialog>
    </Card>
  );
}
