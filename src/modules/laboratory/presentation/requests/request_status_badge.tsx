/*
 * Turns a status code into a small coloured pill. requestStatusBadgeLook normalises the code and
 * searches ROWS, where groups of codes share a label key, two colours and an opacity; a code in no
 * row gets one of two shared looks. RequestStatusBadge then resolves the colours against the
 * current theme, thins the background into a fill, asks for a text colour that suits that fill,
 * and translates the label key.
 */
import Box from '@mui/material/Box';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { badgeGroundOf, badgeTextOn } from '../../../../platform/design_system/foundation/badge_colors';
import type { KitTheme } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../platform/localization/use_localization';

type Role = 'success' | 'info' | 'warning' | 'danger' | 'subtle' | 'muted';

export interface RequestStatusBadgeLook {
  labelKey: string;
  /**
   * A role follows the theme, while a number is a fixed ARGB colour that stays the same in every
   * theme.
   */
  text: Role | ArgbColor;
  background: Role | ArgbColor;
  opacity: number;
}

const look = (labelKey: string, text: Role | ArgbColor, background: Role | ArgbColor, opacity: number): RequestStatusBadgeLook => ({
  labelKey,
  text,
  background,
  opacity,
});

const PENDING = look('status_pending_approval', 'warning', 'warning', 0.12);
const SUBMITTED = look('status_submitted', 'info', 'info', 0.12);

/**
 * No code stands in two rows, so the order of the rows does not affect the result; keep it so when
 * adding a code, since the first match wins.
 */
const ROWS: ReadonlyArray<readonly [readonly string[], RequestStatusBadgeLook]> = [
  [['COMPLETED', 'REPORTED'], look('status_completed', 'success', 'success', 0.15)],
  [['IN_PROGRESS', 'RESULT_RECORDED'], look('status_in_progress', 'info', 'info', 0.15)],
  [['SAMPLES_RECEIVED', 'RECEIVED', 'SAMPLES_COLLECTED'], look('status_samples_received', 0xff0369a1, 0xff0284c7, 0.15)],
  [['APPROVED'], look('status_request_accepted', 'success', 'success', 0.12)],
  [['IN_TESTING'], look('status_request_in_testing', 'info', 'info', 0.12)],
  [['AWAITING_SAMPLES'], look('status_awaiting_samples', 'warning', 'warning', 0.12)],
  [['REJECTED'], look('status_rejected', 'danger', 'danger', 0.12)],
  [['CANCELLED'], look('status_cancelled', 'subtle', 'muted', 0.15)],
  [['PENDING_APPROVAL', 'PENDING_LABORATORY_APPROVAL', 'REQUESTED', 'PENDING'], PENDING],
  [['PENDING_ORGANIZATION_APPROVAL'], look('status_pending_organization_approval', 'warning', 'warning', 0.12)],
  [['SUBMITTED'], SUBMITTED],
  [['DRAFT'], look('status_draft', 'subtle', 'muted', 0.12)],
];

/** The label and colours of any status code: request, operational, test or visit status alike. */
export function requestStatusBadgeLook(status: string | null | undefined): RequestStatusBadgeLook {
  // Null and undefined become an empty string, which matches no row and ends at SUBMITTED.
  const s = (status ?? '').toUpperCase().trim();
  for (const [codes, found] of ROWS) if (codes.includes(s)) return found;
  // Unlisted codes are judged by fragment: ' pending_review ' becomes 'PENDING_REVIEW', holds
  // 'PEND' and gets PENDING. This runs after the exact rows, or 'PENDING_ORGANIZATION_APPROVAL'
  // would lose its own label.
  return s.includes('PEND') || s.includes('REQ') ? PENDING : SUBMITTED;
}

/**
 * Roles are strings and direct colours are numbers, so typeof is enough to tell them apart.
 */
const colourOf = (theme: KitTheme, c: Role | ArgbColor): ArgbColor => (typeof c === 'string' ? theme.colors[c] : c);

export interface RequestStatusBadgeProps {
  status: string;
  /** Every caller passes false; the badge looks the same either way. */
  compact?: boolean;
}

export function RequestStatusBadge({ status }: RequestStatusBadgeProps) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const found = requestStatusBadgeLook(status);
  // The fill comes first because the text colour below is worked out against it.
  const fill = withOpacity(colourOf(theme, found.background), found.opacity);
  // The text reads at the AA ratio on its fill over a card or a tinted row (a grey "Cancelled" did not).
  const text = badgeTextOn(colourOf(theme, found.text), fill, badgeGroundOf(theme));
  return (
    <Box
      component="span"
      data-testid="request-status-badge"
      data-label-key={found.labelKey}
      sx={{
        display: 'inline-block',
        backgroundColor: argbToCss(fill),
        borderRadius: `${theme.radius.sm}px`,
        paddingInline: `${theme.spacing.sm}px`,
        paddingBlock: '4px',
        color: argbToCss(text),
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
      }}
    >
      {tr(found.labelKey, 'laboratory')}
    </Box>
  );
}
