/*
 * Draws the laboratory workspace's sidebar: facility header, home item, grouped page entries and
 * an optional pin footer. The shell state supplies names, the active page and the pin and hover
 * flags; labSidebarMode condenses the flags into one mode object that decides width, labels, pin
 * controls and pointer tracking. Clicks and mouse movement go back to the shell state or to the
 * caller's callbacks, so the sidebar keeps no navigation state of its own. The only local state is
 * the logo's memory of a source that failed to load.
 */
import DomainRounded from '@mui/icons-material/DomainRounded';
import PushPin from '@mui/icons-material/PushPin';
import PushPinOutlined from '@mui/icons-material/PushPinOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { type PointerEvent, useState } from 'react';
import { AppConfiguration } from '../../../../../core/config/app_config';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { NalvoSidebarHomeItem } from '../../../../../platform/design_system/components/navigation/nalvo_sidebar_home_item';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../../platform/design_system/foundation/nalvo_tooltip';
import { ellipsisAfterLines } from '../../../../../platform/design_system/foundation/text_fit';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../../platform/theme';
import type { LabNavItem } from '../navigation/lab_navigation_provider';
import type { LabShellState } from '../navigation/lab_shell_state';
import { labFacilityLogoSource } from './lab_facility_logo_source';
import { LabNavIcon } from './lab_nav_icons';
import { labItemOpensInShell, labNavItemIsActive, labSidebarMode, labVisibleGroups } from './lab_sidebar_model';

/**
 * Namespace handed to each `tr` call here; the home item's label instead arrives already
 * translated through the props.
 */
const NS = 'laboratory';
const LOGO = 36;
const HEADER_HEIGHT = 64;

export interface LabSidebarProps {
  state: LabShellState;
  /**
   * Called after a page entry or the home item has been handled, whichever way the entry was
   * opened.
   */
  onItemSelected?: (() => void) | null;
  /**
   * Drawer form: always expanded, without pin controls or pointer tracking, whatever the pin and
   * hover flags say.
   */
  forceExpanded?: boolean;
  onBackToLauncher: () => void;
  backToLauncherLabel: string;
  /** Where an item outside the workspace goes (none of the catalogue's today). */
  onPlatformRoute?: (route: string) => void;
}

/** The facility's picture in its square, or the domain tile when there is none or it fails to load. */
export function LabFacilityLogo({ url, base64 }: { url: string | null; base64: string | null }) {
  const nalvo = useNalvoTheme();
  const kit = useKitTheme();
  const source = labFacilityLogoSource(url, base64, AppConfiguration.apiOrigin);
  // Holds the source that failed, not a yes/no flag. If "a" fails and the facility changes to "b",
  // the two differ and "b" gets its own attempt without a reset; a plain flag would keep the tile
  // for good.
  const [failed, setFailed] = useState<string | null>(null);
  const border = `1px solid ${argbToCss(nalvo.sidebarDivider)}`;
  const square = {
    width: `${LOGO}px`,
    height: `${LOGO}px`,
    boxSizing: 'border-box',
    borderRadius: `${kit.radius.md}px`,
    border,
    overflow: 'hidden',
    flexShrink: 0,
  } as const;
  // A null source goes straight to the tile. After an error the same source also falls through to
  // it, so the broken image is not mounted again on the next render.
  if (source !== null && failed !== source) {
    return (
      <Box
        component="img"
        data-testid="lab-facility-logo"
        data-logo="image"
        src={source}
        alt=""
        // The address came from the server's data: it is fetched without the user's credentials or a referrer.
        crossOrigin="anonymous"
        referrerPolicy="no-referrer"
        onError={() => setFailed(source)}
        sx={{ ...square, objectFit: 'cover', display: 'block' }}
      />
    );
  }
  return (
    <Box
      data-testid="lab-facility-logo"
      data-logo="fallback"
      sx={{ ...square, bgcolor: argbToCss(nalvo.sidebarSelectedBackground), display: 'grid', placeItems: 'center' }}
    >
      <DomainRounded data-icon="domain_rounded" sx={{ fontSize: 20.88, color: argbToCss(nalvo.sidebarSelectedIcon) }} />
    </Box>
  );
}

/** The workspace's navigation: facility header, the way home, and the pages the user may open, in three groups. */
export function LabSidebar({
  state,
  onItemSelected,
  forceExpanded = false,
  onBackToLauncher,
  backToLauncherLabel,
  onPlatformRoute,
}: LabSidebarProps) {
  const nalvo = useNalvoTheme();
  const kit = useKitTheme();
  const { tr } = useLocalization();
  // Every layout choice below reads this object rather than the raw flags, so header, entries and
  // footer cannot disagree about whether the sidebar is expanded.
  const mode = labSidebarMode(state, forceExpanded);
  const { xs, sm, md } = kit.spacing;
  const css = argbToCss;
  const divider = css(nalvo.sidebarDivider);
  const muted = css(nalvo.sidebarMutedForeground);
  // Uses `||`, so an empty name falls back to the laboratory title just as a null one does. With
  // neither name set, title and subtitle show the same text.
  const title = state.facilityName || tr('lab_title', NS);
  const subtitle = state.organizationName || tr('lab_title', NS);
  const pinTooltip = tr('tooltip_pin_sidebar', NS);
  const logo = <LabFacilityLogo url={state.facilityLogoUrl} base64={state.facilityLogoBase64} />;

  // Items that belong to the workspace are opened by page id through the shell state; others hand
  // their route to the caller, and nothing opens if no handler was given.
  const activate = (item: LabNavItem) => {
    if (labItemOpensInShell(item)) state.navigateTo(item.pageId);
    else onPlatformRoute?.(item.route);
    // Runs for both branches and after them, so the caller is told of the choice once navigation
    // has been requested.
    onItemSelected?.();
  };

  // Expanded, it shows logo, names and, if the mode allows, a pin toggle. Collapsed, there is room
  // for the logo alone, so the logo becomes the pin button and the title moves into its tooltip
  // and accessible label. The `data-raw` mark is set only where a real name is shown, not on the
  // translated fallback.
  const header = mode.expanded ? (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px`, paddingInline: `${md}px`, height: '100%' }}>
      {logo}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {[
          [
            title,
            { ...textStyle('titleSmall', { fontWeight: 700 }), color: css(nalvo.sidebarForeground) },
            'lab-sidebar-title',
            state.facilityName,
          ] as const,
          [subtitle, { fontSize: 11, lineHeight: 1.4, color: muted }, 'lab-sidebar-subtitle', state.organizationName] as const,
        ].map(([text, sx, testId, name]) => (
          <Box
            key={testId}
            data-testid={testId}
            // The facility's and organization's own names, as their administrators wrote them.
            data-raw={name ? '' : undefined}
            sx={{ ...sx, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {text}
          </Box>
        ))}
      </Box>
      {mode.headerPin ? (
        <NalvoTooltip title={tr(mode.pinned ? 'tooltip_unpin_sidebar' : 'tooltip_pin_sidebar', NS)}>
          <IconButton
            size="small"
            data-testid="lab-sidebar-pin"
            data-pinned={mode.pinned}
            aria-label={tr(mode.pinned ? 'tooltip_unpin_sidebar' : 'tooltip_pin_sidebar', NS)}
            onClick={() => state.toggleSidebarPin()}
          >
            {mode.pinned ? (
              <PushPin sx={{ fontSize: 18, color: css(nalvo.sidebarSelectedIcon) }} />
            ) : (
              <PushPinOutlined sx={{ fontSize: 18, color: muted }} />
            )}
          </IconButton>
        </NalvoTooltip>
      ) : null}
    </Box>
  ) : (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <NalvoTooltip title={`${title} • ${pinTooltip}`}>
        <ButtonBase
          data-testid="lab-sidebar-logo-tile"
          aria-label={`${title} • ${pinTooltip}`}
          onClick={() => state.toggleSidebarPin()}
          sx={{ borderRadius: `${kit.radius.md}px` }}
        >
          {logo}
        </ButtonBase>
      </NalvoTooltip>
    </Box>
  );

  // Builds one page entry. Behaviour and state attributes are shared through `common`, so the
  // expanded row and the collapsed icon differ only in layout and labelling.
  const entry = (item: LabNavItem) => {
    // Goes through the model rather than comparing ids, because several pages can light one entry:
    // "platform.task_detail" lights My Work.
    const active = labNavItemIsActive(item, state.activePageId);
    const label = tr(item.titleKey, NS);
    // The hover colour repeats the selected background for the active entry; otherwise pointing at
    // it would make it look unselected.
    const colours = {
      bgcolor: active ? css(nalvo.sidebarSelectedBackground) : 'transparent',
      transition: 'background-color 200ms',
      '&:hover': { bgcolor: active ? css(nalvo.sidebarSelectedBackground) : css(nalvo.sidebarHoverBackground) },
    };
    const icon = (
      <LabNavIcon name={item.icon} sx={{ fontSize: 20, color: active ? css(nalvo.sidebarSelectedIcon) : muted, flexShrink: 0 }} />
    );
    // `aria-current` is undefined rather than false on inactive entries, so React leaves the
    // attribute out.
    const common = {
      onClick: () => activate(item),
      'data-testid': 'lab-sidebar-item',
      'data-page-id': item.pageId,
      'data-active': active,
      'aria-current': active ? ('page' as const) : undefined,
    };
    if (mode.expanded) {
      return (
        <ButtonBase
          key={item.pageId}
          {...common}
          sx={{
            ...colours,
            width: '100%',
            minHeight: '40px',
            borderRadius: `${kit.radius.sm}px`,
            paddingInline: `${md}px`,
            justifyContent: 'flex-start',
            gap: `${sm}px`,
          }}
        >
          {icon}
          <Box
            component="span"
            sx={{
              ...textStyle('bodyMedium', { fontWeight: active ? 600 : 400 }),
              color: active ? css(nalvo.sidebarSelectedForeground) : css(nalvo.sidebarForeground),
              flex: 1,
              minWidth: 0,
              ...ellipsisAfterLines(3),
              textAlign: 'start',
            }}
          >
            {label}
          </Box>
        </ButtonBase>
      );
    }
    // With no visible text, the label must come from the tooltip and `aria-label`. The key sits on
    // the tooltip because that is the outermost element of the mapped list.
    return (
      <NalvoTooltip key={item.pageId} title={label} placement="top">
        <ButtonBase {...common} aria-label={label} sx={{ ...colours, width: '100%', height: '40px', borderRadius: `${kit.radius.sm}px` }}>
          {icon}
        </ButtonBase>
      </NalvoTooltip>
    );
  };

  const line = (key: string) => <Box key={key} sx={{ height: '1px', bgcolor: divider, flexShrink: 0 }} />;
  // The model has already left out items the user may not open and groups left empty, so no
  // permission check is needed here. Collapsed, a thin rule takes the place of each group title
  // and keeps the groups apart.
  const groups = labVisibleGroups(state).map(({ group, items }) => (
    <Box
      key={group.groupId}
      data-testid="lab-sidebar-group"
      data-group={group.groupId}
      sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}
    >
      {mode.expanded ? (
        <Box
          data-testid="lab-sidebar-group-title"
          sx={{
            ...textStyle('labelSmall', { fontWeight: 700 }),
            letterSpacing: '0.8px',
            // Upper-cased by the style, which follows the page's language (a Turkish "i" keeps its dot).
            textTransform: 'uppercase',
            color: muted,
            paddingInline: `${md}px`,
            paddingTop: `${md}px`,
            paddingBottom: `${xs}px`,
          }}
        >
          {tr(group.titleKey, NS)}
        </Box>
      ) : (
        <Box sx={{ height: '1px', bgcolor: divider, marginBlock: `${sm}px`, marginInline: `${sm}px` }} />
      )}
      {items.map(entry)}
    </Box>
  ));

  // A peeking sidebar gets the full-width bar with text, a collapsed one the small icon button,
  // and a pinned one or the drawer nothing. Both controls ask for `pinned: true` explicitly, since
  // they appear only while the sidebar is not pinned.
  const footer =
    mode.footer === 'pin_bar' ? (
      <ButtonBase
        data-testid="lab-sidebar-pin-bar"
        onClick={() => state.toggleSidebarPin({ pinned: true })}
        sx={{
          width: '100%',
          minHeight: '44px',
          gap: `${sm}px`,
          bgcolor: css(nalvo.sidebarHoverBackground),
          borderTop: `1px solid ${divider}`,
          color: css(nalvo.sidebarForeground),
          ...textStyle('labelMedium'),
        }}
      >
        <PushPinOutlined sx={{ fontSize: 18 }} />
        {pinTooltip}
      </ButtonBase>
    ) : mode.footer === 'pin_button' ? (
      <Box sx={{ borderTop: `1px solid ${divider}`, display: 'grid', placeItems: 'center', paddingBlock: `${xs}px` }}>
        <NalvoTooltip title={pinTooltip}>
          <IconButton
            size="small"
            data-testid="lab-sidebar-pin-footer"
            aria-label={pinTooltip}
            onClick={() => state.toggleSidebarPin({ pinned: true })}
          >
            <PushPinOutlined sx={{ fontSize: 18, color: muted }} />
          </IconButton>
        </NalvoTooltip>
      </Box>
    ) : null;

  // A touch or pen never hovers: only a mouse pointer peeks an unpinned sidebar.
  const pointer = mode.tracksPointer
    ? {
        // Entering raises the hover flag in the shell state, from which the next mode is computed:
        // unpinned and hovered gives the wide, peeking form.
        onPointerEnter: (e: PointerEvent) => {
          if (e.pointerType === 'mouse') state.setSidebarHovered(true);
        },
        // Filtered by pointer type like the enter handler, so a touch ending over a sidebar peeked
        // by the mouse does not close it.
        onPointerLeave: (e: PointerEvent) => {
          if (e.pointerType === 'mouse') state.setSidebarHovered(false);
        },
      }
    : {};

  // The order of the `data-mode` tests matters: drawer and pinned are expanded too, so "peeking"
  // is right only once both are ruled out. The outer box animates its width and clips, while the
  // inner one takes the target width at once. Going from 68 to 260 pixels, the entries are laid
  // out for 260 from the start and are uncovered, instead of rewrapping during the transition.
  return (
    <Box
      component="nav"
      data-testid="lab-sidebar"
      data-mode={forceExpanded ? 'drawer' : mode.pinned ? 'pinned' : mode.expanded ? 'peeking' : 'collapsed'}
      aria-label={title}
      {...pointer}
      sx={{
        width: `${mode.width}px`,
        height: '100%',
        flexShrink: 0,
        overflow: 'hidden',
        transition: 'width 200ms ease-in-out',
        bgcolor: css(nalvo.sidebarBackground),
        borderInlineEnd: `1px solid ${divider}`,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ width: `${mode.width}px`, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: `${HEADER_HEIGHT}px`, flexShrink: 0, borderBottom: `1px solid ${divider}`, boxSizing: 'border-box' }}>
          {header}
        </Box>
        <NalvoSidebarHomeItem
          expanded={mode.expanded}
          label={backToLauncherLabel}
          onTap={() => {
            // The launcher callback comes first and the selection callback second, the same order
            // as for page entries.
            onBackToLauncher();
            onItemSelected?.();
          }}
        />
        {line('home-divider')}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', paddingInline: `${sm}px`, paddingBottom: `${sm}px` }}>
          {groups}
        </Box>
        {footer}
      </Box>
    </Box>
  );
}
