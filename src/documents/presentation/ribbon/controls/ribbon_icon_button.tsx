import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, useRef, useState } from 'react';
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
  // A press runs the handlers of the latest draw, while the button itself is drawn again only when what it shows changes.
  const latest = useRef<(anchor: HTMLElement) => Promise<void>>(async () => {});
  latest.current = async (anchor: HTMLElement) => {
    if (!state.enabled) return;
    if (onPressed !== undefined) await onPressed(anchor);
    else await RibbonActionExecutor.execute(controller, item);
  };
  const [press] = useState(() => (anchor: HTMLElement) => latest.current(anchor));
  if (!state.visible) return null;
  return (
    <RibbonIconButtonView
      labelKey={item.labelKey}
      label={localizations.text(item.labelKey)}
      glyph={ribbonIconGlyph(item.icon)}
      isLarge={isLarge}
      enabled={state.enabled}
      reject={state.reject ?? ''}
      press={press}
    />
  );
}

/**
 * The drawn button. Material's buttons and tooltips are the costly part of a ribbon draw, and a selection change
 * moves one or two of them: the others keep what they drew.
 */
const RibbonIconButtonView = memo(function RibbonIconButtonView({
  labelKey,
  label,
  glyph,
  isLarge,
  enabled,
  reject,
  press,
}: {
  readonly labelKey: string;
  readonly label: string;
  readonly glyph: string;
  readonly isLarge: boolean;
  readonly enabled: boolean;
  readonly reject: string;
  readonly press: (anchor: HTMLElement) => Promise<void>;
}) {
  const marks = {
    'data-ribbon-action': labelKey,
    'data-enabled': enabled,
    'data-reject': reject,
    'aria-label': label,
  };
  const button = isLarge ? (
    <ButtonBase
      {...marks}
      disabled={!enabled}
      onClick={(event) => void press(event.currentTarget)}
      sx={{
        flexDirection: 'column',
        gap: '2px',
        px: 0.5,
        py: 0.25,
        minWidth: 44,
        maxWidth: 84,
        borderRadius: 1,
        color: enabled ? 'text.primary' : 'text.disabled',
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
      disabled={!enabled}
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
});
