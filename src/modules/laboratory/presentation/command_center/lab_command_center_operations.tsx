/*
 * Draws the operations tab of the laboratory command centre from figures it is handed: counters,
 * urgent items, the workflow, turnaround times, busy stages and shortcuts.
 * LabCommandCenterOperations measures its own boxes to choose padding, column count and whether
 * two sections share a row, then passes each section its share of the data. The rules on what to
 * list, how to format it and where a card leads come from the helpers in
 * lab_command_center_sections; the components here translate and lay out the result. Taps leave
 * through the single onNavigate callback, and the only state kept is the measured width.
 */
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import AltRoute from '@mui/icons-material/AltRoute';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BiotechOutlined from '@mui/icons-material/BiotechOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import RuleFolderOutlined from '@mui/icons-material/RuleFolderOutlined';
import Schedule from '@mui/icons-material/Schedule';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import Speed from '@mui/icons-material/Speed';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingFlat from '@mui/icons-material/TrendingFlat';
import TrendingUp from '@mui/icons-material/TrendingUp';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type ArgbColor, argbToCss, withAlpha } from '../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoKpiCard } from '../../../../platform/design_system/components/dashboard/nalvo_kpi_card';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type {
  LabKpiTrendDTO,
  LabOperationalKpiDTO,
  LabStagePerformanceDTO,
  LabTurnaroundTimeKpiDTO,
} from '../../contracts/analytics/lab_command_center_dtos';
import {
  activeCount,
  attentionItems,
  busyStages,
  counterCards,
  counterGridLayout,
  delayText,
  formatLeadTime,
  innerSpacing,
  QUICK_ACTIONS,
  sideBySide,
  stageName,
  trendIcon,
  trendText,
  workflowItems,
} from './lab_command_center_sections';

/**
 * The helpers name their icons by string, and this table turns the names into elements. The key
 * type is plain string, so a name missing here is not a type error: it silently falls back to the
 * inbox icon. A new icon name in the helpers needs an entry in this table.
 */
const ICONS: Record<string, () => ReactElement> = {
  inbox: () => <InboxOutlined />,
  science: () => <ScienceOutlined />,
  biotech: () => <BiotechOutlined />,
  rule_folder: () => <RuleFolderOutlined />,
  warning_amber: () => <WarningAmberOutlined />,
  cancel: () => <CancelOutlined />,
  assignment: () => <AssignmentOutlined />,
  verified: () => <VerifiedOutlined />,
};
/**
 * Each entry is a function, so every call builds a fresh element and none is shared between cards.
 */
const icon = (name: string): ReactElement => (ICONS[name] ?? (() => <InboxOutlined />))();

/** The width of a box, followed as it changes (the tab, not the window, decides the layout). */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  // The width is 0 during the first render, so the layout helpers are called with 0 once and must
  // return something usable for it.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the first width is applied without a
  // visible jump from the layout for 0. The empty dependency list means the node is looked up
  // once, after the first commit: the box holding the ref has to be rendered from the start and
  // must not be swapped for another, or its size would not be followed.
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    setWidth(node.clientWidth);
    // Where ResizeObserver does not exist, as in some test environments, the first measurement
    // stands and later size changes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    // clientWidth is a whole number, and setting the value already held causes no further update,
    // so height changes alone do not redraw the tab.
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    // Ends the observation on unmount, so no width is set for a tab that is gone.
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * The figures arrive ready to draw, with no loading or error state among them; those belong to the
 * caller. LabCommandCenterController has getters for the counters and turnaround times that fall
 * back to zeros before the first snapshot.
 */
export interface LabCommandCenterOperationsProps {
  kpis: LabOperationalKpiDTO;
  turnaround: LabTurnaroundTimeKpiDTO;
  stages: readonly LabStagePerformanceDTO[];
  /**
   * Null leaves out the workload trend tile; the other turnaround tiles are still drawn.
   */
  trends: LabKpiTrendDTO | null;
  /**
   * A null filter opens the page without narrowing it. LabCommandCenterLinks acts on
   * "ready_for_review" for results and "awaiting_samples" for requests, and treats other values as
   * no filter.
   */
  onNavigate: (pageId: string, filter: string | null) => void;
}

/** The operations tab's content: counters, what needs attention, the flow, turnaround, busy stages, shortcuts. */
export function LabCommandCenterOperations({ kpis, turnaround, stages, trends, onNavigate }: LabCommandCenterOperationsProps) {
  const theme = useKitTheme();
  // Two widths are needed because the padding depends on the first and the second depends on the
  // padding. The outer clientWidth includes its own padding, so changing the padding does not feed
  // back into the choice. With 1000 outside and a padding of 16, the sections have 1000 - 32 = 968
  // to share.
  const [outerRef, outerWidth] = useWidth();
  const [innerRef, innerWidth] = useWidth();
  // innerSpacing returns the name of a spacing step, and the theme supplies its pixels.
  const pad = theme.spacing[innerSpacing(outerWidth)];
  // Decides whether the attention and workflow sections share a row. When they do, both get a zero
  // basis and equal growth, so they take half each whatever their content.
  const together = sideBySide(innerWidth);
  return (
    <Box
      ref={outerRef}
      data-testid="lab-command-center-operations"
      sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', p: `${pad}px` }}
    >
      <Box ref={innerRef} sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.lg}px` }}>
        <CounterGrid kpis={kpis} width={innerWidth} onNavigate={onNavigate} />
        <Box
          sx={{
            display: 'flex',
            flexDirection: together ? 'row' : 'column',
            alignItems: together ? 'flex-start' : 'stretch',
            gap: `${theme.spacing.lg}px`,
            '& > *': together ? { flex: '1 1 0', minWidth: 0 } : {},
          }}
        >
          <AttentionSection kpis={kpis} onNavigate={onNavigate} />
          <WorkflowSection kpis={kpis} onNavigate={onNavigate} />
        </Box>
        <TurnaroundSection turnaround={turnaround} trends={trends} />
        <StageSection stages={stages} />
        <QuickActions onNavigate={onNavigate} />
      </Box>
    </Box>
  );
}

function CounterGrid({
  kpis,
  width,
  onNavigate,
}: {
  kpis: LabOperationalKpiDTO;
  width: number;
  onNavigate: LabCommandCenterOperationsProps['onNavigate'];
}) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  // The gap is the name of a spacing step, not a pixel count, and the ratio is width over height.
  // With 4 columns, a gap of 16 and a width of 968, a cell is (968 - 48) / 4 = 230 wide; a ratio
  // of 2 would make it 115 high. The ratio therefore has to leave enough height for the card's
  // text at the narrowest width that uses it.
  const { columns, ratio, gap } = counterGridLayout(width);
  return (
    <Box
      data-testid="lab-cc-counter-grid"
      data-columns={columns}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${theme.spacing[gap]}px` }}
    >
      {counterCards(kpis).map((card) => (
        <Box
          key={card.key}
          data-testid={`lab-cc-card-${card.key}`}
          // The card fills its cell, whose shape the grid's width decides.
          sx={{ aspectRatio: String(ratio), minWidth: 0, '& > *': { height: '100%', boxSizing: 'border-box' } }}
        >
          <NalvoKpiCard
            compact
            label={tr(card.label, 'laboratory')}
            value={String(card.count)}
            icon={icon(card.icon)}
            accent={card.accent}
            onTap={() => onNavigate(card.page, card.filter)}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The heading is an h3, the level also used by the sections that build their title by hand. The
 * minWidth of 0 lets a long translation wrap instead of pushing past the card's edge.
 */
function SectionTitle({ glyph, text }: { glyph: ReactElement; text: string }) {
  const theme = useKitTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px` }}>
      <Box sx={{ display: 'inline-flex', color: argbToCss(theme.scheme.primary), '& svg': { fontSize: 22 } }}>{glyph}</Box>
      <Box component="h3" sx={{ ...textStyle('titleMedium', { fontWeight: 700 }), m: 0, flex: 1, minWidth: 0 }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * The common card around each section after the counters. The padding is given as a step name, so
 * it follows the theme's spacing.
 */
function Section({ children, pad, testId }: { children: ReactNode; pad: 'md' | 'lg'; testId: string }) {
  const theme = useKitTheme();
  return (
    <NalvoCard padding={theme.spacing[pad]} clipBehavior="antiAlias" data-testid={testId}>
      {children}
    </NalvoCard>
  );
}

function AttentionSection({ kpis, onNavigate }: { kpis: LabOperationalKpiDTO; onNavigate: LabCommandCenterOperationsProps['onNavigate'] }) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  // attentionItems decides which counters are urgent. An empty result is a normal state and is
  // drawn as a confirmation, so the section keeps its place in the layout instead of vanishing.
  const rows = attentionItems(kpis);
  // Shared by the icon and the count of each row, so the two stay in the same colour.
  const danger = argbToCss(theme.colors.danger);
  return (
    <Section pad="md" testId="lab-cc-attention">
      <SectionTitle glyph={<PriorityHigh />} text={tr('sec_needs_attention', 'laboratory')} />
      <Box sx={{ height: theme.spacing.sm }} />
      {rows.length === 0 ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px`, py: `${theme.spacing.sm}px` }}>
          <CheckCircle sx={{ color: argbToCss(theme.colors.success) }} />
          <Box component="span">{tr('msg_no_urgent_actions', 'laboratory')}</Box>
        </Box>
      ) : (
        rows.map((row) => (
          <ButtonBase
            key={row.key}
            data-testid={`lab-cc-attention-${row.key}`}
            onClick={() => onNavigate(row.page, row.filter)}
            sx={{
              display: 'flex',
              width: '100%',
              alignItems: 'center',
              gap: `${theme.spacing.md}px`,
              minHeight: 40,
              justifyContent: 'flex-start',
              textAlign: 'start',
            }}
          >
            <Box sx={{ display: 'inline-flex', color: danger }}>{icon(row.icon)}</Box>
            <Box component="span" sx={{ flex: 1, minWidth: 0, ...textStyle('bodyMedium') }}>
              {tr(row.label, 'laboratory')}
            </Box>
            <Box component="span" sx={{ color: danger, fontWeight: 700 }}>
              {row.count}
            </Box>
          </ButtonBase>
        ))
      )}
    </Section>
  );
}

/**
 * The tiles have a fixed width of 118 and wrap, so this section needs no measured width. With gaps
 * of 8, a row of 400 holds three tiles (3 x 118 + 16 = 370), since a fourth would need 496. Labels
 * stay on one line and are cut with an ellipsis, which keeps the counts of a row level.
 */
function WorkflowSection({ kpis, onNavigate }: { kpis: LabOperationalKpiDTO; onNavigate: LabCommandCenterOperationsProps['onNavigate'] }) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  return (
    <Section pad="md" testId="lab-cc-workflow">
      <SectionTitle glyph={<AccountTreeOutlined />} text={tr('sec_lab_workflow', 'laboratory')} />
      <Box sx={{ height: theme.spacing.md }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${theme.spacing.sm}px` }}>
        {workflowItems(kpis).map((tile) => (
          <ButtonBase
            key={tile.key}
            data-testid={`lab-cc-flow-${tile.key}`}
            onClick={() => onNavigate(tile.page, tile.filter)}
            sx={{ width: 118, flexDirection: 'column', p: `${theme.spacing.xs}px`, borderRadius: `${theme.radius.sm}px` }}
          >
            <Box sx={{ display: 'inline-flex', color: argbToCss(theme.scheme.primary) }}>{icon(tile.icon)}</Box>
            <Box sx={{ height: theme.spacing.xs }} />
            <Box component="span" sx={{ ...textStyle('titleLarge', { fontWeight: 700 }) }}>
              {tile.count}
            </Box>
            <Box
              component="span"
              sx={{
                ...textStyle('bodySmall'),
                width: '100%',
                textAlign: 'center',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {tr(tile.label, 'laboratory')}
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </Section>
  );
}

/**
 * One figure with its icon and label, used for the turnaround times and the trend. The value sits
 * in a bdi element, so its digits and signs keep their order inside right-to-left text.
 */
function MetricTile({
  glyph,
  label,
  value,
  accent,
  testId,
}: {
  glyph: ReactElement;
  label: string;
  /**
   * Already formatted by the caller, because the tile shows both durations and a trend.
   */
  value: string;
  /**
   * Kept as an ARGB number rather than CSS text, because the tint behind the icon is derived from
   * it with withAlpha before either is converted. The alpha there is a whole number up to 255: 255
   * x 0.12 = 30.6, rounded to 31.
   */
  accent: ArgbColor;
  testId: string;
}) {
  const theme = useKitTheme();
  return (
    <Box data-testid={testId} sx={{ display: 'inline-flex', alignItems: 'center', gap: `${theme.spacing.sm}px` }}>
      <Box
        sx={{
          display: 'inline-flex',
          p: `${theme.spacing.sm}px`,
          borderRadius: `${theme.radius.sm}px`,
          backgroundColor: argbToCss(withAlpha(accent, Math.round(255 * 0.12))),
          color: argbToCss(accent),
          '& svg': { fontSize: 20 },
        }}
      >
        {glyph}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box component="span" sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.subtle) }}>
          {label}
        </Box>
        <Box component="bdi" data-value sx={{ fontWeight: 700, color: argbToCss(theme.scheme.onSurface) }}>
          {value}
        </Box>
      </Box>
    </Box>
  );
}

function TurnaroundSection({ turnaround: t, trends }: { turnaround: LabTurnaroundTimeKpiDTO; trends: LabKpiTrendDTO | null }) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const { primary, secondary, tertiary } = theme.scheme;
  // Each entry holds a key, the average hours, an icon and an accent. The key serves as
  // translation key, React key and the end of the test id, so renaming one changes all three. The
  // icons can share the key "i" because each is drawn alone inside its own tile. A scheme without
  // a tertiary colour falls back to the secondary one.
  const tiles: Array<[string, number, ReactElement, ArgbColor]> = [
    ['tat_collection_reception', t.collectionToReceptionAvgHours, <LocalShippingOutlined key="i" />, primary],
    ['tat_reception_acceptance', t.receptionToAcceptanceAvgHours, <FactCheckOutlined key="i" />, secondary],
    ['tat_acceptance_measurement', t.acceptanceToMeasurementAvgHours, <TimerOutlined key="i" />, primary],
    ['tat_scheduled_measurement', t.scheduledToMeasurementAvgHours, <Schedule key="i" />, tertiary ?? secondary],
    ['tat_entry_verification', t.resultEntryToVerificationAvgHours, <VerifiedOutlined key="i" />, primary],
  ];
  // The "flat" for missing trends is never seen, since the tile is then not drawn. When there are
  // trends, anything other than "up" or "down" gets the flat arrow.
  const direction = trends ? trendIcon(trends) : 'flat';
  return (
    <Section pad="lg" testId="lab-cc-turnaround">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px` }}>
        <Speed sx={{ fontSize: 22, color: argbToCss(primary) }} />
        <Box component="h3" sx={{ ...textStyle('titleMedium', { fontWeight: 700 }), m: 0 }}>
          {tr('sec_turnaround_sla', 'laboratory')}
        </Box>
      </Box>
      <Box sx={{ height: theme.spacing.lg }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: `${theme.spacing.xl}px`, rowGap: `${theme.spacing.md}px` }}>
        {tiles.map(([key, hours, glyph, accent]) => (
          <MetricTile
            key={key}
            testId={`lab-cc-tat-${key}`}
            glyph={glyph}
            label={tr(key, 'laboratory')}
            value={formatLeadTime(hours)}
            accent={accent}
          />
        ))}
        {trends && (
          <MetricTile
            testId="lab-cc-trend"
            glyph={direction === 'up' ? <TrendingUp /> : direction === 'down' ? <TrendingDown /> : <TrendingFlat />}
            label={tr('lbl_workload_trend', 'laboratory')}
            value={trendText(trends)}
            accent={primary}
          />
        )}
      </Box>
    </Section>
  );
}

/**
 * A small figure above its label, for the stage rows. React leaves out an attribute whose value is
 * undefined but writes false as the text "false" on a data attribute; `danger || undefined`
 * therefore makes data-danger present only on figures that are in danger.
 */
function CompactMetric({ label, value, danger = false }: { label: string; value: number; danger?: boolean }) {
  const theme = useKitTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        component="span"
        data-danger={danger || undefined}
        sx={{ fontWeight: 700, color: argbToCss(danger ? theme.colors.danger : theme.scheme.onSurface) }}
      >
        {value}
      </Box>
      <Box component="span" sx={{ ...textStyle('labelSmall'), color: argbToCss(theme.colors.subtle) }}>
        {label}
      </Box>
    </Box>
  );
}

function StageSection({ stages }: { stages: readonly LabStagePerformanceDTO[] }) {
  const theme = useKitTheme();
  const { tr, language } = useLocalization();
  // busyStages chooses which stages are worth a row, so an empty list here can mean stages without
  // activity as well as no stages at all. The stage code is the React key below, so it must be
  // unique within this list.
  const shown = busyStages(stages);
  const subtle = argbToCss(theme.colors.subtle);
  // Fixes the module to "laboratory", so stageName can ask for a text by key and arguments alone.
  // The language is passed to it separately.
  const translate = (key: string, args?: Readonly<Record<string, string>>) => tr(key, 'laboratory', args);
  return (
    <Section pad="md" testId="lab-cc-stages">
      <SectionTitle glyph={<AltRoute />} text={tr('sec_stage_bottlenecks', 'laboratory')} />
      <Box sx={{ height: theme.spacing.sm }} />
      <Box sx={{ ...textStyle('bodySmall'), color: subtle }}>{tr('desc_stage_bottlenecks', 'laboratory')}</Box>
      <Box sx={{ height: theme.spacing.sm }} />
      {shown.length === 0 ? (
        <Box sx={{ ...textStyle('bodySmall'), color: subtle, textAlign: 'center', my: `${theme.spacing.md}px` }}>
          {tr('no_stage_activity', 'laboratory')}
        </Box>
      ) : (
        shown.map((stage) => (
          <Box
            key={stage.stageCode}
            data-testid="lab-cc-stage-row"
            data-stage-code={stage.stageCode}
            sx={{
              mt: `${theme.spacing.xs}px`,
              p: `${theme.spacing.sm}px`,
              backgroundColor: argbToCss(theme.colors.canvas),
              border: `1px solid ${argbToCss(theme.colors.border)}`,
              borderRadius: `${theme.radius.sm}px`,
              display: 'flex',
              alignItems: 'center',
              gap: `${theme.spacing.md}px`,
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box data-stage-name sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {stageName(stage, language, translate)}
              </Box>
              <Box component="bdi" data-raw="" sx={{ ...textStyle('labelSmall'), color: subtle }}>
                {stage.stageCode}
              </Box>
            </Box>
            <CompactMetric label={tr('lbl_active', 'laboratory')} value={activeCount(stage)} />
            <CompactMetric label={tr('col_overdue', 'laboratory')} value={stage.overdueCount} danger={stage.overdueCount >= 1} />
            <Tooltip title={tr('hint_completed_delay', 'laboratory')}>
              <Box component="bdi" data-delay sx={{ ...textStyle('labelLarge'), minWidth: 48, textAlign: 'center' }}>
                {delayText(stage.avgExecutionDelayHours)}
              </Box>
            </Tooltip>
          </Box>
        ))
      )}
    </Section>
  );
}

/**
 * The shortcuts come from a constant list, so they are the same whatever the counters say, and
 * they open their pages with a null filter. The label is both translation key and React key, so
 * two actions cannot share one.
 */
function QuickActions({ onNavigate }: { onNavigate: LabCommandCenterOperationsProps['onNavigate'] }) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  return (
    <Section pad="lg" testId="lab-cc-quick-actions">
      <Box component="h3" sx={{ ...textStyle('titleMedium', { fontWeight: 700 }), m: 0 }}>
        {tr('sec_quick_actions', 'laboratory')}
      </Box>
      <Box sx={{ height: theme.spacing.md }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: `${theme.spacing.md}px`, rowGap: `${theme.spacing.sm}px` }}>
        {QUICK_ACTIONS.map((action) => (
          <NalvoButton
            key={action.label}
            variant="primary"
            label={tr(action.label, 'laboratory')}
            icon={icon(action.icon)}
            onPressed={() => onNavigate(action.page, null)}
          />
        ))}
      </Box>
    </Section>
  );
}
