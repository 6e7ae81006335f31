import { ChangeNotifier } from '../../../../../../core/foundation/change_notifier';
import type { ChartDraftFrame } from '../../models/chart_draft_frame';
import type { DocumentDataBindingController } from './document_data_binding_controller';
import type { ChartDraft } from './document_studio_chart_binding_controller';

export const CHART_PREVIEW_DEBOUNCE_MS = 250;

/**
 * The live preview's state: the editor is asked to describe a draft only after a quiet period and only for a draft
 * whose key differs from the one shown; a description that returns after a newer draw started is dropped.
 */
export class DocumentStudioChartPreviewState extends ChangeNotifier {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;
  private lastDrawnKeyValue: string | null = null;
  private frameValue: ChartDraftFrame | null = null;
  private unavailableValue = false;
  private draftValue: ChartDraft | null = null;
  private started = false;

  constructor(
    private readonly bindingController: Pick<DocumentDataBindingController, 'describeChartDraft'>,
    private readonly debounceMs = CHART_PREVIEW_DEBOUNCE_MS,
  ) {
    super();
  }

  get draft(): ChartDraft | null {
    return this.draftValue;
  }
  get lastDrawnKey(): string | null {
    return this.lastDrawnKeyValue;
  }
  get frame(): ChartDraftFrame | null {
    return this.frameValue;
  }
  get unavailable(): boolean {
    return this.unavailableValue;
  }
  get drawGeneration(): number {
    return this.generation;
  }

  /** What the box shows: the previous outcome stays until the new one arrives. */
  get view(): 'incomplete' | 'unavailable' | 'frame' | 'loading' {
    if (this.draftValue === null) return 'incomplete';
    if (this.unavailableValue) return 'unavailable';
    return this.frameValue === null ? 'loading' : 'frame';
  }

  /** The dialog's latest draft; scheduling happens only when its key changed (no draft is a key of its own). */
  update(draft: ChartDraft | null): void {
    if (this.isDisposed) return;
    if (!this.started) {
      this.started = true;
      this.draftValue = draft;
      this.schedule(false);
      return;
    }
    const changed = (draft?.key ?? null) !== (this.draftValue?.key ?? null);
    this.draftValue = draft;
    if (changed) this.schedule(true);
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  private schedule(notify: boolean): void {
    this.cancelTimer();
    const draft = this.draftValue;
    if (draft !== null) {
      if (draft.key !== this.lastDrawnKeyValue) this.timer = setTimeout(() => void this.draw(draft), this.debounceMs);
      if (notify) this.notifyListeners();
      return;
    }
    this.lastDrawnKeyValue = null;
    this.frameValue = null;
    this.unavailableValue = false;
    if (notify) this.notifyListeners();
  }

  private async draw(draft: ChartDraft): Promise<void> {
    this.timer = null;
    this.generation += 1;
    const generation = this.generation;
    const frame = await this.bindingController.describeChartDraft(
      draft.bindingSpec,
      draft.displayConfig,
      draft.fieldMappings,
      draft.savedQueryRef,
    );
    if (this.isDisposed || generation !== this.generation) return;
    this.lastDrawnKeyValue = draft.key;
    this.frameValue = frame;
    this.unavailableValue = frame === null;
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
