import { namedErrorText } from '../../core/foundation/error_text';
import type { NativeHtmlPrinter } from './native_html_printer';

/**
 * The browser's printer: the document goes into a hidden frame of its own, so its page size and
 * styles never touch the app, and that frame's print dialog is opened with the title as job name.
 */
export const browserHtmlPrinter: NativeHtmlPrinter = {
  print(title, html) {
    return new Promise<void>((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.setAttribute('data-testid', 'nalvo-print-frame');
      // Label HTML carries server texts, so it never runs script: the frame may only open the print dialog,
      // and stays same-origin so this window can title it and call its print().
      frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
      frame.style.cssText = 'position:fixed;inset-inline-end:0;bottom:0;width:0;height:0;border:0;visibility:hidden;';
      let settled = false;
      const finish = (error?: unknown) => {
        if (settled) return;
        settled = true;
        // Removed a moment later: some browsers still read the frame right after print() returns.
        setTimeout(() => frame.remove(), 1000);
        if (error) reject(error instanceof Error ? error : new Error(namedErrorText(error)));
        else resolve();
      };
      frame.onload = () => {
        const view = frame.contentWindow;
        if (!view) {
          finish(new Error('The print frame has no window'));
          return;
        }
        // The load event waits for the pictures but not for the faces a style sheet declares; a dialog opened before
        // they are in prints the fallback font.
        void documentReady(view.document).then(() => {
          try {
            view.document.title = title;
            view.addEventListener('afterprint', () => finish(), { once: true });
            view.focus();
            // Blocks until the dialog closes in most browsers; afterprint covers the others.
            view.print();
            finish();
          } catch (error) {
            finish(error);
          }
        });
      };
      frame.srcdoc = html;
      document.body.appendChild(frame);
    });
  },
};

const FONT_WAIT_MS = 5000;

/** The document's faces and pictures loaded, or given up on after a while: a missing face still prints. */
function documentReady(doc: Document): Promise<void> {
  const fonts = doc.fonts;
  if (fonts === undefined) return Promise.resolve();
  // A face is fetched only once text asks for it; load() asks for every one the sheet declares.
  const faces = Array.from(fonts as unknown as Iterable<FontFace>, (face) => face.load().catch(() => undefined));
  const pictures = Array.from(doc.images, (image) => (image.complete ? Promise.resolve() : image.decode().catch(() => undefined)));
  const all = Promise.all([...faces, ...pictures, fonts.ready]).then(() => undefined);
  return Promise.race([all, new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS))]);
}
