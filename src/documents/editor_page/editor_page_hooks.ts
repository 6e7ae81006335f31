import type { WindowLike } from 'dompurify';
import { decodeBase64 } from '../../core/foundation/base64';
import type { JsonObject } from '../../core/foundation/json_reader';
import type { EditorEngineAccess, EditorPageHooks } from './editor_engine_api';
import { EditorHtmlSanitiser } from './editor_html_sanitiser';
import { checkDocxExpansion, checkMarkupLength, ImportRefusedError, MAX_IMPORT_BYTES } from './import_limits';
import { pageBoxBody, pageBoxStyle, standaloneHtml } from './standalone_html';

/** Reads a Word file's body as HTML; mammoth comes with the first import only. */
export async function readDocxHtml(bytes: Uint8Array): Promise<string> {
  const mammoth = await import('mammoth');
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  // The browser build reads "arrayBuffer", the Node one (the tests') "buffer"; both take the same bytes.
  const result = await mammoth.convertToHtml({ arrayBuffer: buffer, buffer: bytes } as unknown as { arrayBuffer: ArrayBuffer });
  return result.value;
}

export interface EditorPageHookOptions {
  readonly window: Window;
  readonly languageCode: string;
  readonly title: string;
}

/**
 * The page shell's share of the commands. Everything from outside passes the sanitiser before the engine sees it;
 * exports and the print are built from the engine's own HTML.
 */
export function createEditorPageHooks({ window, languageCode, title }: EditorPageHookOptions): EditorPageHooks {
  const sanitiser = new EditorHtmlSanitiser(window as unknown as WindowLike);
  const document = window.document;
  return {
    async importDocumentHtml(html: string, engine: EditorEngineAccess): Promise<JsonObject> {
      if (typeof html !== 'string') throw new Error('"html" must be a text.');
      engine.setSanitisedHtml(sanitiser.sanitise(html));
      return {};
    },
    async importDocx(contentBase64: string, engine: EditorEngineAccess): Promise<JsonObject> {
      if (typeof contentBase64 !== 'string' || contentBase64 === '') throw new Error('"contentBase64" must be a Word file in Base64.');
      let bytes: Uint8Array;
      try {
        bytes = decodeBase64(contentBase64);
      } catch {
        throw new Error('"contentBase64" is not Base64.');
      }
      if (bytes.byteLength > MAX_IMPORT_BYTES) throw new ImportRefusedError('IMPORT_TOO_LARGE', 'The Word file is too large to import.');
      // What the file inflates to is checked before the converter spends seconds and memory on it.
      await checkDocxExpansion(bytes);
      let html: string;
      try {
        html = await readDocxHtml(bytes);
      } catch {
        throw new Error('The file is not a Word document that can be read.');
      }
      checkMarkupLength(html);
      engine.setSanitisedHtml(sanitiser.sanitise(html));
      return {};
    },
    async exportDocumentHtml(engine: EditorEngineAccess): Promise<JsonObject> {
      return { html: standaloneHtml(engine.getZoneHtml(), engine.getLayout(), languageCode, title) };
    },
    async exportDocx(engine: EditorEngineAccess): Promise<JsonObject> {
      const { writeDocx } = await import('./html_docx_writer');
      return { contentBase64: await writeDocx(engine.getZoneHtml(), engine.getLayout(), languageCode) };
    },
    async printDocument(engine: EditorEngineAccess): Promise<JsonObject> {
      // The page box is put beside the editors, and only it is shown to the printer.
      const style = document.createElement('style');
      style.media = 'print';
      style.textContent = `${pageBoxStyle(engine.getLayout())}\nbody > :not(#nalvo-print) { display: none !important; }`;
      const sheet = document.createElement('div');
      sheet.id = 'nalvo-print';
      sheet.style.display = 'none';
      sheet.innerHTML = pageBoxBody(engine.getZoneHtml(), engine.getLayout());
      const screenRule = document.createElement('style');
      screenRule.media = 'print';
      screenRule.textContent = '#nalvo-print { display: block !important; }';
      document.head.append(style, screenRule);
      document.body.append(sheet);
      try {
        window.print();
      } finally {
        style.remove();
        screenRule.remove();
        sheet.remove();
      }
      return { printed: true };
    },
    async clipboardReadable(): Promise<boolean> {
      try {
        const status = await window.navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
        return status.state === 'granted';
      } catch {
        return false;
      }
    },
    async readClipboardText(): Promise<string> {
      return window.navigator.clipboard.readText();
    },
  };
}
