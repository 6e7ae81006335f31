/*
 * Renders a definition's change log as a column of cards, one per entry, or a single card with a
 * notice when the log is empty. The two exported helpers do the text work: one turns an entry's
 * time into a fixed-width local string, the other picks its summary by the current language and
 * falls back to a fixed phrase. The panel calls both for each entry while drawing and holds no
 * state of its own, so what it shows follows directly from the definition and the theme and
 * language hooks.
 */
import HistoryToggleOffRounded from '@mui/icons-material/HistoryToggleOffRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { argbToCss, withOpacity } from '../../../core/foundation/argb_color';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import { useLocalization } from '../../localization/use_localization';
import type { ChangeLogEntryDTO } from '../models/change_log_entry_dto';
import type { DefinitionDateTime } from '../models/definition_date_time';
import type { DynamicDefinitionDTO } from '../models/dynamic_definition_dto';

/**
 * Pads to at least two digits, so 7 becomes "07" and 12 stays "12"; a longer number is not cut.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The time on this device's clock as "yyyy-MM-dd HH:mm". */
export function historyTimestamp(time: DefinitionDateTime): string {
  // The getters used below read the device's time zone, so the same instant can show another hour,
  // or even another day, on another device.
  const d = time.toDate();
  // Months count from 0 in a JavaScript date, hence the + 1: May is 4 and prints as "05". Seconds
  // are dropped, not rounded, so 14:07:30 prints as "14:07".
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The Arabic summary only for the exact language "ar" (when there is one), else the English; "Version updated" when empty. */
export function historySummary(entry: ChangeLogEntryDTO, language: string): string {
  // The fallback runs one way only. With "ar" and an empty Arabic summary the English one is used,
  // but with "en" and an empty English summary the Arabic one is not tried, and the fixed phrase
  // is shown. A regional code such as "ar-IQ" is not equal to "ar", so it takes the English text.
  const summary = language === 'ar' && entry.summaryAr !== '' ? entry.summaryAr : entry.summaryEn;
  return summary === '' ? 'Version updated' : summary;
}

/** The definition's change log, in the order it is stored. */
export function DynamicHistoryPanel({ definition }: { definition: DynamicDefinitionDTO }) {
  const theme = useKitTheme();
  const { tr, language } = useLocalization();
  const { colors, spacing, scheme } = theme;
  // Shared by the empty notice and the entry cards so both keep the same frame; the notice spreads
  // it and adds its own flex layout.
  const card = {
    padding: `${spacing.md}px`,
    borderRadius: `${theme.radius.md}px`,
    border: `1px solid ${argbToCss(scheme.outlineVariant)}`,
    backgroundColor: argbToCss(scheme.surface),
  };
  // Version and time are forced left to right, so their digits and dashes keep their order inside
  // a right-to-left page. The words "Version" and "Author:" are literals and do not change with
  // the language, unlike the texts that go through tr.
  return (
    <Box data-testid="builder-history-panel" sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing.md}px` }}>
      <Box>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
          {tr('tabChangeHistory')}
        </Typography>
        <Typography variant="body2" sx={{ color: argbToCss(colors.muted) }}>
          {tr('historyPanelDescription')}
        </Typography>
      </Box>
      {definition.changeLog.length === 0 ? (
        <Box data-testid="builder-history-empty" sx={{ ...card, display: 'flex', alignItems: 'center', gap: `${spacing.md}px` }}>
          <HistoryToggleOffRounded sx={{ color: argbToCss(colors.muted) }} />
          <Typography>{tr('noHistoryAvailable')}</Typography>
        </Box>
      ) : (
        definition.changeLog.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity; the stored order is the order shown.
          <Box key={index} data-testid="builder-history-entry" sx={card}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: `${spacing.sm}px` }}>
              <Box
                component="span"
                data-testid="builder-history-version"
                dir="ltr"
                sx={{
                  paddingInline: '8px',
                  paddingBlock: '2px',
                  borderRadius: `${theme.radius.sm}px`,
                  fontSize: 12,
                  fontWeight: 700,
                  color: argbToCss(scheme.primary),
                  backgroundColor: argbToCss(withOpacity(scheme.primary, 0.1)),
                }}
              >
                {`Version ${entry.version}`}
              </Box>
              <Typography
                data-testid="builder-history-time"
                data-raw=""
                variant="caption"
                dir="ltr"
                sx={{ color: argbToCss(colors.muted) }}
              >
                {historyTimestamp(entry.timestamp)}
              </Typography>
            </Box>
            <Typography data-testid="builder-history-summary" sx={{ fontWeight: 700, marginTop: `${spacing.sm}px` }}>
              {historySummary(entry, language)}
            </Typography>
            <Typography variant="body2" sx={{ color: argbToCss(colors.muted) }}>
              {`Author: ${entry.authorName}`}
            </Typography>
            {entry.details.map((detail, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: details are plain lines in their stored order.
              <Typography key={i} data-testid="builder-history-detail" variant="body2">
                {`• ${detail}`}
              </Typography>
            ))}
          </Box>
        ))
      )}
    </Box>
  );
}
