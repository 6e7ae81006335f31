/*
 * Tests the parameters dialog on two levels. The pure functions that choose the queries and turn
 * declared entries into tiles are checked with plain data, without rendering. The dialog itself is
 * then shown in a studio host, where the tests look at its cards, its edit button and its texts
 * for an empty or failed list. Both levels take their queries from the same JSON builder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../../../../core/foundation/json_reader';
import { switchTestLanguage } from '../../../../../../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../../../../../design_system/foundation/nalvo_screen_host';
import { type NalvoContext, useNalvoContext } from '../../../../../../design_system/foundation/nalvo_ui_context';
import { QueryManagementPayload } from '../../../../../query_designer/query_management_payload';
import {
  DocumentStudioParametersDialog,
  type DocumentStudioParametersDialogArgs,
  parametersDialogQueries,
  parameterTiles,
} from './document_studio_parameters_dialog';

/**
 * Builds a query in its raw JSON form. The extra fields are spread last and replace whole values:
 * passing allowedActions with canEdit alone drops the other three flags instead of merging with
 * them.
 */
const row = (id: string, parameters: unknown[], extra: JsonObject = {}): JsonObject => ({
  id,
  code: `code_${id}`,
  name: { en: `Query ${id}`, ar: `استعلام ${id}` },
  applicationCode: 'laboratory.construction',
  semanticModelCode: 'lab_samples',
  revision: 1,
  allowedActions: { canEdit: true, canPreview: true, canDuplicate: true, canDelete: true },
  parameters,
  ...extra,
});

/**
 * Four entries that give three tiles: the bare string is no map and is dropped. Just the first
 * counts as required, because the second holds the text 'true' and the last says nothing about it.
 */
const DECLARED = [
  { code: 'status', type: 'STRING', source: 'CONSUMER', required: true },
  { code: 'region', type: 'STRING', source: 'CONSUMER', required: 'true' },
  'not-a-map',
  { type: 'DATE', source: 'SYSTEM' },
];

/**
 * Query a can be edited, b declares no parameters, and c has one parameter but allows no editing
 * and is not compatible with the simple builder.
 */
const payload = () =>
  QueryManagementPayload.fromJson({
    workspaceActions: {},
    queries: [
      row('a', DECLARED),
      row('b', []),
      row('c', [{ code: 'from', type: 'DATE', source: 'CONSUMER' }], {
        allowedActions: { canEdit: false },
        simpleCompatibility: { compatible: false },
      }),
    ],
  });

/**
 * The dialog reads just these two fields, so a literal can stand in for the whole controller.
 */
const controllerWith = (value: QueryManagementPayload | null, errorKey: string | null = null) => ({ payload: value, errorKey });
/**
 * Folds the two result shapes into one comparable value, so that a failure cannot be mistaken for
 * an empty list.
 */
const ids = (args: Pick<DocumentStudioParametersDialogArgs, 'controller' | 'usedQueryRefs'>) => {
  const found = parametersDialogQueries(args);
  return found.failed ? 'failed' : found.rows.map((r) => r.id);
};

describe('the parameters overview', () => {
  // The reference zzz matches no query and is passed over without an error. Query b is bound in
  // the third case but still left out, because it declares nothing. In the last case the payload
  // outweighs the error key.
  it.each<[string, QueryManagementPayload | null, string | null, string[], string[] | 'failed']>([
    ['no bindings: every query that declares parameters', payload(), null, [], ['a', 'c']],
    ['bindings: only the bound ones', payload(), null, ['c', 'zzz'], ['c']],
    ['bound queries without parameters: none', payload(), null, ['b'], []],
    ['nothing loaded yet: none', null, null, [], []],
    ['a failed first load: the failure, not an empty list', null, 'qm_error_load_failed', [], 'failed'],
    ['a failed reload: the older list', payload(), 'qm_error_load_failed', [], ['a', 'c']],
  ])('%s', (_name, loaded, errorKey, used, expected) => {
    expect(ids({ controller: controllerWith(loaded, errorKey), usedQueryRefs: new Set(used) })).toEqual(expected);
  });

  it('shows a tile per map entry: the text "true" is not required, a missing code is an empty title', () => {
    const first = payload().queries[0];
    if (!first) throw new Error('fixture');
    expect(parameterTiles(first)).toEqual([
      { code: 'status', type: 'STRING', source: 'CONSUMER', required: true },
      { code: 'region', type: 'STRING', source: 'CONSUMER', required: false },
      { code: '', type: 'DATE', source: 'SYSTEM', required: false },
    ]);
  });
});

/**
 * Set when Caller renders; open relies on that, as it renders the host first and passes the
 * captured context on.
 */
let context: NalvoContext | null = null;
function Caller() {
  context = useNalvoContext();
  return null;
}

function open(args: DocumentStudioParametersDialogArgs) {
  render(
    <NalvoScreenHost>
      <Caller />
    </NalvoScreenHost>,
  );
  // Starts as a settled promise because TypeScript cannot tell that the callback inside act runs
  // before the return.
  let shown: Promise<void> = Promise.resolve();
  act(() => {
    shown = DocumentStudioParametersDialog.show(context, args);
  });
  // Handed back unawaited: it settles when the dialog closes, which the test has to bring about
  // first.
  return shown;
}

describe('the parameters dialog', () => {
  beforeEach(() => switchTestLanguage('en'));

  it('offers edit only where the query allows it; editing closes first and passes the simple flag', async () => {
    const onEditQuery = vi.fn();
    const shown = open({ controller: controllerWith(payload()), usedQueryRefs: new Set(), onEditQuery });
    expect(screen.getByText('Query parameters')).toBeTruthy();
    const a = screen.getByTestId('parameters-query-a');
    const c = screen.getByTestId('parameters-query-c');
    expect(a.textContent).toContain('Query a');
    expect(a.textContent).toContain('STRING • CONSUMER');
    // Three tiles from the four declared entries, and one required mark.
    expect(a.querySelectorAll('[data-testid="parameters-tile"]')).toHaveLength(3);
    expect(a.querySelectorAll('[data-testid="parameter-required"]')).toHaveLength(1);
    expect(c.querySelector('[data-testid="parameters-edit-query"]')).toBeNull();
    fireEvent.click(a.querySelector('[data-testid="parameters-edit-query"]') as HTMLElement);
    // Settles because editing closes the dialog by itself; no close button is pressed here. Query
    // a says nothing about simple compatibility, and the flag still arrives as true.
    await shown;
    expect(onEditQuery).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }), { isSimple: true });
  });

  it.each<[string, QueryManagementPayload | null, string | null, string]>([
    ['no declared parameters', QueryManagementPayload.fromJson({ workspaceActions: {}, queries: [row('b', [])] }), null, 'parameters-none'],
    ['a failed first load', null, 'qm_error_load_failed', 'parameters-failed'],
  ])('%s: its text and no edit button', async (_name, loaded, errorKey, testId) => {
    const shown = open({ controller: controllerWith(loaded, errorKey), usedQueryRefs: new Set(), onEditQuery: null });
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.queryByTestId('parameters-edit-query')).toBeNull();
    fireEvent.click(screen.getByTestId('parameters-close'));
    // Shows that the close button settles the promise; otherwise the test would run into its
    // time-out.
    await shown;
  });
});
