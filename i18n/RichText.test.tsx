/*
 * Checks how a message with tag pairs is cut into stretches, filled with values and drawn. The
 * order is the point: the message is split while its placeholders are still unfilled, so what a
 * value contains is never read as markup. The last tests draw real and added messages in both
 * languages to see where the link lands.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RichText, fillPlaceholders, splitRichText } from './RichText';
import { i18n } from './runtime';

afterEach(() => {
  void i18n.changeLanguage('fa');
});

describe('splitRichText', () => {
  // Only "terms" is passed as a tag name, so other markup stays inside its plain stretch. A tag at
  // either edge leaves no empty stretch beside it.
  it.each([
    [
      'a tagged stretch at the end',
      'I agree to the <terms>Terms & Conditions</terms>',
      [{ text: 'I agree to the ' }, { tag: 'terms', text: 'Terms & Conditions' }],
    ],
    [
      'a tagged stretch at the start',
      '<terms>قوانین</terms> را می‌پذیرم',
      [{ tag: 'terms', text: 'قوانین' }, { text: ' را می‌پذیرم' }],
    ],
    ['no tag', 'Plain text', [{ text: 'Plain text' }]],
    ['a tag nobody renders, kept as text', 'a <b>bold</b> word', [{ text: 'a <b>bold</b> word' }]],
    ['an unclosed tag, kept as text', 'open <terms>but never closed', [{ text: 'open <terms>but never closed' }]],
  ])('%s', (_, template, segments) => {
    expect(splitRichText(template, ['terms'])).toEqual(segments);
  });
});

describe('fillPlaceholders', () => {
  it('inserts values verbatim and leaves unknown placeholders alone', () => {
    // `b` has no value and stays as written, braces included, instead of turning into "undefined".
    expect(fillPlaceholders('{{a}} and {{b}}', { a: '<terms>x</terms> & y' })).toBe('<terms>x</terms> & y and {{b}}');
  });
});

const link = (children: string) => (
  <Text accessibilityRole="link" testID="terms-link">
    {children}
  </Text>
);

async function renderTerms(values?: Record<string, unknown>) {
  await render(
    <Text testID="line">
      <RichText i18nKey="signup.acceptTerms" components={{ terms: link }} values={values} />
    </Text>,
  );
}

describe('RichText', () => {
  it('draws the terms link where the English text puts it, at the end', async () => {
    void i18n.changeLanguage('en');
    await renderTerms();
    expect(screen.getByTestId('line')).toHaveTextContent('I have read and agree to the Terms & Conditions');
    expect(screen.getByRole('link')).toHaveTextContent('Terms & Conditions');
    // The anchor proves the position: the link text must close the line, while in Persian it must
    // open it.
    expect(screen.getByTestId('line')).toHaveTextContent(/Terms & Conditions$/);
  });

  it('draws it first in Persian, where the text starts with it', async () => {
    await renderTerms();
    expect(screen.getByRole('link')).toHaveTextContent('قوانین و مقررات');
    expect(screen.getByTestId('line')).toHaveTextContent(/^قوانین و مقررات را/);
  });

  it('never turns a value into a tag', async () => {
    // The message goes into the live English table, so the language has to be English before
    // rendering.
    i18n.addResource('en', 'translation', 'zzTest.rich', 'Hello {{name}}, see the <terms>terms</terms>');
    void i18n.changeLanguage('en');
    await render(
      <Text testID="line">
        <RichText i18nKey="zzTest.rich" components={{ terms: link }} values={{ name: '<terms>evil</terms>' }} />
      </Text>,
    );
    // The one link comes from the tag in the message; the tag inside `name` arrives after the
    // split and is drawn as letters.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.getByTestId('line')).toHaveTextContent('Hello <terms>evil</terms>, see the terms');
  });
});
