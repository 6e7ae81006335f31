import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import type { ThemePackage, ThemeProvider, ValidationDiagnostic } from '../../../../platform/theme';
import type { ThemeStudioService } from '../../../../platform/theme/studio/theme_studio_service';
import { ThemeDraftEditingState } from '../models/theme_draft_editing_state';
import { asNewVersion, nextFreeVersion } from '../models/theme_next_version';
import { englishNameOf, failedText, LatestOnly, type ThemeLoad } from './theme_studio_ports';
import { keptSelection } from './theme_versions_controller';

export const PREVIEW_TAB = 9;

/** The editor's questions to the user; each answers true only when the user went ahead. */
export type ThemeEditorDialog =
  | { readonly kind: 'discard' }
  | { readonly kind: 'blocked'; readonly errors: readonly ValidationDiagnostic[] }
  | { readonly kind: 'publish'; readonly version: string }
  | { readonly kind: 'activate'; readonly version: string; readonly code: string; readonly discardsEdits: boolean };

export interface ThemeEditorPorts {
  notify(tone: 'success' | 'info' | 'error', message: string): void;
  ask(dialog: ThemeEditorDialog): Promise<boolean>;
  isShown(): boolean;
}

export type ThemeEditorAction = 'save' | 'publish' | 'activate';

/**
 * The theme editor's state: the tenant's themes, the selected one and its draft, the tab shown and the action
 * running. A reload keeps the selected theme by id while the server still lists it; a dirty draft is never replaced
 * by another theme without asking; one action runs at a time; answers that arrive after the page went away, or
 * after the theme they were for was left, change nothing.
 */
export class ThemeEditorController extends ChangeNotifier {
  themes: ThemeLoad<readonly ThemePackage[]> = { kind: 'loading' };
  selected: ThemePackage | null = null;
  draft: ThemeDraftEditingState | null = null;
  tabIndex = 0;
  busy: ThemeEditorAction | null = null;
  /** Counts the drafts made: the tabs' own field texts start again with each new draft. */
  generation = 0;
  private readonly latest = new LatestOnly();

  constructor(
    private readonly studio: ThemeStudioService,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {
    super();
  }

  /** Loads the list; a failure is kept for the page to show (the first load) and reaches the caller. */
  async loadThemes(): Promise<void> {
    let failure: unknown = null;
    await this.latest.run(
      () => this.studio.repository.findAll(),
      (load) => {
        if (this.isDisposed) return;
        if (load.kind === 'failed') {
          failure = load.error;
          // A list already shown stays, with its draft: a failed reload must not throw away what is on screen.
          if (this.themes.kind !== 'loaded') this.themes = load;
          this.notifyListeners();
          return;
        }
        if (load.kind !== 'loaded') return;
        this.themes = load;
        const kept = keptSelection(load.value, this.selected?.metadata.id ?? null);
        if (kept !== null) this.select(kept);
        this.notifyListeners();
      },
    );
    if (failure !== null) throw failure;
  }

  /** The dropdown's choice: a dirty draft asks before it is replaced. */
  async choose(id: string, ports: ThemeEditorPorts): Promise<void> {
    const list = this.themes.kind === 'loaded' ? this.themes.value : [];
    const found = list.find((t) => t.metadata.id === id);
    if (found === undefined || found === this.selected) return;
    if (this.draft?.isDirty === true && !(await ports.ask({ kind: 'discard' }))) return;
    if (this.isDisposed) return;
    this.select(found);
    this.notifyListeners();
  }

  /** Tabs call this after each change to the draft. */
  rebuild(): void {
    this.notifyListeners();
  }

  /** Which variant the tabs edit; not an edit of the draft. */
  setVariant(code: string): void {
    if (this.draft === null) return;
    this.draft.activeVariantCode = code;
    this.notifyListeners();
  }

  setTab(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  preview(ports: ThemeEditorPorts): void {
    if (this.draft === null) return;
    this.setTab(PREVIEW_TAB);
    ports.notify('info', `Previewing ${englishNameOf(this.draft.package)} inside Studio.`);
  }

  async save(ports: ThemeEditorPorts): Promise<void> {
    const draft = this.draft;
    if (draft === null || !this.begin('save')) return;
    try {
      await this.saveDraft(draft);
      if (ports.isShown()) ports.notify('success', 'Draft saved successfully.');
    } catch (error) {
      if (ports.isShown())
        ports.notify('error', failedText('themeEditorSaveFailed', 'Failed to save draft: ', describeFailure(error, 'update')));
    } finally {
      this.end();
    }
  }

  async publish(ports: ThemeEditorPorts, provider: ThemeProvider | null): Promise<void> {
    const draft = this.draft;
    if (draft === null || !this.begin('publish')) return;
    try {
      const pkg = draft.package;
      const result = draft.validateForPublishing();
      const errors = result.errors;
      if (errors.length > 0) {
        await ports.ask({ kind: 'blocked', errors });
        return;
      }
      // A published version is locked: edits to it go out as a new package of the family, one version above its
      // greatest, and the editor moves to it once published.
      const list = this.themes.kind === 'loaded' ? this.themes.value : [];
      const target = pkg.metadata.status === 'published' ? asNewVersion(pkg, this.newId(), nextFreeVersion(pkg, list)) : pkg;
      const version = target.metadata.version;
      if (!(await ports.ask({ kind: 'publish', version }))) return;
      try {
        if (target === pkg) await this.saveDraft(draft);
        else await this.studio.saveTheme(target);
        await this.studio.publishTheme(target.metadata.id);
        if (target !== pkg) {
          draft.markClean();
          this.selected = target;
        }
        if (provider !== null) await provider.syncCatalogFromRepository();
        await this.loadThemes();
        if (ports.isShown()) ports.notify('success', `Published version ${version} successfully.`);
      } catch (error) {
        if (ports.isShown())
          ports.notify('error', failedText('themeEditorPublishFailed', 'Failed to publish version: ', describeFailure(error, 'update')));
      }
    } finally {
      this.end();
    }
  }

  async activate(ports: ThemeEditorPorts, provider: ThemeProvider | null): Promise<void> {
    const draft = this.draft;
    if (draft === null || !this.begin('activate')) return;
    try {
      const { id, code, version } = draft.package.metadata;
      if (!(await ports.ask({ kind: 'activate', version, code, discardsEdits: draft.isDirty }))) return;
      try {
        await this.studio.activateVersion(id, version);
        if (provider !== null) await provider.setActivePublishedVersion(code, version);
        await this.loadThemes();
        if (ports.isShown()) ports.notify('success', `Active pointer updated to ${code}@${version} on server and runtime.`);
      } catch (error) {
        if (ports.isShown())
          ports.notify('error', failedText('themeEditorActivateFailed', 'Failed to activate version: ', describeFailure(error, 'update')));
      }
    } finally {
      this.end();
    }
  }

  override dispose(): void {
    this.latest.cancel();
    super.dispose();
  }

  private select(pkg: ThemePackage): void {
    // The same theme coming back from a reload stays on the variant being edited.
    const variant = this.draft !== null && this.selected?.metadata.id === pkg.metadata.id ? this.draft.activeVariantCode : 'light';
    this.selected = pkg;
    this.draft = new ThemeDraftEditingState(pkg);
    this.draft.activeVariantCode = variant;
    this.generation += 1;
  }

  /** Saves what the draft holds now; it turns clean only if nothing was typed while the save was on its way. */
  private async saveDraft(draft: ThemeDraftEditingState): Promise<void> {
    const revision = draft.revision;
    await this.studio.saveTheme(draft.package);
    if (this.isDisposed || draft.revision !== revision) return;
    draft.markClean();
    this.notifyListeners();
  }

  private begin(action: ThemeEditorAction): boolean {
    if (this.busy !== null) return false;
    this.busy = action;
    this.notifyListeners();
    return true;
  }

  private end(): void {
    this.busy = null;
    this.notifyListeners();
  }
}
