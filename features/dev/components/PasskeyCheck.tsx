/*
 * Tries passkey registration and passkey sign-in from one development card. Registration asks for
 * creation options, goes through an e-mailed code if the reply demands one, creates the credential
 * and then activates it. Sign-in opens a login session and hands it to the stepper, whose
 * callbacks advance it until a reply carries a token. The two halves share no state, and each uses
 * a busy flag to hold back a second request while one is running.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { DEV_HOOKS_ENABLED } from '@/core/build';
import { errorMessageKey } from '@/core/errors/authCodes';
import { attemptsRemainingOf, isLoginSessionEnded, sessionErrorMessage } from '@/core/errors/sessionCodes';
import { isApiError } from '@/core/http';
import { tokenEmail, useSessionToken } from '@/core/session';
import {
  activatePasskey,
  hasPasskeyStepUp,
  requestPasskeyOptions,
  requestPasskeyOptionsWithStepUp,
} from '@/core/user/api';
import {
  cancelLoginSession,
  createCredential,
  isPasskeyAbort,
  isPasskeyAlreadyRegistered,
  LoginSessionStepper,
  loginSessionFromReply,
  loginSessionSendCode,
  loginSessionStep,
  startLoginSession,
  type LoginSession,
  type PasskeyCreationOptions,
  type SessionStepPayload,
} from '@/features/auth';
import { Button, Card, Input, Text } from '@/ui';

/**
 * Development check of the passkey roads until the security screen and the
 * login screen carry them: registering a passkey on the signed-in account
 * (with the e-mailed step-up code the exchange asks for first), and a passkey
 * sign-in session through the session step cards. The token such a sign-in
 * obtains is dropped: this panel only shows that it came.
 */
export function PasskeyCheck() {
  const { t } = useTranslation();
  // The two halves are not mounted when the hooks are off, so their state and requests do not
  // exist then.
  if (!DEV_HOOKS_ENABLED) return null;
  return (
    <Card testID="passkey-check" className="m-[16px] gap-[16px]">
      <Text role="heading" className="text-lg font-bold">
        {t('dev.passkeys.title')}
      </Text>
      <RegisterPasskey />
      <PasskeySignIn />
    </Card>
  );
}

/**
 * Null means there is nothing to report, either before the first attempt or while one is running.
 */
type Outcome = { ok: boolean; text: string } | null;

function RegisterPasskey() {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const [needsCode, setNeedsCode] = useState(false);
  const [code, setCode] = useState('');
  const [outcome, setOutcome] = useState<Outcome>(null);

  // Goes from the specific to the general: a dismissed prompt and an existing passkey have their
  // own texts, then API errors are mapped by code, and whatever is left gets the general passkey
  // message.
  const failureText = (failure: unknown) => {
    if (isPasskeyAbort(failure)) return t('dev.passkeys.cancelled');
    if (isPasskeyAlreadyRegistered(failure)) return t('dev.passkeys.exists');
    if (isApiError(failure)) return t(errorMessageKey(failure) as never);
    return t('login.passkeyFailed');
  };

  // Common frame of both registration buttons: it drops a call made while busy, clears the last
  // outcome, turns a thrown failure into text and frees the buttons in either case. The actions
  // passed in can therefore simply throw.
  const run = async (next: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    setOutcome(null);
    try {
      await next();
    } catch (failure) {
      setOutcome({ ok: false, text: failureText(failure) });
    } finally {
      setBusy(false);
    }
  };

  // The activation sends back the challenge and user id of the same options the credential was
  // made from, so the three belong together. The code field is cleared only after activation
  // succeeds; a cancelled prompt leaves it in place with what was typed.
  const ceremony = async (options: PasskeyCreationOptions) => {
    const credential = await createCredential(options);
    await activatePasskey({ challenge: options.challenge, webauthn_user_id: options.user.id, credential });
    setNeedsCode(false);
    setCode('');
    setOutcome({ ok: true, text: t('dev.passkeys.added') });
  };

  const begin = () =>
    run(async () => {
      const reply = await requestPasskeyOptions();
      // A step-up reply carries no creation options yet, so this attempt ends by showing the code
      // field, and withCode fetches the options later.
      if (hasPasskeyStepUp(reply)) setNeedsCode(true);
      else await ceremony(reply as unknown as PasskeyCreationOptions);
    });

  const withCode = () =>
    run(async () => {
      const options = await requestPasskeyOptionsWithStepUp({ email_code: code.trim() });
      await ceremony(options as unknown as PasskeyCreationOptions);
    });

  return (
    <View className="gap-[8px]">
      <Button loading={busy && !needsCode} disabled={busy} onPress={() => void begin()}>
        {t('dev.passkeys.add')}
      </Button>
      {needsCode ? (
        <>
          <Input
            accessibilityLabel={t('dev.passkeys.emailCode')}
            placeholder={t('dev.passkeys.emailCode')}
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
          />
          <Button variant="secondary" loading={busy} onPress={() => void withCode()}>
            {t('dev.passkeys.continue')}
          </Button>
        </>
      ) : null}
      {outcome ? (
        <Text role="status" className={outcome.ok ? 'text-sm text-ok' : 'text-sm text-danger'}>
          {outcome.text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shows the e-mail form while session is null and the stepper once it is set. A failure goes to
 * formError when it belongs to the form and to error when the session goes on.
 */
function PasskeySignIn() {
  const { t } = useTranslation();
  const token = useSessionToken();
  // Read once at mount, so a later change of the token does not overwrite what was typed.
  const [email, setEmail] = useState(() => tokenEmail(token));
  const [session, setSession] = useState<LoginSession | null>(null);
  const [busy, setBusy] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [attemptsLeft, setAttemptsLeft] = useState<number | null>(null);
  const [errorTick, setErrorTick] = useState(0);
  const [done, setDone] = useState(false);

  const start = async () => {
    if (busy) return;
    setBusy(true);
    setFormError(null);
    setDone(false);
    try {
      const reply = await startLoginSession({ method: 'passkey', email: email.trim().toLowerCase(), long_term: false });
      // A reply with a token needs no further steps, so no session is stored; the token itself is
      // not kept.
      if (reply.token) setDone(true);
      else setSession(loginSessionFromReply(reply, 'passkey'));
    } catch (failure) {
      setFormError(isApiError(failure) ? t(errorMessageKey(failure) as never) : t('login.passkeyFailed'));
    } finally {
      setBusy(false);
    }
  };

  // Submits one factor of the running session. A token ends it; otherwise the reply is merged over
  // the stored session.
  const step = async (factor: string, payload: SessionStepPayload) => {
    if (!session || busy) return;
    setBusy(true);
    setError(null);
    try {
      const reply = await loginSessionStep({ session: session.handle, factor, ...payload } as never);
      if (reply.token) {
        setSession(null);
        setDone(true);
        return;
      }
      setAttemptsLeft(null);
      // Lists missing from the reply keep their old values, but a missing code delivery becomes
      // null, so the last factor's delivery is not shown for the next. The passkey options are
      // dropped once the reply lists 'passkey' as completed.
      setSession({
        ...session,
        required: reply.required ?? session.required,
        completed: reply.completed ?? session.completed,
        codeDelivery: reply.code_delivery ?? null,
        passkeyOptions: reply.completed?.includes('passkey') ? null : session.passkeyOptions,
      });
    } catch (failure) {
      // An ended session cannot be continued, so the form returns with the reason; other failures
      // keep the stepper open.
      if (isLoginSessionEnded(failure)) {
        setSession(null);
        setFormError(sessionErrorMessage(failure, t, 'login'));
      } else {
        setError(sessionErrorMessage(failure, t, 'login'));
        setAttemptsLeft(attemptsRemainingOf(failure));
        // Counts failures, so the same message twice in a row still reaches the stepper as a
        // change.
        setErrorTick((n) => n + 1);
      }
    } finally {
      setBusy(false);
    }
  };

  const sendCode = async (method?: 'email' | 'sms') => {
    if (!session) return null;
    try {
      const reply = await loginSessionSendCode({ session: session.handle, verification_method: method });
      setSession({
        ...session,
        codeDelivery: { ...session.codeDelivery, sent: true, sent_via: reply.method, ...reply },
      });
      return reply;
    } catch (failure) {
      setError(sessionErrorMessage(failure, t, 'login'));
      // Thrown again after the text is set, so the stepper that asked for the code also learns
      // that none was sent.
      throw failure;
    }
  };

  const cancel = () => {
    // Not awaited and its failure ignored: the form comes back at once, whatever the exchange
    // answers.
    if (session) void cancelLoginSession(session.handle).catch(() => {});
    setSession(null);
  };

  return (
    <View className="gap-[8px]">
      {session ? (
        <LoginSessionStepper
          session={session}
          busy={busy}
          error={error}
          attemptsLeft={attemptsLeft}
          errorTick={errorTick}
          onStep={step}
          onSendCode={sendCode}
          onCancel={cancel}
        />
      ) : (
        <>
          <Input
            accessibilityLabel={t('dev.passkeys.signInEmail')}
            placeholder={t('dev.passkeys.signInEmail')}
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            keyboardType="email-address"
          />
          <Button variant="secondary" loading={busy} onPress={() => void start()}>
            {t('dev.passkeys.signIn')}
          </Button>
        </>
      )}
      {formError ? (
        <Text role="alert" className="text-sm text-danger">
          {formError}
        </Text>
      ) : null}
      {done ? (
        <Text role="status" className="text-sm text-ok">
          {t('dev.passkeys.signedIn')}
        </Text>
      ) : null}
    </View>
  );
}
