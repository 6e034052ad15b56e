/**
 * @jest-environment node
 */
import type { ComponentType, ReactElement } from 'react';

import * as kit from './svg.web';

// Both draw through React Native for Web, as in the web build.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The server renderer ships no types of its own here.
const { renderToStaticMarkup } = require('react-dom/server') as { renderToStaticMarkup(node: ReactElement): string };
/**
 * The elements module is loaded by its path, so the reference side is the library's web drawing
 * whichever platform entry the test's module resolution would pick. The cast is unchecked: a name
 * the module lacks shows up only when a drawing that uses it is rendered.
 */
const library = require('react-native-svg/lib/module/elements.web') as Record<string, ComponentType<object>>;

/**
 * Inside this file the name hides the built-in Set type. The keys come from the kit's exports, so
 * a drawing can destructure only shapes that the kit has, while the loose props let one drawing
 * fit both implementations.
 */
type Set = Record<keyof typeof kit, ComponentType<Record<string, unknown>>>;

/** The kit's pieces as they draw: the backdrop, an icon, the word mark, the girih tile, a gradient fill. */
const DRAWINGS: [string, (s: Set) => ReactElement][] = [
  [
    'the backdrop',
    ({ Svg, Defs, Pattern, Circle, RadialGradient, Stop, Rect }) => (
      <Svg width="100%" height="100%">
        <Defs>
          <Pattern id="dots" x="0" y="0" width="22" height="22" patternUnits="userSpaceOnUse">
            <Circle cx="11" cy="11" r="1" fill="#223344" />
          </Pattern>
          <RadialGradient id="glow" cx="50%" cy="0%" fx="50%" fy="0%" rx="70.7%" ry="141.4%">
            <Stop offset="0" stopColor="#3366ff" stopOpacity={0.12} />
            <Stop offset="1" stopColor="#3366ff" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#dots)" />
      </Svg>
    ),
  ],
  [
    'an icon',
    ({ Svg, G, Path, Line, Polyline, Rect }) => (
      <Svg width="100%" height="100%" viewBox="0 0 24 24" preserveAspectRatio="xMidYMid meet" color="#101010">
        <G fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
          <Path d="M15 5l-7 7 7 7" />
          <Line x1="3" y1="4" x2="9" y2="8" />
          <Polyline points="4,12 9,17 20,6" />
          <Rect x="4.5" y="10.5" width="15" height="10" rx="2.5" />
        </G>
      </Svg>
    ),
  ],
  [
    'the word mark, named for screen readers and styled',
    ({ Svg, Path, Circle }) => (
      <Svg
        width={60}
        height={20}
        viewBox="0 0 60 20"
        accessibilityRole="image"
        accessibilityLabel="Talu"
        style={{ opacity: 0.5 }}
      >
        <Path d="M0 0h10v20H0z" fill="#000" />
        <Circle cx={50} cy={10} r={3} fill="#36f" />
      </Svg>
    ),
  ],
  [
    'the girih tile, its square turned by a written transform',
    ({ Svg, Defs, Pattern, G, Rect, Line }) => (
      <Svg width="100%" height="100%">
        <Defs>
          <Pattern id="girih" x="0" y="0" width="56" height="56" patternUnits="userSpaceOnUse">
            <G fill="none" stroke="#D4AF5A" strokeWidth={0.8} strokeOpacity={0.16}>
              <Rect x="16" y="16" width="24" height="24" transform="rotate(45 28 28)" />
              <Line x1="0" y1="0" x2="56" y2="56" />
            </G>
          </Pattern>
        </Defs>
      </Svg>
    ),
  ],
  [
    'a gradient fill',
    ({ Svg, Defs, LinearGradient, Stop, Rect, Ellipse, Polygon }) => (
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id="fill" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="rgb(230,196,112)" />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#fill)" />
        <Ellipse cx={5} cy={5} rx={2} ry={1} />
        <Polygon points="0,0 4,0 2,3" />
      </Svg>
    ),
  ],
];

// Each drawing receives its components as an argument, so the same JSX is rendered once per
// implementation. Together the drawings use every shape the kit exports; a new shape or a newly
// used attribute is compared only once a drawing contains it.
describe("the web build's drawing of the kit's shapes", () => {
  it.each(DRAWINGS)('draws %s as the drawing library does', (_name, draw) => {
    const ours = renderToStaticMarkup(draw(kit as unknown as Set));
    const theirs = renderToStaticMarkup(draw(library as unknown as Set));
    // The comparison is of whole strings, so attribute order and the written style count too, such
    // as the word mark's opacity of 0.5. Static markup carries no event handlers, so the mapping
    // of a press to a click is not covered here.
    expect(ours).toBe(theirs);
    // Equality alone would also hold if both sides rendered nothing.
    expect(ours).toMatch(/^<svg/);
  });
});
