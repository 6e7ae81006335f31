/*
 * Stacks an icon above a message inside a raised card, both centred and both tinted with the
 * theme's muted colour.
 */
import Box from '@mui/material/Box';
import { cloneElement, isValidElement, type ReactElement } from 'react';
import { argbToCss } from '../../core/foundation/argb_color';
import { NalvoCard } from '../design_system/components/cards/nalvo_card';
import { textStyle } from '../design_system/foundation/kit_theme';
import { useKitTheme } from '../design_system/foundation/kit_theme_source';

export interface RegistryEmptyStateProps {
  /** Already translated. */
  message: string;
  /**
   * Cloned with a new `sx` of font size 48 and the muted colour, so an `sx` the caller has set on
   * the icon is replaced, not merged. Its other props stay.
   */
  icon: ReactElement;
}

/** What a registry list shows for a page without records. */
export function RegistryEmptyState({ message, icon }: RegistryEmptyStateProps) {
  const theme = useKitTheme();
  const outline = argbToCss(theme.colors.muted);
  return (
    <NalvoCard variant="raised" data-testid="registry_empty_state">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${theme.spacing.md}px`, paddingBlock: 2 }}>
        {isValidElement(icon) ? cloneElement(icon as ReactElement<{ sx?: object }>, { sx: { fontSize: 48, color: outline } }) : icon}
        <Box component="span" sx={{ ...textStyle('titleSmall'), color: outline, textAlign: 'center' }}>
          {message}
        </Box>
      </Box>
    </NalvoCard>
  );
}
