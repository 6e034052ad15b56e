/*
 * Renders the checklist with sample passwords and reads each row back through its test ID: the
 * checked state, the mark and the colour must all agree with the rule keys listed for that sample.
 * A separate test covers what a screen reader is given.
 */
import { screen, within } from '@testing-library/react-native';

import { PasswordRules } from './PasswordRules';
import { text } from './overlays/testing';
import { renderKit } from './testing/renderKit';

const RULES = ['minChars', 'oneLetter', 'oneNumber', 'oneSpecial'] as const;

describe('PasswordRules', () => {
  // Twelve spaces satisfy the length and nothing else, so a space is not a special character.
  // Persian letters meet `oneSpecial` but not `oneLetter`.
  it.each<[string, string, (typeof RULES)[number][]]>([
    ['nothing typed', '', []],
    ['twelve spaces', '            ', ['minChars']],
    ['Persian letters', 'گذرواژه', ['oneSpecial']],
    ['a short mixed one', 'ab1!', ['oneLetter', 'oneNumber', 'oneSpecial']],
    ['a whole one', 'Correct-horse-42', ['minChars', 'oneLetter', 'oneNumber', 'oneSpecial']],
  ])('%s', async (_name, value, met) => {
    await renderKit(<PasswordRules value={value} />);
    for (const key of RULES) {
      const row = screen.getByTestId(`password-rule-${key}`);
      const kept = met.includes(key);
      expect(row.props.accessibilityState).toEqual({ checked: kept });
      // A met rule: its mark and its text in the success colour; an unmet one muted.
      const words = within(row).getByText(text(`validation.passwordRules.${key}`));
      expect(words.props.className).toContain(kept ? 'text-buy' : 'text-ink-muted');
      const mark = within(row).getByText(kept ? '✓' : '○', { includeHiddenElements: true });
      expect(mark.props.className).toContain(kept ? 'text-buy' : 'text-ink-muted');
    }
  });

  it('hides the marks from screen readers, which hear each rule and its checked state', async () => {
    await renderKit(<PasswordRules value="abc" />);
    expect(screen.queryByText('✓')).toBeNull();
    expect(screen.queryByText('○')).toBeNull();
    // "abc" meets only `oneLetter`, so 4 - 1 = 3 rows keep the open circle.
    expect(screen.getAllByText('○', { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.getByText(text('validation.passwordRules.oneLetter'))).toBeTruthy();
  });
});
