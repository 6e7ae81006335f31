import AutorenewIcon from '@mui/icons-material/Autorenew';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import ScheduleIcon from '@mui/icons-material/Schedule';
import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactElement, useEffect, useReducer } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useService } from '../../../../../core/services/services_context';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { badgeGroundOf, tintedBadge } from '../../../../../platform/design_system/foundation/badge_colors';
import type { KitTheme } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../../platform/design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { PLATFORM_CLIPBOARD } from '../../../../../platform/external/platform_clipboard';
import type { TranslationArgs } from '../../../../../platform/localization/platform_localization_engine';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { readableToneOn } from '../../../../../platform/theme/runtime/nalvo_color_math';
import { LabTestStatus } from '../../../contracts/tests/lab_test_status';
import type { LaboratoryTestDTO } from '../../../contracts/tests/laboratory_test_dto';
import { labResolveCapabilities } from '../../../services/lab_capabilities';
import { type ResultColorRole, resultRoleColor } from '../../results/widgets/result_role_color';

export type LabTranslate = (key: string, args?: TranslationArgs) => string;

/** The laboratory namespace's translator for a component. */
export function useLabTr(): LabTranslate {
  const { tr } = useLocalization();
  return (key, args) => tr(key, 'laboratory', args);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long, in whole units and truncated: days alone from one day on, else hours and minutes, else minutes. */
export function labDurationWording(durationMs: number): { key: string; args?: TranslationArgs } {
  if (!(durationMs >= MINUTE)) return { key: 'lbl_duration_lt_minute' };
  if (durationMs >= DAY) return { key: 'lbl_duration_days', args: { n: Math.floor(durationMs / DAY) } };
  const minutes = Math.floor(durationMs / MINUTE);
  if (minutes < 60) return { key: 'lbl_duration_minutes', args: { n: minutes } };
  if (minutes % 60 === 0) return { key: 'lbl_duration_hours', args: { n: minutes / 60 } };
  return { key: 'lbl_duration_hours_minutes', args: { h: Math.floor(minutes / 60), m: minutes % 60 } };
}

export function labFormatDuration(durationMs: number, t: LabTranslate): string {
  const { key, args } = labDurationWording(durationMs);
  return t(key, args);
}

/** The elapsed label's wording for a test at a moment, or none. */
export interface LabElapsedWording {
  readonly key: 'lbl_in_progress_since' | 'lbl_took_duration';
  readonly durationMs: number;
  readonly role: ResultColorRole;
}

export function labElapsedWording(test: LaboratoryTestDTO, nowMs: number): LabElapsedWording | null {
  const started = test.startedAt;
  if (started === null) return null;
  if (test.status.is(LabTestStatus.inProgress)) return { key: 'lbl_in_progress_since', durationMs: nowMs - started.epochMs, role: 'info' };
  if (test.status.is(LabTestStatus.completed) && test.completedAt !== null) {
    return { key: 'lbl_took_duration', durationMs: test.completedAt.epochMs - started.epochMs, role: 'muted' };
  }
  return null;
}

export interface LabTestStatusStyle {
  readonly role: ResultColorRole;
  readonly icon: () => ReactElement;
  readonly labelKey: string;
}

const STATUS_STYLES: Readonly<Record<string, LabTestStatusStyle>> = {
  waitingSample: { role: 'muted', icon: () => <HourglassEmptyIcon />, labelKey: 'status_waiting_sample' },
  readyForExecution: { role: 'success', icon: () => <CheckCircleIcon />, labelKey: 'status_ready' },
  inProgress: { role: 'info', icon: () => <AutorenewIcon />, labelKey: 'status_in_progress' },
  completed: { role: 'primary', icon: () => <TaskAltIcon />, labelKey: 'status_completed' },
  cancelled: { role: 'error', icon: () => <CancelIcon />, labelKey: 'status_cancelled' },
};
const UNKNOWN_STYLE: LabTestStatusStyle = { role: 'muted', icon: () => <HelpOutlineIcon />, labelKey: 'lbl_test_status_unknown' };

/** Colour role, icon and label key of a test status; a status the client does not know reads as unknown. */
export function labTestStatusStyle(status: LabTestStatus): LabTestStatusStyle {
  return (status.isRecognised ? STATUS_STYLES[status.name] : undefined) ?? UNKNOWN_STYLE;
}

export const labColor = (theme: KitTheme, role: ResultColorRole, opacity = 1): string =>
  argbToCss(opacity === 1 ? resultRoleColor(theme, role) : withOpacity(resultRoleColor(theme, role), opacity));

/** A role's colour for text on the theme's plain surfaces: its tone moved by the kit's rule until it reads there. */
export const labTextColor = (theme: KitTheme, role: ResultColorRole): string =>
  argbToCss(readableToneOn(resultRoleColor(theme, role), badgeGroundOf(theme).surfaces));

export function LabTestStatusBadge({ status }: { status: LabTestStatus }) {
  const theme = useKitTheme();
  const t = useLabTr();
  const style = labTestStatusStyle(status);
  const pill = tintedBadge(theme, resultRoleColor(theme, style.role), 0.12);
  const color = argbToCss(pill.text);
  return (
    <Box
      component="span"
      data-testid="lab-test-status-badge"
      data-status={status.toWireString()}
      data-role={style.role}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        minWidth: 0,
        maxWidth: '100%',
        px: 1,
        py: 0.375,
        borderRadius: `${theme.radius.sm}px`,
        bgcolor: argbToCss(pill.fill),
        color,
        '& svg': { fontSize: 14, color },
      }}
    >
      {style.icon()}
      <Box component="span" sx={{ fontSize: 12, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {t(style.labelKey)}
      </Box>
    </Box>
  );
}

export const LAB_ELAPSED_TICK_MS = 30_000;

/**
 * How long a test has been running, or how long it took. Ticks every 30 s only while the test it is given runs, and
 * follows a new test (started, completed) without being made again.
 */
export function LabTestElapsedLabel({ test }: { test: LaboratoryTestDTO }) {
  const theme = useKitTheme();
  const t = useLabTr();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const running = test.status.is(LabTestStatus.inProgress) && test.startedAt !== null;
  useEffect(() => {
    if (!running) return;
    const ticker = setInterval(rebuild, LAB_ELAPSED_TICK_MS);
    return () => clearInterval(ticker);
  }, [running]);
  const wording = labElapsedWording(test, Date.now());
  if (wording === null) return <Box data-testid="lab-elapsed-empty" />;
  const color = labTextColor(theme, wording.role);
  return (
    <Box
      data-testid="lab-elapsed-label"
      data-key={wording.key}
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color, fontSize: 11, '& svg': { fontSize: 12, color } }}
    >
      <ScheduleIcon />
      <Box component="span" sx={{ overflowWrap: 'anywhere' }}>
        {t(wording.key, { duration: labFormatDuration(wording.durationMs, t) })}
      </Box>
    </Box>
  );
}

/** The chips shown and the ids folded into the "+n" chip. */
export function labChipSplit(ids: readonly string[], maxVisible: number): { visible: readonly string[]; rest: readonly string[] } {
  const shown = Math.max(0, Math.floor(maxVisible));
  return { visible: ids.slice(0, shown), rest: ids.slice(shown) };
}

export const LAB_COPIED_SNACK_MS = 1000;

/** Sample ids as chips; a tap copies the id. The ones beyond `maxVisible` fold into one "+n" chip. */
export function LabSampleIdChips({ ids, maxVisible }: { ids: readonly string[]; maxVisible: number }) {
  const theme = useKitTheme();
  const t = useLabTr();
  const ui = useNalvoContext();
  const clipboard = useService(PLATFORM_CLIPBOARD);
  const muted = labColor(theme, 'muted');
  const pill = tintedBadge(theme, resultRoleColor(theme, 'muted'), 0.1);
  if (ids.length === 0) {
    return (
      <Box component="span" data-testid="lab-sample-chips-none" sx={{ color: muted }}>
        —
      </Box>
    );
  }
  const { visible, rest } = labChipSplit(ids, maxVisible);
  const chip = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 0.5,
    maxWidth: '100%',
    minWidth: 0,
    px: 0.75,
    py: 0.25,
    borderRadius: `${theme.radius.sm}px`,
    fontSize: 11,
    // The id's text from the chip's own fill, so it reads at the text target on it in either scheme.
    color: argbToCss(pill.text),
    bgcolor: argbToCss(pill.fill),
  } as const;
  const copy = async (id: string) => {
    try {
      await clipboard.writeText(id);
    } catch {
      return;
    }
    NalvoSnackBar.show(ui, 'success', `${t('msg_copied')}: ${id}`, { duration: LAB_COPIED_SNACK_MS });
  };
  return (
    <Box data-testid="lab-sample-chips" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, minWidth: 0 }}>
      {visible.map((id, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat (a stage lists duplicates), and the list keeps its order.
        <NalvoTooltip key={`${index}:${id}`} title={id}>
          <ButtonBase
            data-testid="lab-sample-chip"
            data-id={id}
            onClick={(event) => {
              event.stopPropagation();
              void copy(id);
            }}
            sx={{ ...chip, border: `1px solid ${labColor(theme, 'muted', 0.25)}`, '& svg': { fontSize: 12 } }}
          >
            <ScienceOutlinedIcon />
            <Box component="bdi" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {id}
            </Box>
          </ButtonBase>
        </NalvoTooltip>
      ))}
      {rest.length > 0 ? (
        <NalvoTooltip title={<Box sx={{ whiteSpace: 'pre-line' }}>{rest.join('\n')}</Box>}>
          <Box
            component="span"
            data-testid="lab-sample-chip-more"
            data-rest={rest.join('\n')}
            // The count only tells the rest: a tap on it opens nothing behind it either.
            onClick={(event) => event.stopPropagation()}
            sx={{ ...chip, fontWeight: 700 }}
          >
            <span dir="ltr">+{rest.length}</span>
          </Box>
        </NalvoTooltip>
      ) : null}
    </Box>
  );
}

/** Assigning a test as a task takes both task permissions of the user's own context; no wildcard, no administrator pass. */
export function labCanAssignTask(capabilities: ReadonlySet<string> = labResolveCapabilities()): boolean {
  return capabilities.has('assignments.task.create') && capabilities.has('assignments.task.assign');
}
