/*
 * Draws the stage schedule of a multi-stage test: a progress header and one tile per group of work
 * items. `LabStagesSection` groups the items, reads the clock once and passes that instant to each
 * `StageTile`, which takes name, counts, status and flag from the stages logic and lays them out.
 * The logic hands over translation keys, and the text helpers here turn them into sentences.
 * Nothing is stored between renders. `LabSectionCard` also frames the other sections of the detail
 * screen.
 */
import AccountTreeIcon from '@mui/icons-material/AccountTree';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import BlockIcon from '@mui/icons-material/Block';
import CancelIcon from '@mui/icons-material/Cancel';
import EventIcon from '@mui/icons-material/Event';
import FlagIcon from '@mui/icons-material/Flag';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import StraightenIcon from '@mui/icons-material/Straighten';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import type { ReactElement, ReactNode } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import type { KitTheme } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { LabTestWorkItemDTO } from '../../contracts/tests/lab_test_work_item_dto';
import type { LaboratoryTestDTO } from '../../contracts/tests/laboratory_test_dto';
import type { ResultColorRole } from '../results/widgets/result_role_color';
import { labFormatIso } from './lab_execution_logic';
import {
  type LabStageFlag,
  type LabStageIcon,
  type LabText,
  labReminderLabel,
  labStageGroupDone,
  labStageGroups,
  labStageRule,
  labStageStatusStyle,
  labStageTile,
} from './lab_execution_stages_logic';
import { LabSampleIdChips, type LabTranslate, labColor, useLabTr } from './widgets/lab_test_execution_widgets';

/**
 * The `Record` type demands an entry for each icon name the logic can return, so a new name
 * without an icon fails to compile. The entries are functions, so an element is made only when a
 * tile asks for it.
 */
const STAGE_ICONS: Readonly<Record<LabStageIcon, () => ReactElement>> = {
  event: () => <EventIcon />,
  hourglass: () => <HourglassEmptyIcon />,
  autorenew: () => <AutorenewIcon />,
  ruler: () => <StraightenIcon />,
  verified: () => <VerifiedIcon />,
  block: () => <BlockIcon />,
  cancel: () => <CancelIcon />,
};

/**
 * A label is either the record's own text, shown untouched, or a key with arguments to translate.
 * The presence of `raw` decides, even if its text is empty.
 */
const textOf = (text: LabText, t: LabTranslate): string => ('raw' in text ? text.raw : t(text.key, text.args));

/**
 * Builds the sentence that says when a stage falls due. The offset, its unit and the point it
 * counts from are resolved separately and inserted by name, so each language can order them as it
 * needs.
 */
export function labStageRuleText(item: LabTestWorkItemDTO, t: LabTranslate): string {
  const rule = labStageRule(item);
  // An immediate stage is translated by its key alone and leaves before offset, unit and starting
  // point are read.
  if (rule.key === 'lbl_stage_immediate') return t(rule.key);
  // The signed offset is isolated left to right, so "+3" keeps its sign in front inside Arabic text.
  return t(rule.key, { n: `\u2066${rule.n}\u2069`, unit: t(rule.unitKey), from: textOf(rule.from, t) });
}

/**
 * The unit is a key of its own and has to be translated first, then inserted into the reminder's
 * sentence beside the number.
 */
export function labReminderText(config: JsonObject, t: LabTranslate): string {
  const reminder = labReminderLabel(config);
  return t(reminder.key, { n: reminder.n, unit: t(reminder.unitKey) });
}

/** The section card the detail screen frames each part in. */
export function LabSectionCard(props: { icon: ReactElement; title: string; trailing?: ReactNode; children: ReactNode; testId: string }) {
  const theme = useKitTheme();
  // The icon rule uses `& > svg`, so it reaches only an icon placed directly in the header row.
  // Icons inside `trailing` or the content keep their own size and colour.
  return (
    <Box
      data-testid={props.testId}
      sx={{
        bgcolor: 'background.paper',
        borderRadius: `${theme.radius.md}px`,
        boxShadow: 1,
        overflow: 'hidden',
        minWidth: 0,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1.25,
          '& > svg': { color: labColor(theme, 'primary'), fontSize: 20 },
        }}
      >
        {props.icon}
        <Box sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>{props.title}</Box>
        {props.trailing ?? null}
      </Box>
      <Box sx={{ borderTop: 1, borderColor: 'divider', p: 2 }}>{props.children}</Box>
    </Box>
  );
}

/**
 * A label and value with an optional flag behind them. The flag's key gives both the visible text
 * and the `data-flag` attribute, while its role gives the colour; with null the fact stands alone.
 */
function MiniFact(props: {
  icon: ReactElement;
  label: string;
  value: string;
  flag: LabStageFlag | null;
  theme: KitTheme;
  t: LabTranslate;
}) {
  const muted = labColor(props.theme, 'muted');
  return (
    <Box
      data-testid="stage_fact"
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 12, '& > svg': { fontSize: 14, color: muted } }}
    >
      {props.icon}
      <Box component="span" sx={{ color: muted }}>
        {props.label}:{' '}
      </Box>
      <Box component="bdi" sx={{ fontWeight: 700, color: 'text.primary' }}>
        {props.value}
      </Box>
      {props.flag ? (
        <Box
          component="span"
          data-testid="stage_flag"
          data-flag={props.flag.key}
          sx={{ fontWeight: 700, color: labColor(props.theme, props.flag.role) }}
        >
          {'  '}
          {props.t(props.flag.key)}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * One tile for a group of work items. Rule, times, anchor notice and reminders are read from
 * `first` and speak for the whole group, whereas the done count, the total and the sample ids come
 * from the group's summary. Items in a group are therefore expected to share their schedule.
 */
function StageTile({ group, nowMs }: { group: readonly LabTestWorkItemDTO[]; nowMs: number }) {
  const theme = useKitTheme();
  const t = useLabTr();
  const { language } = useLocalization();
  // `nowMs` comes from the section, so all tiles of one render are judged against the same
  // instant.
  const tile = labStageTile(group, nowMs, language);
  const style = labStageStatusStyle(tile.status);
  // The status colour is used for the icon and the done badge; the badge's background is the same
  // role at 12 percent opacity.
  const colour = labColor(theme, style.role as ResultColorRole);
  const { first } = tile;
  // When `tile.same` is set, one fact stands for both times, labelled as due and carrying the
  // flag. Otherwise the scheduled time appears without a flag and the due time carries it. The
  // flag is thus never shown twice, and a time that is null is left out.
  return (
    <Box
      data-testid="stage_tile"
      data-stage={first.stageCode}
      data-status={tile.status.toWireString()}
      sx={{
        border: `1px solid ${argbToCss(withOpacity(theme.colors.border, 0.6))}`,
        borderRadius: `${theme.radius.md}px`,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, '& > svg': { color: colour, fontSize: 18 } }}>
        {STAGE_ICONS[style.icon]()}
        <Box component="bdi" sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
          {tile.name}
        </Box>
        <Box
          data-testid="stage_done"
          sx={{ px: 1, borderRadius: 999, fontSize: 11, fontWeight: 700, color: colour, bgcolor: labColor(theme, style.role, 0.12) }}
        >
          {t('lbl_stage_samples_done', { done: tile.done, total: tile.total })}
        </Box>
      </Box>
      <Box data-testid="stage_rule" sx={{ color: labColor(theme, 'muted'), fontSize: 12 }}>
        {labStageRuleText(first, t)}
      </Box>
      {first.waitingForAnchor ? (
        <Box data-testid="stage_waiting_anchor" sx={{ color: labColor(theme, 'info'), fontSize: 12 }}>
          {t('lbl_stage_waiting_anchor')}
        </Box>
      ) : null}
      {tile.sampleIds.length > 0 ? <LabSampleIdChips ids={tile.sampleIds} maxVisible={6} /> : null}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
        {first.scheduledAt !== null ? (
          <MiniFact
            icon={<EventIcon />}
            label={t(tile.same ? 'lbl_stage_due' : 'lbl_scheduled_at')}
            value={labFormatIso(first.scheduledAt)}
            flag={tile.same ? tile.flag : null}
            theme={theme}
            t={t}
          />
        ) : null}
        {first.dueAt !== null && !tile.same ? (
          <MiniFact icon={<FlagIcon />} label={t('lbl_due_at')} value={labFormatIso(first.dueAt)} flag={tile.flag} theme={theme} t={t} />
        ) : null}
      </Box>
      {first.reminderConfigs.length > 0 ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
          {first.reminderConfigs.map((config, index) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: reminders have no id and keep their order.
              key={index}
              data-testid="stage_reminder"
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.5,
                px: 1,
                borderRadius: 999,
                fontSize: 11,
                color: labColor(theme, 'info'),
                bgcolor: labColor(theme, 'info', 0.1),
                '& svg': { fontSize: 12 },
              }}
            >
              <NotificationsActiveIcon />
              {labReminderText(config, t)}
            </Box>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

/** The stage schedule of a multi-stage test; nothing for a single-stage one. */
export function LabStagesSection({ test }: { test: LaboratoryTestDTO }) {
  // The hooks come before the early return, because a test that changes between single-stage and
  // multi-stage would otherwise change the hook order.
  const theme = useKitTheme();
  const t = useLabTr();
  // An empty marker box lets the one-column layout place this section without a condition, and
  // gives tests something to find.
  if (!test.isMultiStage) return <Box data-testid="stages_none" />;
  const groups = labStageGroups(test);
  // Progress counts finished groups and not single work items: with one of four groups done the
  // bar stands at 25, however many samples the other three have completed.
  const done = groups.filter(labStageGroupDone).length;
  // One reading for the whole list. No timer runs here, so anything that depends on the current
  // time changes only with the next render.
  const nowMs = Date.now();
  // Without groups the bar is set to 0 directly, since 0 / 0 would hand it NaN. Tiles are keyed by
  // the stage code of their first item, so the codes must differ between groups for React to keep
  // the tiles apart.
  return (
    <LabSectionCard
      testId="stages_section"
      icon={<AccountTreeIcon />}
      title={t('lbl_stage_schedule')}
      trailing={
        <Box data-testid="stages_progress" sx={{ color: labColor(theme, 'muted'), fontWeight: 700, fontSize: 12 }}>
          {t('lbl_stage_progress', { done, total: groups.length })}
        </Box>
      }
    >
      <LinearProgress
        variant="determinate"
        value={groups.length === 0 ? 0 : (done / groups.length) * 100}
        sx={{ height: 6, borderRadius: '4px', bgcolor: labColor(theme, 'muted', 0.15), mb: 1.5 }}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {groups.map((group) => (
          <StageTile key={group[0]?.stageCode ?? ''} group={group} nowMs={nowMs} />
        ))}
      </Box>
    </LabSectionCard>
  );
}
