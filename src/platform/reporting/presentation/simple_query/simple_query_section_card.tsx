/*
 * Draws one titled card in the kit theme's colours and spacing: a header line with the icon, the
 * title and an optional action, then the children at full width beneath it.
 */
import Box from '@mui/material/Box';
import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';

export interface SimpleQuerySectionCardProps {
  readonly title: string;
  /**
   * Cloned with a new sx that sets size 20 and the primary colour. That sx replaces the one the
   * caller put on the element rather than merging with it, so styling belongs in this card, and
   * the element should accept sx as MUI icons do.
   */
  readonly icon: ReactElement;
  readonly children: ReactNode;
  /** A `NalvoButton` at the end of the title line. */
  readonly action?: ReactNode;
  /**
   * Picked out of the rest props by name. The rest object is not spread on the section, so another
   * attribute added to these props must be passed on explicitly.
   */
  readonly 'data-testid'?: string;
}

/** One section of the simple builder: a flat outlined card with its icon, title and optional action. */
export function SimpleQuerySectionCard({ title, icon, children, action, ...rest }: SimpleQuerySectionCardProps) {
  const theme = useKitTheme();
  const primary = argbToCss(theme.scheme.primary);
  return (
    <Box
      component="section"
      data-testid={rest['data-testid']}
      sx={{
        backgroundColor: argbToCss(theme.colors.cardBackground),
        border: `1px solid ${argbToCss(theme.colors.border)}`,
        borderRadius: `${theme.radius.lg}px`,
        padding: `${theme.spacing.md}px`,
        minWidth: 0,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px`, marginBottom: `${theme.spacing.sm}px` }}>
        {isValidElement(icon) ? cloneElement(icon as ReactElement<{ sx?: object }>, { sx: { fontSize: 20, color: primary } }) : icon}
        <Box
          component="h3"
          sx={{
            margin: 0,
            flex: 1,
            minWidth: 0,
            ...textStyle('titleMedium', { fontWeight: 700 }),
            color: argbToCss(theme.colors.onSurface),
          }}
        >
          {title}
        </Box>
        {action ?? null}
      </Box>
      <Box sx={{ width: '100%' }}>{children}</Box>
    </Box>
  );
}
