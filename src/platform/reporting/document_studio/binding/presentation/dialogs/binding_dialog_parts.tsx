import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import { argbToCss, withOpacity } from '../../../../../../core/foundation/argb_color';
import { textStyle } from '../../../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../design_system/foundation/kit_theme_source';

/** A tinted line of information with its icon, as the dialogs show a rule the author should know. */
export function InfoBanner({ message, icon, testId }: { message: string; icon?: ReactElement; testId?: string }) {
  const theme = useKitTheme();
  const tint = theme.scheme.secondaryContainer ?? theme.scheme.secondary;
  return (
    <Box
      data-testid={testId}
      sx={{
        p: `${theme.spacing.sm}px`,
        backgroundColor: argbToCss(withOpacity(tint, 0.45)),
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        gap: `${theme.spacing.sm}px`,
      }}
    >
      {icon ?? <InfoOutlinedIcon sx={{ fontSize: 18 }} />}
      <Box sx={{ ...textStyle('bodySmall'), flex: 1, minWidth: 0 }}>{message}</Box>
    </Box>
  );
}

/** A centred message inside a box (the preview's "incomplete" and "unavailable"). */
export function Notice({ message, testId }: { message: string; testId?: string }) {
  const theme = useKitTheme();
  return (
    <Box
      data-testid={testId}
      sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.textSecondary), textAlign: 'center', p: '16px' }}
    >
      {message}
    </Box>
  );
}

/** Small muted text: descriptions and hints under a heading. */
export function MutedText({ children, testId }: { children: ReactNode; testId?: string }) {
  const theme = useKitTheme();
  return (
    <Box data-testid={testId} sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.textSecondary) }}>
      {children}
    </Box>
  );
}

/** A refusal or failure of the dialog, in the error colour. */
export function ErrorLine({ message, testId = 'binding-dialog-error' }: { message: string; testId?: string }) {
  const theme = useKitTheme();
  return (
    <Box role="alert" data-testid={testId} sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.scheme.error) }}>
      {message}
    </Box>
  );
}

/** A heading row: an icon, then a title over its description. */
export function SectionHeader({ icon, title, description }: { icon: ReactElement; title: string; description?: string }) {
  const theme = useKitTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${theme.spacing.sm}px`, mb: `${theme.spacing.sm}px` }}>
      <Box sx={{ color: argbToCss(theme.scheme.primary), display: 'flex' }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ ...textStyle('titleSmall') }}>{title}</Box>
        {description === undefined ? null : <MutedText>{description}</MutedText>}
      </Box>
    </Box>
  );
}
