/*
 * Tests the detail screen rendered without a workspace shell: which header actions appear for
 * given permissions and intake status, and what the edit action pushes onto the navigator. Each
 * test sets the signed-in context on a shared singleton, renders through show and inspects the
 * result. The context is cleared after each test so that permissions do not carry over.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import type { ILabRequestRepository } from '../../contracts/requests/lab_request_repository';
import { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';
import { LabRequestDetailScreen } from './lab_request_detail_screen';

beforeEach(() => switchTestLanguage('en'));
afterEach(() => {
  PlatformIdentityRuntime.instance.currentContextNotifier.value = null;
});

/**
 * The execution scope here uses ten-1 and fac-1, while show gives the request ten-r and fac-r, so
 * an assertion can tell which of the two sources an id came from.
 */
const signedIn = (permissions: string[]) => {
  PlatformIdentityRuntime.instance.currentContextNotifier.value = RuntimeContext.fromJson({
    execution: { tenant_id: 'ten-1', facility_id: 'fac-1' },
    identity: { user_id: '' },
    authorization: { effective_permissions: permissions },
  });
};

/**
 * The json argument is spread last and can override the default fields. The repository is an empty
 * object, so these tests must not trigger an action that calls one of its methods. The returned
 * push mock records the pages pushed.
 */
function show(json: JsonObject, push = vi.fn(async (_page: ReactNode) => undefined)) {
  const request = LaboratoryRequestDTO.fromJson({ id: 'r-1', request_number: 'LR-9', tenant_id: 'ten-r', facility_id: 'fac-r', ...json });
  render(
    <ThemeProvider theme={createTheme()}>
      <LabRequestDetailScreen context={{ navigator: { push } }} request={request} repository={{} as ILabRequestRepository} />
    </ThemeProvider>,
  );
  return push;
}

/**
 * Returns the ids in document order, so the expectations check the order of the actions as well as
 * their presence. Buttons without a test id are dropped.
 */
const actions = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.getAttribute('data-testid'))
    .filter((id) => id?.startsWith('request-action-'));

describe('LabRequestDetailScreen outside a workspace', () => {
  it('a request the user may not change shows print alone, and no subtitle without customer and project', () => {
    signedIn(['laboratory.request.view']);
    show({ intake_status: 'PENDING_APPROVAL', customer_organization_name: '', project_name: '' });
    expect(actions()).toEqual(['request-action-print']);
    expect(screen.queryByTestId('request-header-subtitle')).toBeNull();
  });

  it('edit pushes the editor with the request, its scope, and the missing-user marker', () => {
    signedIn(['laboratory.request.update', 'laboratory.request.cancel']);
    const push = show({ intake_status: 'DRAFT' });
    expect(actions()).toEqual(['request-action-print', 'request-action-edit', 'request-action-delete']);
    fireEvent.click(screen.getByTestId('request-action-edit'));
    // The pushed element is inspected without being rendered, so the lazy editor never loads: the
    // outer element is the Suspense wrapper and its only child is the editor.
    const pushed = push.mock.calls[0]?.[0] as ReactElement<{ children: ReactNode }>;
    const editor = isValidElement(pushed.props.children) ? (pushed.props.children.props as Record<string, unknown>) : {};
    // The screen got no tenant, facility or user props, so the first two come from the request,
    // and the user falls through to the marker.
    expect([editor.userId, editor.tenantId, editor.facilityId, (editor.request as LaboratoryRequestDTO).id]).toEqual([
      'user-default',
      'ten-r',
      'fac-r',
      'r-1',
    ]);
  });
});
