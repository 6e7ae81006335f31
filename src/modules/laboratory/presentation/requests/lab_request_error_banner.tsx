import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';

/**
 * The request screens' banner for a failed action, closed by the user or by the next action. It comes into view as it
 * appears: the action's button may be far below it on a long form, where a failure out of sight looks like nothing.
 */
export function LabRequestErrorBanner({ message, onClose, closeLabel }: { message: string; onClose: () => void; closeLabel: string }) {
  const k = useKitTheme();
  const { scheme } = k;
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (message !== '') box.current?.scrollIntoView?.({ block: 'nearest' });
  }, [message]);
  return (
    <Box
      ref={box}
      role="alert"
      data-testid="lab-request-error-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${k.spacing.sm}px`,
        p: `${k.spacing.md}px`,
        backgroundColor: argbToCss(scheme.errorContainer ?? scheme.error),
        border: `1px solid ${argbToCss(withOpacity(scheme.error, 0.3))}`,
        borderRadius: `${k.radius.md}px`,
      }}
    >
      <ErrorOutline sx={{ color: argbToCss(scheme.error) }} />
      <Box
        sx={{
          ...textStyle('bodyMedium', { fontWeight: 600 }),
          flex: 1,
          minWidth: 0,
          overflowWrap: 'anywhere',
          color: argbToCss(scheme.onErrorContainer ?? scheme.onError),
        }}
      >
        {message}
      </Box>
      <IconButton size="small" aria-label={closeLabel} onClick={onClose} data-testid="lab-request-error-close">
        <Close sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}
