// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/foundation/json_reader';
import { StudioCapability } from '../capabilities/studio_capability';
import { DocumentStudioSchemaValidator } from '../contracts/document_studio_schema_validator';
import { SelectionValueState } from '../contracts/selection_value';
import { DocumentStats } from '../runtime/document_stats';
import { featureSetFromStartAnswer } from '../runtime/document_studio_bridge_protocol';
import { EditorSelectionState } from '../runtime/editor_selection_state';
import { EditorEngineCore } from './editor_engine';
import { engineWith, recordingHooks } from './editor_engine.test_support';
import { snapshotDocument } from './editor_snapshot';

/**
 * The value has the shape of a UUID because an insert whose savedQueryRef is 'latest' is refused
 * further down with ERR_INVALID_BINDING. Payloads made by insertPayload carry it unless extra
 * replaces it.
 */
const QUERY = '6f1c2a0e-8d4b-4c3e-9a51-2b7d9e0f1a23';

/**
 * The mapping follows the kind: a SCALAR needs one field in the value role, other kinds get a
 * category and a measure. extra is spread last and one level deep, so a bindingSpec given there
 * replaces the whole default and must bring its own objectId and specVersion.
 */
function insertPayload(objectId: string, kind: string, extra: JsonObject = {}): JsonObject {
  return {
    kind,
    savedQueryRef: QUERY,
    fieldMappings:
      kind === 'SCALAR'
        ? [{ sourceField: 'total', targetRole: 'value' }]
        : [
            { sourceField: 'region', targetRole: 'category' },
            { sourceField: 'amount', targetRole: 'measure' },
          ],
    label: `${kind} label`,
    objectId,
    bindingSpec: { objectId, specVersion: '1.0', ...(kind === 'CHART' ? { chartType: 'LINE' } : {}) },
    displayConfig: { presentation: kind === 'SCALAR' ? 'INLINE' : kind },
    ...extra,
  };
}

/**
 * The log is copied before it is reversed, since reverse works in place and would turn round the
 * order that other assertions read. The result is undefined when no such event was raised.
 */
const lastEvent = (events: readonly { event: string; payload: JsonObject }[], name: string) =>
  [...events].reverse().find((entry) => entry.event === name)?.payload;

describe('the editor session', () => {
  it('answers the start with our protocol, the commands it carries out and the capabilities that work', async () => {
    const engine = new EditorEngineCore({ sink: () => {}, hooks: recordingHooks(null), languageCode: 'ar' });
    const answer = await engine.handleEditorRequest('initializeSession', { policyReadOnly: true, userRequestedReadOnly: false });
    const features = featureSetFromStartAnswer(answer.data);
    expect(features.protocolVersion).toBe('1.0');
    // The exact count is pinned, so adding or dropping a supported command means changing this
    // number as well.
    expect(features.supportedCommands.size).toBe(55);
    const capabilities = [...features.capabilities.supported].map(String);
    expect(capabilities).toContain('textBold');
    expect(capabilities).toContain('pageWatermark');
    for (const missing of ['comments', 'trackChanges', 'documentCompare', 'clipboardPaste', 'dataInsertTable']) {
      expect(capabilities).not.toContain(missing);
    }
    // The policy flag is enough to lock the engine; the user's own flag was false in the request.
    expect(engine.readOnly).toBe(true);
    // This engine differs in what its hooks were made with, 'x' in place of null, and that decides
    // whether clipboardPaste is among the capabilities answered.
    const granted = new EditorEngineCore({ sink: () => {}, hooks: recordingHooks('x'), languageCode: 'en' });
    const grantedAnswer = await granted.handleEditorRequest('initializeSession', {});
    expect(featureSetFromStartAnswer(grantedAnswer.data).capabilities.supports(StudioCapability.clipboardPaste)).toBe(true);
  });

  it('raises events the app reads: ready, stats, selection with mixed values and undo, dirty, shortcuts', async () => {
    const { engine, events, run, select } = await engineWith();
    engine.announceReady();
    expect(events[0]).toEqual({ event: 'bridgeReady', payload: { protocolVersion: '1.0' } });
    const stats = DocumentStats.fromJson(lastEvent(events, 'documentStats') as JsonObject);
    // The default body is "Hello world" and "Second": 3 words and 11 + 6 = 17 characters. The
    // space counts, the paragraph ends do not.
    expect([stats.wordCount, stats.characterCount, stats.pageCount, stats.zoomPercent]).toEqual([3, 17, 1, 100]);
    // Position 0 lies before the first paragraph and 1 before its first letter, so 1 to 6 covers
    // exactly "Hello".
    select(1, 6);
    await run('text.bold');
    expect(lastEvent(events, 'dirtyChanged')).toEqual({ dirty: true });
    // From 3 to 9 is "llo wo", whose first three characters are bold and the rest plain, which is
    // what makes the bold value mixed.
    select(3, 9);
    const selection = EditorSelectionState.fromJson(lastEvent(events, 'selectionChange') as JsonObject);
    expect([selection.bold.state === SelectionValueState.mixed, selection.canUndo, selection.zone]).toEqual([true, true, 'main']);
    // someProp offers the key event to the view's own handlers in turn until one returns true, so
    // the shortcut is tried without focus or real DOM dispatch.
    engine.editors.main.view.someProp('handleKeyDown', (handler) =>
      handler(engine.editors.main.view, new KeyboardEvent('keydown', { key: 's', ctrlKey: true })),
    );
    expect(lastEvent(events, 'shortcut')).toEqual({ name: 'save' });
  });

  it('counts the words of the header and the footer with the body', async () => {
    const { engine, events } = await engineWith([{ value: 'Body text' }, { value: '\n' }]);
    // The as const keeps the zone names as literal types, which lets them index engine.editors.
    for (const [zone, text] of [
      ['header', 'Monthly report'],
      ['footer', 'Page one'],
    ] as const) {
      // The text goes straight into the zone's own editor and not through an engine command, so
      // the stats have to follow from the edit itself.
      engine.editors[zone].commands.insertContent(text);
    }
    // Typing is counted once it pauses.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const stats = DocumentStats.fromJson(lastEvent(events, 'documentStats') as JsonObject);
    // Each of the three zones adds two words, and the characters add up as "Body text" 9, "Monthly
    // report" 14 and "Page one" 8.
    expect([stats.wordCount, stats.characterCount]).toEqual([6, 9 + 14 + 8]);
  });

  it('posts the selection only when what it reports changes, and again to a new session or after a load', async () => {
    const { engine, events, run, select } = await engineWith();
    const posted = () => events.filter((entry) => entry.event === 'selectionChange').length;
    // Both selections lie in the plain word "Hello", so formatting, zone and history stay as they
    // were and nothing is posted.
    select(2);
    select(3, 5);
    expect(posted()).toBe(0);
    await run('text.bold');
    expect(posted()).toBe(1);
    expect(lastEvent(events, 'selectionChange')?.bold).toBe(true);
    // The caret now stands inside the bold stretch from 3 to 5. The selection moved, but the
    // values reported are those already posted.
    select(4);
    expect(posted()).toBe(1);
    // Position 8 is in "world", which is plain, so bold turns false and a second event is due.
    select(8);
    expect(posted()).toBe(2);
    // A new session knows nothing of earlier events. Moving from 8 to 9 changes no reported value,
    // so the third event can come only from the engine forgetting what it last posted.
    await engine.handleEditorRequest('initializeSession', { policyReadOnly: false, userRequestedReadOnly: false });
    select(9);
    expect(posted()).toBe(3);
    // The load posts by itself, with no selection change after it and although the document loaded
    // is the engine's own snapshot.
    await engine.handleEditorRequest('load', engine.snapshot());
    expect(posted()).toBe(4);
  });

  it('reports whether there is something to undo and to redo', async () => {
    const { events, run, select } = await engineWith();
    // Undo state travels in the selection event, so this reads the newest one. With no event yet
    // it gives two undefined values, which match none of the expected pairs.
    const history = () => {
      const payload = lastEvent(events, 'selectionChange');
      return [payload?.canUndo, payload?.canRedo];
    };
    select(1, 6);
    await run('text.bold');
    expect(history()).toEqual([true, false]);
    // Bold was the only step, so one undo leaves nothing more to undo. The content the engine
    // started with is therefore not a history step of its own.
    await run('edit.undo');
    expect(history()).toEqual([false, true]);
    await run('edit.redo');
    expect(history()).toEqual([true, false]);
  });

  it('reports a paragraph without a set direction in the direction of its text', async () => {
    const { engine, events, select } = await engineWith([{ value: 'مرحبا بالعالم' }, { value: '\n' }, { value: 'Hello' }, { value: '\n' }]);
    select(2);
    expect(lastEvent(events, 'selectionChange')?.direction).toBe('rtl');
    // The element keeps dir="auto", so "rtl" in the event is worked out from the text and not read
    // from a stored direction.
    expect(engine.editors.main.view.dom.querySelector('p')?.getAttribute('dir')).toBe('auto');
    // The Arabic text has 13 characters, so its paragraph takes up 0 to 15 and the text of the
    // next one starts at 16. Position 17 is just after the "H" of "Hello".
    select(17);
    expect(lastEvent(events, 'selectionChange')?.direction).toBe('ltr');
  });

  it('loads a document and snapshots it back as a valid canonical document, clean after the load', async () => {
    const { engine, events } = await engineWith();
    // The snapshot gets a bound object and a page number on top of plain text, so the round trip
    // below also covers bindings and layout settings.
    await engine.handleEditorRequest('insertReportObject', insertPayload('obj-1', 'SCALAR'));
    await engine.handleEditorRequest('executeSemanticCommand', {
      command: 'layout.pageNumber',
      args: { enabled: true, format: '{pageNo}', align: 'center', startPageNo: 1, fromPageNo: 0 },
      isMutation: true,
    });
    const snapshot = (await engine.handleEditorRequest('snapshot', {})).data as { document: JsonObject };
    const canonical = DocumentStudioSchemaValidator.validateJson(snapshot.document);
    expect(canonical.bindings.map((binding) => [binding.id, binding.kind.wire, binding.cardinality.wire])).toEqual([
      ['obj-1', 'SCALAR', 'ONE'],
    ]);
    // The second engine starts with an empty body, so whatever its snapshot shares with the first
    // one must have come through the load.
    const second = await engineWith([]);
    expect((await second.engine.handleEditorRequest('load', snapshot.document)).success).toBe(true);
    expect(second.engine.snapshot()).toEqual(snapshot.document);
    // No dirtyChanged event at all is as good as a last one saying false; the fallback lets both
    // pass.
    expect(lastEvent(second.events, 'dirtyChanged') ?? { dirty: false }).toEqual({ dirty: false });
    expect(second.engine.isDirty).toBe(false);
    void events;
  });

  it('refuses a document the validator refuses and keeps the page as it was', async () => {
    const { engine } = await engineWith();
    const before = engine.snapshot();
    // The rest of the document is the engine's own valid snapshot, so the empty canvas is the one
    // reason for the refusal.
    const answer = await engine.handleEditorRequest('load', { ...before, canvas: {} });
    expect(answer.success).toBe(false);
    // A refused load must have no partial effect, which is why the whole snapshot is compared and
    // not just the text.
    expect(engine.snapshot()).toEqual(before);
  });

  it('loading a document that shares blocks with the page keeps those very nodes, takes the changed ones, and snapshots the new one', async () => {
    // Each value is followed by a '\n' element that closes its paragraph, so five values make five
    // top-level blocks.
    const body = (middle: string) =>
      ['First', 'Second', middle, 'Fourth', 'Fifth'].flatMap((value) => [{ value }, { value: '\n' }]) as JsonObject[];
    const { engine } = await engineWith(body('Third'));
    const blocks = () => Array.from({ length: engine.activeEditor.state.doc.childCount }, (_, i) => engine.activeEditor.state.doc.child(i));
    const before = blocks();
    const document = snapshotDocument({ main: body('Changed'), header: [], footer: [] }, {}, []);
    expect((await engine.handleEditorRequest('load', document)).success).toBe(true);
    const after = blocks();
    // The comparison is by identity, not by content. ProseMirror nodes are immutable and can be
    // shared between document states, so a load that rebuilt the whole page would give equal nodes
    // but fail here.
    expect(after.map((node, i) => node === before[i])).toEqual([true, true, false, true, true]);
    expect(after[2]?.textContent).toBe('Changed');
    // An engine that started with the changed body serves as the reference: keeping old nodes must
    // not show in what is saved.
    expect(engine.snapshot()).toEqual((await engineWith(body('Changed'))).engine.snapshot());
    // The same document again: every block is the one on the page.
    expect((await engine.handleEditorRequest('load', document)).success).toBe(true);
    expect(blocks().every((node, i) => node === after[i])).toBe(true);
    expect(engine.isDirty).toBe(false);
  });

  it.each([
    ['an unknown action', 'save', {}],
    ['an import while locked', 'importDocumentHtml', { html: '<p>x</p>' }],
  ])('answers %s with a failure, never an exception', async (_name, action, payload) => {
    const { engine } = await engineWith();
    // The lock matters for the import, which is carried out in an unlocked engine in a later test.
    // The unknown action fails whatever the lock.
    await engine.handleEditorRequest('setReadOnly', { readOnly: true });
    const answer = await engine.handleEditorRequest(action, payload);
    expect(answer.success).toBe(false);
    expect(answer.error).toMatch(/^ERR_/);
  });

  it('takes sanitised HTML as the new body: only the formatting of the element format, links only of safe schemes', async () => {
    const { engine, events } = await engineWith();
    engine.editors.main.commands.setTextSelection(1);
    // An object is placed first so that the new body has something to replace; the checks on
    // bindings and events at the end depend on it.
    await engine.handleEditorRequest('insertReportObject', insertPayload('s1', 'SCALAR'));
    engine.setSanitisedHtml(
      '<h2 style="text-align:center">Title</h2><p><strong>bold</strong> <a href="javascript:alert(1)">bad</a> <a href="https://nalvo.test">good</a></p>',
    );
    // Paragraph formatting sits on the '\n' element that closes the paragraph, so the heading's
    // level and centring follow its text. The refused link loses its address but keeps its text,
    // which joins the spaces on both sides into one plain ' bad ' run.
    expect(engine.getElements().main).toEqual([
      { value: 'Title' },
      { value: '\n', rowFlex: 'center', level: 'second' },
      { value: 'bold', bold: true },
      { value: ' bad ' },
      { value: 'good', url: 'https://nalvo.test' },
      { value: '\n' },
    ]);
    // The replaced objects are gone with their bindings, and the app hears of it.
    expect(engine.snapshot().bindings).toEqual([]);
    expect(lastEvent(events, 'reportObjectsChanged')).toEqual({ objects: [] });
  });

  it('keeps the header cells of an imported table through a snapshot and a load, and writes them back as <th>', async () => {
    const first = await engineWith();
    first.engine.setSanitisedHtml(
      '<table><thead><tr><th><p>Name</p></th><th><p>Age</p></th></tr></thead><tbody><tr><td><p>Ali</p></td><td><p>9</p></td></tr></tbody></table>',
    );
    const saved = first.engine.snapshot();
    const table = first.engine.getElements().main[0] as JsonObject;
    // Ordinary cells may leave the header flag out, so a missing one is read as false.
    expect((table.trList as { tdList: JsonObject[] }[]).map((row) => row.tdList.map((cell) => cell.header ?? false))).toEqual([
      [true, true],
      [false, false],
    ]);
    const second = await engineWith();
    expect((await second.engine.handleEditorRequest('load', saved)).success).toBe(true);
    // The pattern lets the paragraphs carry attributes but wants the second row directly after the
    // first: the <thead> boundary is not written back, only the <th> cells.
    expect(second.engine.getHtml()).toMatch(/<tr><th><p[^>]*>Name<\/p><\/th><th><p[^>]*>Age<\/p><\/th><\/tr><tr><td><p[^>]*>Ali<\/p>/);
  });

  it('hands imports, exports and print to the shell', async () => {
    const { engine, hooks } = await engineWith();
    for (const [action, payload] of [
      ['importDocumentHtml', { html: '<p>x</p>' }],
      ['importDocx', { contentBase64: 'UEs=' }],
      ['exportDocumentHtml', {}],
      ['exportDocx', {}],
      ['printDocument', {}],
    ] as const) {
      // What the hook returns comes back as the answer's data, so the echoed action name shows
      // that the request reached the matching hook.
      expect((await engine.handleEditorRequest(action, payload)).data).toEqual({ done: action });
    }
    expect(hooks.calls).toHaveLength(5);
  });
});

describe('report objects', () => {
  it('places a single value inline at the cursor and a table or chart as a block after the paragraph', async () => {
    const { engine, events, select } = await engineWith();
    // Position 3 is after "He", so the inline value splits the text into "He" and "llo world".
    select(3);
    expect((await engine.handleEditorRequest('insertReportObject', insertPayload('s1', 'SCALAR'))).data).toEqual({ objectId: 's1' });
    // The caret goes back into the paragraph, right before the new value. A table is a block, so
    // it must leave the paragraph whole and land after its '\n'.
    select(3);
    await engine.handleEditorRequest('insertReportObject', insertPayload('t1', 'TABLE'));
    const main = engine.getElements().main;
    expect(main.slice(0, 5)).toEqual([
      { value: 'He' },
      { type: 'control', controlId: 's1', reportObjectKind: 'SCALAR', label: 'SCALAR label' },
      { value: 'llo world' },
      { value: '\n' },
      { type: 'control', controlId: 't1', reportObjectKind: 'TABLE', label: 'TABLE label' },
    ]);
    expect(lastEvent(events, 'reportObjectsChanged')).toEqual({
      objects: [
        { objectId: 's1', kind: 'SCALAR', zone: 'main' },
        { objectId: 't1', kind: 'TABLE', zone: 'main' },
      ],
    });
    // With the table object itself selected, the next block goes right after it.
    engine.editors.main.commands.setNodeSelection(engine.findReportObject('t1')?.pos ?? -1);
    await engine.handleEditorRequest('insertReportObject', insertPayload('c1', 'CHART'));
    expect(engine.inventory().map((object) => object.objectId)).toEqual(['s1', 't1', 'c1']);
    // A block object has no '\n' element of its own, so the chart takes index 5, directly after
    // the table at index 4.
    expect(engine.getElements().main[5]).toMatchObject({ controlId: 'c1' });
    const headers = engine.editors.main.view.dom.querySelectorAll('[data-report-object="t1"] th');
    // The binding names no columns, so the headers fall back to the source fields of the mappings.
    expect([...headers].map((header) => header.textContent)).toEqual(['region', 'amount']);
  });

  it('puts single values in after a selected object instead of over it, as after a table went in last', async () => {
    const { engine, events, select } = await engineWith([]);
    await engine.handleEditorRequest('insertReportObject', insertPayload('t1', 'TABLE'));
    // The new table is the selection now; a field group's values follow it one by one.
    for (const id of ['s1', 's2']) {
      // A plain insert at a node selection would replace the selected table. The first value
      // instead opens a paragraph after it, and the second joins that paragraph.
      expect(await engine.handleEditorRequest('insertReportObject', insertPayload(id, 'SCALAR'))).toMatchObject({ success: true });
    }
    engine.editors.main.commands.setNodeSelection(engine.findReportObject('s1')?.pos ?? -1);
    await engine.handleEditorRequest('insertReportObject', insertPayload('s3', 'SCALAR'));
    // The leading '\n' is the empty paragraph the page started with. s3 stands between s1 and s2
    // because s1 was selected when it went in.
    expect(engine.getElements().main.map((element) => element.controlId ?? element.value)).toEqual(['\n', 't1', 's1', 's3', 's2', '\n']);
    // Bindings are listed in document order, not in the order of insertion, where s3 came last.
    expect((engine.snapshot().bindings as JsonObject[]).map((binding) => binding.id)).toEqual(['t1', 's1', 's3', 's2']);
    // A text selection over objects keeps them too, and the app is not asked to remove any.
    select(1, engine.editors.main.state.doc.content.size - 1);
    await engine.handleEditorRequest('insertReportObject', insertPayload('s4', 'SCALAR'));
    // Awaiting a resolved promise lets queued microtasks run, so a remove request raised just
    // after the edit would already be in the log.
    await Promise.resolve();
    expect(engine.inventory().map((object) => object.objectId)).toEqual(['t1', 's1', 's3', 's2', 's4']);
    expect(events.filter((entry) => entry.event === 'reportObjectCommand')).toEqual([]);
  });

  it('draws a table with its stored presentation, but colours only as #RRGGBB and sizes only within range', async () => {
    const { engine } = await engineWith();
    // One value is usable once trimmed, the padded hex colour. The others are a colour name with
    // extra CSS behind it, a size far too large and an expression.
    const presentation = {
      headerBackground: ' #123456 ',
      headerTextColor: 'red;background:url(x)',
      fontSize: 999,
      borderColor: 'expression(x)',
    };
    const columns = [
      { fieldKey: 'region', label: 'Region' },
      { fieldKey: 'amount', label: '<b>Amount</b>' },
    ];
    await engine.handleEditorRequest(
      'insertReportObject',
      insertPayload('t1', 'TABLE', { bindingSpec: { objectId: 't1', specVersion: '1.0', columns, presentation } }),
    );
    const table = engine.editors.main.view.dom.querySelector('[data-report-object="t1"] table') as HTMLTableElement;
    const header = table.querySelector('th') as HTMLElement;
    expect([...table.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['Region', '<b>Amount</b>']);
    // The label holds markup but is written as text, so the tags show as characters and no <b>
    // element is created.
    expect(table.querySelector('b')).toBeNull();
    expect(table.style.fontSize).toBe('12px');
    expect(header.getAttribute('style')).toContain('background: #123456');
    // A bad colour is dropped as a whole and the default used; it is not cut down to its "red"
    // part.
    expect(header.getAttribute('style')).toContain('color: #1F2328');
    expect(header.getAttribute('style')).toContain('border: 1px solid #90A4AE');
    expect(header.getAttribute('style')).not.toContain('url(');
  });

  it('moves one position, updates the binding and removes on request, each raised', async () => {
    const { engine, events } = await engineWith();
    engine.editors.main.commands.setTextSelection(1);
    await engine.handleEditorRequest('insertReportObject', insertPayload('c1', 'CHART'));
    const order = () => engine.getElements().main.map((element) => element.controlId ?? element.value);
    expect(order()).toEqual(['Hello world', '\n', 'c1', 'Second', '\n']);
    // The chart passes the whole next block, "Second" together with its '\n', and not a single
    // element.
    expect((await engine.handleEditorRequest('moveReportObject', { objectId: 'c1', direction: 'down' })).data).toEqual({
      objectId: 'c1',
      moved: true,
    });
    expect(order()).toEqual(['Hello world', '\n', 'Second', '\n', 'c1']);
    // The chart is last already. That is answered as moved: false and not as an error.
    expect((await engine.handleEditorRequest('moveReportObject', { objectId: 'c1', direction: 'down' })).data).toEqual({
      objectId: 'c1',
      moved: false,
    });
    // The first step up returns the chart to between the paragraphs, the second puts it before the
    // first one.
    await engine.handleEditorRequest('moveReportObject', { objectId: 'c1', direction: 'up' });
    await engine.handleEditorRequest('moveReportObject', { objectId: 'c1', direction: 'up' });
    expect(order()).toEqual(['c1', 'Hello world', '\n', 'Second', '\n']);

    const pieBinding = { objectId: 'c1', specVersion: '1.0', chartType: 'PIE' };
    await engine.handleEditorRequest('updateReportObjectBinding', { objectId: 'c1', bindingSpec: pieBinding });
    const binding = engine.snapshot().bindings as JsonObject[];
    expect(binding[0]?.bindingSpec).toEqual(pieBinding);
    // The update replaces the bindingSpec alone; the category and measure mappings from the insert
    // stay.
    expect(binding[0]?.fieldMappings).toHaveLength(2);

    // The insert has raised this event before, so the test compares counts: one removal adds
    // exactly one event.
    const raisedBefore = events.filter((entry) => entry.event === 'reportObjectsChanged').length;
    expect((await engine.handleEditorRequest('removeReportObject', { objectId: 'c1' })).data).toEqual({ objectId: 'c1', removed: true });
    expect(events.filter((entry) => entry.event === 'reportObjectsChanged').length).toBe(raisedBefore + 1);
    const snapshot = engine.snapshot();
    expect([snapshot.bindings, engine.inventory()]).toEqual([[], []]);
    expect(() => DocumentStudioSchemaValidator.validateJson(snapshot)).not.toThrow();
  });

  it('refuses an edit that would delete one and raises it as a remove request', async () => {
    const { engine, events } = await engineWith();
    engine.editors.main.commands.setTextSelection(3);
    await engine.handleEditorRequest('insertReportObject', insertPayload('s1', 'SCALAR'));
    engine.editors.main.commands.selectAll();
    // This deletes through the editor, as a user would with the keyboard. The object stays and the
    // app gets a request it can answer with removeReportObject.
    engine.editors.main.commands.deleteSelection();
    // The request is raised after the edit and not during it, so pending microtasks must run
    // before the log is read.
    await Promise.resolve();
    expect(engine.inventory()).toHaveLength(1);
    expect(lastEvent(events, 'reportObjectCommand')).toEqual({ objectId: 's1', command: 'remove' });
  });

  it.each([
    ['a query reference that is no UUID', { savedQueryRef: 'latest' }],
    ['a binding naming another object', { bindingSpec: { objectId: 'other', specVersion: '1.0' } }],
    ['a binding of another version', { bindingSpec: { objectId: 's1', specVersion: '2.0' } }],
  ])('refuses an insert with %s, which no snapshot could carry', async (_name, extra) => {
    const { engine } = await engineWith();
    const answer = await engine.handleEditorRequest('insertReportObject', insertPayload('s1', 'SCALAR', extra));
    expect(answer.error).toMatch(/^ERR_INVALID_BINDING/);
    // The refusal has to come before the page changes; an object left without a usable binding
    // would make every later snapshot invalid.
    expect(engine.inventory()).toEqual([]);
    expect(() => DocumentStudioSchemaValidator.validateJson(engine.snapshot())).not.toThrow();
  });

  it('shows preview values as text, leaves the document unchanged and clears them again', async () => {
    const { engine } = await engineWith();
    engine.editors.main.commands.setTextSelection(1);
    await engine.handleEditorRequest('insertReportObject', insertPayload('s1', 'SCALAR'));
    // Report variables in the header: the one given a value shows it, the other keeps its name.
    for (const name of ['facility_name', 'official_number'])
      engine.editors.header.commands.insertContent({ type: 'variable', attrs: { name } });
    const variable = (name: string) => engine.editors.header.view.dom.querySelector(`[data-variable="${name}"]`)?.textContent;
    const before = engine.snapshot();
    const answer = await engine.handleEditorRequest('previewReportBindings', {
      resolvedValues: { s1: '<img src=x onerror=alert(1)>' },
      variableValues: { facility_name: 'Nalvo <b>Lab</b>' },
    });
    // The count covers report objects only: one got a value, and the header variable given one is
    // not included.
    expect(answer.data).toEqual({ previewed: 1 });
    const shown = engine.editors.main.view.dom.querySelector('[data-report-object="s1"]');
    expect(shown?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(shown?.querySelector('img')).toBeNull();
    expect([variable('facility_name'), variable('official_number')]).toEqual(['Nalvo <b>Lab</b>', '{official_number}']);
    expect(engine.editors.header.view.dom.querySelector('b')).toBeNull();
    // Preview values are only drawn and never enter the document, so a snapshot taken during a
    // preview equals the one before it.
    expect(engine.snapshot()).toEqual(before);
    await engine.handleEditorRequest('exitPreviewMode', {});
    expect(engine.editors.main.view.dom.querySelector('[data-report-object="s1"]')?.textContent).toBe('SCALAR label');
    expect(variable('facility_name')).toBe('{facility_name}');
  });

  it('shows a table preview as its rows under its headers, 200 of them then the rest counted, display texts first', async () => {
    const { engine } = await engineWith();
    engine.editors.main.commands.setTextSelection(1);
    await engine.handleEditorRequest(
      'insertReportObject',
      insertPayload('t1', 'TABLE', {
        bindingSpec: { objectId: 't1', specVersion: '1.0', columns: [{ fieldKey: 'region', label: 'Region' }, { fieldKey: 'amount' }] },
      }),
    );
    // Only amount has a display text, so its cell shows "#0" where the raw value is 0, while
    // region shows its raw value.
    const rows = Array.from({ length: 250 }, (_, i) => ({ region: `<b>R${i}</b>`, amount: i, displayValues: { amount: `#${i}` } }));
    await engine.handleEditorRequest('previewReportBindings', { resolvedValues: { t1: rows } });
    const shown = engine.editors.main.view.dom.querySelector('[data-report-object="t1"]') as HTMLElement;
    expect(shown.dataset.preview).toBe('table');
    const cells = [...shown.querySelectorAll('tr')].map((row) => [...row.querySelectorAll('th, td')].map((cell) => cell.textContent));
    // 250 rows come out as 202: one header row, 200 data rows and a last row "+50" for those left
    // out. The second header is the field key because that column has no label.
    expect([cells[0], cells[1], cells.length, cells.at(-1)]).toEqual([['Region', 'amount'], ['<b>R0</b>', '#0'], 202, ['+50']]);
    expect(shown.querySelector('b')).toBeNull();
  });

  // The toString case is a key that every plain object inherits. A lookup that accepted inherited
  // members would find a function there; it must count as unknown and give the general text in the
  // session's language.
  it.each([
    ['en', 'document_preview_permission_denied', 'You may not see the data of this query.'],
    ['ar', 'document_preview_permission_denied', 'ليست لديك صلاحية عرض بيانات هذا الاستعلام.'],
    ['tr', 'toString', 'Bu nesnenin önizlemesi yapılamadı.'],
  ])("shows a failure marker as its key's text in %s, never the code", async (languageCode, key, text) => {
    const { engine } = await engineWith(undefined, { languageCode });
    engine.editors.main.commands.setTextSelection(1);
    await engine.handleEditorRequest('insertReportObject', insertPayload('s1', 'SCALAR'));
    const marker = { __nalvoPreviewError: true, code: 'PERMISSION_DENIED', localizationKey: key };
    await engine.handleEditorRequest('previewReportBindings', { resolvedValues: { s1: marker } });
    const shown = engine.editors.main.view.dom.querySelector('[data-report-object="s1"]') as HTMLElement;
    expect([shown.dataset.preview, shown.textContent]).toEqual(['failure', text]);
  });

  it('describes a chart as a frame, with only #RRGGBB colours', async () => {
    const { engine } = await engineWith();
    const payload = insertPayload('c1', 'CHART', {});
    // The chart is described from the payload alone, without being inserted. The displayConfig
    // given here replaces the default one, while the LINE type still comes from the bindingSpec.
    const answer = await engine.handleEditorRequest('describeChart', {
      ...payload,
      displayConfig: { chartOptions: { palette: ['#112233', 'url(javascript:x)'], title: 'Sales' } },
    });
    // No data is sent, so the categories are sample letters. The legend and stacking values were
    // not given either and are defaults; the palette loses the entry that is no hex colour.
    expect(answer.data).toMatchObject({
      frame: {
        type: 'LINE',
        categories: ['A', 'B', 'C', 'D', 'E'],
        categoryField: 'region',
        series: [{ name: 'amount' }],
        palette: ['#112233'],
        options: { title: 'Sales', showLegend: true, stacked: false },
      },
    });
  });

  it('raises a double click on one as "edit"', async () => {
    const { engine, events } = await engineWith();
    engine.editors.main.commands.setTextSelection(1);
    await engine.handleEditorRequest('insertReportObject', insertPayload('s1', 'SCALAR'));
    const view = engine.editors.main.view;
    // The value went in at caret position 1, so the node found there is the object itself. The
    // last argument tells the handler that this node was clicked directly and not one inside it.
    view.someProp('handleDoubleClickOn', (handler) =>
      handler(view, 1, view.state.doc.nodeAt(1) as never, 1, new MouseEvent('dblclick'), true),
    );
    expect(lastEvent(events, 'reportObjectCommand')).toEqual({ objectId: 's1', command: 'edit' });
  });
});
