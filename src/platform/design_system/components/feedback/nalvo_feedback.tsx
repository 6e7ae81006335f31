/*
 * Draws the kit's small status pieces: a tone pill, an empty state, a loading placeholder, an
 * offline strip and a policy notice. The components keep no state and take their colours from
 * `useKitTheme`. For the pill, `badgeToneOf` picks the theme colour, `badgeStyleOf` builds a plain
 * style from it and `NalvoBadge` applies that style; code that already has a theme can call the
 * first two without a hook. The empty state and the policy notice pass the caller's icon through
 * `iconIn`, so its size and colour follow the panel.
 */
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import { type CSSProperties, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { type ArgbColor, argbToCss, withAlpha } from '../../../../core/foundation/argb_color';
import { badgeGroundOf, badgeTextOn } from '../../foundation/badge_colors';
import type { KitTheme } from '../../foundation/kit_theme';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { NalvoButton } from '../buttons/nalvo_button';

export type NalvoBadgeVariant = 'success' | 'warning' | 'error' | 'info';
/**
 * The union's names as values, for looping. The type rejects an unknown name but not a forgotten
 * one, so a new variant has to be added here as well as to the union.
 */
export const NALVO_BADGE_VARIANTS: readonly NalvoBadgeVariant[] = ['success', 'warning', 'error', 'info'];

/**
 * The names do not match one to one: the `error` variant takes the theme's `danger` colour.
 */
export function badgeToneOf(theme: KitTheme, variant: NalvoBadgeVariant): ArgbColor {
  switch (variant) {
    case 'success':
      return theme.colors.success;
    case 'warning':
      return theme.colors.warning;
    case 'error':
      return theme.colors.danger;
    // Covers `info`, and also any variant later added to the union without its own case, which
    // would compile and appear in the info colour.
    default:
      return theme.colors.info;
  }
}

/**
 * Lets callers hand over a bare icon: the element is copied with the panel's size and colour.
 */
function iconIn(icon: ReactNode, size: number, color: ArgbColor): ReactNode {
  // Text, null and other nodes that are not elements cannot be cloned, so they pass through
  // unstyled.
  if (!isValidElement(icon)) return icon;
  // `cloneElement` replaces a prop as a whole, so an `sx` the caller set on the icon is lost
  // rather than merged; its other props survive.
  return cloneElement(icon as ReactElement<{ sx?: object }>, { sx: { fontSize: size, color: argbToCss(color), display: 'block' } });
}

export interface NalvoBadgeProps {
  label: string;
  variant: NalvoBadgeVariant;
  'data-testid'?: string;
}

/** The pill's look in a theme, for lists that draw many pills as plain elements. */
export function badgeStyleOf(theme: KitTheme, variant: NalvoBadgeVariant): CSSProperties {
  // The theme's badge tokens come first; each value below has a fallback for a token that resolves
  // to null or undefined.
  const tokens = theme.componentTokens('badge');
  const tone = badgeToneOf(theme, variant);
  // Has to be settled before the text colour, which is fitted to this fill. Without a token the
  // fill is the tone with its alpha set to 30, so what lies behind shows through; that is why the
  // ground is passed to `badgeTextOn` too.
  const background = theme.hexColor(tokens.background) ?? withAlpha(tone, 30);
  // A theme's own badge text colour keeps its hue; its tone moves until it reads on the fill.
  const foreground = badgeTextOn(theme.hexColor(tokens.foreground) ?? tone, background, badgeGroundOf(theme));
  // `??` keeps a token of 0, so a theme can ask for square corners; `||` would turn that 0 into
  // the circular radius.
  const radius = theme.numberToken(tokens.radius) ?? theme.radius.circular;
  // The border is made from the adjusted text colour, not the raw tone, so the outline follows the
  // text. `pre` keeps the label from wrapping. `textStyle` is spread last, so its values win over
  // the same keys above.
  return {
    display: 'inline-flex',
    alignItems: 'center',
    paddingInline: `${theme.spacing.sm}px`,
    paddingBlock: '2px',
    backgroundColor: argbToCss(background),
    border: `1px solid ${argbToCss(withAlpha(foreground, 80))}`,
    borderRadius: `${radius}px`,
    color: argbToCss(foreground),
    whiteSpace: 'pre',
    ...textStyle('labelSmall', { fontWeight: 600 }),
  };
}

/** A small tone pill. */
export function NalvoBadge({ label, variant, ...rest }: NalvoBadgeProps) {
  const theme = useKitTheme();
  const style = badgeStyleOf(theme, variant);
  // The two colour attributes repeat the computed CSS values, so the resolved colours can be read
  // from the element itself.
  return (
    <Box
      component="span"
      data-testid={rest['data-testid']}
      data-variant={variant}
      data-foreground={style.color}
      data-background={style.backgroundColor}
      sx={style}
    >
      {label}
    </Box>
  );
}

export interface NalvoEmptyStateProps {
  title: string;
  /** Empty when the screen has nothing more to say. */
  message: string;
  /**
   * Drawn at 48 pixels in the theme's subtle colour, whatever size or colour its own `sx` gives.
   */
  icon: ReactElement;
  /**
   * The button needs both this and `onAction`; with only one of them, or with an empty label, no
   * button is drawn.
   */
  actionLabel?: string | null;
  onAction?: (() => void) | null;
  'data-testid'?: string;
}

/** What a list or a page shows when it has nothing to show, or failed to load. */
export function NalvoEmptyState({ title, message, icon, actionLabel, onAction, ...rest }: NalvoEmptyStateProps) {
  const theme = useKitTheme();
  const { spacing, colors } = theme;
  // The 48-pixel icon size and 20 pixels of padding on each side give an 88-pixel circle. The
  // message paragraph is rendered even when empty, and its `minHeight` keeps 16 pixels there, so
  // the spacing before the button does not collapse.
  return (
    <Box
      data-testid={rest['data-testid']}
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: `${spacing.xl}px` }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
        <Box sx={{ borderRadius: '50%', backgroundColor: argbToCss(colors.canvas), padding: '20px', display: 'flex' }}>
          {iconIn(icon, 48, colors.subtle)}
        </Box>
        <Box
          component="h3"
          sx={{ margin: 0, marginTop: `${spacing.md}px`, ...textStyle('titleMedium'), color: argbToCss(theme.scheme.onSurface) }}
        >
          {title}
        </Box>
        <Box
          component="p"
          sx={{ margin: 0, marginTop: `${spacing.xs}px`, minHeight: '16px', ...textStyle('bodySmall'), color: argbToCss(colors.muted) }}
        >
          {message}
        </Box>
        {actionLabel && onAction ? (
          <Box sx={{ marginTop: `${spacing.md}px` }}>
            <NalvoButton label={actionLabel} onPressed={onAction} variant="primary" />
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Plain numbers of pixels. The width is an upper limit, since `maxWidth: '100%'` narrows the block
 * in a smaller container.
 */
export interface NalvoSkeletonProps {
  width: number;
  height: number;
  radius: number;
}

/** A still placeholder block shown while content loads. */
export function NalvoSkeleton({ width, height, radius }: NalvoSkeletonProps) {
  const theme = useKitTheme();
  // Hidden from assistive technology, as a placeholder has nothing to read out; the caller has to
  // announce the loading itself if that is wanted.
  return (
    <Box
      aria-hidden="true"
      data-testid="nalvo-skeleton"
      sx={{
        width: `${width}px`,
        height: `${height}px`,
        maxWidth: '100%',
        borderRadius: `${radius}px`,
        backgroundColor: argbToCss(theme.colors.border),
      }}
    />
  );
}

/** A full-width strip saying the data shown comes from the offline copy. */
export function NalvoOfflineStateBanner({ message }: { message: string }) {
  const theme = useKitTheme();
  const { spacing, colors } = theme;
  // `role="status"` makes this a polite live region. The icon may not shrink, while the text has
  // `minWidth: 0`, so a long message wraps beside the icon rather than squeezing it.
  return (
    <Box
      role="status"
      data-testid="nalvo-offline-banner"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        paddingInline: `${spacing.md}px`,
        paddingBlock: `${spacing.sm}px`,
        backgroundColor: argbToCss(withAlpha(colors.warning, 30)),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <WifiOffIcon sx={{ fontSize: 18, color: argbToCss(colors.warning), flexShrink: 0 }} />
      <Box
        component="span"
        sx={{ marginInlineStart: `${spacing.sm}px`, flex: 1, minWidth: 0, ...textStyle('labelSmall'), color: argbToCss(colors.warning) }}
      >
        {message}
      </Box>
    </Box>
  );
}

export interface NalvoGovernanceBannerProps {
  title: string;
  /**
   * An empty string drops this line altogether, unlike the empty state, which keeps room for its
   * message.
   */
  message: string;
  icon: ReactElement;
}

/** An information panel for policy notices, such as protected system roles. */
export function NalvoGovernanceBanner({ title, message, icon }: NalvoGovernanceBannerProps) {
  const theme = useKitTheme();
  const { spacing, scheme } = theme;
  // `flex-start` holds the icon level with the title when the message wraps over several lines.
  // The fill prefers `primaryContainer` and falls back to `primary`, while border and icon use
  // `primary` directly.
  return (
    <Box
      data-testid="nalvo-governance-banner"
      sx={{
        padding: `${spacing.md}px`,
        backgroundColor: argbToCss(withAlpha(scheme.primaryContainer ?? scheme.primary, 40)),
        border: `1px solid ${argbToCss(withAlpha(scheme.primary, 80))}`,
        borderRadius: `${theme.radius.md}px`,
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <Box sx={{ flexShrink: 0, display: 'flex' }}>{iconIn(icon, 24, scheme.primary)}</Box>
      <Box sx={{ marginInlineStart: `${spacing.md}px`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <Box component="span" sx={{ ...textStyle('titleSmall', { fontWeight: 700 }), color: argbToCss(scheme.onSurface) }}>
          {title}
        </Box>
        {message !== '' ? (
          <Box
            component="span"
            sx={{ marginTop: `${spacing.xs}px`, ...textStyle('bodySmall'), color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface) }}
          >
            {message}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
