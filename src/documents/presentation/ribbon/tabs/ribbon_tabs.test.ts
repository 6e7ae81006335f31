/*
 * Checks the six ribbon tabs against one table that holds, for each control, its place, its look
 * with no engine features and the effect of pressing it with all of them. The first tests walk
 * that table three times: for order, for the empty state and for the full state. The full state
 * comes from a controller driven through a scripted page, which announces every capability and the
 * commands named in the table. The remaining tests cover read-only mode, the host callbacks and
 * the values that follow the reported selection and zoom. Groups are snapshots, so a test that
 * raises a page event builds the tabs again afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StudioCapability } from '../../../capabilities/studio_capability';
import { DocumentStudioConfiguration } from '../../../contracts/document_studio_configuration';
import { DOCUMENT_STUDIO_DATA_ACTION_FIELDS, type DocumentStudioDataActions } from '../../../contracts/document_studio_data_actions';
import { DocumentStudioController } from '../../../runtime/document_studio_controller';
import { DocumentStudioStatus } from '../../../runtime/document_studio_state';
import { ScriptedBridgeTransport, startAnswer } from '../../../runtime/scripted_bridge_transport.test_support';
import { ribbonRejectReasonText } from '../../../runtime/studio_command_result';
import { DocumentStudioLocalizations } from '../localization/document_studio_localizations';
import type { RibbonControl, RibbonGroupModel } from '../models/ribbon_control';
import { RibbonActionExecutor } from '../services/ribbon_action_executor';
import { RibbonActionResolver } from '../services/ribbon_action_resolver';
import { dataTabGroups } from './ribbon_tab_data';
import { homeTabGroups } from './ribbon_tab_home';
import { insertTabGroups } from './ribbon_tab_insert';
import { layoutTabGroups } from './ribbon_tab_layout';
import { reviewTabGroups, viewTabGroups } from './ribbon_tab_review_view';

/**
 * Months count from 0, so this is 4 March 2026 at 23:30 local time. The late hour matters for the
 * date row, which expects 2026-03-04: in a time zone behind UTC, a conversion through UTC would
 * already give the 5th.
 */
const NOW = new Date(2026, 2, 4, 23, 30);
const configuration = DocumentStudioConfiguration.defaults;

/**
 * Command id, arguments (null when the payload has none) and the isMutation flag, in the order in
 * which the press test reads them from the payload.
 */
type Sent = readonly [string, Record<string, unknown> | null, boolean];
/** What the empty feature set shows: absent group, hidden, on, or greyed with its reason. */
type Empty = 'absent' | 'hidden' | 'on' | 'disabled' | 'protocolMismatch';
/** What a press with every capability sends: a command, a pop-up, a host callback, nothing at all, or greyed. */
type Full = Sent | `popup:${string}` | `callback:${string}` | 'success' | 'disabled';
/**
 * The last element is the value handed to a dropdown or colour picker; buttons leave it out. For
 * the heading list null is a real choice, the one that sends a level of null.
 */
type Row = readonly [tab: string, group: string, key: string, empty: Empty, full: Full, pick?: unknown];

/**
 * A row that names only an id expects a mutating command without arguments; copy and the view
 * commands have to pass false themselves.
 */
const c = (id: string, args: Record<string, unknown> | null = null, isMutation = true): Sent => [id, args, isMutation];

/**
 * The order is part of the expectation: tabs, groups and controls stand as the ribbon lists them,
 * so a new control needs its row at the matching place. The command ids found here are also the
 * ones the scripted engine claims to support, which means a row with a new command makes it
 * available as well. Undo and redo stay "disabled" even in the full state because no history has
 * been reported by then.
 */
const ROWS: readonly Row[] = [
  ['home', 'grp_clipboard', 'paste', 'hidden', c('edit.paste')],
  ['home', 'grp_clipboard', 'cut', 'hidden', c('edit.cut')],
  ['home', 'grp_clipboard', 'copy', 'hidden', c('edit.copy', null, false)],
  ['home', 'grp_clipboard', 'formatPainter', 'hidden', c('edit.formatPainter')],
  ['home', 'grp_font', 'fontFamily', 'on', c('text.fontFamily', { font: 'Cairo' }), 'Cairo'],
  ['home', 'grp_font', 'fontSize', 'on', c('text.fontSize', { size: 72 }), 72],
  ['home', 'grp_font', 'fontSizeAdd', 'hidden', c('text.fontSizeAdd')],
  ['home', 'grp_font', 'fontSizeMinus', 'hidden', c('text.fontSizeMinus')],
  ['home', 'grp_font', 'clearFormat', 'hidden', c('text.clearFormatting')],
  ['home', 'grp_font', 'bold', 'hidden', c('text.bold')],
  ['home', 'grp_font', 'italic', 'hidden', c('text.italic')],
  ['home', 'grp_font', 'underline', 'hidden', c('text.underline')],
  ['home', 'grp_font', 'strikeout', 'hidden', c('text.strikeout')],
  ['home', 'grp_font', 'superscript', 'hidden', c('text.superscript')],
  ['home', 'grp_font', 'subscript', 'hidden', c('text.subscript')],
  ['home', 'grp_font', 'textColor', 'on', c('text.color', { color: '#FFFFFF' }), '#FFFFFF'],
  ['home', 'grp_font', 'highlightColor', 'on', c('text.highlight', { color: '#E3A008' }), '#E3A008'],
  ['home', 'grp_paragraph', 'bullets', 'hidden', c('paragraph.list', { type: 'ul' })],
  ['home', 'grp_paragraph', 'numbering', 'hidden', c('paragraph.list', { type: 'ol' })],
  ['home', 'grp_paragraph', 'checklist', 'hidden', c('paragraph.checklist')],
  ['home', 'grp_paragraph', 'indentDecrease', 'hidden', c('paragraph.indentDecrease')],
  ['home', 'grp_paragraph', 'indentIncrease', 'hidden', c('paragraph.indentIncrease')],
  ['home', 'grp_paragraph', 'directionLtr', 'hidden', c('paragraph.direction', { direction: 'ltr' })],
  ['home', 'grp_paragraph', 'directionRtl', 'hidden', c('paragraph.direction', { direction: 'rtl' })],
  ['home', 'grp_paragraph', 'normalParagraph', 'hidden', c('paragraph.heading', { level: null })],
  ['home', 'grp_paragraph', 'ruler', 'hidden', c('view.ruler', null, false)],
  ['home', 'grp_paragraph', 'alignLeft', 'hidden', c('paragraph.align', { align: 'left' })],
  ['home', 'grp_paragraph', 'alignCenter', 'hidden', c('paragraph.align', { align: 'center' })],
  ['home', 'grp_paragraph', 'alignRight', 'hidden', c('paragraph.align', { align: 'right' })],
  ['home', 'grp_paragraph', 'alignJustify', 'hidden', c('paragraph.align', { align: 'alignment' })],
  ['home', 'grp_paragraph', 'lineSpacing', 'on', c('paragraph.lineSpacing', { margin: 1.15 }), 1.15],
  ['home', 'grp_paragraph', 'shading', 'on', c('text.highlight', { color: '#E02424' }), '#E02424'],
  ['home', 'grp_paragraph', 'borders', 'hidden', c('table.borderType', { type: 'all' })],
  ['home', 'grp_styles', 'heading', 'on', c('paragraph.heading', { level: null }), null],
  ['home', 'grp_history', 'undo', 'hidden', 'disabled'],
  ['home', 'grp_history', 'redo', 'hidden', 'disabled'],
  ['home', 'grp_import_export', 'importFile', 'disabled', 'callback:onImportFile'],
  ['home', 'grp_import_export', 'printPreview', 'disabled', 'callback:onPrintPreview'],
  ['home', 'grp_import_export', 'exportMenu', 'disabled', 'popup:saveAsMenu'],
  ['insert', 'grp_tables', 'table', 'hidden', 'popup:tableGrid'],
  ['insert', 'grp_illustrations', 'image', 'hidden', 'popup:picture'],
  ['insert', 'grp_breaks_lines', 'pageBreak', 'hidden', c('insert.pageBreak')],
  ['insert', 'grp_breaks_lines', 'separator', 'hidden', c('insert.separator', { style: 'solid' })],
  ['insert', 'grp_links_extras', 'hyperlink', 'hidden', 'popup:hyperlinkDialog'],
  ['insert', 'grp_links_extras', 'date', 'hidden', c('insert.date', { value: '2026-03-04' })],
  ['insert', 'grp_symbols', 'formula', 'absent', 'popup:formulaDialog'],
  ['insert', 'grp_variables', 'variable', 'absent', 'popup:variableMenu'],
  ...['text', 'select', 'date', 'radio', 'checkbox'].map(
    (kind): Row => ['insert', 'grp_controls', `control_${kind}`, 'absent', 'popup:controlDialog'],
  ),
  ['layout', 'grp_page_setup', 'margins', 'hidden', 'popup:marginPalette'],
  ['layout', 'grp_page_setup', 'orientation', 'hidden', 'popup:orientationPalette'],
  ['layout', 'grp_page_setup', 'size', 'hidden', 'popup:paperSizePalette'],
  ['layout', 'grp_page_setup', 'columns', 'hidden', c('layout.columns', { count: 2, gap: 20 })],
  ['layout', 'grp_header_footer', 'header', 'hidden', c('layout.zone', { zone: 'header' })],
  ['layout', 'grp_header_footer', 'footer', 'hidden', c('layout.zone', { zone: 'footer' })],
  ['layout', 'grp_header_footer', 'pageNumber', 'hidden', 'popup:pageNumberDialog'],
  ['layout', 'grp_page_background', 'watermark', 'hidden', 'popup:watermarkDialog'],
  ['review', 'grp_proofing', 'find', 'hidden', 'popup:findDialog'],
  ['review', 'grp_proofing', 'replace', 'hidden', 'popup:replaceDialog'],
  ['review', 'grp_comments_tracking', 'comments', 'absent', 'success'],
  ['review', 'grp_comments_tracking', 'trackChanges', 'absent', 'success'],
  ['review', 'grp_comments_tracking', 'compare', 'absent', 'success'],
  ['view', 'grp_views', 'viewPaged', 'hidden', c('view.pageMode', { mode: 'paging' }, false)],
  ['view', 'grp_views', 'viewContinuous', 'hidden', c('view.pageMode', { mode: 'continuity' }, false)],
  ['view', 'grp_show_hide', 'ruler', 'hidden', c('view.ruler', null, false)],
  ['view', 'grp_show_hide', 'outline', 'hidden', c('view.outline', null, false)],
  ['view', 'grp_show_hide', 'catalog', 'hidden', c('view.catalog', null, false)],
  ['view', 'grp_zoom', 'zoomIn', 'hidden', c('view.zoomIn', null, false)],
  ['view', 'grp_zoom', 'zoomOut', 'hidden', c('view.zoomOut', null, false)],
  ['view', 'grp_zoom', 'zoomReset', 'hidden', c('view.zoomReset', null, false)],
  ['view', 'grp_zoom', 'zoom', 'on', c('view.zoomScale', { scale: 1.5 }, false), 1.5],
  ...(
    [
      ['grp_query_management', 'onQueryManagement', false],
      ['grp_query_management', 'onCreateQuery', true],
      ['grp_query_management', 'onParameters', false],
      ['grp_data_insert', 'onInsertField', true],
      ['grp_data_insert', 'onInsertFieldGroup', true],
      ['grp_data_insert', 'onInsertTable', true],
      ['grp_data_insert', 'onInsertChart', true],
      ['grp_data_insert', 'onInsertKpiCard', true],
      ['grp_document_objects', 'onManageObjects', false],
      ['grp_document_objects', 'onRemoveObject', true],
      ['grp_preview_run', 'onPreviewSelected', false],
      ['grp_preview_run', 'onPreviewReport', false],
      ['grp_preview_run', 'onRefresh', false],
      ['grp_preview_run', 'onValidate', false],
      ['grp_preview_run', 'onGenerate', false],
    ] as const
  ).map(([group, field, mutation]): Row => ['data', group, field, mutation ? 'protocolMismatch' : 'disabled', `callback:${field}`]),
];

/**
 * The keys stand in the order of the tabs in ROWS, because the order test flattens this object
 * with Object.entries. Values such as the current zoom are read while the groups are built, so the
 * result doesn't follow later events.
 */
function tabsOf(controller: DocumentStudioController, dataActions: DocumentStudioDataActions): Record<string, RibbonGroupModel[]> {
  const inputs = { controller, localizations: DocumentStudioLocalizations.arabic, configuration, dataActions };
  return {
    home: homeTabGroups(inputs),
    insert: insertTabGroups(controller, NOW),
    layout: layoutTabGroups(),
    review: reviewTabGroups(controller),
    view: viewTabGroups(controller, configuration),
    data: dataTabGroups(dataActions),
  };
}

/**
 * Looks a row up by tab, group and key, and throws with the full path when it is missing, so a
 * failure names the control instead of surfacing later as an undefined value.
 */
function find(tabs: Record<string, RibbonGroupModel[]>, [tab, group, key]: Row): { group: RibbonGroupModel; control: RibbonControl } {
  const owner = tabs[tab]?.find((g) => g.labelKey === group);
  const control = owner?.controls.find((k) => k.key === key);
  if (owner === undefined || control === undefined) throw new Error(`${tab}/${group}/${key} is not on the ribbon`);
  return { group: owner, control };
}

/**
 * Reduces a control to one word, from the outside in. A group that isn't visible decides for
 * everything in it, so that check comes first. Dropdowns and colour pickers carry their own
 * enabled flag, while buttons and toggles have to be resolved against the controller.
 */
function emptyFormOf(controller: DocumentStudioController, group: RibbonGroupModel, control: RibbonControl): Empty {
  if (!group.visible) return 'absent';
  if (control.kind === 'dropdown' || control.kind === 'color') return control.enabled ? 'on' : 'disabled';
  const state = RibbonActionResolver.resolve(controller, control.item);
  if (!state.visible) return 'hidden';
  // The reason text has parts separated by dots, and the second one is the word the table uses:
  // "disabled" for a host button without a callback, "protocolMismatch" for a data action that
  // changes the document.
  return state.enabled ? 'on' : (ribbonRejectReasonText(state.reject ?? ('' as never)).split('.')[1] as Empty);
}

/**
 * Brings a controller to the ready state with every capability. The answer to initializeSession is
 * scripted before bridgeReady is raised, so that it is in place when the session starts. Waiting
 * for the ready status is needed because the start is asynchronous, and the selection is reported
 * only after it.
 */
async function readyWithEverything() {
  const controller = new DocumentStudioController(true);
  const page = new ScriptedBridgeTransport(controller.bridge);
  controller.bridge.attachTransport(page);
  // Only rows whose full form is an array stand for a command; pop-ups, callbacks and plain words
  // are strings and add nothing. An id used by several rows, such as paragraph.align, appears
  // several times.
  const commands = ROWS.flatMap(([, , , , full]) => (Array.isArray(full) ? [full[0]] : []));
  page.answer('initializeSession', startAnswer({ supportedCommands: commands, capabilities: Object.values(StudioCapability) }));
  page.emit('bridgeReady');
  await vi.waitFor(() => expect(controller.state.status).toBe(DocumentStudioStatus.ready));
  // Borders runs in a table only.
  page.emit('selectionChange', { table: true });
  return { controller, page };
}

afterEach(() => vi.restoreAllMocks());

describe('the six ribbon tabs, control by control', () => {
  // Comparing whole lists catches a missing, extra, doubled or misplaced control at once. Groups
  // counted as "absent" are still in the model with visible set to false, so they are listed here
  // too.
  it('every control is on the ribbon once, in the table order of its group', () => {
    const tabs = tabsOf(new DocumentStudioController(true), {});
    const listed = Object.entries(tabs).flatMap(([tab, groups]) =>
      groups.flatMap((g) => g.controls.map((k) => `${tab}/${g.labelKey}/${k.key}`)),
    );
    expect(listed).toEqual(ROWS.map(([tab, group, key]) => `${tab}/${group}/${key}`));
  });

  // The controller has had no session, so its feature set is still empty, and the empty object
  // stands for a host that offers no callback.
  it('with the empty feature set and no host action: engine actions hidden, host ones greyed, optional groups absent', () => {
    const controller = new DocumentStudioController(true);
    const tabs = tabsOf(controller, {});
    // Each result is paired with the control's key, so a mismatch in the long list shows which
    // control it belongs to.
    const seen = ROWS.map((row) => {
      const { group, control } = find(tabs, row);
      return [row[2], emptyFormOf(controller, group, control)];
    });
    expect(seen).toEqual(ROWS.map((row) => [row[2], row[3]]));
    // The groups that are always drawn keep their frame even with every button hidden.
    expect(tabs.insert?.filter((g) => g.visible).map((g) => g.labelKey)).toEqual([
      'grp_tables',
      'grp_illustrations',
      'grp_breaks_lines',
      'grp_links_extras',
    ]);
  });

  // Presses every control in table order on one controller and records what came of it. Each press
  // is awaited before the next, so the request count taken beforehand tells which request belongs
  // to which control.
  it('with every capability and every host action: each control is enabled and sends exactly its command', async () => {
    const { controller, page } = await readyWithEverything();
    const called: string[] = [];
    // Every host callback records its own field name, so the last entry shows which one a button
    // really called.
    const actions = Object.fromEntries(
      DOCUMENT_STUDIO_DATA_ACTION_FIELDS.map((field) => [field, async () => void called.push(field)]),
    ) as DocumentStudioDataActions;
    const tabs = tabsOf(controller, actions);
    const outcomes: [string, unknown][] = [];
    for (const row of ROWS) {
      const { control } = find(tabs, row);
      const before = page.requests.length;
      let outcome: unknown;
      // Dropdowns and colour pickers send through their own handler. They leave the outcome
      // undefined, which makes the block after the button branch read the request they sent.
      if (control.kind === 'dropdown') await control.onChanged(row[5] as never);
      else if (control.kind === 'color') await control.onColorSelected(row[5] as string);
      if (control.kind === 'button' || control.kind === 'toggle') {
        const state = RibbonActionResolver.resolve(controller, control.item);
        const popup = control.kind === 'button' ? control.popup : undefined;
        const onPressed = control.kind === 'button' ? control.onPressed : undefined;
        // The order of the cases matters: a greyed button does nothing even if it has a pop-up or
        // a callback, and either of those takes the place of sending the action. The pop-up isn't
        // opened here, only its name is recorded.
        if (!state.enabled) outcome = 'disabled';
        else if (popup !== undefined) outcome = `popup:${popup}`;
        else if (onPressed !== undefined) {
          await onPressed();
          outcome = `callback:${called.at(-1)}`;
        } else {
          const result = await RibbonActionExecutor.execute(controller, control.item);
          // Without a new request the kind of the result is the outcome, which is how the three
          // collaboration buttons come to "success". When a request did go out, the outcome stays
          // undefined and is read from the payload below.
          if (page.requests.length === before) outcome = result.kind;
        }
      }
      if (outcome === undefined) {
        const payload = page.payloadsOf('executeSemanticCommand').at(-1) as {
          command: string;
          args?: Record<string, unknown>;
          isMutation: boolean;
        };
        // Exactly one new request has to be there. If bold is pressed after 11 requests, the count
        // must be 12 and the outcome is text.bold, null, true. A payload without args counts as
        // null, to match the rows. No request, or more than one, gives "nothing sent", which no
        // row expects.
        outcome = page.requests.length === before + 1 ? [payload.command, payload.args ?? null, payload.isMutation] : 'nothing sent';
      }
      outcomes.push([row[2], outcome]);
    }
    expect(outcomes).toEqual(ROWS.map((row) => [row[2], row[4]]));
  });

  // The false passed to the controller makes it read-only. These seven controls need a check of
  // their own because their enabled flag is set while the Home groups are built, not when an
  // action is resolved.
  it('read-only greys the four dropdowns and three pickers; undo and redo follow the reported history', async () => {
    const reader = tabsOf(new DocumentStudioController(false), {}).home ?? [];
    const pickers = reader.flatMap((g) => g.controls).filter((k) => k.kind === 'dropdown' || k.kind === 'color');
    expect(pickers.map((k) => [k.key, 'enabled' in k && k.enabled])).toEqual([
      ['fontFamily', false],
      ['fontSize', false],
      ['textColor', false],
      ['highlightColor', false],
      ['lineSpacing', false],
      ['shading', false],
      ['heading', false],
    ]);
    const { controller, page } = await readyWithEverything();
    // Only canUndo is reported, so redo must stay off. This shows that the two buttons follow
    // separate flags, where the full-state table could only show both of them greyed.
    page.emit('selectionChange', { canUndo: true });
    const history = tabsOf(controller, {}).home?.find((g) => g.labelKey === 'grp_history')?.controls ?? [];
    expect(
      history.map((k) => k.kind !== 'dropdown' && k.kind !== 'color' && RibbonActionResolver.resolve(controller, k.item).enabled),
    ).toEqual([true, false]);
  });

  // Uses a controller without a session, which separates the two conditions for a data button: a
  // callback from the host, and, for an action that changes the document, support from the engine.
  // Validating needs just the first.
  it('the Reports tab with only onValidate enables Verify Links alone; blocked mutations stay greyed with a callback', () => {
    const controller = new DocumentStudioController(true);
    const onlyValidate = dataTabGroups({ onValidate: async () => {} }).flatMap((g) => g.controls);
    const enabled = onlyValidate.filter((k) => k.kind === 'button' && RibbonActionResolver.resolve(controller, k.item).enabled);
    expect(enabled.map((k) => k.key)).toEqual(['onValidate']);
    // The second control of the first group is onCreateQuery, as the table lists it. Its callback
    // is given here, so the refusal can come only from the engine side.
    const newQuery = dataTabGroups({ onCreateQuery: async () => {} })[0]?.controls[1];
    expect(newQuery?.kind === 'button' && String(RibbonActionResolver.resolve(controller, newQuery.item))).toContain('protocolMismatch');
  });
});

describe('what the tabs show of the reported selection and statistics', () => {
  const controlOf = (groups: RibbonGroupModel[] | undefined, key: string) => groups?.flatMap((g) => g.controls).find((k) => k.key === key);

  // A family outside the configured list leaves the box without a value and shows the hint
  // instead. The format painter is reported as active too, yet its button isn't among the lit
  // ones.
  it('the default selection lights Left-to-Right and Align Left alone; the font box shows only a configured family', async () => {
    const { controller, page } = await readyWithEverything();
    page.emit('selectionChange', { fontFamily: 'Comic Sans MS', formatPainterActive: true });
    const home = tabsOf(controller, {}).home;
    const lit = (home ?? [])
      .flatMap((g) => g.controls)
      .filter((k) => (k.kind === 'toggle' || k.kind === 'button') && RibbonActionResolver.resolve(controller, k.item).selected);
    expect(lit.map((k) => k.key)).toEqual(['directionLtr', 'alignLeft']);
    expect(controlOf(home, 'fontFamily')).toMatchObject({ value: null, hint: 'Font' });
    // "alignment" is the engine's word for justified text, the same value that the alignJustify
    // row sends. The tabs are built again because the font value was fixed when the first groups
    // were made.
    page.emit('selectionChange', { fontFamily: 'Cairo', alignment: 'alignment' });
    const next = tabsOf(controller, {}).home;
    expect(controlOf(next, 'fontFamily')).toMatchObject({ value: 'Cairo' });
    const justify = controlOf(next, 'alignJustify');
    expect(justify?.kind === 'toggle' && RibbonActionResolver.resolve(controller, justify.item).selected).toBe(true);
  });

  // 100 and 150 match levels of the default configuration, as 1.0 and 1.5. 133 becomes 1.33, which
  // is no level, so the list falls back to 1.0 rather than showing an empty box.
  it.each([
    [100, 1.0],
    [150, 1.5],
    [133, 1.0],
  ])('the zoom list follows a reported zoom of %d%% when it is one of its levels', async (percent, shown) => {
    const { controller, page } = await readyWithEverything();
    page.emit('documentStats', { zoomPercent: percent });
    expect(controlOf(tabsOf(controller, {}).view, 'zoom')).toMatchObject({ value: shown, enabled: true });
  });
});
