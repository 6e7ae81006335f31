import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { DocumentStudioController } from '../../../runtime/document_studio_controller';
import type { DocumentStudioLocalizations } from '../localization/document_studio_localizations';
import type { RibbonActionItem } from '../models/ribbon_action_item';
import { RibbonActionExecutor } from '../services/ribbon_action_executor';
import { RibbonActionResolver } from '../services/ribbon_action_resolver';
import { RibbonGlyph, ribbonIconGlyph } from './ribbon_glyph';

export interface RibbonIconButtonProps {
  readonly item: RibbonActionItem;
  readonly controller: DocumentStudioController;
  readonly localizations: DocumentStudioLocalizations;
  readonly isLarge?: boolean;
  /** Replaces the item's execution; it gets the pressed element, for pop-ups anchored at it. */
  readonly onPressed?: ((anchor: HTMLElement) => Promise<void> | void) | undefined;
}

/**
 * One ribbon action, resolved on every draw: invisible takes no room; disabled runs nothing, not even `onPressed`.
 * A press runs `onPressed`, else the executor; its result is not shown.
 */
export function RibbonIconButton({ item, controller, localizations, isLarge = false, onPressed }: RibbonIconButtonProps) {
  const state = RibbonActionResolver.resolve(controller, item);
  if (!state.visible) return null;
  const label = localizations.text(item.labelKey);
  const glyph = ribbonIconGlyph(item.icon);
  const press = async (anchor: HTMLElement) => {
    if (!state.enabled) return;
    if (onPressed !== undefined) await onPressed(anchor);
    else await RibbonActionExecutor.execute(controller, item);
  };
  const marks = {
    'data-ribbon-action': item.labelKey,
    'data-enabled': state.enabled,
    'data-reject': state.reject ?? '',
    'aria-label': label,
  };
  const button = isLarge ? (
    <ButtonBase
      {...marks}
      disabled={!state.enabled}
      onClick={(event) => void press(event.currentTarget)}
      sx={{
        flexDirection: 'column',
        gap: '2px',
        px: 0.5,
        py: 0.25,
        minWidth: 44,
        maxWidth: 84,
        borderRadius: 1,
        color: state.enabled ? 'text.primary' : 'text.disabled',
        '&:hover': { bgcolor: 'action.hover' },
      }}
    >
      <RibbonGlyph glyph={glyph} size={24} />
      <Box
        component="span"
        sx={{ fontSize: 10, lineHeight: 1.2, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}
      >
        {label}
      </Box>
    </ButtonBase>
  ) : (
    <IconButton
      {...marks}
      size="small"
      disabled={!state.enabled}
      onClick={(event) => void press(event.currentTarget)}
      sx={{ minWidth: 26, minHeight: 26, p: '4px' }}
    >
      <RibbonGlyph glyph={glyph} size={18} />
    </IconButton>
  );
  return (
    <Tooltip title={label} disableInteractive>
      <span style={{ display: 'inline-flex' }}>{button}</span>
    </Tooltip>
  );
}
