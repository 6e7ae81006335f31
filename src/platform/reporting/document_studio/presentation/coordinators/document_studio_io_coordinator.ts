import { decodeBase64, encodeBase64 } from '../../../../../core/foundation/base64';
import { namedErrorText } from '../../../../../core/foundation/error_text';
import { isJsonObject, jsonValue, textForm } from '../../../../../core/foundation/json_reader';
import { collectCanvasControlIds, type DocumentStudioController, StudioStateError } from '../../../../../documents';
import { NalvoConfirmationDialog } from '../../../../design_system/components/dialogs/nalvo_confirmation_dialog';
import type { NalvoContext } from '../../../../design_system/foundation/nalvo_ui_context';
import { describeFailure, isOwnFailure } from '../../../../errors/error_presentation_service';
import type { PlatformFilePicker } from '../../../../external/platform_file_picker';
import { PlatformFileViewer } from '../../../../external/platform_file_viewer';
import { NalvoLogger } from '../../../../logging/logger';
import type { StatisticalReportRepository } from '../../../repositories/statistical_report_repository';
import type { DocumentDataBindingController } from '../../binding/presentation/controllers/document_data_binding_controller';
import { PlatformDocumentStudioLocalizations } from '../../localization/platform_document_studio_localizations';
import type { StudioMessageHost } from './document_studio_message';

export const EXPORT_MIME_TYPES: Readonly<Record<string, string>> = Object.freeze({
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pdf: 'application/pdf',
  html: 'text/html',
});
export const IMPORT_EXTENSIONS = ['docx', 'html', 'htm'] as const;
/** A Word file up to this size is converted in one request; a larger one goes through the server's background task. */
export const SYNC_CONVERSION_MAX_BYTES = 524_288;
export const CONVERSION_MAX_POLLS = 120;
export const CONVERSION_POLL_INTERVAL_MS = 500;
const FAILURE_REASON_MAX = 140;

/** What the coordinator reaches of the device; a test hands in its own. */
export interface StudioIOPlatform {
  readonly picker: PlatformFilePicker;
  confirmReplace(context: NalvoContext | null): Promise<boolean>;
  download(bytes: Uint8Array, fileName: string, mimeType: string): Promise<string | null>;
  sleep(ms: number): Promise<void>;
}

export function browserStudioIOPlatform(picker: PlatformFilePicker): StudioIOPlatform {
  return {
    picker,
    async confirmReplace(context) {
      const texts = PlatformDocumentStudioLocalizations.current;
      const answer = await NalvoConfirmationDialog.show({
        context,
        title: texts.text('import_replace_title'),
        message: texts.text('import_replace_body'),
        confirmLabel: texts.text('import_replace_confirm'),
        cancelLabel: texts.text('btn_cancel'),
      });
      return answer === true;
    },
    download: (bytes, fileName, mimeType) => PlatformFileViewer.download(bytes, fileName, mimeType),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The editor's words for a file it refused by its limits, and the text that says so to the author. */
const IMPORT_REFUSALS: ReadonlyArray<readonly [string, string]> = [
  ['IMPORT_TOO_LARGE', 'import_too_large'],
  ['IMPORT_TOO_DEEP', 'import_too_deep'],
];

function importRefusalKey(error: unknown): string | null {
  const text = namedErrorText(error);
  return IMPORT_REFUSALS.find(([word]) => text.includes(word))?.[1] ?? null;
}

/**
 * Moves a template's body between the editor and files: imports a Word or HTML file after the user agreed to replace
 * the body, and exports Word, HTML, or a PDF the server makes from the Word file. Neither operation fails towards its
 * caller: a failure is one log line and one error message with its reason.
 */
export class DocumentStudioIOCoordinator {
  constructor(
    private readonly editorController: DocumentStudioController,
    private readonly repository: StatisticalReportRepository,
    private readonly tenantId: string,
    private readonly facilityId: string,
    readonly applicationCode: string,
    private readonly showMessage: StudioMessageHost,
    private readonly bindingController: DocumentDataBindingController,
    private readonly platform: StudioIOPlatform,
  ) {}

  async importDocument(context: NalvoContext | null): Promise<void> {
    try {
      const [file] = await this.platform.picker.pick({ extensions: IMPORT_EXTENSIONS, multiple: false });
      if (file === undefined || context?.mounted === false) return;
      if (!(await this.platform.confirmReplace(context))) return;
      this.showMessage('import_started', { type: 'info' });
      const bytes = new Uint8Array(await file.arrayBuffer());
      const readOnly = this.editorController.state.isReadOnly;
      const bridge = this.editorController.bridge;
      const response = file.name.toLowerCase().endsWith('.docx')
        ? await bridge.importDocx(await encodeBase64(bytes), readOnly)
        : await bridge.importDocumentHtml(new TextDecoder('utf-8', { fatal: false }).decode(bytes), readOnly);
      if (!response.success) throw new StudioStateError(response.error ?? 'The editor refused the file.');
      await this.keepRemainingBindings();
      this.showMessage('import_done', { type: 'info' });
    } catch (error) {
      NalvoLogger.error(`[DOCUMENT_STUDIO] Failed to import document: ${namedErrorText(error)}`);
      const refusal = importRefusalKey(error);
      if (refusal !== null) this.showMessage(refusal, { isError: true });
      else this.showMessage('import_failed', { isError: true, suffix: DocumentStudioIOCoordinator.failureReason(error) });
    }
  }

  async exportDocument(format: string): Promise<void> {
    if (!Object.hasOwn(EXPORT_MIME_TYPES, format)) return;
    this.showMessage('export_started', { type: 'info' });
    try {
      let bytes: Uint8Array;
      if (format === 'html') {
        const html = await this.documentHtml();
        if (html === null) throw new StudioStateError('DOCUMENT_EXPORT_EMPTY');
        bytes = new TextEncoder().encode(html);
      } else if (format === 'docx') {
        bytes = await this.documentWord();
      } else {
        bytes = await this._convertDocxToPdf(await this.documentWord());
      }
      const saved = await this.platform.download(bytes, `document.${format}`, EXPORT_MIME_TYPES[format] as string);
      if (saved !== null) this.showMessage('export_done', { type: 'info' });
    } catch (error) {
      NalvoLogger.error(`[DOCUMENT_STUDIO] Failed to export document as ${format}: ${namedErrorText(error)}`);
      this.showMessage('export_failed', { isError: true, suffix: DocumentStudioIOCoordinator.failureReason(error) });
    }
  }

  async documentWord(): Promise<Uint8Array> {
    const response = await this.editorController.bridge.exportDocx();
    const content = response.dataMember('contentBase64');
    if (!response.success || typeof content !== 'string' || content === '') {
      throw new StudioStateError(response.error ?? 'DOCUMENT_EXPORT_EMPTY');
    }
    return decodeBase64(content);
  }

  async documentHtml(): Promise<string | null> {
    const response = await this.editorController.bridge.exportDocumentHtml();
    if (!response.success) throw new StudioStateError(response.error ?? 'The editor refused the export.');
    const html = response.dataMember('html');
    return typeof html === 'string' ? html : null;
  }

  async _convertDocxToPdf(docx: Uint8Array): Promise<Uint8Array> {
    if (docx.byteLength > SYNC_CONVERSION_MAX_BYTES) {
      try {
        const converted = await this.convertInBackground(docx);
        if (converted !== null) return converted;
      } catch (error) {
        NalvoLogger.warning(`Async conversion failed or unhandled, falling back to sync: ${namedErrorText(error)}`);
      }
    }
    return this.repository.convertDocument(docx, this.tenantId, this.facilityId);
  }

  /** The PDF, or null when the server started no task (then the one request converts it). */
  private async convertInBackground(docx: Uint8Array): Promise<Uint8Array | null> {
    const answer = await this.repository.convertDocumentAsync(docx, this.tenantId, this.facilityId);
    const rawTask = jsonValue(answer, 'taskId');
    const taskId = rawTask === undefined || rawTask === null ? '' : textForm(rawTask);
    if (taskId === '') return null;
    for (let poll = 0; poll < CONVERSION_MAX_POLLS; poll++) {
      await this.platform.sleep(CONVERSION_POLL_INTERVAL_MS);
      const task = await this.repository.getConversionTaskStatus(taskId, this.tenantId, this.facilityId);
      const rawStatus = jsonValue(task, 'status');
      const status = rawStatus === undefined || rawStatus === null ? '' : textForm(rawStatus);
      if (status === 'SUCCESS') {
        const data = jsonValue(task, 'data');
        const content = isJsonObject(data) ? jsonValue(data, 'contentBase64') : undefined;
        if (typeof content === 'string' && content !== '') return decodeBase64(content);
      } else if (status === 'ERROR') {
        const message = jsonValue(task, 'message');
        throw new StudioStateError(message === undefined || message === null ? 'CONVERSION_TASK_FAILED' : textForm(message));
      }
    }
    throw new StudioStateError('Async conversion task timed out.');
  }

  /**
   * An import replaces the body, and the report objects it held are gone from it: the bindings of objects that no
   * longer stand would make the next save an orphan and fail, so only those whose objects remain are kept.
   */
  private async keepRemainingBindings(): Promise<void> {
    const bindings = this.bindingController.canonicalBindings;
    if (bindings.length === 0) return;
    const snapshot = await this.editorController.requestSnapshot();
    if (snapshot === null) throw new StudioStateError('DOCUMENT_SNAPSHOT_INVALID');
    const editor = jsonValue(snapshot, 'editor');
    const content = isJsonObject(editor) ? jsonValue(editor, 'value') : undefined;
    if (!isJsonObject(content)) throw new StudioStateError('DOCUMENT_SNAPSHOT_INVALID');
    const present = new Set(collectCanvasControlIds(content, new Set(bindings.map((binding) => binding.id))));
    const kept = bindings.filter((binding) => present.has(binding.id));
    if (kept.length !== bindings.length) this.bindingController.setCanonicalBindings(kept);
  }

  /**
   * The short reason a failure message ends with: "(" + detail + ")", or "" when there is none. A server's or a
   * transport's failure is said through the failure mapping in the user's language, never as its raw line.
   */
  static failureReason(error: unknown): string {
    let text: string;
    if (!isOwnFailure(error)) {
      text = describeFailure(error);
    } else {
      text = namedErrorText(error).replace(/^(Bad state|Exception|Error): /, '');
    }
    text = text.replace(/\s+/g, ' ').trim();
    if (text === '') return '';
    if (text.length > FAILURE_REASON_MAX) text = `${text.slice(0, FAILURE_REASON_MAX)}…`;
    return `(${text})`;
  }
}
