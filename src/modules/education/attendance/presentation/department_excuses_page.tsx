/*
 * Shows the excuse list under a row of status chips and passes taps on to one controller, which
 * holds the filter, the list and the loading, busy and error flags. The page subscribes to that
 * controller, loads once it is mounted and disposes of it on leaving. Chips call choose,
 * pull-to-refresh and retry call load, and the card buttons call decide; the result comes back as
 * a re-render with the controller's new state. The outcome of a decision is shown in a snack bar.
 */
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckIcon from '@mui/icons-material/Check';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useServices } from '../../../../core/services/services_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoPullToRefresh } from '../../../../platform/design_system/components/feedback/nalvo_pull_to_refresh';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoStatusBadge } from '../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { DepartmentRuntime } from '../department_runtime';
import type { ExcuseRequestItem } from '../domain/facility_academic_models';
import { DepartmentChoiceChip } from './department_choice_chip';
import { DepartmentExcusesController, EXCUSE_FILTERS, excuseBadgeOf } from './department_excuses_controller';
import { departmentLoadState } from './department_load_state';
import { EducationText } from './education_messages';

const et = EducationText.et;

/**
 * A missing facilityId is treated as null, for which the controller sends no request.
 */
export interface DepartmentExcusesPageProps {
  facilityId?: string | null;
}

/** The students' absence excuses of the facility by status; a pending one is approved or rejected from its card. */
export function DepartmentExcusesPage({ facilityId = null }: DepartmentExcusesPageProps) {
  useLocalization();
  const services = useServices();
  const context = useNalvoContext();
  const theme = useKitTheme();
  // The initializer runs on the first render alone, so one controller, with its filter and list,
  // lasts across re-renders. The service is passed as a function and is therefore looked up at
  // each request, not while rendering.
  const [controller] = useState(
    () =>
      new DepartmentExcusesController(() => DepartmentRuntime.ensure(services).service, facilityId, {
        // The controller knows only this callback, which lets its tests run without any user
        // interface.
        feedback: (type, text) => NalvoSnackBar.show(context, type, text),
      }),
  );
  // The controller is a plain object that React does not watch; without this subscription its
  // changes to filter, excuses or busy would not redraw the page.
  useNotifier(controller);
  useEffect(() => {
    // load catches a failed request and keeps it in c.error, so the promise can be left unawaited.
    // The controller starts with loading true, so the first render, before this effect, already
    // counts as loading.
    void controller.load();
    // Disposal belongs to the page because the page created the controller. A decision that
    // finishes afterwards sees that it is no longer mounted and shows no message.
    return () => controller.dispose();
  }, [controller]);
  const c = controller;
  const { xs, md } = theme.spacing;

  // This page has no no-facility note: without a facility it sends nothing and shows its empty list.
  const state = departmentLoadState('excuses', { hasFacility: true, loading: c.loading, error: c.error, retry: () => void c.load() });
  // A state returned here replaces the whole page, chips included. The chips and the list are
  // drawn only when it is null.
  if (state !== null) return state;
  return (
    <NalvoPullToRefresh onRefresh={() => c.load()} data-testid="dept-excuses-page">
      <Box sx={{ p: `${md}px`, display: 'flex', flexDirection: 'column', gap: `${md}px` }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${xs}px` }}>
          {EXCUSE_FILTERS.map(({ filter, key }) => (
            <DepartmentChoiceChip
              key={filter}
              label={et(key)}
              selected={c.filter === filter}
              onTap={() => c.choose(filter)}
              data-testid={`dept-excuse-filter-${filter}`}
            />
          ))}
        </Box>
        {c.excuses.length === 0 ? (
          <NalvoEmptyState icon={<TaskAltIcon />} title={et('edu_excuses_empty')} message="" data-testid="dept-excuses-empty" />
        ) : (
          c.excuses.map((e) => <ExcuseCard key={e.id} excuse={e} controller={c} />)
        )}
      </Box>
    </NalvoPullToRefresh>
  );
}

/**
 * One excuse with its badge, course line, reason and optional note. Busy belongs to the controller
 * and not to a card, so a decision on one excuse disables the buttons of every pending card until
 * the reload has ended. The texts from the data sit in bdi elements, so a name or code written in
 * the other direction does not reorder the text around it.
 */
function ExcuseCard({ excuse: e, controller: c }: { excuse: ExcuseRequestItem; controller: DepartmentExcusesController }) {
  const theme = useKitTheme();
  const { xs, sm } = theme.spacing;
  // The badge and the buttons both depend on the exact status. "PENDING" gives a warning badge and
  // two buttons, "APPROVED" a success badge and none, and another value such as "approved" a
  // danger badge and none.
  const badge = excuseBadgeOf(e);
  return (
    <NalvoCard variant="raised" data-testid={`dept-excuse-${e.id}`}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${xs}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px` }}>
          <Box sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
            <bdi>{`${e.studentName} (${e.studentNumber})`}</bdi>
          </Box>
          <NalvoStatusBadge status={badge.status} label={badge.label} data-testid="dept-excuse-badge" />
        </Box>
        <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.scheme.primary) }} data-testid="dept-excuse-course">
          <bdi>{e.courseCode}</bdi> · <bdi data-raw="">{e.courseName}</bdi> · <bdi>{e.excuseDate}</bdi>
        </Box>
        <Box sx={textStyle('bodyMedium')}>
          <bdi>{e.reason}</bdi>
        </Box>
        {e.attachmentNote !== '' && (
          <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.textSecondary) }} data-testid="dept-excuse-note">
            <bdi>{e.attachmentNote}</bdi>
          </Box>
        )}
        {e.status === 'PENDING' && (
          <Box sx={{ display: 'flex', gap: `${sm}px`, pt: `${xs}px` }}>
            <NalvoButton
              compact
              label={et('edu_excuse_approve_btn')}
              icon={<CheckIcon />}
              loading={c.busy}
              onPressed={c.busy ? null : () => void c.decide(e, true)}
              data-testid="dept-excuse-approve"
            />
            <NalvoButton
              compact
              variant="outlined"
              label={et('edu_excuse_reject_btn')}
              icon={<CancelOutlinedIcon />}
              onPressed={c.busy ? null : () => void c.decide(e, false)}
              data-testid="dept-excuse-reject"
            />
          </Box>
        )}
      </Box>
    </NalvoCard>
  );
}
