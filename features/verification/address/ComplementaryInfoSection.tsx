/*
 * Shows the user's saved address with its review status and lets them enter or change it in a
 * two-step form. The section swaps between a summary and the form; a successful save closes the
 * form and invalidates the cached profile, so the summary can be redrawn from fresh data. In the
 * form, a postal code lookup fills city and address, and the address step opens whether the lookup
 * worked or not. Lookup and save share one in-flight ref, so neither can start while the other
 * runs.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { normalizeDigits } from '@/core/format/digits';
import { canEditComplementaryInfo, complementaryInfoStatusCode } from '@/core/kyc';
import { ME_QUERY_KEY, useMe } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button, cn, Field, Input, PickerItem, SearchPicker, Text } from '@/ui';

import { lookupPostalCode, updateComplementary } from '../api';
import { useDigitInput, SummaryRow, WarningText } from '../components/formPieces';
import { COUNTRIES, countryName } from '../countries';
import { localizeError } from '../errors';
import { countryMatches, isValidPostalCode } from '../rules';

/**
 * Also narrows the type, so a value that passes can be used as a string without a cast. A text of
 * spaces still counts as filled.
 */
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A field of the lookup answer, counted only when it is a text. */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function ComplementaryInfoSection() {
  const me = useMe().data;
  const client = useQueryClient();
  const [editing, setEditing] = useState(false);
  // All hooks run above this return, so their order stays the same when the profile arrives on a
  // later render.
  if (!me) return null;
  // A profile without a country may open the form whatever the edit check says, matching the start
  // button that the summary shows in that case. This is worked out again on each render, so a
  // refreshed profile that no longer allows editing closes the form even while `editing` is true.
  const mayOpen = canEditComplementaryInfo(me) || !nonEmpty(me.address?.country);
  if (editing && mayOpen) {
    return (
      <AddressForm
        me={me}
        onDone={async () => {
          // The form closes before the refresh is awaited, so the summary can show the previous
          // address until the new profile arrives.
          setEditing(false);
          await client.invalidateQueries({ queryKey: ME_QUERY_KEY });
        }}
        onBack={() => setEditing(false)}
      />
    );
  }
  return <InfoHome me={me} onEdit={() => setEditing(true)} />;
}

/**
 * Translation keys by status code. A code without an entry here falls back to the plain "saved"
 * line.
 */
const STATUS_LINES: Record<number, string> = {
  3: 'kyc.complementary.infoVerified',
  2: 'kyc.complementary.infoRejected',
  1: 'kyc.pendingReview',
};

export function InfoHome({ me, onEdit }: { me: UserProfile; onEdit: () => void }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const address = me.address ?? {};
  const title = (
    <Text role="heading" className="text-base font-bold text-ink">
      {t('kyc.complementary.infoTitle')}
    </Text>
  );
  // The country alone decides whether an address counts as entered: a profile with a city but no
  // country still gets the start button and no rows.
  if (!nonEmpty(address.country)) {
    return (
      <View className="gap-[12px]">
        {title}
        <Text className="text-sm text-ink-muted">{t('kyc.complementary.infoDesc')}</Text>
        <Button block onPress={onEdit}>
          {t('kyc.startIdentity')}
        </Button>
      </View>
    );
  }
  // The code picks both the text and its colour. Code 3 is drawn as ok and 2 as sell; the rest
  // share the warning colour, so a pending address (1) and one with an unlisted code differ in
  // wording only.
  const code = complementaryInfoStatusCode(me);
  const line = STATUS_LINES[code] ?? 'kyc.complementary.infoSaved';
  return (
    <View className="gap-[12px]">
      {title}
      <Text className={cn('text-sm', code === 3 ? 'text-ok' : code === 2 ? 'text-sell' : 'text-warn')}>{t(line)}</Text>
      <View>
        <SummaryRow label={t('kyc.country')} value={countryName(address.country, locale)} />
        <SummaryRow label={t('kyc.city')} value={address.city ?? ''} />
        <SummaryRow label={t('kyc.address')} value={address.address ?? ''} />
        <SummaryRow label={t('kyc.postalCode')} value={address.postal_code ?? ''} ltr />
      </View>
      {canEditComplementaryInfo(me) ? (
        <Button block variant="secondary" onPress={onEdit}>
          {t('kyc.complementary.editInfo')}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The form's texts, where '' means not filled in. The keys match the field names that `save`
 * sends.
 */
interface Values {
  country: string;
  city: string;
  address: string;
  postal_code: string;
}

function defaults(me: UserProfile): Values {
  const saved = me.address ?? {};
  // The city decides whether the saved address is reused at all. With { country: 'DE',
  // postal_code: '123' } and no city, the form starts from IR and blanks, not from DE.
  if (!nonEmpty(saved.city)) return { country: 'IR', city: '', address: '', postal_code: '' };
  return {
    country: nonEmpty(saved.country) ? saved.country : 'IR',
    city: saved.city,
    address: saved.address ?? '',
    postal_code: saved.postal_code ?? '',
  };
}

export function AddressForm({
  me,
  onDone,
  onBack,
}: {
  me: UserProfile;
  onDone: () => Promise<void>;
  onBack: () => void;
}) {
  const { t } = useTranslation();
  const digits = useDigitInput();
  const { locale } = useLocale();
  // The initializer runs on mount only, so a profile refresh while the form is open does not
  // overwrite what was typed.
  const [values, setValues] = useState<Values>(() => defaults(me));
  const [touched, setTouched] = useState<Partial<Record<keyof Values, boolean>>>({});
  const [step, setStep] = useState<'lookup' | 'address'>('lookup');
  const [postalEditable, setPostalEditable] = useState(false);
  const [looking, setLooking] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [search, setSearch] = useState('');
  // A ref changes at once, while `looking` and `saving` reach the buttons only with the next
  // render. A second press in between is stopped by the ref.
  const inFlight = useRef(false);

  // Emptiness is tested first, so a blank field reads as required and not as malformed. The result
  // also gates the lookup button, even before the field is touched.
  const postalError =
    values.postal_code === ''
      ? t('validation.required')
      : isValidPostalCode(values.postal_code)
        ? undefined
        : t('kyc.complementary.postalCodeError');
  // Trimming is for the check only: a city of spaces counts as missing, while ' Tehran ' passes
  // and is sent with its spaces.
  const errors: Partial<Record<keyof Values, string>> = {
    country: values.country === '' ? t('validation.required') : undefined,
    city: values.city.trim() === '' ? t('validation.required') : undefined,
    address: values.address.trim() === '' ? t('validation.required') : undefined,
    postal_code: postalError,
  };
  const shown = (field: keyof Values) => (touched[field] ? errors[field] : undefined);

  // Each key passed in becomes touched, including those filled by the lookup. A lookup that
  // returns no city therefore shows the required message on the address step straight away.
  const set = (next: Partial<Values>) => {
    setValues((v) => ({ ...v, ...next }));
    setTouched((s) => ({ ...s, ...Object.fromEntries(Object.keys(next).map((k) => [k, true])) }));
  };

  const runLookup = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setLooking(true);
    setError('');
    try {
      const answer = await lookupPostalCode(normalizeDigits(values.postal_code));
      // Without an object here, the reads below find nothing and city and address become ''.
      const info = (
        typeof answer.addressInfo === 'object' && answer.addressInfo !== null ? answer.addressInfo : {}
      ) as Record<string, unknown>;
      // Both fields are replaced even when the answer lacks one: { city: 'Tehran' } sets the city
      // and clears a previously saved address. The country stays as it was.
      const next: Partial<Values> = { city: textOf(info.city), address: textOf(info.address) };
      const code = answer.code;
      // Only texts count: a number or an object in its place is no code.
      if (typeof code === 'string' && code !== '') next.postal_code = normalizeDigits(code);
      set(next);
      setPostalEditable(false);
    } catch (failure) {
      // After a failed lookup the typed values stay and the postal code can be corrected on the
      // address step; after a good one it is locked there. The message carries over, since both
      // steps show the same `error`.
      setPostalEditable(true);
      setError(localizeError(failure, t));
    } finally {
      inFlight.current = false;
      setLooking(false);
      // Runs on success and failure alike, so a failing lookup never blocks manual entry. Nothing
      // sets the step back to 'lookup'; the back button on either step leaves the form.
      setStep('address');
    }
  };

  const save = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    setError('');
    try {
      await updateComplementary({
        address: {
          address: values.address,
          city: values.city,
          country: values.country,
          postal_code: normalizeDigits(values.postal_code),
        },
      });
      // Awaited inside the try, so the button keeps loading until the profile refresh settles, and
      // a rejection from `onDone` would be shown like a failed save.
      await onDone();
    } catch (failure) {
      setError(localizeError(failure, t));
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
  };

  // Shared by both steps, so value, error and length limit stay the same. `digits` is spread last,
  // so its props win over those set before it.
  const postalField = (editable: boolean, hint?: string) => (
    <Field label={t('kyc.postalCode')} error={shown('postal_code')} hint={hint}>
      <Input
        accessibilityLabel={t('kyc.postalCode')}
        value={values.postal_code}
        onChangeText={(text) => set({ postal_code: text })}
        keyboardType="number-pad"
        maxLength={10}
        disabled={!editable}
        invalid={shown('postal_code') !== undefined}
        {...digits}
      />
    </Field>
  );

  const title = (
    <Text role="heading" className="text-base font-bold text-ink">
      {t('kyc.complementary.infoTitle')}
    </Text>
  );

  if (step === 'lookup') {
    return (
      <View className="gap-[14px]">
        {title}
        <Text className="text-sm text-ink-muted">{t('kyc.complementary.postalLookupDesc')}</Text>
        {postalField(true, t('kyc.complementary.postalCodePlaceholder'))}
        <WarningText messages={[error]} />
        <View className="flex-row gap-[8px]">
          <Button variant="ghost" disabled={looking} onPress={onBack}>
            {t('common.back')}
          </Button>
          <Button
            className="flex-1"
            loading={looking}
            disabled={postalError !== undefined || looking}
            onPress={() => void runLookup()}
          >
            {looking ? t('kyc.loadingWait') : t('kyc.complementary.lookupSubmit')}
          </Button>
        </View>
      </View>
    );
  }

  const countries = COUNTRIES.filter((country) => countryMatches(country, search));
  // Errors of untouched fields count too, so submit can be disabled while no message is shown, as
  // when a failed lookup leaves the city blank.
  const valid = Object.values(errors).every((e) => e === undefined);
  // Handles opening as well as closing. Clearing the search on close makes the next opening start
  // without the old filter.
  const closePicker = (open: boolean) => {
    setPickerOpen(open);
    if (!open) setSearch('');
  };

  return (
    <View className="gap-[14px]">
      {title}
      <Text className="text-sm text-ink-muted">{t('kyc.complementary.addressDesc')}</Text>
      <Field label={t('kyc.country')} error={shown('country')}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('kyc.country')}: ${countryName(values.country, locale)}`}
          onPress={() => setPickerOpen(true)}
          className={cn(
            'h-[55px] w-full flex-row items-center justify-between rounded-[5.6px] border bg-surface ps-[16px] pe-[16px]',
            shown('country') ? 'border-danger/60' : 'border-card',
          )}
        >
          <Text className="text-[16px] text-ink">{countryName(values.country, locale)}</Text>
          <Text className="text-ink-muted">{'\u25BE'}</Text>
        </Pressable>
      </Field>
      <SearchPicker
        open={pickerOpen}
        onOpenChange={closePicker}
        title={t('kyc.country')}
        searchPlaceholder={t('kyc.country')}
        query={search}
        onQueryChange={setSearch}
      >
        {countries.map((country) => (
          <PickerItem
            key={country.code}
            accessibilityLabel={countryName(country.code, locale)}
            onSelect={() => set({ country: country.code })}
          >
            <Text className={cn('text-sm', country.code === values.country ? 'text-accent' : 'text-ink')}>
              {countryName(country.code, locale)}
            </Text>
          </PickerItem>
        ))}
      </SearchPicker>
      <Field label={t('kyc.city')} error={shown('city')}>
        <Input
          accessibilityLabel={t('kyc.city')}
          value={values.city}
          onChangeText={(text) => set({ city: text })}
          invalid={shown('city') !== undefined}
        />
      </Field>
      <Field label={t('kyc.address')} error={shown('address')}>
        <Input
          accessibilityLabel={t('kyc.address')}
          value={values.address}
          onChangeText={(text) => set({ address: text })}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          placeholder={t('kyc.complementary.addressPlaceholder')}
          invalid={shown('address') !== undefined}
        />
      </Field>
      {postalField(postalEditable)}
      <WarningText messages={[error]} />
      <View className="flex-row gap-[8px]">
        <Button variant="ghost" disabled={saving} onPress={onBack}>
          {t('common.back')}
        </Button>
        <Button className="flex-1" loading={saving} disabled={!valid || saving} onPress={() => void save()}>
          {t('common.submit')}
        </Button>
      </View>
    </View>
  );
}
