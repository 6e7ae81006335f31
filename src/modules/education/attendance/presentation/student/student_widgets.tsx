/*
 * Small drawing helpers for the student's attendance pages. A course's warning level goes through
 * warningColourOf to a colour name and through warningColourCss to a CSS colour of the current
 * theme.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import type { KitTheme } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { type BadgeStatus, barFraction, type WarningColour, warningColourOf } from './student_presentation';

/**
 * Anything that is neither danger nor warning takes the success colour, so a colour name added to
 * the type later would show as success with no type error.
 */
export function warningColourCss(theme: KitTheme, colour: WarningColour): string {
  return argbToCss(colour === 'danger' ? theme.colors.danger : colour === 'warning' ? theme.colors.warning : theme.colors.success);
}

/** An attendance rate as a rounded bar in the colour of the course's warning level. */
export function AttendanceBar({ percent, level, label, height = 5 }: { percent: number; level: string; label: string; height?: number }) {
  const theme = useKitTheme();
  // One fraction serves two readers: LinearProgress gets it scaled to its 0 to 100 range,
  // data-value gets it unscaled. A fraction of 0.25 fills the bar at 25.
  const value = barFraction(percent);
  return (
    <LinearProgress
      variant="determinate"
      value={value * 100}
      aria-label={label}
      data-testid="attendance-bar"
      data-value={value}
      sx={{
        height,
        borderRadius: 999,
        backgroundColor: argbToCss(theme.colors.border),
        '& .MuiLinearProgress-bar': { backgroundColor: warningColourCss(theme, warningColourOf(level)), borderRadius: 999 },
      }}
    />
  );
}

export const mutedText = (theme: KitTheme) => argbToCss(theme.colors.textSecondary);

export function Muted({ children, size = 12, testId }: { children: React.ReactNode; size?: number; testId?: string }) {
  const theme = useKitTheme();
  return (
    <Box sx={{ fontSize: size, color: mutedText(theme) }} data-testid={testId}>
      {children}
    </Box>
  );
}

export type { BadgeStatus };
