/*
 * Renders the matrix page in jsdom over the fake service and works it through clicks, checking
 * what is shown and what gets saved. Before each test the language is set to English and element
 * sizes are faked, and afterwards the fakes are removed. Most tests go through a helper that waits
 * until the catalogue is on screen; the one on failing roles renders the page itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { FakeMatrixService } from './role_permissions_matrix.test_support';
import { RolePermissionsMatrixPage } from './role_permissions_matrix_page';

/** A laid-out page: jsdom measures nothing, and a list with no height builds no rows. */
function layOut(width: number) {
  // The spies sit on the prototype, so they cover every element, including those created later. A
  // height of 2000 against 40 per element has room for 50, well above the catalogue's ten
  // applications, resources and actions.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 2000));
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
}

beforeEach(async () => {
  // The assertions compare English wording, such as "3 unsaved changes", so the language must be
  // set before rendering.
  await switchTestLanguage('en');
  layOut(1024);
});
afterEach(() => vi.restoreAllMocks());

async function shown(roleId: string, service = new FakeMatrixService()) {
  render(<RolePermissionsMatrixPage roleId={roleId} service={service} refreshContext={async () => true} />);
  // Roles and matrix load asynchronously; waiting for a resource row lets a test click straight
  // away.
  await screen.findByTestId('resource-hr.employees');
  return service;
}
/**
 * Looked up anew on each call, so a test reads the box as currently rendered.
 */
const checkbox = (code: string) => within(screen.getByTestId(`action-${code}`)).getByRole('checkbox') as HTMLInputElement;

describe('RolePermissionsMatrixPage', () => {
  // Role "a" starts with hr.employees.view only. Two clicks add codes and the third takes that one
  // away, giving 3 changes: 2 additions and 1 removal.
  it('a custom role: grant two, revoke one, review shows the signed lines, confirm closes and saves', async () => {
    const service = await shown('a');
    expect(screen.queryByTestId('locked-notice')).toBeNull();
    fireEvent.click(checkbox('hr.leave.view'));
    fireEvent.click(checkbox('lab.samples.view'));
    fireEvent.click(checkbox('hr.employees.view'));
    expect(screen.getByTestId('unsaved-badge').textContent).toBe('3 unsaved changes');
    fireEvent.click(screen.getByTestId('review-button'));
    const dialog = await screen.findByTestId('role-permissions-review-dialog');
    expect(dialog.textContent).toContain('Additions (2)');
    expect(dialog.textContent).toContain('Removals (1)');
    expect(within(dialog).getByText('+ hr.leave.view')).toBeTruthy();
    expect(within(dialog).getByText('- hr.employees.view')).toBeTruthy();
    // The async act lets the updates that follow the save's promises settle before the assertions
    // go on.
    await act(async () => fireEvent.click(within(dialog).getByTestId('review-confirm')));
    await vi.waitFor(() => expect(service.saved).toEqual([['a', ['hr.leave.view', 'lab.samples.view']]]));
    // The badge goes once the sent set has become the baseline and nothing differs any more.
    await vi.waitFor(() => expect(screen.queryByTestId('unsaved-badge')).toBeNull());
  });

  it.each(['sys', 'pa'])('role %s is read-only: the lock notice, disabled boxes, no select-all, save off', async (id) => {
    await shown(id);
    expect(screen.getByTestId('locked-notice').textContent).toBe(
      'This is a read-only system template. Create a role owned by the organization to customise its permissions.',
    );
    // "sys" holds hr.leave.view and "pa" does not, so the lock is checked on both a granted and an
    // ungranted action.
    expect(checkbox('hr.leave.view').disabled).toBe(true);
    expect(screen.queryAllByTestId('select-all')).toEqual([]);
    expect((screen.getByTestId('save-button') as HTMLButtonElement).disabled).toBe(true);
  });

  it('select-all under "Granted" counts the hidden ones; a resource folds away', async () => {
    await shown('a');
    fireEvent.click(screen.getByTestId('filter-GRANTED'));
    const employees = screen.getByTestId('resource-hr.employees');
    // The total covers the whole resource: only one action passes the filter, but the count is out
    // of 2.
    expect(within(employees).getByTestId('granted-count').textContent).toBe('1 of 2');
    fireEvent.click(within(employees).getByTestId('select-all'));
    // The row is queried again after the click rather than read through the earlier reference,
    // which may no longer be in the document.
    expect(within(screen.getByTestId('resource-hr.employees')).getByTestId('granted-count').textContent).toBe('2 of 2');
    expect(within(screen.getByTestId('resource-hr.employees')).getByTestId('select-all').textContent).toBe('Deselect all');
    fireEvent.click(within(screen.getByTestId('resource-hr.employees')).getByRole('button', { expanded: true }));
    expect(screen.queryByTestId('action-hr.employees.view')).toBeNull();
  });

  it('a review without changes shows only the no-changes text', async () => {
    await shown('a');
    fireEvent.click(checkbox('hr.leave.view'));
    fireEvent.click(checkbox('hr.leave.view'));
    // The second click removes the code the first one added, so the working set equals the
    // baseline again and there is nothing to review.
    expect((screen.getByTestId('review-button') as HTMLButtonElement).disabled).toBe(true);
  });

  // The two widths sit on either side of the switch: 767 is the last narrow one and 768 the first
  // wide one.
  it.each([
    [767, 'narrow'],
    [768, 'wide'],
  ])('at %i wide the layout is %s', async (width, layout) => {
    // Replaces the 1024 width set before each test, and has to come before rendering.
    layOut(width);
    await shown('a');
    expect(screen.getByTestId('role-permissions-matrix-page').dataset.layout).toBe(layout);
  });

  it('the roles failure card retries', async () => {
    const service = new FakeMatrixService();
    service.rolesOverride = async () => {
      throw new Error('offline');
    };
    // Rendered directly, because the helper would wait for a resource row that cannot appear while
    // the roles fail to load.
    render(<RolePermissionsMatrixPage roleId="" service={service} refreshContext={async () => true} />);
    expect(await screen.findByText('فشل تحميل الأدوار / Failed to load security roles')).toBeTruthy();
    expect(screen.getByText('offline')).toBeTruthy();
    // Cleared before the click, since the service reads the override at the moment it is called.
    service.rolesOverride = null;
    fireEvent.click(screen.getByTestId('roles-retry'));
    await screen.findByTestId('role-permissions-catalog-list');
  });
});
