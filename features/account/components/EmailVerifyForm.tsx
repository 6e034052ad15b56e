/*
 * Takes a new address, has a code mailed to it and confirms that code to attach the address to the
 * account. codeSent picks the view: while false the address can be edited, once true it is locked
 * and the code field appears. Each successful send starts two countdowns, one until the next
 * resend and one for the code's lifetime. Confirming refreshes the cached user record and then
 * tells the parent. Sending and confirming share one ref, so only one of them runs at a time.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { toPersianDigits } from '@/core/format/digits';
import { cleanTypedCode } from '@/core/format/typedText';
import { isUserRecord, ME_QUERY_KEY, useMe } from '@/core/user/accessors';
import { displayEmail, isSetEmailAddressError, setEmailErrorMessage } from '@/features/auth';
import { confirmSetEmail, requestSetEmail } from '@/features/verification';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button, Field, Input, ltr, Text, useCountdown } from '@/ui';

import {
  EMAIL_CODE_LIFETIME_SECONDS,
  EMAIL_RESEND_SECONDS,
  expiryText,
  isSameAddress,
  isSendableAddress,
  typedAddress,
} from '../email';

const LTR_TEXT = { writingDirection: 'ltr', textAlign: 'left' } as const;

/** Adds a real address to a phone sign-up account: the address, then the six-digit code mailed to it. */
export function EmailVerifyForm({ onVerified }: { onVerified: () => void }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const client = useQueryClient();
  const current = displayEmail(useMe().data);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  // Separate from error because it is shown on the address field itself, while error stands near
  // the buttons.
  const [addressError, setAddressError] = useState('');
  // Blocks a second tap at once; submitting carries the same fact to the buttons, but only from
  // the next render.
  const inFlight = useRef(false);
  const resend = useCountdown(EMAIL_RESEND_SECONDS);
  const expiry = useCountdown(EMAIL_CODE_LIFETIME_SECONDS);

  const address = typedAddress(email);
  const same = isSameAddress(email, current);
  const valid = isSendableAddress(email, current);
  // Tied to codeSent, so a countdown at zero matters only while the code view is showing.
  const expired = codeSent && expiry.secondsLeft === 0;
  const digits = (value: string | number) => (locale === 'fa' ? toPersianDigits(value) : String(value));

  // Handles failures of both requests. One that concerns the address returns to the first view,
  // since a locked field couldn't be corrected, and drops the code that belonged to that address.
  // Anything else leaves the current view as it is.
  const fail = (failure: unknown) => {
    const message = setEmailErrorMessage(failure, t);
    if (isSetEmailAddressError(failure)) {
      setAddressError(message);
      setCodeSent(false);
      setCode('');
    } else {
      setError(message);
    }
  };

  const send = async () => {
    if (inFlight.current || !valid) return;
    inFlight.current = true;
    setSubmitting(true);
    setError('');
    setAddressError('');
    try {
      await requestSetEmail(address);
      // Done only after the server has accepted the request: a resend that fails for a reason
      // other than the address keeps the typed code and the running countdowns.
      setCode('');
      setCodeSent(true);
      resend.start();
      expiry.start();
    } catch (failure) {
      fail(failure);
    } finally {
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  const verify = async () => {
    // An expired code is refused here as well as by the disabled button; a resend restarts the
    // expiry countdown and makes verifying possible again.
    if (inFlight.current || expired) return;
    inFlight.current = true;
    setSubmitting(true);
    setError('');
    try {
      const answer = await confirmSetEmail(cleanTypedCode(code).trim());
      // Written even when the dialog has closed meanwhile: the account did change. Only a user
      // record goes into "me": another body would stand in for the record on every screen until
      // the refetch below came back; it is then only refetched.
      if (isUserRecord(answer)) client.setQueryData(ME_QUERY_KEY, answer);
      // Not awaited, so onVerified runs at once instead of waiting for the refetch.
      void client.invalidateQueries({ queryKey: ME_QUERY_KEY });
      onVerified();
    } catch (failure) {
      fail(failure);
    } finally {
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  return (
    <View className="gap-[12px]">
      <Field
        label={t('common.email')}
        error={same ? t('account.setEmail.errors.sameEmail') : addressError || undefined}
        hint={t('account.setEmail.hint')}
      >
        <Input
          accessibilityLabel={t('common.email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          placeholder={t('account.setEmail.placeholder')}
          style={LTR_TEXT}
          value={email}
          disabled={codeSent}
          invalid={same || !!addressError}
          onChangeText={(text) => {
            // The message was about the previous text, so any edit removes it. The same-address
            // notice needs no clearing, as it is worked out anew from the text in each render.
            setEmail(text);
            setAddressError('');
          }}
        />
      </Field>
      {!codeSent ? (
        <Button block loading={submitting} disabled={!valid} onPress={() => void send()}>
          {t('kyc.sendVerificationCode')}
        </Button>
      ) : (
        <>
          <Text className="text-sm text-ink">{t('account.setEmail.codeSent', { email: ltr(address) })}</Text>
          <Field
            label={t('common.verificationCode')}
            hint={
              expired
                ? undefined
                : t('account.setEmail.expiresIn', { time: ltr(digits(expiryText(expiry.secondsLeft))) })
            }
          >
            <Input
              accessibilityLabel={t('common.verificationCode')}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              maxLength={6}
              style={LTR_TEXT}
              value={code}
              disabled={submitting || expired}
              onChangeText={setCode}
            />
          </Field>
          {expired ? <Text className="text-sm text-warn">{t('account.setEmail.errors.codeExpired')}</Text> : null}
          {error ? <Text className="text-sm text-danger">{error}</Text> : null}
          <View className="flex-row gap-[8px]">
            <Button
              variant="ghost"
              disabled={submitting}
              onPress={() => {
                // Unlocks the address but keeps its text, ready to be corrected. The countdowns
                // aren't stopped here; the next successful send starts both again.
                setCodeSent(false);
                setCode('');
                setError('');
              }}
            >
              {t('common.back')}
            </Button>
            <Button
              className="flex-1"
              loading={submitting}
              disabled={cleanTypedCode(code).trim() === '' || expired}
              onPress={() => void verify()}
            >
              {t('kyc.verifyCode')}
            </Button>
          </View>
          <Button variant="ghost" block loading={submitting} disabled={resend.isActive} onPress={() => void send()}>
            {resend.isActive ? t('kyc.resendIn', { seconds: digits(resend.secondsLeft) }) : t('kyc.resend')}
          </Button>
        </>
      )}
      {!codeSent && error ? <Text className="text-sm text-danger">{error}</Text> : null}
    </View>
  );
}
