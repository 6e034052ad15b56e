/*
 * Runs a sign-in from the first submit to the token. Password, passkey and Google first try to
 * open a login session, whose factors are then answered through `step` and `sendCode`; a password
 * falls back to the plain login when sessions are unsupported, and may go on to an authenticator
 * code or a held sign-in. Each action loads the answer rules first, and most then pass the captcha
 * before their request. Results go to the reducer as events, while refs hold what late answers
 * must be checked against. A token from any of these paths ends in `handleSuccess`.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { looksLikeEmail } from '@/core/errors/authCodes';
import { isApiError } from '@/core/http';

import {
  cancelLoginSession,
  confirmLogin,
  login,
  loginSessionSendCode,
  loginSessionStep,
  startLoginSession,
  type SendCodeReply,
  type StartLoginSessionBody,
} from './api';
import { useCaptchaGate, type CaptchaToken } from './CaptchaGateProvider';
import type { PasswordOutcome } from './loginAnswers';
import { loadLoginAnswers, type LoginAnswers } from './loginAnswersEntry';
import {
  checkCredentials,
  initialLoginFlowState,
  loginFlowReducer,
  passwordPayloadOf,
  type LoginFlowEvent,
  type LoginFlowVariant,
  type PasswordPayload,
  type SuspiciousRecord,
} from './loginFlowState';
import {
  clearLoginSession,
  loginSessionFromReply,
  readLoginSession,
  saveLoginSession,
  type CodeChannel,
  type LoginMethod,
  type LoginSession,
  type LoginSessionReply,
} from './loginSession';
import { loadPasskeyParts, loadPasskeySupport, passkeySupportNow } from './passkeySupport';
import type { SessionStepPayload } from './steps/LoginSessionStepper';
import { useSessionExpiry } from './useSessionExpiry';

export interface LoginFlowOptions {
  onSuccess: (token: string, passwordChangeRequired: boolean) => void;
  variant?: LoginFlowVariant;
  initialIdentifier?: string;
  lockIdentifier?: boolean;
}

/**
 * The effects of the sign-in flow: every request, the captcha, navigation and
 * the kept session. Decisions about the answers live in loginFlowState.ts.
 */
export function useLoginFlow({ onSuccess, variant = 'page', initialIdentifier, lockIdentifier }: LoginFlowOptions) {
  const { t } = useTranslation();
  const { request, withCaptcha } = useCaptchaGate();
  // The initial state is built once, on the first render. Only the page variant picks up a kept
  // session, so any other variant starts without one.
  const [state, dispatch] = useReducer(loginFlowReducer, undefined, () =>
    initialLoginFlowState({
      variant,
      initialIdentifier,
      lockIdentifier,
      session: variant === 'page' ? readLoginSession() : null,
    }),
  );

  // Read by requests that finish after later renders: the newest values, not those of the render that started them.
  const latest = useRef(state);
  // Has no dependency list, so it runs after every commit and before the browser or device can
  // deliver the next event to a handler.
  useLayoutEffect(() => {
    latest.current = state;
  });
  const onSuccessRef = useRef(onSuccess);
  useLayoutEffect(() => {
    onSuccessRef.current = onSuccess;
  });
  // Kept apart from the rendered state, so a late answer is compared with the session as it is now.
  const currentHandle = useRef<string | null>(state.session?.handle ?? null);
  // Lets one step run at a time. Opening or ending a session also clears it, so an abandoned step
  // can't block the next session.
  const stepInFlight = useRef(false);
  // A one-way latch: once set it is not cleared, so `onSuccess` is called at most once for a
  // mounted form.
  const succeeded = useRef(false);
  // The address a passkey sign-in was started with. It is kept until the session's last step
  // succeeds, when `step` stores the hint for it.
  const pendingPasskeyEmail = useRef<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The way all events reach the reducer. Events from requests that outlive the screen are dropped
  // here, so callers need no mounted check of their own.
  const send = useCallback((event: LoginFlowEvent) => {
    if (mounted.current) dispatch(event);
  }, []);

  /**
   * The decisions over the answers, fetched before an action sends anything (on the web they come
   * apart from the screen): null when they cannot be fetched, the network error then handed to `fail`.
   */
  const answersFor = useCallback(
    async (fail: (message: string) => void): Promise<LoginAnswers | null> => {
      try {
        return await loadLoginAnswers();
      } catch {
        fail(t('errors.network'));
        return null;
      }
    },
    [t],
  );

  /** As `answersFor`, with the form's loading state while they are on their way. */
  const answersLoading = useCallback(
    async (fail: (message: string) => void): Promise<LoginAnswers | null> => {
      send({ type: 'loading', value: true });
      const answers = await answersFor(fail);
      // Lowered again before returning, so each caller raises the loading state anew around its
      // own request.
      send({ type: 'loading', value: false });
      return answers;
    },
    [answersFor, send],
  );

  // Mirrors the session into storage for the page variant and does nothing for the others; null
  // removes the kept one.
  const keep = useCallback(
    (session: LoginSession | null) => {
      if (variant !== 'page') return;
      if (session) saveLoginSession(session);
      else clearLoginSession();
    },
    [variant],
  );

  const handleSuccess = useCallback(
    (token: string, passwordChangeRequired?: boolean) => {
      // Checked and set before anything else, so a second token arriving later changes nothing.
      if (succeeded.current) return;
      succeeded.current = true;
      send({ type: 'succeeded' });
      clearLoginSession();
      // Called through the ref, so the caller's newest callback runs. A missing flag is passed on
      // as false.
      onSuccessRef.current(token, passwordChangeRequired === true);
    },
    [send],
  );

  const openSession = useCallback(
    (reply: LoginSessionReply, method: LoginMethod) => {
      const session = loginSessionFromReply(reply, method);
      // Set before the event is sent, as the rendered state follows only later and answers are
      // compared with this ref.
      currentHandle.current = session.handle;
      stepInFlight.current = false;
      send({ type: 'sessionOpened', session });
      keep(session);
    },
    [keep, send],
  );

  const endSession = useCallback(
    (formError: string | null) => {
      // With no handle, an answer still on its way for the old session no longer matches and is
      // dropped by `step` and `sendCode`.
      currentHandle.current = null;
      stepInFlight.current = false;
      send({ type: 'sessionEnded', formError });
      keep(null);
    },
    [keep, send],
  );

  /** Starts a login session unless this server has none; false when it was not taken. */
  const tryLoginSession = useCallback(
    async (answers: LoginAnswers, body: StartLoginSessionBody): Promise<boolean> => {
      const { getSessionSupport, isSessionUnsupported, setSessionSupport } = answers;
      // An earlier 'no' saves a request that is known to fail; the caller goes straight to its
      // fallback.
      if (getSessionSupport('login') === 'no') return false;
      let reply: LoginSessionReply;
      try {
        reply = await startLoginSession(body);
      } catch (error) {
        // Only this kind of error means that sessions are not available. Any other one shows that
        // the server knows them, so support is marked 'yes' and the error goes on to the caller.
        if (isSessionUnsupported(error)) {
          setSessionSupport('login', 'no');
          return false;
        }
        setSessionSupport('login', 'yes');
        throw error;
      }
      setSessionSupport('login', 'yes');
      // The server may sign the user in without asking for a factor; then no session is opened.
      if (reply?.token) {
        handleSuccess(reply.token, reply.password_change_required);
        return true;
      }
      // Without a usable handle no step could be sent, so this is thrown and handled by the caller
      // as a failed sign-in.
      if (typeof reply?.session !== 'string' || reply.session === '')
        throw new Error('login session: no session handle');
      openSession(reply, body.method);
      return true;
    },
    [handleSuccess, openSession],
  );

  // Carries out what the answer rules decided for a failed password attempt. The payload travels
  // along for the outcomes that need it again, a code challenge and a held sign-in.
  const applyOutcome = useCallback(
    (outcome: PasswordOutcome, payload: PasswordPayload) => {
      switch (outcome.kind) {
        case 'signedIn':
          return handleSuccess(outcome.token, false);
        case 'suspicious':
          return send({ type: 'suspiciousStarted', payload });
        case 'otp':
          return send({ type: 'otpOpened', payload });
        case 'replayError':
          return send({ type: 'replayFailed', message: outcome.message });
        case 'navigate':
          // Takes the user to another screen and leaves the form's state alone.
          return router.push({ pathname: outcome.pathname, params: outcome.params } as never);
        case 'formError':
          return send({ type: 'formError', message: outcome.message, wrongCredentials: outcome.wrongCredentials });
      }
    },
    [handleSuccess, send],
  );

  // Shared by the first submit and the replay after a confirmed sign-in. `typed` is the identifier
  // handed to the answer rules on failure, while `payload` is what is sent.
  const runPassword = useCallback(
    async (
      answers: LoginAnswers,
      payload: PasswordPayload,
      captcha: CaptchaToken | undefined,
      typed: string,
      replay = false,
    ) => {
      send({ type: 'loading', value: true });
      send({ type: 'formError', message: null });
      try {
        await withCaptcha(captcha, async (c) => {
          // A replay skips the session attempt and goes to the plain login. Otherwise the plain
          // login runs only if `tryLoginSession` returned false; had it opened a session or signed
          // in, a second request would start another sign-in.
          const taken = !replay && (await tryLoginSession(answers, { method: 'password', ...payload, captcha: c }));
          if (taken) return;
          const reply = await login({ ...payload, captcha: c });
          handleSuccess(reply.token, reply.password_change_required);
        });
      } catch (error) {
        // Errors of both the session start and the plain login arrive here and are sorted in one
        // place.
        applyOutcome(answers.passwordFailure(error, { variant, replay, typed }, t), payload);
      } finally {
        send({ type: 'loading', value: false });
      }
    },
    [applyOutcome, handleSuccess, send, t, tryLoginSession, variant, withCaptcha],
  );

  // --- The form ------------------------------------------------------------

  const submitPassword = useCallback(async () => {
    const current = latest.current;
    if (current.loading) return;
    const checked = checkCredentials(current);
    // Sent even when the check passes, so errors left from an earlier attempt are replaced.
    send({ type: 'formChecked', ...checked });
    if (checked.identifierError || checked.passwordError) return;
    // Fixed before the waits below, so typing in the meantime does not change what is sent.
    const payload = passwordPayloadOf(current);
    const answers = await answersLoading((message) => send({ type: 'formError', message }));
    if (!answers) return;
    const captcha = await request();
    // Null ends the attempt without a message. Undefined is different: it means no captcha is
    // needed, and the sign-in goes on.
    if (captcha === null) return;
    await runPassword(answers, payload, captcha, current.identifier);
  }, [answersLoading, request, runPassword, send]);

  // --- The authenticator code ------------------------------------------------

  const submitOtp = useCallback(
    async (code: string) => {
      // The credentials of the attempt that asked for the code. They are sent again in full
      // together with it.
      const challenge = latest.current.otpChallenge;
      if (!challenge || latest.current.loading) return;
      send({ type: 'otpFailed', message: null });
      const answers = await answersLoading((message) => send({ type: 'otpFailed', message }));
      if (!answers) return;
      const captcha = await request();
      if (captcha === null) return;
      send({ type: 'loading', value: true });
      try {
        const reply = await withCaptcha(captcha, (c) => login({ ...challenge, otp_code: code, captcha: c }));
        send({ type: 'otpClosed' });
        handleSuccess(reply.token, reply.password_change_required);
      } catch (error) {
        const next = answers.otpFailure(error, t);
        // The rules give either a ready event or the word 'suspicious', which turns this same
        // challenge into a held sign-in.
        send(next === 'suspicious' ? { type: 'suspiciousStarted', payload: challenge } : next);
      } finally {
        send({ type: 'loading', value: false });
      }
    },
    [answersLoading, handleSuccess, request, send, t, withCaptcha],
  );

  // --- The held (suspicious) sign-in -----------------------------------------

  const replayLogin = useCallback(
    async (record: SuspiciousRecord) => {
      // Sent before the answers load, so a failure to fetch them is reported as a failed replay
      // and can be retried.
      send({ type: 'replayStarted' });
      const answers = await answersLoading((message) => send({ type: 'replayFailed', message }));
      if (!answers) return;
      const captcha = await request();
      if (captcha === null) return;
      // Repeats the login with the payload held in the record, and with `replay` true so that a
      // failure is judged as one of the replay.
      await runPassword(answers, record.pending, captcha, record.target, true);
    },
    [answersLoading, request, runPassword, send],
  );

  const submitSuspiciousCode = useCallback(
    async (code: string) => {
      const record = latest.current.suspicious;
      // A confirmed record is refused here, since its code has been used; `retryReplay` repeats
      // the login for it.
      if (!record || record.confirmed || latest.current.loading) return;
      if (code.length !== 6) {
        send({ type: 'suspiciousFailed', message: t('suspiciousLogin.inputCode') });
        return;
      }
      const answers = await answersLoading((message) => send({ type: 'suspiciousFailed', message }));
      if (!answers) return;
      send({ type: 'loading', value: true });
      // Keeps the two requests apart. The replay runs outside the `try`, so its failure is not
      // reported as a wrong code, and loading is lowered before the replay raises it again.
      let confirmed = false;
      try {
        await confirmLogin({ token: code, ...record.identifier });
        confirmed = true;
      } catch (error) {
        send(answers.suspiciousFailure(error, t));
      } finally {
        send({ type: 'loading', value: false });
      }
      if (!confirmed) return;
      send({ type: 'suspiciousConfirmed' });
      await replayLogin(record);
    },
    [answersLoading, replayLogin, send, t],
  );

  const retryReplay = useCallback(() => {
    // Repeats only the login, not the confirmation, and does nothing while a request is loading.
    const record = latest.current.suspicious;
    if (record && !latest.current.loading) void replayLogin(record);
  }, [replayLogin]);

  // --- Passkey ---------------------------------------------------------------

  // Unknown on the web until the ceremonies' code is in: asked for once the form reaches the password.
  const [fetchedSupport, setFetchedSupport] = useState<boolean | null>(null);
  // Null stands for not yet known. The `??` lets a known false through, so that answer is not
  // replaced by the fetched one.
  const passkeySupported = passkeySupportNow() ?? fetchedSupport;
  const credentialsStage = state.stage === 'credentials';
  useEffect(() => {
    // Fetches once the credentials stage is reached, and not again after the answer is known.
    if (passkeySupported !== null || !credentialsStage) return;
    let current = true;
    void loadPasskeySupport().then((supported) => {
      if (current) setFetchedSupport(supported);
    });
    return () => {
      current = false;
    };
  }, [credentialsStage, passkeySupported]);

  const passkeyCandidate =
    credentialsStage && passkeySupported === true && looksLikeEmail(state.shownIdentifier)
      ? state.shownIdentifier.trim().toLowerCase()
      : null;

  useEffect(() => {
    // Cleared first, so the hint of the previous address doesn't stay while the new one is looked
    // up.
    send({ type: 'passkeyHint', hinted: false });
    if (!passkeyCandidate) return;
    let current = true;
    // A candidate means the support check answered: the hints came with it.
    void loadPasskeyParts()
      .then((parts) => parts.hasPasskeyHint(passkeyCandidate))
      .then(
        (hinted) => {
          // The cleanup below turns `current` off when the candidate changes, so a slow lookup
          // can't mark the wrong address.
          if (current) send({ type: 'passkeyHint', hinted });
        },
        () => {},
      );
    return () => {
      current = false;
    };
  }, [passkeyCandidate, send]);

  const signInWithPasskey = useCallback(async () => {
    // Captured once, so the request and the stored hint concern the same address even if the field
    // changes during the waits.
    const candidate = passkeyCandidate;
    if (!candidate || latest.current.loading) return;
    send({ type: 'formError', message: null });
    const answers = await answersLoading((message) => send({ type: 'formError', message }));
    if (!answers) return;
    const captcha = await request();
    if (captcha === null) return;
    // Set before the request, because the session it opens may be completed by `step` long after
    // this function has returned.
    pendingPasskeyEmail.current = candidate;
    send({ type: 'loading', value: true });
    try {
      await withCaptcha(captcha, async (c) => {
        const taken = await tryLoginSession(answers, {
          method: 'passkey',
          email: candidate,
          long_term: latest.current.longTerm,
          captcha: c,
        });
        // There is no plain login to fall back to for a passkey, so an unsupported session ends in
        // a message.
        if (!taken) send({ type: 'formError', message: t('login.passkeyUnavailable') });
      });
    } catch (error) {
      pendingPasskeyEmail.current = null;
      if (answers.isPasskeyMethodUnavailable(error)) {
        // The server says this account can't use the method, so the stored hint is dropped as well
        // as the shown one. Failing to load the passkey code is ignored, as the error below
        // matters more.
        await loadPasskeyParts().then(
          (parts) => parts.setPasskeyHint(candidate, false),
          () => {},
        );
        send({ type: 'passkeyHint', hinted: false });
      }
      const message = isApiError(error) ? answers.loginErrorMessage(error, t) : t('login.passkeyFailed');
      send({ type: 'formError', message });
    } finally {
      send({ type: 'loading', value: false });
    }
  }, [answersLoading, passkeyCandidate, request, send, t, tryLoginSession, withCaptcha]);

  // --- Google ----------------------------------------------------------------

  const onGoogleCredential = useCallback(
    async (idToken: string) => {
      if (latest.current.loading) return;
      send({ type: 'formError', message: null });
      const answers = await answersLoading((message) => send({ type: 'formError', message }));
      if (!answers) return;
      const captcha = await request();
      if (captcha === null) return;
      send({ type: 'loading', value: true });
      try {
        await withCaptcha(captcha, async (c) => {
          const taken = await tryLoginSession(answers, {
            method: 'google',
            google_token: idToken,
            long_term: latest.current.longTerm,
            captcha: c,
          });
          if (!taken) send({ type: 'formError', message: t('login.googleUnavailable') });
        });
      } catch (error) {
        // No typed identifier: a Google failure is shown, never followed to another screen.
        const outcome = answers.authErrorOutcome(error, { variant }, t);
        // Any other outcome is passed over in silence and merely ends the loading state.
        if (outcome.kind === 'formError') {
          send({ type: 'formError', message: outcome.message, wrongCredentials: outcome.wrongCredentials });
        }
      } finally {
        send({ type: 'loading', value: false });
      }
    },
    [answersLoading, request, send, t, tryLoginSession, variant, withCaptcha],
  );

  // --- The login session -----------------------------------------------------

  const step = useCallback(
    async (factor: string, payload: SessionStepPayload) => {
      const session = latest.current.session;
      // The last check catches a session that has ended but is still in the rendered state: its
      // handle no longer equals the ref.
      if (!session || stepInFlight.current || currentHandle.current !== session.handle) return;
      const handle = session.handle;
      // Set at once, ahead of the render that follows `stepStarted`, so a quick second answer is
      // refused.
      stepInFlight.current = true;
      send({ type: 'stepStarted' });
      let answers: LoginAnswers | null = null;
      try {
        answers = await answersFor((message) => {
          if (currentHandle.current === handle) send({ type: 'stepFailed', message, attemptsLeft: null });
        });
        // Leaving from inside the `try` still runs the `finally` block, which frees the step if
        // the session is unchanged.
        if (!answers || currentHandle.current !== handle) return;
        // The payload's shape decides the factor: one with a credential is sent as 'passkey'
        // whatever `factor` says.
        const body =
          'credential' in payload
            ? { session: handle, factor: 'passkey' as const, credential: payload.credential }
            : { session: handle, factor: factor as 'otp' | 'email_confirmation', code: payload.code };
        const reply = await loginSessionStep(body);
        // The session may have been cancelled, replaced or have expired during the request; its
        // answer then changes nothing.
        if (currentHandle.current !== handle) return;
        if (reply?.token) {
          // Dropping the handle makes the `finally` check below fail, so the in-flight flag has to
          // be released by hand here.
          currentHandle.current = null;
          stepInFlight.current = false;
          send({ type: 'sessionEnded', formError: null });
          keep(null);
          const email = pendingPasskeyEmail.current;
          // Remembers the address as one with a passkey, now that the sign-in has succeeded. It is
          // awaited before `handleSuccess`, whose callback may leave this screen.
          if (session.method === 'passkey' && email) {
            // Only a remembered hint is at stake: the sign-in goes on without it.
            await loadPasskeyParts().then(
              (parts) => parts.setPasskeyHint(email, true),
              () => {},
            );
          }
          handleSuccess(reply.token, reply.password_change_required);
          return;
        }
        // Built on the newest session, since a code sent while this step was pending may have
        // updated it.
        const next = answers.sessionAfterStep(latest.current.session ?? session, reply ?? {});
        send({ type: 'sessionUpdated', session: next });
        keep(next);
      } catch (error) {
        // Without answers the failure was already reported by `answersFor`, and there are no rules
        // to judge this error with.
        if (currentHandle.current !== handle || !answers) return;
        const event = answers.stepFailure(error, t);
        // An error that ends the session must also clear the handle and the kept copy, which a
        // plain event would not do.
        if (event.type === 'sessionEnded') endSession(event.formError);
        else send(event);
      } finally {
        // Skipped if the session ended or another was opened meanwhile, so a late step can't
        // unlock one that belongs to the new session.
        if (currentHandle.current === handle) {
          stepInFlight.current = false;
          send({ type: 'stepSettled' });
        }
      }
    },
    [answersFor, endSession, handleSuccess, keep, send, t],
  );

  // The host side of the code step's `onSendCode`. It returns the reply, null when there is
  // nothing for the step to act on, or throws so that the step can read a wait from the failure.
  const sendCode = useCallback(
    async (method?: CodeChannel): Promise<SendCodeReply | null> => {
      const session = latest.current.session;
      if (!session) return null;
      const handle = session.handle;
      send({ type: 'sessionError', message: null });
      let answers: LoginAnswers | null = null;
      try {
        // Loaded directly and not through `answersFor`, because that turns a failure into null,
        // while the step must see this one rejected.
        answers = await loadLoginAnswers();
        // The method is left out altogether when none is named, and the server then chooses the
        // channel.
        const reply = await loginSessionSendCode({
          session: handle,
          ...(method ? { verification_method: method } : {}),
        });
        if (currentHandle.current !== handle) return null;
        // Merges the reply into the newest session, which then feeds the step its changed delivery
        // and is kept for a reload.
        const next = answers.sessionAfterSend(latest.current.session ?? session, reply);
        send({ type: 'sessionUpdated', session: next });
        keep(next);
        return reply;
      } catch (error) {
        if (currentHandle.current !== handle) return null;
        if (!answers) {
          // The code asked for never went out: the step says so, and its send button asks again.
          send({ type: 'sessionError', message: t('errors.network') });
          throw error;
        }
        const event = answers.stepFailure(error, t);
        // The form comes back with the message, so the error is not thrown on to a step that is
        // about to disappear.
        if (event.type === 'sessionEnded') {
          endSession(event.formError);
          return null;
        }
        // An event of another type clears the error line, as it has no message to show here.
        send({ type: 'sessionError', message: event.type === 'stepFailed' ? event.message : null });
        // Thrown again after being shown: the step reads `resend_in` from it, so a refusal with 42
        // starts a 42 second wait.
        throw error;
      }
    },
    [endSession, keep, send, t],
  );

  const cancelSession = useCallback(() => {
    const session = latest.current.session;
    if (!session) return;
    // Not awaited: the form is back at once, and the server session lapses by itself if the cancel is lost.
    cancelLoginSession(session.handle).catch(() => {});
    // Called without a message, since leaving was the user's choice. A step still pending finds
    // its handle gone and is ignored.
    endSession(null);
  }, [endSession]);

  // Once the session's time is up, the user returns to the form with a message. The check on the
  // newest state skips a session that is already gone.
  useSessionExpiry(state.session?.expiresAt ?? null, () => {
    if (latest.current.session) endSession(t('session.expiredLogin'));
  });

  // `dispatch` is the guarded `send`, so events from the screen are dropped after unmount too.
  return {
    state,
    dispatch: send,
    passkeyCandidate,
    submitPassword,
    submitOtp,
    closeOtp: () => send({ type: 'otpClosed' }),
    submitSuspiciousCode,
    retryReplay,
    leaveSuspicious: () => send({ type: 'suspiciousLeft' }),
    signInWithPasskey,
    onGoogleCredential,
    step,
    sendCode,
    cancelSession,
  };
}
