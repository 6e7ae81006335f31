import Button from '@mui/material/Button';
import { cloneElement, isValidElement, type ReactElement } from 'react';

export interface ThemeActionButtonProps {
  icon: ReactElement;
  /** Shown as given. */
  label: string;
  /** None: disabled. */
  onPressed?: (() => void) | null;
  isPrimary?: boolean;
  /** Its action runs: a spinner in place of the icon, so a slow answer reads as work going on, not as a dead button. */
  loading?: boolean;
  'data-testid'?: string;
}

/** A studio page's bar action: filled when primary, outlined otherwise. */
export function ThemeActionButton({ icon, label, onPressed, isPrimary = false, loading = false, ...rest }: ThemeActionButtonProps) {
  const sized = isValidElement(icon) ? cloneElement(icon as ReactElement<{ sx?: object }>, { sx: { fontSize: 18 } }) : icon;
  return (
    <Button
      data-testid={rest['data-testid']}
      variant={isPrimary ? 'contained' : 'outlined'}
      disableElevation={false}
      startIcon={sized}
      loading={loading}
      loadingPosition="start"
      aria-busy={loading || undefined}
      disabled={onPressed === null || onPressed === undefined}
      onClick={onPressed ?? undefined}
      sx={{ textTransform: 'none', whiteSpace: 'nowrap' }}
    >
      {/* An English label keeps its own order inside Arabic text: "Save Draft *", not "* Save Draft". */}
      <bdi>{label}</bdi>
    </Button>
  );
}
