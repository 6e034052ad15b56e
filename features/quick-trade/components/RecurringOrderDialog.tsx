/*
 * Collects the schedule of a recurring trade in two steps, a form and a review, then sends it to
 * be created. The coins, amount and frequency come from the parent and cannot be edited here; the
 * hour, days and description live in one form object that starts over at each opening. The review
 * opens once the fields this frequency needs are filled, and confirming there runs the creation.
 * Success is reported to the parent, which decides whether to close; failure stays on the review
 * as a message.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TextInput, View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { unknownRefusalText } from '@/core/errors/serverText';
import { MoneyCallUnsettled } from '@/core/moneyOutcome';
import { useLocale } from '@/i18n/LocaleProvider';
import { Bidi, Button, Chip, Dialog, forcedDirection, Ltr, MAX_FONT_SCALE, Text, useRoleColor } from '@/ui';

import { sortWeekDays, useCreateAutoTrade, type AutoTradeFrequency } from '../autotrade';
import {
  cutDescription,
  dayLabel,
  DESCRIPTION_MAX,
  descriptionLength,
  hourLabel,
  localDigits,
  MONTH_DAYS,
  weekOrder,
} from '../recurring';
import { ScrollSelect } from './RecurringControls';

export interface RecurringOrderDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  frequency: AutoTradeFrequency;
  spendCoin: string;
  buyCoin: string;
  spendAmount: number;
  /** `stillOpen` is false when the user closed the dialog before the creation answered. */
  onCreated: (stillOpen: boolean) => void;
}

/**
 * One object for both steps, so going back from the review finds the fields as they were left.
 */
interface Form {
  step: 'form' | 'review';
  /**
   * Undefined until picked, because 0 is midnight and a valid choice.
   */
  hour?: number;
  /**
   * Kept in the order the chips were pressed, without duplicates; sorted when read.
   */
  days: number[];
  day?: number;
  description: string;
  error: string | null;
}

/**
 * Shared by all openings, so it must never be mutated. Changes go through copies: update spreads
 * the form, and the day chips build a new array.
 */
const FRESH: Form = { step: 'form', days: [], description: '', error: null };

/** A line of the review: a figure or a code left to right, a sentence or the user's words in their own direction. */
function Row({ label, value, figure = false }: { label: string; value: string; figure?: boolean }) {
  const Value = figure ? Ltr : Bidi;
  return (
    <View className="flex-row items-center justify-between gap-[12px] py-[4px]">
      <Text className="text-sm text-ink-muted">{label}</Text>
      <Value className="shrink text-sm font-bold">{value}</Value>
    </View>
  );
}

/** The schedule of a recurring trade, its summary, and its creation. */
export function RecurringOrderDialog({
  open,
  onOpenChange,
  frequency,
  spendCoin,
  buyCoin,
  spendAmount,
  onCreated,
}: RecurringOrderDialogProps) {
  const { t } = useTranslation();
  const { locale, dir } = useLocale();
  const muted = useRoleColor('ink-muted');
  const create = useCreateAutoTrade();
  const [form, setForm] = useState<Form>(FRESH);
  const [wasOpen, setWasOpen] = useState(open);
  // Every opening starts afresh.
  if (open !== wasOpen) {
    // State is set during render, so React renders again before drawing the children and the old
    // form is not shown for a frame. Storing the new value is also what ends the loop: the next
    // pass finds the two equal. On closing, just this flag changes and the fields stay until the
    // next opening.
    setWasOpen(open);
    if (open) {
      setForm(FRESH);
      // Drops the result of the previous creation along with the old form.
      create.reset();
    }
  }
  const openNow = useOpenRef(open);

  // Merges into the latest state, not the one this render saw, so two patches made before a redraw
  // both survive.
  const update = (patch: Partial<Form>) => setForm((f) => ({ ...f, ...patch }));
  // The hour is compared with undefined so that midnight counts. Weekly also needs a day of the
  // week, monthly a day from 1 to MONTH_DAYS. For example, monthly with day 15 and hour 0 passes,
  // while weekly with no days does not, whatever the hour.
  const reviewable =
    form.hour !== undefined &&
    (frequency !== 'weekly' || form.days.length > 0) &&
    (frequency !== 'monthly' || (form.day !== undefined && form.day >= 1 && form.day <= MONTH_DAYS));
  // The trimmed text is what gets reviewed and sent. The input and its counter keep the raw text,
  // so a space typed between words is not lost. A description of spaces alone becomes empty and
  // has no line in the review.
  const description = form.description.trim();
  // One sorted copy serves both the summary and the request, so the user confirms the same days in
  // the same order as are sent.
  const sortedDays = sortWeekDays(form.days);

  const confirm = () => {
    // A press while a creation is in flight is dropped, so it cannot create a second trade. The
    // hour check narrows the type for the request; the review step cannot be reached without an
    // hour.
    if (create.isPending || form.hour === undefined) return;
    // Clears the message of an earlier failure, so it does not stand beside a new attempt.
    update({ error: null });
    // Fields that the frequency does not use are sent empty, even if filled. A daily trade sends
    // week_days [] and day_of_month 0; a monthly one on the 15th sends [] and 15.
    create.mutate(
      {
        spend_coin: spendCoin,
        buy_coin: buyCoin,
        spend_amount: spendAmount,
        frequency,
        week_days: frequency === 'weekly' ? sortedDays : [],
        day_of_month: frequency === 'monthly' ? (form.day ?? 0) : 0,
        trade_hour: form.hour,
        active: true,
        description,
      },
      {
        // Reads the ref when the answer lands. The `open` captured by this closure is the value
        // from the press and would miss a close made since. The dialog does not close itself here.
        onSuccess: () => onCreated(openNow.current),
        // The step stays at the review, so the user can read the message and confirm again or go
        // back. An unsettled call is worded by its own outcome, apart from the other errors.
        onError: (error) =>
          update({
            error:
              error instanceof MoneyCallUnsettled
                ? t(`outcome.recurring.${error.outcome}`)
                : unknownRefusalText(error, (key) => t(key as never), 'autotrade.createError'),
          }),
      },
    );
  };

  // Computed on every render, also while fields are still blank; the day 0 used then is not seen,
  // because the review demands a real day for a monthly trade. Persian joins the day names with
  // its own comma.
  const schedule =
    frequency === 'daily'
      ? t('autotrade.scheduleDaily')
      : frequency === 'weekly'
        ? t('autotrade.scheduleWeekly', {
            days: sortedDays.map((d) => dayLabel(d, t)).join(locale === 'fa' ? '، ' : ', '),
          })
        : t('autotrade.scheduleMonthly', { day: localDigits(form.day ?? 0, locale) });

  return (
    <Dialog
      open={open}
      onOpenChange={onOpenChange}
      title={`${t('autotrade.setupTitle')} \u2014 ${t(`autotrade.${frequency}`)}`}
      description={t('autotrade.setupDesc')}
    >
      {form.step === 'form' ? (
        <View className="gap-[12px]" testID="recurring-form">
          {frequency === 'weekly' ? (
            <View className="gap-[6px]">
              <Text className="text-sm font-bold">{t('autotrade.selectDays')}</Text>
              <View className="flex-row flex-wrap gap-[6px]">
                {weekOrder(locale).map((d) => {
                  // A press toggles the day: with [1, 3] chosen, pressing 3 leaves [1] and
                  // pressing 5 gives [1, 3, 5]. Adding just when absent is what keeps duplicates
                  // out.
                  const on = form.days.includes(d);
                  return (
                    <Chip
                      key={d}
                      role="checkbox"
                      tone="soft"
                      size="sm"
                      label={dayLabel(d, t)}
                      selected={on}
                      onPress={() => update({ days: on ? form.days.filter((x) => x !== d) : [...form.days, d] })}
                    />
                  );
                })}
              </View>
            </View>
          ) : null}
          {frequency === 'monthly' ? (
            <View className="gap-[6px]">
              <Text className="text-sm font-bold">{t('autotrade.dayOfMonth')}</Text>
              <ScrollSelect
                value={form.day}
                options={Array.from({ length: MONTH_DAYS }, (_, i) => ({
                  value: i + 1,
                  label: localDigits(i + 1, locale),
                }))}
                onChange={(day) => update({ day })}
                placeholder={t('autotrade.dayOfMonthPlaceholder')}
                accessibilityLabel={t('autotrade.dayOfMonth')}
              />
            </View>
          ) : null}
          <View className="gap-[6px]">
            <Text className="text-sm font-bold">
              {t('autotrade.tradeHour')}{' '}
              <Text className="font-normal text-ink-muted">({t('autotrade.tradeHourHint')})</Text>
            </Text>
            <ScrollSelect
              value={form.hour}
              options={Array.from({ length: 24 }, (_, h) => ({ value: h, label: hourLabel(h, locale) }))}
              onChange={(hour) => update({ hour })}
              placeholder={t('autotrade.tradeHourPlaceholder')}
              accessibilityLabel={t('autotrade.tradeHour')}
            />
          </View>
          <View className="rounded-[10px] border border-subtle px-[12px] py-[8px]">
            <View className="flex-row items-center justify-between">
              <Text className="text-xs text-ink-muted">{t('autotrade.descriptionLabel')}</Text>
              <Ltr className="text-xs text-ink-muted">
                {`${localDigits(descriptionLength(form.description), locale)}/${localDigits(DESCRIPTION_MAX, locale)}`}
              </Ltr>
            </View>
            <TextInput
              accessibilityLabel={t('autotrade.descriptionLabel')}
              value={form.description}
              onChangeText={(text) => update({ description: cutDescription(text) })}
              placeholder={t('autotrade.descriptionPlaceholder')}
              placeholderTextColor={muted}
              autoComplete="off"
              autoCorrect={false}
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              {...forcedDirection(dir)}
              className="mt-[4px] p-0 font-sans text-sm text-ink"
            />
          </View>
          <Button block disabled={!reviewable} onPress={() => update({ step: 'review' })}>
            {t('autotrade.review')}
          </Button>
        </View>
      ) : (
        <View className="gap-[8px]" testID="recurring-review">
          <Row
            label={t('autotrade.spendLabel')}
            value={`${formatNumber(spendAmount, locale, { max: 8 })} ${spendCoin.toUpperCase()}`}
            figure
          />
          <Row label={t('autotrade.buyLabel')} value={buyCoin.toUpperCase()} figure />
          <Row label={t('autotrade.scheduleLabel')} value={schedule} />
          <Row label={t('autotrade.hourLabel')} value={hourLabel(form.hour ?? 0, locale)} figure />
          {description ? <Row label={t('autotrade.descriptionLabel')} value={description} /> : null}
          {form.error ? <Text className="text-sm text-sell">{form.error}</Text> : null}
          <View className="mt-[8px] flex-row gap-[8px]">
            <Button
              variant="ghost"
              className="flex-1"
              disabled={create.isPending}
              onPress={() => update({ step: 'form' })}
            >
              {t('autotrade.back')}
            </Button>
            <Button className="flex-[2]" loading={create.isPending} onPress={confirm}>
              {t('autotrade.confirm')}
            </Button>
          </View>
        </View>
      )}
    </Dialog>
  );
}

/** The latest `open`, read when an answer lands after the dialog may have closed. */
function useOpenRef(open: boolean) {
  // The ref object is the same on every render, so a callback created earlier still reads the
  // current value. It is written in an effect, and so follows renders that were committed.
  const ref = useRef(open);
  useEffect(() => {
    ref.current = open;
  }, [open]);
  return ref;
}
