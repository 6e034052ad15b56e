/*
 * Renders the screen that the login state calls for. `useLoginFlow` holds the state and the
 * asynchronous actions, `loginFlowView` reduces that state to a view name, and the matching branch
 * fills `title`, `subtitle` and `content`. Typing dispatches events, buttons dispatch or call the
 * flow's methods, and the resulting state picks the next branch. The authenticator dialog is built
 * apart from the branches, because it lies over the form instead of replacing it. The page variant
 * wraps everything in a card, while any other returns the bare content for its host to frame.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { getGoogleClientId, useAppConfig } from '@/core/config';
import { useIntroShown } from '@/features/intro';
import { AuthCard, Button, Checkbox, cn, Field, IdentifierInput, Ltr, PasswordInput, Spinner, Text } from '@/ui';

import { GoogleAuthButton, isGoogleSignInAvailable } from './GoogleAuthButton';
import { withIdentifier } from './identifierRoute';
import { loginFlowView, type LoginFlowVariant } from './loginFlowState';
import { LoginSessionStepper, OtpDialog, SuspiciousLoginStep } from './signInPieces';
import { useLoginFlow } from './useLoginFlow';

export interface LoginFlowProps {
  /**
   * The second argument is true when the server wants the password changed after this sign-in.
   */
  onSuccess: (token: string, passwordChangeRequired: boolean) => void;
  variant?: LoginFlowVariant;
  initialIdentifier?: string;
  /**
   * Takes away the edit link in the password stage, so the user cannot go back and change the
   * identifier there.
   */
  lockIdentifier?: boolean;
  /**
   * Adds a Back button to the identifier and password stages; without it neither shows one.
   */
  onCancel?: () => void;
}

/** A pressable text in the accent colour that reads as a link. */
function TextLink({
  label,
  onPress,
  disabled,
  className,
}: {
  label: string;
  onPress: () => void;
  /**
   * Blocks the press, dims the text and is announced to screen readers, all from this one flag.
   */
  disabled?: boolean;
  className?: string;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      hitSlop={6}
      onPress={onPress}
      className={cn(disabled && 'opacity-[0.55]', className)}
    >
      <Text className="text-sm font-semibold text-accent">{label}</Text>
    </Pressable>
  );
}

function Divider({ label }: { label: string }) {
  return (
    <View className="flex-row items-center gap-[8px]">
      <View className="h-px flex-1 bg-card" />
      <Text className="text-xs text-ink-muted">{label}</Text>
      <View className="h-px flex-1 bg-card" />
    </View>
  );
}

function FormError({ message }: { message: string | null }) {
  // Null and an empty message both render nothing, so callers can pass the state's error as it is.
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" className="text-center text-sm text-danger">
      {message}
    </Text>
  );
}

const goToSignup = () => router.push('/signup');

/**
 * The one sign-in component: from an e-mail or phone number to a session
 * token by password, passkey, Google, authenticator code or the confirmation
 * of a held sign-in. It hands the token to `onSuccess` and never stores it.
 */
export function LoginFlow({
  onSuccess,
  variant = 'page',
  initialIdentifier,
  lockIdentifier,
  onCancel,
}: LoginFlowProps) {
  const { t } = useTranslation();
  // Under the first-launch intro the field waits: it takes its focus as the intro goes.
  const introShown = useIntroShown();
  const flow = useLoginFlow({ onSuccess, variant, initialIdentifier, lockIdentifier });
  const { state, dispatch } = flow;
  const { data: kit } = useAppConfig();
  // Checked here as well as inside the button, because the divider above the button has to vanish
  // with it. Without the module the id is undefined and the whole block is left out.
  const googleClientId = isGoogleSignInAvailable() ? getGoogleClientId(kit) : undefined;
  const view = loginFlowView(state);
  const page = variant === 'page';

  // These defaults serve both form stages; the other views overwrite them below.
  let title = t('login.title');
  let subtitle: string | undefined = page ? t('login.subtitle') : undefined;
  let content: ReactNode;

  if (view === 'signedIn') {
    title = t('login.signedIn');
    subtitle = undefined;
    content = (
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        {...({ 'aria-live': 'polite' } as object)}
        className="items-center gap-[8px]"
      >
        <Spinner />
        <Text className="text-sm text-ink-muted">{t('login.redirecting')}</Text>
      </View>
    );
  } else if (view === 'session' && state.session) {
    // The branch also tests `state.session`, which narrows it for the stepper. Were the view and
    // the data ever to disagree, the form stages below would render instead.
    title = t('session.loginTitle');
    // Chosen by the length of `required`: one entry gives the singular subtitle, two or more give
    // the other.
    subtitle = t(state.session.required.length > 1 ? 'session.loginSubtitleMany' : 'session.loginSubtitle');
    content = (
      <LoginSessionStepper
        session={state.session}
        busy={state.busy}
        error={state.sessionError}
        attemptsLeft={state.attemptsLeft}
        errorTick={state.errorTick}
        onStep={flow.step}
        onSendCode={flow.sendCode}
        onCancel={flow.cancelSession}
      />
    );
  } else if (view === 'suspicious' && state.suspicious) {
    title = t('suspiciousLogin.title');
    subtitle = t('suspiciousLogin.subtitle');
    // The typed code lives in the flow's state, not in the step. Submitting passes the code as an
    // argument, so it does not depend on the last `suspiciousCodeTyped` having been rendered
    // first.
    content = (
      <SuspiciousLoginStep
        target={state.suspicious.target}
        method={state.suspicious.method}
        code={state.suspiciousCode}
        onCodeChange={(code) => dispatch({ type: 'suspiciousCodeTyped', code })}
        onSubmit={(code) => void flow.submitSuspiciousCode(code)}
        onCancel={flow.leaveSuspicious}
        loading={state.loading}
        error={state.suspiciousError}
        confirmed={state.suspicious.confirmed}
        replayError={state.replayError}
        onRetry={flow.retryReplay}
      />
    );
  } else if (state.stage === 'identifier') {
    // Used both as the visible label and as the input's accessibility label, so the two cannot
    // drift apart.
    const label = `${t('common.email')} / ${t('common.phone')}`;
    // The keyboard's next key and the Continue button dispatch the same event, so both take the
    // same path. `identifierError` is a translation key and is translated here, whereas
    // `formError` is shown as it stands and must already be display text.
    content = (
      <View className="gap-[16px]">
        <Field label={label} error={state.identifierError ? t(state.identifierError as never) : undefined}>
          <IdentifierInput
            accessibilityLabel={label}
            value={state.identifier}
            onChange={(text) => dispatch({ type: 'identifierTyped', text })}
            autoFocus={!introShown}
            returnKeyType="next"
            onSubmitEditing={() => dispatch({ type: 'continued' })}
            invalid={!!state.identifierError}
          />
        </Field>
        <FormError message={state.formError} />
        <Button block onPress={() => dispatch({ type: 'continued' })}>
          {t('common.continue')}
        </Button>
        {onCancel ? (
          <Button block variant="secondary" onPress={onCancel}>
            {t('common.back')}
          </Button>
        ) : null}
        {googleClientId ? (
          <>
            <Divider label={t('common.or')} />
            <GoogleAuthButton clientId={googleClientId} onCredential={(token) => void flow.onGoogleCredential(token)} />
          </>
        ) : null}
      </View>
    );
  } else {
    // A hint counts only while there is a passkey to use. It then puts the passkey button on top
    // and turns the password button secondary; otherwise a candidate gets just a link below the
    // password button.
    const hinted = state.passkeyHinted && !!flow.passkeyCandidate;
    const passkeyLabel = `\u{1F511} ${t('login.withPasskey')}`;
    // While a sign-in runs, the edit link, the passkey actions and Back are disabled, so the
    // identifier cannot change under a request in flight. The forgot link carries the identifier
    // on but not the password. The signup hint appears only when the form error equals the
    // wrong-credentials text; the separate null test keeps two nulls from counting as a match and
    // showing the hint on a form without an error.
    content = (
      <View className="gap-[16px]">
        <View className="flex-row items-center justify-between gap-[8px]">
          <Text className="flex-1 text-sm font-semibold text-ink" numberOfLines={1}>
            <Ltr>{state.shownIdentifier}</Ltr>
          </Text>
          {lockIdentifier ? null : (
            <TextLink
              label={t('common.edit')}
              disabled={state.loading}
              onPress={() => dispatch({ type: 'editIdentifier' })}
            />
          )}
        </View>
        {hinted ? (
          <>
            <Button block loading={state.loading} onPress={() => void flow.signInWithPasskey()}>
              {passkeyLabel}
            </Button>
            <Divider label={t('login.orPassword')} />
          </>
        ) : null}
        <Field label={t('common.password')} error={state.passwordError ? t(state.passwordError as never) : undefined}>
          <PasswordInput
            accessibilityLabel={t('common.password')}
            value={state.password}
            onChangeText={(text) => dispatch({ type: 'passwordTyped', text })}
            autoFocus
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={() => void flow.submitPassword()}
            invalid={!!state.passwordError}
          />
        </Field>
        <View className="flex-row items-center justify-between gap-[8px]">
          <Checkbox
            checked={state.longTerm}
            onChange={(value) => dispatch({ type: 'longTermSet', value })}
            label={t('login.rememberMe')}
          />
          {page ? (
            <TextLink
              label={t('login.forgot')}
              onPress={() => router.push(withIdentifier('/reset-password', state.identifier))}
            />
          ) : null}
        </View>
        <FormError message={state.formError} />
        {page && state.formError !== null && state.formError === state.wrongCredentials ? (
          <View className="flex-row flex-wrap items-center justify-center gap-[4px]">
            <Text className="text-sm text-ink-muted">{t('login.noAccount')}</Text>
            <TextLink label={t('login.signupLink')} onPress={goToSignup} />
          </View>
        ) : null}
        <Button
          block
          variant={hinted ? 'secondary' : 'primary'}
          loading={state.loading}
          onPress={() => void flow.submitPassword()}
        >
          {t('login.submit')}
        </Button>
        {!hinted && flow.passkeyCandidate ? (
          <TextLink
            className="self-center"
            label={passkeyLabel}
            disabled={state.loading}
            onPress={() => void flow.signInWithPasskey()}
          />
        ) : null}
        {onCancel ? (
          <Button block variant="secondary" disabled={state.loading} onPress={onCancel}>
            {t('common.back')}
          </Button>
        ) : null}
      </View>
    );
  }

  // Open only while the form is the view, so moving on to another view closes it even if the
  // challenge is still in the state. It stays mounted when closed, which lets it notice each
  // opening and start with an empty code.
  const otpDialog = (
    <OtpDialog
      open={view === 'form' && state.otpChallenge !== null}
      onOpenChange={(open) => {
        // Only closing is passed on, since opening follows from `otpChallenge`.
        if (!open) flow.closeOtp();
      }}
      onSubmit={(code) => void flow.submitOtp(code)}
      loading={state.loading}
      error={state.otpError}
    />
  );

  // `title` is dropped here, so the host has to supply its own heading. The subtitle starts out
  // undefined in this variant and appears only for the session and suspicious views, which set
  // one.
  if (!page) {
    return (
      <View className="gap-[12px]">
        {subtitle ? <Text className="text-sm text-ink-muted">{subtitle}</Text> : null}
        {content}
        {otpDialog}
      </View>
    );
  }
  // The signup footer belongs to the card, so it stands under every view of the page variant, not
  // just the form.
  return (
    <AuthCard
      title={title}
      subtitle={subtitle}
      footer={
        <>
          {t('login.noAccount')}{' '}
          <Text accessibilityRole="link" className="font-semibold text-accent" onPress={goToSignup}>
            {t('login.signupLink')}
          </Text>
        </>
      }
    >
      {content}
      {otpDialog}
    </AuthCard>
  );
}
