import type { NativeHtmlPrinter } from './native_html_printer';
import { browserHtmlPrinter } from './platform_printer_io';

let printer: NativeHtmlPrinter = browserHtmlPrinter;

export const NativeHtmlPrinterRegistry = {
  get current(): NativeHtmlPrinter {
    return printer;
  },
  /** Android's print plugin, or a test double. */
  use(next: NativeHtmlPrinter): void {
    printer = next;
  },
};

/** Prints an HTML document through the system print dialog; failures reach the caller. */
export function printHtmlDocumentInternal(title: string, html: string): Promise<void> {
  return printer.print(title, html);
}
