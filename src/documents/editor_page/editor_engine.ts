import { Editor } from '@tiptap/core';
import { type Mark, DOMParser as PmDOMParser, type Node as PmNode } from '@tiptap/pm/model';
import { NodeSelection, TextSelection } from '@tiptap/pm/state';
import { ChangeNotifier } from '../../core/foundation/change_notifier';
import { namedErrorText } from '../../core/foundation/error_text';
import { isJsonObject, type JsonObject, jsonValue } from '../../core/foundation/json_reader';
import { StudioCapability } from '../capabilities/studio_capability';
import { DocumentStudioSchemaValidator } from '../contracts/document_studio_schema_validator';
import { ReportObjectKind } from '../contracts/report_object_kind';
import { BRIDGE_PROTOCOL_VERSION, BridgeEvents } from '../runtime/document_studio_bridge_protocol';
import { type EditorCommandTarget, ZONES, type Zone } from './editor_command_target';
import { EDITOR_COMMANDS, EditorCommandError, SUPPORTED_COMMAND_IDS } from './editor_commands';
import { docToElements, elementsToDoc, type PmNode as PmJson } from './editor_elements';
import type {
  EditorAnswer,
  EditorElementsValue,
  EditorEngine,
  EditorEngineOptions,
  EditorEventSink,
  EditorPageHooks,
} from './editor_engine_api';
import { ALLOW_REPORT_OBJECT_REMOVAL, editorExtensions, REPORT_OBJECT_NODES, reportObjectIds } from './editor_extensions';
import { findMatches, type SearchMatch, type SearchQuery, searchKey } from './editor_search';
import { snapshotDocument } from './editor_snapshot';
import { keepUnchangedBlocks } from './kept_blocks';
import { type FlowGeometry, type PageFlowResult, pageOfPart } from './page_flow';
import { PageFlow, pageFlowExtension } from './page_flow_plugin';
import { INITIAL_PAGE_VIEW, PageLayout, type PageView } from './page_layout';
import { chartFrame, previewText, readReportObjectInsert, reportObjectDetail, updatedBinding } from './report_objects';
import { type DocumentState, SavedPoint } from './saved_point';
import { countText, selectionPayload } from './selection_report';
import { TypedText, typedTextExtension } from './typed_text';

export { ZONES, type Zone };

export const ENGINE_NAME = 'nalvo-editor-page';
export const ENGINE_VERSION = '1.0.0';

const STATS_PAUSE_MS = 250;

/** Meta of transactions that change only what the page shows (preview values), never the document. */
const VIEW_ONLY = 'nalvo.viewOnly';

// What the engine does itself; the data functions are the app's, and these three it does not offer.
const NOT_OFFERED: ReadonlySet<StudioCapability> = new Set([
  StudioCapability.comments,
  StudioCapability.trackChanges,
  StudioCapability.documentCompare,
]);
const ENGINE_CAPABILITIES = Object.values(StudioCapability).slice(Object.values(StudioCapability).indexOf(StudioCapability.clipboardCopy));

/** The actions that change the document: refused while the page is locked. */
const MUTATIONS: ReadonlySet<string> = new Set([
  'insertContent',
  'insertReportObject',
  'removeReportObject',
  'moveReportObject',
  'importDocumentHtml',
  'importDocx',
  'updateReportObjectBinding',
]);

/**
 * The editing engine inside the page: three editors (body, header, footer) over one schema, the page box, the
 * report objects with their bindings, and the command table. It answers the app's requests and raises the page's
 * events; the shell carries both across the frame boundary.
 */
export class EditorEngineCore extends ChangeNotifier implements EditorEngine, EditorCommandTarget {
  readonly editors: Record<Zone, Editor>;
  private zone: Zone = 'main';
  private layoutValue = PageLayout.defaults;
  private viewValue: PageView = INITIAL_PAGE_VIEW;
  private readOnlyValue = false;
  private dirty = false;
  private readonly savedPoint = new SavedPoint();
  private loading = false;
  /**
   * The last "selectionChange" and "documentStats" payloads raised, as text. The host keeps the last of each it got, so
   * a repeat (the selection after almost every key) is not posted; a page that replaces this one starts without them.
   */
  private raisedSelection: string | null = null;
  private raisedStats: string | null = null;
  private readonly bindings = new Map<string, JsonObject>();
  private readonly sink: EditorEventSink;
  readonly hooks: EditorPageHooks;
  private searchQuery: SearchQuery | null = null;
  private paintedMarks: readonly Mark[] | null = null;
  private measuredHeight = 0;
  private pageBreaks = 0;
  /** The body laid out on pages; null while it is not (continuous sheet, not yet measured). */
  private flow: PageFlowResult | null = null;
  private raisedPage = 1;
  readonly pageFlow: PageFlow;
  /** The body's typed characters, put in just after their keys (the body is the zone that grows with the document). */
  // Before the first character typed at a new place goes in, the caret's block is held (see `PageFlow.holdCaret`).
  private readonly typedText = new TypedText(() => this.pageFlow.holdCaret());
  private statsTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly warmUps: ReturnType<typeof setTimeout>[] = [];
  private clipboardGranted = false;
  readonly languageCode: string;

  constructor(options: EditorEngineOptions) {
    super();
    this.sink = options.sink;
    this.hooks = options.hooks;
    this.languageCode = options.languageCode;
    this.pageFlow = new PageFlow({
      geometry: () => this.flowGeometry(),
      onFlow: (result) => this.onFlow(result),
      schedule: nextFrame,
    });
    const make = (zone: Zone) =>
      new Editor({
        extensions: editorExtensions(
          {
            onRefusedRemoval: (objectId) => this.raise(BridgeEvents.reportObjectCommand, { objectId, command: 'remove' }),
            onShortcut: (name) => this.raise(BridgeEvents.shortcut, { name }),
          },
          zone === 'main' ? [pageFlowExtension(this.pageFlow), typedTextExtension(this.typedText)] : [],
        ),
        content: elementsToDoc([]),
        editorProps: {
          attributes: { 'data-zone': zone, class: `nalvo-editor nalvo-editor-${zone}`, dir: this.defaultDirection },
          handleDoubleClickOn: (_view, _pos, node) => {
            if (!REPORT_OBJECT_NODES.has(node.type.name)) return false;
            this.raise(BridgeEvents.reportObjectCommand, { objectId: String(node.attrs.objectId), command: 'edit' });
            return true;
          },
        },
        onTransaction: ({ transaction }) => {
          if (transaction.docChanged && transaction.getMeta(VIEW_ONLY) === true)
            this.savedPoint.carry(zone, transaction.before, transaction.doc);
          this.onTransaction(zone, transaction.docChanged, transaction.getMeta(VIEW_ONLY) === true);
        },
        onSelectionUpdate: () => this.onSelection(zone),
        onFocus: () => this.focusZone(zone, false),
      });
    this.editors = { main: make('main'), header: make('header'), footer: make('footer') };
  }

  get defaultDirection(): 'rtl' | 'ltr' {
    return this.languageCode === 'ar' || this.languageCode === 'ku' ? 'rtl' : 'ltr';
  }

  get activeZone(): Zone {
    return this.zone;
  }

  get activeEditor(): Editor {
    return this.editors[this.zone];
  }

  get layout(): PageLayout {
    return this.layoutValue;
  }

  get view(): PageView {
    return this.viewValue;
  }

  get readOnly(): boolean {
    return this.readOnlyValue;
  }

  get isDirty(): boolean {
    return this.dirty;
  }

  get formatPainterActive(): boolean {
    return this.paintedMarks !== null;
  }

  get clipboardReadable(): boolean {
    return this.clipboardGranted;
  }

  // ---------------------------------------------------------------- the seam

  announceReady(): void {
    this.raise(BridgeEvents.bridgeReady, { protocolVersion: BRIDGE_PROTOCOL_VERSION });
    this.forgetRaised();
    this.raiseStats();
    // Each editor reads typed text back through a parser built from its schema's rules on first use: built here, one
    // zone per task, it is not added to the first key typed in each zone.
    for (const zone of ZONES) {
      this.warmUps.push(setTimeout(() => !this.isDisposed && PmDOMParser.fromSchema(this.editors[zone].schema), 0));
    }
  }

  async handleEditorRequest(action: string, payload: unknown): Promise<EditorAnswer> {
    const args = isJsonObject(payload) ? payload : {};
    // A request sees every key typed before it.
    this.typedText.flush();
    try {
      if (this.readOnlyValue && (MUTATIONS.has(action) || (action === 'executeSemanticCommand' && args.isMutation === true))) {
        throw new EditorCommandError(`ERR_READONLY: "${action}" changes the document, which is locked.`);
      }
      const data = await this.dispatch(action, args);
      return { success: true, data: data ?? {} };
    } catch (error) {
      return { success: false, error: error instanceof Error ? error.message : namedErrorText(error) };
    }
  }

  getHtml(): string {
    return this.editors.main.getHTML();
  }

  getZoneHtml(): { main: string; header: string; footer: string } {
    return { main: this.editors.main.getHTML(), header: this.editors.header.getHTML(), footer: this.editors.footer.getHTML() };
  }

  setSanitisedHtml(html: string): void {
    const editor = this.editors.main;
    const lost = reportObjectIds(editor.state.doc);
    editor.chain().setMeta(ALLOW_REPORT_OBJECT_REMOVAL, true).setContent(html, { emitUpdate: true }).run();
    const kept = new Set(reportObjectIds(editor.state.doc));
    for (const id of lost) if (!kept.has(id)) this.bindings.delete(id);
    this.raiseInventory();
  }

  getElements(): EditorElementsValue {
    return {
      main: docToElements(this.editors.main.getJSON() as PmJson),
      header: docToElements(this.editors.header.getJSON() as PmJson),
      footer: docToElements(this.editors.footer.getJSON() as PmJson),
    };
  }

  getLayout(): JsonObject {
    return this.layoutValue.toJson();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    if (this.statsTimer !== null) clearTimeout(this.statsTimer);
    for (const timer of this.warmUps) clearTimeout(timer);
    this.pageFlow.stop();
    for (const zone of ZONES) this.editors[zone].destroy();
    super.dispose();
  }

  // ---------------------------------------------------------------- actions

  private async dispatch(action: string, args: JsonObject): Promise<unknown> {
    switch (action) {
      case 'initializeSession': {
        this.forgetRaised();
        this.clipboardGranted = await this.hooks.clipboardReadable().catch(() => false);
        this.applyReadOnly(args.policyReadOnly === true || args.userRequestedReadOnly === true);
        return this.startAnswer();
      }
      case 'describeCapabilities':
        return { capabilities: this.capabilities(), supportedCommands: [...SUPPORTED_COMMAND_IDS] };
      case 'executeSemanticCommand':
        return this.runCommand(args);
      case 'snapshot':
        if (jsonValue(args, 'markSaved') !== undefined) return this.markSaved(jsonValue(args, 'markSaved'));
        return { document: this.snapshot(), checkpoint: this.savedPoint.checkpoint(this.documentState()) };
      case 'load':
        this.load(args);
        return { loaded: true };
      case 'setReadOnly':
        this.applyReadOnly(args.readOnly === true);
        return { readOnly: this.readOnlyValue };
      case 'insertContent': {
        const text = jsonValue(args, 'text');
        if (typeof text !== 'string') throw new EditorCommandError('ERR_ARGUMENT: "text" must be a text.');
        this.activeEditor.chain().focus().insertContent({ type: 'text', text }).run();
        return {};
      }
      case 'testReconciliation':
        return { objects: this.inventory() };
      case 'insertReportObject':
        return this.insertReportObject(args);
      case 'removeReportObject':
        return this.removeReportObject(args);
      case 'moveReportObject':
        return this.moveReportObject(args);
      case 'updateReportObjectBinding':
        return this.updateReportObject(args);
      case 'describeChart':
        return {
          frame: chartFrame(
            isJsonObject(args.bindingSpec) ? args.bindingSpec : {},
            isJsonObject(args.displayConfig) ? args.displayConfig : {},
            Array.isArray(args.fieldMappings) ? args.fieldMappings.filter(isJsonObject) : [],
          ),
        };
      case 'previewReportBindings':
        return { previewed: this.preview(isJsonObject(args.resolvedValues) ? args.resolvedValues : {}) };
      case 'exitPreviewMode':
        this.preview(null);
        return {};
      case 'importDocumentHtml': {
        const html = jsonValue(args, 'html');
        if (typeof html !== 'string') throw new EditorCommandError('ERR_ARGUMENT: "html" must be a text.');
        return this.hooks.importDocumentHtml(html, this);
      }
      case 'importDocx': {
        const content = jsonValue(args, 'contentBase64');
        if (typeof content !== 'string') throw new EditorCommandError('ERR_ARGUMENT: "contentBase64" must be a text.');
        return this.hooks.importDocx(content, this);
      }
      case 'exportDocumentHtml':
        return this.hooks.exportDocumentHtml(this);
      case 'exportDocx':
        return this.hooks.exportDocx(this);
      case 'printDocument':
        return this.hooks.printDocument(this);
      default:
        throw new EditorCommandError(`ERR_UNKNOWN_ACTION: "${action}" is not an action of this page.`);
    }
  }

  private startAnswer(): JsonObject {
    return {
      protocolVersion: BRIDGE_PROTOCOL_VERSION,
      engineName: ENGINE_NAME,
      engineVersion: ENGINE_VERSION,
      pageVersion: ENGINE_VERSION,
      platform: 'web',
      supportedCommands: [...SUPPORTED_COMMAND_IDS],
      featureFlags: { reportObjects: true, headerFooter: true, preview: true },
      capabilities: this.capabilities(),
      readOnly: this.readOnlyValue,
    };
  }

  private capabilities(): string[] {
    return ENGINE_CAPABILITIES.filter(
      (capability) => !NOT_OFFERED.has(capability) && (capability !== StudioCapability.clipboardPaste || this.clipboardGranted),
    );
  }

  private async runCommand(args: JsonObject): Promise<unknown> {
    const id = jsonValue(args, 'command');
    const command = typeof id === 'string' && Object.hasOwn(EDITOR_COMMANDS, id) ? EDITOR_COMMANDS[id] : undefined;
    if (command === undefined)
      throw new EditorCommandError(`ERR_ENGINE_UNSUPPORTED: Command "${String(id)}" is not supported by the engine.`);
    if (this.readOnlyValue && command.mutation) {
      throw new EditorCommandError(`ERR_READONLY: Command "${String(id)}" changes the document, which is locked.`);
    }
    const commandArgs = isJsonObject(args.args) ? args.args : {};
    const data = await command.run(this, commandArgs);
    this.notifyListeners();
    this.raiseSelection();
    return data ?? {};
  }

  snapshot(): JsonObject {
    const elements = this.getElements();
    const present = [...ZONES].flatMap((zone) => reportObjectIds(this.editors[zone].state.doc));
    const bindings = present.map((id) => this.bindings.get(id)).filter((binding): binding is JsonObject => binding !== undefined);
    return snapshotDocument(elements, this.layoutValue.toJson(), bindings);
  }

  /** A stored template or snapshot: checked as a whole first, so a bad one changes nothing on the page. */
  private load(document: JsonObject): void {
    const canonical = DocumentStudioSchemaValidator.validateJson(document);
    const value = canonical.editor.value;
    this.forgetRaised();
    this.loading = true;
    try {
      this.bindings.clear();
      for (const binding of canonical.bindings) this.bindings.set(binding.id, binding.toJson());
      for (const zone of ZONES) {
        const elements = jsonValue(value, zone);
        const doc = this.withCaptions(elementsToDoc(Array.isArray(elements) ? elements : []));
        const editor = this.editors[zone];
        editor
          .chain()
          .setMeta(ALLOW_REPORT_OBJECT_REMOVAL, true)
          .setMeta('addToHistory', false)
          .setContent(this.loadedDoc(editor, doc), { emitUpdate: false })
          .run();
      }
      this.layoutValue = PageLayout.fromJson(canonical.layout);
    } finally {
      this.loading = false;
    }
    this.savedPoint.mark(this.documentState());
    this.setDirty(false);
    this.raiseStats();
    this.raiseInventory(false);
    this.raiseSelection();
  }

  /** The loaded body as a node that shares the blocks it has in common with the page (the JSON itself if it is not one). */
  private loadedDoc(editor: Editor, json: PmJson): PmJson | PmNode {
    let next: PmNode;
    try {
      next = editor.schema.nodeFromJSON(json);
    } catch {
      return json;
    }
    return keepUnchangedBlocks(editor.state.doc, next);
  }

  private withCaptions(doc: PmJson): PmJson {
    const visit = (node: PmJson): PmJson => {
      if (node.type === 'reportObjectBlock') {
        const id = String(node.attrs?.objectId);
        return { ...node, attrs: { ...node.attrs, detail: reportObjectDetail(String(node.attrs?.kind), this.bindings.get(id)) } };
      }
      return node.content === undefined ? node : { ...node, content: node.content.map(visit) };
    };
    return visit(doc);
  }

  applyReadOnly(readOnly: boolean): void {
    this.readOnlyValue = readOnly;
    for (const zone of ZONES) this.editors[zone].setEditable(!readOnly, false);
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- report objects

  private insertReportObject(args: JsonObject): JsonObject {
    const insert = readReportObjectInsert(args);
    if (this.findReportObject(insert.objectId) !== null) {
      throw new EditorCommandError(`ERR_DUPLICATE_OBJECT: "${insert.objectId}" is already on the page.`);
    }
    checkBinding(insert.binding);
    this.bindings.set(insert.objectId, insert.binding);
    const editor = this.activeEditor;
    const attrs = {
      objectId: insert.objectId,
      kind: insert.kind.wire,
      label: insert.label,
      preview: null,
      detail: reportObjectDetail(insert.kind.wire, insert.binding),
    };
    let inserted: boolean;
    const { selection, doc } = editor.state;
    if (insert.kind === ReportObjectKind.scalar) {
      const value = { type: 'reportObjectInline', attrs };
      if (rangeHoldsReportObject(doc, selection.from, selection.to)) {
        // Typing over a selection would take the objects in it along (a new block is the selection right after it
        // went in): the guard refuses that and asks the app to remove them. The value goes in after the selection,
        // in a paragraph of its own where that is between blocks.
        const content = doc.resolve(selection.to).parent.inlineContent ? value : { type: 'paragraph', content: [value] };
        inserted = editor.chain().focus().insertContentAt(selection.to, content).run();
      } else {
        inserted = editor.chain().focus().insertContent(value).run();
      }
    } else {
      const { $from, to } = editor.state.selection;
      // After the paragraph holding the cursor (after the whole table when the cursor is inside one, after the
      // selected block when a block is selected).
      const at = $from.depth === 0 ? to : $from.after(1);
      inserted = editor.chain().insertContentAt(at, { type: 'reportObjectBlock', attrs }).run();
    }
    if (!inserted || this.findReportObject(insert.objectId) === null) {
      this.bindings.delete(insert.objectId);
      throw new EditorCommandError(`ERR_INSERT_FAILED: "${insert.objectId}" could not be placed here.`);
    }
    this.raiseInventory();
    return { objectId: insert.objectId };
  }

  private objectIdOf(args: JsonObject): string {
    const id = jsonValue(args, 'objectId');
    if (typeof id !== 'string' || id.trim() === '') throw new EditorCommandError('ERR_ARGUMENT: "objectId" is required.');
    return id;
  }

  findReportObject(objectId: string): { zone: Zone; pos: number; node: PmNode } | null {
    for (const zone of ZONES) {
      let found: { zone: Zone; pos: number; node: PmNode } | null = null;
      this.editors[zone].state.doc.descendants((node, pos) => {
        if (found !== null) return false;
        if (REPORT_OBJECT_NODES.has(node.type.name) && node.attrs.objectId === objectId) found = { zone, pos, node };
        return true;
      });
      if (found !== null) return found;
    }
    return null;
  }

  private removeReportObject(args: JsonObject): JsonObject {
    const objectId = this.objectIdOf(args);
    const found = this.findReportObject(objectId);
    this.bindings.delete(objectId);
    if (found === null) return { objectId, removed: false };
    const editor = this.editors[found.zone];
    const tr = editor.state.tr.delete(found.pos, found.pos + found.node.nodeSize).setMeta(ALLOW_REPORT_OBJECT_REMOVAL, true);
    editor.view.dispatch(tr);
    this.raiseInventory();
    return { objectId, removed: true };
  }

  /** One position up or down: a block past its neighbouring block, a single value past its neighbouring character. */
  private moveReportObject(args: JsonObject): JsonObject {
    const objectId = this.objectIdOf(args);
    const up = jsonValue(args, 'direction') === 'up';
    const found = this.findReportObject(objectId);
    if (found === null) throw new EditorCommandError(`ERR_OBJECT_NOT_FOUND: "${objectId}" is not on the page.`);
    const editor = this.editors[found.zone];
    const { state } = editor;
    const $pos = state.doc.resolve(found.pos);
    const index = $pos.index();
    const parent = $pos.parent;
    const neighbourIndex = up ? index - 1 : index + 1;
    if (neighbourIndex < 0 || neighbourIndex >= parent.childCount) return { objectId, moved: false };
    const neighbour = parent.child(neighbourIndex);
    const size = found.node.nodeSize;
    let tr = state.tr.setMeta(ALLOW_REPORT_OBJECT_REMOVAL, true);
    if (found.node.isInline && neighbour.isText) {
      // Past one character of the neighbouring text.
      const target = up ? found.pos - 1 : found.pos + 1;
      tr = tr.delete(found.pos, found.pos + size).insert(target, found.node);
    } else if (up) {
      tr = tr.delete(found.pos, found.pos + size).insert(found.pos - neighbour.nodeSize, found.node);
    } else {
      tr = tr.delete(found.pos, found.pos + size).insert(found.pos + neighbour.nodeSize, found.node);
    }
    editor.view.dispatch(tr);
    this.raiseInventory();
    return { objectId, moved: true };
  }

  private updateReportObject(args: JsonObject): JsonObject {
    const objectId = this.objectIdOf(args);
    const found = this.findReportObject(objectId);
    const binding = this.bindings.get(objectId);
    if (found === null || binding === undefined) throw new EditorCommandError(`ERR_OBJECT_NOT_FOUND: "${objectId}" is not on the page.`);
    const next = updatedBinding(binding, args);
    checkBinding(next);
    this.bindings.set(objectId, next);
    const editor = this.editors[found.zone];
    const detail = reportObjectDetail(String(found.node.attrs.kind), next);
    editor.view.dispatch(editor.state.tr.setNodeMarkup(found.pos, undefined, { ...found.node.attrs, detail }));
    this.raiseInventory();
    return { objectId };
  }

  /** Shows each object's resolved value as text (or, with null, its label again); the document is not changed. */
  private preview(values: JsonObject | null): number {
    let count = 0;
    for (const zone of ZONES) {
      const editor = this.editors[zone];
      let tr = editor.state.tr;
      editor.state.doc.descendants((node, pos) => {
        if (!REPORT_OBJECT_NODES.has(node.type.name)) return true;
        const id = String(node.attrs.objectId);
        const preview = values !== null && Object.hasOwn(values, id) ? previewText(values[id]) : null;
        if (preview !== null) count++;
        if (preview !== node.attrs.preview) tr = tr.setNodeMarkup(pos, undefined, { ...node.attrs, preview });
        return false;
      });
      if (tr.docChanged) editor.view.dispatch(tr.setMeta('addToHistory', false).setMeta(VIEW_ONLY, true));
    }
    return count;
  }

  /** The body's headings in order, for the outline panel. */
  outline(): { level: number; text: string; pos: number }[] {
    const headings: { level: number; text: string; pos: number }[] = [];
    this.editors.main.state.doc.descendants((node, pos) => {
      if (node.type.name === 'heading') headings.push({ level: Number(node.attrs.level), text: node.textContent, pos });
      return !node.isTextblock;
    });
    return headings;
  }

  /** What is placed in the body besides text, for the catalogue panel. */
  catalog(): { kind: 'table' | 'picture' | 'control' | 'reportObject'; label: string; pos: number }[] {
    const entries: { kind: 'table' | 'picture' | 'control' | 'reportObject'; label: string; pos: number }[] = [];
    this.editors.main.state.doc.descendants((node, pos) => {
      const name = node.type.name;
      if (name === 'table') entries.push({ kind: 'table', label: `${node.childCount} × ${node.firstChild?.childCount ?? 0}`, pos });
      else if (name === 'image')
        entries.push({ kind: 'picture', label: `${String(node.attrs.width ?? '')} × ${String(node.attrs.height ?? '')}`, pos });
      else if (name === 'formControl')
        entries.push({ kind: 'control', label: String(node.attrs.placeholder || node.attrs.controlType), pos });
      else if (REPORT_OBJECT_NODES.has(name))
        entries.push({ kind: 'reportObject', label: String(node.attrs.label || node.attrs.kind), pos });
      return true;
    });
    return entries;
  }

  /** Moves the body's cursor to `pos` and shows it. */
  reveal(pos: number): void {
    this.focusZone('main');
    const editor = this.editors.main;
    editor
      .chain()
      .focus()
      .setTextSelection(Math.min(pos + 1, editor.state.doc.content.size))
      .scrollIntoView()
      .run();
  }

  inventory(): JsonObject[] {
    const objects: JsonObject[] = [];
    for (const zone of ZONES) {
      this.editors[zone].state.doc.descendants((node) => {
        if (REPORT_OBJECT_NODES.has(node.type.name))
          objects.push({ objectId: String(node.attrs.objectId), kind: String(node.attrs.kind), zone });
        return true;
      });
    }
    return objects;
  }

  // ---------------------------------------------------------------- state the commands change

  setLayout(layout: PageLayout): void {
    this.layoutValue = layout;
    this.refreshDirty();
    this.notifyListeners();
    this.raiseStats();
  }

  setView(changes: Partial<PageView>): void {
    this.viewValue = { ...this.viewValue, ...changes };
    this.notifyListeners();
    this.raiseStats();
  }

  focusZone(zone: Zone, focusEditor = true): void {
    const changed = this.zone !== zone;
    this.zone = zone;
    if (focusEditor) this.editors[zone].commands.focus();
    if (changed) {
      this.notifyListeners();
      this.raiseSelection();
      this.followCaretPage();
    }
  }

  setFormatPainter(active: boolean): void {
    if (!active) this.paintedMarks = null;
    else {
      const { state } = this.activeEditor;
      this.paintedMarks = [...(state.storedMarks ?? state.selection.$from.marks())];
    }
    this.notifyListeners();
  }

  /** Search in the active zone: marks every match and selects the first one after the cursor (wrapping round). */
  search(query: SearchQuery): { count: number; index: number } {
    this.searchQuery = query.keyword === '' ? null : query;
    for (const zone of ZONES) {
      const editor = this.editors[zone];
      editor.view.dispatch(editor.state.tr.setMeta(searchKey, { query: zone === this.zone ? this.searchQuery : null }));
    }
    return this.selectNextMatch();
  }

  private selectNextMatch(): { count: number; index: number } {
    const editor = this.activeEditor;
    const matches = findMatches(editor.state.doc, this.searchQuery);
    if (matches.length === 0) return { count: 0, index: -1 };
    const after = editor.state.selection.to;
    let index = matches.findIndex((match) => match.from >= after);
    if (index < 0) index = 0;
    const match = matches[index] as SearchMatch;
    editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, match.from, match.to)).scrollIntoView());
    return { count: matches.length, index };
  }

  /** Replaces the current match (the selected one, else the next) and moves on to the next. */
  replace(replacement: string): { count: number; replaced: boolean } {
    const editor = this.activeEditor;
    if (this.searchQuery === null) return { count: 0, replaced: false };
    const matches = findMatches(editor.state.doc, this.searchQuery);
    const { from, to } = editor.state.selection;
    let current = matches.find((match) => match.from === from && match.to === to);
    if (current === undefined) {
      this.selectNextMatch();
      const selection = editor.state.selection;
      current = matches.find((match) => match.from === selection.from && match.to === selection.to);
    }
    if (current === undefined) return { count: 0, replaced: false };
    const marks = editor.state.doc.resolve(current.from + 1).marks();
    const tr = editor.state.tr;
    if (replacement === '') tr.delete(current.from, current.to);
    else tr.replaceWith(current.from, current.to, editor.schema.text(replacement, marks));
    tr.setSelection(TextSelection.create(tr.doc, current.from + replacement.length));
    editor.view.dispatch(tr);
    const next = this.selectNextMatch();
    return { count: next.count, replaced: true };
  }

  /** The body's measured height, from the view: the page count follows from it and the page box. */
  reportContentHeight(height: number): void {
    if (Math.abs(height - this.measuredHeight) < 1) return;
    this.measuredHeight = height;
    this.raiseStats();
  }

  /**
   * Pages by the page box: as the body's blocks fall onto pages and columns; until they are first laid out, the
   * body's measured height over the text height of a page, plus forced breaks.
   */
  pageCount(): number {
    if (this.viewValue.pageMode === 'continuity') return 1;
    if (this.flow !== null) return this.flow.pageCount;
    const columns = Math.max(1, this.layoutValue.columns);
    return Math.max(1, Math.ceil(this.measuredHeight / columns / this.layoutValue.bodyHeight)) + this.pageBreaks;
  }

  /** Whether the body's blocks are laid out page by page (paging, in one column or several). */
  get flowsOnPages(): boolean {
    return this.flowGeometry() !== null;
  }

  private flowGeometry(): FlowGeometry | null {
    if (this.viewValue.pageMode !== 'paging') return null;
    const layout = this.layoutValue;
    const { columns } = layout;
    if (columns === 1) return { pageHeight: layout.pageHeight, bodyHeight: layout.bodyHeight };
    // The first column is on the start side: on the right in a right-to-left document.
    const step = layout.columnWidth + layout.columnGap;
    return {
      pageHeight: layout.pageHeight,
      bodyHeight: layout.bodyHeight,
      columns,
      columnOffset: this.defaultDirection === 'rtl' ? -step : step,
    };
  }

  private onFlow(result: PageFlowResult | null): void {
    const pages = this.pageCount();
    this.flow = result;
    if (this.pageCount() !== pages) {
      this.notifyListeners();
      this.raiseStats();
    } else this.followCaretPage();
  }

  /**
   * The page (1-based) the caret is on: the page its body block (or the row or item of a split one) starts on. The
   * header and footer are edited on the first page.
   */
  currentPage(): number {
    if (this.zone !== 'main' || this.flow === null) return 1;
    const { $head } = this.editors.main.state.selection;
    const index = Math.min($head.index(0), this.flow.pages.length - 1);
    // Inside a table or list split over pages: the row's or item's page.
    // A paragraph split by lines: the caret's line's page.
    const part = $head.depth > 1 ? $head.index(1) : $head.depth === 1 ? this.pageFlow.lineOf($head.parent, $head.parentOffset) : 0;
    return pageOfPart(this.flow, index, part) + 1;
  }

  // ---------------------------------------------------------------- events

  private onTransaction(zone: Zone, docChanged: boolean, viewOnly: boolean): void {
    if (this.loading || !docChanged || viewOnly) return;
    this.refreshDirty();
    this.scheduleStats();
    void zone;
  }

  private onSelection(zone: Zone): void {
    if (this.loading) return;
    if (this.paintedMarks !== null && zone === this.zone) {
      const editor = this.editors[zone];
      const { from, to, empty } = editor.state.selection;
      if (!empty && !this.readOnlyValue && !(editor.state.selection instanceof NodeSelection)) {
        const marks = this.paintedMarks;
        this.paintedMarks = null;
        let tr = editor.state.tr.removeMark(from, to);
        for (const mark of marks) tr = tr.addMark(from, to, mark);
        editor.view.dispatch(tr);
        this.notifyListeners();
      }
    }
    if (zone === this.zone) this.raiseSelection();
    this.followCaretPage();
  }

  /** Stats again when the caret has moved onto another page than the one they last named. */
  private followCaretPage(): void {
    if (this.currentPage() !== this.raisedPage) this.raiseStats();
  }

  /**
   * The host stored the snapshot answered with checkpoint `value`: what it held is now the saved state, and the
   * document is clean unless it was edited since.
   */
  private markSaved(value: unknown): JsonObject {
    if (typeof value !== 'number' || !this.savedPoint.saveCheckpoint(value)) {
      throw new EditorCommandError('ERR_UNKNOWN_CHECKPOINT: "markSaved" names no snapshot this page still holds.');
    }
    this.refreshDirty();
    return { dirty: this.dirty };
  }

  private documentState(): DocumentState {
    return {
      docs: this.zoneDocs(),
      layout: this.layoutValue,
      layoutJson: JSON.stringify(this.layoutValue.toJson()),
      bindings: this.bindingsText(),
    };
  }

  private zoneDocs(): Record<Zone, PmNode> {
    return { main: this.editors.main.state.doc, header: this.editors.header.state.doc, footer: this.editors.footer.state.doc };
  }

  private bindingsText(): string {
    return JSON.stringify([...this.bindings]);
  }

  /** Dirty while the document differs from its saved state; an edit undone back to it is clean again. */
  private refreshDirty(): void {
    this.setDirty(this.savedPoint.differs(this.zoneDocs(), this.layoutValue, () => this.bindingsText()));
  }

  private setDirty(dirty: boolean): void {
    if (this.dirty === dirty) return;
    this.dirty = dirty;
    this.raise(BridgeEvents.dirtyChanged, { dirty });
  }

  raiseSelection(): void {
    const payload = selectionPayload(this.activeEditor, this.zone, this.formatPainterActive, this.defaultDirection);
    const text = JSON.stringify(payload);
    if (text === this.raisedSelection) return;
    this.raisedSelection = text;
    this.raise(BridgeEvents.selectionChange, payload);
  }

  /** A new session or document gets the selection and the stats again, even where they repeat the last ones. */
  private forgetRaised(): void {
    this.raisedSelection = null;
    this.raisedStats = null;
  }

  private scheduleStats(): void {
    // Counting walks the whole body: once per pause in typing, not per key.
    if (this.statsTimer !== null) clearTimeout(this.statsTimer);
    this.statsTimer = setTimeout(() => {
      this.statsTimer = null;
      if (this.isDisposed) return;
      const pages = this.pageCount();
      this.raiseStats();
      // The panels (outline, catalogue) and the page count follow the text at the same pace.
      if (this.viewValue.outline || this.viewValue.catalog || this.pageCount() !== pages) this.notifyListeners();
    }, STATS_PAUSE_MS);
  }

  raiseStats(): void {
    const counts = countText(this.editors.main.state.doc);
    this.pageBreaks = counts.pageBreaks;
    this.raisedPage = this.currentPage();
    const stats = {
      currentPage: this.raisedPage,
      pageCount: this.pageCount(),
      wordCount: counts.words,
      characterCount: counts.characters,
      paragraphCount: counts.paragraphs,
      selectedCount: this.selectedCharacters(),
      zoomPercent: Math.round(this.viewValue.zoom * 100),
      tableCount: counts.tables,
      imageCount: counts.images,
    };
    const text = JSON.stringify(stats);
    if (text === this.raisedStats) return;
    this.raisedStats = text;
    this.raise(BridgeEvents.documentStats, stats);
  }

  private selectedCharacters(): number {
    const { state } = this.activeEditor;
    const { from, to } = state.selection;
    return [...state.doc.textBetween(from, to, '')].length;
  }

  private raiseInventory(changesDocument = true): void {
    if (changesDocument) this.refreshDirty();
    this.raise(BridgeEvents.reportObjectsChanged, { objects: this.inventory() });
    this.notifyListeners();
  }

  private raise(event: string, payload: JsonObject): void {
    if (this.isDisposed) return;
    this.sink(event, payload);
  }
}

function rangeHoldsReportObject(doc: PmNode, from: number, to: number): boolean {
  let found = false;
  doc.nodesBetween(from, to, (node) => {
    if (REPORT_OBJECT_NODES.has(node.type.name)) found = true;
    return !found;
  });
  return found;
}

/**
 * A binding the validator would refuse is refused before it reaches the page: otherwise every later snapshot would
 * fail validation and the template could not be saved.
 */
function checkBinding(binding: JsonObject): void {
  const id = String(binding.id);
  const probe = snapshotDocument(
    { main: [{ type: 'control', controlId: id, reportObjectKind: binding.kind }], header: [], footer: [] },
    {},
    [binding],
  );
  try {
    DocumentStudioSchemaValidator.validateJson(probe);
  } catch (error) {
    throw new EditorCommandError(`ERR_INVALID_BINDING: ${error instanceof Error ? error.message : namedErrorText(error)}`);
  }
}

/** The next frame, before paint; outside a browser (tests), the next task. */
function nextFrame(task: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(task);
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

export function createEditorEngine(options: EditorEngineOptions): EditorEngineCore {
  return new EditorEngineCore(options);
}
