/**
 * @jest-environment ./test-support/tehranTimeEnvironment.js
 */
// Local times below are Tehran's, +03:30.

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { gregorianDate } from '@/core/format/jalali';
import { formatLocalDate } from '@/core/format/localDates';
import { clockFake } from '@/test-support/fakes';

import {
  calendarMonth,
  DateField,
  DateTimeField,
  monthGrid,
  parseDateText,
  shiftMonth,
  shiftYear,
  TimeBox,
  toDateText,
  yearPage,
  type DateFieldProps,
} from './DateField';
import { renderWithOverlays, text } from './overlays/testing';
import { renderKit } from './testing/renderKit';
import { loadKitStyles } from './testing/styles';

/**
 * Counts the filled cells of a grid, which should equal the month's length however many blanks
 * surround the days.
 */
const days = (grid: ReturnType<typeof monthGrid>) => grid.rows.flat().filter((d) => d !== null).length;

describe('the calendar of the view', () => {
  // Pages start at multiples of 12, so 2027 is the last year of its page and 2028 opens the next
  // one. The year -1 pins the rounding below zero: its page has to start at -12, not at 0.
  it.each([
    [1403, 1392, 1403],
    [2024, 2016, 2027],
    [2027, 2016, 2027],
    [2028, 2028, 2039],
    [-1, -12, -1],
  ])('the page of year %d runs from %d to %d', (year, first, last) => {
    const page = yearPage(year);
    expect(page).toHaveLength(12);
    expect([page[0], page[11]]).toEqual([first, last]);
  });

  // Persian weeks start on Saturday, so a month beginning on a Wednesday has four blanks before
  // it. 4 + 31 = 35 cells fill five rows exactly and no blanks follow.
  it('lays out Farvardin 1403 from a Wednesday: four blanks, 31 days, five rows', () => {
    const grid = monthGrid(new Date(2024, 2, 25), 'fa');
    expect([grid.year, grid.month]).toEqual([1403, 1]);
    expect(grid.rows[0]).toEqual([null, null, null, null, 1, 2, 3]);
    expect(days(grid)).toBe(31);
    expect(grid.rows).toHaveLength(5);
  });

  // Weeks start on Sunday here, so a Friday has index 5. 5 + 31 = 36 cells spill one day into a
  // sixth row, and six blanks bring the total to 42.
  it('lays out March 2024 from a Friday: five blanks, 31 days, six blanks to end the sixth row', () => {
    const grid = monthGrid(new Date(2024, 2, 10), 'en');
    expect(grid.rows[0]).toEqual([null, null, null, null, null, 1, 2]);
    expect(days(grid)).toBe(31);
    expect(grid.rows).toHaveLength(6);
    expect(grid.rows[5]).toEqual([31, null, null, null, null, null, null]);
  });

  // Esfand is the Jalali month whose length depends on the leap year: 1403 is one and 1402 is not.
  it.each([
    [1403, 30],
    [1402, 29],
  ])('gives Esfand %d %d days', (year, length) => {
    const grid = monthGrid(gregorianDate(year, 12, 1), 'fa');
    expect(grid.month).toBe(12);
    expect(days(grid)).toBe(length);
    // Blanks and days together must fill whole rows, whichever weekday the month starts on.
    expect(grid.rows.flat().filter((d) => d === null).length + length).toBe(grid.rows.length * 7);
  });

  // Both cases cross a year boundary, where the month number wraps and the year has to move with
  // it.
  it.each([
    ['back from Farvardin 1403 to Esfand 1402', gregorianDate(1403, 1, 10), -1, { year: 1402, month: 12 }],
    ['on from Esfand 1403 to Farvardin 1404', gregorianDate(1403, 12, 5), 1, { year: 1404, month: 1 }],
  ])('steps a month %s', (_case, view, delta, expected) => {
    const next = shiftMonth(view, delta, 'fa');
    expect(calendarMonth(next, 'fa')).toEqual(expected);
    // The starting days were the 10th and the 5th, but a step lands on the 1st.
    expect(next).toEqual(gregorianDate(expected.year, expected.month, 1));
  });

  // The starting days 29 February and 31 January do not exist in the target month. Carried over,
  // they would roll into March; going to the 1st keeps the step in the month asked for.
  it('steps whole years within the calendar of the locale, to the 1st of the month', () => {
    expect(calendarMonth(shiftYear(gregorianDate(1403, 7, 9), -12, 'fa'), 'fa')).toEqual({ year: 1391, month: 7 });
    expect(toDateText(shiftYear(new Date(2024, 1, 29), 1, 'en'))).toBe('2025-02-01');
    expect(toDateText(shiftMonth(new Date(2024, 0, 31), 1, 'en'))).toBe('2024-02-01');
  });

  // A day such as 30 February must give null instead of rolling over to 1 March, and a time part
  // after the date is ignored.
  it.each([
    ['2024-03-20', '2024-03-20'],
    ['2024-03-20T10:35:00.000Z', '2024-03-20'],
    ['2024-02-30', null],
    ['20240320', null],
    ['', null],
    [undefined, null],
  ])('reads %j as %j', (value, expected) => {
    const date = parseDateText(value);
    // The guard lets null through as null, so rejected texts can share one expectation with the
    // accepted ones.
    expect(date && toDateText(date)).toBe(expected);
  });
});

/**
 * Plays the owner of a controlled field: it records each report in `log` and feeds the value back.
 * The state's `value` and the logging `onChange` come after the spread so that props cannot
 * replace them.
 */
function Field(props: Partial<DateFieldProps> & { log: (string | undefined)[] }) {
  const { log, ...rest } = props;
  const [value, setValue] = useState(rest.value);
  return (
    <View>
      <DateField
        placeholder="Birth date"
        {...rest}
        value={value}
        onChange={(next) => {
          log.push(next);
          setValue(next);
        }}
      />
    </View>
  );
}

/**
 * The button's accessible name is the chosen date, or the placeholder when there is none, so a
 * test has to look it up by the text it shows at that moment.
 */
const trigger = (label: string) => screen.getByRole('button', { name: label });
/**
 * The search stays inside the popover because the field's own button carries the same name as the
 * cell of the chosen day.
 */
const day = (date: Date, locale: 'fa' | 'en') =>
  within(screen.getByTestId('popover-panel')).getByRole('button', { name: formatLocalDate(date, locale, 'medium') });

// Answers every measurement of a View at once with a fixed rectangle: x 16, y 100, 358 wide and 55
// high, the height of the field. The spy is put back before each test because `afterEach` restores
// it.
beforeEach(() => {
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
    .mockImplementation((...args: unknown[]) =>
      (args[0] as (x: number, y: number, w: number, h: number) => void)(16, 100, 358, 55),
    );
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('DateField', () => {
  it('reports the Gregorian date of a Jalali day', async () => {
    const log: (string | undefined)[] = [];
    // With no value the calendar opens on the month of `initialView`, so 1 Farvardin 1403 is on
    // the first page shown.
    await renderWithOverlays(<Field log={log} initialView={() => gregorianDate(1403, 1, 15)} />, { locale: 'fa' });
    await fireEvent.press(trigger('Birth date'));
    await fireEvent.press(day(gregorianDate(1403, 1, 1), 'fa'));
    expect(log).toEqual(['2024-03-20']);
    // The popover closed and the field shows the day.
    expect(screen.getByRole('button', { name: '۱ فروردین ۱۴۰۳' })).toBeOnTheScreen();
  });

  // The first ten characters decide the day, with no conversion from UTC to local time.
  it('reads a value with a time part by its date', async () => {
    await renderWithOverlays(<Field log={[]} value="2024-03-20T10:35:00.000Z" />, { locale: 'en' });
    await fireEvent.press(trigger('Mar 20, 2024'));
    expect(day(new Date(2024, 2, 20), 'en')).toBeSelected();
  });

  it('disables the days outside its limits but keeps months and years reachable', async () => {
    // Without a value or an initial view, the calendar opens on the month of the clock, here April
    // 2024.
    clockFake.setWall(new Date(2024, 3, 20, 12).getTime());
    const log: (string | undefined)[] = [];
    await renderWithOverlays(<Field log={log} minDate="2024-04-08" maxDate="2024-04-20" />, { locale: 'en' });
    await fireEvent.press(trigger('Birth date'));

    // Both limits are inclusive: 8 and 20 April stay enabled, while their outer neighbours 7 and
    // 21 April do not.
    expect(day(new Date(2024, 3, 7), 'en')).toBeDisabled();
    expect(day(new Date(2024, 3, 8), 'en')).toBeEnabled();
    expect(day(new Date(2024, 3, 20), 'en')).toBeEnabled();
    expect(day(new Date(2024, 3, 21), 'en')).toBeDisabled();
    await fireEvent.press(day(new Date(2024, 3, 21), 'en'));
    expect(log).toEqual([]);

    // March 2024 and March 2025 lie wholly outside the limits, yet the arrows still go there,
    // since limits act on day cells alone.
    await fireEvent.press(screen.getByRole('button', { name: text('dateField.previousMonth') }));
    expect(screen.getByText('March')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: text('dateField.nextYear') }));
    expect(screen.getByText('2025')).toBeOnTheScreen();
  });

  // "Today" reports its date without consulting the limits, which here ended in 2023.
  it('reports today from "Today" even outside its limits, and nothing from "Clear"', async () => {
    clockFake.setWall(new Date(2024, 3, 20, 12).getTime());
    const log: (string | undefined)[] = [];
    await renderWithOverlays(<Field log={log} minDate="2023-01-01" maxDate="2023-12-31" />, { locale: 'en' });
    await fireEvent.press(trigger('Birth date'));
    await fireEvent.press(screen.getByRole('button', { name: text('history.today') }));
    // Choosing today closed the popover and renamed the button, so it is reopened under its new
    // name before clearing.
    await fireEvent.press(trigger('Apr 20, 2024'));
    await fireEvent.press(screen.getByRole('button', { name: text('history.clear') }));
    expect(log).toEqual(['2024-04-20', undefined]);
  });

  it('hides the action row when asked', async () => {
    await renderWithOverlays(<Field log={[]} hideActions />, { locale: 'en' });
    await fireEvent.press(trigger('Birth date'));
    expect(screen.queryByRole('button', { name: text('history.today') })).toBeNull();
  });

  it('goes from the month name to the months and from the year to a page of years', async () => {
    clockFake.setWall(new Date(2024, 3, 20, 12).getTime());
    const log: (string | undefined)[] = [];
    await renderWithOverlays(<Field log={log} />, { locale: 'en' });
    await fireEvent.press(trigger('Birth date'));

    // The view travels from April 2024 to April 2019, then to July 2019, and nothing is reported
    // until a day is pressed. Choosing a year leads to the months, and choosing a month leads back
    // to the days.
    await fireEvent.press(screen.getByText('2024'));
    expect(screen.getByText('2016 \u2013 2027')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '2019' }));
    await fireEvent.press(screen.getByRole('button', { name: 'July' }));
    await fireEvent.press(day(new Date(2019, 6, 4), 'en'));
    expect(log).toEqual(['2019-07-04']);
  });
});

describe('DateTimeField', () => {
  // Feeds each reported timestamp back as the value, so that a second change builds on the first.
  function Owner({ log, value }: { log: (string | undefined)[]; value?: string }) {
    const [current, setCurrent] = useState(value);
    return (
      <DateTimeField
        label="From"
        value={current}
        onChange={(next) => {
          log.push(next);
          setCurrent(next);
        }}
      />
    );
  }

  // Finds the hour box first and the minute box second. A box showing a single typed digit does
  // not match, and the pattern needs ASCII digits, which the boxes hold in Persian too.
  const boxes = () => screen.getAllByDisplayValue(/^\d{2}$/);

  // Typing is reported on blur, so all three events are needed. The input is looked up once
  // beforehand: after typing "7" the hour box no longer matches the two-digit pattern, and index 0
  // would mean the minutes.
  async function type(box: number, typed: string) {
    const input = boxes()[box];
    await fireEvent(input, 'focus');
    await fireEvent.changeText(input, typed);
    await fireEvent(input, 'blur');
  }

  it('shows the local date, hour and minute of the timestamp', async () => {
    await renderWithOverlays(<Owner log={[]} value="2024-03-20T10:35:00.000Z" />, { locale: 'fa' });
    expect(screen.getByRole('button', { name: '۱ فروردین ۱۴۰۳' })).toBeOnTheScreen();
    // 10:35 UTC plus 3:30 is 14:05 in Tehran.
    expect(boxes().map((b) => b.props.value)).toEqual(['14', '05']);
  });

  it('reports the new hour at the present date and minute', async () => {
    const log: (string | undefined)[] = [];
    await renderWithOverlays(<Owner log={log} value="2024-03-20T10:35:00.000Z" />, { locale: 'fa' });
    await type(0, '7');
    // 07:05 in Tehran is 03:35 UTC; the minute 05 is kept.
    expect(log).toEqual(['2024-03-20T03:35:00.000Z']);
  });

  // From 14:05 local: 99 is clamped to 59, giving 14:59 or 11:29 UTC; the Persian digits read as
  // 15, giving 14:15 or 10:45 UTC; "a23" loses its letter, giving 23:05 or 19:35 UTC.
  it.each([
    ['99 into the minutes', 1, '99', '2024-03-20T11:29:00.000Z'],
    ['Persian one and five into the minutes', 1, '\u06F1\u06F5', '2024-03-20T10:45:00.000Z'],
    ['a letter and digits into the hours', 0, 'a23', '2024-03-20T19:35:00.000Z'],
  ])('typing %s', async (_case, box, typed, expected) => {
    const log: (string | undefined)[] = [];
    await renderWithOverlays(<Owner log={log} value="2024-03-20T10:35:00.000Z" />, { locale: 'en' });
    await type(box, typed);
    expect(log).toEqual([expected]);
  });

  // An empty box is not read as zero: leaving it brings back the old hour and makes no report.
  it('changes nothing when a box is emptied and left', async () => {
    const log: (string | undefined)[] = [];
    await renderWithOverlays(<Owner log={log} value="2024-03-20T10:35:00.000Z" />, { locale: 'en' });
    await type(0, '');
    expect(log).toEqual([]);
    expect(boxes()[0].props.value).toBe('14');
  });

  it('keeps the time when the date changes, and clearing the date resets and disables the boxes', async () => {
    const log: (string | undefined)[] = [];
    await renderWithOverlays(<Owner log={log} value="2024-03-20T10:35:00.000Z" />, { locale: 'en' });
    await fireEvent.press(screen.getByRole('button', { name: 'Mar 20, 2024' }));
    await fireEvent.press(day(new Date(2024, 2, 21), 'en'));
    await fireEvent.press(screen.getByRole('button', { name: 'Mar 21, 2024' }));
    await fireEvent.press(screen.getByRole('button', { name: text('history.clear') }));

    // 14:05 local is carried over to 21 March, hence the same 10:35 UTC one day later.
    expect(log).toEqual(['2024-03-21T10:35:00.000Z', undefined]);
    expect(boxes().map((b) => b.props.value)).toEqual(['00', '00']);
    boxes().forEach((b) => expect(b.props.editable).toBe(false));
  });

  // A time without a date cannot form a timestamp, so it must not reach the owner.
  it('reports nothing from the boxes while no date is chosen', async () => {
    const log: (string | undefined)[] = [];
    await renderWithOverlays(<Owner log={log} />, { locale: 'en' });
    await act(async () => {
      await type(0, '9');
    });
    expect(log).toEqual([]);
  });
});

describe('TimeBox', () => {
  // The box gets its padding and width from class names, so the styles have to be loaded before it
  // is rendered.
  beforeAll(async () => {
    await loadKitStyles();
  });

  it('keeps its digits centred and off the border on both sides', async () => {
    await renderKit(<TimeBox value={5} max={59} locale="fa" onChange={() => {}} accessibilityLabel="minute" />);
    const style = StyleSheet.flatten(screen.getByLabelText('minute').props.style) as Record<string, unknown>;
    // The same padding may arrive under a logical, physical or horizontal name, so each side takes
    // the first one present.
    const start = style.paddingStart ?? style.paddingLeft ?? style.paddingHorizontal;
    const end = style.paddingEnd ?? style.paddingRight ?? style.paddingHorizontal;
    expect(start).toBeGreaterThanOrEqual(6);
    expect(end).toBeGreaterThanOrEqual(6);
    expect(style.width).toBe(48);
    // The phone's text field lifts the alignment out of the style into its own property.
    expect(screen.getByLabelText('minute').props.textAlign ?? style.textAlign).toBe('center');
  });
});
