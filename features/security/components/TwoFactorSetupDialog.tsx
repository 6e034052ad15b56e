/*
 * Leads the user from installing an authenticator app, through receiving and retyping the secret,
 * to activating it with a first code. A single `step` value selects the body, and the steps share
 * one error message, which is cleared on moving between them. Next on the first step requests the
 * secret, the following two work on it locally, and the code step sends the activation. Any change
 * of `open` resets the flow, and a generation counter makes replies to an earlier opening
 * harmless.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type ViewProps } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useAuth } from '@/core/auth/AuthProvider';
import { useAppConfig } from '@/core/config';
import { errorMessageKey } from '@/core/errors/authCodes';
import { localizedCount } from '@/core/errors/sessionCodes';
import { otpErrorMessage } from '@/features/auth';
import { setClipboardText } from '@/platform/clipboard';
import { openUrl } from '@/platform/openUrl';
import { Button, CopyIconButton, Dialog, Field, Input, Ltr, OtpInput, SuccessCheck, Text, WarningIcon } from '@/ui';

import { useActivateOtp, useRequestOtp } from '../queries';
import { isBase32Secret, isSixDigits, keyMatches, looksLikeAppCode, otpAuthUri, otpIssuer } from '../twoFactor';
import { useSecureScreen } from '../useSecureScreen';
import { StepDots } from './StepDots';
import type { TwoFactorDialogProps } from './TwoFactorDisableDialog';

const QR_SIZE = 168;
/**
 * Milliseconds for which the copy button shows its copied state.
 */
const COPY_MS = 1500;
const MONO = { fontFamily: 'monospace' } as const;

/**
 * 0 is the install advice, 1 the QR code and secret, 2 retyping the key, 3 the app's code and 4
 * success. The order matters: the dots and the check for the last step compare these numbers.
 */
type Step = 0 | 1 | 2 | 3 | 4;

/**
 * The `Record` type makes the compiler demand a title for every step that is added.
 */
const TITLES: Record<Step, string> = {
  0: 'security.setup.installTitle',
  1: 'security.setup.scanTitle',
  2: 'security.setup.confirmKeyTitle',
  3: 'security.setup.otpTitle',
  4: 'security.setup.successTitle',
};

/** Only the web build reads it: browser tests check the encoded text without decoding the picture. */
const qrData = (uri: string) => ({ dataSet: { otpauth: uri } }) as unknown as ViewProps;

/**
 * Set-up of two-factor authentication in five steps. The server makes the secret and checks
 * every code; the secret lives only in this dialog's state while steps 1 to 3 need it, and
 * screen capture is blocked while it can be on screen.
 */
export function TwoFactorSetupDialog({ open, onOpenChange }: TwoFactorDialogProps) {
  const { t } = useTranslation();
  const { user } = useAuth();
  // May still be undefined while the config loads, so `otpIssuer` has to cope with a missing name.
  const kit = useAppConfig().data;
  const requestOtp = useRequestOtp();
  const activateOtp = useActivateOtp();
  const [step, setStep] = useState<Step>(0);
  const [secret, setSecret] = useState('');
  const [typedKey, setTypedKey] = useState('');
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [copied, setCopied] = useState(false);
  const [openFailed, setOpenFailed] = useState(false);
  const [fetching, setFetching] = useState(false);
  const [activating, setActivating] = useState(false);
  // Guards activation at once, before a render can show `activating`; the sixth digit and the
  // button may both fire.
  const inFlight = useRef(false);
  const copyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each opening and closing is a generation of its own: a reply of an older one is dropped.
  const generation = useRef(0);

  // Step 1 shows the whole secret; step 2 shows its first four characters and the key being typed.
  // The other steps show none of it, so capture is allowed there.
  useSecureScreen(open && (step === 1 || step === 2));

  // Every change of `open` starts afresh, in the same render, so no frame shows what came before.
  const [seenOpen, setSeenOpen] = useState(open);
  // Unlike the disabling dialog, this resets on closing as well, so the secret does not stay in
  // state behind a closed dialog. `fetching` is reset too, because the dropped request will no
  // longer do it.
  if (seenOpen !== open) {
    setSeenOpen(open);
    setStep(0);
    setSecret('');
    setTypedKey('');
    setCode('');
    setError(null);
    setCopied(false);
    setOpenFailed(false);
    setFetching(false);
  }
  // Runs on mounting and after each change of `open`, before the browser or device paints, so a
  // press in the new opening already reads the new number. Mounting gives 1, closing 2 and
  // reopening 3: a request begun at 1 then finds 3 and is ignored.
  useLayoutEffect(() => {
    generation.current += 1;
  }, [open]);

  // Stops a pending copy timer when the dialog is unmounted, so it does not fire afterwards.
  useEffect(
    () => () => {
      if (copyTimer.current) clearTimeout(copyTimer.current);
    },
    [],
  );

  const issuer = otpIssuer(kit?.api_name);
  const account = typeof user?.email === 'string' ? user.email : '';
  // Stays empty until there is a secret, so no otpauth address is built around a missing one.
  const uri = secret ? otpAuthUri(issuer, account, secret) : '';

  const goToSecret = async () => {
    if (fetching) return;
    // Read before waiting; reading it after the reply would always match and defeat the check.
    const mine = generation.current;
    setFetching(true);
    setError(null);
    try {
      const reply: unknown = await requestOtp.mutateAsync();
      // The reply holds the secret: the mutation keeps nothing of it.
      requestOtp.reset();
      // Returning here still runs `finally`, which makes the same comparison, so an old request
      // cannot switch off the loading state of a newer one.
      if (mine !== generation.current) return;
      // The reply is treated as unknown: null, a non-object or a missing field ends as something
      // `isBase32Secret` refuses, and the user stays on the first step with the generic error.
      const value = typeof reply === 'object' && reply !== null ? (reply as { secret?: unknown }).secret : undefined;
      if (isBase32Secret(value)) {
        setSecret(value);
        setOpenFailed(false);
        setStep(1);
      } else {
        setError(t('errors.generic'));
      }
    } catch (failure) {
      requestOtp.reset();
      // A failure from an earlier opening is not shown in the current one.
      if (mine === generation.current) setError(t(errorMessageKey(failure) as never));
    } finally {
      if (mine === generation.current) setFetching(false);
    }
  };

  // A false result and a thrown error are handled alike: the copied mark is not shown.
  const copyKey = async () => {
    let written = false;
    try {
      written = await setClipboardText(secret, { sensitive: true });
    } catch {
      written = false;
    }
    // The earlier timer must go first. Copying at 0 ms and again at 1000 ms would otherwise clear
    // the mark at 1500 ms; now it lasts until 2500 ms.
    if (copyTimer.current) clearTimeout(copyTimer.current);
    copyTimer.current = null;
    setCopied(written);
    if (written) copyTimer.current = setTimeout(() => setCopied(false), COPY_MS);
  };

  // Hides an earlier failure note before trying again; the note returns only if this attempt
  // rejects.
  const openInApp = () => {
    setOpenFailed(false);
    openUrl(uri).catch(() => setOpenFailed(true));
  };

  const appCodeTyped = looksLikeAppCode(typedKey);
  // The checks run in order: an app code stops silently because its hint is already shown, then an
  // empty field, then the comparison. The error is cleared before step 3, which would otherwise
  // display it.
  const confirmKey = () => {
    if (appCodeTyped) return;
    if (typedKey.trim() === '') setError(t('security.setup.keyRequired'));
    else if (keyMatches(typedKey, secret)) {
      setError(null);
      setStep(3);
    } else setError(t('security.setup.keyMismatch'));
  };

  const activate = async (value: string) => {
    // Both the completed input and the button arrive here, so anything but six digits, or a second
    // call during a request, is dropped.
    if (inFlight.current || !isSixDigits(value)) return;
    inFlight.current = true;
    setActivating(true);
    setError(null);
    try {
      await activateOtp.mutateAsync(value);
      // The secret and the typed copy are discarded as soon as the server accepts the code; the
      // success step needs neither.
      setSecret('');
      setTypedKey('');
      setStep(4);
    } catch (failure) {
      // Keeps step and secret but empties the code, so another code, or the same one, can be
      // entered in full and sent.
      setCode('');
      setError(otpErrorMessage(failure, t));
    } finally {
      inFlight.current = false;
      setActivating(false);
    }
  };

  // Moves without touching the secret or the typed key, so going back from step 3 finds both still
  // there. From step 0, however, Next requests the secret anew.
  const to = (next: Step) => {
    setError(null);
    setStep(next);
  };

  // A closing during activation is refused, because it would wipe the state while the server may
  // be accepting the code.
  const requestChange = (next: boolean) => {
    if (!next && inFlight.current) return;
    onOpenChange(next);
  };

  // Drawn on the first step alone; steps 2 and 3 pass the message to their field instead.
  const errorLine = error ? (
    <Text role="alert" className="text-sm text-sell">
      {error}
    </Text>
  ) : null;

  let body;
  if (step === 0) {
    // Cancel stays usable while the secret is being fetched; the generation check discards the
    // reply that follows.
    body = (
      <View className="gap-[16px]">
        <Text className="text-sm text-ink-muted">{t('security.setup.installDesc')}</Text>
        <View className="flex-row gap-[12px]">
          <Button variant="secondary" className="flex-1" onPress={() => onOpenChange(false)}>
            {t('common.cancel')}
          </Button>
          <Button className="flex-1" loading={fetching} onPress={() => void goToSecret()}>
            {t('common.next')}
          </Button>
        </View>
        {errorLine}
      </View>
    );
  } else if (step === 1) {
    body = (
      <View className="gap-[16px]">
        <Text className="text-sm text-ink-muted">{t('security.setup.scanDesc')}</Text>
        {secret ? (
          <View className="items-center self-center rounded-[16px] bg-white p-[12px]">
            <View testID="otp-qr" accessibilityLabel={t('security.setup.qrLabel')} {...qrData(uri)}>
              <QRCode value={uri} size={QR_SIZE} color="black" backgroundColor="white" quietZone={8} ecl="M" />
            </View>
          </View>
        ) : null}
        <Button variant="ghost" onPress={openInApp}>
          {t('security.setup.openInApp')}
        </Button>
        {openFailed ? <Text className="text-xs text-ink-muted">{t('security.setup.openInAppFailed')}</Text> : null}
        <Field label={t('security.setup.keyLabel')}>
          <View className="flex-row items-center gap-[8px] rounded-[12px] border border-card bg-surface ps-[12px] pe-[6px] pt-[8px] pb-[8px]">
            <Text testID="otp-secret" selectable dir="ltr" style={MONO} className="flex-1 text-left text-sm text-ink">
              {secret}
            </Text>
            <CopyIconButton
              copied={copied}
              onCopy={() => void copyKey()}
              label={t(copied ? 'common.copied' : 'common.copy')}
            />
          </View>
        </Field>
        <View className="flex-row gap-[8px] rounded-[12px] bg-warn/[0.12] p-[12px]">
          <WarningIcon className="h-[18px] w-[18px] text-warn" />
          <Text className="flex-1 text-xs text-ink">{t('security.setup.storeKeyWarning')}</Text>
        </View>
        <View className="flex-row gap-[12px]">
          <Button variant="secondary" className="flex-1" onPress={() => to(0)}>
            {t('common.back')}
          </Button>
          <Button className="flex-1" onPress={() => to(2)}>
            {t('common.next')}
          </Button>
        </View>
      </View>
    );
  } else if (step === 2) {
    // The hint about an app code appears while typing, without pressing Next, and takes precedence
    // over a stored error.
    const shown = appCodeTyped ? t('security.setup.keyIsAppCode') : error;
    body = (
      <View className="gap-[16px]">
        <Text className="text-sm text-ink-muted">{t('security.setup.confirmKeyDesc')}</Text>
        <Field label={t('security.setup.keyLabel')} error={shown ?? undefined}>
          <Input
            value={typedKey}
            onChangeText={(text) => {
              setTypedKey(text);
              // Editing withdraws the last verdict, which was about the previous text.
              if (error) setError(null);
            }}
            autoFocus
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            placeholder={t('security.setup.keyPlaceholder')}
            accessibilityLabel={t('security.setup.keyLabel')}
            invalid={appCodeTyped || !!error}
            onSubmitEditing={confirmKey}
            className="text-left"
            style={{ writingDirection: 'ltr' }}
          />
        </Field>
        <Text className="text-xs text-ink-muted">
          {t('security.setup.keyShapeStart')} <Ltr className="text-xs text-ink">{`${secret.slice(0, 4)}…`}</Ltr>
          {' · '}
          {t('security.setup.keyShapeLength', { length: localizedCount(secret.length).display })}
        </Text>
        <View className="flex-row gap-[12px]">
          <Button variant="secondary" className="flex-1" onPress={() => to(1)}>
            {t('common.back')}
          </Button>
          <Button className="flex-1" onPress={confirmKey}>
            {t('common.next')}
          </Button>
        </View>
      </View>
    );
  } else if (step === 3) {
    // Back is disabled during activation, so a successful reply cannot pull the user from step 2
    // to the success view.
    body = (
      <View className="gap-[16px]">
        <Text className="text-sm text-ink-muted">{t('security.setup.otpDesc')}</Text>
        <Field label={t('security.enterCode')} error={error ?? undefined}>
          <OtpInput
            value={code}
            onChange={setCode}
            onComplete={(value) => void activate(value)}
            autoFocus
            invalid={!!error}
            disabled={activating}
            accessibilityLabel={t('security.enterCode')}
          />
        </Field>
        <View className="flex-row gap-[12px]">
          <Button variant="secondary" className="flex-1" disabled={activating} onPress={() => to(2)}>
            {t('common.back')}
          </Button>
          <Button
            className="flex-1"
            loading={activating}
            disabled={code.length < 6}
            onPress={() => void activate(code)}
          >
            {t('security.confirmEnable')}
          </Button>
        </View>
      </View>
    );
  } else {
    body = (
      <View className="items-center gap-[16px]">
        <SuccessCheck />
        <Text className="text-center text-sm text-ink-muted">{t('security.setup.successDesc')}</Text>
        <Button block onPress={() => onOpenChange(false)}>
          {t('security.setup.finish')}
        </Button>
      </View>
    );
  }

  // The dots cover steps 0 to 3: at step 2 the bars 0, 1 and 2 are lit and the last is not. The
  // success step has no dots.
  return (
    <Dialog open={open} onOpenChange={requestChange} dismissible={!activating} title={t(TITLES[step] as never)}>
      <View className="gap-[16px]">
        {step < 4 ? <StepDots step={step} total={4} /> : null}
        {body}
      </View>
    </Dialog>
  );
}
