import type { ArgbColor } from '../../../../../core/foundation/argb_color';
import type { KitTheme } from '../../../../../platform/design_system/foundation/kit_theme';

export type ResultColorRole = 'success' | 'warning' | 'info' | 'muted' | 'danger' | 'primary' | 'error';

/** The theme's colour of a role the result views name. */
export function resultRoleColor(theme: KitTheme, role: ResultColorRole): ArgbColor {
  if (role === 'primary') return theme.scheme.primary;
  if (role === 'error') return theme.scheme.error;
  return theme.colors[role];
}

/** The outline colour: the scheme's variant text colour, else the muted one. */
export function resultOutlineColor(theme: KitTheme): ArgbColor {
  return theme.scheme.onSurfaceVariant ?? theme.colors.muted;
}
