/*
 * Draws the actions an item allows as a wrapping row of compact toolkit buttons.
 * `myWorkItemActionsOf` decides which actions appear and in what order; each entry then supplies
 * its label key, variant, test id prefix and the name of the handler that its button calls with
 * the item.
 */
import CheckCircleOutlineOutlinedIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import LaunchIcon from '@mui/icons-material/Launch';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PanToolAltOutlinedIcon from '@mui/icons-material/PanToolAltOutlined';
import UndoOutlinedIcon from '@mui/icons-material/UndoOutlined';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import type { WorkItemModel } from '../models/work_item_model';
import { type MyWorkItemHandlers, type MyWorkTranslate, myWorkItemActionsOf } from './my_work_item_presentation';

/**
 * Functions rather than elements, so an icon is built only for a button that is drawn. An action
 * code without an entry here still gets its button, with a null icon.
 */
const ICONS: Record<string, () => ReactElement> = {
  CLAIM: () => <PanToolAltOutlinedIcon />,
  COMPLETE: () => <CheckCircleOutlineOutlinedIcon />,
  RELEASE: () => <UndoOutlinedIcon />,
  OPEN_SOURCE: () => <LaunchIcon />,
  WATCH: () => <VisibilityOutlinedIcon />,
  UNWATCH: () => <VisibilityOffOutlinedIcon />,
  VIEW_DETAILS: () => <OpenInNewIcon />,
};

export interface MyWorkItemActionsProps {
  item: WorkItemModel;
  busy: boolean;
  t: MyWorkTranslate;
  handlers: MyWorkItemHandlers;
}

/** The item's allowed actions as buttons, in one fixed order; all of them rest while an action runs. */
export function MyWorkItemActions({ item, busy, t, handlers }: MyWorkItemActionsProps) {
  // Has to stay above the early return: hooks must run in the same order on every render, even
  // when the item allows no action.
  const theme = useKitTheme();
  // Codes count only in their exact case: `VIEW_DETAILS`, `WATCH`, `CLAIM`, `release` gives
  // `CLAIM`, `WATCH`, `VIEW_DETAILS`.
  const actions = myWorkItemActionsOf(item);
  if (actions.length === 0) return null;
  return (
    <Box data-testid={`actions_${item.id}`} sx={{ display: 'flex', flexWrap: 'wrap', gap: `${theme.spacing.xs}px` }}>
      {actions.map((action) => (
        <NalvoButton
          key={action.code}
          data-testid={`${action.keyPrefix}${item.id}`}
          label={t(action.labelKey)}
          variant={action.variant}
          icon={ICONS[action.code]?.() ?? null}
          compact
          onPressed={busy ? null : () => void handlers[action.handler](item)}
        />
      ))}
    </Box>
  );
}
