/*
 * Draws the small visual marks of a person: a status pill, an account pill and a round avatar with
 * an initial. The two pills choose a foreground, a fill and a text from the current theme and hand
 * them to one shared `Badge`, which works out the final text colour and cuts long text with an
 * ellipsis. Nothing here keeps state, so a theme or person change shows on the next render.
 */
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { badgeGroundOf, badgeTextOn } from '../../../../platform/design_system/foundation/badge_colors';
import type { KitTheme } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import type { PersonDTO } from '../../models/dto/person_dto';
import { REGISTRY_TEXTS as T } from './person_registry_texts';

/**
 * The opacity of the tinted fills: 14% of the same colour that is passed as the foreground, or of
 * the muted colour in the neutral fallback.
 */
const TINT = 0.14;

/**
 * `fg` is where the text colour starts, not always what is painted: the text colour is derived
 * from it together with the fill. As fills can be translucent, the theme's ground behind the pill
 * goes into that calculation too.
 */
function Badge({
  fg,
  bg,
  icon,
  children,
  testId,
}: {
  fg: ArgbColor;
  bg: ArgbColor;
  icon?: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  // The text from the pill's own fill, so every status reads at the text target on it.
  const text = badgeTextOn(fg, bg, badgeGroundOf(useKitTheme()));
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        color: argbToCss(text),
        backgroundColor: argbToCss(bg),
        maxWidth: '100%',
        '& svg': { fontSize: 14 },
      }}
    >
      {icon}
      <Typography
        component="span"
        sx={{ fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {children}
      </Typography>
    </Box>
  );
}

/**
 * Foreground first, then fill. Callers spread the pair into a longer tuple, so the order must
 * hold.
 */
function neutral(k: KitTheme): [ArgbColor, ArgbColor] {
  // The muted tint is used only when the scheme has no highest container surface.
  return [k.colors.textSecondary, k.scheme.surfaceContainerHighest ?? withOpacity(k.colors.muted, TINT)];
}

/** By the status upper-cased; an unknown status shows as it came, in neutral colours. */
export function PersonStatusBadge({ status }: { status: string }) {
  const k = useKitTheme();
  // Used for comparing only, so 'merged' and 'MERGED' get the same pill.
  const upper = status.toUpperCase();
  // Colours and text are picked as one tuple, so a new status needs all three in this order.
  // 'Blocked' matches no case, takes the neutral pair and keeps its own spelling.
  const [fg, bg, text] =
    upper === 'ACTIVE'
      ? [k.colors.success, withOpacity(k.colors.success, TINT), T.statusActive]
      : upper === 'INACTIVE'
        ? [...neutral(k), T.statusInactive]
        : upper === 'MERGED'
          ? [k.scheme.secondary, withOpacity(k.scheme.secondary, TINT), T.statusMerged]
          : [...neutral(k), status];
  return (
    <Badge fg={fg} bg={bg} testId="person-status-badge">
      {text}
    </Badge>
  );
}

export function PersonAccountBadge({ person }: { person: PersonDTO }) {
  const k = useKitTheme();
  // The flag on the person alone decides. Both outcomes share one test id, so tests have to tell
  // them apart by text.
  return person.hasUserAccount ? (
    <Badge
      fg={k.scheme.primary}
      bg={k.scheme.primaryContainer ?? withOpacity(k.scheme.primary, TINT)}
      icon={<VerifiedUserOutlined />}
      testId="person-account-badge"
    >
      {T.linked}
    </Badge>
  ) : (
    <Badge fg={k.colors.warning} bg={withOpacity(k.colors.warning, TINT)} testId="person-account-badge">
      {T.withoutAccount}
    </Badge>
  );
}

/** The first character of the first name, "?" when there is none. */
export function PersonAvatar({ person }: { person: PersonDTO }) {
  const k = useKitTheme();
  // `Array.from` splits by code point, so a character stored as two UTF-16 units stays whole where
  // `firstName[0]` would cut it. 'Rana' gives 'R', and an empty name has no first element.
  const initial = Array.from(person.firstName)[0] ?? '?';
  // Hidden from assistive technology, as a lone letter says nothing there; show the name itself
  // beside the avatar.
  return (
    <Box
      aria-hidden
      sx={{
        width: 32,
        height: 32,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        fontSize: 14,
        fontWeight: 700,
        color: argbToCss(k.scheme.primary),
        backgroundColor: argbToCss(withOpacity(k.scheme.primary, TINT)),
      }}
    >
      {initial}
    </Box>
  );
}
