import { printHtmlDocumentInternal } from '../../../../../platform/printing/platform_printer';

/**
 * Prints one finished HTML document under a job name: its faces and pictures are loaded first, the promise settles
 * when the system print dialog has closed and is rejected when the document could not be laid out or printed. On
 * Android the platform's native printer stands behind it: a Capacitor plugin over Android's PrintManager, which lays
 * the document out in a WebView (`createPrintDocumentAdapter`) and opens the system print dialog.
 */
export interface LabDocumentPrinter {
  printHtml(jobName: string, html: string): Promise<void>;
}

/** The browser's form: the platform's print function, which prints from a sandboxed frame of its own. */
export const browserLabDocumentPrinter: LabDocumentPrinter = {
  printHtml(jobName, html) {
    return printHtmlDocumentInternal(jobName, html);
  },
};
