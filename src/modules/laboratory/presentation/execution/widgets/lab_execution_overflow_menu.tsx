/*
 * Draws a small icon button that opens a menu with one item for each action it is given. The
 * stored anchor element doubles as the open state: a click on the button sets it, closing or
 * choosing sets it back to null, and the menu is open exactly while it is not null.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import type { NalvoRowAction } from '../../../../../platform/design_system/components/tables/nalvo_data_table';
import { NalvoTooltip } from '../../../../../platform/design_system/foundation/nalvo_tooltip';
import { useLabTr } from './lab_test_execution_widgets';

/** The vertical dots and their menu; choosing an item runs the action of that id. */
export function LabExecutionOverflowMenu({ actions, testId }: { actions: readonly NalvoRowAction[]; testId: string }) {
  const t = useLabTr();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <NalvoTooltip title={t('action_more')}>
        <IconButton
          size="small"
          aria-label={t('action_more')}
          data-testid={testId}
          onClick={(event) => {
            // Keeps the click from a clickable parent such as a table row. The menu stops its
            // clicks too, since React bubbles events through a portal to the component's parents.
            event.stopPropagation();
            // currentTarget is the button itself, where target could be the icon inside it.
            setAnchor(event.currentTarget);
          }}
          sx={{ color: 'text.secondary' }}
        >
          <MoreVertIcon fontSize="small" />
        </IconButton>
      </NalvoTooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} onClick={(event) => event.stopPropagation()}>
        {actions.map((action) => (
          <MenuItem
            key={action.id}
            data-testid={`${testId}_${action.id}`}
            onClick={() => {
              // The close is queued before the action runs, so an action that throws still leaves
              // the menu closed.
              setAnchor(null);
              action.onSelected();
            }}
          >
            {action.icon ? <ListItemIcon>{action.icon}</ListItemIcon> : null}
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
