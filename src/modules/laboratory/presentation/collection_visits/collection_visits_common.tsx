import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { type ArgbColor, argbToCss, flattenOver, withOpacity } from '../../../../core/foundation/argb_color';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { badgeGroundOf, badgeTextOn } from '../../../../platform/design_system/foundation/badge_colors';
import type { KitScheme } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLabTr } from '../execution/widgets/lab_test_execution_widgets';

/** The header band of each panel: icon, title and a count pill in the panel's colour. */
export function CollectionVisitsColumnHeader({
  icon,
  title,
  count,
  color,
  testId,
}: {
  icon: ReactElement<{ sx?: object }>;
  title: string;
  count: number;
  color: ArgbColor;
  testId?: string;
}) {
  const theme = useKitTheme();
  const css = argbToCss(color);
  // The count's fill is a tint of the header's colour over the canvas; its figure, the colour at the tone that reads on it.
  const fill = withOpacity(color, 0.15);
  const figure = argbToCss(badgeTextOn(color, flattenOver(fill, theme.colors.canvas), badgeGroundOf(theme)));
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${theme.spacing.xs}px`,
        px: `${theme.spacing.md}px`,
        py: `${theme.spacing.sm}px`,
        bgcolor: argbToCss(theme.colors.canvas),
        borderBottom: `1px solid ${argbToCss(theme.colors.border)}`,
        flexShrink: 0,
        '& > svg': { fontSize: 18, color: css },
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {title}
      </Box>
      <Box
        data-testid={testId === undefined ? undefined : `${testId}_count`}
        sx={{ px: 1, borderRadius: '12px', bgcolor: argbToCss(fill), color: figure, fontSize: 11, fontWeight: 700 }}
      >
        {String(count)}
      </Box>
    </Box>
  );
}

/** The table's and the cards' state when no visit passes the filters. */
export function CollectionVisitsEmptyView() {
  const t = useLabTr();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <NalvoEmptyState data-testid="cv_empty" icon={<LocationOffOutlined />} title={t('cv_empty_title')} message={t('cv_empty_desc')} />
    </Box>
  );
}

/** A light tint of the primary container (of the primary where the scheme has none), under dark text. */
export function primaryContainerTint(s: KitScheme): ArgbColor {
  return s.primaryContainer === null ? withOpacity(s.primary, 0.12) : withOpacity(s.primaryContainer, 0.3);
}

/** A small chip of a test code on the primary-container tint. */
export function TestCodeChip({ code }: { code: string }) {
  const theme = useKitTheme();
  const s = theme.scheme;
  return (
    <Box
      component="span"
      data-testid="cv_test_chip"
      sx={{
        px: 0.75,
        py: '1px',
        borderRadius: `${theme.radius.sm}px`,
        fontSize: 11,
        fontWeight: 600,
        bgcolor: argbToCss(primaryContainerTint(s)),
        color: argbToCss(s.primary),
        whiteSpace: 'nowrap',
      }}
    >
      <bdi>{code}</bdi>
    </Box>
  );
}

/** The chips of some test codes; a code listed twice gets two chips. */
export function TestCodeChips({ codes }: { codes: readonly string[] }) {
  const seen = new Map<string, number>();
  return (
    <>
      {codes.map((code) => {
        const n = (seen.get(code) ?? 0) + 1;
        seen.set(code, n);
        return <TestCodeChip key={`${code}#${n}`} code={code} />;
      })}
    </>
  );
}

/** An icon and one line of text (or two, with `lines`). */
export function DetailLine({
  icon,
  text,
  colour,
  weight = 400,
  lines = 1,
  testId,
  raw = false,
}: {
  icon: ReactElement;
  text: string;
  colour: ArgbColor;
  weight?: number;
  lines?: number;
  testId?: string;
  /** The text is a record's own (a team's name, an address), not a text of the interface. */
  raw?: boolean;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 0.5,
        minWidth: 0,
        color: argbToCss(colour),
        '& > svg': { fontSize: 16, mt: '1px' },
      }}
    >
      {icon}
      <Box
        data-raw={raw ? '' : undefined}
        sx={{
          fontSize: 12.5,
          fontWeight: weight,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
