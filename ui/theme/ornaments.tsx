import { memo } from 'react';
import { View } from 'react-native';

import { cn } from '../cn';
import { Defs, G, Line, LinearGradient, Pattern, Rect, Stop, Svg } from '../svg';

import { useSvgId } from './svgIds';
import { useTheme } from './ThemeProvider';

/** The plus gold; fixed values, the same in every theme that shows them. */
export const PLUS_GOLD = 'rgb(212,175,90)';
export const PLUS_GOLD_LIGHT = 'rgb(230,196,112)';
export const PLUS_GOLD_PALE = 'rgb(244,214,144)';
const GIRIH_STROKE = '#D4AF5A';

/** Gold gradient beneath a primary button's label; lighter while the finger is down. */
export function PlusButtonFill({ pressed }: { pressed: boolean }) {
  const { theme } = useTheme();
  const id = useSvgId('plus-fill');
  if (theme !== 'plus') return null;
  const [top, bottom] = pressed ? [PLUS_GOLD_PALE, PLUS_GOLD_LIGHT] : [PLUS_GOLD_LIGHT, PLUS_GOLD];
  return (
    <View
      testID="plus-button-fill"
      pointerEvents="none"
      // Grown by 1 over the button's transparent border, clipped to its pill shape.
      className="absolute -bottom-[1px] -left-[1px] -right-[1px] -top-[1px] overflow-hidden rounded-full"
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={top} />
            <Stop offset="1" stopColor={bottom} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** A gold hairline along the top edge of a plain card, fading out at both ends. */
export function PlusCardEdge() {
  const { theme } = useTheme();
  const id = useSvgId('plus-edge');
  if (theme !== 'plus') return null;
  return (
    <View testID="plus-card-edge" pointerEvents="none" className="absolute left-0 right-0 top-0 h-[1px]">
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={PLUS_GOLD} stopOpacity={0} />
            <Stop offset="0.5" stopColor={PLUS_GOLD} stopOpacity={0.55} />
            <Stop offset="1" stopColor={PLUS_GOLD} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const GirihTile = memo(function GirihTile({ id }: { id: string }) {
  return (
    <Defs>
      <Pattern id={id} x="0" y="0" width="56" height="56" patternUnits="userSpaceOnUse">
        <G fill="none" stroke={GIRIH_STROKE} strokeWidth={0.8} strokeOpacity={0.16}>
          <Rect x="16" y="16" width="24" height="24" />
          <Rect x="16" y="16" width="24" height="24" transform="rotate(45 28 28)" />
          <Line x1="0" y1="28" x2="7" y2="28" />
          <Line x1="49" y1="28" x2="56" y2="28" />
          <Line x1="28" y1="0" x2="28" y2="7" />
          <Line x1="28" y1="49" x2="28" y2="56" />
        </G>
      </Pattern>
    </Defs>
  );
});

/** The plus lattice of eight-pointed stars linked by bars, laid behind a header. */
export function PlusGirih({ className }: { className?: string }) {
  const { theme } = useTheme();
  const id = useSvgId('plus-girih');
  if (theme !== 'plus') return null;
  return (
    <View testID="plus-girih" pointerEvents="none" className={cn('absolute inset-0 overflow-hidden', className)}>
      <Svg width="100%" height="100%">
        <GirihTile id={id} />
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
