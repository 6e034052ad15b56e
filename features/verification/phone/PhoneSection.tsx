/*
 * Lets a person or a company confirm a mobile number with an SMS code. Two sections, one for each
 * kind of account, read the cached profile and switch between a summary and one shared form. The
 * form first requests a code, which opens a limited window for typing it, and then checks that
 * code together with any extra codes that adding a new number needs. When the check succeeds, the
 * form calls back to its section, which closes it and invalidates the profile query so that the
 * summary shows the new state.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { toPersianDigits } from '@/core/format/digits';
import { cleanTypedCode } from '@/core/format/typedText';
import { isIdentityAwaitingPhoneCheck, isPhoneLocked } from '@/core/kyc';
import { ME_QUERY_KEY, useMe } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { isPhoneSignupUser } from '@/core/user/email';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button, cn, Field, Input, MenuItem, MenuSheet, Text, useCountdown } from '@/ui';

import { verifySmsCode, requestSmsCode } from '../api';
import { useDigitInput, SummaryRow, WarningText } from '../components/formPieces';
import { countryNameFromPhone, dialCode, PHONE_OPTIONS } from '../countries';
import { localizeError, localizeMessage, phoneAddErrorMessage } from '../errors';
import { phoneAddNeedsOtp, phoneDigits, typedDigits } from '../rules';
import { StepUpFieldsSlot } from '../stepUpSlot';

/** A sent code may be typed until this countdown of the last send runs out. */
export const SMS_RESEND_SECONDS = 60;
/** The code window opens for closing this long after a send, once the countdown is surely running. */
export const ARMING_DELAY_MS = 3000;

/**
 * Applied to the e-mailed and the authenticator code only; the SMS code is not held to a length.
 */
const SIX_DIGITS = /^\d{6}$/;
/**
 * A missing number and an empty one both count as none. The form relies on this to tell adding a
 * number from checking one already on record.
 */
const hasPhone = (me: UserProfile) => typeof me.phone_number === 'string' && me.phone_number !== '';

export function PhoneSection() {
  const me = useMe().data;
  const client = useQueryClient();
  const [editing, setEditing] = useState(false);
  if (!me) return null;
  if (editing) {
    return (
      <PhoneForm
        me={me}
        onDone={async () => {
          // The form closes first, so the summary may show the old profile until the refetch
          // lands.
          setEditing(false);
          await client.invalidateQueries({ queryKey: ME_QUERY_KEY });
        }}
        onCancel={() => setEditing(false)}
      />
    );
  }
  return <PhoneHome me={me} onStart={() => setEditing(true)} />;
}

/**
 * The country comes from the stored number itself, not from the address, so the two rows agree.
 */
function PhoneRows({ me }: { me: UserProfile }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  return (
    <View>
      <SummaryRow label={t('kyc.phoneCountry')} value={countryNameFromPhone(me.phone_number, locale)} />
      <SummaryRow label={t('kyc.mobileNumber')} value={me.phone_number ?? ''} ltr />
    </View>
  );
}

export function PhoneHome({ me, onStart }: { me: UserProfile; onStart: () => void }) {
  const { t } = useTranslation();
  const locked = isPhoneLocked(me);
  const title = (
    <Text role="heading" className="text-base font-bold text-ink">
      {t('kyc.phoneTitle')}
    </Text>
  );
  // Without a number there is nothing to summarise, so only the start button shows. A locked
  // profile without a number goes on to the summary below, which explains the lock.
  if (!hasPhone(me) && !locked) {
    return (
      <View className="gap-[12px]">
        {title}
        <Text className="text-sm text-ink-muted">{t('kyc.phoneDesc')}</Text>
        <Button block onPress={onStart}>
          {t('kyc.startPhoneVerification')}
        </Button>
      </View>
    );
  }
  const description = locked
    ? isIdentityAwaitingPhoneCheck(me)
      ? t('kyc.phoneAwaitingIdentity')
      : t('kyc.phoneLocked')
    : t('kyc.phoneDesc');
  // The number can be checked again only when info_sub_status is 3 and phone_sub_status is not: 3
  // and 1 show the button, 3 and 3 do not.
  const canRecheck = me.id_data?.info_sub_status === 3 && me.id_data?.phone_sub_status !== 3;
  return (
    <View className="gap-[12px]">
      {title}
      <Text className="text-sm text-ink-muted">{description}</Text>
      <PhoneRows me={me} />
      {canRecheck ? (
        <Button block onPress={onStart}>
          {t('kyc.startPhoneVerification')}
        </Button>
      ) : null}
    </View>
  );
}

export function CompanyPhoneSection() {
  const { t } = useTranslation();
  const me = useMe().data;
  const client = useQueryClient();
  const [editing, setEditing] = useState(false);
  if (!me) return null;
  // A company can start only while it has no number and its status is not 1, the value shown as
  // pending review.
  const canStart = !hasPhone(me) && me.id_data?.status !== 1;
  // Testing canStart here as well closes an open form when a refreshed profile brings a number or
  // goes into review, even though `editing` is still true.
  if (editing && canStart) {
    return (
      <PhoneForm
        me={me}
        companyAccount
        onDone={async () => {
          setEditing(false);
          await client.invalidateQueries({ queryKey: ME_QUERY_KEY });
        }}
        onCancel={() => setEditing(false)}
      />
    );
  }
  return (
    <View className="gap-[12px]">
      <Text role="heading" className="text-base font-bold text-ink">
        {t('kyc.phoneTitle')}
      </Text>
      {hasPhone(me) ? (
        <PhoneRows me={me} />
      ) : (
        <Text className="text-sm text-ink-muted">{canStart ? t('kyc.phoneDesc') : t('kyc.pendingReview')}</Text>
      )}
      {canStart ? (
        <Button block onPress={() => setEditing(true)}>
          {t('kyc.startPhoneVerification')}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Countries can share a dial code, and the first option with it gives the name, so "+1" reads
 * "Canada (+1)". A code that is not in the list is shown as it is.
 */
function optionLabel(dial: string, locale: string): string {
  const row = PHONE_OPTIONS.find((option) => option.dial === dial);
  if (!row) return dial;
  return `${locale === 'fa' ? row.fa : row.en} (${dial})`;
}

/** The one-time-code settings that let the platform fill in the SMS code. */
const SMS_AUTOFILL = { textContentType: 'oneTimeCode', autoComplete: 'sms-otp' } as const;

/**
 * Runs the two steps in order: `send` requests a code and opens the window, `check` submits what
 * was typed. The window stays open through the countdown of the last send and closes when that
 * runs out, which makes a new send possible.
 */
export function PhoneForm({
  me,
  onDone,
  onCancel,
  companyAccount = false,
}: {
  me: UserProfile;
  /**
   * Awaited by `check`, so the verify button goes on loading until this settles, and a rejection
   * is shown as the form's message.
   */
  onDone: () => Promise<void>;
  onCancel: () => void;
  /**
   * Lifts the lock on sending and lets any answer that is not an error finish the form.
   */
  companyAccount?: boolean;
}) {
  const { t } = useTranslation();
  const digitField = useDigitInput();
  const { locale } = useLocale();
  // Read from the address on the first render only, so a refreshed profile does not undo a prefix
  // picked from the sheet.
  const [prefix, setPrefix] = useState(() => dialCode(me.address?.country));
  const [number, setNumber] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  // Guards the gap between a send and the countdown's first active render. Without it, "code sent,
  // countdown not active" would look like an expired window and close the field at once.
  const [armed, setArmed] = useState(false);
  const [sending, setSending] = useState(false);
  const [checking, setChecking] = useState(false);
  const [message, setMessage] = useState('');
  const [emailCode, setEmailCode] = useState('');
  const [otp, setOtp] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const countdown = useCountdown(SMS_RESEND_SECONDS);
  // Refs change at once, while state is seen only after the next render, so two quick presses in
  // the same render still make one request.
  const sendFlight = useRef(false);
  const checkFlight = useRef(false);
  const armTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const digits = phoneDigits(number);
  const adding = !hasPhone(me);
  const showOtp = phoneAddNeedsOtp(me);
  // Matters only when a number is being added: the e-mail must be verified then, unless the
  // account was signed up by phone.
  const emailBlocked = adding && me.email_verified !== true && !isPhoneSignupUser(me);
  // A number on record needs neither code. When adding, "111222" is enough by itself if no
  // authenticator is in use; otherwise both codes must have six digits.
  const codesReady = !adding || (SIX_DIGITS.test(emailCode) && (!showOtp || SIX_DIGITS.test(otp)));
  const locked = !companyAccount && isPhoneLocked(me);
  // Once armed, the window for the sent code closes with the countdown of the last send; the
  // next send opens it again (and disarms it until its own countdown is surely running).
  const windowOpen = codeSent && !(armed && !countdown.isActive);

  useEffect(
    () => () => {
      // Leaving the form within the arming delay would otherwise let the timer set state on an
      // unmounted form.
      if (armTimer.current !== null) clearTimeout(armTimer.current);
    },
    [],
  );

  const send = async () => {
    // An active countdown blocks a resend here as well as on the button.
    if (sendFlight.current || digits === '' || countdown.isActive) return;
    sendFlight.current = true;
    setSending(true);
    setMessage('');
    try {
      // This request puts a space between prefix and number, as in "+98 09351234567"; the check
      // sends them joined.
      await requestSmsCode({ phone: `${prefix} ${digits}` });
      setCodeSent(true);
      // Disarming has to go with the restart of the countdown. If `armed` stayed true from the
      // last send, the window would count as closed until the countdown became active.
      setArmed(false);
      countdown.start();
      // A timer left from an earlier send would arm this one too soon.
      if (armTimer.current !== null) clearTimeout(armTimer.current);
      armTimer.current = setTimeout(() => {
        armTimer.current = null;
        setArmed(true);
      }, ARMING_DELAY_MS);
    } catch (error) {
      setMessage(localizeError(error, t));
      // A failed send closes the window, so a code from an earlier send can no longer be typed
      // either.
      setCodeSent(false);
      setArmed(false);
    } finally {
      sendFlight.current = false;
      setSending(false);
    }
  };

  // Submits the typed codes. The form ends only through onDone; any other outcome leaves it open
  // with a message and the typed values kept.
  const check = async () => {
    if (checkFlight.current) return;
    checkFlight.current = true;
    setChecking(true);
    setMessage('');
    try {
      const body: Record<string, string> = { phone: `${prefix}${digits}`, code: cleanTypedCode(code).trim() };
      // The extra codes go along only when a number is being added, and the authenticator code
      // only when the account needs one, so a check of a number on record carries just phone and
      // code.
      if (adding) {
        body.confirmation_code = emailCode;
        if (showOtp) body.otp_code = otp;
      }
      const answer = (await verifySmsCode(body)) as { phone_sub_status?: unknown; message?: unknown } | undefined;
      // For a person a successful request is not enough: phone_sub_status must be 3. With 1, for
      // example, the number was accepted but the form stays open and says why.
      if (companyAccount || answer?.phone_sub_status === 3) {
        await onDone();
      } else {
        const text = typeof answer?.message === 'string' ? answer.message : undefined;
        // The server's own text is preferred; without one, the message says that the number does
        // not match the national ID.
        setMessage(text !== undefined ? localizeMessage(text, t) : t('kyc.phoneMismatch'));
      }
    } catch (error) {
      // Errors particular to adding a number are tried first; what they do not cover gets the
      // general wording.
      setMessage(phoneAddErrorMessage(error, t) ?? localizeError(error, t));
    } finally {
      checkFlight.current = false;
      setChecking(false);
    }
  };

  // The SMS code only has to be non-blank, so "12-34" will do. The window is part of the
  // condition, so the button goes off when the countdown ends even with a code typed in.
  const canVerify = windowOpen && code.trim() !== '' && digits !== '' && codesReady;

  return (
    <View className="gap-[14px]">
      <Text role="heading" className="text-base font-bold text-ink">
        {t('kyc.phoneTitle')}
      </Text>
      <Text className="text-sm text-ink-muted">{t('kyc.phoneDesc')}</Text>
      <Field label={t('kyc.phoneCountry')}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('kyc.phoneCountry')}: ${optionLabel(prefix, locale)}`}
          onPress={() => setSheetOpen(true)}
          className="h-[55px] w-full flex-row items-center justify-between rounded-[5.6px] border border-card bg-surface ps-[16px] pe-[16px]"
        >
          <Text className="text-[16px] text-ink">{optionLabel(prefix, locale)}</Text>
          <Text className="text-ink-muted">{'\u25BE'}</Text>
        </Pressable>
      </Field>
      <MenuSheet open={sheetOpen} onOpenChange={setSheetOpen} title={t('kyc.phoneCountry')} maxHeight="66vh">
        {PHONE_OPTIONS.map((option) => (
          <MenuItem
            key={option.code}
            accessibilityLabel={optionLabel(option.dial, locale)}
            onSelect={() => setPrefix(option.dial)}
          >
            <Text className={cn('text-sm', option.dial === prefix ? 'font-bold text-accent' : 'text-ink')}>
              {optionLabel(option.dial, locale)}
            </Text>
          </MenuItem>
        ))}
      </MenuSheet>
      <Field label={t('kyc.mobileNumber')}>
        <View className="flex-row items-center gap-[8px]">
          <View className="flex-1">
            <Input
              accessibilityLabel={t('kyc.mobileNumber')}
              value={number}
              onChangeText={(text) => {
                // The cleaned text is what the field shows. `digits` is derived from it on each
                // render and is what the requests use.
                setNumber(typedDigits(text));
                setMessage('');
              }}
              keyboardType="number-pad"
              maxLength={11}
              placeholder="09xxxxxxxxx"
              {...digitField}
            />
          </View>
          <Button
            variant="secondary"
            loading={sending}
            disabled={digits === '' || countdown.isActive || locked || emailBlocked}
            onPress={() => void send()}
          >
            {sending ? t('kyc.loadingSms') : t('kyc.sendSms')}
          </Button>
        </View>
      </Field>
      <Field
        label={t('common.verificationCode')}
        hint={
          armed && countdown.isActive
            ? t('kyc.resendIn', {
                seconds: locale === 'fa' ? toPersianDigits(countdown.secondsLeft) : countdown.secondsLeft,
              })
            : undefined
        }
      >
        <Input
          accessibilityLabel={t('common.verificationCode')}
          value={code}
          onChangeText={(text) => {
            // Letters are dropped but a dash stays: "12-34a5" becomes "12-345". Typing also clears
            // the last message, which was about the previous attempt.
            setCode(typedDigits(text));
            setMessage('');
          }}
          keyboardType="number-pad"
          disabled={!windowOpen}
          {...SMS_AUTOFILL}
          {...digitField}
        />
      </Field>
      {adding && windowOpen ? (
        <View className="gap-[10px]">
          <Text className="text-sm text-ink-muted">{t('kyc.phoneAdd.intro')}</Text>
          <StepUpFieldsSlot
            otp={otp}
            setOtp={setOtp}
            emailCode={emailCode}
            setEmailCode={(value) => {
              // The message is cleared here too, so an error about a wrong e-mailed code goes away
              // once that code is edited.
              setEmailCode(value);
              setMessage('');
            }}
            showOtp={showOtp}
            purpose="phone_add"
          />
        </View>
      ) : null}
      <WarningText messages={[message]} />
      <View className="flex-row gap-[8px]">
        <Button variant="ghost" disabled={checking} onPress={onCancel}>
          {t('common.back')}
        </Button>
        <Button className="flex-1" loading={checking} disabled={!canVerify} onPress={() => void check()}>
          {t('kyc.verifyCode')}
        </Button>
      </View>
    </View>
  );
}
