/*
 * Wraps the compact icon button in a frame whose colours follow the resolved `selected` flag, and
 * leaves presses to that inner button, which resolves the same item again.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { DocumentStudioController } from '../../../runtime/document_studio_controller';
import type { DocumentStudioLocalizations } from '../localization/document_studio_localizations';
import type { RibbonActionItem } from '../models/ribbon_action_item';
import { RibbonActionResolver } from '../services/ribbon_action_resolver';
import { RibbonIconButton } from './ribbon_icon_button';

/** A compact button in a frame that lights up while the editor reports the selection in that state. */
export function RibbonToggleButton(props: {
  readonly item: RibbonActionItem;
  readonly controller: DocumentStudioController;
  readonly localizations: DocumentStudioLocalizations;
}) {
  const theme = useTheme();
  const state = RibbonActionResolver.resolve(props.controller, props.item);
  // The inner button also draws nothing for an invisible item, but without this check the empty
  // frame would remain.
  if (!state.visible) return null;
  const primary = theme.palette.primary.main;
  // The unselected border is transparent rather than absent, so the button keeps its size when the
  // selection changes.
  return (
    <Box
      data-ribbon-toggle={props.item.labelKey}
      data-selected={state.selected}
      sx={{
        display: 'inline-flex',
        borderRadius: 1,
        border: '1px solid',
        borderColor: state.selected ? alpha(primary, 0.5) : 'transparent',
        bgcolor: state.selected ? alpha(primary, theme.palette.mode === 'dark' ? 0.3 : 0.15) : 'transparent',
      }}
    >
      <RibbonIconButton {...props} />
    </Box>
  );
}
