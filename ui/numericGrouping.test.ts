import { caretAfterEdit, caretForKept, groupNumericInput, keptBefore, wholeNumberEdit } from './numericGrouping';

describe('groupNumericInput', () => {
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

  it('counts kept characters before the caret: digits of every script and the point', () => {
    expect(keptBefore('1,2934', 4)).toBe(3);
    expect(keptBefore('۱,۲٣.4', 6)).toBe(5);
    expect(keptBefore('۱,۲٣.4', 3)).toBe(2);
    expect(keptBefore('1,234', 0)).toBe(0);
    expect(keptBefore('1,234', -3)).toBe(0);
  });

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

  it('backspace over a separator keeps the number and parks the caret before that separator', () => {
    const after = '1234';
    const kept = keptBefore(after, caretAfterEdit('1,234', after));
    const shown = groupNumericInput(after);
    expect(shown).toBe('1,234');
    expect(caretForKept(shown, kept)).toBe(1);
  });
});

describe('wholeNumberEdit', () => {
  const at7 = { at: 7, shown: '5,000,000' };
  it.each([
    // shown before, text after the edit, refusal held, handed on, refusal after
    ['a digit', '5,000', '5,0001', null, '5,0001', null],
    ['a point at the end', '5,000,000', '5,000,000.', null, null, at7],
    ['the Arabic decimal separator', '5,000,000', '5,000,000٫', null, null, at7],
    ['a digit behind a refused point', '5,000,000', '5,000,0005', at7, null, at7],
    ['a Persian digit behind a refused point', '5,000,000', '5,000,000۵', at7, null, at7],
    ['a digit elsewhere', '5,000,000', '58,000,000', at7, '58,000,000', null],
    ['a deletion', '5,000,000', '5,000,00', at7, '5,000,00', null],
    ['a refusal of another text', '5,000,001', '5,000,0015', at7, '5,000,0015', null],
    ['a point inside the digits', '1,234', '1,2.34', null, null, { at: 2, shown: '1,234' }],
    ['a pasted amount with decimals', '', '1234.56', null, '1234', null],
    ['a pasted Persian amount with decimals', '12', '12۳۴٫۵', null, '12۳۴', null],
  ])('%s', (_, before, after, refused, text, next) => {
    expect(wholeNumberEdit(before, after, refused)).toEqual({ text, refused: next });
  });
});
