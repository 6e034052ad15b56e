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
  // Chosen chips and the selected history tab, on a card and on the screen.
  ['accent', 'accent', 0.14, 'surface'],
  ['accent', 'accent', 0.14, 'bg'],
  ['accent', 'accent', 0.15, 'bg'],
  ['accent', 'accent', 0.18, 'surface'],
  // Status pills of the verification steps and the levels, on a card.
  ['ok', 'ok', 0.15, 'surface'],
  ['warn', 'warn', 0.15, 'surface'],
  ['sell', 'sell', 0.15, 'surface'],
  ['ink-muted', 'ink-muted', 0.15, 'surface'],
  ['accent-warm', 'accent-warm', 0.15, 'surface'],
  ['buy', 'buy', 0.15, 'surface'],
  // The time under the user's own ticket message, on its bubble.
  ['ink-muted', 'accent', 0.14, 'bg'],
  ['ink-muted', 'accent', 0.14, 'surface'],
];
// Muted text on a hovered row and the label of a disabled button on its fill (the raised surface is
// among the plain backgrounds).
const RAISED_BACKGROUNDS: ColorRole[] = ['surface-hover'];
// Text drawn at an opacity on a tint: [text, its opacity, tint, the tint's alpha, what is below].
const FADED_ON_TINTS: [ColorRole, number, ColorRole, number, ColorRole][] = [
  // The time under the user's own ticket message.
  ['ink', 0.8, 'accent', 0.14, 'bg'],
  ['ink', 0.8, 'accent', 0.14, 'surface'],
];

const THEMES: ThemeName[] = ['light', 'dark', 'plus'];

const pairs = THEMES.flatMap((theme) => [
  ...TEXT_ROLES.flatMap((text) =>
    PLAIN_BACKGROUNDS.map((back) => [theme, text, back, rgb(theme, text), rgb(theme, back)] as const),
  ),
  ...ON_FILLS.map(([text, fill]) => [theme, text, fill, rgb(theme, text), rgb(theme, fill)] as const),
  ...RAISED_BACKGROUNDS.map((back) => [theme, 'ink-muted', back, rgb(theme, 'ink-muted'), rgb(theme, back)] as const),
  ...FADED_ON_TINTS.map(([text, opacity, tint, alpha, back]) => {
    const ground = over(rgb(theme, tint), alpha, rgb(theme, back));
    return [
      theme,
      `${text} at ${opacity * 100}%`,
      `${tint} at ${alpha * 100}% over ${back}`,
      over(rgb(theme, text), opacity, ground),
      ground,
    ] as const;
  }),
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
