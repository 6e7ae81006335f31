import { Editor } from '@tiptap/core';
import { type Mark, type NodeType, DOMParser as PmDOMParser, type Node as PmNode } from '@tiptap/pm/model';
import { AllSelection, NodeSelection, type Selection, TextSelection, type Transaction } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import { ChangeNotifier } from '../../core/foundation/change_notifier';
import { namedErrorText } from '../../core/foundation/error_text';
import { isJsonObject, type JsonObject, jsonValue } from '../../core/foundation/json_reader';
import { StudioCapability } from '../capabilities/studio_capability';
import { DocumentStudioSchemaValidator } from '../contracts/document_studio_schema_validator';
import { ReportObjectKind } from '../contracts/report_object_kind';
import { BRIDGE_PROTOCOL_VERSION, BridgeEvents } from '../runtime/document_studio_bridge_protocol';
import { SECTION_BLOCKS, SECTION_GROWTH, type SectionSeams, sectionSeamExtension, splitBlocks } from './body_sections';
import { caretAlreadyInView } from './caret_in_view';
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
import { previewFailureText } from './preview_texts';
import { chartFrame, readReportObjectInsert, reportObjectDetail, reportObjectPreview, updatedBinding } from './report_objects';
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
 * A body-wide delete: the section left with the edit in its history, its content before and after the delete, and
 * the sections that went, kept whole (their nodes belong to their own editors, so only they compare equal to what was
 * saved) until the delete can no longer be undone.
 */
interface ClearedBody {
  readonly keep: Editor;
  readonly full: PmNode;
  cleared: PmNode;
  before: Editor[];
  after: Editor[];
  /** Undone: the other sections are back. */
  restored: boolean;
}

/**
 * The editing engine inside the page: three editors (body, header, footer) over one schema, the page box, the
 * report objects with their bindings, and the command table. It answers the app's requests and raises the page's
 * events; the shell carries both across the frame boundary.
 */
export class EditorEngineCore extends ChangeNotifier implements EditorEngine, EditorCommandTarget {
  /** The body's editors in order: one for a body of up to `sectionBlocks` blocks, more for a longer one. */
  private bodySections: Editor[] = [];
  /** The body's section with (or that last had) the caret. */
  private section = 0;
  private readonly sectionIds = new WeakMap<Editor, number>();
  private nextSectionId = 0;
  private readonly header: Editor;
  private readonly footer: Editor;
  private zoneEditors: Record<Zone, Editor>;
  private splitTimer: ReturnType<typeof setTimeout> | null = null;
  readonly sectionBlocks: number;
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
  private readonly typedText = new TypedText((view) => this.pageFlow.holdCaret(view));
  /** Select-all over a body of several sections: every section's content is selected, as one range (see `SectionSeams`). */
  private wholeBody = false;
  /** The last body-wide delete, for its undo and redo (see `followClearedBody`). */
  private clearedBody: ClearedBody | null = null;
  private readonly seams: SectionSeams = this.sectionSeams();
  private statsTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly warmUps: ReturnType<typeof setTimeout>[] = [];
  private clipboardGranted = false;
  readonly languageCode: string;

  constructor(options: EditorEngineOptions) {
    super();
    this.sink = options.sink;
    this.hooks = options.hooks;
    this.languageCode = options.languageCode;
    this.sectionBlocks = Math.max(1, options.sectionBlocks ?? SECTION_BLOCKS);
    this.pageFlow = new PageFlow({
      geometry: () => this.flowGeometry(),
      onFlow: (result) => this.onFlow(result),
      schedule: nextFrame,
      views: () => this.bodySections.map((editor) => editor.view),
    });
    this.bodySections = [this.createEditor('main')];
    this.header = this.createEditor('header');
    this.footer = this.createEditor('footer');
    this.zoneEditors = { main: this.bodySections[0] as Editor, header: this.header, footer: this.footer };
  }

  private createEditor(zone: Zone, content: PmJson = elementsToDoc([])): Editor {
    const editor: Editor = new Editor({
      extensions: editorExtensions(
        {
          onRefusedRemoval: (objectId) => this.raise(BridgeEvents.reportObjectCommand, { objectId, command: 'remove' }),
          onShortcut: (name) => this.raise(BridgeEvents.shortcut, { name }),
        },
        zone === 'main' ? [pageFlowExtension(this.pageFlow), typedTextExtension(this.typedText), sectionSeamExtension(this.seams)] : [],
      ),
      content,
      editable: !this.readOnlyValue,
      editorProps: {
        attributes: { 'data-zone': zone, class: `nalvo-editor nalvo-editor-${zone}`, dir: this.defaultDirection },
        handleScrollToSelection: caretAlreadyInView,
        handleDoubleClickOn: (_view, _pos, node) => {
          if (!REPORT_OBJECT_NODES.has(node.type.name)) return false;
          this.raise(BridgeEvents.reportObjectCommand, { objectId: String(node.attrs.objectId), command: 'edit' });
          return true;
        },
      },
      onTransaction: ({ transaction }) => {
        if (transaction.docChanged && transaction.getMeta(VIEW_ONLY) === true)
          this.savedPoint.carry(this.docKey(zone, editor), transaction.before, transaction.doc);
        this.onTransaction(editor, transaction.docChanged, transaction.getMeta(VIEW_ONLY) === true);
        if (this.clearedBody?.keep === editor) this.followClearedBody(transaction);
      },
      onSelectionUpdate: () => this.onSelection(zone, editor),
      onFocus: () => {
        if (zone === 'main') this.activateSection(editor);
        this.focusZone(zone, false);
      },
    });
    if (zone === 'main') this.sectionIds.set(editor, this.nextSectionId++);
    return editor;
  }

  /** The zones' editors, the body's being the section with the caret. */
  get editors(): Readonly<Record<Zone, Editor>> {
    return this.zoneEditors;
  }

  /** The body's editors in order. */
  get sections(): readonly Editor[] {
    return this.bodySections;
  }

  /** A key for a section that stays the same while it lives (for the view's list). */
  sectionId(editor: Editor): number {
    return this.sectionIds.get(editor) ?? -1;
  }

  /** What the keys at the seams and the body-wide selection ask of the engine. */
  private sectionSeams(): SectionSeams {
    const engine = this;
    return {
      neighbour: (view, step) => this.bodySections[this.sectionOfView(view) + step]?.view ?? null,
      enter: (target, selection) => this.enterSection(target, selection),
      remove: (view) => this.removeSection(view),
      selectAll: () => this.selectWholeBody(),
      get wholeBody() {
        return engine.wholeBody;
      },
      clearBody: (view) => this.clearBody(view),
      dropWholeBody: () => this.dropWholeBody(),
      formatBody: (command) => void this.runCommand({ command }).catch(() => undefined),
      bodyClipboard: () => ({
        html: this.getHtml(),
        text: this.bodySections.map((editor) => editor.state.doc.textBetween(0, editor.state.doc.content.size, '\n\n')).join('\n\n'),
      }),
      dragSource: (view) => this.bodySections.find((editor) => editor.view !== view && editor.view.dragging != null)?.view ?? null,
    };
  }

  private sectionOfView(view: EditorView): number {
    return this.bodySections.findIndex((editor) => editor.view === view);
  }

  private activateSection(editor: Editor): void {
    const index = this.bodySections.indexOf(editor);
    if (index < 0) return;
    const changed = index !== this.section;
    this.section = index;
    this.zoneEditors = { main: editor, header: this.header, footer: this.footer };
    if (changed && this.zone === 'main') {
      this.raiseSelection();
      this.followCaretPage();
    }
  }

  /** The caret into another section, at `selection`, without an entry in either's history. */
  private enterSection(view: EditorView, selection: Selection): void {
    const editor = this.bodySections[this.sectionOfView(view)];
    if (editor === undefined) return;
    view.dispatch(view.state.tr.setSelection(selection).scrollIntoView().setMeta('addToHistory', false));
    this.activateSection(editor);
    view.focus();
  }

  private removeSection(view: EditorView): void {
    const index = this.sectionOfView(view);
    if (index < 0 || this.bodySections.length === 1) return;
    const [editor] = this.bodySections.splice(index, 1);
    if (this.section >= this.bodySections.length || this.section > index) this.section -= 1;
    this.activateSection(this.bodySections[Math.max(0, this.section)] as Editor);
    this.zoneEditors = { main: this.bodySections[this.section] as Editor, header: this.header, footer: this.footer };
    this.pageFlow.schedule();
    this.notifyListeners();
    // Destroyed once the page has let go of it.
    setTimeout(() => editor?.destroy(), 0);
  }

  /** Whether select-all holds the whole body of several sections (each section's content selected). */
  get wholeBodySelected(): boolean {
    return this.wholeBody;
  }

  private selectWholeBody(): boolean {
    if (this.bodySections.length === 1) {
      this.dropWholeBody();
      return false;
    }
    for (const editor of this.bodySections) {
      const { state } = editor;
      editor.view.dispatch(state.tr.setSelection(new AllSelection(state.doc)).setMeta('addToHistory', false));
    }
    this.wholeBody = true;
    this.notifyListeners();
    this.raiseStats();
    return true;
  }

  private dropWholeBody(): void {
    if (!this.wholeBody) return;
    this.wholeBody = false;
    this.notifyListeners();
    this.raiseStats();
  }

  /**
   * Deletes the whole body selected: the section `view` is in keeps one empty paragraph (its history has the edit),
   * the others go. Refused, as any edit is, while it holds a report object: the app is asked to remove it first.
   */
  private clearBody(view: EditorView): boolean {
    const object = this.bodySections.flatMap((editor) => reportObjectIds(editor.state.doc))[0];
    if (object !== undefined) {
      this.raise(BridgeEvents.reportObjectCommand, { objectId: object, command: 'remove' });
      return false;
    }
    const keep = this.bodySections[this.sectionOfView(view)] ?? (this.bodySections[0] as Editor);
    const index = this.bodySections.indexOf(keep);
    this.forgetClearedBody();
    const record: ClearedBody = {
      keep,
      full: keep.state.doc,
      cleared: keep.state.doc,
      before: this.bodySections.slice(0, index),
      after: this.bodySections.slice(index + 1),
      restored: false,
    };
    const { state } = keep;
    const tr = state.tr.replaceWith(0, state.doc.content.size, (keep.schema.nodes.paragraph as NodeType).create());
    keep.view.dispatch(tr.setSelection(TextSelection.create(tr.doc, 1)));
    record.cleared = keep.state.doc;
    this.clearedBody = record;
    this.showSections([keep], keep);
    return true;
  }

  /** The body's sections from now on, `active` the one with the caret; the page shows them at its next draw. */
  private showSections(sections: Editor[], active: Editor): void {
    this.bodySections = sections;
    this.section = Math.max(0, sections.indexOf(active));
    this.zoneEditors = { main: active, header: this.header, footer: this.footer };
    this.wholeBody = false;
    this.refreshDirty();
    this.pageFlow.schedule();
    this.notifyListeners();
    this.raiseStats();
  }

  /**
   * A body-wide delete lives in the history of the one section left. An undo there that gives that section back its
   * content brings the other sections back around it as they were, and a redo of the delete takes them away again, so
   * undoing it restores the whole body as one editor would. A new edit after the undo ends it (there is no redo any
   * more); so do a new document, an import and a cut of that section. Run after the history's own transaction,
   * outside its dispatch.
   */
  private followClearedBody(transaction: Transaction): void {
    const record = this.clearedBody;
    if (record === null || !transaction.docChanged) return;
    const history = transaction.getMeta('history$') as { redo?: boolean } | undefined;
    if (history === undefined) {
      if (record.restored) this.forgetClearedBody();
      return;
    }
    const undone = !history.redo && !record.restored && transaction.doc.eq(record.full);
    const redone = history.redo === true && record.restored && transaction.doc.eq(record.cleared);
    if (!undone && !redone) return;
    queueMicrotask(() => {
      const { keep } = record;
      if (this.clearedBody !== record || this.isDisposed || keep.isDestroyed || !this.bodySections.includes(keep)) return;
      if (redone && keep.state.doc.eq(record.cleared)) {
        const index = this.bodySections.indexOf(keep);
        record.before = this.bodySections.slice(0, index);
        record.after = this.bodySections.slice(index + 1);
        record.restored = false;
        this.showSections([keep], keep);
      } else if (undone && this.bodySections.length === 1 && keep.state.doc.eq(record.full)) {
        record.restored = true;
        this.showSections([...record.before, keep, ...record.after], keep);
      }
    });
  }

  /** The last body-wide delete can no longer be undone: the sections it took away go for good. */
  private forgetClearedBody(): void {
    const record = this.clearedBody;
    if (record === null) return;
    this.clearedBody = null;
    for (const editor of [...record.before, ...record.after])
      if (!this.bodySections.includes(editor)) setTimeout(() => editor.destroy(), 0);
  }

  /** The body as one document node (its sections' blocks in order), as JSON. */
  private bodyJson(): PmJson {
    if (this.bodySections.length === 1) return (this.bodySections[0] as Editor).getJSON() as PmJson;
    return { type: 'doc', content: this.bodySections.flatMap((editor) => (editor.getJSON() as PmJson).content ?? []) };
  }

  /** Every editor with its zone: the body's sections first, in order. */
  private allEditors(): [Zone, Editor][] {
    return [...this.bodySections.map((editor): [Zone, Editor] => ['main', editor]), ['header', this.header], ['footer', this.footer]];
  }

  private docKey(zone: Zone, editor: Editor): string {
    if (zone !== 'main') return zone;
    const index = this.bodySections.indexOf(editor);
    return index <= 0 ? 'main' : `main.${index}`;
  }

  /**
   * Makes the body `count` sections, keeping the ones it has in order; the extra ones go. A new one starts with an
   * empty paragraph until it is filled.
   */
  private setSectionCount(count: number): void {
    this.forgetClearedBody();
    const before = this.bodySections.length;
    while (this.bodySections.length < count) this.bodySections.push(this.createEditor('main'));
    const gone = this.bodySections.splice(count);
    if (this.section >= count) this.section = 0;
    this.zoneEditors = { main: this.bodySections[this.section] as Editor, header: this.header, footer: this.footer };
    for (const editor of gone) setTimeout(() => editor.destroy(), 0);
    if (before !== count) {
      this.pageFlow.schedule();
      for (const editor of this.bodySections.slice(before)) this.warmUp(editor);
    }
  }

  private warmUp(editor: Editor): void {
    this.warmUps.push(setTimeout(() => !this.isDisposed && !editor.isDestroyed && PmDOMParser.fromSchema(editor.schema), 0));
  }

  /**
   * A section grown far past its size (a paste) or an imported body longer than one section is cut at block
   * boundaries into sections of about the usual size; the part with the caret stays in the editor it was in, with its
   * history.
   */
  private splitSection(editor: Editor, limit = this.sectionBlocks * SECTION_GROWTH): void {
    const index = this.bodySections.indexOf(editor);
    if (index < 0 || editor.isDestroyed) return;
    const doc = editor.state.doc;
    if (doc.childCount <= limit) return;
    // Cut apart, the section left by a body-wide delete no longer comes back to the content it had before.
    if (this.clearedBody?.keep === editor) this.forgetClearedBody();
    const blocks: PmNode[] = [];
    doc.forEach((node) => {
      blocks.push(node);
    });
    const runs = splitBlocks(blocks, this.sectionBlocks);
    const caret = editor.state.selection.$head.index(0);
    let keep = 0;
    for (let seen = 0; keep < runs.length - 1 && seen + (runs[keep] as PmNode[]).length <= caret; keep++)
      seen += (runs[keep] as PmNode[]).length;
    const size = (run: PmNode[]) => run.reduce((sum, node) => sum + node.nodeSize, 0);
    const start = runs.slice(0, keep).reduce((sum, run) => sum + size(run), 0);
    const end = start + size(runs[keep] as PmNode[]);
    const made = (run: PmNode[]) => this.createEditor('main', { type: 'doc', content: run.map((node) => node.toJSON() as PmJson) });
    const before = runs.slice(0, keep).map(made);
    const after = runs.slice(keep + 1).map(made);
    const tr = editor.state.tr.delete(end, doc.content.size).delete(0, start);
    editor.view.dispatch(tr.setMeta('addToHistory', false).setMeta(ALLOW_REPORT_OBJECT_REMOVAL, true));
    this.bodySections.splice(index, 1, ...before, editor, ...after);
    this.section = this.bodySections.indexOf(this.zoneEditors.main);
    if (this.section < 0) this.section = 0;
    for (const section of [...before, ...after]) this.warmUp(section);
    this.pageFlow.schedule();
    this.notifyListeners();
  }

  private scheduleSplit(): void {
    if (this.splitTimer !== null) return;
    this.splitTimer = setTimeout(() => {
      this.splitTimer = null;
      if (this.isDisposed) return;
      for (const editor of [...this.bodySections]) this.splitSection(editor);
    }, 0);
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
    for (const [, editor] of this.allEditors()) this.warmUp(editor);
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
    return this.bodySections.map((editor) => editor.getHTML()).join('');
  }

  getZoneHtml(): { main: string; header: string; footer: string } {
    return { main: this.getHtml(), header: this.header.getHTML(), footer: this.footer.getHTML() };
  }

  /** An imported body replaces the whole of it: in one section, cut into several afterwards when it is long. */
  setSanitisedHtml(html: string): void {
    const lost = this.bodySections.flatMap((section) => reportObjectIds(section.state.doc));
    this.wholeBody = false;
    this.setSectionCount(1);
    const editor = this.bodySections[0] as Editor;
    editor.chain().setMeta(ALLOW_REPORT_OBJECT_REMOVAL, true).setContent(html, { emitUpdate: true }).run();
    const kept = new Set(reportObjectIds(editor.state.doc));
    for (const id of lost) if (!kept.has(id)) this.bindings.delete(id);
    this.splitSection(editor, this.sectionBlocks);
    this.raiseInventory();
  }

  getElements(): EditorElementsValue {
    return {
      main: docToElements(this.bodyJson()),
      header: docToElements(this.header.getJSON() as PmJson),
      footer: docToElements(this.footer.getJSON() as PmJson),
    };
  }

  getLayout(): JsonObject {
    return this.layoutValue.toJson();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    if (this.statsTimer !== null) clearTimeout(this.statsTimer);
    for (const timer of this.warmUps) clearTimeout(timer);
    if (this.splitTimer !== null) clearTimeout(this.splitTimer);
    this.pageFlow.stop();
    const taken = this.clearedBody === null ? [] : [...this.clearedBody.before, ...this.clearedBody.after];
    this.clearedBody = null;
    for (const editor of taken) if (!this.bodySections.includes(editor)) editor.destroy();
    for (const [, editor] of this.allEditors()) editor.destroy();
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
        return {
          previewed: this.preview(
            isJsonObject(args.resolvedValues) ? args.resolvedValues : {},
            isJsonObject(args.variableValues) ? args.variableValues : {},
          ),
        };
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
    let data: unknown;
    if (this.wholeBody && command.mutation && this.zone === 'main') {
      // Over the whole body selected: the command in every section, each with its content selected.
      const original = this.activeEditor;
      for (const editor of [...this.bodySections]) {
        this.activateSection(editor);
        data = await command.run(this, commandArgs);
      }
      this.activateSection(original);
      // The commands put the focus in each section in turn, each before the next paint; it ends where it was.
      nextFrame(() => !original.isDestroyed && original.view.focus());
    } else data = await command.run(this, commandArgs);
    this.notifyListeners();
    this.raiseSelection();
    return data ?? {};
  }

  snapshot(): JsonObject {
    const elements = this.getElements();
    const present = this.allEditors().flatMap(([, editor]) => reportObjectIds(editor.state.doc));
    const bindings = present.map((id) => this.bindings.get(id)).filter((binding): binding is JsonObject => binding !== undefined);
    return snapshotDocument(elements, this.layoutValue.toJson(), bindings);
  }

  /** A stored template or snapshot: checked as a whole first, so a bad one changes nothing on the page. */
  private load(document: JsonObject): void {
    const canonical = DocumentStudioSchemaValidator.validateJson(document);
    const value = canonical.editor.value;
    this.wholeBody = false;
    this.forgetRaised();
    this.loading = true;
    try {
      this.bindings.clear();
      for (const binding of canonical.bindings) this.bindings.set(binding.id, binding.toJson());
      for (const zone of ZONES) {
        const elements = jsonValue(value, zone);
        const doc = this.withCaptions(elementsToDoc(Array.isArray(elements) ? elements : []));
        // A long body is held in sections of whole blocks.
        const runs = zone === 'main' ? splitBlocks(doc.content ?? [], this.sectionBlocks) : [doc.content ?? []];
        if (zone === 'main') this.setSectionCount(runs.length);
        const editors = zone === 'main' ? this.bodySections : [this.editors[zone]];
        editors.forEach((editor, index) => {
          const part: PmJson = runs.length === 1 ? doc : { type: 'doc', content: runs[index] };
          editor
            .chain()
            .setMeta(ALLOW_REPORT_OBJECT_REMOVAL, true)
            .setMeta('addToHistory', false)
            .setContent(this.loadedDoc(editor, part), { emitUpdate: false })
            .run();
        });
      }
      // The loaded body leaves the caret at its end, as one editor did: in the last section.
      this.section = this.bodySections.length - 1;
      this.zoneEditors = { main: this.bodySections[this.section] as Editor, header: this.header, footer: this.footer };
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
    for (const [, editor] of this.allEditors()) editor.setEditable(!readOnly, false);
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

  findReportObject(objectId: string): { zone: Zone; editor: Editor; pos: number; node: PmNode } | null {
    for (const [zone, editor] of this.allEditors()) {
      let found: { zone: Zone; editor: Editor; pos: number; node: PmNode } | null = null;
      editor.state.doc.descendants((node, pos) => {
        if (found !== null) return false;
        if (REPORT_OBJECT_NODES.has(node.type.name) && node.attrs.objectId === objectId) found = { zone, editor, pos, node };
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
    const editor = found.editor;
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
    const editor = found.editor;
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
    const editor = found.editor;
    const detail = reportObjectDetail(String(found.node.attrs.kind), next);
    editor.view.dispatch(editor.state.tr.setNodeMarkup(found.pos, undefined, { ...found.node.attrs, detail }));
    this.raiseInventory();
    return { objectId };
  }

  /**
   * Shows each object's resolved value by its kind and each report variable's value as text (or, with null, their
   * labels and names again); the document is not changed. A variable without a value keeps its name.
   */
  private preview(values: JsonObject | null, variables: JsonObject = {}): number {
    let count = 0;
    for (const [, editor] of this.allEditors()) {
      let tr = editor.state.tr;
      editor.state.doc.descendants((node, pos) => {
        if (node.type.name === 'variable') {
          const value = values === null ? undefined : variables[String(node.attrs.name)];
          const preview = typeof value === 'string' ? value : null;
          if (preview !== node.attrs.preview) tr = tr.setNodeMarkup(pos, undefined, { ...node.attrs, preview });
          return false;
        }
        if (!REPORT_OBJECT_NODES.has(node.type.name)) return true;
        const id = String(node.attrs.objectId);
        const preview =
          values !== null && Object.hasOwn(values, id)
            ? reportObjectPreview(String(node.attrs.kind), values[id], this.bindings.get(id), (key) =>
                previewFailureText(key, this.languageCode),
              )
            : null;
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
    let offset = 0;
    for (const editor of this.bodySections) {
      editor.state.doc.descendants((node, pos) => {
        if (node.type.name === 'heading') headings.push({ level: Number(node.attrs.level), text: node.textContent, pos: offset + pos });
        return !node.isTextblock;
      });
      offset += editor.state.doc.content.size;
    }
    return headings;
  }

  /** What is placed in the body besides text, for the catalogue panel. */
  catalog(): { kind: 'table' | 'picture' | 'control' | 'reportObject'; label: string; pos: number }[] {
    const entries: { kind: 'table' | 'picture' | 'control' | 'reportObject'; label: string; pos: number }[] = [];
    let offset = 0;
    for (const editor of this.bodySections) {
      editor.state.doc.descendants((node, at) => {
        const pos = offset + at;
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
      offset += editor.state.doc.content.size;
    }
    return entries;
  }

  /** Moves the body's cursor to `pos` (counted over the body's sections as one run) and shows it. */
  reveal(pos: number): void {
    let index = 0;
    let offset = 0;
    while (index < this.bodySections.length - 1 && pos >= offset + (this.bodySections[index] as Editor).state.doc.content.size) {
      offset += (this.bodySections[index] as Editor).state.doc.content.size;
      index++;
    }
    const editor = this.bodySections[index] as Editor;
    this.activateSection(editor);
    this.focusZone('main');
    editor
      .chain()
      .focus()
      .setTextSelection(Math.min(pos - offset + 1, editor.state.doc.content.size))
      .scrollIntoView()
      .run();
  }

  inventory(): JsonObject[] {
    const objects: JsonObject[] = [];
    for (const [zone, editor] of this.allEditors()) {
      editor.state.doc.descendants((node) => {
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
    if (changed) this.wholeBody = false;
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
    for (const [zone, editor] of this.allEditors()) {
      editor.view.dispatch(editor.state.tr.setMeta(searchKey, { query: zone === this.zone ? this.searchQuery : null }));
    }
    return this.selectNextMatch();
  }

  /**
   * Selects the first match after the cursor, wrapping round; in the body, over its sections in order (the match's
   * section becomes the active one). The index counts the zone's matches from its start.
   */
  private selectNextMatch(): { count: number; index: number } {
    const editors = this.zone === 'main' ? this.bodySections : [this.activeEditor];
    const active = Math.max(0, editors.indexOf(this.activeEditor));
    const found = editors.map((editor) => findMatches(editor.state.doc, this.searchQuery));
    const count = found.reduce((sum, matches) => sum + matches.length, 0);
    if (count === 0) return { count: 0, index: -1 };
    const after = this.activeEditor.state.selection.to;
    let section = active;
    let local = (found[active] as SearchMatch[]).findIndex((match) => match.from >= after);
    // Else the first match of the next section that has one, round to the start and back to this one.
    for (let step = 1; local < 0 && step <= editors.length; step++) {
      section = (active + step) % editors.length;
      if ((found[section] as SearchMatch[]).length > 0) local = 0;
    }
    const editor = editors[section] as Editor;
    const match = (found[section] as SearchMatch[])[local] as SearchMatch;
    editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, match.from, match.to)).scrollIntoView());
    if (this.zone === 'main') this.activateSection(editor);
    let index = local;
    for (let at = 0; at < section; at++) index += (found[at] as SearchMatch[]).length;
    return { count, index };
  }

  /** Replaces the current match (the selected one, else the next) and moves on to the next. */
  replace(replacement: string): { count: number; replaced: boolean } {
    if (this.searchQuery === null) return { count: 0, replaced: false };
    let editor = this.activeEditor;
    const { from, to } = editor.state.selection;
    let current = findMatches(editor.state.doc, this.searchQuery).find((match) => match.from === from && match.to === to);
    if (current === undefined) {
      this.selectNextMatch();
      editor = this.activeEditor;
      const selection = editor.state.selection;
      current = findMatches(editor.state.doc, this.searchQuery).find((match) => match.from === selection.from && match.to === selection.to);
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
    let start = 0;
    for (let at = 0; at < this.section; at++) start += (this.bodySections[at] as Editor).state.doc.childCount;
    const index = Math.min(start + $head.index(0), this.flow.pages.length - 1);
    // Inside a table or list split over pages: the row's or item's page.
    // A paragraph split by lines: the caret's line's page.
    const part = $head.depth > 1 ? $head.index(1) : $head.depth === 1 ? this.pageFlow.lineOf($head.parent, $head.parentOffset) : 0;
    return pageOfPart(this.flow, index, part) + 1;
  }

  // ---------------------------------------------------------------- events

  private onTransaction(editor: Editor, docChanged: boolean, viewOnly: boolean): void {
    if (this.loading || !docChanged || viewOnly) return;
    this.refreshDirty();
    this.scheduleStats();
    if (editor.state.doc.childCount > this.sectionBlocks * SECTION_GROWTH && this.bodySections.includes(editor)) this.scheduleSplit();
  }

  private onSelection(zone: Zone, editor: Editor): void {
    if (this.loading) return;
    if (editor !== this.editors[zone]) return;
    if (this.paintedMarks !== null && zone === this.zone) {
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

  private zoneDocs(): Record<string, PmNode> {
    const docs: Record<string, PmNode> = {};
    for (const [zone, editor] of this.allEditors()) docs[this.docKey(zone, editor)] = editor.state.doc;
    return docs;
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
    const counts = this.bodyCounts();
    this.pageBreaks = counts.pageBreaks;
    this.raisedPage = this.currentPage();
    // The words on the page: the header's and footer's text counts once, as the body's does.
    const header = countText(this.header.state.doc);
    const footer = countText(this.footer.state.doc);
    const stats = {
      currentPage: this.raisedPage,
      pageCount: this.pageCount(),
      wordCount: counts.words + header.words + footer.words,
      characterCount: counts.characters + header.characters + footer.characters,
      paragraphCount: counts.paragraphs,
      selectedCount: this.wholeBody ? counts.characters : this.selectedCharacters(),
      zoomPercent: Math.round(this.viewValue.zoom * 100),
      tableCount: counts.tables,
      imageCount: counts.images,
    };
    const text = JSON.stringify(stats);
    if (text === this.raisedStats) return;
    this.raisedStats = text;
    this.raise(BridgeEvents.documentStats, stats);
  }

  private bodyCounts(): ReturnType<typeof countText> {
    if (this.bodySections.length === 1) return countText((this.bodySections[0] as Editor).state.doc);
    const sum = { words: 0, characters: 0, paragraphs: 0, tables: 0, images: 0, pageBreaks: 0 };
    for (const editor of this.bodySections) {
      const counts = countText(editor.state.doc);
      for (const key of Object.keys(sum) as (keyof typeof sum)[]) sum[key] += counts[key];
    }
    return sum;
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
