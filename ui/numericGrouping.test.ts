/*
 * Checks the grouping of typed numbers and the caret helpers, first one by one, then chained as an
 * edit uses them: find the caret, count the kept characters before it, regroup, and place it
 * again.
 */
import { caretAfterEdit, caretForKept, groupNumericInput, keptBefore } from './numericGrouping';

describe('groupNumericInput', () => {
  // A second point is dropped, a trailing one stays so typing can go on, and Persian digits come
  // back ungrouped.
  it.each([
    ['', ''],
    ['1234567', '1,234,567'],
    ['123', '123'],
    ['1234.5678', '1,234.5678'],
    ['12.3.4', '12.34'],
    ['.5', '.5'],
    ['1234.', '1,234.'],
    ['1000000.', '1,000,000.'],
    ['۱۲۳۴', '۱۲۳۴'],
  ])('%j shows as %j', (raw, shown) => {
    expect(groupNumericInput(raw)).toBe(shown);
  });
});

describe('caret helpers', () => {
  // In a run of equal digits the position is ambiguous; 111 to 1111 counts as typing at the end.
  it.each([
    ['1,234', '1,2934', 4],
    ['1,234', '1234', 1],
    ['', '5', 1],
    ['12', '', 0],
    ['1,234', '1,234', 5],
    ['111', '1111', 4],
  ])('an edit from %j to %j leaves the caret at %i', (before, after, caret) => {
    expect(caretAfterEdit(before, after)).toBe(caret);
  });

  // Separators are not counted, and a negative caret counts as 0.
  it('counts kept characters before the caret: digits of every script and the point', () => {
    expect(keptBefore('1,2934', 4)).toBe(3);
    expect(keptBefore('۱,۲٣.4', 6)).toBe(5);
    expect(keptBefore('۱,۲٣.4', 3)).toBe(2);
    expect(keptBefore('1,234', 0)).toBe(0);
    expect(keptBefore('1,234', -3)).toBe(0);
  });

  // A count beyond the text gives its end.
  it('places the caret after the n-th kept character', () => {
    expect(caretForKept('12,934', 3)).toBe(4);
    expect(caretForKept('1,234', 1)).toBe(1);
    expect(caretForKept('1,234', 0)).toBe(0);
    expect(caretForKept('1,234', 9)).toBe(5);
  });

  it('typing 9 after the 2 of 1,234 lands the caret after 12,9 once regrouped', () => {
    const typed = '1,2934';
    const kept = keptBefore(typed, caretAfterEdit('1,234', typed));
    const shown = groupNumericInput('12934');
    expect(shown).toBe('12,934');
    expect(shown.slice(0, caretForKept(shown, kept))).toBe('12,9');
  });

  // The caret at 1 has one kept character before it, and regrouping puts the comma back after it.
  it('backspace over a separator keeps the number and parks the caret before that separator', () => {
    const after = '1234';
    const kept = keptBefore(after, caretAfterEdit('1,234', after));
    const shown = groupNumericInput(after);
    expect(shown).toBe('1,234');
    expect(caretForKept(shown, kept)).toBe(1);
  });
});
