import { PALETTES, type ColorRole, type ThemeName } from './palette';

type Rgb = [number, number, number];

const rgb = (theme: ThemeName, role: ColorRole): Rgb => PALETTES[theme][role].split(' ').map(Number) as Rgb;

/** A colour at `alpha` over another, as a translucent fill is drawn. */
const over = (top: Rgb, alpha: number, below: Rgb): Rgb =>
  top.map((c, i) => c * alpha + below[i]! * (1 - alpha)) as Rgb;

// Relative luminance and contrast ratio of the web's accessibility guidelines.
function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const NORMAL = 4.5;

// Roles that colour running text, and the fills such text stands on.
const TEXT_ROLES: ColorRole[] = ['ink', 'ink-muted', 'accent', 'buy', 'sell', 'danger', 'warn', 'ok', 'accent-warm'];
const PLAIN_BACKGROUNDS: ColorRole[] = ['bg', 'surface', 'surface-raised', 'bar'];
// Labels on filled controls and banners.
const ON_FILLS: [ColorRole, ColorRole][] = [
  ['on-accent', 'accent'],
  ['on-signal', 'danger'],
  ['on-signal', 'buy'],
  ['on-signal', 'sell'],
  ['on-signal', 'ok'],
  ['on-signal', 'warn'],
  ['accent-warm-ink', 'accent-warm'],
];
// Text on a role's own tint (alerts, badges, chips), over the screen or a card.
const ON_TINTS: [ColorRole, ColorRole, number, ColorRole][] = [
  ['warn', 'warn', 0.08, 'bg'],
  ['ink-muted', 'warn', 0.08, 'bg'],
  ['accent', 'accent', 0.12, 'surface'],
  ['buy', 'buy', 0.12, 'surface'],
  ['sell', 'sell', 0.12, 'surface'],
];

const THEMES: ThemeName[] = ['light', 'dark', 'plus'];

const pairs = THEMES.flatMap((theme) => [
  ...TEXT_ROLES.flatMap((text) =>
    PLAIN_BACKGROUNDS.map((back) => [theme, text, back, rgb(theme, text), rgb(theme, back)] as const),
  ),
  ...ON_FILLS.map(([text, fill]) => [theme, text, fill, rgb(theme, text), rgb(theme, fill)] as const),
  ...ON_TINTS.map(
    ([text, tint, alpha, back]) =>
      [
        theme,
        text,
        `${tint} at ${alpha * 100}% over ${back}`,
        rgb(theme, text),
        over(rgb(theme, tint), alpha, rgb(theme, back)),
      ] as const,
  ),
]);

describe('text contrast of the palettes', () => {
  it.each(pairs)('%s: %s on %s reads at 4.5:1 at least', (_theme, _text, _back, text, back) => {
    expect(contrast(text, back)).toBeGreaterThanOrEqual(NORMAL);
  });

  it('measures as the guidelines do', () => {
    expect(contrast([255, 255, 255], [0, 0, 0])).toBeCloseTo(21, 5);
    expect(contrast([118, 118, 118], [255, 255, 255])).toBeCloseTo(4.54, 2);
  });
});
