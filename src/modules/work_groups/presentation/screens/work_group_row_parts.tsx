/*
 * Supplies the pieces that every presentation of a work group shares: status colours, the status
 * badge, and the controls that start an action. A status is turned into a tone, and the tone into
 * a badge's fill and text. For actions, the row holds the menu's anchor and mounts the menu when
 * it is set; the menu asks workGroupMenuFor which entries suit the group's status, and the choice
 * goes to the caller's onAction together with the group. Nothing here carries out an action or
 * asks for confirmation.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { type ArgbColor, argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoIconButton } from '../../../../platform/design_system/components/buttons/nalvo_icon_button';
import { tintedBadge } from '../../../../platform/design_system/foundation/badge_colors';
import type { KitTheme } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { type WorkGroupDTO, WorkGroupStatus } from '../../models/work_group_dto';
import { type WorkGroupActionTone, type WorkGroupMenuValue, workGroupMenuFor } from './work_group_actions';

/**
 * Exported so that the views built from these parts look up their texts in the same translation
 * namespace.
 */
export const WG_NS = 'work_groups';

/**
 * Gives the base colour that the badge is tinted from. Draft has no case of its own and takes the
 * secondary colour through the default, as would a status added later.
 */
export function workGroupStatusTone(theme: KitTheme, status: WorkGroupStatus): ArgbColor {
  switch (status) {
    case WorkGroupStatus.active:
      return theme.colors.success;
    case WorkGroupStatus.suspended:
      return theme.colors.warning;
    case WorkGroupStatus.archived:
      return theme.colors.muted;
    default:
      return theme.scheme.secondary;
  }
}

/** The status badge's shape, shared by the cards' badge and the table's plain one. */
export const STATUS_BADGE_SHAPE = {
  display: 'inline-block',
  fontSize: 12,
  fontWeight: 700,
  px: 1,
  py: 0.25,
  borderRadius: 4,
  whiteSpace: 'nowrap',
} as const;

/** A status pill's fill and text: the status's tone at a pale tint, its text from that fill by the kit's rule. */
export const workGroupStatusBadge = (theme: KitTheme, status: WorkGroupStatus) =>
  tintedBadge(theme, workGroupStatusTone(theme, status), 0.12);

/**
 * The text key uses the status's name while data-status carries its wire value: an active group
 * reads status_active but is marked ACTIVE.
 */
export function WorkGroupStatusBadge({ status }: { status: WorkGroupStatus }) {
  const { tr } = useLocalization();
  const badge = workGroupStatusBadge(useKitTheme(), status);
  return (
    <Box
      component="span"
      data-testid="work_group_status_badge"
      data-status={status.wire}
      sx={{
        ...STATUS_BADGE_SHAPE,
        color: argbToCss(badge.text),
        backgroundColor: argbToCss(badge.fill),
      }}
    >
      {tr(`status_${status.name}`, WG_NS)}
    </Box>
  );
}

/**
 * Answers undefined for the default tone so that the caller can choose; the menu's dot then falls
 * back to currentColor and matches the entry's text.
 */
function toneColor(theme: KitTheme, tone: WorkGroupActionTone): string | undefined {
  switch (tone) {
    case 'success':
      return argbToCss(theme.colors.success);
    case 'warning':
      return argbToCss(theme.colors.warning);
    case 'muted':
      return argbToCss(theme.colors.muted);
    case 'danger':
      return argbToCss(theme.scheme.error);
    default:
      return undefined;
  }
}

/** The delete button and the actions menu of one group, the same in the table and the cards. */
export function WorkGroupRowActions({
  group,
  onAction,
}: {
  group: WorkGroupDTO;
  /**
   * Receives the group along with the value, so one handler can serve every row. The delete button
   * and the menu's delete entry both send 'DELETE' through it.
   */
  onAction: (group: WorkGroupDTO, value: WorkGroupMenuValue) => void;
}) {
  const { tr } = useLocalization();
  const theme = useKitTheme();
  // Holds the pressed button while the menu is open and null otherwise. Each row has its own, so
  // opening one menu does not touch the others.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, justifyContent: 'flex-end' }}>
      <NalvoIconButton
        icon={<DeleteOutlineRounded />}
        tooltip={tr('tooltip_delete_work_group', WG_NS)}
        color={theme.scheme.error}
        onPressed={() => onAction(group, 'DELETE')}
        data-testid={`work_group_delete_${group.id}`}
      />
      <NalvoTooltip title={tr('lbl_actions', WG_NS)}>
        <IconButton
          size="small"
          aria-label={tr('lbl_actions', WG_NS)}
          onClick={(e) => setAnchor(e.currentTarget)}
          data-testid={`work_group_menu_${group.id}`}
        >
          <MoreVertRounded />
        </IconButton>
      </NalvoTooltip>
      {/* Built only while open: a long list keeps no closed menu per row. */}
      {anchor !== null && <WorkGroupActionsMenu group={group} anchor={anchor} onClose={() => setAnchor(null)} onAction={onAction} />}
    </Box>
  );
}

/** The actions menu of one group, by its status; made only while open. */
export function WorkGroupActionsMenu({
  group,
  anchor,
  onClose,
  onAction,
}: {
  group: WorkGroupDTO;
  /**
   * Never null, because the row mounts this component only once it has a button to attach to.
   */
  anchor: HTMLElement;
  onClose: () => void;
  onAction: (group: WorkGroupDTO, value: WorkGroupMenuValue) => void;
}) {
  const { tr } = useLocalization();
  const theme = useKitTheme();
  // The menu is open for as long as it is mounted, and closing it means that onClose makes the
  // parent unmount it. Only a dangerous entry has coloured text; the other tones show in the small
  // dot.
  return (
    <Menu anchorEl={anchor} open onClose={onClose}>
      {workGroupMenuFor(group).map((action) => (
        <MenuItem
          key={action.value}
          data-testid={`work_group_action_${action.value}`}
          sx={{ color: action.tone === 'danger' ? toneColor(theme, action.tone) : undefined }}
          onClick={() => {
            // Choosing an entry does not close a Material UI menu, so the parent is told first to
            // drop it, and then the action starts.
            onClose();
            onAction(group, action.value);
          }}
        >
          <Box
            component="span"
            sx={{
              width: 10,
              height: 10,
              borderRadius: '50%',
              marginInlineEnd: 1.5,
              backgroundColor: toneColor(theme, action.tone) ?? 'currentColor',
            }}
          />
          {tr(action.label, WG_NS)}
        </MenuItem>
      ))}
    </Menu>
  );
}
