/** Lays HTML out as pages and hands them to the system print dialog; completes when the dialog closes. */
export interface NativeHtmlPrinter {
  print(title: string, html: string): Promise<void>;
}
