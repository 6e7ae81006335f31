/*
 * Shows a sample's reception data and its detail facts as two cards that adapt to the space they
 * are given. The parent passes in prepared presentation data; this code picks icons, translates
 * labels, formats the reception time and arranges the result. Width is measured at three levels,
 * for the pair of cards, the reception metrics and the details grid, and each level decides its
 * own layout. The action for opening the request passes down through the details card and reaches
 * only the facts marked for it.
 */
import ArchiveIcon from '@mui/icons-material/ArchiveOutlined';
import AssignmentIcon from '@mui/icons-material/AssignmentOutlined';
import BusinessIcon from '@mui/icons-material/BusinessOutlined';
import CalendarTodayIcon from '@mui/icons-material/CalendarTodayOutlined';
import CategoryIcon from '@mui/icons-material/CategoryOutlined';
import DescriptionIcon from '@mui/icons-material/DescriptionOutlined';
import EventAvailableIcon from '@mui/icons-material/EventAvailableOutlined';
import EventIcon from '@mui/icons-material/EventOutlined';
import FactCheckIcon from '@mui/icons-material/FactCheckOutlined';
import FolderIcon from '@mui/icons-material/FolderOutlined';
import HandshakeIcon from '@mui/icons-material/HandshakeOutlined';
import HowToRegIcon from '@mui/icons-material/HowToRegOutlined';
import InfoIcon from '@mui/icons-material/InfoOutlined';
import Inventory2Icon from '@mui/icons-material/Inventory2Outlined';
import LocalShippingIcon from '@mui/icons-material/LocalShippingOutlined';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PersonIcon from '@mui/icons-material/PersonOutlined';
import PlaceIcon from '@mui/icons-material/PlaceOutlined';
import ScheduleIcon from '@mui/icons-material/ScheduleOutlined';
import ScienceIcon from '@mui/icons-material/ScienceOutlined';
import ThermostatIcon from '@mui/icons-material/ThermostatOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import type { ReactElement, ReactNode } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { NalvoDateFormatter } from '../../../../../platform/localization/nalvo_date_formatter';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../../platform/theme/runtime/nalvo_theme_context';
import type { DetailFact, DetailFactIcon } from '../models/lab_sample_detail_facts';
import { detailGridLayout, OVERVIEW_SIDE_BY_SIDE_FROM, RECEPTION_METRICS_STACKED_BELOW } from '../models/lab_sample_detail_facts';
import type { LabSampleReceptionPresentation } from '../models/lab_sample_reception_presentation';

/**
 * The facts name their icon by a string key, which keeps components out of the fact model. The
 * Record type makes a new key fail to compile until it is mapped here.
 */
const FACT_ICONS: Readonly<Record<DetailFactIcon, typeof CategoryIcon>> = {
  category: CategoryIcon,
  inventory: Inventory2Icon,
  description: DescriptionIcon,
  business: BusinessIcon,
  folder: FolderIcon,
  handshake: HandshakeIcon,
  shipping: LocalShippingIcon,
  assignment: AssignmentIcon,
  thermostat: ThermostatIcon,
  event_available: EventAvailableIcon,
  fact_check: FactCheckIcon,
  archive: ArchiveIcon,
  place: PlaceIcon,
  event: EventIcon,
  info: InfoIcon,
};

/**
 * The three rules work only together: without nowrap the text wraps, and without hidden overflow
 * no ellipsis is drawn. Flex parents also need minWidth 0, or they grow to fit the text and
 * nothing is cut.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The shared frame of both cards: an icon and title, a divider, then the content. The test id sits
 * on the inner box, so a query by it finds the title and content but not the card's own padding.
 */
function SectionCard({ icon, title, children, testId }: { icon: ReactElement; title: string; children: ReactNode; testId: string }) {
  const theme = useNalvoTheme();
  return (
    <NalvoCard variant="raised" padding={theme.spacing.md}>
      <Box data-testid={testId}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, color: 'primary.main' }}>
          {icon}
          <Box component="span" sx={{ fontWeight: 700, color: 'text.primary' }}>
            {title}
          </Box>
        </Box>
        <Divider sx={{ mb: 1.5 }} />
        {children}
      </Box>
    </NalvoCard>
  );
}

/**
 * Each metric has flex 1 and minWidth 0, so in a row they share the width equally whatever their
 * text length. The value is shown exactly as given, so the caller must supply the '-' for a
 * missing one.
 */
function ReceptionMetric({ icon, label, value, testId }: { icon: ReactElement; label: string; value: string; testId: string }) {
  const theme = useNalvoTheme();
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        borderRadius: 1,
        backgroundColor: argbToCss(withOpacity(theme.canvas, 0.6)),
        border: `1px solid ${argbToCss(withOpacity(theme.border, 0.6))}`,
      }}
    >
      <Box
        sx={{
          display: 'grid',
          placeItems: 'center',
          p: 0.5,
          borderRadius: 1,
          color: 'primary.main',
          // The two added digits are a hex alpha: 14 is 20 of 255, about 8 percent opacity. This
          // needs the palette colour in the six-digit #rrggbb form.
          bgcolor: (m) => `${m.palette.primary.main}14`,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 12, color: argbToCss(theme.muted), ...ellipsis }}>{label}</Box>
        <Box data-value sx={{ fontWeight: 700, ...ellipsis }}>
          {value}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Shows three metrics, or four when there is a location; an empty or missing location leaves no
 * gap.
 */
function ReceptionCard({ reception }: { reception: LabSampleReceptionPresentation }) {
  const { tr, language } = useLocalization();
  const t = (key: string) => tr(key, 'laboratory');
  // This measures the metrics box and not the window, so the metrics can stack on a wide screen
  // when the card itself is narrow.
  const [ref, width] = useBoxWidth();
  // The comparison is strict: a width equal to the limit still gives a row.
  const stacked = width < RECEPTION_METRICS_STACKED_BELOW;
  // Date and time are both formatted from this one value, so they are either both filled or both
  // '-'.
  const at = reception.receivedAt;
  return (
    <SectionCard icon={<HowToRegIcon />} title={t('card_reception_info')} testId="sample_reception_card">
      <Box
        ref={ref}
        data-stacked={stacked}
        data-testid="sample_reception_metrics"
        sx={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', gap: 1 }}
      >
        <ReceptionMetric icon={<PersonIcon />} label={t('lbl_receiver_name')} value={reception.receivedBy} testId="reception_receiver" />
        <ReceptionMetric
          icon={<CalendarTodayIcon />}
          label={t('lbl_received_date')}
          value={at === null ? '-' : NalvoDateFormatter.formatDate(language, at)}
          testId="reception_date"
        />
        <ReceptionMetric
          icon={<ScheduleIcon />}
          label={t('lbl_received_time')}
          value={at === null ? '-' : NalvoDateFormatter.formatTime(language, at)}
          testId="reception_time"
        />
        {reception.location ? (
          <ReceptionMetric
            icon={<PlaceIcon />}
            label={t('lbl_reception_location')}
            value={reception.location}
            testId="reception_location"
          />
        ) : null}
      </Box>
    </SectionCard>
  );
}

/**
 * One fact with its icon, label and value. The handler decides the form: null gives plain text,
 * otherwise the value becomes a button with an open icon.
 */
function DetailItem({ fact, onOpen }: { fact: DetailFact; onOpen: (() => void) | null }) {
  const theme = useNalvoTheme();
  const { tr } = useLocalization();
  const Icon = FACT_ICONS[fact.icon];
  // The line follows the page's direction; the value is isolated inside it, so an Arabic name in an English page
  // still starts where the label does.
  const value = (
    <Box sx={{ fontWeight: onOpen ? 700 : 500, ...ellipsis }}>
      <bdi>{fact.value}</bdi>
    </Box>
  );
  // The same value element is used in both branches, so cutting and text direction work alike for
  // links and plain text. The button's maxWidth keeps a long link within its column.
  return (
    <Box data-testid={`detail_fact_${fact.id}`} sx={{ display: 'flex', gap: 1, minWidth: 0 }}>
      <Icon color="primary" fontSize="small" sx={{ mt: 0.25 }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ fontSize: 12, color: argbToCss(theme.muted), ...ellipsis }}>{tr(fact.labelKey, 'laboratory')}</Box>
        {onOpen ? (
          <ButtonBase
            onClick={onOpen}
            data-link="true"
            sx={{ color: 'primary.main', textDecoration: 'underline', font: 'inherit', gap: 0.5, maxWidth: '100%' }}
          >
            {value}
            <OpenInNewIcon sx={{ fontSize: 14 }} />
          </ButtonBase>
        ) : (
          value
        )}
      </Box>
    </Box>
  );
}

/**
 * Lays the facts out in a grid in the order given. The fact id serves as React key and as part of
 * the test id, so it must be unique within the list.
 */
function DetailsCard({ facts, onOpenRequest }: { facts: readonly DetailFact[]; onOpenRequest: (() => void) | null }) {
  const theme = useNalvoTheme();
  const { tr } = useLocalization();
  const [ref, width] = useBoxWidth();
  // The same gap goes into the column calculation and the grid's style. If they differed, the
  // layout would be chosen for a spacing that is not the one drawn.
  const gap = theme.spacing.md;
  const { columns, fullWidth } = detailGridLayout(width, gap);
  // The full-width flag overrides the column count: with columns 2 and the flag set, one column is
  // drawn. The minmax(0, 1fr) below lets columns become narrower than their text, which the
  // ellipsis needs.
  const shown = fullWidth ? 1 : columns;
  return (
    <SectionCard icon={<ScienceIcon />} title={tr('card_sample_details', 'laboratory')} testId="sample_details_card">
      <Box
        ref={ref}
        data-testid="sample_details_grid"
        data-columns={shown}
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${shown}, minmax(0, 1fr))`,
          columnGap: `${gap}px`,
          rowGap: `${theme.spacing.sm}px`,
        }}
      >
        {facts.map((fact) => (
          <DetailItem key={fact.id} fact={fact} onOpen={fact.opensRequest ? onOpenRequest : null} />
        ))}
      </Box>
    </SectionCard>
  );
}

export interface LabSampleDetailOverviewProps {
  reception: LabSampleReceptionPresentation;
  facts: readonly DetailFact[];
  /**
   * Null shows the request facts as plain text; the facts themselves stay in the list.
   */
  onOpenRequest: (() => void) | null;
}

/** The reception card and the details card: one above the other, side by side 4 to 6 from 1100. */
export function LabSampleDetailOverview({ reception, facts, onOpenRequest }: LabSampleDetailOverviewProps) {
  // This width belongs to the box around both cards. Changing the arrangement changes the width of
  // each card, and their own measurements then respond to that.
  const [ref, width] = useBoxWidth();
  // The limit itself counts as wide enough, unlike the strict comparison for the stacked metrics.
  const side = width >= OVERVIEW_SIDE_BY_SIDE_FROM;
  // Side by side, flex 4 and 6 divide the space left after the gap: 1000 pixels become 400 and
  // 600. With flex-start each card keeps its own height, but in a column it would also stop the
  // cards from stretching across, so they get a width of 100% there.
  return (
    <Box
      ref={ref}
      data-testid="sample_detail_overview"
      data-side-by-side={side}
      sx={{ display: 'flex', flexDirection: side ? 'row' : 'column', gap: 1, alignItems: 'flex-start' }}
    >
      <Box sx={{ flex: side ? 4 : undefined, width: side ? undefined : '100%', minWidth: 0 }}>
        <ReceptionCard reception={reception} />
      </Box>
      <Box sx={{ flex: side ? 6 : undefined, width: side ? undefined : '100%', minWidth: 0 }}>
        <DetailsCard facts={facts} onOpenRequest={onOpenRequest} />
      </Box>
    </Box>
  );
}
