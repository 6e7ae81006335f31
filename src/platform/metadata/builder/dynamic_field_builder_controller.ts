import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { errorText } from '../../../core/foundation/error_text';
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

  constructor(
    private readonly service: DynamicAttributesPlatformService,
    readonly targetEntity: string,
    private readonly message: WorkspaceMessageSink,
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
      this.loadError = errorText(error);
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
      this.message('error', TEXTS.saveFailed + errorText(error));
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
      this.message('error', TEXTS.publishFailed + errorText(error));
      return false;
    }
  }

  select(field: BuilderField | null): void {
    this.selected = field;
    this.notifyListeners();
  }

  /** An edit of any kind: an inherited field becomes an own field of this scope. */
  edited(field: BuilderField): void {
    field.inherited = false;
    field.dirty = true;
    this.notifyListeners();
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
