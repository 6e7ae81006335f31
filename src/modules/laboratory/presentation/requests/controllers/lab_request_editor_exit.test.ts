/*
 * Checks where the workspace goes after the request editor saves, and which scope the editor is
 * opened with. Each case builds its own LabShellState and then reads either its history or the
 * props of the resolved editor element. Nothing is rendered: the registrar's element tree is
 * inspected as plain data.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { LaboratoryRequestDTO } from '../../../contracts/requests/laboratory_request_dto';
import { LabPageRegistrar } from '../../shell/navigation/lab_page_registrar';
import { LabShellState } from '../../shell/navigation/lab_shell_state';
import { returnToRequestsHub } from './lab_request_editor_exit';

/** The entries below the current one, then the current one. */
const pages = (state: LabShellState) => [...state.history.history, state.history.current].map((entry) => entry?.pageId);

/** The props the workspace's "lab.requests.create" row hands the editor (behind its chunk's Suspense). */
function editorProps(state: LabShellState): Record<string, unknown> & { onSaved: () => void } {
  // The default pages must be registered before resolve, otherwise there may be no builder for the
  // id and reading node.props below would throw.
  LabPageRegistrar.registerDefaultPages();
  const node = LabPageRegistrar.resolve('lab.requests.create')?.({}, state) as ReactElement<{
    children: ReactElement<Record<string, unknown>>;
  }>;
  // The resolved node is the Suspense wrapper, so the editor's own props sit one level down, on
  // its child.
  return node.props.children.props as Record<string, unknown> & { onSaved: () => void };
}

describe('leaving the request editor after a save', () => {
  it('goes back to the hub below it, so back from the hub does not reopen the editor', () => {
    const state = new LabShellState({ initialPageId: 'platform.my_work', tenantId: 'ten-1', facilityId: 'fac-1' });
    state.navigateTo('lab.requests');
    state.navigateTo('lab.requests.create');
    // Calls the callback wired into the page row, so the wiring is tested along with the history
    // change. The stack goes from my_work, requests, create to my_work, requests.
    editorProps(state).onSaved();
    expect(pages(state)).toEqual(['platform.my_work', 'lab.requests']);
    // If goBack returned false the whole expression would be false and the check would fail, so
    // one line covers both the step and the page it lands on.
    expect(state.goBack() && state.activePageId).toBe('platform.my_work');
  });

  it('puts the hub in the place of an editor opened from elsewhere', () => {
    const state = new LabShellState({ initialPageId: 'platform.my_work', tenantId: 'ten-1', facilityId: 'fac-1' });
    state.navigateTo('lab.requests.create');
    // The entry below the editor is my_work, not the hub, so this takes the replace branch and the
    // history stays two entries long.
    returnToRequestsHub(state);
    expect(pages(state)).toEqual(['platform.my_work', 'lab.requests']);
  });
});

describe('the editor row of the workspace', () => {
  it.each([
    ['a new request in the workspace scope', 'ten-1', 'fac-1', null, ['ten-1', 'fac-1', false]],
    [
      'an edit in a workspace without scope takes the request scope',
      '',
      '',
      { tenant_id: 'ten-r', facility_id: 'fac-r' },
      ['ten-r', 'fac-r', true],
    ],
    ['a new request without scope gets the placeholders', '', '', null, ['tenant-default', 'fac-default', false]],
  ] as const)('%s', (_name, tenantId, facilityId, requestJson, [tenant, facility, edit]) => {
    const request = requestJson === null ? null : LaboratoryRequestDTO.fromJson({ id: 'r-1', ...requestJson });
    const state = new LabShellState({ initialPageId: 'lab.requests.create', initialArgs: { request }, tenantId, facilityId });
    const props = editorProps(state);
    // The third value is true for anything but null, so a new request must arrive as null;
    // undefined would count as an edit.
    expect([props.tenantId, props.facilityId, props.request !== null]).toEqual([tenant, facility, edit]);
  });
});
