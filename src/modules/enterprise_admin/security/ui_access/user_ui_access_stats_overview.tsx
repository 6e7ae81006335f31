/*
 * Draws a row of counter cards from the summary object of a preview answer. The STATS table fixes
 * which counters appear, in what order and with which icon and colour; each entry is looked up in
 * the summary and handed to a StatCard as finished text. The numbers are the server's own, not
 * counted from the screens, so nothing here makes the parts add up to the total.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import RuleFolderOutlined from '@mui/icons-material/RuleFolderOutlined';
import SecurityOutlined from '@mui/icons-material/SecurityOutlined';
import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { type JsonObject, jsonValue, textOr } from '../../../../core/foundation/json_reader';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { eaTr } from '../../integration/adapters/localization_adapter';

/**
 * "key" is both the field read from the summary and the React key, so it has to match the server's
 * name and stay unique. The colours are theme palette paths that sx resolves.
 */
const STATS: readonly { labelKey: string; key: string; icon: typeof SvgIcon; color: string }[] = [
  { labelKey: 'eaUIPreviewStatTotal', key: 'total_screens', icon: DashboardOutlined, color: 'primary.main' },
  { labelKey: 'eaUIPreviewStatAllowed', key: 'allowed_count', icon: CheckCircleOutline, color: 'primary.main' },
  { labelKey: 'eaUIPreviewStatDeniedSecurity', key: 'denied_by_security', icon: SecurityOutlined, color: 'error.main' },
  { labelKey: 'eaUIPreviewStatDeniedRules', key: 'denied_by_role_rule', icon: RuleFolderOutlined, color: 'text.secondary' },
];

/**
 * Purely presentational: label and value arrive ready to show, so translation and the fallback
 * stay with the caller.
 */
function StatCard({
  color,
  Icon,
  label,
  value,
  statKey,
}: {
  /**
   * Set on the row as well as on the number, because the icon inherits its colour from the row.
   */
  color: string;
  /**
   * Capitalized because JSX takes a lower-case tag name for an HTML element.
   */
  Icon: typeof SvgIcon;
  label: string;
  value: string;
  /**
   * Repeats the entry's key under another name, since React keeps "key" to itself and doesn't pass
   * it on as a prop.
   */
  statKey: string;
}) {
  return (
    <Box sx={{ width: 160, flexShrink: 0 }} data-testid="ui-preview-stat" data-key={statKey}>
      <NalvoCard>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, color }}>
          <Icon />
          <Typography variant="h6" component="span" sx={{ fontWeight: 700, color }} data-testid="ui-preview-stat-value">
            <bdi>{value}</bdi>
          </Typography>
        </Box>
        <Typography variant="caption" component="div" color="text.secondary" noWrap data-testid="ui-preview-stat-label">
          {label}
        </Typography>
      </NalvoCard>
    </Box>
  );
}

/** The preview's four counters; a counter the server left out reads "0". */
export function UserUIAccessStatsOverview({ summary }: { summary: JsonObject }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="ui-preview-stats">
      {STATS.map((stat) => (
        <StatCard
          key={stat.key}
          statKey={stat.key}
          color={stat.color}
          Icon={stat.icon}
          label={eaTr(stat.labelKey)}
          value={textOr(jsonValue(summary, stat.key), '0')}
        />
      ))}
    </Box>
  );
}
