import type { ReactNode } from 'react';
import { View } from 'react-native';

import { cn } from './cn';
import { ResolveClasses } from './resolveClasses';
import { textDefaults, textGroupOf } from './textClasses';
import { useInheritedTextStyle } from './Text';
import { G, Svg } from './svg';

export type IconProps = {
  className?: string;
  /** Fill of the shapes; "currentColor" fills them with the icon's colour. */
  fill?: string;
  /** In grid units of the 24 × 24 grid, so it scales with the icon. */
  strokeWidth?: number;
  children?: ReactNode;
};

const DEFAULT_SIZE = 20;
const SIZE_CLASS = /^(?:w|h|size)-/;

/** Only size and colour classes reach an icon; margins and flex settings have no effect on it. */
export function iconClasses(className: string | undefined): string {
  if (!className) return '';
  return className
    .split(/\s+/)
    .filter((cls) => {
      const base = cls.slice(cls.lastIndexOf(':') + 1);
      return SIZE_CLASS.test(base) || (base.startsWith('text-') && textGroupOf(base) === 'colour');
    })
    .join(' ');
}

function hasClass(classes: string, prefix: RegExp): boolean {
  return classes.split(' ').some((cls) => prefix.test(cls));
}

/** Draws line shapes on the 24 × 24 grid in the colour of the text around it, else in ink. */
export function Icon({ className, fill = 'none', strokeWidth = 1.8, children }: IconProps) {
  const inherited = useInheritedTextStyle();
  const own = iconClasses(className);
  const classes = cn(textDefaults(own, inherited, ['colour']), own);
  return (
    <ResolveClasses className={classes}>
      {(style) => {
        if (style) {
          const width = typeof style.width === 'number' ? style.width : DEFAULT_SIZE;
          const height = typeof style.height === 'number' ? style.height : width;
          const color = typeof style.color === 'string' ? style.color : '#000';
          return (
            <Svg width={width} height={height} viewBox="0 0 24 24" preserveAspectRatio="xMidYMid meet" color={color}>
              <IconShapes fill={fill} stroke={color} strokeWidth={strokeWidth}>
                {children}
              </IconShapes>
            </Svg>
          );
        }
        // Web: the browser sizes and colours the box; the drawing follows its CSS colour.
        const sized = cn(
          classes,
          !hasClass(own, /^(?:w|size)-/) && 'w-[20px]',
          !hasClass(own, /^(?:h|size)-/) && 'aspect-square',
        );
        return (
          <View className={sized} pointerEvents="none">
            <Svg width="100%" height="100%" viewBox="0 0 24 24" preserveAspectRatio="xMidYMid meet">
              <IconShapes fill={fill} stroke="currentColor" strokeWidth={strokeWidth}>
                {children}
              </IconShapes>
            </Svg>
          </View>
        );
      }}
    </ResolveClasses>
  );
}

function IconShapes({
  fill,
  stroke,
  strokeWidth,
  children,
}: {
  fill: string;
  stroke: string;
  strokeWidth: number;
  children?: ReactNode;
}) {
  return (
    <G fill={fill} stroke={stroke} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round">
      {children}
    </G>
  );
}

export type NamedIconProps = Omit<IconProps, 'children'>;

/** An icon of the kit's set: fixed shapes under a name. */
export function namedIcon(displayName: string, shapes: ReactNode) {
  function NamedIcon(props: NamedIconProps) {
    return <Icon {...props}>{shapes}</Icon>;
  }
  NamedIcon.displayName = displayName;
  return NamedIcon;
}
