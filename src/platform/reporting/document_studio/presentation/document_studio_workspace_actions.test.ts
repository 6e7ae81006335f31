/*
 * Checks which actions the ribbon and the header row offer in different states of the studio. The
 * ribbon cases build a workspace through `workspaceFixture`, turn it into flags and compare the
 * offered fields with an exact list. The header cases need no workspace: they change a few fields
 * of the `DESIGN` input and check the status chip, the enabled actions and the marked ones. Order
 * matters in both, since the lists are compared with `toEqual`.
 */
import { describe, expect, it } from 'vitest';
import { DOCUMENT_STUDIO_DATA_ACTION_FIELDS, type DocumentStudioDataActions } from '../../../../documents';
import {
  type StudioActionOperations,
  type StudioHeaderInputs,
  studioActionFlagsOf,
  studioDataActions,
  studioHeaderActions,
  studioStatusKind,
} from './document_studio_workspace_actions';
import { STORED_UUID, workspaceFixture } from './studio_workspace_fixture.test_support';

/**
 * Answers any property with an async no-op, so each operation is defined and an undefined action
 * can only come from its flag's condition.
 */
const OPERATIONS = new Proxy({}, { get: () => async () => {} }) as StudioActionOperations;

// The groups of the ribbon's host actions by what offers them.
const MUTATE = ['onInsertField', 'onInsertFieldGroup', 'onInsertTable', 'onInsertChart', 'onInsertKpiCard', 'onEditSelectedBinding'];
/**
 * `onSaveCopy` also needs design mode; it can sit in this group because the two scenarios that
 * expect the group are both in design mode.
 */
const MUTATE_TOO = ['onRemoveObject', 'onSaveCopy', 'onImportFile'];
const ALWAYS = ['onManageObjects', 'onValidate', 'onPrintPreview'];
// The query views: management unless read-only, a new query while data may change, the parameters always.
const QUERY_VIEWS = ['onQueryManagement', 'onCreateQuery', 'onParameters'];
/**
 * Preview and repair block data changes without making the document read-only, so query management
 * stays while `onCreateQuery` goes.
 */
const NOT_READ_ONLY = ['onQueryManagement', 'onParameters'];
const OUT_OF_PREVIEW = ['onPreviewSelected', 'onPreviewReport', 'onGenerate', 'onExportWord', 'onExportPdf', 'onExportHtml'];

type Scenario = 'design with uuid' | 'design without uuid' | 'read-only by policy' | 'preview' | 'repair';

async function offered(scenario: Scenario): Promise<string[]> {
  const f = await workspaceFixture({
    reportUuid: scenario === 'design without uuid' ? null : STORED_UUID,
    canEdit: scenario !== 'read-only by policy',
  });
  if (scenario === 'preview') await f.workspace.enterPreview(async () => {});
  if (scenario === 'repair') f.bindings.repairRequired = true;
  // `canRefresh` is true only in the preview scenario, which is why `onRefresh` appears in that
  // row alone.
  const actions: DocumentStudioDataActions = studioDataActions(studioActionFlagsOf(f.workspace, scenario === 'preview'), OPERATIONS);
  return DOCUMENT_STUDIO_DATA_ACTION_FIELDS.filter((field) => actions[field] !== undefined);
}

/**
 * Sorts the groups into the order of the field list, the same order `offered` returns, so the rows
 * can name groups in any order.
 */
const inOrder = (...groups: string[][]) => DOCUMENT_STUDIO_DATA_ACTION_FIELDS.filter((field) => groups.flat().includes(field));

describe("the ribbon's host actions", () => {
  it.each<[Scenario, string[]]>([
    ['design with uuid', inOrder(QUERY_VIEWS, MUTATE, MUTATE_TOO, ALWAYS, OUT_OF_PREVIEW, ['onIssue'])],
    ['design without uuid', inOrder(QUERY_VIEWS, MUTATE, MUTATE_TOO, ALWAYS, OUT_OF_PREVIEW)],
    ['read-only by policy', inOrder(['onParameters'], ALWAYS, OUT_OF_PREVIEW, ['onIssue'])],
    ['preview', inOrder(NOT_READ_ONLY, ALWAYS, ['onRefresh', 'onIssue'])],
    ['repair', inOrder(NOT_READ_ONLY, ALWAYS, OUT_OF_PREVIEW, ['onIssue'])],
  ])('in %s offer exactly these', async (scenario, expected) => {
    expect(await offered(scenario)).toEqual(expected);
  });
});

const DESIGN: StudioHeaderInputs = {
  isBusy: false,
  hasSavedSnapshot: true,
  isFullscreen: false,
  isPreviewMode: false,
  canSave: true,
  isRepairRequired: false,
  isSidePaneOpen: false,
  isReadOnly: false,
  isReadOnlyByPolicy: false,
};

describe('the header row and the status chip', () => {
  // Columns: label, changes to `DESIGN`, expected chip, ids of the enabled actions in row order,
  // and the marks.
  it.each<[string, Partial<StudioHeaderInputs>, string, string[], string[]]>([
    ['design', {}, 'draft', ['live-preview', 'side-pane', 'save', 'restore', 'read-only', 'fullscreen'], []],
    ['busy', { isBusy: true, canSave: false }, 'draft', ['side-pane', 'fullscreen'], ['save:busy']],
    ['no snapshot', { hasSavedSnapshot: false }, 'draft', ['live-preview', 'side-pane', 'save', 'read-only', 'fullscreen'], []],
    [
      'preview',
      { isPreviewMode: true, canSave: false },
      'preview',
      ['live-preview', 'side-pane', 'fullscreen'],
      ['live-preview:action_preview_live_stop:highlighted'],
    ],
    [
      'repair in preview',
      { isRepairRequired: true, isPreviewMode: true, canSave: false },
      'repair',
      ['live-preview', 'side-pane', 'fullscreen'],
      ['live-preview:action_preview_live_stop:highlighted'],
    ],
    [
      'read-only by policy',
      { isReadOnly: true, isReadOnlyByPolicy: true, canSave: false },
      'readOnly',
      ['live-preview', 'side-pane', 'restore', 'fullscreen'],
      ['read-only:action_disable_read_only'],
    ],
    [
      'read-only by choice',
      { isReadOnly: true, canSave: false },
      'readOnly',
      ['live-preview', 'side-pane', 'restore', 'read-only', 'fullscreen'],
      ['read-only:action_disable_read_only'],
    ],
    [
      'fullscreen with the pane open',
      { isFullscreen: true, isSidePaneOpen: true },
      'draft',
      ['live-preview', 'side-pane', 'save', 'restore', 'read-only', 'fullscreen'],
      ['side-pane:side_pane_toggle_hide:highlighted', 'fullscreen:action_exit_fullscreen'],
    ],
  ])('%s', (_, changes, chip, enabled, marks) => {
    // `canSave` is an input, not derived from the other flags, so the preview and read-only rows
    // set it to false themselves.
    const input = { ...DESIGN, ...changes };
    const actions = studioHeaderActions(input);
    expect(studioStatusKind(input)).toBe(chip);
    expect(actions.filter((a) => a.enabled).map((a) => a.id)).toEqual(enabled);
    // Each action that is busy, on or tinted, with its tooltip key when on.
    const marked = actions.flatMap((a) => {
      // An open side pane gives `side-pane:side_pane_toggle_hide:highlighted`; an action with no
      // note is dropped, so the plain design row expects an empty list.
      const notes = [...(a.busy ? ['busy'] : []), ...(a.on ? [a.tooltipKey] : []), ...(a.highlighted ? ['highlighted'] : [])];
      return notes.length > 0 ? [[a.id, ...notes].join(':')] : [];
    });
    expect(marked).toEqual(marks);
    // Looks at presence, not at enabled: in the busy row the restore action is there but disabled.
    expect(actions.some((a) => a.id === 'restore')).toBe(input.hasSavedSnapshot);
  });
});
