import { errorText } from '../../../../core/foundation/error_text';
import type { DmsDocumentItem } from '../../models/document_issue_models';
import type { StatisticalReportRepository } from '../../repositories/statistical_report_repository';
import type { ReportHubFileViewer } from '../report_execution_hub/report_execution_hub_detail_pane';

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

type Downloads = Pick<StatisticalReportRepository, 'downloadDmsDocument'>;
/** Shows a message of the given kind; the tab passes its snack bar, which stays silent once the tab is gone. */
export type DmsNotify = (kind: 'info' | 'success' | 'error', key: string, detail?: string) => void;

/** Saves a document as PDF or DOCX; success is told only when the viewer reports a saved file (a cancel saves none). */
export async function downloadDmsFile(
  repository: Downloads,
  viewer: ReportHubFileViewer,
  document: DmsDocumentItem,
  pdf: boolean,
  notify: DmsNotify,
): Promise<void> {
  notify('info', pdf ? 'dms_msg_downloading_pdf' : 'dms_msg_downloading_docx');
  try {
    const bytes = await repository.downloadDmsDocument(document.uuid, pdf);
    const saved = await viewer.download(bytes, `${document.documentCode}.${pdf ? 'pdf' : 'docx'}`, pdf ? 'application/pdf' : DOCX);
    if (saved !== null && saved !== undefined) notify('success', 'dms_msg_download_success');
  } catch (error) {
    notify('error', 'dms_msg_download_error', errorText(error));
  }
}

/** Opens the document's PDF in the viewer. */
export async function previewDmsPdf(repository: Downloads, viewer: ReportHubFileViewer, document: DmsDocumentItem, notify: DmsNotify) {
  notify('info', 'dms_msg_opening_preview');
  try {
    const bytes = await repository.downloadDmsDocument(document.uuid, true);
    await viewer.viewPdf(bytes, `${document.documentCode}.pdf`);
  } catch (error) {
    notify('error', 'dms_msg_preview_error', errorText(error));
  }
}
