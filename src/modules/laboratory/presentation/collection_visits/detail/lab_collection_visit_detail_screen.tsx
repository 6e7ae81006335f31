/*
 * Shows one collection visit and lets the user move its task through the stages or schedule an
 * appointment. The outer component creates the controller and the work group source once and waits
 * for the controller; DetailBody then draws from the controller's state. Both actions read their
 * ids at the moment of the click, await the controller or the dialog, stop if the controller was
 * disposed meanwhile, and then show a snack and notify the caller. The controller's visit, not the
 * prop, is what the cards show, since a move or a booking can make it newer.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useEffect, useRef } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useService } from '../../../../../core/services/services_context';
import type { BuildContext } from '../../../../../core/workspace/sdk/build_context';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { mirroredInRtl } from '../../../../../platform/design_system/foundation/mirrored_icon';
import { NalvoTooltip } from '../../../../../platform/design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { useWindowWidth } from '../../../../../platform/design_system/foundation/use_window_width';
import type { RuntimeContext } from '../../../../../platform/identity/models/runtime_context';
import { PLATFORM_API_CLIENT } from '../../../../../platform/network/platform_api_client';
import { useOwnedController } from '../../../../../platform/notifications/presentation/use_owned_controller';
import type { ICollectionVisitRepository } from '../../../contracts/collection_visits/collection_visit_repository';
import type { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { COLLECTION_VISIT_REPOSITORY } from '../../../infrastructure/laboratory_services';
import { useLabTr } from '../../execution/widgets/lab_test_execution_widgets';
import { LabShellScope } from '../../shell/navigation/lab_shell_scope';
import { labCurrentContext } from '../../shell/navigation/lab_shell_state';
import { openCollectionVisitScheduleDialog } from '../collection_visit_schedule_launcher';
import { LazyWorkGroupSource } from '../controllers/collection_visits_work_groups';
import {
  LabCollectionVisitDetailController,
  type LabVisitTransitionOutcome,
  STAGE_UPDATE_FAILED_KEY,
} from '../controllers/lab_collection_visit_detail_controller';
import { collectionStageLabel } from './lab_collection_stage';
import { LabCollectionTaskTimelineCard } from './lab_collection_task_timeline_card';
import { LabVisitAppointmentAndTeamCard } from './lab_visit_appointment_and_team_card';
import { LabVisitHeroHeaderCard } from './lab_visit_hero_header_card';
import { LabVisitRequestContextCard } from './lab_visit_request_context_card';
import { LabVisitSiteLocationCard } from './lab_visit_site_location_card';
import { LabVisitTargetTestsCard } from './lab_visit_target_tests_card';

/**
 * Inclusive lower bound in window pixels: 1000 gives two columns, 999 gives one.
 */
export const DETAIL_WIDE_FROM = 1000;

export interface LabCollectionVisitDetailScreenProps {
  visit: CollectionVisitRequestDTO;
  context: BuildContext;
  /** The container's repository when absent. */
  repository?: ICollectionVisitRepository | null;
  /**
   * Null or absent falls back to the signed-in context; an empty string does not, because it
   * counts as given.
   */
  tenantId?: string | null;
  facilityId?: string | null;
  /**
   * Unlike the tenant and facility, a blank value here also falls back to the context.
   */
  userId?: string | null;
  /**
   * Called after a successful stage change and after the schedule dialog closes with a result, so
   * the caller can reload its lists.
   */
  onVisitChanged?: (() => void) | null;
}

export interface DetailScope {
  /**
   * Null means neither the caller nor the context had one; an empty string from the caller is
   * kept.
   */
  tenantId: string | null;
  facilityId: string | null;
  /**
   * Trimmed, and null instead of blank when neither source has a usable id.
   */
  userId: string | null;
}

/**
 * The ids the detail acts with: a given tenant or facility as it stands (even empty, which the guards then refuse),
 * else the signed-in context's; a blank user id falls back to the context's identity.
 */
export function detailScopeOf(
  props: Pick<LabCollectionVisitDetailScreenProps, 'tenantId' | 'facilityId' | 'userId'>,
  runtime: RuntimeContext | null,
): DetailScope {
  // Trimming comes before the emptiness test, so a user id of two spaces is treated as absent and
  // ' u-1 ' becomes 'u-1'.
  const given = props.userId?.trim() ?? '';
  const fromContext = runtime?.identity.userId.trim() ?? '';
  // The comparisons are with the empty string because both values were already defaulted to it; ??
  // would stop at the blank one and miss the context's id.
  const user = given !== '' ? given : fromContext !== '' ? fromContext : null;
  return {
    tenantId: props.tenantId ?? runtime?.execution.tenantId ?? null,
    facilityId: props.facilityId ?? runtime?.execution.facilityId ?? null,
    userId: user,
  };
}

/** The snack bar each outcome of a stage change shows, if any. */
export function stageOutcomeSnack(
  outcome: LabVisitTransitionOutcome,
  controller: LabCollectionVisitDetailController,
  code: string,
  t: (key: string) => string,
): { type: 'success' | 'error'; text: string } | null {
  switch (outcome) {
    case 'succeeded':
      // The label comes from the requested code, not from the returned task: ON_SITE gives
      // 'Collection stage updated: On site' in English.
      return { type: 'success', text: `${t('msg_collection_stage_updated')}: ${collectionStageLabel(code, t)}` };
    case 'missingIdentity':
    case 'missingExecutionContext':
      return { type: 'error', text: t('msg_session_context_required') };
    case 'failed':
      // Prefers the text of the failure the controller recorded, such as the server's refusal, and
      // uses the fixed sentence when there is none. It must therefore be read after the transition
      // has finished.
      return { type: 'error', text: controller.failure?.text ?? t(STAGE_UPDATE_FAILED_KEY) };
    default:
      // Outcomes not named above stay silent, so a new one shows no snack until it gets a case
      // here.
      return null;
  }
}

/** One field collection visit: its header, appointment and team, request, site, tests and the task's stages. */
export function LabCollectionVisitDetailScreen(props: LabCollectionVisitDetailScreenProps) {
  // Resolved even when a repository is passed in, because hooks must run in the same order on each
  // render.
  const containerRepository = useService(COLLECTION_VISIT_REPOSITORY);
  const client = useService(PLATFORM_API_CLIENT);
  // Holds the repository and the team source across renders. A different repository prop handed in
  // later is not picked up, since the ref is filled once.
  const made = useRef<{ repository: ICollectionVisitRepository; teams: LazyWorkGroupSource } | null>(null);
  made.current ??= { repository: props.repository ?? containerRepository, teams: new LazyWorkGroupSource(client) };
  // The controller starts with the visit of the render that creates it; later visits reach it
  // through the effect in DetailBody.
  const controller = useOwnedController(
    () => new LabCollectionVisitDetailController(props.visit, made.current?.repository ?? containerRepository),
    () => {},
    null,
  );
  // Nothing is drawn until the controller exists. DetailBody is a separate component so that its
  // own hooks can rely on a controller that is not null.
  if (!controller) return null;
  return <DetailBody {...props} controller={controller} teams={made.current.teams} />;
}

function DetailBody(
  props: LabCollectionVisitDetailScreenProps & { controller: LabCollectionVisitDetailController; teams: LazyWorkGroupSource },
) {
  const { controller } = props;
  const t = useLabTr();
  const theme = useKitTheme();
  const ui = useNalvoContext();
  const screenWidth = useWindowWidth(0);
  const shell = LabShellScope.of(props.context);
  // The handlers continue after an await, when the props they closed over may be old. Reading
  // through this ref gives them the latest ids and callback.
  const propsRef = useRef(props);
  propsRef.current = props;
  // Kept current for the same reason: a snack shown after a long request goes to the present
  // context.
  const uiRef = useRef(ui);
  uiRef.current = ui;

  // A different visit handed in later replaces the shown one; a move on its way then no longer applies.
  const shownVisit = useRef(props.visit);
  // The comparison is by reference. The first run returns early because the controller already has
  // that visit, while a parent that builds a new object per render would trigger a replacement
  // each time.
  useEffect(() => {
    if (shownVisit.current === props.visit) return;
    shownVisit.current = props.visit;
    controller.replaceVisit(props.visit);
  }, [controller, props.visit]);

  // Evaluated per action instead of per render, so a change of the signed-in context counts from
  // the next click without a redraw.
  const scope = () => detailScopeOf(propsRef.current, labCurrentContext());

  // Missing ids are not checked here: the controller reports them as an outcome, which
  // stageOutcomeSnack turns into the session message.
  const handleStageSelected = async (code: string) => {
    const { tenantId, facilityId, userId } = scope();
    const outcome = await controller.transitionTask({ facilityId, newStatus: code, tenantId, userId });
    // The user may have left during the request. Without this return, a snack would appear over
    // another screen and the caller would be notified for a closed one.
    if (controller.isDisposed) return;
    const snack = stageOutcomeSnack(outcome, controller, code, t);
    if (snack) NalvoSnackBar.show(uiRef.current, snack.type, snack.text);
    // Refused or skipped moves leave the caller's data as it was, so just a success is reported.
    if (outcome === 'succeeded') propsRef.current.onVisitChanged?.();
  };

  const openScheduleDialog = async () => {
    const { tenantId, facilityId, userId } = scope();
    // A null id ends here with the session message, before the dialog opens; past this point the
    // types are plain strings, as passed on below.
    if (tenantId === null || facilityId === null || userId === null) {
      NalvoSnackBar.show(uiRef.current, 'error', t('msg_session_context_required'));
      return;
    }
    // The dialog gets the controller's visit and repository, so it starts from what is on screen,
    // including stage changes made since the prop arrived.
    const result = await openCollectionVisitScheduleDialog(uiRef.current, {
      visit: controller.visit,
      repository: controller.repository,
      workGroupService: props.teams,
      tenantId,
      facilityId,
      userId,
      dismissible: true,
    });
    // A null result means there is nothing to refresh, and a disposed controller means the screen
    // has gone; in both cases the caller is not notified.
    if (result === null || controller.isDisposed) return;
    // Just a confirmed booking brings a new visit to show. Other result kinds skip this block but
    // still reach the callback below.
    if (result.kind === 'scheduled') {
      controller.replaceVisit(result.visit);
      NalvoSnackBar.show(uiRef.current, 'success', t('msg_visit_scheduled'));
    }
    // A cancel while the appointment was on its way may have booked it: the caller's lists are refreshed too.
    propsRef.current.onVisitChanged?.();
  };

  const { visit } = controller;
  const wide = screenWidth >= DETAIL_WIDE_FROM;
  const gap = `${theme.spacing.sm}px`;
  // The cards are built once here and placed in either layout further down. Their keys are needed
  // because they are passed as arrays.
  const timeline = (
    <LabCollectionTaskTimelineCard
      key="timeline"
      status={controller.taskStatus}
      activeTask={controller.activeTask}
      onStageSelected={(code) => void handleStageSelected(code)}
      isBusy={controller.isTransitioning}
    />
  );
  const appointment = (
    <LabVisitAppointmentAndTeamCard
      key="appointment"
      visit={visit}
      activeTask={controller.activeTask}
      onSchedule={() => void openScheduleDialog()}
    />
  );
  const tests = <LabVisitTargetTestsCard key="tests" targetTests={visit.targetTests} />;
  const site = <LabVisitSiteLocationCard key="site" visit={visit} />;
  const request = <LabVisitRequestContextCard key="request" visit={visit} />;
  // Without flex the stack is a plain column. With 65 and 35 the two stacks share the row in that
  // ratio, so 1000 pixels left after the gap split into 650 and 350. The zero minimum width lets
  // long text shrink instead of pushing the columns apart.
  const stack = (cards: ReactNode[], testId: string, flex?: number) => (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', gap, minWidth: 0, ...(flex !== undefined ? { flex } : {}) }}>
      {cards}
    </Box>
  );

  // The banner follows the controller's last outcome, so it stays after the snack has gone, until
  // it is closed or the outcome changes. It shows the fixed sentence, while the snack may carry
  // the server's words.
  const content = (
    <Box
      data-testid="lab_collection_visit_detail"
      data-layout={wide ? 'wide' : 'narrow'}
      data-in-shell={shell !== null ? 'true' : 'false'}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: `${theme.spacing.md}px`, bgcolor: argbToCss(theme.colors.canvas) }}
    >
      {controller.lastOutcome === 'failed' ? (
        <Box
          role="alert"
          data-testid="cv_detail_error_banner"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mb: gap,
            p: 1.25,
            borderRadius: `${theme.radius.sm}px`,
            color: argbToCss(theme.colors.danger),
            bgcolor: argbToCss(withOpacity(theme.colors.danger, 0.06)),
            border: `1px solid ${argbToCss(withOpacity(theme.colors.danger, 0.3))}`,
          }}
        >
          <ErrorOutlineRounded fontSize="small" />
          <Box sx={{ flex: 1 }}>{t(STAGE_UPDATE_FAILED_KEY)}</Box>
          <IconButton
            size="small"
            onClick={() => controller.clearOutcome()}
            data-testid="cv_detail_error_close"
            aria-label={t('btn_close')}
            sx={{ color: 'inherit' }}
          >
            <CloseRounded fontSize="small" />
          </IconButton>
        </Box>
      ) : null}
      <LabVisitHeroHeaderCard visit={visit} onSchedule={() => void openScheduleDialog()} />
      <Box sx={{ height: gap }} />
      {wide ? (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap }}>
          {stack([timeline, tests, site], 'cv_detail_column_main', 65)}
          {stack([appointment, request], 'cv_detail_column_side', 35)}
        </Box>
      ) : (
        stack([timeline, appointment, tests, site, request], 'cv_detail_column')
      )}
    </Box>
  );
  // Inside the shell the content stands alone; the back button and title below are added just for
  // a page outside it.
  if (shell) return content;
  // The navigator may be absent, in which case the back button does nothing instead of throwing.
  const navigator = props.context.navigator;
  return (
    <Box
      data-testid="lab_collection_visit_detail_page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: argbToCss(theme.colors.canvas) }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          minHeight: 56,
          flexShrink: 0,
          bgcolor: argbToCss(theme.colors.cardBackground),
          borderBottom: `1px solid ${argbToCss(theme.colors.border)}`,
        }}
      >
        <NalvoTooltip title={t('btn_back')}>
          <IconButton onClick={() => navigator?.pop?.()} data-testid="cv_detail_back" aria-label={t('btn_back')}>
            <ArrowBackRounded sx={mirroredInRtl} />
          </IconButton>
        </NalvoTooltip>
        <Box
          component="h1"
          data-testid="cv_detail_title"
          sx={{ m: 0, fontSize: 18, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {t('title_collection_visit_details')} • <bdi>{visit.visitNumber}</bdi>
        </Box>
      </Box>
      {content}
    </Box>
  );
}

export default LabCollectionVisitDetailScreen;
