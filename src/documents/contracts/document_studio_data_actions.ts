/** One host action: it takes nothing and completes when the host has finished. */
export type DocumentStudioDataAction = () => Promise<void>;

/**
 * The host page's callbacks for the data tab and the import and export group. An absent callback means the action is
 * not offered now, and its control is drawn disabled.
 */
export interface DocumentStudioDataActions {
  readonly onQueryManagement?: DocumentStudioDataAction;
  readonly onCreateQuery?: DocumentStudioDataAction;
  readonly onParameters?: DocumentStudioDataAction;
  readonly onInsertField?: DocumentStudioDataAction;
  readonly onInsertFieldGroup?: DocumentStudioDataAction;
  readonly onInsertTable?: DocumentStudioDataAction;
  readonly onInsertChart?: DocumentStudioDataAction;
  readonly onInsertKpiCard?: DocumentStudioDataAction;
  readonly onManageObjects?: DocumentStudioDataAction;
  readonly onEditSelectedBinding?: DocumentStudioDataAction;
  readonly onRemoveObject?: DocumentStudioDataAction;
  readonly onPreviewSelected?: DocumentStudioDataAction;
  readonly onPreviewReport?: DocumentStudioDataAction;
  readonly onRefresh?: DocumentStudioDataAction;
  readonly onValidate?: DocumentStudioDataAction;
  readonly onGenerate?: DocumentStudioDataAction;
  readonly onExportWord?: DocumentStudioDataAction;
  readonly onExportPdf?: DocumentStudioDataAction;
  readonly onPrintPreview?: DocumentStudioDataAction;
  readonly onSaveCopy?: DocumentStudioDataAction;
  readonly onIssue?: DocumentStudioDataAction;
  readonly onExportHtml?: DocumentStudioDataAction;
  readonly onImportFile?: DocumentStudioDataAction;
}

/** The 23 fields in their order, for code that walks them all. */
export const DOCUMENT_STUDIO_DATA_ACTION_FIELDS = Object.freeze([
  'onQueryManagement',
  'onCreateQuery',
  'onParameters',
  'onInsertField',
  'onInsertFieldGroup',
  'onInsertTable',
  'onInsertChart',
  'onInsertKpiCard',
  'onManageObjects',
  'onEditSelectedBinding',
  'onRemoveObject',
  'onPreviewSelected',
  'onPreviewReport',
  'onRefresh',
  'onValidate',
  'onGenerate',
  'onExportWord',
  'onExportPdf',
  'onPrintPreview',
  'onSaveCopy',
  'onIssue',
  'onExportHtml',
  'onImportFile',
] as const satisfies readonly (keyof DocumentStudioDataActions)[]);

/** No action offered: what a page passes before it has any. */
export const EMPTY_DOCUMENT_STUDIO_DATA_ACTIONS: DocumentStudioDataActions = Object.freeze({});
