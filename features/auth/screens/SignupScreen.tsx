/*
 * Walks a new user through opening an account, with one `step` value choosing which card is drawn.
 * The handlers follow one pattern: check the guards, ask the captcha gate for a token, stop if it
 * is null, then call the API through `withCaptcha` and move `step` or set an error text. The
 * identity fixed on leaving the phone step is what the verify, resend and password calls send, and
 * the token from verification reaches the password call through a ref. Form state lives in the
 * screen and not in the cards, so it survives a change of step.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { getGoogleClientId, TERMS_URL, useAppConfig } from '@/core/config';
import {
  displayPhone,
  isCodeSent,
  isInitialPasswordRefused,
  isNotVerified,
  isPasswordAlreadySet,
  isPasswordPolicyValid,
  isUserExists,
  phoneOnlyErrorKey,
  toIdentifier,
} from '@/core/errors/authCodes';
import { useIntroShown } from '@/features/intro';
import { useLocale } from '@/i18n/LocaleProvider';
import { RichText } from '@/i18n/RichText';
import { openBrowserTab } from '@/platform/browserTab';
import { stringParam } from '@/shell/routeParams';
import { AuthCard } from '@/ui/AuthCard';
import { Button } from '@/ui/Button';
import { Checkbox } from '@/ui/Checkbox';
import { Dialog } from '@/ui/Dialog';
import { Field } from '@/ui/Field';
import { IdentifierInput, Input, PasswordInput } from '@/ui/Input';
import { OtpInput } from '@/ui/OtpInput';
import { PasswordRules } from '@/ui/PasswordRules';
import { Segmented } from '@/ui/Segmented';
import { Text } from '@/ui/Text';
import { useCooldown } from '@/ui/countdown';
import { screenTestId } from '@/shell/screenTestId';

import { requestVerification, setInitialPassword, signup, signupGoogle, verify } from '../api';
import { useCaptchaGate } from '../CaptchaGateProvider';
import { GoogleAuthButton, isGoogleSignInAvailable } from '../GoogleAuthButton';
import { accountIdentifier, parseIranMobile, phoneFieldDigits, phoneFromIdentifier } from '../phone';
import { AuthShell } from '../AuthShell';
import { withIdentifier } from '../identifierRoute';
import { clockText } from '../signup/clock';
import { signupErrorText } from '../signup/errorText';
import { ltrInLocale } from '../signup/localDigits';
import { SignupSteps } from '../signup/SignupSteps';
import { TextLink } from '../signup/TextLink';

/**
 * The code field, the Continue button and the guard in `onVerify` share this length, so changing
 * it here keeps them in agreement.
 */
export const SIGNUP_CODE_LENGTH = 6;
/**
 * Seconds the resend link stays hidden after a code went out, unless `resendNow` shows it at once.
 */
export const SIGNUP_RESEND_SECONDS = 120;

/**
 * The usual path runs left to right. A Google sign-up jumps from `phone` to `success`, the edit
 * button leads from `verify` back to `phone`, and a route that names an account can start at
 * `password`.
 */
type Step = 'phone' | 'verify' | 'password' | 'success';
type AccountType = 'person' | 'company';
/**
 * Holds exactly one key, so it can be spread straight into a request body. `goToVerify` always
 * builds the phone form; the email form can come in only through `signupEntry`.
 */
type Identity = { phone_number: string } | { email: string };

/**
 * First values for the screen's state. `phone` is the text of the phone field, while `target` is
 * the address or number that an already named account goes by.
 */
interface Entry {
  step: Step;
  phone: string;
  identity: Identity | null;
  method: 'sms' | 'email';
  target: string;
}

/** Where the screen starts: the password step for a named account the sign-in sent here, else the phone step. */
export function signupEntry(stepParam: string | undefined, identifierParam: string | undefined): Entry {
  // Both parameters are required, because the password call cannot be made without an identity.
  // With `step=password` alone the user starts at the phone step.
  if (stepParam === 'password' && identifierParam) {
    const parsed = accountIdentifier(identifierParam);
    // A number this app cannot read as Iranian goes on in the server's own form, as the sign-in sent it.
    const named = parsed.ok ? parsed : toIdentifier(identifierParam);
    // The phone field is not drawn on this step, so its text stays empty; `typedIdentifier` reads
    // `target` first.
    return { step: 'password', phone: '', identity: named.identifier, method: named.method, target: named.target };
  }
  // An empty `target` makes `typedIdentifier` fall back to whatever the phone field holds.
  return { step: 'phone', phone: phoneFromIdentifier(identifierParam), identity: null, method: 'sms', target: '' };
}

/**
 * Opening an account: the phone number with the account type, a referral code
 * and the terms, then the texted code, then the first password; or a Google
 * account in one call. It never signs the user in: it ends on a card that
 * leads to the sign-in screen.
 */
export default function SignupScreen() {
  const { t } = useTranslation();
  // Under the first-launch intro the first field waits: it takes its focus as the intro goes.
  const introShown = useIntroShown();
  const { locale } = useLocale();
  const params = useLocalSearchParams<{
    affiliation_code?: string | string[];
    referral?: string | string[];
    step?: string | string[];
    identifier?: string | string[];
  }>();
  const { request, withCaptcha } = useCaptchaGate();
  const { data: kit } = useAppConfig();
  // While this is undefined the phone card leaves out the divider and the Google button, so the
  // button is never drawn without a client id.
  const googleClientId = isGoogleSignInAvailable() ? getGoogleClientId(kit) : undefined;

  // The lazy initializer reads the route once, on mount. Parameters that change later neither move
  // the user to another step nor overwrite what was typed.
  const [entry] = useState(() => signupEntry(stringParam(params.step), stringParam(params.identifier)));
  // `affiliation_code` wins when both parameters are present; `referral` is used only when the
  // first gives null or undefined.
  const [initialReferral] = useState(() => stringParam(params.affiliation_code) ?? stringParam(params.referral) ?? '');

  const [step, setStep] = useState<Step>(entry.step);
  // Shared by the phone, verify, password and Google calls, so while one of them is in flight the
  // others return early. A resend has its own flag, which keeps the Continue button from showing a
  // spinner for it.
  const [busy, setBusy] = useState(false);
  const [resending, setResending] = useState(false);
  const [accountType, setAccountType] = useState<AccountType>('person');
  const [phone, setPhone] = useState(entry.phone);
  const [referral, setReferral] = useState(initialReferral);
  // A code brought by the link opens the section at once, so the user sees what will be sent with
  // the sign-up.
  const [referralOpen, setReferralOpen] = useState(initialReferral !== '');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [identity, setIdentity] = useState<Identity | null>(entry.identity);
  const [method, setMethod] = useState(entry.method);
  const [target, setTarget] = useState(entry.target);
  // Written by `onVerify` and read by `onPasswordStep`. Nothing on screen depends on it, so a ref
  // does the job without a render. It is null when the screen opens directly on the password step.
  const passwordToken = useRef<string | null>(null);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // Text for a failed request, phone or Google, shown as an alert above the button. `phoneError`
  // is for a number that does not parse and is shown at the field itself.
  const [phoneMessage, setPhoneMessage] = useState<string | null>(null);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [userExistsOpen, setUserExistsOpen] = useState(false);
  // Offers the resend link without waiting for the countdown. It is set when the exchange answers
  // that the account exists but is not verified, and cleared by a successful resend.
  const [resendNow, setResendNow] = useState(false);
  // Turned on once the first password is refused and not turned off again while the screen is
  // mounted, so the reset link stays through later attempts.
  const [showForgot, setShowForgot] = useState(false);
  const cooldown = useCooldown(SIGNUP_RESEND_SECONDS);

  // The empty field is tested separately, so the button stays disabled for it whatever
  // `phoneOnlyErrorKey` says. This value only drives the button; `onPhoneStep` parses the number
  // itself.
  const phoneValid = phone !== '' && phoneOnlyErrorKey(phone) === undefined;
  const resendShown = resendNow || cooldown.expired;
  // The number the user gave (as the exchange took it, once it did) goes on to sign-in and reset.
  const typedIdentifier = () => (target ? displayPhone(target) : phone);
  // `replace` takes this screen out of the history, so going back from sign-in does not return to
  // a finished or abandoned sign-up.
  const toLogin = () => router.replace(withIdentifier('/login', typedIdentifier()));

  // Prepares a clean verify step for one number: identity, target and method are set together, and
  // the code and messages of an earlier attempt are dropped. With `showResend` false the countdown
  // restarts at 120 seconds and hides the link. With true the link is there at once and the
  // countdown is left alone until a resend starts it.
  const goToVerify = (number: string, showResend: boolean) => {
    setIdentity({ phone_number: number });
    setMethod('sms');
    setTarget(number);
    setCode('');
    setCodeError(null);
    setNotice(null);
    setResendNow(showResend);
    if (!showResend) cooldown.restart();
    setStep('verify');
  };

  const onPhoneStep = async () => {
    if (busy) return;
    const mobile = parseIranMobile(phone);
    // Only a number the exchange takes is sent; anything else is explained at the field.
    if (!mobile.ok) {
      setPhoneError(t(mobile.error));
      return;
    }
    // The captcha token comes before any state change, so a null result leaves the form just as it
    // was, with no busy flag to undo.
    const token = await request();
    if (token === null) return;
    setBusy(true);
    setPhoneMessage(null);
    setPhoneError(null);
    try {
      // Spaces around the code are dropped: " AB12 " goes out as "AB12", and a field of only
      // spaces leaves the `referral` key out of the request altogether.
      const trimmed = referral.trim();
      await withCaptcha(token, (captcha) =>
        signup({
          phone_number: mobile.phone,
          account_type: accountType,
          ...(trimmed ? { referral: trimmed } : {}),
          verification_method: 'sms',
          captcha,
        }),
      );
      goToVerify(mobile.phone, false);
    } catch (failure) {
      // An answer that a code was already sent counts as success, since the user can type that
      // code. A not-verified account goes to the same step but with the resend link showing. An
      // existing account opens the dialog, and other failures become the alert text on the phone
      // card.
      if (isCodeSent(failure)) goToVerify(mobile.phone, false);
      else if (isNotVerified(failure)) goToVerify(mobile.phone, true);
      else if (isUserExists(failure)) setUserExistsOpen(true);
      else setPhoneMessage(signupErrorText(failure, t));
    } finally {
      // Runs after the move to the verify step as well; without it the next card would open with
      // its button still loading.
      setBusy(false);
    }
  };

  const onVerify = async () => {
    // A resend empties the code field when it succeeds, so verifying waits until it has finished.
    if (!identity || code.length !== SIGNUP_CODE_LENGTH || busy || resending) return;
    const token = await request();
    if (token === null) return;
    setBusy(true);
    setCodeError(null);
    setNotice(null);
    try {
      const reply = await withCaptcha(token, (captcha) => verify({ ...identity, verification_code: code, captcha }));
      // Stored before the step changes, so the password step finds it. A reply without a token
      // leaves null, and the password call then goes out without the `token` key.
      passwordToken.current = reply.password_token ?? null;
      setStep('password');
    } catch (failure) {
      // The rejected code stays in the field for correction, and the next edit clears this
      // message.
      setCodeError(signupErrorText(failure, t));
    } finally {
      setBusy(false);
    }
  };

  const resend = async () => {
    // Repeats the condition that draws the link, so a call made during the countdown sends
    // nothing.
    if (!identity || resending || !resendShown) return;
    const token = await request();
    if (token === null) return;
    setResending(true);
    setCodeError(null);
    setNotice(null);
    try {
      await withCaptcha(token, (captcha) => requestVerification({ ...identity, captcha }));
      // These updates belong together: `resendShown` is true if either source allows it, so hiding
      // the link takes both clearing `resendNow` and restarting the countdown. On failure neither
      // is touched and the link remains for another try.
      setNotice(t('signup.resendSent'));
      setCode('');
      setResendNow(false);
      cooldown.restart();
    } catch (failure) {
      setCodeError(signupErrorText(failure, t));
    } finally {
      setResending(false);
    }
  };

  const onPasswordStep = async () => {
    if (!identity || busy) return;
    // Checked before the captcha gate, so a password that breaks the policy costs neither a
    // captcha nor a request.
    if (!isPasswordPolicyValid(password)) {
      setPasswordError(t('validation.passwordPolicy'));
      return;
    }
    const token = await request();
    if (token === null) return;
    setBusy(true);
    setPasswordError(null);
    try {
      const held = passwordToken.current;
      await withCaptcha(token, (captcha) =>
        setInitialPassword({ ...identity, password, ...(held ? { token: held } : {}), captcha }),
      );
      // Dropped once it has done its work. After a failure other than a refusal the token is kept,
      // so a retry sends the same one again.
      passwordToken.current = null;
      setStep('success');
    } catch (failure) {
      // A refusal discards the token, so the next attempt goes without it, and brings up the link
      // to the password reset. A password that already exists only changes the message; the
      // sign-in link is on the card in either case.
      if (isInitialPasswordRefused(failure)) {
        passwordToken.current = null;
        setShowForgot(true);
        setPasswordError(t('errors.initialPasswordRefused'));
      } else if (isPasswordAlreadySet(failure)) {
        setPasswordError(t('errors.passwordAlreadySet'));
      } else {
        setPasswordError(signupErrorText(failure, t));
      }
    } finally {
      setBusy(false);
    }
  };

  // Called with the ID token the Google button obtained; neither the account type, the referral nor the terms go with it.
  const onGoogle = async (googleToken: string) => {
    if (busy) return;
    const token = await request();
    if (token === null) return;
    setBusy(true);
    setPhoneMessage(null);
    try {
      // Success skips both the code and the password steps. `identity` and `target` are left
      // untouched, so the sign-in link on the last card carries no address from the Google
      // account.
      await withCaptcha(token, (captcha) => signupGoogle({ google_token: googleToken, captcha }));
      setStep('success');
    } catch (failure) {
      // An existing account is reported in the card here and not in the dialog, whose Continue
      // button would take the typed phone number to sign-in.
      setPhoneMessage(isUserExists(failure) ? t('errors.userExists') : signupErrorText(failure, t));
    } finally {
      setBusy(false);
    }
  };

  // Holds the single card for the current step. The final `else` stands for `success`, so a new
  // `Step` value needs its own branch or it would show the success card.
  let card: ReactNode;
  if (step === 'phone') {
    card = (
      <AuthCard
        title={t('signup.title')}
        subtitle={t('signup.subtitle')}
        footer={
          <>
            {t('signup.haveAccount')} <TextLink onPress={toLogin}>{t('signup.loginLink')}</TextLink>
          </>
        }
      >
        <SignupSteps current="phone" />
        <View className="gap-[16px]">
          <Field label={t('signup.accountType')}>
            <Segmented
              value={accountType}
              onChange={(value) => setAccountType(value as AccountType)}
              options={[
                { value: 'person', label: t('signup.accountTypePerson') },
                { value: 'company', label: t('signup.accountTypeCompany') },
              ]}
            />
          </Field>
          <Field label={t('signup.phoneLabel')} error={phoneError ?? undefined}>
            <IdentifierInput
              accessibilityLabel={t('signup.phoneLabel')}
              autoFocus={!introShown}
              keyboardType="number-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              placeholder={t('signup.phonePlaceholder')}
              invalid={!!phoneError}
              value={phone}
              onChange={(text) => {
                // The text passes through `phoneFieldDigits` before it is stored, so the field
                // shows the converted form. Both messages spoke of the previous number and go away
                // with the edit.
                setPhone(phoneFieldDigits(text));
                setPhoneError(null);
                setPhoneMessage(null);
              }}
              onSubmitEditing={() => void onPhoneStep()}
            />
          </Field>
          <View className="gap-[8px]">
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: referralOpen }}
              onPress={() => setReferralOpen((open) => !open)}
              className="self-start"
            >
              <Text className="text-sm font-semibold text-accent">{t('signup.haveReferral')}</Text>
            </Pressable>
            {referralOpen ? (
              <Input
                accessibilityLabel={t('signup.referralPlaceholder')}
                placeholder={t('signup.referralPlaceholder')}
                autoCapitalize="none"
                autoCorrect={false}
                value={referral}
                onChangeText={setReferral}
                style={{ textAlign: 'left' }}
              />
            ) : null}
          </View>
          <Checkbox
            checked={termsAccepted}
            onChange={setTermsAccepted}
            label={
              <Text className="flex-1 text-sm text-ink-muted">
                <RichText
                  i18nKey="signup.acceptTerms"
                  components={{
                    // A failure to open the terms is swallowed here; without the `catch` it would
                    // surface as an unhandled promise rejection.
                    terms: (text) => (
                      <TextLink onPress={() => void openBrowserTab(TERMS_URL).catch(() => {})}>{text}</TextLink>
                    ),
                  }}
                />
              </Text>
            }
          />
          {phoneMessage ? (
            <Text accessibilityRole="alert" className="text-sm text-danger">
              {phoneMessage}
            </Text>
          ) : null}
          <Button block loading={busy} disabled={!phoneValid || !termsAccepted} onPress={() => void onPhoneStep()}>
            {t('common.continue')}
          </Button>
          {googleClientId ? (
            <>
              <View className="flex-row items-center gap-[8px]">
                <View className="h-px flex-1 bg-subtle" />
                <Text className="text-xs text-ink-muted">{t('common.or')}</Text>
                <View className="h-px flex-1 bg-subtle" />
              </View>
              <GoogleAuthButton clientId={googleClientId} onCredential={(idToken) => void onGoogle(idToken)} />
            </>
          ) : null}
        </View>
      </AuthCard>
    );
  } else if (step === 'verify') {
    card = (
      <AuthCard
        title={t('signup.verifyTitle')}
        subtitle={t(method === 'sms' ? 'signup.verifySubtitlePhone' : 'signup.verifySubtitle', {
          target: ltrInLocale(target, locale),
        })}
      >
        <SignupSteps current="verification" />
        <View className="gap-[16px]">
          <Field label={t('common.verificationCode')} error={codeError ?? undefined}>
            <OtpInput
              value={code}
              length={SIGNUP_CODE_LENGTH}
              autoFocus
              invalid={!!codeError}
              accessibilityLabel={t('common.verificationCode')}
              onChange={(next) => {
                setCode(next);
                setCodeError(null);
              }}
            />
          </Field>
          <View className="min-h-[24px] flex-row items-center justify-center">
            {resendShown ? (
              <TextLink role="button" disabled={resending || busy} onPress={() => void resend()}>
                {t('common.resend')}
              </TextLink>
            ) : (
              <Text className="text-sm text-ink-muted">
                {t('signup.codeExpiresIn')}{' '}
                <Text className="font-semibold text-ink">{clockText(cooldown.remaining, locale)}</Text>
              </Text>
            )}
          </View>
          {notice ? (
            <Text accessibilityRole="alert" className="text-sm text-buy">
              {notice}
            </Text>
          ) : null}
          <Button
            block
            loading={busy}
            disabled={code.length !== SIGNUP_CODE_LENGTH || resending}
            onPress={() => void onVerify()}
          >
            {t('common.continue')}
          </Button>
          <Button
            variant="ghost"
            block
            disabled={busy || resending}
            onPress={() => {
              // Only the code and its messages are cleared. The phone, account type, referral and
              // terms tick stay in state, so the phone card comes back filled in.
              setCode('');
              setCodeError(null);
              setNotice(null);
              setStep('phone');
            }}
          >
            {t('signup.editPhone')}
          </Button>
          <Text className="text-center text-xs text-ink-muted">{t('signup.noCodeHint')}</Text>
          <View className="flex-row justify-center gap-[16px]">
            <TextLink onPress={toLogin}>{t('signup.goToLogin')}</TextLink>
            <TextLink onPress={() => router.replace(withIdentifier('/reset-password', typedIdentifier()))}>
              {t('signup.resetPasswordLink')}
            </TextLink>
          </View>
        </View>
      </AuthCard>
    );
  } else if (step === 'password') {
    card = (
      <AuthCard title={t('signup.passwordTitle')} subtitle={t('signup.passwordSubtitle')}>
        <SignupSteps current="password" />
        <View className="gap-[16px]">
          <Field label={t('common.password')} error={passwordError ?? undefined}>
            <PasswordInput
              accessibilityLabel={t('common.password')}
              autoFocus
              autoComplete="new-password"
              textContentType="newPassword"
              returnKeyType="done"
              invalid={!!passwordError}
              value={password}
              onChangeText={(next) => {
                setPassword(next);
                setPasswordError(null);
              }}
              onSubmitEditing={() => {
                // The keyboard's submit key follows the same rule as the button: with a password
                // that breaks the policy it does nothing, and `PasswordRules` below the field
                // remains the guide.
                if (isPasswordPolicyValid(password)) void onPasswordStep();
              }}
            />
          </Field>
          <PasswordRules value={password} />
          <Button
            block
            loading={busy}
            disabled={!isPasswordPolicyValid(password)}
            onPress={() => void onPasswordStep()}
          >
            {t('signup.submit')}
          </Button>
          {showForgot ? (
            <View className="items-center">
              <TextLink onPress={() => router.push(withIdentifier('/reset-password', typedIdentifier()))}>
                {t('login.forgot')}
              </TextLink>
            </View>
          ) : null}
          <View className="items-center">
            <TextLink onPress={toLogin}>{t('signup.goToLogin')}</TextLink>
          </View>
        </View>
      </AuthCard>
    );
  } else {
    // No session exists at this point, so the one way on is the sign-in screen.
    card = (
      <AuthCard title={t('signup.successTitle')} subtitle={t('signup.successSubtitle')}>
        <Button block onPress={toLogin}>
          {t('signup.goToLogin')}
        </Button>
      </AuthCard>
    );
  }

  // The dialog sits beside the card, not inside it, and has its own open flag, so opening it
  // leaves the phone card and its typed values in place underneath.
  return (
    <AuthShell testID={screenTestId('SignupScreen')}>
      {card}
      <Dialog
        open={userExistsOpen}
        onOpenChange={setUserExistsOpen}
        title={t('signup.userExistsTitle')}
        description={t('signup.userExistsMessage')}
      >
        <View className="flex-row gap-[8px]">
          <View className="flex-1">
            <Button variant="secondary" block onPress={() => setUserExistsOpen(false)}>
              {t('common.back')}
            </Button>
          </View>
          <View className="flex-1">
            <Button
              block
              onPress={() => {
                // The dialog is closed first, then the number goes along to sign-in so the user
                // need not type it again.
                setUserExistsOpen(false);
                toLogin();
              }}
            >
              {t('common.continue')}
            </Button>
          </View>
        </View>
      </Dialog>
    </AuthShell>
  );
}
