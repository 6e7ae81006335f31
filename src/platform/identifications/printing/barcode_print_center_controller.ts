/*
 * Holds what the print centre shows and runs one print at a time. start() swaps the built-in
 * templates for the facade's list, the setters change one choice each and notify listeners, and
 * print() records the job before handing the labels to the printer. A failure while printing comes
 * back as a PrintOutcome and is not thrown. After dispose(), a pending start() or print() may
 * still finish, but it no longer notifies.
 */
import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { errorText } from '../../../core/foundation/error_text';
import { BUILT_IN_LABEL_TEMPLATES, type LabelTemplateDTO } from '../models/label_template_dto';
import type { PlatformIdentificationFacade } from '../platform_identification_facade';
import { BarcodePhysicalLabelPrinter, type LabelPrintArgs } from './barcode_physical_label_printer';

export const REPRINT_REASONS = [
  { value: 'DAMAGED_LABEL', labelKey: 'idv_reprint_damaged' },
  { value: 'UNREADABLE', labelKey: 'idv_reprint_unreadable' },
  { value: 'LOST_LABEL', labelKey: 'idv_reprint_lost' },
  { value: 'OTHER', labelKey: 'idv_reprint_other' },
] as const;

export const MIN_COPIES = 1;
export const MAX_COPIES = 50;
export const DEMO_TOKEN = 'NLV-SMP-DEMO';

/**
 * 'ignored' means that nothing was started: a print was already running, or a reprint had no
 * reason.
 */
export type PrintOutcome = { kind: 'printed' } | { kind: 'failed'; message: string } | { kind: 'ignored' };

export interface PrintCenterArgs {
  tokens: readonly string[];
  displayCodes: readonly string[];
  contextText: string;
  isReprint: boolean;
}

/** The print centre's state: templates, copies, reprint reason and the printing flag. */
export class BarcodePrintCenterController extends ChangeNotifier {
  templates: readonly LabelTemplateDTO[] = BUILT_IN_LABEL_TEMPLATES;
  selectedCode = 'LAB_SAMPLE_50X25';
  copies = 1;
  reason = 'DAMAGED_LABEL';
  notes = '';
  printing = false;
  /**
   * Set by dispose() and checked after the waits in start() and print(), since the view may close
   * while they are pending.
   */
  private gone = false;

  constructor(
    readonly args: PrintCenterArgs,
    private readonly facade: PlatformIdentificationFacade,
    private readonly printLabels: (args: LabelPrintArgs) => Promise<void> = (a) => BarcodePhysicalLabelPrinter.printLabels(a),
  ) {
    super();
  }

  async start(): Promise<void> {
    const templates = await this.facade.getTemplates();
    // Checked after the wait, so a closed print centre is neither changed nor asked to notify.
    if (this.gone) return;
    this.templates = templates;
    // The first template becomes the selection, even over a choice made while loading. An empty
    // list leaves the selected code as it is.
    if (templates[0]) this.selectedCode = templates[0].code;
    this.notifyListeners();
  }

  get previewToken(): string {
    return this.args.tokens[0] ?? DEMO_TOKEN;
  }

  get previewCode(): string {
    // An empty display code or token is passed over here, whereas previewToken falls back only
    // when there is no first token at all.
    return this.args.displayCodes[0] || this.args.tokens[0] || 'SMP-001';
  }

  get canLower(): boolean {
    return this.copies > MIN_COPIES;
  }

  get canRaise(): boolean {
    return this.copies < MAX_COPIES;
  }

  setCopies(next: number): void {
    // Fractions are cut before the limits apply: 2.9 gives 2, 0 gives 1 and 80 gives 50.
    const clamped = Math.max(MIN_COPIES, Math.min(MAX_COPIES, Math.trunc(next)));
    // A step beyond a limit ends here without a notification, for example 0 when copies is already
    // 1.
    if (clamped === this.copies) return;
    this.copies = clamped;
    this.notifyListeners();
  }

  select(code: string): void {
    this.selectedCode = code;
    this.notifyListeners();
  }

  setReason(reason: string): void {
    this.reason = reason;
    this.notifyListeners();
  }

  setNotes(notes: string): void {
    this.notes = notes;
    this.notifyListeners();
  }

  get chosenTemplate(): LabelTemplateDTO {
    return (
      this.templates.find((t) => t.code === this.selectedCode) ?? this.templates[0] ?? (BUILT_IN_LABEL_TEMPLATES[0] as LabelTemplateDTO)
    );
  }

  /** Records the print job (its answer and failure do not matter), then prints on the device. */
  async print(): Promise<PrintOutcome> {
    // Works together with the flag set below before the first wait: a second tap finds it raised
    // and starts no second job.
    if (this.printing) return { kind: 'ignored' };
    // Ends before the flag is raised, so there is nothing to undo and listeners hear nothing.
    if (this.args.isReprint && this.reason.trim() === '') return { kind: 'ignored' };
    this.printing = true;
    this.notifyListeners();
    // Taken before the wait, so a new selection made while the job is being recorded does not
    // change the label size of this print.
    const template = this.chosenTemplate;
    try {
      await this.facade
        .createPrintJob({
          tokens: this.args.tokens,
          templateCode: this.selectedCode,
          copies: this.copies,
          isReprint: this.args.isReprint,
          reprintReason: this.args.isReprint ? this.reason : '',
          reprintNotes: this.notes.trim(),
        })
        .catch(() => null);
      // Runs after the record attempt has settled, whether it succeeded or not. A rejection from
      // here leads to the 'failed' outcome.
      await this.printLabels({
        tokens: this.args.tokens,
        displayCodes: this.args.displayCodes,
        contextText: this.args.contextText,
        template,
        copies: this.copies,
      });
      return { kind: 'printed' };
    } catch (error) {
      return { kind: 'failed', message: errorText(error) };
    } finally {
      // Lowered on success and on failure alike, so that the next print can start.
      this.printing = false;
      if (!this.gone) this.notifyListeners();
    }
  }

  override dispose(): void {
    // Set before the base class is disposed, so a wait that ends later already finds it true.
    this.gone = true;
    super.dispose();
  }
}
