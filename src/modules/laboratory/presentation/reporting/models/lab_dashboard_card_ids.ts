/*
 * Holds the fixed set of analytics cards and answers, for a card id, whether it is known and which
 * title key and icon it is drawn with. The three lookups read one map, whose insertion order also
 * gives the list of ids. An unknown id does not fail: it gets itself as title and the dashboard
 * icon.
 */
import BarChart from '@mui/icons-material/BarChart';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import PieChartOutline from '@mui/icons-material/PieChartOutlineOutlined';
import ShowChart from '@mui/icons-material/ShowChart';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';

type SvgIconComponent = typeof DashboardOutlined;

/** The analytics dashboard's cards: a closed vocabulary whose order is the default layout's. */
export const LabDashboardCardIds = {
  kpisSummary: 'kpis_summary',
  volumeTrend: 'volume_trend',
  statusDistribution: 'status_distribution',
  testThroughput: 'test_throughput',
  topTests: 'top_tests',

  // A getter, because CARD_IDS is initialised further down the module; a plain property would read
  // it too early and throw while the module loads.
  get all(): readonly string[] {
    return CARD_IDS;
  },

  isKnown(id: string): boolean {
    return CARDS.has(id);
  },

  /** A key of the "laboratory" namespace; an unknown id is its own title. */
  getTitleKey(id: string): string {
    return CARDS.get(id)?.titleKey ?? id;
  },

  getIcon(id: string): SvgIconComponent {
    return CARDS.get(id)?.icon ?? DashboardOutlined;
  },
} as const;

const CARDS = new Map<string, { titleKey: string; icon: SvgIconComponent }>([
  ['kpis_summary', { titleKey: 'analytics_card_kpis', icon: SpeedOutlined }],
  ['volume_trend', { titleKey: 'analytics_card_volume', icon: ShowChart }],
  ['status_distribution', { titleKey: 'analytics_card_status', icon: PieChartOutline }],
  ['test_throughput', { titleKey: 'analytics_card_throughput', icon: BarChart }],
  ['top_tests', { titleKey: 'analytics_card_top_tests', icon: TableChartOutlined }],
]);

const CARD_IDS: readonly string[] = Object.freeze([...CARDS.keys()]);
