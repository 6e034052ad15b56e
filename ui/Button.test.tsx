/*
 * Renders Button, Spinner and Card in the test kit and checks what reaches the host elements:
 * flattened styles, accessibility state and drawn children. The kit's styles are loaded and the
 * session hydrated once, before the first render, and the session token is removed after each
 * test. Expected colours are built from the light palette with the same `rgba` helper throughout,
 * so a test pins which palette entry is used and not its present value. Pressed looks are reached
 * by firing `pressIn` alone, which leaves the button held down while its style is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hydrateSession, removeToken } from '@/core/session';

import { Button, type ButtonVariant } from './Button';
import { Card } from './Card';
import { Icon } from './Icon';
import { Spinner } from './Spinner';
import { renderKit } from './testing/renderKit';
import { loadKitStyles } from './testing/styles';
import { hostsOfType, rgba, svgCanvas } from './testing/tree';
import { PALETTES } from './theme/palette';
import { PLUS_GOLD, PLUS_GOLD_LIGHT, PLUS_GOLD_PALE } from './theme/ornaments';

beforeAll(async () => {
  await loadKitStyles();
  await hydrateSession();
});
afterEach(() => removeToken());

const light = PALETTES.light;

/**
 * Flattens the host's style into one object, so later entries win as they do on screen. A host
 * without a style gives an empty object, and its properties then read as undefined; an unknown
 * test ID still throws.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
}

/**
 * A transform is a list of one-key objects, so the entry holding `scale` has to be searched for.
 * No transform gives undefined, which the tests keep apart from a scale of 1.
 */
function scaleOf(style: { transform?: Record<string, number>[] }) {
  return style.transform?.find((t) => 'scale' in t)?.scale;
}

describe('Button', () => {
  it('a loading button ignores presses, reports busy, takes the muted fill and still shows its label after the spinner', async () => {
    const onPress = jest.fn();
    await renderKit(
      <Button testID="b" loading onPress={onPress}>
        Pay
      </Button>,
    );
    const button = screen.getByTestId('b');
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The comparison is exact: `loading` alone must set both flags, though `disabled` was never
    // passed.
    expect(button.props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(styleOf('b').backgroundColor).toBe(rgba(light['surface-hover']));
    // The query walks the tree in document order, so the list proves that there is one spinner and
    // one text, and that the spinner comes first.
    const order = screen.container.queryAll((n) => n.type === 'ActivityIndicator' || n.type === 'Text');
    expect(order.map((n) => n.type)).toEqual(['ActivityIndicator', 'Text']);
    expect(screen.getByText('Pay')).toBeTruthy();
  });

  it.each<ButtonVariant>(['primary', 'secondary', 'ghost', 'warm', 'danger'])(
    'a disabled %s button shows its state by a muted fill and keeps a readable label',
    async (variant) => {
      const onPress = jest.fn();
      await renderKit(
        <Button testID="b" variant={variant} disabled onPress={onPress}>
          Go
        </Button>,
      );
      await fireEvent.press(screen.getByTestId('b'));
      expect(onPress).not.toHaveBeenCalled();
      // Not faded as a whole: a faded label on the accent read at 2.3:1 in the dark theme.
      expect(styleOf('b').opacity ?? 1).toBe(1);
      // One expectation serves all five variants, because each takes the same disabled fill. That
      // includes secondary and ghost, which have no fill when idle.
      expect(styleOf('b').backgroundColor).toBe(rgba(light['surface-hover']));
      expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(rgba(light['ink-muted']));
    },
  );

  // The second value is the scale while held, or undefined for the variants that answer a press by
  // fill or border alone.
  it.each([
    ['primary', 0.97],
    ['warm', 0.97],
    ['danger', 0.97],
    ['secondary', undefined],
    ['ghost', undefined],
  ] as [ButtonVariant, number | undefined][])('%s is drawn at scale %p while pressed', async (variant, scale) => {
    await renderKit(
      <Button testID="b" variant={variant}>
        Go
      </Button>,
    );
    expect(scaleOf(styleOf('b'))).toBeUndefined();
    await fireEvent(screen.getByTestId('b'), 'pressIn');
    const pressed = scaleOf(styleOf('b'));
    // A variant that does not shrink may have no scale or a scale of 1, as both draw it at full
    // size.
    if (scale === undefined) expect(pressed === undefined || pressed === 1).toBe(true);
    else expect(pressed).toBeCloseTo(scale);
    await fireEvent(screen.getByTestId('b'), 'pressOut');
    // After release the transform must be gone, not merely back at 1: the button drops the whole
    // style object when it is no longer down.
    expect(scaleOf(styleOf('b'))).toBeUndefined();
  });

  // Idle and pressed border, as palette channels or the word "transparent". Only secondary
  // changes: its subtle border turns to the accent at 35% while held.
  it.each([
    ['primary', 'transparent', 'transparent'],
    ['secondary', light.subtle, light.accent],
    ['ghost', 'transparent', 'transparent'],
  ] as [ButtonVariant, string, string][])('%s: border idle and pressed', async (variant, idle, pressed) => {
    await renderKit(
      <Button testID="b" variant={variant}>
        Go
      </Button>,
    );
    // "transparent" is no palette entry, so it maps straight to a colour with zero alpha and the
    // opacity is ignored. That is why the 0.35 below can be passed for every variant.
    const colour = (channels: string, opacity = 1) =>
      channels === 'transparent' ? '#00000000' : rgba(channels, opacity);
    expect(styleOf('b').borderColor).toBe(colour(idle));
    await fireEvent(screen.getByTestId('b'), 'pressIn');
    expect(styleOf('b').borderColor).toBe(colour(pressed, 0.35));
  });

  it('secondary fills with surface-hover while pressed, primary with accent-hover', async () => {
    await renderKit(
      <>
        <Button testID="p">Go</Button>
        <Button testID="s" variant="secondary">
          Go
        </Button>
      </>,
    );
    await fireEvent(screen.getByTestId('p'), 'pressIn');
    await fireEvent(screen.getByTestId('s'), 'pressIn');
    expect(styleOf('p').backgroundColor).toBe(rgba(light['accent-hover']));
    expect(styleOf('s').backgroundColor).toBe(rgba(light['surface-hover']));
  });

  // A bare number has to be wrapped in a text element just as a string is, since React Native does
  // not draw raw text directly inside a view.
  it('shows a number as text in the label style and colour', async () => {
    await renderKit(<Button>{5}</Button>);
    const label = StyleSheet.flatten(screen.getByText('5').props.style);
    expect(label).toMatchObject({ fontWeight: '700', color: rgba(light['on-accent']) });
    // Sizes with fractions are compared approximately, so floating-point rounding cannot fail the
    // test.
    expect(label.fontSize).toBeCloseTo(15.2);
    expect(label.lineHeight).toBeCloseTo(22.8);
  });

  // Neither child is given a colour class, so the colour can only come from the text style the
  // button wraps around its content.
  it('gives icons and spinners inside it the label colour', async () => {
    await renderKit(
      <Button>
        <Icon />
        <Spinner />
      </Button>,
    );
    expect(svgCanvas().props.color).toBe(rgba(light['on-accent']));
    expect(hostsOfType('ActivityIndicator')[0].props.color).toBe(rgba(light['on-accent']));
  });

  // The button's own padding is 24 at the sides and 12 above and below. The caller's `px` and `py`
  // must replace all four, although the button writes them per side.
  it('lets the caller’s classes win over its own', async () => {
    await renderKit(
      <Button testID="b" className="px-[16px] py-[8px]">
        Go
      </Button>,
    );
    expect(styleOf('b')).toMatchObject({ paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 8 });
  });

  it('fills the width only with block', async () => {
    await renderKit(
      <>
        <Button testID="a">A</Button>
        <Button testID="b" block>
          B
        </Button>
      </>,
    );
    expect(styleOf('a').alignSelf).toBe('flex-start');
    expect(styleOf('b').alignSelf).toBe('stretch');
  });

  it('in plus, a primary button shows the gold gradient, lighter while pressed; other variants none', async () => {
    await renderKit(
      <>
        <Button testID="p">Go</Button>
        <Button testID="s" variant="secondary">
          Go
        </Button>
        <Button testID="w" variant="warm">
          Go
        </Button>
      </>,
      { theme: 'plus' },
    );
    // Of the three buttons only the primary one may draw the fill, hence a count of exactly one.
    expect(screen.getAllByTestId('plus-button-fill')).toHaveLength(1);
    // A function, not a value: the stops must be read again after the press has redrawn the
    // gradient.
    const stops = () => hostsOfType('RNSVGLinearGradient')[0].props.gradient;
    const idle = stops();
    await fireEvent(screen.getByTestId('p'), 'pressIn');
    const pressed = stops();
    expect(idle).not.toEqual(pressed);
    expect(JSON.stringify(idle)).toBe(JSON.stringify(goldStops(PLUS_GOLD_LIGHT, PLUS_GOLD)));
    expect(JSON.stringify(pressed)).toBe(JSON.stringify(goldStops(PLUS_GOLD_PALE, PLUS_GOLD_LIGHT)));
  });
});

// The vector layer keeps gradient stops as [offset, colour number] pairs.
function goldStops(top: string, bottom: string) {
  // Packs three whole-number channels into a signed 32-bit colour with full alpha in the top byte.
  // The sign bit is therefore set and results are negative: "0 0 0" gives -16777216 and "255 255
  // 255" gives -1.
  const toInt = (rgb: string) => {
    const [r, g, b] = rgb.match(/\d+/g)!.map(Number);
    return (0xff << 24) | (r << 16) | (g << 8) | b | 0;
  };
  // The pairs lie flat in one array: offset 0 with the top colour, then offset 1 with the bottom
  // one.
  return [0, toInt(top), 1, toInt(bottom)];
}

describe('Spinner', () => {
  // Pins the size switch from both sides: 24 is large, while 20 or no class at all is small.
  it.each([
    ['h-[24px] w-[24px]', 'large'],
    ['h-[20px] w-[20px]', 'small'],
    [undefined, 'small'],
  ])('with %p is %s', async (className, size) => {
    await renderKit(<Spinner className={className} />);
    const bar = hostsOfType('ActivityIndicator')[0];
    expect(bar.props.size).toBe(size);
  });

  it('without a text style or colour class is drawn in ink and labelled', async () => {
    await renderKit(<Spinner />);
    expect(hostsOfType('ActivityIndicator')[0].props.color).toBe(rgba(light.ink));
    expect(screen.getByLabelText('loading')).toBeTruthy();
  });

  it('keeps its spoken label in Persian', async () => {
    // The label is expected in the same English word as under the default locale, so translating
    // it would fail here.
    await renderKit(<Spinner />, { locale: 'fa' });
    expect(screen.getByLabelText('loading')).toBeTruthy();
  });
});

describe('Card', () => {
  // The card fills in 24 only on the axis the caller left open. With `pt` and `pb` given, it adds
  // just the start and end padding; with `px` alone, just the top and bottom.
  it.each([
    [undefined, { padding: 24 }],
    ['pt-[64px] pb-[64px]', { paddingTop: 64, paddingBottom: 64, paddingStart: 24, paddingEnd: 24 }],
    ['p-[16px]', { padding: 16 }],
    ['px-[8px]', { paddingLeft: 8, paddingRight: 8, paddingTop: 24, paddingBottom: 24 }],
    ['px-[8px] py-[4px]', { paddingLeft: 8, paddingRight: 8, paddingTop: 4, paddingBottom: 4 }],
  ])('given %p pads with %o', async (className, padding) => {
    await renderKit(<Card testID="c" className={className} />);
    const style = styleOf('c');
    expect(style).toMatchObject(padding);
  });

  // `pl-` sets one physical side, so the full padding of 24 stays and the left side alone is
  // overridden to 8.
  it('a physical left padding does not count as horizontal: the card still pads all round', async () => {
    await renderKit(<Card testID="c" className="pl-[8px]" />);
    expect(styleOf('c')).toMatchObject({ padding: 24, paddingLeft: 8 });
  });

  it('a raised card never shows the plus top edge; a plain one does in plus', async () => {
    await renderKit(
      <>
        <Card raised />
        <Card />
      </>,
      { theme: 'plus' },
    );
    expect(screen.getAllByTestId('plus-card-edge')).toHaveLength(1);
  });

  it('is bordered on the surface, or raised on its own fill', async () => {
    await renderKit(
      <>
        <Card testID="plain" />
        <Card testID="raised" raised />
      </>,
    );
    expect(styleOf('plain')).toMatchObject({ borderColor: rgba(light.card), backgroundColor: rgba(light.surface) });
    expect(styleOf('raised').backgroundColor).toBe(rgba(light['surface-raised']));
  });
});
