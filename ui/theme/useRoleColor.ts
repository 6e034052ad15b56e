import { roleColor, type ColorRole } from './palette';
import { useTheme } from './ThemeProvider';

/** A role's colour value in the effective theme, for colour props that take no class. */
export function useRoleColor(role: ColorRole, opacity = 1): string {
  return roleColor(useTheme().theme, role, opacity);
}
