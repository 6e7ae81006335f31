/*
 * Draws a status text as a small tinted label. `resultStatusBadgeLook` turns the text into a role,
 * a tint strength and a label key; the role gives the theme colour, the colour its translucent
 * fill, and the text colour is worked out last because it depends on both.
 */
import Box from '@mui/material/Box';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { badgeGroundOf, badgeTextOn } from '../../../../../platform/design_system/foundation/badge_colors';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { resultRoleColor } from './result_role_color';
import { resultStatusBadgeLook } from './result_view_logic';

/** A result status text (normally a wire string) as a coloured label. */
export function ResultStatusBadge({ status }: { status: string | null | undefined }) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  // Null and blank texts give the muted role and the key "status_". An unknown text is muted too
  // but keeps a key of its own, so "foo" asks for "status_foo".
  const look = resultStatusBadgeLook(status);
  const tint = resultRoleColor(theme, look.role);
  const fill = withOpacity(tint, look.fill);
  // The text reads at the AA ratio on its fill over the card (a grey "Draft" did not).
  const color = badgeTextOn(tint, fill, badgeGroundOf(theme));
  return (
    <Box
      component="span"
      data-testid="result-status-badge"
      data-role={look.role}
      data-label-key={look.labelKey}
      sx={{
        display: 'inline-block',
        minWidth: 0,
        flexShrink: 1,
        paddingInline: '8px',
        paddingBlock: '3px',
        borderRadius: `${theme.radius.sm}px`,
        backgroundColor: argbToCss(fill),
        color: argbToCss(color),
        fontSize: 11,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {tr(look.labelKey, 'laboratory')}
    </Box>
  );
}
