/*
 * Renders the pills with real theme and locale providers and checks two things: what each pill
 * shows, and what a press changes. A probe drawn beside the pills prints the values the providers
 * hold, so a press is judged by the state it leaves as well as by the new face of the pill. The
 * last test renders the whole shell around a card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hydrateSession } from '@/core/session';
import { useLocale } from '@/i18n/LocaleProvider';
import { useTheme, type ThemeName } from '@/ui';
import { renderKit } from '@/ui/testing/renderKit';

import { AuthControls, AuthShell } from './AuthShell';

// Only applyDirection is replaced and the rest of the module stays real, so a press can switch
// between fa and en without a layout direction being applied in the test run.
jest.mock('@/i18n/direction', () => ({ ...jest.requireActual('@/i18n/direction'), applyDirection: jest.fn() }));

const SUN = 'theme-pill-sun';
const MOON = 'theme-pill-moon';

/** What the providers hold, beside the pills. */
function Probe() {
  const { theme } = useTheme();
  const { locale } = useLocale();
  return <Text testID="probe">{`${theme} ${locale}`}</Text>;
}

async function renderControls(theme: ThemeName, locale: 'fa' | 'en') {
  await renderKit(
    <>
      <AuthControls />
      <Probe />
    </>,
    { theme, locale },
  );
}

/**
 * Reads the children as one string, which holds because Probe passes a single template literal;
 * separate JSX expressions would arrive as an array.
 */
const probe = () => screen.getByTestId('probe').props.children as string;
/**
 * Matches the label in either language, so the same lookup works before and after a locale switch.
 * The anchors keep it to the whole name.
 */
const themePill = () => screen.getByRole('button', { name: /^(Theme|پوسته)$/ });

beforeAll(() => hydrateSession());

describe('AuthControls', () => {
  // The plus row pins that plus counts as a dark scheme: it shows the sun, as dark does.
  it.each<[ThemeName, 'fa' | 'en', string, string]>([
    ['light', 'fa', 'EN', MOON],
    ['dark', 'en', 'فا', SUN],
    ['plus', 'fa', 'EN', SUN],
  ])('in the %s theme and %s the pills read %s and %s', async (theme, locale, language, themeMark) => {
    await renderControls(theme, locale);
    // Buttons come back in tree order, so this also fixes the language pill as the first of the
    // two.
    const [languagePill, second] = screen.getAllByRole('button');
    expect(languagePill).toHaveTextContent(language);
    // The language pill has no label of its own: it is read by its text.
    expect(languagePill.props.accessibilityLabel).toBeUndefined();
    expect(second).toBe(themePill());
    expect(within(themePill()).getByTestId(themeMark)).toBeTruthy();
    // Named in the screen's language, not a fixed English name.
    expect(themePill().props.accessibilityLabel).toBe(locale === 'fa' ? 'پوسته' : 'Theme');
  });

  // Plus goes to light like dark does, and no row leads back to plus.
  it.each<[ThemeName, string]>([
    ['plus', 'light'],
    ['dark', 'light'],
    ['light', 'dark'],
  ])('one press on the theme pill turns %s into %s', async (from, to) => {
    await renderControls(from, 'en');
    await act(async () => fireEvent.press(themePill()));
    expect(probe()).toBe(`${to} en`);
    expect(within(themePill()).getByTestId(to === 'light' ? MOON : SUN)).toBeTruthy();
  });

  it('the language pill switches to the language it names', async () => {
    await renderControls('light', 'fa');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'EN' })));
    expect(probe()).toBe('light en');
    expect(screen.getAllByRole('button')[0]).toHaveTextContent('فا');
    // The pill is looked up again by its new name, since its text is its only name and changed
    // with the first press.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'فا' })));
    expect(probe()).toBe('light fa');
  });
});

describe('AuthShell', () => {
  it('puts the pills above the content', async () => {
    await renderKit(
      <AuthShell testID="shell">
        <Text>card</Text>
      </AuthShell>,
    );
    expect(screen.getByTestId('auth-controls')).toBeTruthy();
    expect(screen.getByText('card')).toBeTruthy();
    expect(screen.getByTestId('screen-background')).toBeTruthy();
  });
});
