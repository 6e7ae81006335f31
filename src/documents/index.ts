// The document package's public entry: the reporting feature reaches the package only through here.

export {
  CanvasEngineFeatureSet,
  type CanvasEngineIdentity,
  DocumentStudioCapabilities,
  EMPTY_CANVAS_ENGINE_FEATURE_SET,
  STUDIO_CAPABILITIES,
  StudioCapability,
  StudioCapabilityAuthority,
  StudioCapabilityAuthorityPolicy,
  studioCapabilityNamed,
} from './capabilities/studio_capability';
export { SUPPORTED_SPEC_VERSION, specVersionText } from './contracts/binding_spec_version';
export {
  DOCUMENT_SCHEMA_ID,
  DOCUMENT_SCHEMA_VERSION,
  DocumentStudioCanonicalDocument,
  DocumentStudioEditorMetadata,
  DocumentStudioReportBinding,
  EDITOR_ENGINE,
  EDITOR_ENGINE_VERSION,
  FieldMapping,
  type ReportBindingFields,
} from './contracts/canonical_document';
export { collectCanvasControlIds } from './contracts/canvas_control_ids';
export { CompiledOutputField, CompiledOutputSchema } from './contracts/compiled_output_schema';
export { DocumentStudioBindingValidator, NUMERIC_FIELD_TYPES } from './contracts/document_studio_binding_validator';
export { DocumentStudioConfiguration, MarginPreset, PaperDimension } from './contracts/document_studio_configuration';
export {
  DOCUMENT_STUDIO_DATA_ACTION_FIELDS,
  type DocumentStudioDataAction,
  type DocumentStudioDataActions,
  EMPTY_DOCUMENT_STUDIO_DATA_ACTIONS,
} from './contracts/document_studio_data_actions';
export {
  DocumentStudioSchemaValidator,
  MAX_BINDINGS,
  MAX_DOCUMENT_BYTES,
  type SchemaValidationOptions,
} from './contracts/document_studio_schema_validator';
export { DocumentStudioValidationException } from './contracts/document_studio_validation_exception';
export { BindingCardinality, ReportObjectKind } from './contracts/report_object_kind';
export { SelectionValue, SelectionValueState } from './contracts/selection_value';
export { combineHashes, textHash, unorderedHash } from './contracts/value_hash';
export { PageLayout } from './editor_page/page_layout';
export { CanvasStudioWidget } from './presentation/canvas_studio_widget';
export { CHART_FRAME_TYPES, ChartFrame, type ChartFrameSeries, type ChartFrameType } from './presentation/chart/chart_frame';
export { ChartFrameDrawer, type ChartFrameDrawerProps } from './presentation/chart/chart_frame_drawer';
export { DocumentStudioStatusBar } from './presentation/document_studio_status_bar';
export {
  CanvasStudioAssetLocator,
  DocumentStudioHost,
  DocumentStudioHostView,
  editorPageAddress,
  type StudioFallbackBuilder,
} from './presentation/host/document_studio_host';
export { EmbeddedPageSession, type EmbeddedPageState, PAGE_READY_TIMEOUT_MS } from './presentation/host/embedded_page_session';
export { NalvoDocumentStudio, type NalvoDocumentStudioProps } from './presentation/nalvo_document_studio';
export { DocumentStudioLocalizations } from './presentation/ribbon/localization/document_studio_localizations';
export { RibbonActionItem, RibbonActionState, RibbonVisibilityPolicy } from './presentation/ribbon/models/ribbon_action_item';
export { RibbonIcon } from './presentation/ribbon/models/ribbon_icon';
export { NalvoDocumentStudioRibbon } from './presentation/ribbon/nalvo_document_studio_ribbon';
export { RibbonActionExecutor } from './presentation/ribbon/services/ribbon_action_executor';
export { RibbonActionResolver } from './presentation/ribbon/services/ribbon_action_resolver';
export { type StudioImagePickedResult, StudioImagePicker } from './presentation/services/studio_image_picker';
export { DocumentStats } from './runtime/document_stats';
export {
  BRIDGE_ACTIONS,
  BRIDGE_MUTATION_ACTIONS,
  DocumentStudioBridge,
  DocumentStudioBridgeEvent,
  DocumentStudioBridgeResponse,
  type DocumentStudioBridgeTransport,
} from './runtime/document_studio_bridge';
export {
  BRIDGE_CHANNEL,
  BRIDGE_PROTOCOL_VERSION,
  BridgeAnswerKeys,
  BridgeEvents,
  type BridgeRequestMessage,
  featureSetFromStartAnswer,
  readBridgeMessage,
  readReportObjectCommand,
  readReportObjectInventory,
} from './runtime/document_studio_bridge_protocol';
export { DocumentStudioController, type StudioDialogContext } from './runtime/document_studio_controller';
export { DocumentStudioState, DocumentStudioStatus } from './runtime/document_studio_state';
export { EditorSelectionState } from './runtime/editor_selection_state';
export { IframeBridgeTransport } from './runtime/iframe_bridge_transport';
export {
  RibbonRejectReason,
  StudioCommandFailed,
  StudioCommandRejected,
  type StudioCommandResult,
  StudioCommandSuccess,
} from './runtime/studio_command_result';
export { StudioStateError, StudioTimeoutError } from './runtime/studio_errors';
export {
  StudioInsertCommands,
  StudioLayoutCommands,
  StudioParagraphCommands,
  StudioReviewCommands,
  StudioSemanticCommand,
  StudioTableCommands,
  StudioTextCommands,
  StudioViewCommands,
} from './runtime/studio_semantic_command';
