import type { JsonObject } from '../../core/foundation/json_reader';

/**
 * The seam between the editor page's shell (its bootstrap, the message transport, the sanitiser, import, export and
 * print) and the editing engine inside the page. The shell owns the envelope and the sender checks; the engine sees
 * only the action, its payload and the answer it gives back, and raises its events through the sink.
 */

/** One answer to one request, as the bridge reads it: "success", then "data" or "error". */
export interface EditorAnswer {
  readonly success: boolean;
  readonly data?: unknown;
  readonly error?: string;
}

/** Where the engine raises its events ("bridgeReady", "documentStats", "selectionChange", "dirtyChanged", ...). */
export type EditorEventSink = (event: string, payload: JsonObject) => void;

/** The engine's content, the three zones in the element format (editor_elements.ts). */
export interface EditorElementsValue {
  readonly main: readonly JsonObject[];
  readonly header: readonly JsonObject[];
  readonly footer: readonly JsonObject[];
}

/** What the shell's hooks may ask of the engine while they import, export or print. */
export interface EditorEngineAccess {
  /** The body as HTML of the formatting the element format holds (no page box, no scripts). */
  getHtml(): string;
  /** The three zones as HTML, for a standalone export or a print of the page box. */
  getZoneHtml(): { readonly main: string; readonly header: string; readonly footer: string };
  /** Replaces the body with HTML that the shell has already sanitised; marks the document dirty. */
  setSanitisedHtml(html: string): void;
  getElements(): EditorElementsValue;
  /** The page box: paper, margins, orientation, columns, watermark, numbering (the "layout" of a snapshot). */
  getLayout(): JsonObject;
}

/**
 * The shell's share of the commands: the engine's command table dispatches these actions to it. Each completes with
 * the answer's "data" or fails with an error whose text becomes the answer's "error".
 */
export interface EditorPageHooks {
  /** "importDocumentHtml" {"html"}: sanitise, then `engine.setSanitisedHtml`. */
  importDocumentHtml(html: string, engine: EditorEngineAccess): Promise<JsonObject>;
  /** "importDocx" {"contentBase64"}: read the Word file, sanitise, then `engine.setSanitisedHtml`. */
  importDocx(contentBase64: string, engine: EditorEngineAccess): Promise<JsonObject>;
  /** "exportDocumentHtml": {"html": a standalone HTML document}. */
  exportDocumentHtml(engine: EditorEngineAccess): Promise<JsonObject>;
  /** "exportDocx": {"contentBase64": the Word file}. */
  exportDocx(engine: EditorEngineAccess): Promise<JsonObject>;
  /** "printDocument": prints the page box through the browser's print. */
  printDocument(engine: EditorEngineAccess): Promise<JsonObject>;
  /** Whether the page may read the clipboard ("edit.paste" and the "paste" capability depend on it). */
  clipboardReadable(): Promise<boolean>;
  /** The clipboard's text for "edit.paste"; only asked when `clipboardReadable` said yes. */
  readClipboardText(): Promise<string>;
}

export interface EditorEngineOptions {
  readonly sink: EditorEventSink;
  readonly hooks: EditorPageHooks;
  /** "ar", "en", "ku" or "tr": the page's texts and the body's default direction. */
  readonly languageCode: string;
  /** How many top-level blocks one of the body's editors holds at most (tests make it small). */
  readonly sectionBlocks?: number;
}

/** The engine the shell drives. */
export interface EditorEngine extends EditorEngineAccess {
  /** One request from the app; never throws: a failure is an answer with "success" false. */
  handleEditorRequest(action: string, payload: unknown): Promise<EditorAnswer>;
  /** Raises "bridgeReady" once the editors stand; the shell calls it after mounting `EditorPageView`. */
  announceReady(): void;
  dispose(): void;
}

/**
 * The frame "describeChart" answers under "frame", which the one chart drawer of the package draws (page and chart
 * dialog alike). Sample values: the page has no data. Colours are "#RRGGBB" only; texts are text only.
 */
export interface ChartFrame {
  /** "BAR", "LINE", "AREA", "PIE", "DONUT" or "SCATTER". */
  readonly type: string;
  readonly categories: readonly string[];
  /** The field on the axis, when a mapping names one. */
  readonly categoryField: string | null;
  readonly series: readonly { readonly name: string; readonly data: readonly number[] }[];
  readonly palette: readonly string[];
  readonly options: { readonly title: string; readonly showLegend: boolean; readonly stacked: boolean };
}

/**
 * The page's entry for the bootstrap is editor_page_entry.ts, loaded lazily so the engine comes with the page only:
 *
 *   const { createEditorEngine, EditorPageView } = await import('./editor_page_entry');
 *   const engine = createEditorEngine({ sink, hooks, languageCode }); // an EditorEngine, and what the view draws
 *   root.render(<EditorPageView engine={engine} />);
 *   engine.announceReady();
 *   window.addEventListener('message', (m) => engine.handleEditorRequest(m.action, m.payload).then(reply));
 */
