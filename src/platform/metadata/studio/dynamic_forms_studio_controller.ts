import { ChangeNotifier, ValueNotifier } from '../../../core/foundation/change_notifier';
import { textForm } from '../../../core/foundation/json_reader';
import { describeFailure } from '../../errors/error_presentation_service';
import { BuilderField, DUPLICATE_CODE_MESSAGE, firstDuplicateOwnCode, withDeletionEntries } from '../builder/builder_field';
import type { WorkspaceMessageSink } from '../builder/workspace_messages';
import type { MetadataEntitySchema } from '../metadata_schema';
import { DynamicAttributeDefinitionDTO, type DynamicAttributeEntityTargetDTO } from '../models/dynamic_attribute_dto';
import { DynamicFieldType } from '../models/metadata_field_types';
import type { DynamicAttributesPlatformService } from '../services/dynamic_attributes_platform_service';
import { STUDIO_TEXTS, studioText } from './dynamic_forms_studio_texts';

/** What the edit dialog hands back through "Save Changes". */
export interface StudioFieldEdit {
  attributeCode: string;
  displayNameAr: string;
  displayNameEn: string;
  type: DynamicFieldType;
  category: string;
  defaultValue: string;
  required: boolean;
}

export interface StudioMetrics {
  total: number;
  published: number;
  drafts: number;
  inherited: number;
}

/** The workspace a flow works on, fixed when it starts. */
interface Selection {
  entity: string;
  scope: string;
}

/**
 * The dynamic forms studio's state and flows: the entity types, the workspace of the chosen entity at the chosen
 * scope, its edits, the playground values, and the draft save and publish. The page renders it and forwards events.
 */
export class DynamicFormsStudioController extends ChangeNotifier {
  loading = true;
  saving = false;
  error: string | null = null;
  entities: DynamicAttributeEntityTargetDTO[] = [];
  selectedEntity = 'Facility';
  scopeType = 'GLOBAL';
  fields: BuilderField[] = [];
  /** Values typed into the playground, in the order first typed; never cleared while the page lives. */
  readonly playgroundValues = new Map<string, unknown>();
  /**
   * Bumped by every playground value. Only the playground listens: a keystroke there redraws the form and its value
   * panel, not the whole page.
   */
  readonly playgroundRevision = new ValueNotifier(0);
  searchQuery = '';
  /** A workspace was read at least once: reloads then keep the header, so another choice can overtake a slow reply. */
  loadedOnce = false;
  /** Bumped whenever `fields` or a field changes, so the page rebuilds what it derives from them only then. */
  fieldsRevision = 0;
  /** Codes of own fields deleted since the last load; the next save sends their deletion entries. */
  private readonly deletedCodes = new Set<string>();
  /** Set while the workspace on screen was not read from the server (the last load failed). */
  private loadFailure: string | null = null;
  private loadSequence = 0;
  /** The fields were changed on screen since they were last read or saved. */
  private edited = false;

  constructor(
    private readonly service: DynamicAttributesPlatformService,
    private readonly message: WorkspaceMessageSink,
    /** Whether the interface reads right to left at this moment; texts are picked by it. */
    private readonly rtl: () => boolean,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  private text(key: keyof typeof STUDIO_TEXTS): string {
    return studioText(STUDIO_TEXTS[key], this.rtl());
  }

  /** Whether leaving now drops changes of fields not yet sent as a draft. */
  get hasUnsavedChanges(): boolean {
    return this.edited;
  }

  private edit(): void {
    this.edited = true;
    this.changed(true);
  }

  private changed(fieldsToo = false): void {
    if (fieldsToo) this.fieldsRevision += 1;
    this.notifyListeners();
  }

  async initStudio(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.changed();
    let entities: DynamicAttributeEntityTargetDTO[];
    try {
      entities = await this.service.fetchAvailableEntities();
    } catch (error) {
      if (this.isDisposed) return;
      this.error = describeFailure(error);
      this.loading = false;
      this.changed();
      return;
    }
    if (this.isDisposed) return;
    this.entities = entities;
    if (entities.length > 0 && !entities.some((e) => e.code === this.selectedEntity)) this.selectedEntity = entities[0]?.code ?? '';
    await this.loadWorkspace();
  }

  /** Loads the workspace of the current selection; only the newest load's reply is applied. */
  async loadWorkspace(): Promise<void> {
    const mine = ++this.loadSequence;
    const { selectedEntity: entity, scopeType: scope } = this;
    this.loading = true;
    this.error = null;
    this.changed();
    try {
      const definitions = await this.service.getWorkspaceDefinitions(scope, entity);
      if (this.isDisposed || mine !== this.loadSequence) return;
      this.fields = definitions.map((d) => BuilderField.fromDto(d, d.scopeType !== scope || (d.scopeId !== null && d.scopeId !== '')));
      this.deletedCodes.clear();
      this.edited = false;
      this.loadFailure = null;
      this.loadedOnce = true;
      this.loading = false;
      this.changed(true);
    } catch (error) {
      if (this.isDisposed || mine !== this.loadSequence) return;
      this.error = describeFailure(error);
      this.loadFailure = this.error;
      this.loading = false;
      this.changed();
    }
  }

  selectEntity(code: string): void {
    this.selectedEntity = code;
    void this.loadWorkspace();
  }

  selectScope(scope: string): void {
    this.scopeType = scope;
    void this.loadWorkspace();
  }

  private unchanged(selection: Selection): boolean {
    return selection.entity === this.selectedEntity && selection.scope === this.scopeType;
  }

  /** Whether a draft save or publish may start: not while another runs, nor while the fields on screen are replaced. */
  get canSave(): boolean {
    return !this.saving && !this.loading;
  }

  async saveDraft(): Promise<boolean> {
    if (!this.canSave) return false;
    const selection = { entity: this.selectedEntity, scope: this.scopeType };
    this.saving = true;
    this.changed();
    const saved = await this.saveStep(selection);
    if (!this.isDisposed) {
      this.saving = false;
      this.changed();
    }
    if (saved && !this.isDisposed && this.unchanged(selection)) await this.loadWorkspace();
    return saved;
  }

  /**
   * Sends every own field, then the deletion entries of own fields deleted since the load. True only when the server
   * took the draft; refused (false) over a workspace that was never read or with a repeated own code.
   */
  private async saveStep(selection: Selection): Promise<boolean> {
    if (this.loadFailure !== null) {
      this.message('error', `${this.text('draftFailed')}: ${this.loadFailure}`);
      return false;
    }
    const duplicate = firstDuplicateOwnCode(this.fields);
    if (duplicate !== null) {
      this.message('warning', this.rtl() ? DUPLICATE_CODE_MESSAGE.ar(duplicate) : DUPLICATE_CODE_MESSAGE.en(duplicate));
      return false;
    }
    const saved = this.text('draftSaved');
    const failed = this.text('draftFailed');
    const deletions = [...this.deletedCodes];
    const entries = withDeletionEntries(
      this.fields.filter((f) => !f.inherited),
      deletions,
    );
    try {
      await this.service.saveWorkspaceDraft(entries, selection.scope, selection.entity);
    } catch (error) {
      if (!this.isDisposed) this.message('error', `${failed}: ${describeFailure(error)}`);
      return false;
    }
    if (this.isDisposed) return true;
    if (this.unchanged(selection)) {
      for (const code of deletions) this.deletedCodes.delete(code);
      this.edited = false;
    }
    this.message('success', saved);
    return true;
  }

  /** Saves the draft and, only when the server took it, publishes; one busy flag covers both. */
  async publishWorkspace(): Promise<void> {
    if (!this.canSave) return;
    const selection = { entity: this.selectedEntity, scope: this.scopeType };
    this.saving = true;
    this.changed();
    const published = this.text('published');
    const failed = this.text('publishFailed');
    const saved = await this.saveStep(selection);
    if (saved && !this.isDisposed && this.unchanged(selection)) await this.loadWorkspace();
    if (!saved) {
      if (!this.isDisposed) {
        this.saving = false;
        this.changed();
      }
      return;
    }
    try {
      await this.service.publishWorkspace(selection.scope, selection.entity);
    } catch (error) {
      if (this.isDisposed) return;
      this.saving = false;
      this.changed();
      this.message('error', `${failed}: ${describeFailure(error)}`);
      return;
    }
    if (this.isDisposed) return;
    this.saving = false;
    this.changed();
    this.message('success', published);
    if (this.unchanged(selection)) await this.loadWorkspace();
  }

  /** Appends a new own field under a code no field of the workspace holds, and returns it for the dialog. */
  addNewField(): BuilderField {
    const taken = new Set(this.fields.map((f) => f.attributeCode));
    let n = this.now() % 10000;
    while (taken.has(`field_${n}`)) n += 1;
    const field = new BuilderField({
      id: `new-${globalThis.crypto.randomUUID()}`,
      attributeCode: `field_${n}`,
      displayNameAr: this.text('newFieldName'),
      displayNameEn: STUDIO_TEXTS.newFieldName[0],
      type: 'text',
      scopeType: this.scopeType,
      dirty: true,
    });
    this.fields = [...this.fields, field];
    this.edit();
    return field;
  }

  /** "Save Changes": an edited inherited field becomes an own field of this scope, so the next save sends it. */
  applyEdit(field: BuilderField, edit: StudioFieldEdit): void {
    field.attributeCode = edit.attributeCode.trim();
    field.displayNameAr = edit.displayNameAr.trim();
    field.displayNameEn = edit.displayNameEn.trim();
    field.category = edit.category.trim() || 'GENERAL';
    const defaultValue = edit.defaultValue.trim();
    field.defaultValue = defaultValue === '' ? null : defaultValue;
    field.type = edit.type;
    field.required = edit.required;
    field.dirty = true;
    if (field.inherited) {
      field.inherited = false;
      field.scopeType = this.scopeType;
    }
    this.fields = [...this.fields];
    this.edit();
  }

  deleteField(field: BuilderField): void {
    if (field.inherited || !this.fields.includes(field)) return;
    this.deletedCodes.add(field.attributeCode);
    this.fields = this.fields.filter((f) => f !== field);
    this.edit();
  }

  /** Moves the field at `from` to `to`; the order is the order the draft sends and the playground shows. */
  moveField(from: number, to: number): void {
    if (from === to || from < 0 || to < 0 || from >= this.fields.length || to >= this.fields.length) return;
    const next = [...this.fields];
    const [moved] = next.splice(from, 1);
    if (!moved) return;
    next.splice(to, 0, moved);
    this.fields = next;
    this.edit();
  }

  setSearchQuery(text: string): void {
    const trimmed = text.trim();
    if (trimmed === this.searchQuery) return;
    this.searchQuery = trimmed;
    this.notifyListeners();
  }

  /** Stable, so the playground's inputs can skip re-rendering when another one changes. */
  readonly setPlaygroundValue = (key: string, value: unknown): void => {
    if (this.isDisposed) return;
    this.playgroundValues.set(key, value);
    this.playgroundRevision.value += 1;
  };

  override dispose(): void {
    this.playgroundRevision.dispose();
    super.dispose();
  }

  get visibleFields(): BuilderField[] {
    const query = this.searchQuery.toLowerCase();
    if (query === '') return this.fields;
    return this.fields.filter((f) => [f.attributeCode, f.displayNameAr, f.displayNameEn].some((t) => t.toLowerCase().includes(query)));
  }

  get metrics(): StudioMetrics {
    const drafts = this.fields.filter((f) => f.dirty).length;
    return {
      total: this.fields.length,
      published: this.fields.length - drafts,
      drafts,
      inherited: this.fields.filter((f) => f.inherited).length,
    };
  }

  /** The playground's form: every field, inherited ones too, as definitions grouped by category. */
  playgroundSchema(): MetadataEntitySchema {
    return this.service.buildSchemaFromDefinitions(
      this.fields.map(
        (f) =>
          new DynamicAttributeDefinitionDTO({
            uuid: f.id,
            attributeCode: f.attributeCode,
            displayName: f.displayNameAr !== '' ? f.displayNameAr : f.displayNameEn,
            dataType: DynamicFieldType.toDataType(f.type),
            targetEntityType: this.selectedEntity,
            category: f.category,
            isRequired: f.required,
            isSearchable: true,
            isFilterable: true,
            defaultValue: f.defaultValue,
            scopeType: 'GLOBAL',
            scopeId: null,
            status: 'ACTIVE',
            version: 1,
            configurationJson: f.configuration,
            validationRulesJson: f.validation,
            layoutRulesJson: f.layout,
            displayNameAr: f.displayNameAr,
            displayNameEn: f.displayNameEn,
          }),
      ),
    );
  }
}

/** The value panel's text: one line per entry, texts in quotes as they are, every line ending in a comma. */
export function prettyPrintMap(values: ReadonlyMap<string, unknown>): string {
  let out = '{\n';
  for (const [key, value] of values) {
    const shown = typeof value === 'string' ? `"${value}"` : value instanceof Date ? value.toISOString() : textForm(value);
    out += `  "${key}": ${shown},\n`;
  }
  return `${out}}`;
}

const ENTITY_ICONS: Readonly<Record<string, string>> = {
  Facility: 'business',
  Organization: 'apartment',
  Person: 'person',
  Patient: 'personal_injury',
  Employee: 'badge',
  ServiceCatalogItem: 'inventory_2',
  WorkGroup: 'groups',
  LabSample: 'science',
  Inspection: 'fact_check',
  CustomForm: 'dynamic_form',
};

/** The icon name of an entity type, by its code; the target's own icon text is not used. */
export function entityIcon(code: string): string {
  return Object.hasOwn(ENTITY_ICONS, code) ? (ENTITY_ICONS[code] as string) : 'widgets';
}
