import { screen } from '@testing-library/react-native';

/** Host elements of one native type (the vector canvas, its groups), in render order. */
export function hostsOfType(type: string) {
  return screen.container.queryAll((node) => node.type === type);
}

/** The vector canvas of the n-th drawing on screen. */
export function svgCanvas(index = 0) {
  return hostsOfType('RNSVGSvgViewAndroid')[index];
}

/** The colour of a role in a theme as the styling layer resolves it (opacity in single precision). */
export function rgba(channels: string, opacity = 1): string {
  const [r, g, b] = channels.split(' ');
  return `rgba(${r}, ${g}, ${b}, ${Math.fround(opacity)})`;
}
