import { ChangeNotifier } from '../../../../../../core/foundation/change_notifier';
import { type JsonObject, jsonValue, textForm } from '../../../../../../core/foundation/json_reader';
import { type DocumentStudioReportBinding, ReportObjectKind } from '../../../../../../documents';
import { nameInLanguageOf } from '../../../../../localization/name_in_language';
import { PlatformLocalizationEngine } from '../../../../../localization/platform_localization_engine';
import { NalvoLogger } from '../../../../../logging/logger';
import type { StatisticalSavedQuerySource } from '../../../../models/statistical_report_models';
import { documentStudioSafeErrorKey } from '../../../localization/document_studio_safe_error_key';
import type { DocumentStudioAuthoringCatalogue } from '../../authoring/document_studio_authoring_catalogue';
import type { DocumentDataBindingController } from './document_data_binding_controller';
import { TablePropertiesState } from './table_properties_state';

/** The pane's two views, in the order the tab switch shows them. */
export type BindingSidePaneTab = 'objects' | 'schema';

/** The check shown on an object's row. */
export type BindingStatusKind = 'valid' | 'error';

/** What a row's text says it is; tested in this order, so a field group member may be of any kind. */
export type SidePaneRowKind = 'kpi' | 'field_group' | 'chart' | 'scalar' | 'table';
/** The row's icon, which follows the stored kind rather than the text. */
export type SidePaneRowIcon = 'kpi' | 'chart' | 'scalar' | 'table';

export interface SidePaneObjectRow {
  readonly binding: DocumentStudioReportBinding;
  /** The label, or null when the row is titled with the `report_object` text. */
  readonly label: string | null;
  readonly kind: SidePaneRowKind;
  readonly icon: SidePaneRowIcon;
  readonly status: BindingStatusKind;
}

function presentationIs(displayConfig: JsonObject, wanted: string): boolean {
  const value = jsonValue(displayConfig, 'presentation');
  return value !== undefined && value !== null && textForm(value).toUpperCase() === wanted;
}

function labelOf(map: JsonObject): string | null {
  const value = jsonValue(map, 'label');
  return value === undefined || value === null ? null : textForm(value);
}

export function sidePaneRowKind(binding: DocumentStudioReportBinding): SidePaneRowKind {
  if (binding.kind === ReportObjectKind.scalar && presentationIs(binding.displayConfig, 'CARD')) return 'kpi';
  if (presentationIs(binding.displayConfig, 'FIELD_GROUP')) return 'field_group';
  if (binding.kind === ReportObjectKind.chart) return 'chart';
  if (binding.kind === ReportObjectKind.scalar) return 'scalar';
  return 'table';
}

export function sidePaneRowIcon(binding: DocumentStudioReportBinding): SidePaneRowIcon {
  if (binding.kind === ReportObjectKind.scalar && presentationIs(binding.displayConfig, 'CARD')) return 'kpi';
  if (binding.kind === ReportObjectKind.chart) return 'chart';
  if (binding.kind === ReportObjectKind.scalar) return 'scalar';
  return 'table';
}

interface CachedRow {
  readonly row: SidePaneObjectRow;
  /** What the search looks in, lower-cased once: the label text, the id and the query reference. */
  readonly haystack: readonly string[];
}

/** The bindingSpec's label, else the display label, else the first mapped field; null leaves the generic text. */
export function sidePaneRowLabel(binding: DocumentStudioReportBinding): string | null {
  return labelOf(binding.bindingSpec) ?? labelOf(binding.displayConfig) ?? binding.fieldMappings[0]?.sourceField ?? null;
}

/** Known query, known schema, then every mapped field found; an empty catalogue knows no query. */
export function evaluateBindingStatus(
  catalogue: DocumentStudioAuthoringCatalogue,
  binding: DocumentStudioReportBinding,
): BindingStatusKind {
  if (catalogue.getSource(binding.savedQueryRef) === null) return 'error';
  const schema = catalogue.schemaOf(binding.savedQueryRef);
  if (schema === null) return 'error';
  for (const mapping of binding.fieldMappings) if (schema.findField(mapping.sourceField) === null) return 'error';
  return 'valid';
}

/** A query's title: its Arabic name, else its English one; null when it has neither. */
export function queryName(source: StatisticalSavedQuerySource, language = PlatformLocalizationEngine.currentLanguage): string | null {
  return nameInLanguageOf(source.name, language) || null;
}

/** By name or code only: field labels and codes are not searched. */
export function matchesQuerySearch(source: StatisticalSavedQuerySource, search: string): boolean {
  if (search === '') return true;
  return (queryName(source) ?? '').toLowerCase().includes(search) || source.code.toLowerCase().includes(search);
}

/**
 * The side pane's own state over the document's binding controller: the tab, the one search both tabs share, the
 * table properties' working copy, and the rows as they read now. It listens to the controller while it lives and
 * never disposes it: the page that made the controller does.
 */
export class DataBindingSidePaneState extends ChangeNotifier {
  private tabValue: BindingSidePaneTab = 'objects';
  private searchValue = '';
  readonly tableProperties = new TablePropertiesState();
  private readonly stop: () => void;
  // Records are immutable and a changed binding is a new object, so a row holds until its binding or the catalogue
  // changes: a keystroke then only filters.
  private rowCache = new WeakMap<DocumentStudioReportBinding, CachedRow>();
  private rowCatalogue: DocumentStudioAuthoringCatalogue | null = null;

  constructor(readonly bindingController: DocumentDataBindingController) {
    super();
    this.stop = bindingController.addListener(() => this.notifyListeners());
  }

  get tab(): BindingSidePaneTab {
    return this.tabValue;
  }
  get search(): string {
    return this.searchValue;
  }
  /** Every binding of the document, before the search. */
  get totalCount(): number {
    return this.bindingController.canonicalBindings.length;
  }

  setTab(tab: BindingSidePaneTab): void {
    if (tab === this.tabValue) return;
    this.tabValue = tab;
    this.notifyListeners();
  }

  setSearch(text: string): void {
    this.searchValue = text.trim().toLowerCase();
    this.notifyListeners();
  }

  get objectRows(): SidePaneObjectRow[] {
    return this.objectRowsFor(this.searchValue);
  }

  /** The rows for a search text already trimmed and lower-cased (the list may draw a search a moment behind). */
  objectRowsFor(search: string): SidePaneObjectRow[] {
    const catalogue = this.bindingController.catalogue;
    if (catalogue !== this.rowCatalogue) {
      this.rowCatalogue = catalogue;
      this.rowCache = new WeakMap();
    }
    const rows: SidePaneObjectRow[] = [];
    for (const binding of this.bindingController.canonicalBindings) {
      let cached = this.rowCache.get(binding);
      if (cached === undefined) {
        cached = {
          row: {
            binding,
            label: sidePaneRowLabel(binding),
            kind: sidePaneRowKind(binding),
            icon: sidePaneRowIcon(binding),
            status: evaluateBindingStatus(catalogue, binding),
          },
          haystack: [
            (labelOf(binding.bindingSpec) ?? labelOf(binding.displayConfig) ?? '').toLowerCase(),
            binding.id.toLowerCase(),
            binding.savedQueryRef.toLowerCase(),
          ],
        };
        this.rowCache.set(binding, cached);
      }
      if (search === '' || cached.haystack.some((text) => text.includes(search))) rows.push(cached.row);
    }
    return rows;
  }

  get queries(): StatisticalSavedQuerySource[] {
    return this.queriesFor(this.searchValue);
  }

  queriesFor(search: string): StatisticalSavedQuerySource[] {
    return this.bindingController.catalogue.sources.filter((source) => matchesQuerySearch(source, search));
  }

  /** The selected binding when it is a table: the table properties show only then. */
  get selectedTable(): DocumentStudioReportBinding | null {
    const selected = this.bindingController.selectedBinding;
    if (selected === null || selected.kind !== ReportObjectKind.table) return null;
    this.tableProperties.prepare(selected);
    return selected;
  }

  /** A refused move is only logged; the rows follow the controller's list, which a move does not reorder. */
  async move(binding: DocumentStudioReportBinding, up: boolean): Promise<void> {
    try {
      await this.bindingController.moveBinding(binding.id, up);
    } catch {
      NalvoLogger.error(`Could not move ${binding.id}`);
    }
  }

  /** A refused removal keeps the row and comes back as the text key to show, instead of escaping unseen. */
  async remove(binding: DocumentStudioReportBinding): Promise<string | null> {
    try {
      await this.bindingController.removeBinding(binding.id);
      return null;
    } catch (error) {
      return documentStudioSafeErrorKey(error, 'object_canvas_failed');
    }
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
