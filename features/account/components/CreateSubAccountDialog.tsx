/*
 * Walks the owner through making a sub-account in three views: the form, the code entry and the
 * result. Next asks the server for a code, submit sends the form together with that code, and a
 * stored result switches the dialog to its last view. The typed values live in one state object
 * that survives moving back and forth between the steps and is replaced at each opening. One ref
 * guards both requests, so a code request and a create can't overlap, and the dialog's own close
 * handler consults it too. The address and validity rules are plain functions outside the
 * component.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { toPersianDigits } from '@/core/format/digits';
import { useMe } from '@/core/user/accessors';
import { isTwoFactorOn } from '@/core/user/twoFactor';
import { isPhoneSignupUser } from '@/features/auth';
import { useLocale } from '@/i18n/LocaleProvider';
import {
  AuthenticatorCodeField,
  Button,
  cn,
  Dialog,
  Field,
  Input,
  Ltr,
  OtpInput,
  PasswordInput,
  SuccessCheck,
  Text,
  useCooldown,
} from '@/ui';

import type { CreateSubAccountBody } from '../subAccountApi';
import { subAccountErrorMessage } from '../subAccountErrors';
import { useCreateSubAccount, useRequestSubAccountCode } from '../subAccountQueries';
import { isValidSubAccountColor, randomSubAccountColor } from '../subAccountRules';
import { ColorPicker } from './ColorPicker';
import { ColorDot } from './SubAccountParts';

type AccountType = 'real' | 'virtual';

interface Form {
  accountType: AccountType;
  name: string;
  color: string;
  email: string;
  password: string;
  confirmPassword: string;
}

/**
 * A function rather than a constant, so that each call draws its own random colour.
 */
const freshForm = (): Form => ({
  accountType: 'real',
  name: '',
  color: randomSubAccountColor(),
  email: '',
  password: '',
  confirmPassword: '',
});

const LTR_TEXT = { writingDirection: 'ltr', textAlign: 'left' } as const;

/** The address sent for the account: a virtual one keeps only what was typed while "real" was chosen, marked. */
export function subAccountAddress(form: Pick<Form, 'accountType' | 'email'>): string {
  const typed = form.email.trim();
  if (form.accountType === 'real') return typed;
  // With "ann" typed under "real" and the type then switched, this gives "ann_virtual". Nothing
  // typed stays empty instead of becoming a bare "_virtual", which lets sendCode leave the address
  // out.
  return typed === '' ? '' : `${typed}_virtual`;
}

/**
 * Both types need a name and a valid colour. A virtual account needs nothing more, so a
 * half-filled password left from the "real" fields can't block it. The trims only rule out blank
 * input: the passwords themselves are compared untrimmed, so "abc" and "abc " count as different.
 */
export function isCreateFormValid(form: Form): boolean {
  if (form.name.trim() === '' || !isValidSubAccountColor(form.color)) return false;
  if (form.accountType === 'virtual') return true;
  return (
    form.email.trim() !== '' &&
    form.password.trim() !== '' &&
    form.confirmPassword.trim() !== '' &&
    form.password === form.confirmPassword
  );
}

/**
 * Holds no state of its own: the selected option follows the form's accountType, and a press only
 * reports the chosen type upwards.
 */
function TypeChoice({ value, onChange }: { value: AccountType; onChange: (type: AccountType) => void }) {
  const { t } = useTranslation();
  const options: [AccountType, string][] = [
    ['real', t('subAccount.typeReal')],
    ['virtual', t('subAccount.typeVirtual')],
  ];
  return (
    <View accessibilityRole="radiogroup" className="flex-row gap-[4px] rounded-[8px] bg-surface-hover p-[4px]">
      {options.map(([type, label]) => {
        const selected = type === value;
        return (
          <Pressable
            key={type}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => onChange(type)}
            className={cn('flex-1 items-center rounded-[6px] pt-[8px] pb-[8px]', selected && 'bg-surface-raised')}
          >
            <Text className={cn('text-sm text-ink', selected && 'font-bold')}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Creates a sub-account: the form, the code the server sends to the owner, then what was made. */
export function CreateSubAccountDialog({
  open,
  onOpenChange,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const user = useMe().data;
  const requestCode = useRequestSubAccountCode();
  const create = useCreateSubAccount();
  // Not reset by reopening: only a new code restarts it.
  const cooldown = useCooldown(60, { autoStart: false });
  const [form, setForm] = useState<Form>(freshForm);
  const [step, setStep] = useState<'form' | 'verify'>('form');
  const [code, setCode] = useState('');
  const [otp, setOtp] = useState('');
  // Set once a code has gone out during this opening; next() reads it so that returning to the
  // form and going forward again doesn't request another.
  const [codeSent, setCodeSent] = useState(false);
  const [error, setError] = useState('');
  // Filled from the body that was sent, not from the live form. While it is non-null it takes
  // precedence over step in both the title and the content.
  const [result, setResult] = useState<Pick<CreateSubAccountBody, 'virtual' | 'email' | 'label' | 'color'> | null>(
    null,
  );
  // A ref changes at once, while isPending shows up only with the next render; a second tap
  // landing in between would otherwise start a second request.
  const inFlight = useRef(false);
  // Starts equal to open, so a dialog mounted already open skips the reset below; its state is
  // fresh from useState anyway.
  const [wasOpen, setWasOpen] = useState(open);

  // Every opening starts afresh, with another random colour.
  if (open !== wasOpen) {
    // State is adjusted during render, so React renders again with the cleared values before the
    // old ones can reach the screen. This line has to run whenever the two differ: without it the
    // condition would stay true and the component would render in a loop.
    setWasOpen(open);
    if (open) {
      setForm(freshForm());
      setStep('form');
      setCode('');
      setOtp('');
      setCodeSent(false);
      setError('');
      setResult(null);
    }
  }

  const real = form.accountType === 'real';
  const valid = isCreateFormValid(form);
  // False until the user record is loaded, in which case neither the authenticator field is shown
  // nor otp_code sent.
  const otpOn = user ? isTwoFactorOn(user) : false;
  // With two-factor on, a full code and a 4-character otp give false; with it off, the same code
  // alone gives true.
  const codesComplete = code.length === 6 && (!otpOn || otp.length === 6);
  const busy = requestCode.isPending || create.isPending;
  const digits = (n: number) => (locale === 'fa' ? toPersianDigits(n) : String(n));
  // Merges into the latest state rather than the rendered one, so two patches made before a render
  // both survive.
  const set = (patch: Partial<Form>) => setForm((f) => ({ ...f, ...patch }));

  // Serves both Next and the resend link. It reports the outcome as a boolean instead of throwing:
  // failures end up in the error state, and false also covers a call dropped because another
  // request is running.
  const sendCode = async (): Promise<boolean> => {
    if (inFlight.current) return false;
    inFlight.current = true;
    setError('');
    try {
      const email = subAccountAddress(form);
      const label = form.name.trim();
      // Empty strings are turned into undefined, so a virtual account without an address asks for
      // its code with no e-mail value rather than a blank one.
      await requestCode.mutateAsync({ email: email || undefined, label: label || undefined });
      setCodeSent(true);
      // Reached only on success, so a failed request doesn't start a new wait before the next try.
      cooldown.restart();
      return true;
    } catch (failure) {
      setError(subAccountErrorMessage(failure, t as never));
      return false;
    } finally {
      inFlight.current = false;
    }
  };

  const next = async () => {
    if (!valid) return;
    // The step changes only when a code is out: one sent earlier in this opening is enough,
    // otherwise the request must succeed first. On failure the form stays up with the message that
    // sendCode set.
    if (codeSent || (await sendCode())) {
      setError('');
      setStep('verify');
    }
  };

  const submit = async () => {
    // Repeats the conditions behind the button's disabled state and adds the ref, which also stops
    // a create while a resend is still running.
    if (!valid || !codesComplete || inFlight.current) return;
    inFlight.current = true;
    // Built before the await, so the result view later shows exactly what was submitted. The
    // password goes along only for a real account; one typed before switching to virtual stays
    // behind in the form. otp_code is likewise left out, not sent empty, when two-factor is off.
    const body: CreateSubAccountBody = {
      email: subAccountAddress(form),
      ...(real ? { password: form.password } : {}),
      label: form.name.trim(),
      virtual: !real,
      color: form.color.trim(),
      code,
      ...(otpOn ? { otp_code: otp } : {}),
    };
    setError('');
    try {
      await create.mutateAsync(body);
      setResult({ virtual: body.virtual, email: body.email, label: body.label, color: body.color });
    } catch (failure) {
      setError(subAccountErrorMessage(failure, t as never));
      // Both codes are emptied after a failed create, which makes codesComplete false and keeps
      // the button disabled until they are typed again. The form's values are kept.
      setCode('');
      setOtp('');
    } finally {
      // Runs after success and failure alike; if the ref stayed true, no further request could
      // start and the dialog would refuse to be dismissed.
      inFlight.current = false;
    }
  };

  // The result decides first, because step is still 'verify' after a successful create. A real
  // account gets the confirmation title, a virtual one the created title.
  const title = result
    ? t(result.virtual ? 'subAccount.createdTitle' : 'subAccount.confirmationTitle')
    : step === 'verify'
      ? t('subAccount.verifyTitle')
      : t('subAccount.createTitle');

  const errorText = error ? <Text className="text-sm text-danger">{error}</Text> : null;

  let content;
  if (result) {
    content = (
      <View className="items-center gap-[12px]">
        <SuccessCheck />
        {result.virtual ? (
          <>
            <View className="w-full gap-[4px] rounded-[8px] border border-card p-[12px]">
              <Text className="text-xs font-bold uppercase text-ink-muted">{t('subAccount.typeVirtual')}</Text>
              <View className="flex-row items-center gap-[6px]">
                {result.color ? <ColorDot color={result.color} /> : null}
                <Ltr className="text-sm font-bold text-ink">{result.email}</Ltr>
              </View>
              {result.label ? <Text className="text-sm text-ink-muted">({result.label})</Text> : null}
            </View>
            <Text className="text-center text-sm text-ink">{t('subAccount.createdDescVirtual')}</Text>
          </>
        ) : (
          <Text className="text-center text-sm text-ink">
            {t('subAccount.confirmationDesc')} <Ltr className="font-bold">{result.email}</Ltr>
          </Text>
        )}
        <Button block onPress={() => onOpenChange(false)}>
          {t('common.ok')}
        </Button>
      </View>
    );
  } else if (step === 'verify') {
    // The cooldown alone isn't enough: it restarts only after a request succeeds, so while a
    // resend is under way it still reads as expired.
    const canResend = cooldown.expired && !requestCode.isPending;
    content = (
      <View className="gap-[12px]">
        <Text className="text-sm text-ink-muted">
          {t(isPhoneSignupUser(user) ? 'subAccount.verifyDescSms' : 'subAccount.verifyDesc')}
        </Text>
        <Field label={t('subAccount.verifyCodeLabel')}>
          <OtpInput
            value={code}
            accessibilityLabel={t('subAccount.verifyCodeLabel')}
            onChange={(next) => {
              // Typing clears the message of the previous attempt, so an old refusal doesn't stand
              // beside a new code.
              setCode(next);
              setError('');
            }}
          />
        </Field>
        <Text
          accessibilityRole="button"
          accessibilityState={{ disabled: !canResend }}
          onPress={canResend ? () => void sendCode() : undefined}
          className={cn('text-sm font-semibold text-accent', !canResend && 'opacity-50')}
        >
          {cooldown.expired ? t('common.resend') : t('common.resendIn', { seconds: digits(cooldown.remaining) })}
        </Text>
        {otpOn ? (
          <AuthenticatorCodeField
            value={otp}
            onChange={(next) => {
              setOtp(next);
              setError('');
            }}
          />
        ) : null}
        {errorText}
        <View className="flex-row gap-[8px]">
          <Button
            variant="secondary"
            disabled={busy}
            onPress={() => {
              // Going back keeps the form, the typed code and codeSent, so Next returns here
              // without another request. The error is cleared because both views draw the same
              // errorText.
              setError('');
              setStep('form');
            }}
          >
            {t('common.back')}
          </Button>
          <Button className="flex-1" disabled={!codesComplete} loading={create.isPending} onPress={() => void submit()}>
            {t('subAccount.createTitle')}
          </Button>
        </View>
      </View>
    );
  } else {
    // Choosing "virtual" only hides the address and password inputs; their values stay in the form
    // and reappear on switching back. The mismatch message waits until the confirmation field has
    // text, so it doesn't show while only the first password is filled in.
    content = (
      <View className="gap-[12px]">
        <Field label={t('subAccount.type')}>
          <TypeChoice value={form.accountType} onChange={(accountType) => set({ accountType })} />
        </Field>
        <Field label={t('subAccount.nameLabel')}>
          <Input
            accessibilityLabel={t('subAccount.nameLabel')}
            placeholder={t('subAccount.namePlaceholder')}
            value={form.name}
            onChangeText={(name) => set({ name })}
          />
        </Field>
        <Field label={t('subAccount.colorCode')}>
          <ColorPicker value={form.color} onChange={(color) => set({ color })} />
        </Field>
        {real ? (
          <>
            <Field label={t('subAccount.email')}>
              <Input
                accessibilityLabel={t('subAccount.email')}
                placeholder={t('subAccount.emailPlaceholder')}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                style={LTR_TEXT}
                value={form.email}
                onChangeText={(email) => set({ email })}
              />
            </Field>
            <Field label={t('subAccount.password')}>
              <PasswordInput
                accessibilityLabel={t('subAccount.password')}
                placeholder={t('subAccount.passwordPlaceholder')}
                autoComplete="new-password"
                textContentType="newPassword"
                value={form.password}
                onChangeText={(password) => set({ password })}
              />
            </Field>
            <Field
              label={t('subAccount.confirmPassword')}
              error={
                form.confirmPassword !== '' && form.confirmPassword !== form.password
                  ? t('subAccount.passwordMismatch')
                  : undefined
              }
            >
              <PasswordInput
                accessibilityLabel={t('subAccount.confirmPassword')}
                placeholder={t('subAccount.confirmPasswordPlaceholder')}
                autoComplete="new-password"
                textContentType="newPassword"
                value={form.confirmPassword}
                onChangeText={(confirmPassword) => set({ confirmPassword })}
              />
            </Field>
          </>
        ) : null}
        {errorText}
        <View className="flex-row gap-[8px]">
          <Button variant="secondary" disabled={busy} onPress={() => onOpenChange(false)}>
            {t('common.back')}
          </Button>
          <Button className="flex-1" disabled={!valid} loading={requestCode.isPending} onPress={() => void next()}>
            {t('common.next')}
          </Button>
        </View>
      </View>
    );
  }

  // The handler below covers closes that come from the dialog itself. The buttons inside call the
  // parent's onOpenChange directly, so the form's Back button depends on its own disabled={busy}
  // to stay shut during a request.
  return (
    <Dialog
      open={open}
      size="lg"
      title={title}
      dismissible={!busy}
      // A close asked for while a request runs is dropped; opening always passes.
      onOpenChange={(next) => {
        if (next || !inFlight.current) onOpenChange(next);
      }}
    >
      {content}
    </Dialog>
  );
}
