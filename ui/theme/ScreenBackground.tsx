/*
 * Paints a full-size, touch-transparent layer from the current theme: a background fill, then a
 * tiled dot pattern, then a radial glow on top. The outer component reads the context and hands
 * only the theme name to a memoised inner one, so other context changes don't redraw the SVG.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { Circle, Defs, Pattern, RadialGradient, Rect, Stop, Svg } from '../svg';

import { roleColor, type ThemeName } from './palette';
import { useSvgId } from './svgIds';
import { useTheme } from './ThemeProvider';

/** Strength of the accent glow at its centre, per theme. */
export const GLOW_OPACITY: Record<ThemeName, number> = { light: 0.12, dark: 0.18, plus: 0.2 };

const Backdrop = memo(function Backdrop({ theme }: { theme: ThemeName }) {
  const dots = useSvgId('bg-dots');
  const glow = useSvgId('bg-glow');
  // The glow's ellipse is centred on the top edge and passes through both bottom corners. Its
  // colour fades out at 0.55 of the radius, about 78% of the way down (0.55 × 141.4%).
  return (
    <View testID="screen-background" pointerEvents="none" className="absolute inset-0 bg-bg">
      <Svg width="100%" height="100%">
        <Defs>
          <Pattern id={dots} x="0" y="0" width="22" height="22" patternUnits="userSpaceOnUse">
            <Circle cx="11" cy="11" r="1" fill={roleColor(theme, 'dot-grid')} />
          </Pattern>
          <RadialGradient id={glow} cx="50%" cy="0%" fx="50%" fy="0%" rx="70.7%" ry="141.4%">
            <Stop offset="0" stopColor={roleColor(theme, 'accent')} stopOpacity={GLOW_OPACITY[theme]} />
            <Stop offset="0.55" stopColor={roleColor(theme, 'accent')} stopOpacity={0} />
            <Stop offset="1" stopColor={roleColor(theme, 'accent')} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${dots})`} />
        <Rect width="100%" height="100%" fill={`url(#${glow})`} />
      </Svg>
    </View>
  );
});

/** The dotted backdrop with an accent glow behind every full-screen page; draw it first. */
export function ScreenBackground() {
  const { theme } = useTheme();
  return <Backdrop theme={theme} />;
}
