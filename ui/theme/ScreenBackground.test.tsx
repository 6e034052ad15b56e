/*
 * Renders the screen backdrop and the theme preview through the kit and inspects the host nodes
 * they produce. The backdrop's numbers are read back from the SVG gradient and pattern props, and
 * colours are compared with the palette entry of the theme. Small probe components copy the
 * context value into local variables, so a test can call its operations or compare an outer and an
 * inner theme.
 */
import { act, screen } from '@testing-library/react-native';

import { hydrateSession, removeToken } from '@/core/session';

import { Text } from '../Text';
import { renderKit } from '../testing/renderKit';
import { loadKitStyles } from '../testing/styles';
import { hostsOfType, rgba } from '../testing/tree';

import { PALETTES } from './palette';
import { GLOW_OPACITY, ScreenBackground } from './ScreenBackground';
import { ThemePreview, useTheme, type ThemeValue } from './ThemeProvider';

beforeAll(async () => {
  await loadKitStyles();
  await hydrateSession();
});
afterEach(() => removeToken());

// Gradient stops are kept as [offset, colour] pairs, the colour with its opacity as alpha.
function glowStops() {
  const gradient = hostsOfType('RNSVGRadialGradient')[0];
  // The array is flat: stops[0] and stops[1] are the offset and colour of the first stop, stops[2]
  // and stops[3] those of the second.
  return { props: gradient.props, stops: gradient.props.gradient as number[] };
}

/**
 * Alpha sits in the top eight bits of the colour. A strength of 0.12 is stored as 31 of 255 and
 * reads back as about 0.1216, hence the comparison to two decimals.
 */
const alphaOf = (argb: number) => ((argb >>> 24) & 0xff) / 255;

describe('ScreenBackground', () => {
  it.each(['light', 'dark', 'plus'] as const)(
    'in %s: bg fill, dot grid, and the accent glow at its strength',
    async (theme) => {
      await renderKit(<ScreenBackground />, { theme });
      const box = screen.getByTestId('screen-background');
      expect(box.props.pointerEvents).toBe('none');
      expect(box.props.style.backgroundColor).toBe(rgba(PALETTES[theme].bg));

      const pattern = hostsOfType('RNSVGPattern')[0];
      expect(pattern.props).toMatchObject({ width: '22', height: '22' });
      const { props, stops } = glowStops();
      expect(props).toMatchObject({ cx: '50%', cy: '0%', fx: '50%', fy: '0%', rx: '70.7%', ry: '141.4%' });
      expect(stops[0]).toBe(0);
      expect(alphaOf(stops[1])).toBeCloseTo(GLOW_OPACITY[theme], 2);
      expect(stops[2]).toBeCloseTo(0.55);
      expect(alphaOf(stops[3])).toBe(0);
    },
  );

  it('the glow is strongest in plus, then dark, then light', () => {
    expect(GLOW_OPACITY).toEqual({ light: 0.12, dark: 0.18, plus: 0.2 });
  });

  // Adopting "light" while light is shown leaves the theme name alone, so the memoised backdrop is
  // skipped and the very same host node remains. Choosing dark changes its only prop and must
  // repaint it.
  it('redraws when the theme changes, not when another field of the theme does', async () => {
    let theme!: ThemeValue;
    function Handle() {
      theme = useTheme();
      return null;
    }
    await renderKit(
      <>
        <Handle />
        <ScreenBackground />
      </>,
    );
    const before = hostsOfType('RNSVGRadialGradient')[0];
    await act(async () => theme.applyDefaultTheme('light'));
    expect(hostsOfType('RNSVGRadialGradient')[0]).toBe(before);
    await act(async () => theme.setTheme('dark'));
    expect(screen.getByTestId('screen-background').props.style.backgroundColor).toBe(rgba(PALETTES.dark.bg));
  });
});

describe('ThemePreview', () => {
  it('shows its subtree in the given theme without touching the choice', async () => {
    let outer!: ThemeValue;
    let inner!: ThemeValue;
    function Outer() {
      outer = useTheme();
      return null;
    }
    // The class paints the text in the background role, so its colour shows which theme's
    // variables reach this subtree. No membership is needed for "plus" here, since the preview
    // replaces the effective theme directly.
    function Inner() {
      inner = useTheme();
      return (
        <Text testID="t" className="text-bg">
          x
        </Text>
      );
    }
    await renderKit(
      <>
        <Outer />
        <ThemePreview theme="plus">
          <Inner />
        </ThemePreview>
      </>,
    );
    expect(outer.theme).toBe('light');
    expect(inner.theme).toBe('plus');
    expect(screen.getByTestId('t').props.style.color).toBe(rgba(PALETTES.plus.bg));
  });
});
