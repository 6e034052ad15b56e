import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Circle, Path, Svg } from '@/ui/svg';
import { BRAND_BLUE, MARK_DOT, MARK_HEIGHT, MARK_LETTERS, MARK_WIDTH } from '@/ui/logoShapes';
import { useRoleColor } from '@/ui/theme/useRoleColor';

import { MARK_RATIO } from '../motion';

// The product's name as its mark reads, the same spoken label in every language.
const LABEL = 'Talu';

/** The five pieces in the artwork's order: the four letters, then the dot. */
export const MARK_PIECES = 5;

/**
 * One piece of the mark on a layer that stands for the whole frame, so that five layers on the
 * same box put the mark together. The dot keeps the brand blue in every theme.
 */
export const MarkPiece = memo(function MarkPiece({ piece, ink }: { piece: number; ink: string }) {
  const letter = MARK_LETTERS[piece - 1];
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${MARK_WIDTH} ${MARK_HEIGHT}`} preserveAspectRatio="xMidYMid meet">
      {letter ? (
        <Path d={letter} fill={ink} />
      ) : (
        <Circle cx={MARK_DOT.cx} cy={MARK_DOT.cy} r={MARK_DOT.r} fill={BRAND_BLUE} />
      )}
    </Svg>
  );
});

/** The mark at rest, `width` wide, its five pieces stacked on one box. */
export const LogoBars = memo(function LogoBars({ width }: { width: number }) {
  const ink = useRoleColor('ink');
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel={LABEL}
      testID="intro-logo-bars"
      style={{ width, height: width / MARK_RATIO }}
    >
      {Array.from({ length: MARK_PIECES }, (_, i) => (
        <View key={i} style={StyleSheet.absoluteFill}>
          <MarkPiece piece={i + 1} ink={ink} />
        </View>
      ))}
    </View>
  );
});
