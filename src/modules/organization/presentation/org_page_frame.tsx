/*
 * Holds the building blocks the structure pages share: a titled column, a loading view, a failure
 * notice with a retry, and a list row. They keep no state; data and callbacks come in through
 * props, while colours and spacing are read from the kit theme on each render. A page picks one of
 * the loading view and the frame, and puts rows or the notice inside the frame.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { argbToCss } from '../../../core/foundation/argb_color';
import { NalvoButton } from '../../../platform/design_system/components/buttons/nalvo_button';
import { textStyle } from '../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../platform/design_system/foundation/kit_theme_source';
import { orgTr } from '../integration/localization_adapter';

/** The structure pages' column: the headline (with an action at its other end) over the page's content. */
export function OrgPageFrame({
  title,
  action,
  children,
  testId,
}: {
  title: string;
  /**
   * The headline takes the free width and so pushes this to the far end; it may wrap onto its own
   * line when space is short.
   */
  action?: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  const theme = useKitTheme();
  return (
    <Box
      data-testid={testId}
      sx={{ padding: `${theme.spacing.md}px`, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: `${theme.spacing.md}px` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px`, flexWrap: 'wrap' }}>
        <Box component="h1" sx={{ margin: 0, flex: 1, fontSize: 24, fontWeight: 600, color: argbToCss(theme.scheme.onSurface) }}>
          {title}
        </Box>
        {action}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Callers pass the same test id as for the loaded page, so data-loading is what tells the two
 * views apart.
 */
export function OrgPageLoading({ testId }: { testId: string }) {
  return (
    <Box data-testid={testId} data-loading="true" sx={{ display: 'grid', placeItems: 'center', minHeight: 240 }}>
      <CircularProgress aria-label={orgTr('lblLoading')} />
    </Box>
  );
}

/** A failed list load: said in words with a way to try again, never an empty card that reads as "none". */
export function OrgLoadFailure({ onRetry }: { onRetry: () => void }) {
  const theme = useKitTheme();
  return (
    <Box
      role="alert"
      data-testid="org-load-failure"
      sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px`, flexWrap: 'wrap' }}
    >
      <Box sx={{ flex: 1, ...textStyle('bodyMedium'), color: argbToCss(theme.scheme.error) }}>{orgTr('lblError')}</Box>
      <NalvoButton label={orgTr('lblRetry')} variant="outlined" onPressed={onRetry} data-testid="org-load-retry" />
    </Box>
  );
}

/** One row of a structure list: icon, title over subtitle, and an optional trailing element. */
export function OrgRow({
  icon,
  title,
  subtitle,
  trailing,
  testId,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Rendered inside bdi, so a code in Latin letters keeps its own reading order within a
   * right-to-left page.
   */
  subtitle: string;
  trailing?: ReactNode;
  testId?: string;
}) {
  const theme = useKitTheme();
  // onSurfaceVariant may be absent from a scheme; the subtitle then falls back to the onSurface
  // colour.
  const { scheme } = theme;
  // minWidth 0 on the text column lets it shrink below its content's width, so a long title does
  // not push the trailing element out of the row.
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.md}px`, paddingBlock: `${theme.spacing.sm}px` }}
    >
      <Box sx={{ color: argbToCss(scheme.primary), display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...textStyle('bodyLarge'), color: argbToCss(scheme.onSurface) }}>{title}</Box>
        <Box
          data-testid="org-row-subtitle"
          sx={{ ...textStyle('bodySmall'), color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface) }}
        >
          <bdi>{subtitle}</bdi>
        </Box>
      </Box>
      {trailing}
    </Box>
  );
}
