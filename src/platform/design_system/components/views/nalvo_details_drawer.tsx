/*
 * Draws a side panel as a column of three parts: a header with title and close button, a body that
 * scrolls, and an optional footer of actions. Colours and corner radius come from the theme's
 * drawer tokens, with the general theme values behind them. The panel keeps no open state: closing
 * is a call to the owner's callback, and it stays on screen until the owner stops rendering it.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { argbToCss, withAlpha } from '../../../../core/foundation/argb_color';
import { useKitTexts } from '../../foundation/kit_texts';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { usePhysicalX } from '../../foundation/physical';

export interface NalvoDetailsDrawerProps {
  /**
   * Shown as the heading and also used as the accessible name of the whole panel.
   */
  title: string;
  /** Empty for none. */
  subtitle?: string;
  /**
   * Takes the height left between header and footer. Its box has a minimum height of 0, without
   * which a flex item would not shrink below its content and the scrolling would not start.
   */
  body: ReactNode;
  /** None disables the close button. */
  onClose?: (() => void) | null;
  /** The action buttons; no footer band when empty or absent. */
  footer?: ReactNode[] | null;
  'data-testid'?: string;
}

/** A 420-wide side panel with the details of the selected record; the page places it and removes it on close. */
export function NalvoDetailsDrawer({ title, subtitle = '', body, onClose, footer, ...rest }: NalvoDetailsDrawerProps) {
  const theme = useKitTheme();
  const { tr } = useKitTexts();
  // A box shadow takes a physical x offset, unlike the inline-start border and corner properties
  // below, so the offset has to pass through this hook.
  const physicalX = usePhysicalX();
  const { spacing, scheme } = theme;
  const tokens = theme.componentTokens('drawer');
  // The fallback applies to a missing value and not to 0, so a token that reads as 0 gives square
  // corners.
  const radius = theme.numberToken(tokens.radius) ?? theme.radius.lg;
  const background = theme.hexColor(tokens.background) ?? scheme.surface;
  // Header and footer share this colour. The panel hides its overflow, so the bands are clipped to
  // the rounded corners.
  const band = argbToCss(scheme.surfaceContainerLow ?? scheme.surface);
  const line = `1px solid ${argbToCss(scheme.outlineVariant)}`;
  // React draws nothing for null, undefined or false, but each would still get a wrapper and a gap
  // in the footer. A list of false and one button leaves one item; a list holding just false
  // leaves none, and the footer band goes too.
  const footerItems = (footer ?? []).filter((item) => item !== null && item !== undefined && item !== false);
  // The panel fills the height of its container and narrows below 420 pixels when the container
  // does. In the header, the minimum width of 0 lets a long title wrap instead of pushing the
  // close button out.
  return (
    <Box
      component="aside"
      aria-label={title}
      data-testid={rest['data-testid'] ?? 'nalvo-details-drawer'}
      sx={{
        width: '420px',
        maxWidth: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: argbToCss(background),
        borderInlineStart: line,
        borderStartStartRadius: `${radius}px`,
        borderEndStartRadius: `${radius}px`,
        borderStartEndRadius: 0,
        borderEndEndRadius: 0,
        overflow: 'hidden',
        // The shadow falls to the left in both writing directions.
        boxShadow: `${physicalX(-4)}px 0px 12px 0px ${argbToCss(withAlpha(scheme.shadow ?? 0xff000000, 20))}`,
      }}
    >
      <Box sx={{ padding: `${spacing.md}px`, backgroundColor: band, borderBottom: line, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Box component="h2" sx={{ margin: 0, ...textStyle('titleMedium', { fontWeight: 700 }), color: argbToCss(scheme.onSurface) }}>
            {title}
          </Box>
          {subtitle !== '' ? (
            <Box
              component="span"
              sx={{ marginTop: '2px', ...textStyle('bodySmall'), color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface) }}
            >
              {subtitle}
            </Box>
          ) : null}
        </Box>
        <IconButton aria-label={tr('close')} title={tr('close')} onClick={onClose ?? undefined} disabled={!onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${spacing.md}px` }}>{body}</Box>
      {footerItems.length > 0 ? (
        <Box
          data-testid="nalvo-details-drawer-footer"
          sx={{
            padding: `${spacing.md}px`,
            backgroundColor: band,
            borderTop: line,
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
            gap: `${spacing.sm}px`,
          }}
        >
          {footerItems.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the footer is a fixed list of the caller's buttons
            <Box key={index} sx={{ display: 'flex' }}>
              {item}
            </Box>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}
