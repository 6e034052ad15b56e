/*
 * Renders icons with the kit's class styles loaded and reads the native SVG hosts that result, to
 * pin how an icon gets its size, colour and stroke. The styles have to be loaded before the first
 * render, because sizes and colours are given as class names. Icons are rendered inside a view
 * that sets the light theme's variables, which is why expected colours are taken from the light
 * palette.
 */
import { render } from '@testing-library/react-native';
import { vars } from 'nativewind';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Icon, iconClasses } from './Icon';
import { ChevronLeftIcon, ICON_SET, StarIcon } from './icons';
import { TextStyle } from './Text';
import { loadKitStyles } from './testing/styles';
import { hostsOfType, rgba, svgCanvas } from './testing/tree';
import { PALETTES, themeVariables } from './theme/palette';

beforeAll(loadKitStyles);

const light = PALETTES.light;

function inTheme(children: ReactNode) {
  return <View style={vars(themeVariables('light'))}>{children}</View>;
}

function strokeGroup() {
  // The canvas holds a wrapper group, then the group that carries the icon's stroke and fill.
  return hostsOfType('RNSVGGroup').find((g) => g.props.strokeWidth !== undefined)!;
}

describe('Icon size', () => {
  // A missing width falls back to 20, but a missing height falls back to the width: "w-[16px]"
  // gives 16 × 16, while "h-[30px]" gives 20 × 30.
  it.each([
    [undefined, 20, 20],
    ['w-[16px]', 16, 16],
    ['h-[24px] w-[16px]', 16, 24],
    ['h-[30px]', 20, 30],
  ])('classes %p give a %i × %i canvas', async (className, width, height) => {
    await render(inTheme(<Icon className={className} />));
    expect(svgCanvas().props).toMatchObject({ width, height, vbWidth: 24, vbHeight: 24, align: 'xMidYMid' });
    // "meet" scales the grid uniformly to fit, so a 16 × 24 canvas shows it 16 × 16, centred.
    expect(svgCanvas().props.meetOrSlice).toBe(0);
  });

  it('ignores margins and other layout classes', async () => {
    await render(inTheme(<Icon className="m-4 flex-1 w-[16px]" />));
    // The style can be a nested array, so it is flattened and merged into one object, later
    // entries winning.
    const style = [svgCanvas().props.style].flat(3).reduce((a, b) => ({ ...a, ...b }), {});
    expect(style).not.toHaveProperty('margin');
    expect(style).not.toHaveProperty('flex', 1);
    // The variant prefix is cut off before a class is tested, so dark:text-white stays as a
    // colour; text-center goes because it starts with text- but is not in the colour group.
    expect(iconClasses('m-4 flex-1 text-center w-4 dark:text-white text-warn')).toBe('w-4 dark:text-white text-warn');
  });
});

describe('Icon colour', () => {
  it('takes the colour of the text style around it', async () => {
    await render(
      inTheme(
        <TextStyle className="font-bold text-[15.2px] text-on-accent">
          <Icon />
        </TextStyle>,
      ),
    );
    expect(svgCanvas().props.color).toBe(rgba(light['on-accent']));
  });

  it('keeps its own colour inside any text style', async () => {
    await render(
      inTheme(
        <TextStyle className="text-on-accent">
          <Icon className="text-warn" />
        </TextStyle>,
      ),
    );
    expect(svgCanvas().props.color).toBe(rgba(light.warn));
  });

  it('is drawn in ink with neither', async () => {
    await render(inTheme(<Icon />));
    expect(svgCanvas().props.color).toBe(rgba(light.ink));
  });

  it('strokes with round caps and joins at 1.8 units unless told otherwise', async () => {
    await render(inTheme(<Icon strokeWidth={3} />));
    expect(strokeGroup().props).toMatchObject({ strokeWidth: 3, strokeLinecap: 1, strokeLinejoin: 1, fill: null });
  });
});

describe('the icon set', () => {
  it('holds the fifty named icons', () => {
    expect(Object.keys(ICON_SET)).toHaveLength(50);
  });

  it.each(Object.entries(ICON_SET))('%s draws shapes on the grid', async (_, Named) => {
    await render(inTheme(<Named />));
    expect(svgCanvas()).toBeTruthy();
    // A canvas is drawn even for an icon without shapes, so the group's children are what prove
    // there is a drawing.
    expect(strokeGroup().children.length).toBeGreaterThan(0);
  });

  it('StarIcon is an outline unless filled, then solid in the icon colour', async () => {
    await render(
      inTheme(
        <>
          <StarIcon />
          <StarIcon filled className="text-warn" />
        </>,
      ),
    );
    // One stroke group per icon, in render order: the outline star first, the filled one second.
    const groups = hostsOfType('RNSVGGroup').filter((g) => g.props.strokeWidth !== undefined);
    expect(groups[0].props.fill).toBeNull();
    // Filled with currentColor, which the canvas resolves to its own colour.
    expect(groups[1].props.fill).toEqual({ type: 2 });
    expect(svgCanvas(1).props.color).toBe(rgba(light.warn));
  });

  it('never mirrors itself: the chevron has no transform of its own', async () => {
    await render(inTheme(<ChevronLeftIcon />));
    // Turning is left to MirroredIn; a flip on the icon itself would cancel the wrapper's.
    const style = [svgCanvas().props.style].flat(3).reduce((a, b) => ({ ...a, ...b }), {});
    expect(style.transform).toBeUndefined();
  });
});
