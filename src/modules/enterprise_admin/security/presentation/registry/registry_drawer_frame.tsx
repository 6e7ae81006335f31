/*
 * Places a details drawer beside a registry's content or over it, depending only on the width
 * passed in. The outer Box is positioned relative so that the overlay is measured against it.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { registryDrawerPlacementOf } from './registry_layout';

/**
 * A registry's content with its details drawer: side by side at the end edge from 1100, else the drawer over the
 * content, full height.
 */
export function RegistryDrawerFrame({
  width,
  content,
  drawer,
  testId,
}: {
  width: number;
  content: ReactNode;
  drawer: ReactNode | null;
  testId: string;
}) {
  // At 1100 the drawer takes its own column; at 1099 it covers part of the content. Only a null
  // drawer gets no box: an element that renders nothing would still get one.
  const placement = registryDrawerPlacementOf(width);
  return (
    <Box data-testid={testId} sx={{ position: 'relative', display: 'flex', height: '100%', minHeight: 0, width: '100%' }}>
      {content}
      {drawer === null ? null : placement.beside ? (
        <Box
          data-testid={`${testId}-drawer-beside`}
          sx={{ width: placement.width, flexShrink: 0, borderInlineStart: 1, borderColor: 'divider', minHeight: 0 }}
        >
          {drawer}
        </Box>
      ) : (
        <Box
          data-testid={`${testId}-drawer-over`}
          sx={{
            position: 'absolute',
            insetBlock: 0,
            insetInlineEnd: 0,
            width: placement.width,
            zIndex: 2,
            boxShadow: 8,
            bgcolor: 'background.paper',
          }}
        >
          {drawer}
        </Box>
      )}
    </Box>
  );
}
