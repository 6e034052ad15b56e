/*
 * Renders the new ticket form and sends it. Field values live in the composer's state; the subject
 * also feeds a delayed search for suggested announcements, and the chosen transaction type feeds a
 * history lookup that decides between a picker and a typed id. Submitting validates first: a
 * failure is shown at one field, focused where possible and announced, while a valid form goes to
 * the create mutation with trimmed texts. On success the created ticket is handed to the parent,
 * which decides what to show next; on failure the form stays filled with an error above the
 * buttons.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View, type TextInputInstance } from 'react-native';

import { formatDate, formatNumber } from '@/core/format/number';
import { PickerTrigger } from '@/features/banking';
import { useLocale } from '@/i18n/LocaleProvider';
import { announce } from '@/platform/announce';
import { Button, Card, cn, Field, Input, Ltr, MenuItem, PickerPanel, Text, firstStrong, partSeparator } from '@/ui';

import type { TicketCategory, TicketConfig, TicketDetail } from '../api';
import { ticketErrorKey } from '../errors';
import { useCreateTicket, useLinkHistory, useTicketSuggestions } from '../queries';
import { validateText, validateTicket, type TicketForm, type TicketValidationKey } from '../rules';
import { Notice, useBackAt, useDuration } from './display';
import { SafetyNotice } from './TicketConversation';
import { ImagePicker, type AttachedImage } from './ticketImages';

/**
 * How long, in milliseconds, the subject must stay unchanged before it is searched.
 */
export const SUGGEST_DELAY_MS = 400;
/**
 * Caps the typed transaction id only; an id picked from the history is not cut.
 */
export const LINK_ID_MAX = 128;
/**
 * Share of the body limit from which the counter appears: with a limit of 1000 it shows from 800
 * characters.
 */
const COUNTER_FROM = 0.8;

export interface SelectOption {
  value: string;
  label: string;
}

export interface SelectFieldProps {
  label: string;
  value: string;
  placeholder: string;
  options: SelectOption[];
  onChange: (value: string) => void;
  error?: string | null;
  /**
   * Wraps the option labels in Ltr, both in the trigger and in the panel, for rows that mix
   * amounts, currency codes and dates.
   */
  ltrLabels?: boolean;
}

/** The composer's picker field: a trigger showing the choice, and a panel of the options. */
export function SelectField({ label, value, placeholder, options, onChange, error, ltrLabels }: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  // A value that matches no option leaves this undefined, and the trigger shows the muted
  // placeholder. An empty value counts as a choice when the options include an empty one, as the
  // transaction type list does.
  const chosen = options.find((option) => option.value === value);
  return (
    <Field label={label} error={error ?? undefined}>
      <PickerTrigger accessibilityLabel={label} onPress={() => setOpen(true)}>
        {chosen ? (
          <Text className="text-ink">{ltrLabels ? <Ltr>{chosen.label}</Ltr> : chosen.label}</Text>
        ) : (
          <Text className="text-ink-muted">{placeholder}</Text>
        )}
      </PickerTrigger>
      <PickerPanel open={open} onOpenChange={setOpen} title={label}>
        {options.map((option) => {
          const selected = option.value === value;
          return (
            <MenuItem
              key={option.value}
              onSelect={() => onChange(option.value)}
              className={cn(selected && 'bg-accent/[0.12]')}
            >
              <Text className={cn(selected && 'font-bold text-accent')}>
                {ltrLabels ? <Ltr>{option.label}</Ltr> : option.label}
              </Text>
            </MenuItem>
          );
        })}
      </PickerPanel>
    </Field>
  );
}

type FieldName = 'category' | 'subject' | 'body' | 'link';

/** Where an error shows and where the focus goes. */
function fieldOf(key: TicketValidationKey, form: TicketForm): FieldName {
  if (key === 'categoryRequired') return 'category';
  if (key === 'subjectLength') return 'subject';
  if (key === 'linkInvalid') return 'link';
  if (key === 'invalidCharacters') {
    // The key does not tell which text holds the characters, so the subject is tested again on its
    // own. Only this exact result counts, so another problem in the subject does not draw the
    // error there. When both texts have bad characters, the subject gets the error first.
    return validateText(form.subject, Infinity, false) === 'invalidCharacters' ? 'subject' : 'body';
  }
  // Any key not named above lands on the message field, so a new key that belongs to another field
  // needs its own branch.
  return 'body';
}

/**
 * Tells whether support for the chosen topic is online and how soon a first reply is expected. The
 * description is shown only with the picker, because the radio cards already carry it.
 */
function CategoryLine({ category, picker }: { category: TicketCategory; picker: boolean }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const backAt = useBackAt();
  const duration = useDuration();
  // The return time is worked out only while the topic is offline; when it comes back empty, the
  // longer offline text is used without a time.
  const back = category.support_online ? '' : backAt([category]);
  const reply = duration(category.expected_first_response_minutes);
  const state = category.support_online
    ? t('support.stats.online')
    : back
      ? `${t('support.stats.offlineShort')}${partSeparator(locale)}${back}`
      : t('support.stats.offline');
  return (
    <View className="gap-[4px]">
      {picker && category.description ? (
        <Text className="text-sm text-ink-muted">{firstStrong(category.description)}</Text>
      ) : null}
      <View className="flex-row items-center gap-[6px]">
        <View className={cn('h-[8px] w-[8px] rounded-pill', category.support_online ? 'bg-buy' : 'bg-ink-muted/50')} />
        <Text className="flex-1 text-xs text-ink-muted">
          {state}
          {reply ? `${partSeparator(locale)}${t('support.expectedReply', { time: reply })}` : ''}
        </Text>
      </View>
    </View>
  );
}

export interface TicketComposerProps {
  config: TicketConfig;
  onCreated: (ticket: TicketDetail) => void;
  onCancel: () => void;
}

/** A new ticket: topic, subject with suggested answers, message, an optional transaction and screenshots. */
export function TicketComposer({ config, onCreated, onCancel }: TicketComposerProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const create = useCreateTicket();
  const { categories, limits, my } = config;
  // A single topic is selected from the start, so the user has nothing to choose. This is read on
  // the first render only; a later config does not change the selection.
  const [category, setCategory] = useState(categories.length === 1 ? categories[0].key : '');
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');
  const [linkType, setLinkType] = useState('');
  const [linkId, setLinkId] = useState('');
  const [images, setImages] = useState<AttachedImage[]>([]);
  // Holds a translation key, not a text; it is translated when rendered.
  const [requestError, setRequestError] = useState<string | null>(null);
  // Stays false until a submit fails validation, so an untouched form shows no errors, and is not
  // reset afterwards.
  const [attempted, setAttempted] = useState(false);
  const [search, setSearch] = useState('');
  const subjectRef = useRef<TextInputInstance | null>(null);
  const bodyRef = useRef<TextInputInstance | null>(null);
  const linkRef = useRef<TextInputInstance | null>(null);

  useEffect(() => {
    // Each change of the subject clears the previous timer. Typing "pay" with 100 ms between the
    // keys drops the timers for "p" and "pa", and the search is set once, 400 ms after the "y".
    // The cleanup also stops a timer that is still running when the form unmounts.
    const timer = setTimeout(() => setSearch(subject.trim()), SUGGEST_DELAY_MS);
    return () => clearTimeout(timer);
  }, [subject]);
  const suggestions = useTicketSuggestions(search, true);
  const history = useLinkHistory(linkType);
  // At the limit of open tickets the form can still be filled in, but a notice shows, the button
  // is disabled and submit returns early.
  const full = my.open >= my.max_open;
  // Two to six topics are laid out as radio cards; one topic, seven or more, or none at all use
  // the picker.
  const radios = categories.length >= 2 && categories.length <= 6;
  // Undefined while nothing is selected, or when the selected key is no longer among the topics;
  // the status line is then left out.
  const chosen = categories.find((c) => c.key === category);
  const form: TicketForm = { category, subject, body, linkType, linkId };
  const keys = categories.map((c) => c.key);
  const number = (n: number) => formatNumber(n, locale, { max: 0 });

  // The subject limits are passed for every key, and a text without these placeholders ignores
  // them.
  const message = (key: TicketValidationKey) =>
    t(`support.validation.${key}`, { min: number(limits.subject_min), max: number(limits.subject_max) });
  // After a failed attempt the form is validated again on each render, so an error disappears or
  // moves to the next field as the user corrects the input. There is one key at a time, so at most
  // one field shows a validation error.
  const current = attempted ? validateTicket(form, limits, keys) : null;
  const errorAt = current ? fieldOf(current, form) : null;
  const errorFor = (field: FieldName) => (current && errorAt === field ? message(current) : null);

  const historyRecords = history.data ?? [];
  // The picker needs a successful answer with at least one record. While the history loads, fails
  // or is empty, a chosen type gets the manual id field instead.
  const historyShown = history.isSuccess && historyRecords.length > 0;

  const submit = () => {
    // Stops a second ticket from being sent while the first request is still running.
    if (create.isPending || full) return;
    // Validates afresh because the render's own result is null until the first failed attempt.
    const key = validateTicket(form, limits, keys);
    if (key) {
      setAttempted(true);
      // Removes the error of an earlier request, so it does not stand beside the validation
      // message.
      setRequestError(null);
      const field = fieldOf(key, form);
      if (field === 'subject') subjectRef.current?.focus();
      else if (field === 'body') bodyRef.current?.focus();
      else if (field === 'link' && !historyShown) linkRef.current?.focus();
      announce(message(key));
      return;
    }
    setRequestError(null);
    const id = linkId.trim();
    create.mutate(
      {
        category,
        subject: subject.trim(),
        body: body.trim(),
        attachment_ids: images.map((image) => image.id),
        ...(linkType && id ? { link_type: linkType, link_id: id } : {}),
      },
      { onSuccess: (ticket) => onCreated(ticket), onError: (error) => setRequestError(ticketErrorKey(error)) },
    );
  };

  // Counts the trimmed text, the same text that is sent, so spaces at the ends do not use up the
  // limit.
  const trimmedBody = body.trim().length;
  // With a limit of 1000, 799 characters give no counter and 800 give "800 / 1,000" in an English
  // locale. Above the limit the counter is defined too, which the message below relies on.
  const counter =
    trimmedBody >= COUNTER_FROM * limits.body_max ? `${number(trimmedBody)} / ${number(limits.body_max)}` : undefined;
  // The field takes a longer text, pasted or typed, and says so at once: cut at the limit, the
  // end of the message would be lost without a word.
  const bodyTooLong = trimmedBody > limits.body_max ? `${t('support.validation.bodyTooLong')} (${counter})` : undefined;

  return (
    <Card className="gap-[14px]">
      <Text role="heading" className="text-lg font-bold">
        {t('support.form.title')}
      </Text>
      <SafetyNotice />
      {full ? <Notice tone="warn">{t('support.form.limitReached', { open: number(my.open) })}</Notice> : null}

      {radios ? (
        <Field label={t('support.form.category')} error={errorFor('category') ?? undefined}>
          <View role="radiogroup" accessibilityLabel={t('support.form.category')} className="gap-[8px]">
            {categories.map((c) => {
              const selected = c.key === category;
              return (
                <Pressable
                  key={c.key}
                  role="radio"
                  aria-checked={selected}
                  accessibilityState={{ checked: selected }}
                  onPress={() => setCategory(c.key)}
                  className={cn(
                    'gap-[2px] rounded-[10px] border px-[12px] py-[10px]',
                    selected ? 'border-accent bg-accent/[0.06]' : 'border-subtle',
                  )}
                >
                  <Text className="font-bold">{firstStrong(c.label)}</Text>
                  {c.description ? <Text className="text-sm text-ink-muted">{firstStrong(c.description)}</Text> : null}
                </Pressable>
              );
            })}
          </View>
        </Field>
      ) : (
        <SelectField
          label={t('support.form.category')}
          value={category}
          placeholder={t('support.form.categoryPlaceholder')}
          options={categories.map((c) => ({ value: c.key, label: firstStrong(c.label) }))}
          onChange={setCategory}
          error={errorFor('category')}
        />
      )}
      {chosen ? <CategoryLine category={chosen} picker={!radios} /> : null}

      <Field label={t('support.form.subject')} error={errorFor('subject') ?? undefined}>
        <Input
          ref={subjectRef}
          value={subject}
          onChangeText={setSubject}
          maxLength={limits.subject_max}
          placeholder={t('support.form.subjectPlaceholder')}
          accessibilityLabel={t('support.form.subject')}
          invalid={errorAt === 'subject'}
        />
      </Field>
      {suggestions.data && suggestions.data.length > 0 ? (
        <View className="gap-[6px] rounded-[10px] bg-accent/[0.06] px-[12px] py-[10px]">
          <Text className="text-sm font-bold">{t('support.form.suggestionsTitle')}</Text>
          {suggestions.data.map((s) => (
            <Text
              key={s.id}
              role="link"
              className="text-sm text-accent"
              onPress={() => router.push({ pathname: '/announcements', params: { id: String(s.id) } })}
            >
              {firstStrong(s.title)}
            </Text>
          ))}
        </View>
      ) : null}

      <Field label={t('support.form.body')} error={errorFor('body') ?? bodyTooLong} hint={counter}>
        <Input
          ref={bodyRef}
          value={body}
          onChangeText={setBody}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
          placeholder={t('support.form.bodyPlaceholder')}
          accessibilityLabel={t('support.form.body')}
          invalid={errorAt === 'body' || bodyTooLong !== undefined}
        />
      </Field>

      {config.link_types.length > 0 ? (
        <View className="gap-[10px]">
          <SelectField
            label={t('support.form.link')}
            value={linkType}
            placeholder={t('support.form.linkNone')}
            options={[
              { value: '', label: t('support.form.linkNone') },
              ...config.link_types.map((type) => ({ value: type, label: t(`support.link.${type}`) })),
            ]}
            onChange={(next) => {
              setLinkType(next);
              // An id belongs to the type it was chosen for, so a change of type empties it;
              // otherwise the old id would be sent under the new type.
              setLinkId('');
            }}
          />
          {historyShown ? (
            <SelectField
              label={t('support.form.linkPick')}
              value={linkId}
              placeholder={t('support.form.linkPick')}
              ltrLabels
              options={historyRecords.map((record) => ({
                value: record.transaction_id,
                label: t('support.form.linkRow', {
                  amount: formatNumber(record.amount as number, locale, { max: 8 }),
                  currency: String(record.currency ?? '').toUpperCase(),
                  date: formatDate(record.created_at as string, locale),
                }),
              }))}
              onChange={setLinkId}
              error={errorFor('link')}
            />
          ) : linkType ? (
            <Field label={t('support.form.linkManual')} error={errorFor('link') ?? undefined}>
              <Input
                ref={linkRef}
                value={linkId}
                onChangeText={setLinkId}
                maxLength={LINK_ID_MAX}
                autoCapitalize="none"
                autoCorrect={false}
                accessibilityLabel={t('support.form.linkManual')}
                invalid={errorAt === 'link'}
                className="text-left"
              />
            </Field>
          ) : null}
        </View>
      ) : null}

      <View className="gap-[6px]">
        <Text className="text-sm font-semibold">{t('support.form.images')}</Text>
        <Text className="text-xs text-ink-muted">
          {t('support.form.imagesHint', { n: number(limits.attachments_per_message) })}
        </Text>
        <ImagePicker
          images={images}
          onChange={setImages}
          max={limits.attachments_per_message}
          maxBytes={limits.attachment_max_bytes}
          disabled={create.isPending}
        />
      </View>

      {requestError ? (
        <Text role="alert" className="text-sm text-danger">
          {t(requestError)}
        </Text>
      ) : null}
      <View className="flex-row gap-[8px]">
        <Button className="flex-1" loading={create.isPending} disabled={full} onPress={submit}>
          {t('support.form.submit')}
        </Button>
        <Button variant="ghost" className="flex-1" onPress={onCancel}>
          {t('common.cancel')}
        </Button>
      </View>
    </Card>
  );
}
