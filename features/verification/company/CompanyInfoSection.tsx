/*
 * Shows a company's registration details and lets the user send them for verification.
 * CompanyInfoSection reads the profile and switches between the summary and the form; the form
 * hands control back through onDone, which closes it and refetches the profile, or through
 * onCancel. The form has two stages: first the national ID alone goes to an inquiry, and if that
 * fails the remaining fields appear for a manual save. Typed text stays raw in state, and is
 * trimmed and given ASCII digits on the way to the server.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { normalizeDigits } from '@/core/format/digits';
import { canEditCompanyInfo } from '@/core/kyc';
import { ME_QUERY_KEY, useMe } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button, DateField, Field, Input, Text } from '@/ui';

import { inquireCompanyIdentity, updateKycCompany } from '../api';
import { latestPickableDay, useDigitInput, SummaryRow, WarningText } from '../components/formPieces';
import { localizeCompanyInquiryError, localizeError } from '../errors';
import { dateOnly, formatDob, passesYearTest } from '../rules';

export { dateOnly };

/**
 * In JavaScript \d matches ASCII digits alone, so Persian input must pass through normalizeDigits
 * before this test. With the anchors, 19689 fails and 1968913457 passes.
 */
const POSTAL_CODE = /^\d{10}$/;

export function CompanyInfoSection() {
  const me = useMe().data;
  const client = useQueryClient();
  const [editing, setEditing] = useState(false);
  // The hooks stay above this return, since React needs the same hooks in each render.
  if (!me) return null;
  // The permission is checked again on each render, so a refetch that finds the record under
  // review replaces an open form with the summary.
  if (editing && canEditCompanyInfo(me)) {
    return (
      <CompanyInfoForm
        me={me}
        onDone={async () => {
          // Closing comes first, so the summary shows the cached profile until the refetch ends.
          // In the other order the form would stay on screen, busy, for the whole refetch.
          setEditing(false);
          await client.invalidateQueries({ queryKey: ME_QUERY_KEY });
        }}
        onCancel={() => setEditing(false)}
      />
    );
  }
  return <CompanyInfoHome me={me} onEdit={() => setEditing(true)} />;
}

/**
 * Draws an invitation to start while no national ID is stored, and otherwise the stored details
 * with a message for the status: 1 is under review, 2 rejected, 3 verified, and another value gets
 * no message. The button depends on canEditCompanyInfo and not on the status shown.
 */
export function CompanyInfoHome({ me, onEdit }: { me: UserProfile; onEdit: () => void }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const editable = canEditCompanyInfo(me);
  const number = me.id_data?.number;
  const status = me.id_data?.status;

  // An empty string counts as no number too. The status message is not drawn in this branch.
  if (!number) {
    return (
      <View className="gap-[12px]">
        <Text role="heading" className="text-base font-bold text-ink">
          {t('kyc.company.infoTitle')}
        </Text>
        <Text className="text-sm text-ink-muted">{t('kyc.company.infoDesc')}</Text>
        {editable ? (
          <Button block onPress={onEdit}>
            {t('kyc.company.startInfo')}
          </Button>
        ) : null}
      </View>
    );
  }

  // Rows whose value is undefined, null or empty are filtered out below, so a partly filled record
  // shows no bare labels. The label is also the React key, so two rows must not share one.
  const rows: { label: string; value: string | undefined | null; ltr: boolean }[] = [
    { label: t('kyc.company.name'), value: me.full_name, ltr: false },
    { label: t('kyc.company.nationalId'), value: number, ltr: true },
    {
      label: t('kyc.company.registrationNumber'),
      value: typeof me.landline_number === 'string' ? me.landline_number : undefined,
      ltr: true,
    },
    { label: t('kyc.postalCode'), value: me.address?.postal_code, ltr: true },
    { label: t('kyc.company.address'), value: me.address?.address, ltr: false },
    { label: t('kyc.company.foundedDate'), value: me.dob ? formatDob(me.dob, locale) : undefined, ltr: true },
  ];
  // Drawn with status 2 alone; a note on a record with another status stays hidden.
  const note = me.id_data?.note;

  return (
    <View className="gap-[12px]">
      <Text role="heading" className="text-base font-bold text-ink">
        {t('kyc.company.infoTitle')}
      </Text>
      <View>
        {rows
          .filter((row) => typeof row.value === 'string' && row.value !== '')
          .map((row) => (
            <SummaryRow key={row.label} label={row.label} value={row.value as string} ltr={row.ltr} />
          ))}
      </View>
      {status === 3 ? <Text className="text-sm text-ok">{t('kyc.company.infoVerified')}</Text> : null}
      {status === 1 ? <Text className="text-sm text-warn">{t('kyc.pendingReview')}</Text> : null}
      {status === 2 ? (
        <View className="gap-[4px] rounded-[10px] bg-sell/15 p-[12px]">
          <Text className="text-sm font-bold text-sell">{t('kyc.complementary.supportMessage')}</Text>
          {/* The reviewer's note is shown as the server sent it, as plain text. */}
          {note ? <Text className="text-sm text-sell">{note}</Text> : null}
        </View>
      ) : null}
      {editable ? (
        <Button block variant="secondary" onPress={onEdit}>
          {t('kyc.company.editInfo')}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The form's fields as typed. landline_number carries the company's registration number, as its
 * label shows. address and postal_code are flat here but nested under address in the profile and
 * in the request.
 */
type Values = Record<'number' | 'full_name' | 'landline_number' | 'address' | 'postal_code' | 'dob', string>;

/**
 * Missing values become empty strings, so the inputs stay controlled and the blank checks work. A
 * landline_number that is not a string is treated as missing. dob is cut to its day:
 * 2015-06-21T00:00:00Z becomes 2015-06-21.
 */
function defaults(me: UserProfile): Values {
  return {
    number: me.id_data?.number ?? '',
    full_name: me.full_name ?? '',
    landline_number: typeof me.landline_number === 'string' ? me.landline_number : '',
    address: me.address?.address ?? '',
    postal_code: me.address?.postal_code ?? '',
    dob: dateOnly(me.dob),
  };
}

const blank = (text: string) => text.trim() === '';

/**
 * Starts with the national ID alone and grows into the full form after a failed inquiry. onDone is
 * awaited inside the request handlers, so the form counts as busy until the parent has finished
 * with it.
 */
export function CompanyInfoForm({
  me,
  onDone,
  onCancel,
}: {
  me: UserProfile;
  onDone: () => Promise<void>;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const digits = useDigitInput();
  // The initializer runs once, at mount, so a later refetch of the profile does not overwrite what
  // the user has typed.
  const [values, setValues] = useState<Values>(() => defaults(me));
  const [touched, setTouched] = useState<Partial<Record<keyof Values, boolean>>>({});
  // Set after a failed inquiry and not set back; cancelling and opening the form again starts from
  // the inquiry.
  const [manual, setManual] = useState(false);
  const [dateMessage, setDateMessage] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  // Stops a second press that comes before the next render: busy is state and still reads false
  // there, while the ref changes at once.
  const inFlight = useRef(false);

  const postal = normalizeDigits(values.postal_code).trim();
  // Worked out afresh on each render. The manual fields are checked once they are visible, so they
  // cannot block the inquiry. A postal code of spaces alone is not equal to the empty string, so
  // it gets the format error and not the required one.
  const errors: Partial<Record<keyof Values, string>> = {};
  if (blank(values.number)) errors.number = t('validation.required');
  if (manual) {
    if (blank(values.full_name)) errors.full_name = t('validation.required');
    if (blank(values.landline_number)) errors.landline_number = t('validation.required');
    if (blank(values.address)) errors.address = t('validation.required');
    if (values.postal_code === '') errors.postal_code = t('validation.required');
    else if (!POSTAL_CODE.test(postal)) errors.postal_code = t('kyc.complementary.postalCodeError');
    if (values.dob === '') errors.dob = t('validation.required');
  }
  // Untouched fields count here as well, so the button can be disabled while no error is on screen
  // yet.
  const valid = Object.keys(errors).length === 0;
  const shownError = (field: keyof Values) => (touched[field] ? errors[field] : undefined);

  // Both messages are cleared because they speak of the values as they were before this edit.
  const change = (field: keyof Values, value: string) => {
    setValues((v) => ({ ...v, [field]: value }));
    setTouched((s) => ({ ...s, [field]: true }));
    setDateMessage('');
    setMessage('');
  };

  // On success the parent closes the form and the manual fields are never asked for. Any failure,
  // a lost connection included, opens the manual stage with the typed national ID kept.
  const inquire = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setDateMessage('');
    setMessage('');
    setBusy(true);
    try {
      await inquireCompanyIdentity({ number: normalizeDigits(values.number).trim() });
      await onDone();
    } catch (error) {
      setMessage(localizeCompanyInquiryError(error, t));
      setManual(true);
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the form
      // locked.
      inFlight.current = false;
      setBusy(false);
    }
  };

  const save = async () => {
    if (inFlight.current) return;
    setDateMessage('');
    setMessage('');
    const date = dateOnly(values.dob);
    // Checked before inFlight is set, so the early return leaves the form ready for another
    // attempt. A date such as 2031-02-02 stops here and nothing is sent.
    if (!passesYearTest(date)) {
      setDateMessage(t('kyc.company.enterFoundedDate'));
      return;
    }
    inFlight.current = true;
    setBusy(true);
    try {
      // The name and the street address are just trimmed; their digits go out as typed, unlike
      // those of the numeric fields.
      await updateKycCompany({
        full_name: values.full_name.trim(),
        number: normalizeDigits(values.number).trim(),
        dob: date,
        landline_number: normalizeDigits(values.landline_number).trim(),
        address: { address: values.address.trim(), postal_code: postal },
      });
      await onDone();
    } catch (error) {
      setMessage(localizeError(error, t));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  // Called as a plain function and not used as a component: a component defined inside the render
  // would be a new type each time, and React would remount the input and drop its focus. extra is
  // spread last, so it can override the props before it.
  const textField = (field: keyof Values, label: string, extra: object = {}, hint?: string) => (
    <Field label={label} error={shownError(field)} hint={hint}>
      <Input
        accessibilityLabel={label}
        value={values[field]}
        onChangeText={(text) => change(field, text)}
        invalid={shownError(field) !== undefined}
        {...extra}
      />
    </Field>
  );
  // The limit counts characters as typed, before spaces are trimmed. Without an argument no
  // maxLength is passed at all.
  const numeric = (maxLength?: number) => ({
    keyboardType: 'number-pad',
    ...(maxLength ? { maxLength } : {}),
    ...digits,
  });

  // A null child keeps its slot, so the national ID input is not remounted when the name field
  // appears above it. One button serves both stages, with manual choosing between save() and
  // inquire(); both catch their own errors, so the promise can be dropped with void.
  return (
    <View className="gap-[14px]">
      <Text role="heading" className="text-base font-bold text-ink">
        {t('kyc.company.infoTitle')}
      </Text>
      <Text className="text-sm text-ink-muted">{manual ? t('kyc.company.manualDesc') : t('kyc.company.infoDesc')}</Text>
      {manual ? textField('full_name', t('kyc.company.name')) : null}
      {textField('number', t('kyc.company.nationalId'), numeric(15))}
      {manual ? (
        <>
          {textField('landline_number', t('kyc.company.registrationNumber'), numeric())}
          {textField('address', t('kyc.company.address'))}
          {textField('postal_code', t('kyc.postalCode'), {
            ...numeric(10),
            placeholder: t('kyc.complementary.postalCodePlaceholder'),
          })}
          <Field label={t('kyc.company.foundedDate')} error={shownError('dob')}>
            <DateField
              value={values.dob}
              onChange={(value) => change('dob', value ?? '')}
              placeholder={t('kyc.company.foundedDate')}
              maxDate={latestPickableDay()}
              invalid={shownError('dob') !== undefined}
            />
          </Field>
        </>
      ) : null}
      <WarningText messages={[dateMessage, message]} />
      <View className="flex-row gap-[8px]">
        <Button variant="ghost" disabled={busy} onPress={onCancel}>
          {t('common.back')}
        </Button>
        <Button
          className="flex-1"
          loading={busy}
          disabled={!valid || busy}
          onPress={() => void (manual ? save() : inquire())}
        >
          {busy ? t('kyc.loadingWait') : manual ? t('kyc.submit') : t('common.confirm')}
        </Button>
      </View>
    </View>
  );
}
