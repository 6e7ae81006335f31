/*
 * Lays out a module shell's top bar as one row: sidebar toggle, back, a thin divider, breadcrumbs,
 * refresh, the shell's actions and the trailing widget. The bar keeps no state; what is drawn and
 * what a press does come from the props, while colours, spacing and direction come from the
 * themes. The breadcrumb box takes the free width and may shrink to nothing, so a long trail gives
 * way before the fixed parts around it. Tooltips passed in win over the built-in ones from
 * topBarTooltips.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNalvoTheme } from '../../../theme';
import { ownChromeTexts } from '../../foundation/chrome_texts';
import { useKitTexts } from '../../foundation/kit_texts';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { mirroredInRtl } from '../../foundation/mirrored_icon';
import { NalvoTooltip } from '../../foundation/nalvo_tooltip';
import { NalvoBreadcrumb, type NalvoBreadcrumbItem } from './nalvo_breadcrumb';

/**
 * Pixels including the bottom border, since the bar is sized as a border box: 56 leaves 55 for the
 * content above a 1 px line.
 */
export const NALVO_TOP_BAR_HEIGHT = 56;

export interface NalvoUniversalTopBarProps {
  /**
   * Works together with onBack: both are needed for an active button, and lacking either one greys
   * the button out without removing it.
   */
  showBack: boolean;
  onBack?: (() => void) | null;
  /**
   * Null and an empty string both give the built-in text, as for the other two tooltips. The
   * result is also the button's aria-label, so an icon-only button keeps a name.
   */
  backTooltip?: string | null;
  showSidebarToggle: boolean;
  onToggleSidebar?: (() => void) | null;
  sidebarTooltip?: string | null;
  /**
   * An empty list draws no trail, but its box still fills the middle and keeps refresh and
   * trailing at the far end.
   */
  breadcrumbs: readonly NalvoBreadcrumbItem[];
  /**
   * The handler itself decides whether the button exists: without one, neither the button nor the
   * gap after it is drawn.
   */
  onRefresh?: (() => void) | null;
  refreshTooltip?: string | null;
  /**
   * Drawn between refresh and trailing and keyed by position, so keep the order steady between
   * renders if an action holds state of its own.
   */
  actions?: readonly ReactNode[] | null;
  trailing: ReactNode;
  height?: number;
}

/** The fixed tooltips, in Arabic for right-to-left text and in English otherwise; Turkish and Kurdish in their own. */
export function topBarTooltips(rtl: boolean, language?: string | null): { sidebar: string; back: string; refresh: string } {
  const own = ownChromeTexts(language);
  // Asked before the direction, so Kurdish, though right-to-left, does not end up with the Arabic
  // texts below.
  if (own) return { sidebar: own.sidebar, back: own.back, refresh: own.refresh };
  return rtl ? { sidebar: 'القائمة الرئيسية', back: 'رجوع', refresh: 'تحديث' } : { sidebar: 'Sidebar', back: 'Back', refresh: 'Refresh' };
}

/** The bar at the top of every module shell, in the sidebar's colours so it continues the sidebar's band. */
export function NalvoUniversalTopBar(p: NalvoUniversalTopBarProps) {
  const nalvo = useNalvoTheme();
  const kit = useKitTheme();
  const rtl = useTheme().direction === 'rtl';
  const texts = topBarTooltips(rtl, useKitTexts().language);
  const { xs, md } = kit.spacing;
  const foreground = argbToCss(nalvo.sidebarForeground);
  // With showBack true and onBack null this is false: the arrow is drawn muted at 0.38 opacity and
  // the button is disabled. Keeping it in place stops the breadcrumbs from shifting between pages
  // with and without a way back.
  const backActive = p.showBack && !!p.onBack;
  // One element placed several times, which React allows because an element is only a description.
  // It must not shrink, or a long trail would squeeze the buttons together.
  const gap = <Box sx={{ width: `${xs}px`, flexShrink: 0 }} />;
  return (
    <Box
      component="header"
      data-testid="nalvo-universal-top-bar"
      sx={{
        height: `${p.height ?? NALVO_TOP_BAR_HEIGHT}px`,
        boxSizing: 'border-box',
        paddingInline: `${md}px`,
        display: 'flex',
        alignItems: 'center',
        backgroundColor: argbToCss(nalvo.sidebarBackground),
        borderBottom: `1px solid ${argbToCss(nalvo.sidebarDivider)}`,
        width: '100%',
        minWidth: 0,
      }}
    >
      {p.showSidebarToggle ? (
        <>
          <NalvoTooltip title={p.sidebarTooltip || texts.sidebar}>
            <IconButton
              size="small"
              onClick={p.onToggleSidebar ?? undefined}
              aria-label={p.sidebarTooltip || texts.sidebar}
              data-testid="top-bar-sidebar"
            >
              <MenuRounded sx={{ fontSize: 25, color: foreground }} />
            </IconButton>
          </NalvoTooltip>
          {gap}
        </>
      ) : null}
      <NalvoTooltip title={p.backTooltip || texts.back}>
        {/* The span keeps the tooltip working on a disabled button. */}
        <Box component="span" sx={{ display: 'inline-flex' }}>
          <IconButton
            size="small"
            disabled={!backActive}
            onClick={p.showBack ? (p.onBack ?? undefined) : undefined}
            aria-label={p.backTooltip || texts.back}
            aria-disabled={!backActive}
            data-testid="top-bar-back"
            data-active={backActive}
            sx={{ '&.Mui-disabled': { color: 'inherit' } }}
          >
            <ArrowBackRounded
              sx={[
                backActive ? { color: foreground } : { color: argbToCss(nalvo.sidebarMutedForeground), opacity: 0.38 },
                mirroredInRtl as object,
              ]}
            />
          </IconButton>
        </Box>
      </NalvoTooltip>
      {gap}
      <Box sx={{ width: '1px', height: '20px', backgroundColor: argbToCss(nalvo.sidebarDivider), flexShrink: 0 }} />
      {gap}
      <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
        {p.breadcrumbs.length > 0 ? <NalvoBreadcrumb items={p.breadcrumbs} /> : null}
      </Box>
      {gap}
      {p.onRefresh ? (
        <>
          <NalvoTooltip title={p.refreshTooltip || texts.refresh}>
            <IconButton size="small" onClick={p.onRefresh} aria-label={p.refreshTooltip || texts.refresh} data-testid="top-bar-refresh">
              <RefreshRounded sx={{ fontSize: 20, color: foreground }} />
            </IconButton>
          </NalvoTooltip>
          {gap}
        </>
      ) : null}
      {(p.actions ?? []).map((action, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the shell's actions in their order
        <Fragment key={i}>{action}</Fragment>
      ))}
      {p.trailing}
    </Box>
  );
}
