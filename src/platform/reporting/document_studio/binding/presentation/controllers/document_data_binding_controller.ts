/*
 * Carries each change to a report object from the host through one gate to the editor's bridge,
 * and only after a successful answer into the list of bindings and out to the listeners. The gate
 * checks the repair flag, the host's guard and the query catalogue, in that order. Inserts also
 * check their fields against the catalogue, want their object id echoed back, and are undone by
 * removal plus a snapshot if a later step fails. Editor events travel the other way, into a
 * separate inventory or to a command handler, and leave the list alone. Set the scope before the
 * first insert, since without it the catalogue checks are skipped.
 */
import { ChangeNotifier } from '../../../../../../core/foundation/change_notifier';
import { namedErrorText } from '../../../../../../core/foundation/error_text';
import { isJsonObject, type JsonObject, jsonValue, textForm } from '../../../../../../core/foundation/json_reader';
import {
  BindingCardinality,
  BridgeAnswerKeys,
  BridgeEvents,
  collectCanvasControlIds,
  type DocumentStudioBridge,
  type DocumentStudioBridgeEvent,
  type DocumentStudioBridgeResponse,
  DocumentStudioReportBinding,
  FieldMapping,
  ReportObjectKind,
  readReportObjectCommand,
  specVersionText,
} from '../../../../../../documents';
import { describeFailure } from '../../../../../errors/error_presentation_service';
import {
  DocumentStudioAuthoringCatalogue,
  type DocumentStudioAuthoringCatalogueService,
} from '../../authoring/document_studio_authoring_catalogue';
import { DocumentBindingArgumentError, DocumentBindingStateError } from '../../binding_errors';
import { DocumentBindingRuntimeReconciler, type RuntimeReportObject } from '../../document_binding_runtime_reconciler';
import { BindingSpecWriter, SPEC_VERSION } from '../../models/binding_spec_writer';
import { ChartBinding } from '../../models/chart_binding';
import { ChartDraftFrame } from '../../models/chart_draft_frame';
import type { RepeatingTableColumn, TableEmptyBehavior, TableSortRule } from '../../models/repeating_table_records';
import type { ScalarCardinalityPolicy, ScalarFormatterConfig } from '../../models/scalar_formatter_config';

/** The application whose published queries the studio offers. */
export const STUDIO_APPLICATION_CODE = 'laboratory.construction';

/**
 * Refuses a change by rejecting. The mutation gate awaits it and passes the rejection on to the
 * caller, before anything has been sent to the editor.
 */
export type DataMutationGuard = () => Promise<void>;

/** A command the editor raised about one report object ("edit", "remove", …); the host decides what it opens. */
export interface ReportObjectCommand {
  readonly objectId: string;
  readonly command: string;
}

/**
 * Ends up inside failure texts and repair codes, for example COMPENSATE_INSERT_KPI. Scalars, KPIs
 * and group fields share one object kind, so this label is what tells them apart after a failure.
 */
export type OperationLabel = 'INSERT_SCALAR' | 'INSERT_KPI' | 'INSERT_TABLE' | 'INSERT_CHART' | 'INSERT_FIELD_GROUP';

/**
 * The plain form in which the insert methods name their fields. It is turned into mapping records
 * twice, for the bridge call and for the canonical record.
 */
interface FieldMappingInput {
  readonly sourceField: string;
  readonly targetRole: string;
}

/**
 * Everything one insert needs. The canvas request and the canonical record are both built from it,
 * so they carry the same spec and mappings. objectId must equal the objectId inside bindingSpec,
 * or the commit check refuses the record.
 */
interface CanvasInsert {
  readonly bindingSpec: JsonObject;
  readonly displayConfig: JsonObject;
  readonly mappings: readonly FieldMappingInput[];
  readonly kind: ReportObjectKind;
  readonly label: string;
  readonly objectId: string;
  readonly operation: OperationLabel;
  readonly savedQueryRef: string;
}

/** Ids go to the editor and into stored templates in one form: 36 characters, lower case. */
function newObjectId(): string {
  return crypto.randomUUID().toLowerCase();
}

/**
 * Missing and null both become an empty string, so callers can compare ids and versions directly,
 * and an absent value never equals a real one.
 */
function specText(spec: JsonObject, key: string): string {
  const value = jsonValue(spec, key);
  return value === undefined || value === null ? '' : textForm(value);
}

/**
 * Builds new records on each call, so the list handed to the bridge and the list kept in the
 * canonical record are separate arrays.
 */
function mappingRecords(mappings: readonly FieldMappingInput[]): FieldMapping[] {
  return mappings.map((mapping) => new FieldMapping(mapping.sourceField, mapping.targetRole));
}

/**
 * Returns the error rather than throwing it, so the throw stays visible at the call and the
 * compiler knows that the code after it needs a successful answer.
 */
function answerFailure(step: string, response: DocumentStudioBridgeResponse): DocumentBindingStateError {
  return new DocumentBindingStateError(`${step} failed: ${response.error ?? 'the editor refused the request'}`);
}

/**
 * The data bindings of the template open in the studio. The canonical list (what is saved with the template) changes
 * only after the editor confirmed the matching change on its canvas; an insert whose later step fails is removed
 * again, and a removal that cannot be proven puts the controller into a repair state that refuses every further data
 * change until the template is reloaded.
 */
export class DocumentDataBindingController extends ChangeNotifier {
  private mutationGuard: DataMutationGuard | null;
  /**
   * Null once disposed, so a second dispose does not end the subscription again.
   */
  private stopEvents: (() => void) | null;
  private commandHandler: ((command: ReportObjectCommand) => void) | null = null;
  /**
   * Changed in place by updates and inserts, which is why arrays are copied on the way in and on
   * the way out.
   */
  private bindings: DocumentStudioReportBinding[] = [];
  private catalogueValue = DocumentStudioAuthoringCatalogue.empty;
  /**
   * May name an object the list does not hold, because updateSelection does not look it up.
   * selectedBinding is null in that case.
   */
  private selectedId: string | null = null;
  private runtimeInventory: readonly RuntimeReportObject[] = [];
  private loading = false;
  /**
   * Raised by a successful load only. A failed load leaves it as it was, so a method that wants a
   * failure to count must lower it first.
   */
  private loaded = false;
  /**
   * One slot for load failures, repair codes and unreadable inventories; the latest one written
   * wins.
   */
  private lastErrorValue: string | null = null;
  /**
   * Raised when a compensation fails and lowered only by clearRepairState. While it is up, the
   * gate refuses every mutation.
   */
  private repair = false;
  private repairCodeValue: string | null = null;
  /**
   * Tenant and facility stay null until setContext or loadCatalogue supplies them. As long as
   * either is null, no catalogue is loaded and the gate does not ask for one.
   */
  private tenant: string | null = null;
  private facility: string | null = null;
  private application: string | null = null;

  constructor(
    readonly bridge: DocumentStudioBridge,
    readonly catalogueService: DocumentStudioAuthoringCatalogueService,
    options: { readonly mutationGuard?: DataMutationGuard | null } = {},
  ) {
    super();
    this.mutationGuard = options.mutationGuard ?? null;
    // Events are handled from construction on, so the owner must call dispose to end the
    // subscription.
    this.stopEvents = bridge.events.listen((event) => this.handleBridgeEvent(event));
  }

  get catalogue(): DocumentStudioAuthoringCatalogue {
    return this.catalogueValue;
  }
  /**
   * A frozen copy: a caller may keep it and will not see later additions or removals, though the
   * binding objects in it are the same ones.
   */
  get canonicalBindings(): readonly DocumentStudioReportBinding[] {
    return Object.freeze([...this.bindings]);
  }
  get selectedObjectId(): string | null {
    return this.selectedId;
  }
  get selectedBinding(): DocumentStudioReportBinding | null {
    const id = this.selectedId;
    return id === null ? null : (this.bindings.find((binding) => binding.id === id) ?? null);
  }
  /** The editor's last reported inventory of report objects. */
  get runtimeObjects(): readonly RuntimeReportObject[] {
    return this.runtimeInventory;
  }
  get isCatalogueLoading(): boolean {
    return this.loading;
  }
  get isCatalogueLoaded(): boolean {
    return this.loaded;
  }
  get lastError(): string | null {
    return this.lastErrorValue;
  }
  get repairRequired(): boolean {
    return this.repair;
  }
  get repairCode(): string | null {
    return this.repairCodeValue;
  }
  get tenantId(): string | null {
    return this.tenant;
  }
  get facilityId(): string | null {
    return this.facility;
  }
  get applicationCode(): string | null {
    return this.application;
  }

  /** The page's check that data may change now (read-only, preview, a mode change). */
  setMutationGuard(guard: DataMutationGuard | null): void {
    this.mutationGuard = guard;
  }

  /** The host's answer to the editor's commands about one report object. */
  setReportObjectCommandHandler(handler: ((command: ReportObjectCommand) => void) | null): void {
    this.commandHandler = handler;
  }

  /** A new scope empties the catalogue; nobody is told, the next reader loads it again. */
  setContext(facilityId: string, tenantId: string): void {
    // Compared before the fields are overwritten, otherwise the scope would always look unchanged.
    // A loadCatalogue call that set another application code also counts as a change here, even
    // with the same tenant and facility.
    const changed = !(this.tenant === tenantId && this.facility === facilityId && this.application === STUDIO_APPLICATION_CODE);
    this.tenant = tenantId;
    this.facility = facilityId;
    this.application = STUDIO_APPLICATION_CODE;
    if (changed) {
      this.catalogueValue = DocumentStudioAuthoringCatalogue.empty;
      this.loaded = false;
    }
  }

  /** The whole list is checked before anything changes, so a bad list leaves the old one in place. */
  setCanonicalBindings(bindings: readonly DocumentStudioReportBinding[]): void {
    const seen = new Set<string>();
    for (const binding of bindings) {
      // Padding around the stored id is tolerated: a spec holding " a1 " matches the binding a1.
      const objectId = specText(binding.bindingSpec, 'objectId').trim();
      const version = specVersionText(jsonValue(binding.bindingSpec, 'specVersion'));
      // The three ids must agree because updates, moves and removals address the canvas and the
      // list with the same value. An empty id is refused on its own, since three empty ids would
      // agree.
      if (binding.id === '' || binding.id !== binding.canvasControlId || binding.id !== objectId || version !== SPEC_VERSION) {
        throw new DocumentBindingArgumentError(`Canonical binding identity/spec violation: ${binding.id}.`, 'bindings');
      }
      if (seen.has(binding.id)) throw new DocumentBindingArgumentError(`Duplicate canonical binding id: ${binding.id}.`, 'bindings');
      seen.add(binding.id);
    }
    // Copied because later updates write into this array, and the caller's own list must not
    // change with them.
    this.bindings = [...bindings];
    // A selection survives the swap only if the new list still holds its id.
    if (this.selectedId !== null && !seen.has(this.selectedId)) this.selectedId = null;
    this.notifyListeners();
  }

  updateSelection(objectId: string | null): void {
    // An unchanged selection notifies nobody, so a listener that writes the selection back does
    // not start a loop.
    if (objectId === this.selectedId) return;
    this.selectedId = objectId;
    this.notifyListeners();
  }

  /** Starts a load only when none ran or runs; it does not wait for one already running. */
  async ensureCatalogueLoaded(): Promise<void> {
    if (this.loaded || this.loading) return;
    await this.loadCatalogue();
  }

  /**
   * Options that are given become the new scope, and omitted ones fall back to the current scope.
   * It returns silently without a tenant or facility, and a failed load does not reject but lands
   * in lastError. Callers that need the catalogue must therefore look at isCatalogueLoaded
   * afterwards.
   */
  async loadCatalogue(
    options: {
      readonly tenantId?: string | null;
      readonly facilityId?: string | null;
      readonly applicationCode?: string | null;
      readonly forceRefresh?: boolean;
    } = {},
  ): Promise<void> {
    const tenantId = options.tenantId ?? this.tenant;
    const facilityId = options.facilityId ?? this.facility;
    const applicationCode = options.applicationCode ?? this.application;
    if (tenantId === null || facilityId === null) return;
    this.tenant = tenantId;
    this.facility = facilityId;
    if (applicationCode !== null) this.application = applicationCode;
    this.loading = true;
    // The old message goes before the first notification, so listeners do not see a running load
    // together with an earlier failure.
    this.lastErrorValue = null;
    this.notifyListeners();
    try {
      const catalogue = await this.catalogueService.load({
        applicationCode,
        facilityId,
        forceRefresh: options.forceRefresh ?? false,
        tenantId,
      });
      this.catalogueValue = catalogue;
      this.loaded = true;
    } catch (error) {
      this.lastErrorValue = describeFailure(error);
    } finally {
      // Lowered on both paths before notifying, so listeners see the result and the end of the
      // load in one step.
      this.loading = false;
      this.notifyListeners();
    }
  }

  async reloadCatalogue(): Promise<void> {
    if (this.tenant === null || this.facility === null) return;
    this.catalogueService.invalidate({ applicationCode: this.application, facilityId: this.facility, tenantId: this.tenant });
    // loadCatalogue does not lower this flag when it fails. Lowering it here means that after a
    // failed reload the next mutation tries to load again instead of relying on the old catalogue.
    this.loaded = false;
    await this.loadCatalogue({ tenantId: this.tenant, facilityId: this.facility, applicationCode: this.application, forceRefresh: true });
  }

  /** The sources stay on show; the next mutation loads the catalogue again. */
  invalidateCatalogueCache(): void {
    if (this.tenant === null || this.facility === null) return;
    this.catalogueService.invalidate({ applicationCode: this.application, facilityId: this.facility, tenantId: this.tenant });
    this.loaded = false;
  }

  /**
   * The canvas is changed first and the list second, so a refused request throws with the list
   * untouched. Display settings and mappings that are omitted keep their stored values in the
   * list.
   */
  async updateBindingSpec(
    objectId: string,
    bindingSpec: JsonObject,
    options: { readonly displayConfig?: JsonObject; readonly fieldMappings?: readonly JsonObject[] } = {},
  ): Promise<void> {
    // Checked before anything is sent: a spec the canonical list would refuse must not reach the canvas first, or
    // canvas and list would stand apart with no repair state to say so.
    if (specText(bindingSpec, 'objectId') !== objectId || specVersionText(jsonValue(bindingSpec, 'specVersion')) !== SPEC_VERSION) {
      throw new DocumentBindingArgumentError(`Canonical binding identity/spec violation: ${objectId}.`, 'bindingSpec');
    }
    await this.prepareMutation();
    // Omitted and empty differ: undefined keeps the stored mappings, while an empty array replaces
    // them with none.
    const mappings =
      options.fieldMappings === undefined
        ? undefined
        : options.fieldMappings.map((map) => new FieldMapping(specText(map, 'sourceField'), specText(map, 'targetRole')));
    const response = await this.bridge.updateReportObjectBinding(objectId, bindingSpec, mappings, options.displayConfig);
    if (!response.success) throw answerFailure('updateReportObjectBinding', response);
    const index = this.bindings.findIndex((binding) => binding.id === objectId);
    // An id the list does not hold adds no entry; listeners are still notified.
    if (index >= 0) {
      const old = this.bindings[index] as DocumentStudioReportBinding;
      // Written back at the same index, so the order of the list is kept. Omitted options are left
      // out of the change object rather than passed as undefined.
      this.bindings[index] = old.copyWith({
        bindingSpec,
        ...(options.displayConfig === undefined ? {} : { displayConfig: options.displayConfig }),
        ...(mappings === undefined ? {} : { fieldMappings: mappings }),
      });
    }
    this.notifyListeners();
  }

  /**
   * Asks the editor even when the list does not hold the id. A refusal throws before the list or
   * the selection is touched, so nothing needs to be undone.
   */
  async removeBinding(objectId: string): Promise<void> {
    await this.prepareMutation();
    const response = await this.bridge.removeReportObject(objectId);
    if (!response.success) throw answerFailure('removeReportObject', response);
    this.bindings = this.bindings.filter((binding) => binding.id !== objectId);
    if (this.selectedId === objectId) this.selectedId = null;
    this.notifyListeners();
  }

  /** The editor moves the object; the canonical list keeps its order, which follows the document on the next save. */
  async moveBinding(objectId: string, up: boolean): Promise<true> {
    await this.prepareMutation();
    const response = await this.bridge.moveReportObject(objectId, up);
    if (!response.success) throw answerFailure('moveReportObject', response);
    this.notifyListeners();
    return true;
  }

  /** Never fails: a draft the editor cannot describe has no frame. */
  async describeChartDraft(
    bindingSpec: JsonObject,
    displayConfig: JsonObject,
    fieldMappings: readonly JsonObject[],
    savedQueryRef: string,
  ): Promise<ChartDraftFrame | null> {
    // Does not pass the mutation gate, so a draft can be described in the repair state too, or
    // while the guard would refuse a change.
    try {
      const mappings = fieldMappings.map((map) => new FieldMapping(specText(map, 'sourceField'), specText(map, 'targetRole')));
      const response = await this.bridge.describeChart(savedQueryRef, mappings, bindingSpec, displayConfig);
      return response.success ? ChartDraftFrame.fromAnswer(response.data) : null;
    } catch {
      return null;
    }
  }

  /**
   * Checks nothing on the canvas, so call it only once the template has been reloaded. It also
   * clears lastError, whatever message that holds, and notifies nobody when there was no repair
   * state.
   */
  clearRepairState(): void {
    if (!this.repair && this.repairCodeValue === null) return;
    this.repair = false;
    this.repairCodeValue = null;
    this.lastErrorValue = null;
    this.notifyListeners();
  }

  // ---- Inserts ----

  async insertScalarBinding(input: {
    readonly cardinalityPolicy: ScalarCardinalityPolicy;
    readonly fallback?: unknown;
    readonly fieldKey: string;
    readonly formatter?: JsonObject | null;
    readonly label: string;
    readonly savedQueryRef: string;
    readonly sourceAlias: string;
  }): Promise<void> {
    // The gate comes first because it loads the catalogue against which the field is checked
    // later.
    await this.prepareMutation();
    // Created here rather than by the editor, because the spec has to contain the id and the
    // editor's answer is compared with it.
    const objectId = newObjectId();
    await this.insertSingle({
      bindingSpec: BindingSpecWriter.scalarInsert({
        objectId,
        sourceAlias: input.sourceAlias,
        fieldKey: input.fieldKey,
        cardinalityPolicy: input.cardinalityPolicy,
        formatter: input.formatter ?? null,
        fallback: input.fallback,
      }),
      displayConfig: BindingSpecWriter.scalarDisplay(input.label),
      mappings: [{ sourceField: input.fieldKey, targetRole: 'value' }],
      kind: ReportObjectKind.scalar,
      label: input.label,
      objectId,
      operation: 'INSERT_SCALAR',
      savedQueryRef: input.savedQueryRef,
    });
  }

  /**
   * On the canvas a KPI is a scalar object with cardinality one. What sets it apart is the spec
   * and display settings from the writer, and the operation label in failures.
   */
  async insertKpiBinding(input: {
    readonly fallback?: unknown;
    readonly fieldKey: string;
    readonly formatter?: JsonObject | null;
    readonly label: string;
    readonly savedQueryRef: string;
    readonly sourceAlias: string;
  }): Promise<void> {
    await this.prepareMutation();
    const objectId = newObjectId();
    await this.insertSingle({
      bindingSpec: BindingSpecWriter.kpiInsert({
        objectId,
        sourceAlias: input.sourceAlias,
        fieldKey: input.fieldKey,
        label: input.label,
        formatter: input.formatter ?? null,
        fallback: input.fallback,
      }),
      displayConfig: BindingSpecWriter.kpiDisplay(input.label),
      mappings: [{ sourceField: input.fieldKey, targetRole: 'value' }],
      kind: ReportObjectKind.scalar,
      label: input.label,
      objectId,
      operation: 'INSERT_KPI',
      savedQueryRef: input.savedQueryRef,
    });
  }

  /**
   * Each column gives one mapping with the role "column", in the order given, so a single column
   * unknown to the query's schema stops the whole insert before anything is sent.
   */
  async insertTableBinding(input: {
    readonly columns: readonly RepeatingTableColumn[];
    readonly emptyBehavior: TableEmptyBehavior;
    readonly label: string;
    readonly limit?: number | null;
    readonly presentation: JsonObject;
    readonly savedQueryRef: string;
    readonly sortRule?: TableSortRule | null;
    readonly sourceAlias: string;
  }): Promise<void> {
    await this.prepareMutation();
    const objectId = newObjectId();
    await this.insertSingle({
      bindingSpec: BindingSpecWriter.tableInsert({
        objectId,
        sourceAlias: input.sourceAlias,
        columns: input.columns,
        presentation: input.presentation,
        sortRule: input.sortRule ?? null,
        limit: input.limit ?? null,
        emptyBehavior: input.emptyBehavior,
      }),
      displayConfig: BindingSpecWriter.tableInsertDisplay(input.label),
      mappings: input.columns.map((column) => ({ sourceField: column.fieldKey, targetRole: 'column' })),
      kind: ReportObjectKind.table,
      label: input.label,
      objectId,
      operation: 'INSERT_TABLE',
      savedQueryRef: input.savedQueryRef,
    });
  }

  /**
   * The category mapping comes first and the measures follow in their given order. Dimension month
   * with measures total and region gives month as category, then total and region as measure.
   */
  async insertChartBinding(input: {
    readonly chartOptions: JsonObject;
    readonly chartType: string;
    readonly dimensionField: string;
    readonly label: string;
    readonly measureFields: readonly string[];
    readonly savedQueryRef: string;
    readonly sourceAlias: string;
  }): Promise<void> {
    await this.prepareMutation();
    const objectId = newObjectId();
    // The record's checks raise here, before anything reaches the editor.
    const chart = new ChartBinding(objectId, input.sourceAlias, input.dimensionField, input.measureFields, input.chartType);
    await this.insertSingle({
      bindingSpec: BindingSpecWriter.chart(chart, input.label),
      displayConfig: BindingSpecWriter.chartDisplay(input.label, input.chartOptions),
      mappings: [
        { sourceField: input.dimensionField, targetRole: 'category' },
        ...input.measureFields.map((field) => ({ sourceField: field, targetRole: 'measure' })),
      ],
      kind: ReportObjectKind.chart,
      label: input.label,
      objectId,
      operation: 'INSERT_CHART',
      savedQueryRef: input.savedQueryRef,
    });
  }

  /** Several scalar objects as one group: all of them go in, or none stays. */
  async insertFieldGroupBindings(input: {
    /**
     * A Map iterates in insertion order, so the order of entries is the order of insertion on the
     * canvas, and the last entry ends up selected.
     */
    readonly fieldLabels: ReadonlyMap<string, string>;
    /**
     * Keyed by field code like fieldLabels. A field without an entry is written with a null
     * formatter.
     */
    readonly formatterConfigs?: ReadonlyMap<string, ScalarFormatterConfig>;
    readonly groupLabel: string;
    readonly labelPosition: string;
    readonly savedQueryRef: string;
    readonly labelVisible: boolean;
    readonly sourceAlias: string;
  }): Promise<void> {
    await this.prepareMutation();
    if (input.fieldLabels.size === 0) throw new DocumentBindingArgumentError('At least one field is required.', 'fieldLabels');
    // Shared by the display settings of all members and so marks them as one group, while each
    // member also gets an object id of its own.
    const groupId = newObjectId();
    // Ids already on the canvas, kept for the undo. The finished records wait in staged, so the
    // canonical list shows nothing of the group until every field is in.
    const inserted: string[] = [];
    const staged: DocumentStudioReportBinding[] = [];
    for (const [fieldCode, rawLabel] of input.fieldLabels) {
      const objectId = newObjectId();
      // A blank label falls back to the field code, and others are trimmed: " Total " becomes
      // "Total", while "  " for the field total becomes "total".
      const label = rawLabel.trim() === '' ? fieldCode : rawLabel.trim();
      const formatter = input.formatterConfigs?.get(fieldCode) ?? null;
      const insert: CanvasInsert = {
        bindingSpec: BindingSpecWriter.fieldGroupMember({
          objectId,
          sourceAlias: input.sourceAlias,
          fieldKey: fieldCode,
          label,
          formatterConfig: formatter === null ? null : formatter.toJson(),
        }),
        displayConfig: BindingSpecWriter.fieldGroupDisplay({
          label,
          groupId,
          labelVisible: input.labelVisible,
          labelPosition: input.labelPosition,
          groupLabel: input.groupLabel,
        }),
        mappings: [{ sourceField: fieldCode, targetRole: 'value' }],
        kind: ReportObjectKind.scalar,
        label,
        objectId,
        operation: 'INSERT_FIELD_GROUP',
        savedQueryRef: input.savedQueryRef,
      };
      // Take fields A, B and C where the editor refuses C: insertCanvasVerified removes C, the
      // catch removes B and then A, and C's error goes to the caller. If removing C fails, the
      // repair state is already set, but B and A are still tried.
      try {
        await this.insertCanvasVerified(insert);
        // Recorded before the canonical record is built, so an error in that next step removes
        // this object as well.
        inserted.push(objectId);
        staged.push(this.canonicalBindingOf(insert));
      } catch (error) {
        // This field's own object was already compensated; the ones inserted before it go now, last first.
        if (inserted.length > 0) await this.cleanupInsertedObjects(inserted, 'INSERT_FIELD_GROUP');
        throw error;
      }
    }
    await this.commitStagedBindings(staged);
  }

  override dispose(): void {
    // Unsubscribed before the notifier itself is disposed, so no editor event can reach listeners
    // of a disposed controller.
    this.stopEvents?.();
    this.stopEvents = null;
    this.commandHandler = null;
    super.dispose();
  }

  // ---- The mutation gate and the transaction steps ----

  private async prepareMutation(): Promise<void> {
    // Checked first, so in the repair state neither the guard nor a catalogue load runs.
    if (this.repair) throw new DocumentBindingStateError(this.repairCodeValue ?? 'DOCUMENT_REPAIR_REQUIRED');
    if (this.mutationGuard !== null) await this.mutationGuard();
    // Without a tenant and facility there is no catalogue to ask for, and the mutation goes ahead.
    // Inserts then skip their schema checks too, because those depend on the same loaded flag.
    if (this.tenant === null || this.facility === null || this.loaded) return;
    await this.ensureCatalogueLoaded();
    // Read again because ensureCatalogueLoaded returns normally after a failed load and also while
    // another load is still running. Both cases are refused below, the first with the load's own
    // failure text.
    if (this.loaded) return;
    throw new DocumentBindingStateError(this.lastErrorValue ?? 'DOCUMENT_QUERY_CATALOGUE_REQUIRED');
  }

  /**
   * Throws before the bridge is called, so a refusal here leaves nothing on the canvas to undo.
   */
  private validateInsertPreflight(sourceFields: readonly string[], savedQueryRef: string): void {
    const ref = savedQueryRef.trim();
    if (ref === '') throw new DocumentBindingStateError('DOCUMENT_QUERY_REFERENCE_REQUIRED');
    if (!this.loaded) return;
    const source = this.catalogueValue.getSource(ref);
    const schema = this.catalogueValue.schemaOf(ref);
    if (source === null || schema === null) throw new DocumentBindingStateError('DOCUMENT_QUERY_REFERENCE_STALE');
    // The fields below are only worth checking against the schema of the same revision. A source
    // at revision 4 whose schema is still at version 3 is refused even if every field exists.
    if (schema.version !== source.revision) throw new DocumentBindingStateError('DOCUMENT_QUERY_REVISION_SCHEMA_MISMATCH');
    // The first bad field stops the check and is named in the code: month and total against a
    // schema with only month gives DOCUMENT_QUERY_SCHEMA_DRIFT:total.
    for (const field of sourceFields) {
      if (field.trim() === '' || schema.findField(field) === null) {
        throw new DocumentBindingStateError(`DOCUMENT_QUERY_SCHEMA_DRIFT:${field}`);
      }
    }
  }

  /**
   * The preflight stands outside the try, so a stale query causes no removal request. From the
   * bridge call on, every failure goes through the cleanup. If that cleanup fails too, its repair
   * error reaches the caller in place of the first one.
   */
  private async insertCanvasVerified(insert: CanvasInsert): Promise<DocumentStudioBridgeResponse> {
    this.validateInsertPreflight(
      insert.mappings.map((mapping) => mapping.sourceField),
      insert.savedQueryRef,
    );
    let response: DocumentStudioBridgeResponse;
    try {
      response = await this.bridge.insertReportObject(
        insert.kind.wire,
        insert.savedQueryRef,
        mappingRecords(insert.mappings),
        insert.label,
        insert.objectId,
        insert.bindingSpec,
        insert.displayConfig,
      );
      if (!response.success) throw answerFailure('insertReportObject', response);
      // Success alone is not enough. The answer must name the id that was sent, otherwise a later
      // update or removal could address an object the canvas does not have.
      if (response.dataMember(BridgeAnswerKeys.objectId) !== insert.objectId) {
        throw new DocumentBindingStateError(`DOCUMENT_INSERT_VERIFICATION_MISSING:${insert.objectId}`);
      }
    } catch (error) {
      // Runs after a refusal or a thrown call as well, since neither proves that the canvas stayed
      // unchanged. An editor that also refuses the removal brings on the repair state.
      await this.cleanupInsertedObjects([insert.objectId], insert.operation);
      throw error;
    }
    return response;
  }

  /**
   * Cardinality follows from the kind: scalars, including KPIs and group fields, get one, while
   * tables and charts get many. The object id serves as both binding id and canvas id, as the
   * commit check demands.
   */
  private canonicalBindingOf(insert: CanvasInsert): DocumentStudioReportBinding {
    return new DocumentStudioReportBinding({
      id: insert.objectId,
      canvasControlId: insert.objectId,
      savedQueryRef: insert.savedQueryRef,
      kind: insert.kind,
      cardinality: insert.kind === ReportObjectKind.scalar ? BindingCardinality.one : BindingCardinality.many,
      fieldMappings: mappingRecords(insert.mappings),
      displayConfig: insert.displayConfig,
      bindingSpec: insert.bindingSpec,
    });
  }

  /**
   * insertCanvasVerified cleans up after itself and so stays outside the try; inside, its error
   * would ask the editor to remove the same object twice. The catch covers the steps on the list's
   * side.
   */
  private async insertSingle(insert: CanvasInsert): Promise<void> {
    await this.insertCanvasVerified(insert);
    try {
      const binding = this.canonicalBindingOf(insert);
      this.validateCanonicalCommit(binding);
      this.upsertCanonicalBinding(binding);
      this.selectedId = binding.id;
      this.notifyListeners();
    } catch (error) {
      await this.cleanupInsertedObjects([insert.objectId], insert.operation);
      throw error;
    }
  }

  /**
   * The last check before the list changes. It throws without writing, so the caller can still
   * take the object off the canvas and leave the list as it was.
   */
  private validateCanonicalCommit(binding: DocumentStudioReportBinding): void {
    const objectId = specText(binding.bindingSpec, 'objectId');
    const version = specText(binding.bindingSpec, 'specVersion');
    if (binding.id === '' || binding.id !== binding.canvasControlId || binding.id !== objectId || version !== SPEC_VERSION) {
      throw new DocumentBindingStateError(`DOCUMENT_CANONICAL_BINDING_INVALID:${binding.id}`);
    }
    if (this.bindings.some((existing) => existing.id === binding.id)) {
      throw new DocumentBindingStateError(`DOCUMENT_CANONICAL_BINDING_DUPLICATE:${binding.id}`);
    }
  }

  private async commitStagedBindings(staged: readonly DocumentStudioReportBinding[]): Promise<void> {
    try {
      // All records are checked before the first is written. In a single loop, a bad third record
      // would leave the first two in the list after their objects were removed from the canvas.
      for (const binding of staged) this.validateCanonicalCommit(binding);
      for (const binding of staged) this.upsertCanonicalBinding(binding);
      const last = staged.at(-1);
      if (last !== undefined) this.selectedId = last.id;
      this.notifyListeners();
    } catch (error) {
      await this.cleanupInsertedObjects(
        staged.map((binding) => binding.id),
        'INSERT_FIELD_GROUP',
      );
      throw error;
    }
  }

  /**
   * A known id is replaced at its place and a new one goes to the end, so existing entries do not
   * change their order.
   */
  private upsertCanonicalBinding(binding: DocumentStudioReportBinding): void {
    const index = this.bindings.findIndex((existing) => existing.id === binding.id);
    if (index >= 0) this.bindings[index] = binding;
    else this.bindings.push(binding);
  }

  /**
   * The compensation: removes the objects last-first, then proves with one snapshot that none of them is left on the
   * canvas. Anything short of that proof is the repair state.
   */
  private async cleanupInsertedObjects(objectIds: readonly string[], operation: OperationLabel): Promise<void> {
    // The Set drops repeated ids and gives a new array, so reversing it leaves the caller's list
    // alone: A, B, A becomes B, A.
    const ids = [...new Set(objectIds)].reverse();
    try {
      // One at a time, and the first refusal ends the loop. The remaining objects are then not
      // removed, and the repair state stands for all of them.
      for (const id of ids) {
        const removed = await this.bridge.removeReportObject(id);
        if (!removed.success) throw answerFailure(`COMPENSATE_${operation}`, removed);
      }
      // A successful removal answer is not taken as proof. One snapshot after the last removal
      // covers all the ids together.
      const snapshot = await this.bridge.sendRequest('snapshot');
      if (!snapshot.success) throw answerFailure(`VERIFY_COMPENSATION_${operation}`, snapshot);
      if (!snapshotProvesRemoval(snapshot.dataMember(BridgeAnswerKeys.document), ids)) {
        throw new DocumentBindingStateError('DOCUMENT_COMPENSATION_SNAPSHOT_INVALID');
      }
    } catch (error) {
      const code = `DOCUMENT_REPAIR_REQUIRED_AFTER_${operation}`;
      // Set before throwing, so the controller is locked even if the caller swallows the error.
      // After a table insert the code is DOCUMENT_REPAIR_REQUIRED_AFTER_INSERT_TABLE; the thrown
      // error adds the cause behind a colon.
      this.markRepairRequired(code);
      throw new DocumentBindingStateError(`${code}:${namedErrorText(error)}`);
    }
  }

  private markRepairRequired(code: string): void {
    this.repair = true;
    this.repairCodeValue = code;
    this.lastErrorValue = code;
    this.notifyListeners();
  }

  // ---- Editor events ----

  private handleBridgeEvent(event: DocumentStudioBridgeEvent): void {
    // Commands are only handed on: they change no state here and notify no listener.
    if (event.type === BridgeEvents.reportObjectCommand) {
      let command: ReportObjectCommand;
      try {
        command = readReportObjectCommand(event.payload);
      } catch {
        // An unreadable command is dropped without touching lastError, unlike an unreadable
        // inventory.
        return;
      }
      if (command.objectId !== '') this.commandHandler?.(command);
      return;
    }
    let inventory: readonly RuntimeReportObject[] | null;
    try {
      inventory = DocumentBindingRuntimeReconciler.parse(event);
    } catch {
      // The previous inventory stays on show when the new one cannot be read.
      this.lastErrorValue = 'REPORT_OBJECT_RECONCILIATION_INVALID';
      this.notifyListeners();
      return;
    }
    if (inventory === null) return;
    // The inventory is what the canvas shows; the canonical list changes only through the controller's own steps.
    this.runtimeInventory = inventory;
    // A readable inventory clears only its own message, so a repair code or a load failure in the
    // same slot survives it.
    if (this.lastErrorValue === 'REPORT_OBJECT_RECONCILIATION_INVALID') this.lastErrorValue = null;
    this.notifyListeners();
  }
}

/** The snapshot's document proves the removal when its content holds none of the ids. */
function snapshotProvesRemoval(document: unknown, ids: readonly string[]): boolean {
  // Anything missing on the way to the content counts as not proven, because an answer without
  // content says nothing about what is still on the canvas.
  if (!isJsonObject(document)) return false;
  const editor = jsonValue(document, 'editor');
  const content = isJsonObject(editor) ? jsonValue(editor, 'value') : undefined;
  if (!isJsonObject(content)) return false;
  try {
    const wanted = new Set(ids);
    // Only the wanted ids count. With a and b removed, content that still holds b fails the proof,
    // while content holding only an unrelated c passes.
    return !collectCanvasControlIds(content, wanted).some((id) => wanted.has(id));
  } catch {
    return false;
  }
}
