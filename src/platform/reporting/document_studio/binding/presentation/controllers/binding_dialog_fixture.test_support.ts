/*
 * Builds the shared set-up for the binding tests: saved queries, stored bindings and a real
 * controller whose editor page and repository are scripted. A test makes its queries, passes them
 * to the fixture, then loads the catalogue itself and hands the controller its bindings. The
 * returned page and repository stay adjustable, so a test can script a refusal or a failed load
 * after the fixture exists.
 */
import type { JsonObject } from '../../../../../../core/foundation/json_reader';
import {
  BindingCardinality,
  type BridgeRequestMessage,
  DocumentStudioBridge,
  DocumentStudioReportBinding,
  FieldMapping,
  type ReportObjectKind,
} from '../../../../../../documents';
import { ScriptedBridgeTransport } from '../../../../../../documents/runtime/scripted_bridge_transport.test_support';
import { StatisticalSavedQuerySource } from '../../../../models/statistical_report_models';
import {
  DocumentStudioAuthoringCatalogueService,
  DocumentStudioCatalogueSessionCache,
} from '../../authoring/document_studio_authoring_catalogue';
import { DocumentDataBindingController } from './document_data_binding_controller';

/** One output field as a saved query publishes it: code, then data type, role and labels. */
export const outField = (code: string, dataType = 'INTEGER', role = '', labels: JsonObject = {}): JsonObject => ({
  code,
  dataType,
  role,
  labels,
});

/**
 * With three arguments the ref also serves as name and code. Both languages get the same name, so
 * a test's result doesn't hang on the current language.
 */
export const querySource = (
  ref: string,
  outputShape: string,
  fields: readonly JsonObject[],
  name = ref,
  code = ref,
): StatisticalSavedQuerySource =>
  StatisticalSavedQuerySource.fromJson({
    id: ref,
    code,
    name: { en: name, ar: name },
    applicationCode: 'laboratory.construction',
    canUse: true,
    outputShape,
    outputSchema: [...fields],
  });

/** A repository stand-in whose list can be held back until the test lets it through. */
export class FixtureRepository {
  sources: StatisticalSavedQuerySource[] = [];
  hold: Promise<void> | null = null;
  failWith: Error | null = null;
  async savedQuerySources(): Promise<StatisticalSavedQuerySource[]> {
    // The hold is awaited first, and failWith and sources are read after it, so a test can still
    // decide the outcome while the load is pending.
    if (this.hold) await this.hold;
    if (this.failWith) throw this.failWith;
    return this.sources;
  }
}

/** A binding controller over a scripted editor page that confirms inserts and updates, scoped to a facility. */
export function bindingFixture(sources: readonly StatisticalSavedQuerySource[] = []) {
  const bridge = new DocumentStudioBridge();
  const page = new ScriptedBridgeTransport(bridge);
  // Answered by a function because the reply has to carry the object id of the request it
  // confirms.
  page.answer('insertReportObject', (request: BridgeRequestMessage) => ({
    success: true,
    data: { objectId: (request.payload as { objectId: string }).objectId },
  }));
  // These are defaults: a test scripts the same message again to turn a success into a refusal.
  page.answer('updateReportObjectBinding', { success: true });
  page.answer('removeReportObject', { success: true });
  page.answer('snapshot', { success: true, data: { document: { editor: { value: { main: [] } } } } });
  bridge.attachTransport(page);
  const repository = new FixtureRepository();
  repository.sources = [...sources];
  // A new session cache per fixture keeps a catalogue loaded in one test from being handed to the
  // next.
  const controller = new DocumentDataBindingController(
    bridge,
    new DocumentStudioAuthoringCatalogueService(repository, new DocumentStudioCatalogueSessionCache()),
  );
  // The catalogue isn't loaded here, which leaves the test room to set failWith or hold before it
  // calls loadCatalogue.
  controller.setContext('facility-1', 'tenant-1');
  return { bridge, page, repository, controller };
}

/** A stored binding as the canonical list holds it. */
export function storedBinding(input: {
  readonly id: string;
  readonly kind: ReportObjectKind;
  readonly savedQueryRef: string;
  readonly bindingSpec: JsonObject;
  readonly displayConfig?: JsonObject;
  readonly mappings?: ReadonlyArray<readonly [string, string]>;
}): DocumentStudioReportBinding {
  // The one id serves as binding id, canvas control id and the spec's objectId. The caller's spec
  // is spread last, so it can replace specVersion or objectId. Cardinality is many for scalars as
  // well.
  return new DocumentStudioReportBinding({
    id: input.id,
    canvasControlId: input.id,
    savedQueryRef: input.savedQueryRef,
    kind: input.kind,
    cardinality: BindingCardinality.many,
    fieldMappings: (input.mappings ?? []).map(([sourceField, role]) => new FieldMapping(sourceField, role)),
    displayConfig: input.displayConfig ?? {},
    bindingSpec: { specVersion: '1.0', objectId: input.id, ...input.bindingSpec },
  });
}
