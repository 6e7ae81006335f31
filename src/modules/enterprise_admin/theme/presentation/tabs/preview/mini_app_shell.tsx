/*
 * Draws a sample clinical dashboard so that a theme can be judged on realistic components: a
 * header, three figures, a search row with buttons, status chips and a small table. Colours,
 * spacing and radii come mostly from the two theme hooks, while the trend and chip colours are
 * fixed. The language picks one of two text sets, whose entries are matched by position with the
 * icon lists. All content is constant, and no handlers are attached.
 */
import AddOutlined from '@mui/icons-material/AddOutlined';
import BedOutlined from '@mui/icons-material/BedOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import LockClockOutlined from '@mui/icons-material/LockClockOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { argbToCss, withOpacity } from '../../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoSearchBox } from '../../../../../../platform/design_system/components/inputs/nalvo_search_box';
import { NalvoMaterialDataTable } from '../../../../../../platform/design_system/components/tables/nalvo_material_data_table';
import { useNalvoTheme } from '../../../../../../platform/theme';

/**
 * Both sets need the same shape, because the shell reads either one through the same fields. Each
 * figure is label, value, trend and whether the trend counts as good; "as const" keeps these as
 * tuples so that they can be destructured with their exact types. Labels also serve as React keys,
 * so they must stay unique within a list.
 */
const TEXTS = {
  ar: {
    title: 'لوحة المتابعة السريرية',
    kpis: [
      ['إجمالي المرضى', '1,428', '+12%', true],
      ['المواعيد النشطة', '84', '+4%', true],
      ['نسبة الإشغال', '91%', '-2%', false],
    ],
    search: 'البحث بالاسم أو السجل...',
    add: 'إضافة',
    export: 'تصدير',
    chips: ['نشط (42)', 'قيد الانتظار (18)', 'مغلق (120)'],
    columns: ['المعرف', 'المريض', 'القسم', 'الحالة'],
  },
  other: {
    title: 'Clinical Dashboard',
    kpis: [
      ['Total Patients', '1,428', '+12%', true],
      ['Active Visits', '84', '+4%', true],
      ['Occupancy', '91%', '-2%', false],
    ],
    search: 'Search by name or record...',
    add: 'New Admission',
    export: 'Export',
    chips: ['Active (42)', 'Pending (18)', 'Discharged (120)'],
    columns: ['ID', 'Patient', 'Department', 'Status'],
  },
} as const;

/**
 * Matched by position with the figures in both text sets: icon 0 goes with the patient total, 1
 * with the visits, 2 with the occupancy. Adding a figure means adding an icon here, since the cast
 * at the point of use hides a missing one from the compiler.
 */
const KPI_ICONS = [PeopleOutlined, CalendarMonthOutlined, BedOutlined];
/**
 * Matched by position with the chip labels, so reordering the labels in one language alone would
 * give them the wrong icon and colour.
 */
const CHIP_ICONS: readonly [typeof CheckCircleOutlined, string][] = [
  [CheckCircleOutlined, '#2E7D32'],
  [ScheduleOutlined, '#EF6C00'],
  [LockClockOutlined, '#C62828'],
];
// The demo rows are the same in every language.
const ROWS = [
  ['#1042', 'Sara Haddad', 'Cardiology', 'In-Patient'],
  ['#1043', 'Omar Aziz', 'Neurology', 'Observation'],
] as const;

function KpiCard({
  label,
  value,
  trend,
  up,
  Icon,
}: {
  label: string;
  /**
   * Already formatted text such as "1,428"; the card does no number formatting of its own.
   */
  value: string;
  trend: string;
  /**
   * Decides the colour by itself; the sign inside the trend text is not read, so the two have to
   * agree in the data, as "-2%" does with false.
   */
  up: boolean;
  Icon: typeof PeopleOutlined;
}) {
  // Spacing and text colour come from the Nalvo theme, the icon colour from the Material palette;
  // the card needs both providers around it to show the previewed theme.
  const nalvo = useNalvoTheme();
  const primary = useTheme().palette.primary.main;
  // Fixed colours that do not follow the theme. The pill's background repeats them at 10 %
  // opacity: #2E7D32 is 46, 125, 50 and #C62828 is 198, 40, 40, so a change here needs the same
  // change in the rgba values below.
  const trendColor = up ? '#2E7D32' : '#C62828';
  return (
    <NalvoCard variant="raised" padding={nalvo.spacing.sm} data-testid="mini-kpi">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Icon sx={{ fontSize: 18, color: primary }} />
        <Box
          component="bdi"
          sx={{
            fontSize: 10,
            fontWeight: 700,
            color: trendColor,
            backgroundColor: up ? 'rgba(46, 125, 50, 0.1)' : 'rgba(198, 40, 40, 0.1)',
            borderRadius: '10px',
            padding: '1px 6px',
          }}
        >
          {trend}
        </Box>
      </Box>
      <Box sx={{ fontSize: 24, fontWeight: 700, marginTop: '4px' }}>{value}</Box>
      <Box sx={{ fontSize: 12, color: argbToCss(withOpacity(nalvo.onSurface, 0.6)) }}>{label}</Box>
    </NalvoCard>
  );
}

/** A fixed clinical dashboard drawn entirely from the theme around it; nothing on it does anything. */
export function MiniAppShell({ language }: { language: string }) {
  const nalvo = useNalvoTheme();
  const primary = useTheme().palette.primary.main;
  // Only "ar" selects the Arabic texts; "en", "tr" and "ku" all get the English ones. Reading
  // direction is not set here, so it has to come from the surroundings.
  const t = language === 'ar' ? TEXTS.ar : TEXTS.other;
  // These numbers are written out with "px" further down because the sx prop multiplies bare
  // padding and gap numbers by the Material spacing unit.
  const { spacing, radius } = nalvo;
  const chips: ReactElement[] = t.chips.map((label, i) => {
    const [Icon, color] = CHIP_ICONS[i] as [typeof CheckCircleOutlined, string];
    // The "!important" lets the status colour win over the colour that Chip gives its own icon.
    return <Chip key={label} size="small" icon={<Icon sx={{ color: `${color} !important` }} />} label={label} variant="outlined" />;
  });
  // The shell fills its container's height. The header keeps its size, and the body takes the rest
  // and scrolls; its minHeight of 0 is what lets it shrink below its content instead of stretching
  // the column. The buttons carry tabIndex -1 so that keyboard focus passes over them.
  return (
    <Box
      data-testid="mini-app-shell"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: argbToCss(nalvo.canvas),
        color: argbToCss(nalvo.onSurface),
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          padding: `${spacing.sm}px ${spacing.md}px`,
          backgroundColor: argbToCss(nalvo.cardBackground),
          color: argbToCss(nalvo.onSurface),
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700 }} data-testid="mini-title">
          {t.title}
        </Box>
        <IconButton size="small" aria-label="notifications" tabIndex={-1}>
          <NotificationsOutlined />
        </IconButton>
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 12,
            fontWeight: 700,
            backgroundColor: primary,
            color: argbToCss(nalvo.onPrimary),
          }}
        >
          DR
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${spacing.md}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${spacing.md}px`,
        }}
      >
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: `${spacing.sm}px` }}>
          {t.kpis.map(([label, value, trend, up], i) => (
            <KpiCard key={label} label={label} value={value} trend={trend} up={up} Icon={KPI_ICONS[i] as typeof PeopleOutlined} />
          ))}
        </Box>
        <NalvoCard variant="raised" padding={spacing.md}>
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: `${spacing.sm}px` }}>
            <Box sx={{ flex: 1, minWidth: 140 }}>
              <NalvoSearchBox hint={t.search} />
            </Box>
            <Button variant="contained" startIcon={<AddOutlined />} sx={{ textTransform: 'none' }} tabIndex={-1}>
              {t.add}
            </Button>
            <Button variant="outlined" sx={{ textTransform: 'none' }} tabIndex={-1}>
              {t.export}
            </Button>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginBlock: `${spacing.sm}px` }}>{chips}</Box>
          <Box sx={{ border: `1px solid ${argbToCss(nalvo.border)}`, borderRadius: `${radius.sm}px`, overflow: 'hidden' }}>
            <NalvoMaterialDataTable
              headingRowColor={argbToCss(nalvo.tableHeaderBackground)}
              columns={t.columns.map((label) => ({ label }))}
              rows={ROWS.map((cells, r) => ({
                key: cells[0],
                // Rows count from one for the colour names: index 0 is the first, odd row and
                // index 1 the even one. The test is for index 0 and not for parity, so it fits
                // exactly the two demo rows.
                color: () => argbToCss(r === 0 ? nalvo.tableRowOdd : nalvo.tableRowEven),
                cells: cells.map((text) => ({ content: <bdi>{text}</bdi> })),
              }))}
            />
          </Box>
        </NalvoCard>
      </Box>
    </Box>
  );
}
