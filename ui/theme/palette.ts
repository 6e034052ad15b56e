import { COLOR_ROLES, roleVariable as variableOf } from './colorRoles';

/** Theme names; "plus" is the members' dark theme with gold ornaments. */
export type ThemeName = 'light' | 'dark' | 'plus';

export { COLOR_ROLES };

export type ColorRole = (typeof COLOR_ROLES)[number];

/** Channels as "r g b", so the styling layer can apply an opacity ("text-ink/50"). */
type Palette = Record<ColorRole, string>;

export const PALETTES: Record<ThemeName, Palette> = {
  light: {
    bg: '248 250 252',
    surface: '255 255 255',
    'surface-raised': '241 245 249',
    'surface-hover': '236 241 247',
    'surface-translucent': '226 232 240',
    bar: '255 255 255',
    card: '226 232 240',
    subtle: '203 213 225',
    ink: '15 23 42',
    'ink-muted': '80 94 115',
    // Deep enough for its own text on its tints (chips, selected tabs) to read at 4.5:1.
    accent: '0 96 150',
    'accent-hover': '0 88 138',
    'accent-bright': '1 180 254',
    'on-accent': '255 255 255',
    // Deep enough to be read as a title colour on white; its fills then carry white text.
    'accent-warm': '154 70 6',
    'accent-warm-ink': '255 255 255',
    danger: '180 26 26',
    'on-signal': '255 255 255',
    buy: '16 106 50',
    sell: '180 26 26',
    warn: '161 72 8',
    ok: '16 106 50',
    'dot-grid': '203 213 225',
  },
  dark: {
    bg: '27 27 31',
    surface: '36 36 42',
    'surface-raised': '44 44 52',
    'surface-hover': '52 52 61',
    'surface-translucent': '46 46 54',
    bar: '31 31 36',
    card: '55 55 64',
    subtle: '72 72 84',
    ink: '236 237 242',
    // Light enough for the raised and hovered surfaces and the tints over them.
    'ink-muted': '164 166 180',
    accent: '1 180 254',
    'accent-hover': '0 160 230',
    'accent-bright': '92 206 255',
    'on-accent': '4 22 36',
    'accent-warm': '251 191 36',
    'accent-warm-ink': '45 26 0',
    danger: '248 113 113',
    // Dark ink on the bright signal fills of the dark themes: white on them is hard to read.
    'on-signal': '10 10 14',
    buy: '34 197 94',
    sell: '251 113 133',
    warn: '251 191 36',
    ok: '34 197 94',
    'dot-grid': '50 50 58',
  },
  plus: {
    bg: '11 14 28',
    surface: '18 22 40',
    'surface-raised': '24 29 52',
    'surface-hover': '31 37 64',
    'surface-translucent': '26 31 54',
    bar: '14 18 34',
    card: '39 45 74',
    subtle: '54 60 94',
    ink: '240 237 228',
    'ink-muted': '154 158 180',
    accent: '212 175 90',
    'accent-hover': '230 196 112',
    'accent-bright': '244 214 144',
    'on-accent': '28 21 6',
    'accent-warm': '251 191 36',
    'accent-warm-ink': '45 26 0',
    danger: '248 113 113',
    // Dark ink on the bright signal fills of the dark themes: white on them is hard to read.
    'on-signal': '10 10 14',
    buy: '34 197 94',
    sell: '251 113 133',
    warn: '251 191 36',
    ok: '34 197 94',
    'dot-grid': '36 42 70',
  },
};

/** Colour of the window behind the app's own views, per effective theme. */
export const SYSTEM_BACKGROUND: Record<ThemeName, string> = {
  light: '#f8fafc',
  dark: '#1b1b1f',
  plus: '#0b0e1c',
};

/** The CSS variable that carries a role; the styling layer's colours are defined over these. */
export function roleVariable(role: ColorRole): string {
  return variableOf(role);
}

/** The variables of one theme, to be set on the root view. */
export function themeVariables(theme: ThemeName): Record<string, string> {
  const palette = PALETTES[theme];
  const out: Record<string, string> = {};
  for (const role of COLOR_ROLES) out[roleVariable(role)] = palette[role];
  return out;
}

/**
 * A role's colour as a value, for the few places that need one rather than a class
 * (vector drawings, native colour props such as the caret).
 */
export function roleColor(theme: ThemeName, role: ColorRole, opacity = 1): string {
  const [r, g, b] = PALETTES[theme][role].split(' ');
  return opacity >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
