/*
 * Supplies what the intake widgets share: a numbered heading, a text lookup bound to one
 * namespace, and a colour set without gaps. Both hooks read their source while rendering, so a
 * widget calls them at its top level like other hooks. The colours leave here as ARGB values; the
 * caller turns them into CSS with `argbToCss`, after `withOpacity` where it wants a tint.
 */
import Box from '@mui/material/Box';
import { argbToCss, withOpacity } from '../../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../../../platform/localization/use_localization';

/** The intake's texts, all in the laboratory's namespace, and whether they read in Arabic. */
export function useIntakeTexts() {
  const { tr, language } = useLocalization();
  // `t` is a new function on each call, so it does not belong in an effect's dependency list: the
  // effect would run again after each render.
  return { t: (key: string) => tr(key, 'laboratory'), arabic: language === 'ar', language };
}

/** A section's heading: its step number in a tinted circle, then its title. */
export function IntakeSectionHeader(props: { step: number; title: string }) {
  const k = useKitTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.sm}px`, minWidth: 0 }}>
      <Box
        sx={{
          width: 24,
          height: 24,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: argbToCss(withOpacity(k.scheme.primary, 0.1)),
          color: argbToCss(k.scheme.primary),
          fontWeight: 700,
          fontSize: 12,
        }}
      >
        {props.step}
      </Box>
      <Box sx={{ fontWeight: 700, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{props.title}</Box>
    </Box>
  );
}

/** The scheme's colours the intake uses, each with its fallback where a theme leaves it out. */
export function useIntakeColors() {
  const k = useKitTheme();
  const s = k.scheme;
  // Resolved first because both tertiary container colours build on it. A theme with neither
  // `tertiary` nor `tertiaryContainer` gets `secondary` at 0.15 opacity behind text in full
  // `secondary`.
  const tertiary = s.tertiary ?? s.secondary;
  return {
    primary: s.primary,
    secondary: s.secondary,
    tertiary,
    error: s.error,
    surface: s.surface,
    onSurface: s.onSurface,
    outlineVariant: s.outlineVariant,
    primaryContainer: s.primaryContainer ?? withOpacity(s.primary, 0.15),
    onPrimaryContainer: s.onPrimaryContainer ?? s.primary,
    secondaryContainer: s.secondaryContainer ?? withOpacity(s.secondary, 0.15),
    tertiaryContainer: s.tertiaryContainer ?? withOpacity(tertiary, 0.15),
    onTertiaryContainer: s.onTertiaryContainer ?? tertiary,
    errorContainer: s.errorContainer ?? withOpacity(s.error, 0.15),
    onSurfaceVariant: s.onSurfaceVariant ?? k.colors.muted,
    surfaceContainerHighest: s.surfaceContainerHighest ?? s.surface,
    surfaceContainerLow: s.surfaceContainerLow ?? s.surface,
    success: k.colors.success,
    warning: k.colors.warning,
  };
}
