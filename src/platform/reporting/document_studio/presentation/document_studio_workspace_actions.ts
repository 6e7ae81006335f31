/*
 * Decides which studio actions are available in the current state. For the ribbon,
 * `studioActionFlagsOf` reads the controllers into plain flags and `studioDataActions` pairs the
 * operations with their conditions, leaving an action undefined when its condition fails. For the
 * header row, `studioHeaderActions` turns its inputs into an ordered list of actions and
 * `studioStatusKind` picks the chip from the same inputs. Nothing is remembered between calls, so
 * a caller has to compute again after a state change.
 */
import type { DocumentStudioDataAction, DocumentStudioDataActions } from '../../../../documents';
import type { DocumentStudioWorkspaceController } from './controllers/document_studio_workspace_controller';
import { DocumentStudioAuthoringMode } from './models/document_studio_workspace_state';

/** The workspace's state as the ribbon's host actions depend on it. */
export interface StudioActionFlags {
  /** The workspace controller's `canMutateData`. */
  readonly canMutate: boolean;
  readonly inPreview: boolean;
  /** The editor's document is read-only (by policy or by choice). */
  readonly readOnly: boolean;
  /**
   * Not the opposite of `inPreview`: in the `readOnly` authoring mode both are false.
   */
  readonly isDesign: boolean;
  /**
   * Supplied by the caller, as the workspace state has no field for it.
   */
  readonly canRefresh: boolean;
  readonly hasReportUuid: boolean;
}

/** The flags as the workspace controller and the preview controller give them now. */
export function studioActionFlagsOf(workspace: DocumentStudioWorkspaceController, canRefresh: boolean): StudioActionFlags {
  // One state object is read for the mode flags and the uuid, so they agree with each other.
  // `readOnly` comes from the editor controller's state instead, not from `authoringMode`, so a
  // workspace in preview can still count as not read-only.
  const state = workspace.state;
  return {
    canMutate: workspace.canMutateData,
    inPreview: state.authoringMode === DocumentStudioAuthoringMode.preview,
    readOnly: workspace.editorController.state.isReadOnly,
    isDesign: state.authoringMode === DocumentStudioAuthoringMode.design,
    canRefresh,
    hasReportUuid: state.hasReportUuid,
  };
}

/** The page operations behind the ribbon's host actions. */
export interface StudioActionOperations {
  readonly openQueryManagement: DocumentStudioDataAction;
  readonly createQuery: DocumentStudioDataAction;
  readonly configureParameters: DocumentStudioDataAction;
  readonly insertScalarField: DocumentStudioDataAction;
  readonly insertFieldGroup: DocumentStudioDataAction;
  readonly insertDynamicTable: DocumentStudioDataAction;
  readonly insertChart: DocumentStudioDataAction;
  readonly insertKpiCard: DocumentStudioDataAction;
  readonly manageObjectBindings: DocumentStudioDataAction;
  readonly editSelectedBinding: DocumentStudioDataAction;
  readonly removeSelectedBinding: DocumentStudioDataAction;
  readonly previewSelectedObject: DocumentStudioDataAction;
  readonly previewFullReport: DocumentStudioDataAction;
  readonly refresh: DocumentStudioDataAction;
  readonly validateBindings: DocumentStudioDataAction;
  readonly generateDocument: DocumentStudioDataAction;
  readonly exportWord: DocumentStudioDataAction;
  readonly exportPdf: DocumentStudioDataAction;
  readonly exportHtml: DocumentStudioDataAction;
  readonly printDocument: DocumentStudioDataAction;
  readonly saveCopy: DocumentStudioDataAction;
  readonly openIssue: DocumentStudioDataAction;
  readonly importDocument: DocumentStudioDataAction;
}

/**
 * Gives undefined rather than a no-op, because the absence of the action is what marks it as
 * disabled.
 */
const when = (condition: boolean, action: DocumentStudioDataAction): DocumentStudioDataAction | undefined =>
  condition ? action : undefined;

/** The host actions offered now; an absent one is drawn disabled. */
export function studioDataActions(flags: StudioActionFlags, ops: StudioActionOperations): DocumentStudioDataActions {
  // Some actions have no condition: parameters, object management, validation and print stay on
  // even in preview and repair. Saving a copy has two: `canMutate` and design mode. In preview,
  // with a uuid and `canRefresh` true, refresh and issue are offered, but generate and the exports
  // are not.
  const { canMutate, inPreview } = flags;
  return Object.freeze({
    onQueryManagement: when(!flags.readOnly, ops.openQueryManagement),
    onCreateQuery: when(canMutate, ops.createQuery),
    onParameters: ops.configureParameters,
    onInsertField: when(canMutate, ops.insertScalarField),
    onInsertFieldGroup: when(canMutate, ops.insertFieldGroup),
    onInsertTable: when(canMutate, ops.insertDynamicTable),
    onInsertChart: when(canMutate, ops.insertChart),
    onInsertKpiCard: when(canMutate, ops.insertKpiCard),
    onManageObjects: ops.manageObjectBindings,
    onEditSelectedBinding: when(canMutate, ops.editSelectedBinding),
    onRemoveObject: when(canMutate, ops.removeSelectedBinding),
    onPreviewSelected: when(!inPreview, ops.previewSelectedObject),
    onPreviewReport: when(!inPreview, ops.previewFullReport),
    onRefresh: when(flags.canRefresh, ops.refresh),
    onValidate: ops.validateBindings,
    onGenerate: when(!inPreview, ops.generateDocument),
    onExportWord: when(!inPreview, ops.exportWord),
    onExportPdf: when(!inPreview, ops.exportPdf),
    onPrintPreview: ops.printDocument,
    onSaveCopy: when(canMutate && flags.isDesign, ops.saveCopy),
    onIssue: when(flags.hasReportUuid, ops.openIssue),
    onExportHtml: when(!inPreview, ops.exportHtml),
    onImportFile: when(canMutate, ops.importDocument),
  });
}

/** The header row's inputs. */
export interface StudioHeaderInputs {
  readonly isBusy: boolean;
  readonly hasSavedSnapshot: boolean;
  readonly isFullscreen: boolean;
  readonly isPreviewMode: boolean;
  /**
   * Combined with `isBusy` only; the caller must already have counted in preview, repair and
   * read-only.
   */
  readonly canSave: boolean;
  readonly isRepairRequired: boolean;
  readonly isSidePaneOpen: boolean;
  /** The editor's document is read-only now. */
  readonly isReadOnly: boolean;
  /** The editing policy forbids leaving read-only. */
  readonly isReadOnlyByPolicy: boolean;
}

export type StudioHeaderActionId = 'live-preview' | 'side-pane' | 'save' | 'restore' | 'read-only' | 'fullscreen';

export interface StudioHeaderAction {
  readonly id: StudioHeaderActionId;
  /**
   * The toggle's current state; save and restore are not toggles and pass false.
   */
  readonly on: boolean;
  readonly enabled: boolean;
  /** The studio text key of its tooltip. */
  readonly tooltipKey: string;
  /** Only the live preview and the side pane are tinted when on. */
  readonly highlighted: boolean;
  /**
   * True only for the save action, whatever work made the studio busy.
   */
  readonly busy: boolean;
}

export type StudioStatusKind = 'repair' | 'preview' | 'readOnly' | 'draft';

/**
 * The `Record` type makes a new status kind fail to compile until it has a text key here.
 */
export const STUDIO_STATUS_KEYS: Readonly<Record<StudioStatusKind, string>> = Object.freeze({
  repair: 'status_repair_required',
  preview: 'status_preview',
  readOnly: 'status_read_only',
  draft: 'status_draft',
});

/** The chip's row: the first that holds wins. */
export function studioStatusKind(input: Pick<StudioHeaderInputs, 'isRepairRequired' | 'isPreviewMode' | 'isReadOnly'>): StudioStatusKind {
  // Repair outranks preview, which outranks read-only: a read-only document in preview shows
  // `preview`.
  if (input.isRepairRequired) return 'repair';
  if (input.isPreviewMode) return 'preview';
  if (input.isReadOnly) return 'readOnly';
  return 'draft';
}

/** The header's actions in their order, each with its state; the restore action only with a saved snapshot. */
export function studioHeaderActions(input: StudioHeaderInputs): readonly StudioHeaderAction[] {
  // Being busy disables all but the side pane and fullscreen, which pass true instead of this.
  const idle = !input.isBusy;
  // `onKey` falls back to `offKey`, so save and restore keep one tooltip. The `highlighted`
  // argument says whether the action may be tinted, and the tint shows only while it is on.
  const action = (id: StudioHeaderActionId, on: boolean, enabled: boolean, offKey: string, onKey = offKey, highlighted = false) => ({
    id,
    on,
    enabled,
    tooltipKey: on ? onKey : offKey,
    highlighted: highlighted && on,
    busy: id === 'save' && input.isBusy,
  });
  const actions: StudioHeaderAction[] = [
    action('live-preview', input.isPreviewMode, idle, 'action_preview_live', 'action_preview_live_stop', true),
    action('side-pane', input.isSidePaneOpen, true, 'side_pane_toggle_show', 'side_pane_toggle_hide', true),
    action('save', false, idle && input.canSave, 'action_save_report'),
  ];
  // Pushed between save and read-only to keep its place in the row; in preview it is present but
  // disabled.
  if (input.hasSavedSnapshot) actions.push(action('restore', false, idle && !input.isPreviewMode, 'action_restore_snapshot'));
  // Under read-only by policy the toggle is on, with the `action_disable_read_only` tooltip, yet
  // disabled.
  actions.push(
    action(
      'read-only',
      input.isReadOnly,
      idle && !input.isPreviewMode && !input.isReadOnlyByPolicy,
      'action_enable_read_only',
      'action_disable_read_only',
    ),
    action('fullscreen', input.isFullscreen, true, 'action_fullscreen', 'action_exit_fullscreen'),
  );
  return actions;
}
