/*
 * Renders the panel inside the real locale provider and checks both languages by what is on
 * screen, then the side effects of a switch: the stored preference and the requested reload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readPref } from '@/core/prefs';
import { LocaleProvider } from '@/i18n/LocaleProvider';
import { i18n } from '@/i18n/runtime';
import { reloadFake } from '@/test-support/fakes';

import { LanguagePanel } from './LanguagePanel';

// The i18n instance is shared by the tests, so the switch to English has to be undone, or a test
// that expects the Persian default would depend on the order.
afterEach(() => {
  void i18n.changeLanguage('fa');
});

async function mount() {
  await render(
    <LocaleProvider>
      <LanguagePanel />
    </LocaleProvider>,
  );
}

describe('LanguagePanel', () => {
  it('shows the Persian label, a Jalali date and Persian digits by default', async () => {
    await mount();
    expect(screen.getByText('زبان')).toBeTruthy();
    expect(screen.getByTestId('language-panel-date')).toHaveTextContent(
      /^[۰-۹]{1,2} (فروردین|اردیبهشت|خرداد|تیر|مرداد|شهریور|مهر|آبان|آذر|دی|بهمن|اسفند) [۰-۹]{4}$/,
    );
    // Rejects any Latin digit, since a partly converted version would still show some Persian
    // ones.
    expect(screen.getByTestId('language-panel-version')).not.toHaveTextContent(/[0-9]/);
    expect(screen.getByRole('button', { name: 'فارسی' })).toBeSelected();
  });

  it('switches to English: stored, texts flipped, Gregorian date, and a reload for the direction', async () => {
    await mount();
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'English' }));
    });
    expect(readPref('talu-locale')).toBe('en');
    expect(screen.getByText('Language')).toBeTruthy();
    expect(screen.getByTestId('language-panel-date')).toHaveTextContent(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    expect(screen.getByRole('button', { name: 'English' })).toBeSelected();
    expect(reloadFake.reasons()).toEqual(['Layout direction changed to LTR']);
  });
});
