import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { describeFailure } from '../../errors/error_presentation_service';
import type { MetadataEntitySchema } from '../metadata_schema';
import type { DynamicFieldType } from '../models/metadata_field_types';
import type { DynamicAttributesPlatformService } from '../services/dynamic_attributes_platform_service';
import { BuilderField, DUPLICATE_CODE_MESSAGE, draftPayload, firstDuplicateOwnCode, inheritedInGlobalWorkspace } from './builder_field';
import type { WorkspaceMessageSink } from './workspace_messages';

const SCOPE_TYPE = 'GLOBAL';

const TEXTS = {
  loadFailed: 'تعذر تحميل مساحة العمل: ',
  saved: 'تم حفظ المسودة. الحقول المنشورة لم تتغير بعد.',
  saveFailed: 'تعذر حفظ المسودة: ',
  publishFailed: 'تعذر نشر الإصدار: ',
  inheritedNotDeletable: 'لا يمكن حذف حقل موروث. عدّله لإنشاء تخصيص خاص بهذه المنشأة.',
};

const PREVIEW_TYPE = {
  text: 'text',
  json: 'text',
  number: 'number',
  boolean: 'boolean',
  date: 'date',
  dateTime: 'date',
  select: 'select',
  multiSelect: 'select',
} as const;

/** The texts of "options" in the configuration; none when absent. */
export function optionsOf(field: BuilderField): string[] {
  const options = field.configuration.options;
  return Array.isArray(options) ? options.filter((o): o is string => typeof o === 'string') : [];
}

/**
 * The field builder's workspace of one entity type at scope "GLOBAL": load, code check, draft payload, save,
 * publish and delete. The screen renders it and forwards its events; nothing here needs a DOM.
 */
export class DynamicFieldBuilderController extends ChangeNotifier {
  fields: BuilderField[] = [];
  /** Codes of own fields deleted since the last successful save, in the order they were deleted. */
  readonly deletedCodes = new Set<string>();
  selected: BuilderField | null = null;
  loading = true;
  saving = false;
  /** Set while the last load failed: saving then could overwrite server drafts this screen never read. */
  private loadError: string | null = null;
  private loadSequence = 0;
  private alone: BuilderField | null = null;

  constructor(
    private readonly service: DynamicAttributesPlatformService,
    readonly targetEntity: string,
    private readonly message: WorkspaceMessageSink,
    private readonly nowMicros: () => number = () => Math.round((performance.timeOrigin + performance.now()) * 1000),
  ) {
    super();
  }

  async loadWorkspace(): Promise<void> {
    const mine = ++this.loadSequence;
    this.loading = true;
    this.notifyListeners();
    try {
      const definitions = await this.service.getWorkspaceDefinitions(SCOPE_TYPE, this.targetEntity);
      if (this.isDisposed || mine !== this.loadSequence) return;
      this.fields = definitions.map((d) => BuilderField.fromDto(d, inheritedInGlobalWorkspace(d)));
      this.selected = this.fields[0] ?? null;
      this.loadError = null;
      this.loading = false;
      this.notifyListeners();
    } catch (error) {
      if (this.isDisposed || mine !== this.loadSequence) return;
      this.loadError = describeFailure(error);
      this.loading = false;
      this.notifyListeners();
      this.message('error', TEXTS.loadFailed + this.loadError);
    }
  }

  /** True when the draft may be sent; otherwise the user was told why. */
  validateWorkspace(): boolean {
    const duplicate = firstDuplicateOwnCode(this.fields);
    if (duplicate === null) return true;
    this.message('warning', DUPLICATE_CODE_MESSAGE.ar(duplicate));
    return false;
  }

  draftPayload() {
    return draftPayload(this.fields, this.deletedCodes);
  }

  /** True when saved or when there was nothing to send. */
  async saveDraft(): Promise<boolean> {
    if (this.saving) return false;
    if (this.loadError !== null) {
      this.message('error', TEXTS.loadFailed + this.loadError);
      return false;
    }
    if (!this.validateWorkspace()) return false;
    const payload = this.draftPayload();
    if (payload.length === 0) return true;
    const sentDeletions = [...this.deletedCodes];
    this.saving = true;
    this.notifyListeners();
    try {
      await this.service.saveWorkspaceDraft(payload, SCOPE_TYPE, this.targetEntity);
      if (this.isDisposed) return false;
      this.saving = false;
      for (const code of sentDeletions) this.deletedCodes.delete(code);
      for (const field of this.fields) field.dirty = false;
      this.notifyListeners();
      this.message('success', TEXTS.saved);
      return true;
    } catch (error) {
      if (this.isDisposed) return false;
      this.saving = false;
      this.notifyListeners();
      this.message('error', TEXTS.saveFailed + describeFailure(error));
      return false;
    }
  }

  /** True once published; the screen then closes with that result. */
  async publish(): Promise<boolean> {
    if (!(await this.saveDraft()) || this.isDisposed) return false;
    this.saving = true;
    this.notifyListeners();
    try {
      await this.service.publishWorkspace(SCOPE_TYPE, this.targetEntity);
      return !this.isDisposed;
    } catch (error) {
      if (this.isDisposed) return false;
      this.saving = false;
      this.notifyListeners();
      this.message('error', TEXTS.publishFailed + describeFailure(error, 'update'));
      return false;
    }
  }

  /** "FIELD_" + the first n whose code no canvas field carries; deleted codes are free again. */
  nextFieldCode(): string {
    const taken = new Set(this.fields.map((f) => f.attributeCode));
    let n = 1;
    while (taken.has(`FIELD_${n}`)) n += 1;
    return `FIELD_${n}`;
  }

  addField(type: DynamicFieldType): BuilderField {
    const field = new BuilderField({
      id: `new-${this.nowMicros()}`,
      attributeCode: this.nextFieldCode(),
      displayNameAr: 'حقل جديد',
      displayNameEn: 'New field',
      type,
      scopeType: SCOPE_TYPE,
      dirty: true,
    });
    this.fields = [...this.fields, field];
    this.selected = field;
    this.notifyListeners();
    return field;
  }

  /** The inspector's arrows: a move inside the list marks the field changed; at either end nothing happens. */
  moveSelected(delta: -1 | 1): void {
    const field = this.selected;
    if (!field) return;
    const from = this.fields.indexOf(field);
    const to = from + delta;
    if (from < 0 || to < 0 || to >= this.fields.length) return;
    const next = [...this.fields];
    next.splice(from, 1);
    next.splice(to, 0, field);
    this.fields = next;
    field.dirty = true;
    this.notifyListeners();
  }

  /** A handle drag: an inherited field keeps its clean mark, an own one is marked changed. */
  reorder(from: number, to: number): void {
    if (from === to || from < 0 || to < 0 || from >= this.fields.length || to >= this.fields.length) return;
    const next = [...this.fields];
    const [moved] = next.splice(from, 1);
    if (!moved) return;
    next.splice(to, 0, moved);
    this.fields = next;
    moved.dirty = !moved.inherited;
    this.notifyListeners();
  }

  /** Applies one inspector edit to the selection; an edited inherited field becomes an own field of this scope. */
  editSelected(apply: (field: BuilderField) => void): void {
    const field = this.selected;
    if (!field) return;
    apply(field);
    this.edited(field);
  }

  /** The preview's form: one section, one input per canvas field in canvas order. */
  previewSchema(): MetadataEntitySchema {
    return {
      sections: [
        {
          title: 'معاينة النموذج المنشور',
          fields: this.fields.map((f) => ({
            key: f.attributeCode,
            label: f.displayNameAr !== '' ? f.displayNameAr : f.displayNameEn,
            type: PREVIEW_TYPE[f.type],
            options: optionsOf(f),
          })),
        },
      ],
    };
  }

  select(field: BuilderField | null): void {
    this.selected = field;
    this.notifyListeners();
  }

  /**
   * While a notification is under way, the one field it is about when it changed nothing but that field's own values
   * (an edit); null for any other change (selection, order, load, save), which may concern every field.
   */
  get changedAlone(): BuilderField | null {
    return this.alone;
  }

  /** An edit of any kind: an inherited field becomes an own field of this scope. */
  edited(field: BuilderField): void {
    field.inherited = false;
    field.dirty = true;
    this.alone = field;
    try {
      this.notifyListeners();
    } finally {
      this.alone = null;
    }
  }

  deleteSelected(): void {
    const field = this.selected;
    if (!field) return;
    if (field.inherited) {
      this.message('warning', TEXTS.inheritedNotDeletable);
      return;
    }
    this.deletedCodes.add(field.attributeCode);
    this.fields = this.fields.filter((f) => f !== field);
    this.selected = this.fields[0] ?? null;
    this.notifyListeners();
  }
}
