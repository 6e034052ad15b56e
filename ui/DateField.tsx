/*
 * Lets the user pick a date, or a date with a time, from a calendar that follows the locale:
 * Jalali for `fa`, Gregorian otherwise. Pure helpers turn a view date into month grids and year
 * pages, and dates travel between them as local `Date` objects. `DateField` owns the popover, the
 * mode and the view, and hands them to stateless panels that report back through callbacks. Owners
 * see Gregorian text whatever the locale. `DateTimeField` splits a timestamp into local parts,
 * gives them to a `DateField` and two `TimeBox`es, and joins them again on each change.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, TextInput, View, type HostInstance } from 'react-native';

import { normalizeDigits, toPersianDigits } from '@/core/format/digits';
import {
  gregorianDate,
  jalaaliMonthLength,
  JALALI_MONTHS_FA,
  JALALI_WEEKDAYS_FA,
  jalaliWeekday,
  toJalaali,
} from '@/core/format/jalali';
import { formatLocalDate } from '@/core/format/localDates';
import { useLocale } from '@/i18n/LocaleProvider';
import { wallNow } from '@/platform/clock';

import { cn } from './cn';
import { PERSIAN_DIGITS_STYLE } from './persianDigits';
import { Popover } from './Popover';
import { MAX_FONT_SCALE, Text } from './Text';
import { forcedDirection } from './forcedDirection';

/**
 * Which body the calendar shows. Choosing a year leads to `months`, choosing a month leads to
 * `days`, and opening the popover starts at `days`.
 */
export type ViewMode = 'days' | 'months' | 'years';

const GREGORIAN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Starts on Sunday to match `getDay()`, which sets the number of leading blanks in the Gregorian
 * grid.
 */
const GREGORIAN_WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/**
 * Open at the end, so a full timestamp also matches and is read by its date.
 */
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;
/**
 * Closed at the end: the text must be a bare date, with no time part.
 */
const EXACT_DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const POPOVER_WIDTH = 288;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local date; years 0–99 are kept as written (the Date constructor would move them to 19xx). */
function localDate(year: number, monthIndex: number, day: number, hour = 0, minute = 0): Date {
  // Out-of-range months and days roll over as usual for `Date`: month index 12 becomes January of
  // the next year. `shiftMonth` relies on this and `parseDateText` detects it.
  const date = new Date(year, monthIndex, day, hour, minute, 0, 0);
  // Sets the year again as written, with the original month and day so that their rollover is
  // computed from the right year. The time of day stays as it was.
  if (year >= 0 && year < 100) date.setFullYear(year, monthIndex, day);
  return date;
}

/**
 * The local date a date text names, from its leading ten characters; null when
 * they are not a year-month-day or name no real day (2024-02-30).
 */
export function parseDateText(value: string | undefined | null): Date | null {
  const match = value ? DATE_TEXT.exec(value) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Month and day may be out of range here. 2024-02-30 becomes 1 March, whose month differs from
  // the one written, so the comparison with the three parts below turns it down.
  const date = localDate(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** The Gregorian year-month-day text of a local date. */
export function toDateText(date: Date): string {
  // Uses the local getters, because `toISOString` would convert to UTC: midnight on 20 March in a
  // +03:30 zone is still 19 March there. Padding the year to four digits keeps the text readable
  // by `parseDateText`.
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * The single switch between the calendars; any locale other than `fa` gets Gregorian.
 */
const isPersian = (locale: string) => locale === 'fa';

/** Year and month (1–12) of a date in the calendar of the locale. */
export function calendarMonth(date: Date, locale: string): { year: number; month: number } {
  if (isPersian(locale)) {
    // `getMonth()` counts from 0 while the Jalali conversion takes months from 1, hence the + 1.
    const { jy, jm } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
    return { year: jy, month: jm };
  }
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The local date of day `day` of a month of the locale's calendar. */
export function dateOfDay(year: number, month: number, day: number, locale: string): Date {
  // Year, month and day are read in the locale's calendar, but the result is an ordinary `Date`.
  // With `fa`, 1403, 1, 1 gives 20 March 2024.
  return isPersian(locale) ? gregorianDate(year, month, day) : localDate(year, month - 1, day);
}

/**
 * `year` and `month` (1–12) belong to the locale's calendar, so they have to go through
 * `dateOfDay` with the same locale to become a date again.
 */
export type MonthGrid = {
  year: number;
  month: number;
  /** Rows of seven; null cells are blank. */
  rows: (number | null)[][];
};

/** The day grid of the month that holds `view`: blanks before day 1, the days, blanks to end the row. */
export function monthGrid(view: Date, locale: string): MonthGrid {
  const { year, month } = calendarMonth(view, locale);
  const first = dateOfDay(year, month, 1, locale);
  // The blanks before day 1 equal its weekday index, counted from Saturday in the Jalali calendar
  // and from Sunday in the Gregorian one.
  const leading = isPersian(locale) ? jalaliWeekday(first) : first.getDay();
  // Day 0 of a month is the last day of the month before. As `month` counts from 1, it already
  // points at the next month as an index: `new Date(2024, 4, 0)` is 30 April.
  const days = isPersian(locale) ? jalaaliMonthLength(year, month) : new Date(year, month, 0).getDate();
  const cells: (number | null)[] = [...Array<null>(leading).fill(null)];
  for (let d = 1; d <= days; d++) cells.push(d);
  // Fills the last row so that each row has seven cells. April 2024 starts on a Monday: 1 blank
  // and 30 days make 31 cells, and 4 more blanks make five rows.
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return { year, month, rows };
}

/** The twelve years of the page holding `year`, starting at a multiple of 12. */
export function yearPage(year: number): number[] {
  // The doubled remainder keeps the offset within 0–11 for negative years too, where `%` alone
  // gives a negative result. 2024 has offset 8 and starts at 2016; -1 has offset 11 and starts at
  // -12.
  const first = year - (((year % 12) + 12) % 12);
  return Array.from({ length: 12 }, (_, i) => first + i);
}

/** The 1st of the month `delta` months from the view's month, in the locale's calendar. */
export function shiftMonth(view: Date, delta: number, locale: string): Date {
  const { year, month } = calendarMonth(view, locale);
  // A month index below 0 or above 11 is carried into the year by `Date` itself: January 2024 with
  // delta -1 gives index -1, which is December 2023.
  if (!isPersian(locale)) return localDate(year, month - 1 + delta, 1);
  let y = year;
  let m = month + delta;
  // Jalali months get no such carrying from `Date`, so the month is brought back into 1–12 by
  // hand. Farvardin 1403 with delta -1 gives month 0, which becomes month 12 of 1402. The loops
  // also cover steps of more than a year.
  while (m < 1) {
    m += 12;
    y -= 1;
  }
  while (m > 12) {
    m -= 12;
    y += 1;
  }
  return dateOfDay(y, m, 1, locale);
}

/** The 1st of the view's month, `years` years later (or earlier), in the locale's calendar. */
export function shiftYear(view: Date, years: number, locale: string): Date {
  const { year, month } = calendarMonth(view, locale);
  // Going to the 1st avoids days that the other year may lack, such as 29 February or 30 Esfand.
  return dateOfDay(year + years, month, 1, locale);
}

/**
 * Compares the local calendar parts, so two moments on the same day match whatever their time.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether a local date lies outside the inclusive bounds, compared at local midnight. */
export function outsideBounds(date: Date, minDate?: string, maxDate?: string): boolean {
  // Drops the time of day; otherwise noon on the last allowed day would count as later than the
  // bound, which is parsed to midnight.
  const day = localDate(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  // A bound that is absent or does not parse becomes null and sets no limit on its side.
  const min = parseDateText(minDate);
  const max = parseDateText(maxDate);
  return (min !== null && day < min.getTime()) || (max !== null && day > max.getTime());
}

/**
 * Local midnight of the current day, taken from the app's clock module so that tests can set the
 * day.
 */
function today(): Date {
  const now = new Date(wallNow());
  return localDate(now.getFullYear(), now.getMonth(), now.getDate());
}

export type DateFieldProps = {
  /** Gregorian year-month-day; anything after the first ten characters is ignored. */
  value?: string;
  /** Called with a date text, or with nothing when the date is cleared. */
  onChange: (value: string | undefined) => void;
  /**
   * Marks the field by its border and by `aria-invalid`; it does not stop a date from being
   * picked.
   */
  invalid?: boolean;
  placeholder?: string;
  /**
   * Both bounds are inclusive and are read as date texts. They disable day cells, while the
   * arrows, the month and year lists and "Today" ignore them.
   */
  minDate?: string;
  maxDate?: string;
  /**
   * Removes both "Clear" and "Today". Without "Clear" the calendar offers no way to report an
   * empty value.
   */
  hideActions?: boolean;
  /** The date whose month the calendar first shows while no date is chosen. */
  initialView?: () => Date;
};

/** A field-shaped button that picks a date from a Jalali (Persian) or Gregorian calendar. */
export function DateField({
  value,
  onChange,
  invalid = false,
  placeholder,
  minDate,
  maxDate,
  hideActions = false,
  initialView,
}: DateFieldProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const anchor = useRef<HostInstance>(null);
  // Read anew from `value` on each render, so the owner's value decides what the field shows. Text
  // that is no real date counts as no choice.
  const chosen = parseDateText(value);
  const [open, setOpen] = useState(false);
  const [mode, setMode] = useState<ViewMode>('days');
  // Set once: a value changed from outside does not move the calendar.
  const [view, setView] = useState<Date>(() => chosen ?? initialView?.() ?? today());

  // `||` rather than `??`, so an empty placeholder also falls back to the translated prompt. The
  // result doubles as the button's accessible name.
  const label = chosen ? formatLocalDate(chosen, locale, 'medium') : placeholder || t('history.pickDate');
  // The invalid border takes precedence over the open one, so an error stays visible while the
  // calendar is open.
  const border = invalid ? 'border-danger/60' : open ? 'border-accent/[0.55]' : 'border-card';

  // The single exit for day cells, "Today" and "Clear", which passes null. Moving the view to the
  // picked date makes the next opening start at its month, which matters after "Today" was pressed
  // from a distant month. Clearing leaves the view where it was.
  const pick = (date: Date | null) => {
    onChange(date ? toDateText(date) : undefined);
    if (date) setView(date);
    setOpen(false);
  };

  return (
    <>
      <Pressable
        ref={anchor}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        {...({ 'aria-invalid': invalid } as object)}
        onPress={() => {
          // Each opening starts at the days, even if the popover was last closed on the months or
          // years. The view is not reset, so the month last browsed to comes back.
          setMode('days');
          setOpen(true);
        }}
        className={cn(
          'h-[55px] w-full flex-row items-center justify-between rounded-[5.6px] border bg-surface ps-[16px] pe-[16px]',
          border,
        )}
      >
        <Text className={cn('text-[16px]', chosen ? 'text-ink' : 'text-ink-muted')}>{label}</Text>
        <Text accessibilityElementsHidden importantForAccessibility="no" className="text-ink-muted">
          {'\u25BE'}
        </Text>
      </Pressable>
      <Popover open={open} onOpenChange={setOpen} anchor={anchor} width={POPOVER_WIDTH}>
        <CalendarPanel
          locale={locale}
          mode={mode}
          view={view}
          chosen={chosen}
          minDate={minDate}
          maxDate={maxDate}
          hideActions={hideActions}
          onMode={setMode}
          onView={setView}
          onPick={pick}
        />
      </Popover>
    </>
  );
}

/**
 * `view` is the month on display and `chosen` the selected day; browsing changes the first and
 * leaves the second alone. `onPick` with null clears the value.
 */
type PanelProps = {
  locale: string;
  mode: ViewMode;
  view: Date;
  chosen: Date | null;
  minDate?: string;
  maxDate?: string;
  hideActions: boolean;
  onMode: (mode: ViewMode) => void;
  onView: (view: Date) => void;
  onPick: (date: Date | null) => void;
};

/**
 * Holds no state: it draws the mode and view it is given, and each press asks `DateField` for a
 * new one. The arrows and both lists go through `onView`; reporting a date goes through `onPick`.
 */
function CalendarPanel({
  locale,
  mode,
  view,
  chosen,
  minDate,
  maxDate,
  hideActions,
  onMode,
  onView,
  onPick,
}: PanelProps) {
  const { t } = useTranslation();
  const digits = (n: number) => (isPersian(locale) ? toPersianDigits(String(n)) : String(n));
  const monthNames: readonly string[] = isPersian(locale) ? JALALI_MONTHS_FA : GREGORIAN_MONTHS;
  const { year, month } = calendarMonth(view, locale);
  const page = yearPage(year);
  // On the page of years the outer arrows move a whole page. With 2024 in view the page is
  // 2016–2027; a step of 12 leads to 2036 and so to 2028–2039, leaving no gap or overlap.
  const yearStep = mode === 'years' ? 12 : 1;

  return (
    <View className="rounded-[16px] border border-card bg-surface p-[12px] shadow-lg">
      <View className="mb-[8px] flex-row items-center justify-between">
        <View className="flex-row">
          <NavBtn
            glyph={'\u00AB'}
            label={t('dateField.previousYear')}
            onPress={() => onView(shiftYear(view, -yearStep, locale))}
          />
          {mode === 'days' ? (
            <NavBtn
              glyph={'\u2039'}
              label={t('dateField.previousMonth')}
              onPress={() => onView(shiftMonth(view, -1, locale))}
            />
          ) : null}
        </View>
        {mode === 'years' ? (
          <Text className="text-sm font-bold">{`${digits(page[0])} \u2013 ${digits(page[11])}`}</Text>
        ) : (
          <View className="flex-row gap-[6px]">
            <Pressable
              accessibilityRole="button"
              accessibilityHint={t('dateField.chooseMonth')}
              onPress={() => onMode(mode === 'days' ? 'months' : 'days')}
            >
              <Text className="text-sm font-bold">{monthNames[month - 1]}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityHint={t('dateField.chooseYear')}
              onPress={() => onMode('years')}
            >
              <Text className="text-sm font-bold">{digits(year)}</Text>
            </Pressable>
          </View>
        )}
        <View className="flex-row">
          {mode === 'days' ? (
            <NavBtn
              glyph={'\u203A'}
              label={t('dateField.nextMonth')}
              onPress={() => onView(shiftMonth(view, 1, locale))}
            />
          ) : null}
          <NavBtn
            glyph={'\u00BB'}
            label={t('dateField.nextYear')}
            onPress={() => onView(shiftYear(view, yearStep, locale))}
          />
        </View>
      </View>

      {mode === 'days' ? (
        <DaysBody locale={locale} view={view} chosen={chosen} minDate={minDate} maxDate={maxDate} onPick={onPick} />
      ) : mode === 'months' ? (
        <Grid
          columns={3}
          cells={monthNames.map((name, i) => ({
            key: `m${i + 1}`,
            label: name,
            selected: i + 1 === month,
            // Browses to the chosen month of the year in view and returns to the days. Nothing is
            // reported to the owner yet.
            onPress: () => {
              onView(dateOfDay(year, i + 1, 1, locale));
              onMode('days');
            },
          }))}
        />
      ) : (
        <Grid
          columns={3}
          cells={page.map((y) => ({
            key: `y${y}`,
            label: digits(y),
            selected: y === year,
            // Keeps the month and goes on to the list of months, not straight to the days. The 1st
            // is used because it exists in each month of either calendar.
            onPress: () => {
              onView(dateOfDay(y, month, 1, locale));
              onMode('months');
            },
          }))}
        />
      )}

      {hideActions ? null : (
        <View className="mt-[8px] flex-row justify-between border-t border-card pt-[8px]">
          <Pressable
            accessibilityRole="button"
            onPress={() => onPick(null)}
            className="ps-[8px] pe-[8px] pt-[4px] pb-[4px]"
          >
            <Text className="text-sm font-bold text-ink-muted">{t('history.clear')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => onPick(today())}
            className="ps-[8px] pe-[8px] pt-[4px] pb-[4px]"
          >
            <Text className="text-sm font-bold text-accent">{t('history.today')}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

function DaysBody({
  locale,
  view,
  chosen,
  minDate,
  maxDate,
  onPick,
}: Pick<PanelProps, 'locale' | 'view' | 'chosen' | 'minDate' | 'maxDate' | 'onPick'>) {
  const grid = monthGrid(view, locale);
  // These headings must start on the same weekday that `monthGrid` counts its blanks from, or
  // every day would stand under the wrong name.
  const weekdays: readonly string[] = isPersian(locale) ? JALALI_WEEKDAYS_FA : GREGORIAN_WEEKDAYS;
  // Flattening keeps the order, and `Grid` cuts the list into sevens again, so the rows come out
  // as `monthGrid` laid them out.
  const cells = grid.rows.flat().map((day, i) => {
    // Blanks stay in the list as null; dropping them would slide the days to the left, away from
    // their weekdays.
    if (day === null) return null;
    const date = dateOfDay(grid.year, grid.month, day, locale);
    // The cell shows just the day number, so the full date is given as its accessible name. The
    // chosen day is marked only while its month is in view, as the comparison covers year and
    // month too.
    return {
      key: `d${i}`,
      label: isPersian(locale) ? toPersianDigits(String(day)) : String(day),
      accessibilityLabel: formatLocalDate(date, locale, 'medium'),
      selected: chosen !== null && sameDay(date, chosen),
      disabled: outsideBounds(date, minDate, maxDate),
      onPress: () => onPick(date),
    };
  });
  return (
    <View>
      <View className="flex-row">
        {weekdays.map((w, i) => (
          <Text key={i} className="flex-1 text-center text-xs text-ink-muted">
            {w}
          </Text>
        ))}
      </View>
      <Grid columns={7} cells={cells} />
    </View>
  );
}

/**
 * One pressable cell, used alike for days, months and years. Where `accessibilityLabel` is left
 * out, the visible label serves as the name.
 */
export type GridCell = {
  key: string;
  label: string;
  selected: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  onPress: () => void;
};

/** Rows of equal cells; a null cell is blank. */
export function Grid({ columns, cells }: { columns: number; cells: (GridCell | null)[] }) {
  const rows: (GridCell | null)[][] = [];
  // The last row is not filled up, and its cells would stretch if it were short, since they share
  // the width equally. Callers therefore pass whole rows: twelve cells in threes, or days padded
  // to sevens.
  for (let i = 0; i < cells.length; i += columns) rows.push(cells.slice(i, i + columns));
  return (
    <View>
      {rows.map((row, r) => (
        <View key={r} className="flex-row">
          {row.map((cell, c) =>
            cell ? (
              <Pressable
                key={cell.key}
                accessibilityRole="button"
                accessibilityLabel={cell.accessibilityLabel}
                accessibilityState={{ selected: cell.selected, disabled: !!cell.disabled }}
                disabled={cell.disabled}
                onPress={cell.onPress}
                className={cn(
                  'm-[1px] flex-1 items-center justify-center rounded-[8px] pt-[6px] pb-[6px]',
                  cell.selected ? 'bg-accent' : 'active:bg-surface-hover',
                  cell.disabled && 'opacity-40',
                )}
              >
                <Text className={cn('text-sm', cell.selected ? 'text-on-accent font-bold' : 'text-ink')}>
                  {cell.label}
                </Text>
              </Pressable>
            ) : (
              <View key={`blank${c}`} className="m-[1px] flex-1" />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The glyph is a bare arrow, so `label` supplies the spoken name. The hit slop of 6 on each side
 * widens the 28-pixel button to a touch area of 40.
 */
export function NavBtn({ onPress, glyph, label }: { onPress: () => void; glyph: string; label: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      className="h-[28px] w-[28px] items-center justify-center rounded-full active:bg-surface-hover"
    >
      <Text className="text-[16px] text-ink-muted">{glyph}</Text>
    </Pressable>
  );
}

/**
 * `value` is the number last accepted by the owner, and `max` is the highest one allowed: 23 for
 * hours, 59 for minutes.
 */
export type TimeBoxProps = {
  value: number;
  max: number;
  disabled?: boolean;
  locale: string;
  onChange: (value: number) => void;
  accessibilityLabel?: string;
};

// As a style, not the text-align property, which the web renderer ignores.
const CENTRED = { textAlign: 'center' } as const;

/** A two-digit box; what is typed counts when the box loses focus, clamped to 0 … max. */
export function TimeBox({ value, max, disabled = false, locale, onChange, accessibilityLabel }: TimeBoxProps) {
  // Null means nothing is being typed and `value` is shown in two digits. An empty string means
  // the user has emptied the box, which must stay empty until it loses focus; `??` keeps the two
  // apart.
  const [pending, setPending] = useState<string | null>(null);
  return (
    <TextInput
      value={pending ?? pad2(value)}
      onChangeText={(text) => setPending(normalizeDigits(text).replace(/\D/g, '').slice(0, 2))}
      onBlur={() => {
        // Skips both null and the empty string, so focusing and leaving the box reports nothing. A
        // typed "0" is a non-empty string and does count. "99" with a maximum of 59 reports 59.
        if (pending) onChange(Math.min(max, Math.max(0, Number(pending))));
        // An emptied box shows its old value again.
        setPending(null);
      }}
      editable={!disabled}
      keyboardType="number-pad"
      maxLength={2}
      selectTextOnFocus
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      accessibilityLabel={accessibilityLabel}
      style={[CENTRED, isPersian(locale) ? PERSIAN_DIGITS_STYLE : undefined]}
      className="h-[55px] w-[48px] rounded-[5.6px] border border-card bg-surface ps-[8px] pe-[8px] font-sans text-[16px] text-ink"
    />
  );
}

/**
 * Splits a timestamp into its local date, hour and minute. For missing or unreadable text `date`
 * is left out, which is what disables the time boxes, and the time falls back to 00:00.
 */
function localParts(value: string | undefined): { date?: string; hour: number; minute: number } {
  const at = value ? new Date(value) : null;
  if (!at || Number.isNaN(at.getTime())) return { hour: 0, minute: 0 };
  return { date: toDateText(at), hour: at.getHours(), minute: at.getMinutes() };
}

/**
 * The reverse of `localParts`: reads the parts as local time and writes them in UTC, so 07:05 on
 * 20 March 2024 in a +03:30 zone gives 03:35Z. Seconds are not carried, so any change sets them to
 * zero.
 */
function timestamp(date: string, hour: number, minute: number): string | undefined {
  const day = parseDateText(date);
  return day ? localDate(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute).toISOString() : undefined;
}

export type DateTimeFieldProps = {
  label?: string;
  /** Any text that parses to a point in time. */
  value?: string;
  /** Called with an ISO 8601 UTC timestamp, or with nothing. */
  onChange: (value: string | undefined) => void;
};

/** A labelled date field with hour and minute boxes, reporting a full timestamp. */
export function DateTimeField({ label, value, onChange }: DateTimeFieldProps) {
  const { locale } = useLocale();
  // No copy of the parts is kept in state. Each change goes to the owner as a whole timestamp and
  // shows up here when it returns as `value`.
  const { date, hour, minute } = localParts(value);

  const onDate = (next: string | undefined) => {
    // Joins the new date with the hour and minute on display, so the time survives a change of
    // date. The first date chosen for an empty field gets 00:00 local time. A cleared date reports
    // undefined, which also resets the time.
    onChange(next && EXACT_DATE_TEXT.test(next) ? timestamp(next, hour, minute) : undefined);
  };

  return (
    <View className="gap-[6px]">
      {label ? <Text className="text-sm font-semibold text-ink-muted">{label}</Text> : null}
      <View className="flex-row items-center gap-[8px]">
        <View className="flex-1">
          <DateField value={date} onChange={onDate} />
        </View>
        {/* Hours before minutes, left to right, in both languages. */}
        <View
          testID="time-group"
          className={cn('flex-row items-center gap-[4px]', !date && 'opacity-40')}
          {...forcedDirection('ltr')}
        >
          <TimeBox
            value={hour}
            max={23}
            disabled={!date}
            locale={locale}
            onChange={(h) => date && onChange(timestamp(date, h, minute))}
          />
          <Text className="text-ink-muted">:</Text>
          <TimeBox
            value={minute}
            max={59}
            disabled={!date}
            locale={locale}
            onChange={(m) => date && onChange(timestamp(date, hour, m))}
          />
        </View>
      </View>
    </View>
  );
}
