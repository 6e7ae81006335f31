import DomainOutlined from '@mui/icons-material/DomainOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import PushPin from '@mui/icons-material/PushPin';
import PushPinOutlined from '@mui/icons-material/PushPinOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { memo, type PointerEvent, type ReactElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppConfiguration } from '../../../../core/config/app_config';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifierSelection } from '../../../../core/foundation/use_notifier';
import { NalvoSidebarHomeItem } from '../../../../platform/design_system/components/navigation/nalvo_sidebar_home_item';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { loadNalvoTooltip, NalvoTooltip, useNalvoTooltipLoaded } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { ellipsisAfterLines } from '../../../../platform/design_system/foundation/text_fit';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../platform/theme';
import { eaTr } from '../../integration/adapters/localization_adapter';
import type { EnterpriseNavItem } from '../navigation/enterprise_nav_item';
import type { EnterpriseShellState } from '../navigation/enterprise_shell_state';
import { EnterpriseNavIcon } from './enterprise_nav_icons';
import {
  enterpriseAllowedChildren,
  enterpriseBrandingImageUrl,
  enterpriseLeafTooltip,
  enterpriseNavItemAllowed,
  enterpriseSidebarForm,
  SIDEBAR_COLLAPSED_WIDTH,
  SIDEBAR_EXPANDED_WIDTH,
} from './enterprise_sidebar_model';

export interface EnterpriseAdminSidebarProps {
  items: readonly EnterpriseNavItem[];
  shellState: EnterpriseShellState;
  organizationName: string;
  logoUrl?: string | null;
  faviconUrl?: string | null;
  onBrandingTap: () => void;
  onBackToLauncher: () => void;
  homeLabel: string;
  /** Drawer mode only: run after a menu navigation and after the home entry (it closes the drawer). */
  onNavigate?: (() => void) | null;
  isDrawer: boolean;
}

/**
 * Pins or unpins the menu in a task of its own, after the press's: the press with its ripple and focus stays one short
 * task, and the menu (and the page beside it, when its width changes) is drawn again in the next, before the frame.
 */
function togglePinAfterPress(shellState: EnterpriseShellState, pinned?: boolean): void {
  setTimeout(() => shellState.toggleSidebarPin(pinned === undefined ? {} : { pinned }), 0);
}

function BrandingIcon({ faviconUrl, logoUrl }: { faviconUrl?: string | null; logoUrl?: string | null }) {
  const nalvo = useNalvoTheme();
  const kit = useKitTheme();
  const url = enterpriseBrandingImageUrl(faviconUrl, logoUrl, AppConfiguration.apiOrigin);
  const [failed, setFailed] = useState<string | null>(null);
  const box = {
    width: '36px',
    height: '36px',
    boxSizing: 'border-box',
    borderRadius: `${kit.radius.md}px`,
    border: `1px solid ${argbToCss(nalvo.sidebarDivider)}`,
    bgcolor: argbToCss(nalvo.sidebarSelectedBackground),
    overflow: 'hidden',
    flexShrink: 0,
    display: 'grid',
    placeItems: 'center',
  } as const;
  return (
    <Box sx={box} data-testid="ea-sidebar-branding" data-branding={url !== null && failed !== url ? 'image' : 'fallback'}>
      {url !== null && failed !== url ? (
        <Box
          component="img"
          src={url}
          alt=""
          // The address came from the server's data: fetched without credentials or a referrer.
          crossOrigin="anonymous"
          referrerPolicy="no-referrer"
          onError={() => setFailed(url)}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      ) : (
        <DomainOutlined sx={{ fontSize: 20, color: argbToCss(nalvo.sidebarSelectedIcon) }} />
      )}
    </Box>
  );
}

interface NodeProps {
  item: EnterpriseNavItem;
  shellState: EnterpriseShellState;
  depth: number;
  /** The drawer's menu is always wide: its entries have no tooltips. */
  isDrawer: boolean;
  /** Stable for the sidebar's life, so a redraw of the shell leaves the menu's entries as they are. */
  onNavigate: () => void;
}

// The menu's entries are built once for both forms of the rail, and the rail's `data-rail` picks the form by these
// rules: a pointer widening the rail or leaving it changes one attribute, and no entry is drawn, mounted or styled again.
const IN_COLLAPSED_RAIL = '[data-rail="collapsed"] &';

// Out of sight but still read as the entry's name, so the icon-only entry keeps its full name.
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * The collapsed rail's tooltip of an entry. It opens only while the rail is collapsed (a keyboard focus or a long
 * press): the rail widened under the pointer shows the label itself. It listens to the rail's form only while open.
 */
function RailTooltip({ shellState, title, children }: { shellState: EnterpriseShellState; title: string; children: ReactElement }) {
  const [open, setOpen] = useState(false);
  // Handed over once the tooltip has loaded, so the entry keeps its name from its own text until then.
  const ready = useNalvoTooltipLoaded();
  useEffect(() => void loadNalvoTooltip().catch(() => {}), []);
  const wide = useNotifierSelection(shellState, (s) => open && enterpriseSidebarForm(s, false).expanded);
  return (
    <NalvoTooltip
      title={ready ? title : ''}
      placement="top"
      open={open && !wide}
      onOpen={() => {
        if (!enterpriseSidebarForm(shellState, false).expanded) setOpen(true);
      }}
      onClose={() => setOpen(false)}
    >
      {children}
    </NalvoTooltip>
  );
}

// Each entry is drawn again only when its own props change or it becomes or stops being the active page: a tap draws
// the two entries that swap, not the whole menu, and a press of the pin bar or a widening of the rail draws none.
const NavLeaf = memo(function NavLeaf({
  item,
  shellState,
  depth,
  isDrawer,
  groupLabel,
  onNavigate,
}: NodeProps & { groupLabel?: string | null }) {
  const nalvo = useNalvoTheme();
  const kit = useKitTheme();
  useLocalization();
  const css = argbToCss;
  const active = useNotifierSelection(shellState, (s) => s.activePageId === item.id);
  const label = eaTr(item.labelKey);
  const look = active
    ? {
        bg: css(nalvo.sidebarSelectedBackground),
        fg: css(nalvo.sidebarSelectedForeground),
        icon: css(nalvo.sidebarSelectedIcon),
        weight: 600,
      }
    : { bg: 'transparent', fg: css(nalvo.sidebarForeground), icon: css(nalvo.sidebarMutedForeground), weight: 400 };
  const hoverFg = css(nalvo.sidebarHoverForeground);
  const ring = `inset 0 0 0 2px ${css(nalvo.sidebarFocusRing)}`;
  const tooltip = enterpriseLeafTooltip(label, groupLabel);
  const button = (
    <ButtonBase
      data-testid="ea-sidebar-item"
      data-page-id={item.id}
      data-active={active}
      data-tooltip={isDrawer ? undefined : tooltip}
      aria-current={active ? 'page' : undefined}
      // Named by its text: the label, and in the collapsed rail the group's name before it (hidden in the wide form).
      aria-label={undefined}
      onClick={() => {
        shellState.navigateTo(item.id);
        onNavigate();
      }}
      sx={{
        width: '100%',
        minHeight: '36px',
        flexShrink: 0,
        borderRadius: `${kit.radius.md}px`,
        paddingInlineStart: `${kit.spacing.md + 12 * depth}px`,
        paddingInlineEnd: `${kit.spacing.sm}px`,
        justifyContent: 'flex-start',
        gap: `${kit.spacing.sm}px`,
        bgcolor: look.bg,
        boxShadow: 'none',
        // The active bar sits on the start side; a focus ring replaces it.
        borderInlineStart: `3px solid ${active ? css(nalvo.sidebarSelectedIcon) : 'transparent'}`,
        boxSizing: 'border-box',
        // The pointer's and the focus's looks are the browser's own states: a pointer crossing the menu draws nothing
        // and, with the rules there from the start, inserts no style.
        ...(active
          ? {}
          : {
              '&:hover': { bgcolor: css(nalvo.sidebarHoverBackground) },
              '&:hover > .ea-leaf-label, &:hover > .ea-leaf-icon': { color: hoverFg },
            }),
        '&:focus': active
          ? { boxShadow: ring, borderInlineStartColor: 'transparent' }
          : { boxShadow: ring, bgcolor: `${css(nalvo.sidebarFocusRing)}40` },
        transition: 'background-color 150ms, box-shadow 150ms, border-color 150ms',
        // Only the bar's width goes with the form: its colour and the transitions stay, so a change of form starts
        // no transition on every entry (each a run of events and a restyle in every frame while it lasts).
        [IN_COLLAPSED_RAIL]: {
          height: '40px',
          borderRadius: `${kit.radius.sm}px`,
          padding: 0,
          justifyContent: 'center',
          gap: 0,
          borderInlineStartWidth: 0,
        },
      }}
    >
      <EnterpriseNavIcon
        name={item.icon}
        className="ea-leaf-icon"
        sx={{ fontSize: 18, color: look.icon, flexShrink: 0, [IN_COLLAPSED_RAIL]: { fontSize: 20 } }}
      />
      {groupLabel ? (
        <Box component="span" sx={{ display: 'none', [IN_COLLAPSED_RAIL]: { display: 'inline', ...VISUALLY_HIDDEN } }}>
          {tooltip.slice(0, tooltip.length - label.length)}
        </Box>
      ) : null}
      <Box
        component="span"
        className="ea-leaf-label"
        sx={{
          ...textStyle('bodyMedium', { fontWeight: look.weight }),
          color: look.fg,
          flex: 1,
          minWidth: 0,
          ...ellipsisAfterLines(4),
          textAlign: 'start',
          [IN_COLLAPSED_RAIL]: VISUALLY_HIDDEN,
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
  return isDrawer ? (
    button
  ) : (
    <RailTooltip shellState={shellState} title={tooltip}>
      {button}
    </RailTooltip>
  );
});

// `allowed` names the entries the access rules leave under the group (the resolver is a new object on every read), so
// a change of permissions draws the group again while a tap elsewhere does not. Its entries stay built while it is
// closed (out of layout in the wide form), as the collapsed rail shows them all under a divider.
const NavGroup = memo(function NavGroup({ item, shellState, depth, isDrawer, onNavigate }: NodeProps & { allowed: string }) {
  const nalvo = useNalvoTheme();
  const kit = useKitTheme();
  useLocalization();
  const open = useNotifierSelection(shellState, (s) => s.isGroupExpanded(item.id));
  const children = enterpriseAllowedChildren(item, shellState.accessResolver);
  const label = eaTr(item.labelKey);
  const muted = argbToCss(nalvo.sidebarMutedForeground);
  return (
    <Box
      data-testid="ea-sidebar-group"
      data-group={item.id}
      data-open={open}
      sx={{ display: 'flex', flexDirection: 'column', [IN_COLLAPSED_RAIL]: { gap: '2px' } }}
    >
      <Box
        sx={{
          display: 'none',
          height: '1px',
          bgcolor: argbToCss(nalvo.sidebarDivider),
          marginBlock: '4px',
          flexShrink: 0,
          [IN_COLLAPSED_RAIL]: { display: 'block' },
        }}
      />
      <ButtonBase
        data-testid="ea-sidebar-group-header"
        aria-expanded={open}
        onClick={() => shellState.toggleGroup(item.id)}
        sx={{
          minHeight: '40px',
          flexShrink: 0,
          paddingInlineStart: `${kit.spacing.md + 12 * depth}px`,
          paddingInlineEnd: `${kit.spacing.sm}px`,
          gap: `${kit.spacing.sm}px`,
          justifyContent: 'flex-start',
          borderRadius: `${kit.radius.md}px`,
          '&:hover': { bgcolor: argbToCss(nalvo.sidebarHoverBackground) },
          [IN_COLLAPSED_RAIL]: { display: 'none' },
        }}
      >
        <EnterpriseNavIcon name={item.icon} sx={{ fontSize: 16, color: muted }} />
        <Box
          component="span"
          sx={{
            ...textStyle('labelMedium', { fontWeight: 600 }),
            color: muted,
            flex: 1,
            minWidth: 0,
            ...ellipsisAfterLines(2),
            textAlign: 'start',
          }}
        >
          {label}
        </Box>
        <KeyboardArrowDown
          sx={{ fontSize: 16, color: muted, transform: open ? 'none' : 'rotate(-90deg)', transition: 'transform 200ms' }}
        />
      </ButtonBase>
      {/* A fade-in of the children as the group opens; the collapsed rail shows them all, without the fade. A closing
          group's children are hidden at once, so a closed group has no transition: a change of the rail's form
          then starts none on it. */}
      <Box
        sx={{
          display: 'grid',
          gridTemplateRows: open ? '1fr' : '0fr',
          opacity: open ? 1 : 0,
          transition: open ? 'grid-template-rows 200ms, opacity 200ms' : 'none',
          // A grid in both forms: a change of its display type would take down and build again the boxes of every
          // entry under it at each change of the rail's form.
          [IN_COLLAPSED_RAIL]: { gridTemplateRows: '1fr', opacity: 1, transition: 'none' },
        }}
      >
        <Box
          sx={{
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            gap: '2px',
            // Skipped while closed in the wide form (out of sight, focus and the accessibility tree, as if not shown)
            // but kept with their boxes: a widening neither styles nor takes down the closed groups' entries, and a
            // narrowing does not build their boxes again.
            contentVisibility: open ? 'visible' : 'hidden',
            [IN_COLLAPSED_RAIL]: { contentVisibility: 'visible' },
          }}
        >
          {children.map((child) => (
            <NavGroupOrItem
              key={child.id}
              item={child}
              shellState={shellState}
              depth={depth + 1}
              isDrawer={isDrawer}
              groupLabel={label}
              onNavigate={onNavigate}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
});

/** The ids under a group that the access rules allow, nested groups included; empty when nothing is shown. */
function allowedSignature(item: EnterpriseNavItem, resolver: EnterpriseShellState['accessResolver']): string {
  return enterpriseAllowedChildren(item, resolver)
    .map((child) => {
      if (!child.isGroup) return child.id;
      const inner = allowedSignature(child, resolver);
      return inner === '' ? '' : `${child.id}(${inner})`;
    })
    .filter((part) => part !== '')
    .join(',');
}

/** What the access rules leave of the whole menu, as one text. */
function menuSignature(items: readonly EnterpriseNavItem[], resolver: EnterpriseShellState['accessResolver']): string {
  return items
    .map((item) =>
      !enterpriseNavItemAllowed(item, resolver) ? '' : item.isGroup ? `${item.id}(${allowedSignature(item, resolver)})` : item.id,
    )
    .join(',');
}

function NavGroupOrItem(props: NodeProps & { groupLabel?: string | null }) {
  const resolver = props.shellState.accessResolver;
  if (!enterpriseNavItemAllowed(props.item, resolver)) return null;
  if (!props.item.isGroup) return <NavLeaf {...props} />;
  const { groupLabel: _, ...group } = props;
  const allowed = allowedSignature(props.item, resolver);
  return allowed === '' ? null : <NavGroup {...group} allowed={allowed} />;
}

// Both forms of the header, the way home and the footer are built at once and picked by the rail's attribute, like the
// entries: a widening mounts nothing, so it inserts no style (a new rule has the browser match every rule of the
// sheet again, the page's rows with them) and draws no element.
const IN_WIDE_RAIL = '[data-rail="wide"] &';
const ONLY_WIDE = { [IN_COLLAPSED_RAIL]: { display: 'none' } } as const;

type HeaderProps = Pick<
  EnterpriseAdminSidebarProps,
  'shellState' | 'organizationName' | 'logoUrl' | 'faviconUrl' | 'onBrandingTap' | 'isDrawer'
> & { pinned: boolean };

const SidebarHeader = memo(function SidebarHeader(p: HeaderProps) {
  const { tr } = useLocalization();
  const nalvo = useNalvoTheme();
  const kit = useKitTheme();
  const css = argbToCss;
  const pinText = tr('tooltip_pin_sidebar', 'platform');
  const collapsedName = `${p.organizationName} • ${pinText}`;
  const pinLabel = tr(p.pinned ? 'tooltip_unpin_sidebar' : 'tooltip_pin_sidebar', 'platform');
  // In the collapsed rail the branding pins the menu; in the wide form it goes back to the launcher.
  const brandingTap = () => {
    if (enterpriseSidebarForm(p.shellState, p.isDrawer).expanded) p.onBrandingTap();
    else togglePinAfterPress(p.shellState);
  };
  const branding = (
    <ButtonBase
      data-testid="ea-sidebar-branding-button"
      // Named by its text, the one of the rail's form.
      aria-label={undefined}
      onClick={brandingTap}
      sx={{
        borderRadius: `${kit.radius.md}px`,
        '&:hover': { bgcolor: css(nalvo.sidebarHoverBackground) },
        '[data-rail="collapsed"] &:hover': { bgcolor: 'transparent' },
      }}
    >
      <BrandingIcon faviconUrl={p.faviconUrl} logoUrl={p.logoUrl} />
      <Box component="span" data-raw="" sx={{ ...VISUALLY_HIDDEN, [IN_COLLAPSED_RAIL]: { display: 'none' } }}>
        {p.organizationName}
      </Box>
      <Box component="span" data-raw="" sx={{ display: 'none', [IN_COLLAPSED_RAIL]: { display: 'inline', ...VISUALLY_HIDDEN } }}>
        {collapsedName}
      </Box>
    </ButtonBase>
  );
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: `${kit.spacing.sm}px`,
        paddingInline: `${kit.spacing.md}px`,
        [IN_COLLAPSED_RAIL]: { display: 'grid', placeItems: 'center', gap: 0, paddingInline: 0 },
      }}
    >
      {p.isDrawer ? (
        branding
      ) : (
        <RailTooltip shellState={p.shellState} title={collapsedName}>
          {branding}
        </RailTooltip>
      )}
      <ButtonBase onClick={p.onBrandingTap} sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'start', ...ONLY_WIDE }}>
        <Box
          data-testid="ea-sidebar-org-name"
          data-raw=""
          sx={{
            ...textStyle('titleSmall', { fontWeight: 700 }),
            color: css(nalvo.sidebarForeground),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {p.organizationName}
        </Box>
        <Box
          sx={{
            ...textStyle('labelSmall'),
            color: css(nalvo.sidebarMutedForeground),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {eaTr('enterpriseAdminTitle')}
        </Box>
      </ButtonBase>
      {p.isDrawer ? null : (
        <NalvoTooltip title={pinLabel}>
          <IconButton
            size="small"
            data-testid="ea-sidebar-pin"
            data-pinned={p.pinned}
            aria-label={pinLabel}
            onClick={() => togglePinAfterPress(p.shellState)}
            sx={ONLY_WIDE}
          >
            {p.pinned ? (
              <PushPin sx={{ fontSize: 18, color: css(nalvo.sidebarSelectedIcon) }} />
            ) : (
              <PushPinOutlined sx={{ fontSize: 18, color: css(nalvo.sidebarMutedForeground) }} />
            )}
          </IconButton>
        </NalvoTooltip>
      )}
    </Box>
  );
});

/** The docked rail's bottom control while unpinned: a bar in the wide form, an icon button in the collapsed rail. */
const PinFooter = memo(function PinFooter({ shellState }: { shellState: EnterpriseShellState }) {
  const { tr } = useLocalization();
  const nalvo = useNalvoTheme();
  const kit = useKitTheme();
  const divider = argbToCss(nalvo.sidebarDivider);
  const muted = argbToCss(nalvo.sidebarMutedForeground);
  const pinText = tr('tooltip_pin_sidebar', 'platform');
  const pin = () => togglePinAfterPress(shellState, true);
  return (
    <>
      <ButtonBase
        data-testid="ea-sidebar-pin-bar"
        onClick={pin}
        sx={{
          width: '100%',
          minHeight: '40px',
          flexShrink: 0,
          gap: `${kit.spacing.sm}px`,
          bgcolor: argbToCss(nalvo.sidebarHoverBackground),
          borderTop: `1px solid ${divider}`,
          ...ONLY_WIDE,
        }}
      >
        <PushPinOutlined sx={{ fontSize: 14, color: muted }} />
        <Box
          component="span"
          sx={{
            ...textStyle('labelMedium', { fontWeight: 600 }),
            color: muted,
            ...ellipsisAfterLines(2),
          }}
        >
          {pinText}
        </Box>
      </ButtonBase>
      <Box
        sx={{
          borderTop: `1px solid ${divider}`,
          placeItems: 'center',
          paddingBlock: `${kit.spacing.xs}px`,
          flexShrink: 0,
          display: 'none',
          [IN_COLLAPSED_RAIL]: { display: 'grid' },
        }}
      >
        <NalvoTooltip title={pinText}>
          <IconButton size="small" data-testid="ea-sidebar-pin-footer" aria-label={pinText} onClick={pin}>
            <PushPinOutlined sx={{ fontSize: 18, color: muted }} />
          </IconButton>
        </NalvoTooltip>
      </Box>
    </>
  );
});

/**
 * What the rail holds, the same in both of its forms: drawn again for the pin and for what the access rules leave of
 * the menu, not for a widening under the pointer (the entries follow the active page themselves).
 */
const SidebarBody = memo(function SidebarBody(props: EnterpriseAdminSidebarProps & { pinned: boolean; navigate: () => void }) {
  const nalvo = useNalvoTheme();
  const kit = useKitTheme();
  const { shellState, isDrawer, pinned, navigate } = props;
  useNotifierSelection(shellState, (s) => menuSignature(props.items, s.accessResolver));
  const line = <Box sx={{ height: '1px', bgcolor: argbToCss(nalvo.sidebarDivider), flexShrink: 0 }} />;
  return (
    <>
      <Box sx={{ height: '64px', flexShrink: 0 }}>
        <SidebarHeader
          shellState={shellState}
          organizationName={props.organizationName}
          logoUrl={props.logoUrl ?? null}
          faviconUrl={props.faviconUrl ?? null}
          onBrandingTap={props.onBrandingTap}
          isDrawer={isDrawer}
          pinned={pinned}
        />
      </Box>
      {line}
      <NalvoSidebarHomeItem
        expanded
        collapsedUnder='[data-rail="collapsed"]'
        label={props.homeLabel}
        onTap={() => {
          props.onBackToLauncher();
          navigate();
        }}
      />
      {line}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          padding: `${kit.spacing.sm}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: '2px',
        }}
      >
        {props.items.map((item) => (
          <NavGroupOrItem key={item.id} item={item} shellState={shellState} depth={0} isDrawer={isDrawer} onNavigate={navigate} />
        ))}
      </Box>
      {isDrawer || pinned ? null : <PinFooter shellState={shellState} />}
    </>
  );
});

/**
 * The administration's start-side column: the organization with its branding, the way back to the launcher, and the
 * menu filtered by visibility and the user's screen access. Docked it is a 68 rail that a mouse pointer widens to 260,
 * or 260 while pinned; in the compact layout's drawer it is always 260 and has no pin controls.
 */
export const EnterpriseAdminSidebar = memo(function EnterpriseAdminSidebar(props: EnterpriseAdminSidebarProps) {
  const nalvo = useNalvoTheme();
  const { shellState, isDrawer } = props;
  // Drawn again for the rail's form only: a widening changes the nav's attributes and the panel's width, nothing inside.
  const [pinned, expanded] = useNotifierSelection(shellState, (s) => {
    const form = enterpriseSidebarForm(s, isDrawer);
    return [form.pinned, form.expanded];
  });
  // The drawer hands a new closing callback on each redraw; the entries keep one that calls the latest.
  const latestNavigate = useRef(props.onNavigate);
  useLayoutEffect(() => {
    latestNavigate.current = props.onNavigate;
  });
  const navigate = useCallback(() => latestNavigate.current?.(), []);
  const divider = argbToCss(nalvo.sidebarDivider);
  // A touch or pen never hovers: only a mouse pointer widens the docked rail. The hover is handed to the shell state
  // in a task of its own: the pointer's events stay a short task, the menu's draw comes in the next, and the rail's
  // restyle, layout and paint in the frame after them. Only the last of a quick enter and leave is handed over.
  const hoverTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (hoverTimer.current !== null) clearTimeout(hoverTimer.current);
    },
    [],
  );
  const hover = (e: PointerEvent, hovered: boolean) => {
    if (e.pointerType !== 'mouse') return;
    if (hoverTimer.current !== null) clearTimeout(hoverTimer.current);
    hoverTimer.current = setTimeout(() => {
      hoverTimer.current = null;
      shellState.setSidebarHovered(hovered);
    }, 0);
  };
  const pointer = isDrawer
    ? {}
    : {
        onPointerEnter: (e: PointerEvent) => hover(e, true),
        onPointerLeave: (e: PointerEvent) => hover(e, false),
      };
  return (
    <Box
      component="nav"
      data-testid="ea-sidebar"
      data-mode={isDrawer ? 'drawer' : pinned ? 'pinned' : expanded ? 'peeking' : 'collapsed'}
      data-rail={expanded ? 'wide' : 'collapsed'}
      aria-label={props.organizationName}
      {...pointer}
      sx={{
        // The page beside the rail takes its new width once, when the form changes, instead of at every frame of the
        // widening: the nav's own box jumps and the panel in it animates, over the page while it narrows.
        position: 'relative',
        zIndex: 1,
        width: `${SIDEBAR_COLLAPSED_WIDTH}px`,
        '&[data-rail="wide"]': { width: `${SIDEBAR_EXPANDED_WIDTH}px` },
        // The page's new layout comes a frame after the rail's own change, in a frame of its own.
        transition: 'width 0s 1ms',
        height: '100%',
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          insetBlock: 0,
          insetInlineStart: 0,
          // Both widths in one rule set, so a widening changes the attribute and inserts no style.
          width: `${SIDEBAR_COLLAPSED_WIDTH}px`,
          [IN_WIDE_RAIL]: { width: `${SIDEBAR_EXPANDED_WIDTH}px` },
          overflow: 'hidden',
          transition: 'width 200ms ease-in-out',
          bgcolor: argbToCss(nalvo.sidebarBackground),
          borderInlineEnd: `1px solid ${divider}`,
          boxSizing: 'border-box',
        }}
      >
        {/* Laid out at the target width at once and contained, so a frame of the animation lays out and paints the
            panel's edge, not the content. */}
        <Box
          sx={{
            width: `${SIDEBAR_COLLAPSED_WIDTH}px`,
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            contain: 'strict',
            [IN_WIDE_RAIL]: { width: `${SIDEBAR_EXPANDED_WIDTH}px` },
          }}
        >
          <SidebarBody {...props} pinned={pinned} navigate={navigate} />
        </Box>
      </Box>
    </Box>
  );
});
