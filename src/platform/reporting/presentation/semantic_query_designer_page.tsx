/*
 * Hosts the query builder: a header with preview, validate, save, cancel and close, an optional
 * notice, and a scrolling body. One session is created in an effect after the first render, opened
 * at once and disposed on unmount; it owns the workspace controller and calls back into the page
 * for snack bars, dialogs, previews and the final result. Each change reported by the session
 * redraws the page, which derives the button states from the controller's state. The body moves
 * from a spinner to the builder, or to an error with a retry, as the catalog loads or fails.
 */
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import CloudOffRoundedIcon from '@mui/icons-material/CloudOffRounded';
import QueryStatsRoundedIcon from '@mui/icons-material/QueryStatsRounded';
import SaveRoundedIcon from '@mui/icons-material/SaveRounded';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../core/foundation/argb_color';
import type { JsonObject } from '../../../core/foundation/json_reader';
import { NalvoButton } from '../../design_system/components/buttons/nalvo_button';
import { NalvoEmptyState } from '../../design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../../design_system/components/feedback/nalvo_snack_bar';
import { textStyle } from '../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../design_system/foundation/use_box_width';
import { useLeaveGuard } from '../../layout/use_leave_guard';
import { PlatformLocalizationEngine } from '../../localization/platform_localization_engine';
import { useLocalization } from '../../localization/use_localization';
import type { QueryEditorMode } from '../models/query_editor_launch_context';
import type { StatisticalDataSourceDescriptor } from '../models/statistical_report_models';
import type { SemanticQueryWorkspaceCalls } from '../services/semantic_query_workspace_service';
import type { SemanticQueryWorkspaceController } from './controllers/semantic_query_workspace_controller';
import { type SemanticQueryAppliedResult, SemanticQueryDesignerSession } from './semantic_query_designer_session';
import { QueryPreviewLauncher } from './simple_query/query_preview_launcher';
import { SemanticQuerySaveDialog } from './simple_query/semantic_query_save_dialog';
import { SimpleQueryBuilderView } from './simple_query/simple_query_builder_view';
import { QUERY_BUILDER_NS } from './simple_query/simple_query_labels';

export interface SemanticQueryDesignerPageProps {
  /**
   * The session receives the props of the first render. Of the values below, the callbacks, title,
   * header extra and notice follow later renders; the inputs describing the query do not.
   */
  readonly tenantId?: string | null;
  readonly facilityId?: string | null;
  readonly service: SemanticQueryWorkspaceCalls;
  readonly dataSource: StatisticalDataSourceDescriptor | null;
  readonly initialBinding: Readonly<JsonObject>;
  readonly applicationCode: string;
  readonly semanticModelCode: string;
  readonly dataSourceCode?: string;
  readonly embedded?: boolean;
  /**
   * Reached through the latest-props ref, so the session calls the host's current callback even
   * though it was created with an older one. It may return a promise.
   */
  readonly onApplied: (result: SemanticQueryAppliedResult) => Promise<void> | void;
  readonly onCancel: () => void;
  readonly mode?: QueryEditorMode;
  readonly savedQueryUuid?: string | null;
  readonly savedRevision?: number | null;
  readonly queryCode?: string | null;
  readonly queryNameAr?: string | null;
  readonly queryNameEn?: string | null;
  readonly isExistingQuery?: boolean;
  /**
   * An empty string removes the title row and the screen name. In the compact layout the close
   * button sits in that row and goes with it, while cancel stays available.
   */
  readonly title: string;
  readonly headerExtra?: ReactNode;
  /**
   * Placed between the header and the body, outside the scrolling area, so it stays in view.
   */
  readonly notice?: ReactNode;
  /**
   * When null or absent, the close button is still drawn but disabled.
   */
  readonly onClose?: (() => void) | null;
}

/** Narrower than this, the header stacks its title above a scrolling row of controls. */
export const DESIGNER_COMPACT_BELOW = 950;

/**
 * Derives each button's state from one snapshot of the workspace. Without a controller everything
 * comes out disabled and idle, so the header can be drawn before the session exists.
 */
export function designerControls(controller: SemanticQueryWorkspaceController | null) {
  const state = controller?.state ?? null;
  // Every enabled flag starts from this one, so no action is offered before the catalog has
  // arrived. The check also rules out a null state for the expressions that follow it.
  const loaded = state !== null && state.catalog !== null;
  // True after a successful validation alone; a missing result counts as not valid here. Saving
  // treats the two differently: with no result yet it is allowed, with a failed result it is
  // blocked until that result is replaced or cleared.
  const valid = state?.validationResult?.valid === true;
  // Preview needs at least one member in the working binding. Save reports busy during validation
  // as well as during saving, so its button shows progress through both steps.
  return {
    previewEnabled: loaded && !state.loading && state.workingBinding.members.length > 0,
    previewBusy: state?.previewing ?? false,
    validateEnabled: loaded && !state.validating && !state.saving,
    validateBusy: state?.validating ?? false,
    validated: valid,
    // A query the simple builder cannot show as it stands is not saved over from it.
    saveEnabled:
      loaded && !state.validating && !state.saving && (state.validationResult === null || valid) && state.incompatibilityCode === null,
    saveBusy: (state?.validating ?? false) || (state?.saving ?? false),
  };
}

/** The screen on which one saved query is designed, validated, previewed, saved and handed back. */
export function SemanticQueryDesignerPage(props: SemanticQueryDesignerPageProps) {
  const { tr } = useLocalization();
  const theme = useKitTheme();
  const context = useNalvoContext();
  // Refreshed on every render, so callbacks captured once by the session or a handler still reach
  // the current props.
  const latest = useRef(props);
  latest.current = props;
  // Null on the first render and again after cleanup, which is why the handlers below use optional
  // chaining.
  const [session, setSession] = useState<SemanticQueryDesignerSession | null>(null);
  // The session is made when the page opens and ends with it; new inputs later do not make another.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per page
  useEffect(() => {
    // The UI context and the props passed here are those of the first render. Messages go through
    // the static translation engine and not through tr, which would be the first render's function
    // too.
    const made = new SemanticQueryDesignerSession(props, {
      notify: (type, message) => NalvoSnackBar.show(context, type, message),
      translate: (key) => PlatformLocalizationEngine.translate(key, QUERY_BUILDER_NS),
      askNames: (options, save) => SemanticQuerySaveDialog.show(context, options, save),
      preview: (controller, previous) => QueryPreviewLauncher.run(context, controller, { previousValues: previous }),
      onApplied: (result) => latest.current.onApplied(result),
    });
    // The session is put into state before it opens, so that the page can subscribe and show the
    // loading phase instead of waiting for open to finish.
    setSession(made);
    void made.open();
    // Clearing the state along with the disposal matters when React's Strict Mode runs the effect
    // twice in development: the page then never holds on to a disposed session while the second
    // one takes over.
    return () => {
      made.dispose();
      setSession(null);
    };
  }, []);
  const [measure, width] = useBoxWidth();
  // A width of 0 means there is no usable measurement and counts as wide. Otherwise 949 is compact
  // and 950 is wide.
  const compact = width > 0 && width < DESIGNER_COMPACT_BELOW;
  const controller = session?.controller ?? null;
  // Passed as a function, so the unsaved flag is read when the guard asks and not frozen at render
  // time. Comparing with true makes a missing session or controller count as nothing to lose.
  useLeaveGuard(() => session?.controller?.state.hasUnsavedChanges === true);
  // Subscribes to the session. The controller and its state are read afresh in each render this
  // triggers, so the controls below match the phase shown.
  const shown = useSessionState(session);
  const controls = designerControls(controller);
  const { colors, spacing, radius, scheme } = theme;

  // A null handler disables the button. The busy check is made here because previewEnabled does
  // not cover a preview that is already running.
  const previewButton = (
    <NalvoButton
      key="preview"
      label={tr('report_query_btn_preview', QUERY_BUILDER_NS)}
      variant="outlined"
      compact={compact}
      icon={<VisibilityOutlinedIcon />}
      loading={controls.previewBusy}
      onPressed={controls.previewEnabled && !controls.previewBusy ? () => void session?._handleFullscreenPreview() : null}
      data-testid="btn-preview-query"
    />
  );
  const successCss = argbToCss(colors.success);
  // After a successful validation a green button takes the place of the outlined one, under the
  // same key and test id. It can still be pressed to validate again.
  const validateButton = controls.validated ? (
    <Button
      key="validate"
      variant="outlined"
      size={compact ? 'small' : 'medium'}
      disabled={!controls.validateEnabled}
      onClick={() => void session?._handleValidate()}
      startIcon={<CheckCircleRoundedIcon sx={{ fontSize: compact ? 16 : 18 }} />}
      data-testid="btn-validate-query"
      data-validated="true"
      sx={{
        color: successCss,
        borderColor: successCss,
        borderWidth: 1.5,
        fontWeight: 700,
        backgroundColor: argbToCss(withOpacity(colors.success, 0.08)),
        borderRadius: `${radius.md}px`,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {tr('report_query_btn_validate', QUERY_BUILDER_NS)}
    </Button>
  ) : (
    <NalvoButton
      key="validate"
      label={tr('report_query_btn_validate', QUERY_BUILDER_NS)}
      variant="outlined"
      compact={compact}
      icon={<VerifiedOutlinedIcon />}
      loading={controls.validateBusy}
      onPressed={controls.validateEnabled ? () => void session?._handleValidate() : null}
      data-testid="btn-validate-query"
    />
  );
  // The binding is turned into JSON at the moment of the click, from the controller's state at
  // that time, so edits made since the last render are included.
  const saveButton = (
    <NalvoButton
      key="save"
      label={tr('report_query_designer_apply', QUERY_BUILDER_NS)}
      compact={compact}
      icon={<SaveRoundedIcon />}
      loading={controls.saveBusy}
      onPressed={controls.saveEnabled && controller ? () => void session?._saveAndApply(controller.state.workingBinding.toJson()) : null}
      data-testid="btn-save-and-apply"
    />
  );
  // Has no disabled state: leaving stays possible while the catalog loads, after it fails, or
  // during a save.
  const cancelButton = (
    <NalvoButton
      key="cancel"
      label={tr('btn_cancel', QUERY_BUILDER_NS)}
      variant="outlined"
      compact={compact}
      onPressed={() => latest.current.onCancel()}
      data-testid="btn-cancel-designer"
    />
  );
  // The span is needed because a disabled button fires no pointer events, and the tooltip would
  // then have nothing to listen to.
  const closeButton = (
    <Tooltip key="close" title={tr('btn_close', QUERY_BUILDER_NS)}>
      <span>
        <IconButton
          aria-label={tr('btn_close', QUERY_BUILDER_NS)}
          disabled={!props.onClose}
          onClick={() => latest.current.onClose?.()}
          data-testid="btn-back-to-editor"
        >
          <CloseRoundedIcon />
        </IconButton>
      </span>
    </Tooltip>
  );
  const titleRow =
    props.title === '' ? null : (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <QueryStatsRoundedIcon sx={{ fontSize: 20, color: argbToCss(scheme.primary), flexShrink: 0 }} />
        <Box
          component="h2"
          data-testid="query-designer-title"
          sx={{
            ...textStyle('titleMedium', { fontWeight: 700 }),
            margin: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.title}
        </Box>
      </Box>
    );
  // The compact form stacks title, extra content and buttons, and the button row scrolls sideways
  // so that no label has to wrap. The wide form uses one row, in which an empty growing box pushes
  // the buttons to the far end.
  const header = compact ? (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing.xs}px` }}>
      {titleRow ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, minWidth: 0 }}>
          {titleRow}
          {closeButton}
        </Box>
      ) : null}
      {props.headerExtra ? <Box sx={{ minWidth: 0 }}>{props.headerExtra}</Box> : null}
      <Box sx={{ display: 'flex', gap: `${spacing.xs}px`, overflowX: 'auto', paddingBottom: '2px' }}>
        {previewButton}
        {validateButton}
        {saveButton}
        {cancelButton}
      </Box>
    </Box>
  ) : (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${spacing.xs}px`, minWidth: 0 }}>
      {titleRow}
      {props.headerExtra ? <Box sx={{ marginInlineStart: `${spacing.md}px`, minWidth: 0, flexShrink: 1 }}>{props.headerExtra}</Box> : null}
      <Box sx={{ flex: 1 }} />
      {previewButton}
      {validateButton}
      {saveButton}
      {cancelButton}
      {closeButton}
    </Box>
  );

  let body: ReactNode;
  // Used for two outcomes: a session that reports failure, and a controller that has finished
  // loading without a catalog.
  const catalogError = (
    <NalvoEmptyState
      title={tr('report_query_designer_catalog_error', QUERY_BUILDER_NS)}
      message={tr('report_composer_service_unavailable', QUERY_BUILDER_NS)}
      icon={<CloudOffRoundedIcon />}
      actionLabel={tr('btn_retry', QUERY_BUILDER_NS)}
      onAction={() => session?.retry()}
      data-testid="query-designer-catalog-error"
    />
  );
  const progress = (
    <Box sx={{ display: 'grid', placeItems: 'center', padding: 4 }} data-testid="query-designer-progress">
      <CircularProgress />
    </Box>
  );
  // The failed phase has to be tested first. A failure may leave no controller, and the next test
  // would then show a spinner that never ends in place of the retry action. The builder comes
  // last, so it is mounted only with a catalog present.
  if (shown.phase === 'catalogFailed') body = catalogError;
  else if (controller === null || controller.state.loading) body = progress;
  else if (controller.state.catalog === null) body = catalogError;
  else body = <SimpleQueryBuilderView controller={controller} />;

  // Measuring the root box makes the compact layout follow the space this page gets, not the size
  // of the window. The body alone scrolls, which keeps the header buttons within reach.
  return (
    <Box
      ref={measure}
      data-testid="semantic-query-designer"
      // The page around it may be a hub: the window is named by the query being designed.
      data-screen-name={props.title === '' ? undefined : props.title}
      data-layout={compact ? 'compact' : 'wide'}
      sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}
    >
      <Box
        sx={{
          backgroundColor: argbToCss(scheme.surface),
          borderBottom: `1px solid ${argbToCss(colors.border)}`,
          paddingInline: `${spacing.md}px`,
          paddingBlock: `${spacing.sm}px`,
        }}
      >
        {header}
      </Box>
      {props.notice ? <Box>{props.notice}</Box> : null}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}

/** Rebuilds on every change of the session or its workspace. */
function useSessionState(session: SemanticQueryDesignerSession | null): { phase: string } {
  // The count itself is never read. The session changes in place and keeps its identity, so a new
  // number is what makes React render again.
  const [, bump] = useState(0);
  useEffect(() => {
    if (session === null) return;
    // The value returned by addListener becomes the effect's cleanup, so it must be the function
    // that unsubscribes.
    return session.addListener(() => bump((n) => n + 1));
  }, [session]);
  // Until the session exists the phase reads as "catalog", which is not the failed phase, so the
  // page shows its spinner.
  return { phase: session?.phase ?? 'catalog' };
}

/**
 * Lets a host type its onApplied handler from the page's module without importing the session's.
 */
export type { SemanticQueryAppliedResult };
