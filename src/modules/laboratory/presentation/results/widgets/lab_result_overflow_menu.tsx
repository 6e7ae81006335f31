/*
 * Draws a three-dot button that opens a menu of actions for one lab result. The entries are built
 * on each draw as a list of id, icon, label and callback, and a single loop renders them, so
 * another action needs just another list item. The anchor element is the component's only state
 * and decides whether the menu is open.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { NalvoTooltip } from '../../../../../platform/design_system/foundation/nalvo_tooltip';
import { useLabTr } from '../../execution/widgets/lab_test_execution_widgets';

export interface LabResultOverflowMenuProps {
  /**
   * Runs for the details entry, not when the menu itself opens.
   */
  onOpen: () => void;
  /** None: the menu offers no task assignment. */
  onAssignTask?: (() => void) | null;
}

/** The vertical dots of a result row or card: the details, and the task assignment where the user may assign. */
export function LabResultOverflowMenu({ onOpen, onAssignTask }: LabResultOverflowMenuProps) {
  const t = useLabTr();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The details entry is unconditional and comes first; without `onAssignTask` an empty array is
  // spread, which leaves a menu of one row.
  const items = [
    { id: 'details', icon: <InfoOutlined fontSize="small" />, label: t('btn_view_details'), run: onOpen },
    ...(onAssignTask
      ? [{ id: 'assign_task', icon: <AssignmentOutlined fontSize="small" />, label: t('btn_assign_task'), run: onAssignTask }]
      : []),
  ];
  return (
    <>
      <NalvoTooltip title={t('action_more')}>
        <IconButton
          size="small"
          aria-label={t('action_more')}
          data-testid="lab-result-menu"
          onClick={(event) => {
            // Keeps the click from a handler on whatever surrounds this button. The Menu stops its
            // clicks too, because React passes them up the component tree although the menu is
            // drawn in a portal.
            event.stopPropagation();
            setAnchor(event.currentTarget);
          }}
          sx={{ color: 'text.secondary', '& svg': { fontSize: 18 } }}
        >
          <MoreVertIcon />
        </IconButton>
      </NalvoTooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} onClick={(event) => event.stopPropagation()}>
        {items.map((item) => (
          <MenuItem
            key={item.id}
            data-testid={`lab-result-menu-${item.id}`}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Queued ahead of the callback, so the menu closes even if the callback throws.
              setAnchor(null);
              item.run();
            }}
          >
            <ListItemIcon>{item.icon}</ListItemIcon>
            {item.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
