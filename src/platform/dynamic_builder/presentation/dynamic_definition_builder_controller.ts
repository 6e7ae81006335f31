import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import type { NalvoDialogWrite } from '../../design_system/components/dialogs/nalvo_submit_dialog';
import type { TranslationArgs } from '../../localization/platform_localization_engine';
import type { DefinitionCapabilityPlugin } from '../contracts/definition_capability_plugin';
import { ChangeLogEntryDTO } from '../models/change_log_entry_dto';
import { DefinitionDateTime } from '../models/definition_date_time';
import type { DefinitionValidationIssue } from '../models/definition_validation_issue';
import { DynamicDefinitionDTO } from '../models/dynamic_definition_dto';
import { DynamicDefinitionValidator } from '../runtime/dynamic_definition_validator';
import { DynamicDraftStorageService } from '../services/dynamic_draft_storage_service';
import { failureText, formatFeedbackError } from './builder_feedback';
import { computeTabKeys, GENERAL_TAB, VALIDATION_TAB } from './builder_tabs';

/** The remote work a host page does for the builder; each is optional. */
export interface BuilderHostCallbacks {
  readonly onSaveDraft?: ((definition: DynamicDefinitionDTO) => Promise<void>) | null;
  readonly onPublish?: ((definition: DynamicDefinitionDTO) => Promise<void>) | null;
  readonly onRename?: ((nameAr: string, nameEn: string) => Promise<void>) | null;
  readonly onDeprecate?: ((definition: DynamicDefinitionDTO) => Promise<void>) | null;
  readonly onReactivate?: ((definition: DynamicDefinitionDTO) => Promise<void>) | null;
}

/** What the drafts dialog hands back when it closes. */
export type DraftsChoice = { readonly kind: 'new' } | { readonly kind: 'restore'; readonly draft: DynamicDefinitionDTO };

/** What the controller asks of the screen: messages, the confirmation and the two dialogs. */
export interface BuilderScreenPort {
  translate(key: string, args?: TranslationArgs): string;
  showFeedback(message: string, isError: boolean): void;
  /** Asks before unsaved changes are replaced; true only for a yes. */
  confirmDiscard(): Promise<boolean>;
  /** The rename dialog: the two trimmed names, or null when it was left. */
  /** Asks new names and runs `save` with them before the dialog closes; null when it was left. */
  askNames(
    nameAr: string,
    nameEn: string,
    save: NalvoDialogWrite<{ nameAr: string; nameEn: string }>,
  ): Promise<{ nameAr: string; nameEn: string } | null>;
  /** The drafts dialog of one definition type. */
  chooseDraft(definitionType: string): Promise<DraftsChoice | null>;
}

export type BuilderAction =
  'saveDraft' | 'validate' | 'publish' | 'createRevision' | 'rename' | 'deprecate' | 'reactivate' | 'newDefinition' | 'manageDrafts';

const CURRENT_USER = 'Current User';

/** The blank definition a "new definition" starts from, of the given type. */
export function blankDefinition(definitionType: string, nowMs: number = Date.now()): DynamicDefinitionDTO {
  const now = DefinitionDateTime.now();
  return new DynamicDefinitionDTO({
    id: `def-${nowMs}`,
    definitionCode: '',
    definitionVersion: 1,
    schemaVersion: '1.0',
    definitionType,
    scope: 'FACILITY',
    category: 'General',
    description: '',
    status: 'draft',
    fields: [],
    rules: [],
    changeLog: [
      new ChangeLogEntryDTO({
        version: '1.0',
        summaryAr: 'إنشاء مسودة تعريف جديد',
        summaryEn: 'New definition draft created',
        authorName: CURRENT_USER,
        timestamp: now,
        details: [],
      }),
    ],
    capabilitiesData: {},
    metadata: {},
    createdAt: now,
    updatedAt: now,
  });
}

/** The entry a publication puts first in the change log. */
export function publishEntry(version: number): ChangeLogEntryDTO {
  return new ChangeLogEntryDTO({
    version: `${version}.0`,
    summaryAr: `تم نشر الإصدار ${version}`,
    summaryEn: `Published version ${version}`,
    authorName: CURRENT_USER,
    timestamp: DefinitionDateTime.now(),
    details: [],
  });
}

/**
 * The definition builder page's state: the working copy, its issues, the tabs and the lifecycle actions. The working
 * copy changes only through `updateDefinition` and the actions. One action runs at a time: while one waits for the
 * host (or a dialog), every other is refused and `runningAction` names it. After each wait the action goes on only
 * while the page is shown.
 */
export class DynamicDefinitionBuilderController extends ChangeNotifier {
  readonly tabKeys: readonly string[];
  private definition: DynamicDefinitionDTO;
  private issues: readonly DefinitionValidationIssue[] = [];
  private tabIndex = 0;
  private unsaved = false;
  private preview = false;
  private running: BuilderAction | null = null;
  private shown = true;

  constructor(
    definition: DynamicDefinitionDTO,
    private readonly plugins: readonly DefinitionCapabilityPlugin[],
    private readonly host: () => BuilderHostCallbacks,
    private readonly screen: BuilderScreenPort,
  ) {
    super();
    this.definition = definition;
    this.tabKeys = computeTabKeys(plugins);
    this.validateCurrentDefinition();
  }

  get currentDefinition(): DynamicDefinitionDTO {
    return this.definition;
  }
  get validationIssues(): readonly DefinitionValidationIssue[] {
    return this.issues;
  }
  get selectedTabIndex(): number {
    return this.tabIndex;
  }
  get selectedTabKey(): string {
    return this.tabKeys[this.tabIndex] ?? GENERAL_TAB;
  }
  get hasUnsavedChanges(): boolean {
    return this.unsaved;
  }
  get isPreviewMode(): boolean {
    return this.preview;
  }
  get isReadOnly(): boolean {
    return this.definition.isImmutable;
  }
  get hasErrors(): boolean {
    return this.issues.some((i) => i.severity === 'error');
  }
  /** The lifecycle action now running, if any. */
  get runningAction(): BuilderAction | null {
    return this.running;
  }
  get isShown(): boolean {
    return this.shown && !this.isDisposed;
  }

  /** The page is on screen again (a remount keeps the same state). */
  attach(): void {
    this.shown = true;
  }
  /** The page went away: whatever is still waiting ends without a trace. */
  detach(): void {
    this.shown = false;
  }

  /** The one change path of every tab: in one redraw the new working copy, the unsaved mark and its issues. */
  readonly updateDefinition = (definition: DynamicDefinitionDTO): void => {
    this.definition = definition;
    this.unsaved = true;
    this.validateCurrentDefinition();
    this.notifyListeners();
  };

  /** Re-validates the working copy; redraws nothing by itself. */
  validateCurrentDefinition(): void {
    this.issues = DynamicDefinitionValidator.validate(this.definition, this.plugins);
  }

  readonly jumpToTab = (key: string): void => {
    if (this.tabTo(key)) this.notifyListeners();
  };

  /** Selects a tab by key without redrawing; true when the selection changed. */
  private tabTo(key: string): boolean {
    const index = this.tabKeys.indexOf(key);
    if (index < 0 || index === this.tabIndex) return false;
    this.tabIndex = index;
    return true;
  }

  selectTab(index: number): void {
    if (index < 0 || index >= this.tabKeys.length || index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
  }

  readonly togglePreview = (): void => {
    this.preview = !this.preview;
    this.notifyListeners();
  };

  private feedback(key: string, isError = false, args?: TranslationArgs): void {
    this.screen.showFeedback(this.screen.translate(key, args), isError);
  }

  /** Runs one action unless another is running; the flag drops however the action ends. */
  private async exclusive(action: BuilderAction, work: () => Promise<void>): Promise<void> {
    if (this.running !== null) return;
    this.running = action;
    this.notifyListeners();
    try {
      await work();
    } finally {
      this.running = null;
      this.notifyListeners();
    }
  }

  /** Calls a host callback; false (with the failure shown while the page is) when it failed or the page closed. */
  private async callHost(call: () => Promise<void>, failureMessage: (error: unknown) => string): Promise<boolean> {
    try {
      await call();
    } catch (error) {
      if (this.isShown) this.screen.showFeedback(failureMessage(error), true);
      return false;
    }
    return this.isShown;
  }

  private prefixed(prefixKey: string): (error: unknown) => string {
    return (error) => formatFeedbackError(this.screen.translate(prefixKey), error);
  }

  readonly handleSaveDraft = (): Promise<void> =>
    this.exclusive('saveDraft', async () => {
      if (!this.definition.hasAnyName) {
        this.jumpToTab(GENERAL_TAB);
        this.feedback('validationNameAtLeastOneRequired', true);
        return;
      }
      const draft = this.definition.copyWith({ status: 'draft', updatedAt: DefinitionDateTime.now() });
      const onSaveDraft = this.host().onSaveDraft;
      if (onSaveDraft && !(await this.callHost(() => onSaveDraft(draft), this.prefixed('draftSaveFailed')))) return;
      await DynamicDraftStorageService.saveDraft(draft);
      if (!this.isShown) return;
      this.definition = draft;
      this.unsaved = false;
      this.validateCurrentDefinition();
      this.notifyListeners();
      this.feedback('draftSavedSuccess');
    });

  readonly handleValidate = (): void => {
    if (this.running !== null) return;
    this.validateCurrentDefinition();
    const errors = this.issues.filter((i) => i.severity === 'error').length;
    if (errors > 0) {
      this.tabTo(VALIDATION_TAB);
      this.notifyListeners();
      this.feedback('validationFoundErrors', true, { count: errors });
      return;
    }
    this.definition = this.definition.copyWith({ status: 'validated', updatedAt: DefinitionDateTime.now() });
    this.notifyListeners();
    this.feedback('validationSuccess');
  };

  readonly handlePublish = (): Promise<void> =>
    this.exclusive('publish', async () => {
      this.validateCurrentDefinition();
      if (this.hasErrors) {
        this.tabTo(VALIDATION_TAB);
        this.notifyListeners();
        this.feedback('publishBlockedByErrors', true);
        return;
      }
      const working = this.definition;
      const published = working.copyWith({
        status: 'published',
        changeLog: [publishEntry(working.definitionVersion), ...working.changeLog],
        updatedAt: DefinitionDateTime.now(),
      });
      const onPublish = this.host().onPublish;
      if (onPublish && !(await this.callHost(() => onPublish(published), this.prefixed('publishFailed')))) return;
      this.definition = published;
      this.unsaved = false;
      this.notifyListeners();
      this.feedback('publishSuccess');
    });

  readonly handleCreateRevision = (): void => {
    if (this.running !== null) return;
    const version = this.definition.definitionVersion + 1;
    this.updateDefinition(
      this.definition.copyWith({
        id: `rev-${Date.now()}`,
        definitionVersion: version,
        status: 'draft',
        updatedAt: DefinitionDateTime.now(),
      }),
    );
    this.feedback('revisionCreated', false, { version });
  };

  readonly handleRename = (): Promise<void> =>
    this.exclusive('rename', async () => {
      const onRename = this.host().onRename;
      if (!onRename) return;
      // The rename is written inside the dialog: a failure stays there beside the names typed.
      const filled = (names: { nameAr: string; nameEn: string }) => ({
        nameAr: names.nameAr !== '' ? names.nameAr : names.nameEn,
        nameEn: names.nameEn !== '' ? names.nameEn : names.nameAr,
      });
      const names = await this.screen.askNames(this.definition.nameAr, this.definition.nameEn, {
        submit: async (typed) => {
          const { nameAr, nameEn } = filled(typed);
          await onRename(nameAr, nameEn);
        },
        describeError: this.prefixed('renameFailed'),
      });
      if (names === null || !this.isShown) return;
      const { nameAr, nameEn } = filled(names);
      this.definition = this.definition.copyWith({ nameAr, nameEn, updatedAt: DefinitionDateTime.now() });
      this.notifyListeners();
      this.feedback('renameSuccess');
    });

  readonly handleDeprecate = (): Promise<void> => this.changeStatus('deprecate');

  readonly handleReactivate = (): Promise<void> => this.changeStatus('reactivate');

  // Offered only with the host's callback: a status changed on this device alone would be reported as done.
  private changeStatus(action: 'deprecate' | 'reactivate'): Promise<void> {
    return this.exclusive(action, async () => {
      const callback = action === 'deprecate' ? this.host().onDeprecate : this.host().onReactivate;
      if (!callback) return;
      const working = this.definition;
      if (!(await this.callHost(() => callback(working), failureText))) return;
      this.definition = this.definition.copyWith({
        status: action === 'deprecate' ? 'deprecated' : 'active',
        updatedAt: DefinitionDateTime.now(),
      });
      this.unsaved = false;
      this.notifyListeners();
      this.feedback(action === 'deprecate' ? 'deprecatedSuccess' : 'reactivatedSuccess');
    });
  }

  /** Unsaved work is replaced only after a yes. */
  private async mayReplace(): Promise<boolean> {
    if (!this.unsaved) return true;
    const yes = await this.screen.confirmDiscard();
    return yes && this.isShown;
  }

  private startNew(): void {
    this.definition = blankDefinition(this.definition.definitionType);
    this.unsaved = false;
    this.validateCurrentDefinition();
    this.tabIndex = 0;
    this.notifyListeners();
  }

  readonly handleNewDefinition = (): Promise<void> =>
    this.exclusive('newDefinition', async () => {
      if (await this.mayReplace()) this.startNew();
    });

  readonly handleManageDrafts = (): Promise<void> =>
    this.exclusive('manageDrafts', async () => {
      const choice = await this.screen.chooseDraft(this.definition.definitionType);
      if (choice === null || !this.isShown || !(await this.mayReplace())) return;
      if (choice.kind === 'new') {
        this.startNew();
        return;
      }
      this.definition = choice.draft;
      this.unsaved = false;
      this.validateCurrentDefinition();
      this.notifyListeners();
      this.feedback('draftLoadedSuccess');
    });
}
