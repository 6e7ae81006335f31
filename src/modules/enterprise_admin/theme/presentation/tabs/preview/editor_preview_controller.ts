import { ChangeNotifier } from '../../../../../../core/foundation/change_notifier';
import { describeFailure } from '../../../../../../platform/errors/error_presentation_service';
import { type CompiledThemePackage, ThemeCompilationException, ThemeCompiler } from '../../../../../../platform/theme';
import type { ThemeDraftEditingState } from '../../../models/theme_draft_editing_state';

export type PreviewLanguage = 'ar' | 'en' | 'tr' | 'ku';
export type PreviewBrightness = 'light' | 'dark';

export interface PreviewDeviceMode {
  readonly id: 'desktop' | 'tablet' | 'mobile';
  readonly width: number;
  readonly height: number;
  readonly label: string;
}

export const PREVIEW_DEVICE_MODES: readonly PreviewDeviceMode[] = [
  { id: 'desktop', width: 980, height: 680, label: 'Desktop' },
  { id: 'tablet', width: 700, height: 750, label: 'Tablet' },
  { id: 'mobile', width: 380, height: 700, label: 'Mobile' },
];

export const PREVIEW_DEBOUNCE_MS = 250;

const brightnessOf = (draft: ThemeDraftEditingState): PreviewBrightness => (draft.activeVariantCode === 'dark' ? 'dark' : 'light');

/**
 * The editor's live preview: the draft compiled on the device a short pause after the last edit, the last theme that
 * compiled kept on show when a later draft does not, and the language, brightness and device size chosen for it.
 */
export class EditorPreviewController extends ChangeNotifier {
  compiled: CompiledThemePackage | null = null;
  error: string | null = null;
  compiling = false;
  language: PreviewLanguage = 'ar';
  brightness: PreviewBrightness;
  device: PreviewDeviceMode = PREVIEW_DEVICE_MODES[0] as PreviewDeviceMode;
  private sequence = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private triggered: { draft: ThemeDraftEditingState; revision: number; code: string };

  /** Compiles at once, so the tab's first frame already shows the draft or why it cannot. */
  constructor(
    private draft: ThemeDraftEditingState,
    private readonly compiler: ThemeCompiler = new ThemeCompiler(),
  ) {
    super();
    this.brightness = brightnessOf(draft);
    this.triggered = { draft, revision: draft.revision, code: draft.activeVariantCode };
    this.executeCompilation();
  }

  /** After each redraw of the page: another draft, an edit or another variant compiles again, after the pause. */
  sync(draft: ThemeDraftEditingState): void {
    const last = this.triggered;
    if (last.draft === draft && last.revision === draft.revision && last.code === draft.activeVariantCode) return;
    this.draft = draft;
    this.triggered = { draft, revision: draft.revision, code: draft.activeVariantCode };
    // The variant decides the brightness again: a manual choice lasts until the next edit.
    this.brightness = brightnessOf(draft);
    this.triggerCompile(false);
  }

  triggerCompile(immediate: boolean): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (immediate) {
      this.executeCompilation();
      return;
    }
    this.compiling = true;
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.executeCompilation();
    }, PREVIEW_DEBOUNCE_MS);
  }

  private executeCompilation(): void {
    const ticket = ++this.sequence;
    try {
      const compiled = this.compiler.compile(this.draft.package.metadata);
      if (this.isDisposed || ticket !== this.sequence) return;
      this.compiled = compiled;
      this.error = null;
    } catch (error) {
      if (this.isDisposed || ticket !== this.sequence) return;
      // A refused draft names its validation errors, one a line, after the exception's name.
      this.error = error instanceof ThemeCompilationException ? error.toString() : describeFailure(error);
    }
    this.compiling = false;
    this.notifyListeners();
  }

  setLanguage(language: PreviewLanguage): void {
    this.language = language;
    this.notifyListeners();
  }

  toggleBrightness(): void {
    this.brightness = this.brightness === 'light' ? 'dark' : 'light';
    this.notifyListeners();
  }

  setDevice(id: string): void {
    const found = PREVIEW_DEVICE_MODES.find((d) => d.id === id);
    if (found === undefined) return;
    this.device = found;
    this.notifyListeners();
  }

  get rightToLeft(): boolean {
    return this.language === 'ar' || this.language === 'ku';
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }
}
