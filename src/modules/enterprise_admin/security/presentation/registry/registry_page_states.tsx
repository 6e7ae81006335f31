import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { eaTr } from '../../../integration/adapters/localization_adapter';

/** A registry page's whole-page state (its first load, no facility, a failed first load), centred. */
export function RegistryCentred({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 6, textAlign: 'center' }}
    >
      {children}
    </Box>
  );
}

/** A first load that failed with nothing to show: its message and a retry. `testId` is the registry's own name. */
export function RegistryLoadFailed({ message, onRetry, testId }: { message: string; onRetry: () => void; testId: string }) {
  return (
    <RegistryCentred testId={`${testId}-error`}>
      <Typography color="error" role="alert">
        {message}
      </Typography>
      <NalvoButton
        variant="primary"
        icon={<Refresh />}
        label={eaTr('btnRetry', { fallback: 'إعادة المحاولة' })}
        onPressed={onRetry}
        data-testid={`${testId}-retry`}
      />
    </RegistryCentred>
  );
}

/**
 * The column of header, counters, filters, results and paging: in the fixed layouts it holds its height and the
 * results scroll inside; else it scrolls as a whole, with room after the paging.
 */
export function RegistryContentColumn({
  testId,
  layout,
  padding,
  gap,
  end,
  children,
}: {
  testId: string;
  layout: { readonly compact: boolean; readonly fixed: boolean };
  padding: number;
  gap: number;
  /** The room after the paging in the scrolling layout. */
  end: number;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      data-layout={layout.compact ? 'compact' : layout.fixed ? 'table' : 'cards'}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: `${gap}px`,
        p: `${padding}px`,
        overflow: layout.fixed ? 'hidden' : 'auto',
        boxSizing: 'border-box',
      }}
    >
      {children}
      {layout.fixed ? null : <Box sx={{ height: `${end}px`, flexShrink: 0 }} />}
    </Box>
  );
}
