import type { ComponentType, ReactElement, ReactNode } from 'react';
// React Native for Web's own element factory, the one the drawing library's web build draws with;
// React Native's types do not name it.
// @ts-expect-error: not in React Native's types
import { unstable_createElement } from 'react-native';
import type {
  CircleProps,
  EllipseProps,
  GProps,
  LineProps,
  LinearGradientProps,
  PathProps,
  PatternProps,
  PolygonProps,
  PolylineProps,
  RadialGradientProps,
  RectProps,
  StopProps,
  SvgProps,
} from 'react-native-svg';

const createElement = unstable_createElement as (tag: string, props: object) => ReactElement;

/**
 * The drawing library is a large part of the script every start loads, and the start draws only a
 * few plain shapes with it (the backdrop's dots and glow, the icons, the ornaments). The web build
 * draws the kit's shapes as the library's web build does, the same element through the same
 * factory with the same attributes and style, so the page is the same; the screens that need more
 * of it (charts, coin marks, codes) bring the library with their own code. Only what the kit's
 * pieces use is taken over: plain attributes (a transform only as written text) and a style; no
 * transform lists or shorthands (nor a group's position), touches or fonts.
 */
function shape<P extends object>(tag: string, name: string): ComponentType<P> {
  function Shape({ style, onPress, ...rest }: P & { style?: unknown; onPress?: unknown }) {
    // As the library: a given style goes first in a list, none becomes an empty one; a press is a click.
    return createElement(tag, { ...rest, style: style ? [style, {}] : {}, onClick: onPress });
  }
  Shape.displayName = name;
  return Shape as ComponentType<P>;
}

export const Svg = shape<SvgProps>('svg', 'Svg');
export const Circle = shape<CircleProps>('circle', 'Circle');
export const Defs = shape<{ children?: ReactNode }>('defs', 'Defs');
export const Ellipse = shape<EllipseProps>('ellipse', 'Ellipse');
export const Line = shape<LineProps>('line', 'Line');
export const LinearGradient = shape<LinearGradientProps>('linearGradient', 'LinearGradient');
export const Path = shape<PathProps>('path', 'Path');
export const Pattern = shape<PatternProps>('pattern', 'Pattern');
export const Polygon = shape<PolygonProps>('polygon', 'Polygon');
export const Polyline = shape<PolylineProps>('polyline', 'Polyline');
export const RadialGradient = shape<RadialGradientProps>('radialGradient', 'RadialGradient');
export const Rect = shape<RectProps>('rect', 'Rect');
export const Stop = shape<StopProps>('stop', 'Stop');

export const G = shape<GProps>('g', 'G');
