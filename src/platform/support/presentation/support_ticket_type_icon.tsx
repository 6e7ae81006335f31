import BugReportOutlined from '@mui/icons-material/BugReportOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import type { SxProps, Theme } from '@mui/material/styles';

// Icons of the kit, not emoji: a device without an emoji font shows an emoji as an empty box.
const ICONS = { bug: BugReportOutlined, suggestion: LightbulbOutlined, inquiry: HelpOutlineOutlined } as const;

/** The icon of a ticket type by its code ("BUG", "SUGGESTION", "INQUIRY", any case); the inquiry's for any other. */
export function SupportTicketTypeIcon({ code, sx }: { code: string; sx?: SxProps<Theme> }) {
  const name = code.toLowerCase();
  const Icon = ICONS[name as keyof typeof ICONS] ?? HelpOutlineOutlined;
  return <Icon aria-hidden data-testid={`support-type-icon-${name}`} sx={{ fontSize: 18, verticalAlign: 'middle', ...sx }} />;
}
