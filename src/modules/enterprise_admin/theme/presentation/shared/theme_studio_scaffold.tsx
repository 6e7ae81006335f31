import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { eaTr } from '../../../integration/adapters/localization_adapter';

export interface ThemeStudioScaffoldProps {
  titleKey: string;
  body: ReactNode;
  actions?: readonly ReactNode[];
  'data-testid'?: string;
}

/** The frame of every theme studio page: a flat bar with the translated title and the page's actions, then the body. */
export function ThemeStudioScaffold({ titleKey, body, actions = [], ...rest }: ThemeStudioScaffoldProps) {
  const { scheme, spacing } = useKitTheme();
  const surface = argbToCss(scheme.surface);
  return (
    <Box
      data-testid={rest['data-testid'] ?? 'theme-studio-scaffold'}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, backgroundColor: surface }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: `${spacing.sm}px`,
          minHeight: '56px',
          paddingBlock: `${spacing.xs}px`,
          paddingInline: `${spacing.md}px`,
          backgroundColor: surface,
          flexShrink: 0,
        }}
      >
        <Box
          component="h1"
          data-testid="theme-studio-title"
          sx={{
            margin: 0,
            // On a phone the actions move under a title that would otherwise be cut to a few letters.
            flex: '1 1 auto',
            minWidth: 'min(100%, 180px)',
            ...textStyle('titleLarge'),
            color: argbToCss(scheme.onSurface),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {eaTr(titleKey)}
        </Box>
        {actions.map((action, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list of the page's
          <Box key={i} sx={{ display: 'flex', flexShrink: 0 }}>
            {action}
          </Box>
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
