// The drawing primitives the kit's own pieces draw with (icons, the logo's word mark, the backdrop,
// the ornaments). On the phone they are the drawing library's; the web build draws the same
// elements without it (svg.web.tsx).
export {
  default as Svg,
  Circle,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Pattern,
  Polygon,
  Polyline,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';
