import { decodeBase64, encodeBase64 } from '../../../core/foundation/base64';
import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { namedErrorText } from '../../../core/foundation/error_text';
import { type DocumentStudioCanonicalDocument, type DocumentStudioController, DocumentStudioSchemaValidator } from '../../../documents';
import { ReportChangedException } from '../models/document_studio_asset';
import type { StatisticalReportRepository } from '../repositories/statistical_report_repository';

export type TemplateStatus = 'idle' | 'loading' | 'loaded' | 'failed' | 'saving';

/** What a file action gives the page to hand to the user: bytes, a name and a type. */
export interface StudioFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
}

export const HTML_MIME = 'text/html';
export const DOCX_MIME = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
export const PDF_MIME = 'application/pdf';

/**
 * One stored template open in the studio: loaded from the repository, checked by the validator, put into the editor
 * once its session stands, and saved back with the revision and hash it was read at, so a save over someone else's
 * change is refused ("report_changed_conflict") rather than written over it. The file actions go through the
 * editor's bridge; a PDF is the Word export converted by the server. `onOpened` hears of the checked document before the
 * editor takes it, so the binding layer starts from the template's own bindings rather than from none, even where no
 * editor page answers (every change of them is then refused with a message).
 */
export class DocumentStudioTemplateSession extends ChangeNotifier {
  private statusValue: TemplateStatus = 'idle';
  private revisionValue = 0;
  private hashValue = '';
  private messageKey: string | null = null;
  private fileName = 'document';

  constructor(
    private readonly studio: DocumentStudioController,
    private readonly repository: StatisticalReportRepository,
    private readonly scope: { readonly tenantId: string; readonly facilityId: string },
    readonly reportId: string,
    private readonly onOpened: (document: DocumentStudioCanonicalDocument) => void = () => {},
  ) {
    super();
  }

  get status(): TemplateStatus {
    return this.statusValue;
  }

  get revision(): number {
    return this.revisionValue;
  }

  /** The studio text key of the last outcome ("report_saved", "report_changed_conflict", ...), or null. */
  get message(): string | null {
    return this.messageKey;
  }

  async open(): Promise<void> {
    this.set('loading', null);
    try {
      const asset = await this.repository.fetchDocumentStudioAsset(this.reportId, this.scope.tenantId, this.scope.facilityId);
      const document = DocumentStudioSchemaValidator.validateJson(asset.definition as Record<string, unknown>);
      this.onOpened(document);
      await this.studio.waitUntilReady();
      if (!(await this.studio.loadCanonicalDocument(document))) throw new Error('The editor refused the template.');
      this.revisionValue = asset.revision;
      this.hashValue = asset.definitionHash;
      this.fileName = asset.code || 'document';
      this.set('loaded', null);
    } catch (error) {
      this.studio.logDiagnostic(`The template could not be opened: ${namedErrorText(error)}`);
      this.set('failed', null);
    }
  }

  /** Saves the editor's content; true when the server took it. A failed save keeps what the editor shows. */
  async save(): Promise<boolean> {
    if (this.statusValue !== 'loaded') return false;
    this.set('saving', null);
    try {
      const snapshot = await this.studio.requestSnapshotForSave();
      if (snapshot === null) throw new Error('The editor gave no snapshot.');
      const result = await this.repository.updateDocumentStudioAsset(
        {
          reportId: this.reportId,
          expectedRevision: this.revisionValue,
          expectedDefinitionHash: this.hashValue,
          definition: snapshot.document.toJson(),
        },
        this.scope.tenantId,
        this.scope.facilityId,
      );
      this.revisionValue = result.revision;
      this.hashValue = result.definitionHash;
      await this.studio.reportSaved(snapshot.checkpoint);
      this.set('loaded', 'report_saved');
      return true;
    } catch (error) {
      this.studio.logDiagnostic(`Save failed: ${namedErrorText(error)}`);
      this.set('loaded', error instanceof ReportChangedException ? 'report_changed_conflict' : 'snapshot_validation_failed');
      return false;
    }
  }

  async exportHtml(): Promise<StudioFile> {
    const response = await this.studio.bridge.exportDocumentHtml();
    const html = response.dataMember('html');
    if (!response.success || typeof html !== 'string') throw new Error(response.error ?? 'The editor gave no HTML.');
    return { bytes: new TextEncoder().encode(html), fileName: `${this.fileName}.html`, mimeType: HTML_MIME };
  }

  async exportDocx(): Promise<StudioFile> {
    return { bytes: await this.docxBytes(), fileName: `${this.fileName}.docx`, mimeType: DOCX_MIME };
  }

  async exportPdf(): Promise<StudioFile> {
    const pdf = await this.repository.convertDocument(await this.docxBytes(), this.scope.tenantId, this.scope.facilityId);
    return { bytes: pdf, fileName: `${this.fileName}.pdf`, mimeType: PDF_MIME };
  }

  /** Imports an HTML or Word file by its name; anything else is refused before the editor sees it. */
  async importFile(name: string, bytes: Uint8Array): Promise<void> {
    const readOnly = this.studio.state.isReadOnly;
    const lower = name.toLowerCase();
    const response = lower.endsWith('.docx')
      ? await this.studio.bridge.importDocx(await encodeBase64(bytes), readOnly)
      : lower.endsWith('.html') || lower.endsWith('.htm')
        ? await this.studio.bridge.importDocumentHtml(new TextDecoder().decode(bytes), readOnly)
        : null;
    if (response === null || !response.success) throw new Error(response?.error ?? 'Only HTML and Word files are imported.');
  }

  private async docxBytes(): Promise<Uint8Array> {
    const response = await this.studio.bridge.exportDocx();
    const content = response.dataMember('contentBase64');
    if (!response.success || typeof content !== 'string' || content === '')
      throw new Error(response.error ?? 'The editor gave no Word file.');
    return decodeBase64(content);
  }

  private set(status: TemplateStatus, message: string | null): void {
    this.statusValue = status;
    this.messageKey = message;
    this.notifyListeners();
  }
}
