export { PlusButtonFill, PlusCardEdge, PlusGirih, PLUS_GOLD, PLUS_GOLD_LIGHT, PLUS_GOLD_PALE } from './ornaments';
export { COLOR_ROLES, PALETTES, SYSTEM_BACKGROUND, roleColor, type ColorRole, type ThemeName } from './palette';
export { GLOW_OPACITY, ScreenBackground } from './ScreenBackground';
export {
  THEME_KEY,
  ThemePreview,
  ThemeProvider,
  effectiveTheme,
  isDarkScheme,
  isTheme,
  useTheme,
  type ThemeValue,
} from './ThemeProvider';
export { useRoleColor } from './useRoleColor';
