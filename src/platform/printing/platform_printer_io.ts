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
        try {
          const view = frame.contentWindow;
          if (!view) throw new Error('The print frame has no window');
          view.document.title = title;
          view.addEventListener('afterprint', () => finish(), { once: true });
          view.focus();
          // Blocks until the dialog closes in most browsers; afterprint covers the others.
          view.print();
          finish();
        } catch (error) {
          finish(error);
        }
      };
      frame.srcdoc = html;
      document.body.appendChild(frame);
    });
  },
};
