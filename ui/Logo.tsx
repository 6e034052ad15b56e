/*
 * Draws the product logo in one of two forms that share a sizing rule: a height, from the classes
 * or a default, and a width that follows from a fixed ratio. The classes go through
 * ResolveClasses, whose callback gets either a resolved style, which yields numeric sizes, or
 * nothing, in which case a View carries the classes and its content fills it. The image form
 * changes its picture with the theme, while the word mark paints its letters in the text colour
 * and keeps its dot in the brand blue.
 */
import { Image, View } from 'react-native';

import { cn } from './cn';
import {
  BRAND_BLUE,
  LOGO_IMAGE_HEIGHT,
  LOGO_IMAGE_WIDTH,
  MARK_DOT,
  MARK_HEIGHT,
  MARK_LETTERS,
  MARK_WIDTH,
} from './logoShapes';
import { ResolveClasses } from './resolveClasses';
import { textDefaults } from './textClasses';
import { isDarkScheme, useTheme } from './theme/ThemeProvider';
import { Circle, Path, Svg } from './svg';

const LOGO_LIGHT = require('@/assets/images/talu-logo.png');
const LOGO_DARK = require('@/assets/images/talu-logo-white.png');

// The product's name as its logo reads, the same spoken label in every language.
const LABEL = 'Talu';

const IMAGE_RATIO = LOGO_IMAGE_WIDTH / LOGO_IMAGE_HEIGHT;
const MARK_RATIO = MARK_WIDTH / MARK_HEIGHT;

/**
 * Only the part after the last colon is tested, so md:h-8 counts through its h-8, while max-h-8
 * does not match because the pattern is anchored at the start. A size- class counts too, as it
 * sets both dimensions.
 */
function hasHeightClass(classes: string): boolean {
  return classes.split(/\s+/).some((cls) => /^(?:h|size)-/.test(cls.slice(cls.lastIndexOf(':') + 1)));
}

export type LogoProps = { className?: string; mark?: boolean };

/** The product logo, as the themed image or as the vector word mark in the text colour. */
export function Logo({ className, mark = false }: LogoProps) {
  const { theme } = useTheme();
  // The logo takes its own colour, never the surrounding text style's.
  const classes = mark ? cn(textDefaults(className, '', ['colour']), className) : (className ?? '');
  // Pixel heights that must agree with the h-[20px] and h-[43px] classes below, or the default
  // size would differ between the two rendering paths.
  const fallbackHeight = mark ? 20 : 43;
  const ratio = mark ? MARK_RATIO : IMAGE_RATIO;

  return (
    <ResolveClasses className={classes}>
      {(style) => {
        if (style) {
          // A height that is not a number, such as a percentage, cannot be multiplied by the
          // ratio, so it gives way to the default.
          const height = typeof style.height === 'number' ? style.height : fallbackHeight;
          const width = height * ratio;
          if (!mark) {
            return (
              <Image
                accessibilityLabel={LABEL}
                accessibilityRole="image"
                source={isDarkScheme(theme) ? LOGO_DARK : LOGO_LIGHT}
                resizeMode="contain"
                style={{ width, height }}
              />
            );
          }
          const color = typeof style.color === 'string' ? style.color : '#000';
          return <WordMark width={width} height={height} color={color} label={LABEL} />;
        }
        // Web: the browser applies the height class to a box whose width follows from the ratio.
        const box = cn(classes, !hasHeightClass(classes) && (mark ? 'h-[20px]' : 'h-[43px]'));
        return (
          <View className={box} style={{ aspectRatio: ratio }} accessibilityRole="image" accessibilityLabel={LABEL}>
            {mark ? (
              <WordMark width="100%" height="100%" color="currentColor" />
            ) : (
              <Image
                source={isDarkScheme(theme) ? LOGO_DARK : LOGO_LIGHT}
                resizeMode="contain"
                style={{ width: '100%', height: '100%' }}
              />
            )}
          </View>
        );
      }}
    </ResolveClasses>
  );
}

function WordMark({
  width,
  height,
  color,
  label,
}: {
  width: number | string;
  height: number | string;
  color: string;
  label?: string;
}) {
  return (
    <Svg
      width={width}
      height={height}
      color={color}
      viewBox={`0 0 ${MARK_WIDTH} ${MARK_HEIGHT}`}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={LABEL}
    >
      {MARK_LETTERS.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
      <Circle cx={MARK_DOT.cx} cy={MARK_DOT.cy} r={MARK_DOT.r} fill={BRAND_BLUE} />
    </Svg>
  );
}
