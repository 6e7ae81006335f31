import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';

/** One raised card of a tab, with its bold title and an optional action at the title's end. */
export function EditorCard({
  title,
  action,
  children,
  testId,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  const { colors, spacing } = useKitTheme();
  return (
    <NalvoCard variant="raised" elevation={1} borderColor={colors.border} padding={spacing.md} data-testid={testId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap', marginBottom: `${spacing.md}px` }}>
        <Box component="h2" sx={{ margin: 0, flex: 1, minWidth: 0, ...textStyle('titleMedium', { fontWeight: 700 }) }}>
          {title}
        </Box>
        {action}
      </Box>
      {children}
    </NalvoCard>
  );
}

/** The scrolling list of a tab's cards, spaced by the theme. */
export function EditorTabList({ children, testId }: { children: ReactNode; testId: string }) {
  const { spacing } = useKitTheme();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing.md}px`, padding: `${spacing.md}px` }}>
      {children}
    </Box>
  );
}
