/*
 * Renders the small form and brand pieces of the kit and checks what reaches the host elements:
 * colours, sizes, image sources and accessibility props. The kit's styles are loaded and the
 * session hydrated once before the tests, since colours are read from resolved styles and compared
 * with the palette converted by `rgba`. Most tests use the light palette; the logo tests also name
 * a theme or locale, or change the theme while mounted. `svgCanvas` and `hostsOfType` reach
 * drawings that have no text or role to query by.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { hydrateSession, removeToken } from '@/core/session';
import { en } from '@/i18n/catalogue/en';

import { AuthCard } from './AuthCard';
import { Checkbox } from './Checkbox';
import { Field } from './Field';
import { Logo } from './Logo';
import { TextStyle } from './Text';
import { renderKit } from './testing/renderKit';
import { loadKitStyles } from './testing/styles';
import { hostsOfType, rgba, svgCanvas } from './testing/tree';
import { PALETTES } from './theme/palette';
import { useTheme, type ThemeValue } from './theme/ThemeProvider';

/**
 * The same `require` gives the same value here and in the component, so the image sources can be
 * compared by identity.
 */
const LOGO_LIGHT = require('@/assets/images/talu-logo.png');
const LOGO_DARK = require('@/assets/images/talu-logo-white.png');

beforeAll(async () => {
  await loadKitStyles();
  await hydrateSession();
});
afterEach(() => removeToken());

describe('Field', () => {
  // Error and hint share one place under the control, and the error wins it.
  it('given an error and a hint shows only the error, in the danger colour', async () => {
    await renderKit(
      <Field label="Amount" error="Too small" hint="At least 10">
        <View />
      </Field>,
    );
    expect(StyleSheet.flatten(screen.getByText('Too small').props.style).color).toBe(rgba(PALETTES.light.danger));
    expect(screen.queryByText('At least 10')).toBeNull();
  });

  it('shows the hint in muted ink when there is no error', async () => {
    await renderKit(
      <Field label="Amount" hint="At least 10">
        <View />
      </Field>,
    );
    expect(StyleSheet.flatten(screen.getByText('At least 10').props.style).color).toBe(
      rgba(PALETTES.light['ink-muted']),
    );
  });

  it('shows its icon before the label, hidden from accessibility, and neither without a label', async () => {
    const view = await renderKit(
      <Field label="Code" icon={<View testID="icon" />}>
        <View />
      </Field>,
    );
    // The icon's holder is hidden from accessibility, and queries skip hidden elements unless told
    // otherwise; the same option below makes the null result mean absent, not merely hidden.
    const holder = screen.getByTestId('icon', { includeHiddenElements: true }).parent!;
    expect(holder.props.importantForAccessibility).toBe('no-hide-descendants');
    // The icon is drawn inside the label's row, so dropping the label drops the icon with it.
    await view.rerender(
      <Field icon={<View testID="icon" />}>
        <View />
      </Field>,
    );
    expect(screen.queryByTestId('icon', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Code')).toBeNull();
  });
});

describe('Checkbox', () => {
  it('reports the opposite of checked on a press and exposes its state', async () => {
    const onChange = jest.fn();
    await renderKit(<Checkbox checked={false} onChange={onChange} label="Remember me" />);
    const box = screen.getByRole('checkbox');
    expect(box.props.accessibilityState).toMatchObject({ checked: false, disabled: false });
    // The touch area reaches 6 points beyond the box on each side.
    expect(box.props.hitSlop).toBe(6);
    await fireEvent.press(box);
    // The box keeps no state of its own: it reports the negation of the `checked` it was given and
    // waits for the owner to pass the new value.
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('a disabled checkbox ignores presses and shows at 55 %', async () => {
    const onChange = jest.fn();
    await renderKit(<Checkbox checked onChange={onChange} label="Remember me" disabled />);
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByRole('checkbox').props.style).opacity).toBeCloseTo(0.55);
  });

  it('draws the tick in the on-accent colour only when checked', async () => {
    const view = await renderKit(<Checkbox checked onChange={() => {}} />);
    expect(svgCanvas().props).toMatchObject({ width: 12, height: 12, color: rgba(PALETTES.light['on-accent']) });
    await view.rerender(<Checkbox checked={false} onChange={() => {}} />);
    // An unchecked box renders no svg at all, rather than a transparent tick, so the host list
    // must be empty.
    expect(hostsOfType('RNSVGSvgViewAndroid')).toHaveLength(0);
  });
});

describe('Logo', () => {
  let theme: ThemeValue;
  // Hands the theme context out to the test, which can then call `setTheme` from outside the tree;
  // it must be rendered beside the logo, under the same provider.
  function ThemeHandle() {
    theme = useTheme();
    return null;
  }

  // The plus theme takes the same image as dark.
  it.each([
    ['light', LOGO_LIGHT],
    ['dark', LOGO_DARK],
    ['plus', LOGO_DARK],
  ] as const)('in %s shows the matching image', async (name, source) => {
    await renderKit(<Logo />, { theme: name });
    expect(screen.getByLabelText(en.common.appName).props.source).toBe(source);
  });

  it.each([false, true])('keeps its spoken label in Persian (word mark %s)', async (mark) => {
    await renderKit(<Logo mark={mark} />, { locale: 'fa' });
    expect(screen.getByLabelText('Talu')).toBeTruthy();
  });

  it('switches the image at once when the theme changes', async () => {
    await renderKit(
      <>
        <ThemeHandle />
        <Logo />
      </>,
    );
    expect(screen.getByLabelText('Talu').props.source).toBe(LOGO_LIGHT);
    await act(async () => theme.setTheme('dark'));
    expect(screen.getByLabelText('Talu').props.source).toBe(LOGO_DARK);
  });

  // Width follows height at a fixed ratio, about 3.48 for the full logo (40 gives 139.2) and about
  // 2.14 for the mark (40 gives 85.7). Without a class the heights fall back to 43 and 20.
  it.each([
    [false, 'h-[40px]', 40, 139.2],
    [true, 'h-[40px]', 40, 85.7],
    [false, undefined, 43, 149.6],
    [true, undefined, 20, 42.8],
  ])('mark %p with %p is %i high and %f wide', async (mark, className, height, width) => {
    await renderKit(<Logo mark={mark} className={className} />);
    // The mark is an svg and carries its size as props, while the full logo is an image sized by
    // its style.
    const size = mark
      ? svgCanvas().props
      : (StyleSheet.flatten(screen.getByLabelText('Talu').props.style as object) as { width: number; height: number });
    expect(size.height).toBe(height);
    // One decimal place allows a difference under 0.05, enough for the rounded widths in the
    // table.
    expect(size.width).toBeCloseTo(width, 1);
  });

  // An svg could easily inherit `text-warn` here. The first mark must fall back to ink and the
  // second must use the colour of its own class.
  it('draws the mark in its own colour, else ink, ignoring the text style around it', async () => {
    await renderKit(
      <TextStyle className="text-warn">
        <Logo mark />
        <Logo mark className="h-[12px] text-on-accent" />
      </TextStyle>,
    );
    expect(svgCanvas(0).props.color).toBe(rgba(PALETTES.light.ink));
    expect(svgCanvas(1).props.color).toBe(rgba(PALETTES.light['on-accent']));
  });
});

describe('AuthCard', () => {
  it('shows the logo, the title as a header, the subtitle, the form and the footer', async () => {
    await renderKit(
      <AuthCard title="Sign in" subtitle="Welcome back" footer="No account?">
        <View testID="form" />
      </AuthCard>,
    );
    expect(screen.getByRole('header', { name: 'Sign in' })).toBeTruthy();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.getByTestId('form')).toBeTruthy();
    expect(screen.getByText('No account?')).toBeTruthy();
    // The card sets its own logo height, 36 instead of the default 43.
    expect(StyleSheet.flatten(screen.getByLabelText('Talu').props.style).height).toBe(36);
  });
});
