/*
 * Draws a button that opens a menu of the actions a task allows at that moment.
 * `taskDetailMenuEntries` decides which entries appear and in what order; the id of each entry
 * then picks its icon and its callback here, so the registry's own `run` is not used.
 */
import AltRoute from '@mui/icons-material/AltRoute';
import Block from '@mui/icons-material/Block';
import ForwardToInbox from '@mui/icons-material/ForwardToInbox';
import Groups from '@mui/icons-material/Groups';
import PlayCircle from '@mui/icons-material/PlayCircle';
import Route from '@mui/icons-material/Route';
import Undo from '@mui/icons-material/Undo';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type ReactNode, useState } from 'react';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import type { PlatformTaskModel } from '../../models/platform_task_model';
import { taskDetailMenuEntries } from './task_detail_actions';
import type { TaskDetailTranslate } from './task_detail_format';

/**
 * Keyed by the ids in `TASK_DETAIL_MENU_ACTIONS`. The type accepts any string, so an id without an
 * icon here compiles and simply shows none.
 */
const ICONS: Record<string, ReactNode> = {
  start: <PlayCircle />,
  release: <Undo />,
  participants: <Groups />,
  delegate: <ForwardToInbox />,
  revoke_delegate: <Undo />,
  route: <AltRoute />,
  void: <Block color="error" />,
};

export interface TaskDetailActionMenuProps {
  task: PlatformTaskModel;
  translate: TaskDetailTranslate;
  onDelegate: () => void;
  onRevokeDelegation: () => void;
  onRouteByPolicy: () => void;
  onManageParticipants: () => void;
  onVoid: () => void;
  onStart: () => void;
  onRelease: () => void;
}

/** The header's routing menu; its entries come from the page's action registry, built when it opens. */
export function TaskDetailActionMenu(props: TaskDetailActionMenuProps) {
  const { task, translate: t } = props;
  // The clicked button, or null when closed: one value both places the menu and says whether it is
  // open, so the two cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A new registry entry needs its id here as well; without it a click closes the menu and does
  // nothing else.
  const callbacks: Record<string, () => void> = {
    start: props.onStart,
    release: props.onRelease,
    participants: props.onManageParticipants,
    delegate: props.onDelegate,
    revoke_delegate: props.onRevokeDelegation,
    route: props.onRouteByPolicy,
    void: props.onVoid,
  };
  return (
    <>
      <NalvoTooltip title={t('taskRoutingActions')}>
        <IconButton
          data-testid="btn_task_detail_menu"
          aria-label={t('taskRoutingActions')}
          onClick={(e) => setAnchor(e.currentTarget)}
          color="inherit"
        >
          <Route />
        </IconButton>
      </NalvoTooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {anchor
          ? taskDetailMenuEntries(task).map((entry) => (
              <MenuItem
                key={entry.id}
                dense
                data-testid={`task_menu_${entry.id}`}
                data-value={entry.id}
                sx={{ minHeight: 48, color: entry.destructive ? 'error.main' : undefined }}
                onClick={() => {
                  // Asked for before the callback runs, so the menu closes even if the callback
                  // throws, and does not linger over a dialog it opens.
                  setAnchor(null);
                  callbacks[entry.id]?.();
                }}
              >
                <ListItemIcon>{ICONS[entry.id]}</ListItemIcon>
                <ListItemText>{t(entry.labelKey)}</ListItemText>
              </MenuItem>
            ))
          : null}
      </Menu>
    </>
  );
}
