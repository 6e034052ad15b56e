/*
 * Shows a user's identity record and lets them verify it. `IdentitySection` switches between a
 * summary and a form; the form is chosen by nationality, one for Iranians and one for foreign
 * nationals. The forms never write the user record themselves: they send the data, then call back
 * so that the section invalidates the cached record and the summary follows the refetch. An
 * Iranian first gets an automatic check, and some failures of it open extra fields for manual
 * entry. What must outlive a closed form, such as an ownership report, is kept by the section as a
 * notice.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { normalizeDigits } from '@/core/format/digits';
import {
  isIdentityAwaitingPhoneCheck,
  isIdentityFrozen,
  isIdentityRejected,
  showsIdentityRejectedBanner,
} from '@/core/kyc';
import { ME_QUERY_KEY, useMe } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button, DateField, Field, firstStrong, Input, Segmented, Text } from '@/ui';

import { updateKycUser, verifyForeignerIdentity, verifyIdentity } from '../api';
import { countryName } from '../countries';
import { isNetworkFailure, localizeError, serverMessage } from '../errors';
import { acceptsManualAnswer, dateOnly, formatDob, passesYearTest, settledNotice } from '../rules';
import {
  birthCalendarStart,
  latestPickableDay,
  useDigitInput,
  Notice,
  SummaryRow,
  WarningText,
} from '../components/formPieces';

/** The registry's own refusal of a national code, shown as it comes. */
const INVALID_CODE_MESSAGE = 'کدملی نامعتبر است';

/**
 * Owner of the two pieces of state that survive the form: whether it is open, and the notice from
 * the last settled answer. The notice is held here because the form unmounts on closing.
 */
export function IdentitySection() {
  const me = useMe().data;
  const client = useQueryClient();
  const [editing, setEditing] = useState(false);
  const [notice, setNotice] = useState<string | undefined>(undefined);

  // The returned promise settles after the active query has refetched, so a form that awaits it
  // stays busy until the new record is in.
  const refetchMe = () => client.invalidateQueries({ queryKey: ME_QUERY_KEY });

  // A frozen record wins over `editing`: if a refetch freezes the record while the form is open,
  // the summary takes its place.
  if (editing && !isIdentityFrozen(me)) {
    return (
      <IdentityForm
        me={me}
        onDone={async (next) => {
          // Closes the form before the refetch, so a slow `/user` call does not hold the user in a
          // form that is already settled. Until it returns, the summary is drawn from the old
          // record.
          setEditing(false);
          // `next` may be undefined, which also clears a notice left by an earlier attempt.
          setNotice(next);
          await refetchMe();
        }}
        onSaved={refetchMe}
        onCancel={() => setEditing(false)}
      />
    );
  }
  return (
    <IdentityHome
      me={me}
      notice={notice}
      onEdit={() => {
        // Without this, opening the form and going back would bring up a notice about the previous
        // attempt again.
        setNotice(undefined);
        setEditing(true);
      }}
    />
  );
}

/**
 * Has two layouts. With no code on file and an unfrozen record it invites the user to start;
 * otherwise it lists the record. A frozen record without a code still gets the list, just without
 * the code row and the edit button.
 */
export function IdentityHome({
  me,
  notice,
  onEdit,
}: {
  me: UserProfile | undefined;
  /**
   * Takes precedence over the awaiting-review notice; undefined leaves that one to the record's
   * state.
   */
  notice: string | undefined;
  onEdit: () => void;
}) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const frozen = isIdentityFrozen(me);
  const number = me?.id_data?.number;

  if (!number && !frozen) {
    return (
      <View className="gap-[12px]">
        <Text role="heading" className="text-base font-bold text-ink">
          {t('kyc.identityTitle')}
        </Text>
        <Text className="text-sm text-ink-muted">{t('kyc.identityDesc')}</Text>
        <Button block onPress={onEdit}>
          {t('kyc.startIdentity')}
        </Button>
      </View>
    );
  }

  // The summary counts only a missing field as Iranian; an empty one is shown as it is.
  const nationality = me?.nationality === undefined || me.nationality === null ? 'IR' : me.nationality;
  // Decides the label of the code row: 'ir' and 'IR' give the national code, 'af' gives the FIDA
  // code.
  const iranian = nationality.toUpperCase() === 'IR';
  // `true` is female and `false` is male. The row is guarded by a `typeof` test below because a
  // plain truth test would hide every male record along with the null ones.
  const gender = me?.gender;
  // The rejection notice is left out when `showsIdentityRejectedBanner` holds. Below it at most
  // one of two notices appears: the kept one in red, or the amber waiting notice.
  return (
    <View className="gap-[12px]">
      <Text role="heading" className="text-base font-bold text-ink">
        {t('kyc.identityTitle')}
      </Text>
      {isIdentityRejected(me) && !showsIdentityRejectedBanner(me) ? (
        <Notice tone="sell" text={t('kyc.identityRejected')} />
      ) : null}
      {notice ? (
        <Notice tone="sell" text={notice} />
      ) : isIdentityAwaitingPhoneCheck(me) ? (
        <Notice tone="warn" text={t('kyc.identityPendingReview')} />
      ) : null}
      <View>
        {me?.full_name ? <SummaryRow label={t('kyc.fullName')} value={me.full_name} /> : null}
        <SummaryRow label={t('kyc.nationality')} value={countryName(nationality, locale)} />
        {number ? <SummaryRow label={iranian ? t('kyc.nationalCode') : t('kyc.fidaCode')} value={number} ltr /> : null}
        {typeof gender === 'boolean' ? (
          <SummaryRow label={t('kyc.gender')} value={gender ? t('kyc.genderFemale') : t('kyc.genderMale')} />
        ) : null}
        {me?.dob ? <SummaryRow label={t('kyc.dob')} value={formatDob(me.dob, locale)} ltr /> : null}
      </View>
      {!frozen ? (
        <Button block variant="secondary" onPress={onEdit}>
          {t('kyc.editIdentity')}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Contract between the section and its forms. A form calls `onDone` when the answer settles the
 * matter and `onSaved` when the record may have changed but the user has to try again.
 */
interface FormProps {
  me: UserProfile | undefined;
  /**
   * Closes the form and refetches; the optional text is shown above the summary.
   */
  onDone: (notice?: string) => Promise<void>;
  /**
   * Refetches while the form stays open with its typed values.
   */
  onSaved: () => Promise<void>;
  onCancel: () => void;
}

/**
 * Picks the form by nationality. The foreign form gets no `onSaved`, since each successful call
 * closes it, and its `onDone` is wrapped so that no notice is passed on.
 */
export function IdentityForm({ me, onDone, onSaved, onCancel }: FormProps) {
  // Empty text counts as 'IR' here, like null or a missing value, because a form has to be chosen;
  // the summary treats empty text differently.
  const nationality = typeof me?.nationality === 'string' && me.nationality !== '' ? me.nationality : 'IR';
  if (nationality.toUpperCase() !== 'IR') {
    return <ForeignerForm nationality={nationality} onDone={() => onDone()} onBack={onCancel} />;
  }
  return <IranianForm me={me} onDone={onDone} onSaved={onSaved} onCancel={onCancel} />;
}

/**
 * Values are held as text, as the inputs need them, and converted when sent.
 */
interface IranianValues {
  number: string;
  dob: string;
  full_name: string;
  /**
   * 'true' for female, 'false' for male, '' while nothing is chosen.
   */
  gender: string;
}

/**
 * Turns the record into form text. For example, a `dob` of 1990-05-10T00:00:00 becomes 1990-05-10,
 * and a null gender becomes '' so that neither option is preselected.
 */
function defaults(me: UserProfile | undefined): IranianValues {
  return {
    number: me?.id_data?.number ?? '',
    dob: dateOnly(me?.dob),
    full_name: me?.full_name ?? '',
    gender: typeof me?.gender === 'boolean' ? String(me.gender) : '',
  };
}

/**
 * Works in two stages within one form. It starts with date and code for the automatic check; when
 * that fails for a reason other than the code itself, `manual` turns on, name and gender join the
 * form, and the main button sends `save` instead of `check`. Nothing turns `manual` off again, so
 * going back to the automatic check means reopening the form.
 */
export function IranianForm({ me, onDone, onSaved, onCancel }: FormProps) {
  const { t } = useTranslation();
  const digits = useDigitInput();
  // Taken once when the form opens: a refetch of the record does not overwrite what is typed.
  const [values, setValues] = useState<IranianValues>(() => defaults(me));
  // Marks fields changed since the form opened, so an untouched form shows no errors.
  const [touched, setTouched] = useState<Partial<Record<keyof IranianValues, boolean>>>({});
  const [manual, setManual] = useState(false);
  const [dateMessage, setDateMessage] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` takes effect with the next render. A second press in
  // between would pass the disabled button but is stopped here.
  const inFlight = useRef(false);

  // Name and gender can fail only in the manual stage; otherwise fields the user cannot see would
  // block the automatic check. Code and date are tested for emptiness alone, and the year is
  // tested on submit.
  const fails = {
    full_name: manual && values.full_name.trim() === '',
    gender: manual && values.gender !== 'true' && values.gender !== 'false',
    number: values.number === '',
    dob: values.dob === '',
  };
  const valid = !Object.values(fails).some(Boolean);
  // Needs both a touched and a failing field. An empty field nobody has touched still disables the
  // button through `valid`, but silently.
  const errorOf = (field: keyof IranianValues) =>
    touched[field] && fails[field] ? t('validation.required') : undefined;

  // Each edit clears both messages, since they describe values that have just changed.
  const change = (field: keyof IranianValues, value: string) => {
    setValues((v) => ({ ...v, [field]: value }));
    setTouched((s) => ({ ...s, [field]: true }));
    setDateMessage('');
    setMessage('');
  };

  // Besides answering, it sets the date message on failure, so callers can simply return. A date
  // of 2031-01-01 is refused this way.
  const yearOk = () => {
    if (passesYearTest(values.dob)) return true;
    setDateMessage(t('kyc.enterBirthDate'));
    return false;
  };

  // Shared end of both stages. A rejection arrives as a successful answer, not as an error, so it
  // is tested first and keeps the form open for a correction. Other answers close it, with a
  // notice if `settledNotice` finds one.
  const settle = async (answer: UserProfile) => {
    if (isIdentityRejected(answer)) {
      setMessage(t('kyc.identityRejected'));
      // Awaited after the message is set: the user reads the rejection while the record reloads,
      // and the button stays busy until then.
      await onSaved();
      return;
    }
    await onDone(settledNotice(answer));
  };

  // Automatic stage: sends date and code, then sorts failures into those the user can cure by
  // changing the code and those that open manual entry.
  const check = async () => {
    if (inFlight.current) return;
    // Comes before the lock is taken, because this early return does not pass through the
    // `finally` that releases it.
    if (!yearOk()) return;
    inFlight.current = true;
    setBusy(true);
    try {
      // Input may hold Persian digits: '۰۴۹۹۳۷۰۸۹۹' is sent as '0499370899'.
      const answer = await verifyIdentity({ dob: dateOnly(values.dob), number: normalizeDigits(values.number) });
      await settle(answer);
    } catch (error) {
      // The match below is on the exact text. A refusal worded in another way falls to the last
      // branch and opens the manual fields.
      const text = serverMessage(error);
      if (text === 'ID already verified') setMessage(t('kyc.serverErrors.idAlreadyVerified'));
      else if (text === INVALID_CODE_MESSAGE) setMessage(firstStrong(text));
      else {
        // Covers a lost connection, a timeout and unknown refusals. The values already typed stay,
        // so the user adds just name and gender.
        setMessage(isNetworkFailure(error) ? t('errors.network') : localizeError(error, t));
        setManual(true);
      }
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  // Manual stage. Unlike in `check`, errors here lead nowhere further: the message appears and the
  // form stays as it was for another try.
  const save = async () => {
    if (inFlight.current) return;
    setDateMessage('');
    setMessage('');
    if (!yearOk()) return;
    inFlight.current = true;
    setBusy(true);
    try {
      // Nationality is fixed because `IdentityForm` opens this form for 'IR' alone. Comparing with
      // 'true' is enough for gender, as an empty choice keeps the button disabled.
      const answer = await updateKycUser({
        full_name: values.full_name.trim(),
        number: normalizeDigits(values.number),
        gender: values.gender === 'true',
        dob: dateOnly(values.dob),
        nationality: 'IR',
      });
      // A successful status is not enough. The answer is judged together with `me`, the record as
      // last rendered; if it is not accepted, the form stays open and nothing is refetched.
      if (acceptsManualAnswer(answer, me)) await settle(answer);
      else setMessage(t('kyc.someError'));
    } catch (error) {
      setMessage(localizeError(error, t));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  const mainLabel = busy ? t('kyc.loadingWait') : manual ? t('kyc.submit') : t('common.confirm');

  return (
    <View className="gap-[14px]">
      <Text role="heading" className="text-base font-bold text-ink">
        {t('kyc.identityTitle')}
      </Text>
      <Text className="text-sm text-ink-muted">{manual ? t('kyc.identityManualDesc') : t('kyc.identityDesc')}</Text>
      {manual ? (
        <>
          <Field label={t('kyc.fullName')} error={errorOf('full_name')}>
            <Input
              accessibilityLabel={t('kyc.fullName')}
              value={values.full_name}
              onChangeText={(text) => change('full_name', text)}
              invalid={errorOf('full_name') !== undefined}
            />
          </Field>
          <Field label={t('kyc.gender')} error={errorOf('gender')}>
            <Segmented
              options={[
                { value: 'false', label: t('kyc.genderMale') },
                { value: 'true', label: t('kyc.genderFemale') },
              ]}
              value={values.gender}
              onChange={(value) => change('gender', value)}
            />
          </Field>
        </>
      ) : null}
      <Field label={t('kyc.nationalCode')} error={errorOf('number')}>
        <Input
          accessibilityLabel={t('kyc.nationalCode')}
          value={values.number}
          onChangeText={(text) => change('number', text)}
          keyboardType="number-pad"
          maxLength={10}
          invalid={errorOf('number') !== undefined}
          {...digits}
        />
      </Field>
      <Field label={t('kyc.dob')} error={errorOf('dob')}>
        <DateField
          value={values.dob}
          onChange={(value) => change('dob', value ?? '')}
          placeholder={t('kyc.dob')}
          maxDate={latestPickableDay()}
          initialView={birthCalendarStart}
          invalid={errorOf('dob') !== undefined}
        />
      </Field>
      <WarningText messages={[dateMessage, message]} />
      {busy ? (
        <Text accessibilityLiveRegion="polite" aria-live="polite" className="text-xs text-ink-muted">
          {t('kyc.identityCheckSlow')}
        </Text>
      ) : null}
      <View className="flex-row gap-[8px]">
        <Button variant="ghost" disabled={busy} onPress={onCancel}>
          {t('common.back')}
        </Button>
        <Button
          className="flex-1"
          loading={busy}
          disabled={!valid || busy}
          onPress={() => void (manual ? save() : check())}
        >
          {mainLabel}
        </Button>
      </View>
    </View>
  );
}

/**
 * Asks for one code and closes on success whatever the body says, leaving the refetched record to
 * show the outcome. The code field starts empty even when the record already holds a code.
 */
export function ForeignerForm({
  nationality,
  onDone,
  onBack,
}: {
  nationality: string;
  onDone: () => Promise<void>;
  onBack: () => void;
}) {
  const { t } = useTranslation();
  const digits = useDigitInput();
  const [code, setCode] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  // Same guard as in the other form against a second press before the disabled button is rendered.
  const inFlight = useRef(false);

  const submit = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setMessage('');
    try {
      // The result is dropped on purpose of the flow: only a thrown error counts as failure. The
      // nationality goes out as stored, so 'af' is not upper-cased.
      await verifyForeignerIdentity({ fida: normalizeDigits(code), nationality });
      await onDone();
    } catch (error) {
      // The typed code is kept, so the user can correct it or send it again.
      setMessage(localizeError(error, t));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  return (
    <View className="gap-[14px]">
      <Text role="heading" className="text-base font-bold text-ink">
        {t('kyc.identityTitle')}
      </Text>
      <Text className="text-sm text-ink-muted">{t('kyc.fidaDesc')}</Text>
      <Field label={t('kyc.fidaCode')}>
        <Input
          accessibilityLabel={t('kyc.fidaCode')}
          value={code}
          onChangeText={(text) => {
            setCode(text);
            setMessage('');
          }}
          keyboardType="number-pad"
          maxLength={15}
          {...digits}
        />
      </Field>
      <WarningText messages={[message]} />
      <View className="flex-row gap-[8px]">
        <Button variant="ghost" disabled={busy} onPress={onBack}>
          {t('common.back')}
        </Button>
        <Button className="flex-1" loading={busy} disabled={code.trim() === '' || busy} onPress={() => void submit()}>
          {busy ? t('kyc.loadingWait') : t('common.confirm')}
        </Button>
      </View>
    </View>
  );
}
