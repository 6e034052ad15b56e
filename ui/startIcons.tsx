import { namedIcon } from './Icon';
import { Circle, Line, Path } from './svg';

// A file of their own: the sign-in screen draws the theme pill and the password reveal at the
// start, without the rest of the set.

/** A point of a ray of the sun, at radius `r` and angle `deg` around the centre of the grid. */
function ray(r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [Math.round((12 + r * Math.cos(a)) * 100) / 100, Math.round((12 + r * Math.sin(a)) * 100) / 100];
}

const SUN_RAYS = Array.from({ length: 8 }, (_, i) => {
  const [x1, y1] = ray(6.9, i * 45);
  const [x2, y2] = ray(9.3, i * 45);
  return <Line key={i} x1={x1} y1={y1} x2={x2} y2={y2} />;
});

const EYE = <Path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />;

export const MoonIcon = namedIcon('MoonIcon', <Path d="M20 14.5A8.5 8.5 0 1 1 9.5 4a6.8 6.8 0 0 0 10.5 10.5z" />);

export const SunIcon = namedIcon(
  'SunIcon',
  <>
    <Circle cx="12" cy="12" r="4" />
    {SUN_RAYS}
  </>,
);

export const EyeIcon = namedIcon(
  'EyeIcon',
  <>
    {EYE}
    <Circle cx="12" cy="12" r="3" />
  </>,
);

export const EyeOffIcon = namedIcon(
  'EyeOffIcon',
  <>
    {EYE}
    <Path d="M4 4l16 16" />
  </>,
);
