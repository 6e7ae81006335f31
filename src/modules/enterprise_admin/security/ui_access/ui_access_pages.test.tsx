/*
 * Exercises the matrix page, the overrides page and the state behind the add-override dialog
 * against in-memory services. The pages are rendered with fake calls passed as props, then driven
 * by clicks and checked through test ids and data attributes. A stubbed element box supplies the
 * width that decides the layout, so it must be in place before a page renders. The fakes record
 * what was sent, which lets a test check both the screen and the call behind it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { role } from '../matrix/role_permissions_matrix.test_support';
import { SecurityCatalogEntryDTO } from '../models/security_models';
import { RoleUIAccessRuleDTO, UserUIAccessOverrideDTO } from '../models/ui_access_models';
import type { UIMatrixCalls, UIMatrixIdentity } from './ui_access_matrix_controller';
import { UIAccessMatrixPage } from './ui_access_matrix_page';
import { AddOverrideDialogState, type OverridesCalls, overrideFailureText } from './user_overrides_controller';
import { UserOverridesPage } from './user_overrides_page';

/**
 * The stub sits on the prototype, so whichever element a page measures reports this width. A
 * second call replaces the value of the first, which lets a test override the default from the
 * setup.
 */
function layOut(width: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 2000));
}
// The expected texts, such as "1 unsaved changes", are English, so the language is set before each
// test. A width of 1024 lies above both layout limits, 768 for the matrix and 640 for the
// overrides, so tests start out wide.
beforeEach(async () => {
  await switchTestLanguage('en');
  layOut(1024);
});
// Puts the real getBoundingClientRect back, so a width set by one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Three screens for three row shapes: HR_HOME has a visibility permission and an action,
 * HR_REPORTS does not support UI rules, and LAB_HOME has neither permission nor route. The tests
 * share this list, so they must not alter it.
 */
const CATALOG = [
  SecurityCatalogEntryDTO.fromJson({
    application: { code: 'hr', name_ar: 'الموارد', name_en: 'HR' },
    screens: [
      { screen_code: 'HR_HOME', route_path: '/hr', visibility_permission: 'hr.view', actions: { export: 'hr.export' } },
      { screen_code: 'HR_REPORTS', route_path: '/hr/reports', ui_rules_supported: false },
    ],
  }),
  SecurityCatalogEntryDTO.fromJson({ application: { code: 'lab', name_ar: 'المختبر' }, screens: [{ screen_code: 'LAB_HOME' }] }),
];

/**
 * The overrides are spread last and win over the defaults. A test that replaces the bulk save also
 * loses the recording, since only the default one fills sent.
 */
function matrixCalls(overrides: Partial<UIMatrixCalls> = {}): UIMatrixCalls & { sent: unknown[] } {
  const sent: unknown[] = [];
  return {
    sent,
    getRoles: async () => [role('a')],
    getSecurityCatalog: async () => CATALOG,
    // The only saved rule is DENY on HR_HOME; the other two screens therefore read as INHERIT.
    getRoleUIAccessRules: async () => [new RoleUIAccessRuleDTO('a', '', 'HR_HOME', 'DENY')],
    replaceRoleUIAccessRulesBulk: async (...args) => {
      sent.push(args);
      // One above the policy version 1 that the identity below reports, as after a successful
      // save.
      return { version: 2 };
    },
    ...overrides,
  };
}
/**
 * A session that stands still: the refresh succeeds, the policy version stays at 1 and switching
 * organisation does nothing.
 */
const identity: UIMatrixIdentity = {
  refreshContextInBackground: async () => true,
  uiAccessPolicyVersion: () => 1,
  currentOrganizationId: () => '',
  switchOrganization: async () => {},
};

/**
 * Waits until the rules have been read, so that a test edits against the saved rules and not an
 * empty page. It does not suit a failing rules read, whose status becomes "failed" and not "done".
 * The calls are returned so that a test can look at sent.
 */
async function matrixShown(calls = matrixCalls()) {
  render(<UIAccessMatrixPage context={{}} service={calls} identity={identity} />);
  await vi.waitFor(() => expect(screen.getByTestId('ui-access-matrix-page').dataset.rules).toBe('done'));
  return calls;
}
/**
 * The cast hides a missing row: an unknown code gives undefined, and the test then fails where the
 * row is used.
 */
const row = (code: string) => screen.getAllByTestId('ui-matrix-screen').find((r) => r.dataset.screenCode === code) as HTMLElement;

describe('UIAccessMatrixPage', () => {
  it('rows by application: three segments or the permissions-only tag, the permission box; review lists old ➔ new and saves', async () => {
    const calls = await matrixShown();
    expect(
      within(screen.getAllByTestId('ui-matrix-application')[0] as HTMLElement).getByTestId('ui-matrix-application-subtitle').textContent,
    ).toBe('hr • 2 screens');
    expect(within(row('HR_HOME')).getByTestId('ui-matrix-permissions').textContent).toContain('export → hr.export');
    expect(within(row('HR_REPORTS')).getByTestId('follows-permissions-only')).toBeTruthy();
    expect(within(row('LAB_HOME')).queryByTestId('ui-matrix-permissions')).toBeNull();
    expect((screen.getByTestId('ui-matrix-review-button') as HTMLButtonElement).disabled).toBe(true);
    // HR_HOME is saved as DENY, so choosing ALLOW makes exactly one pending change.
    fireEvent.click(within(row('HR_HOME')).getByTestId('rule-ALLOW'));
    expect(screen.getByTestId('ui-matrix-unsaved-badge').textContent).toBe('1 unsaved changes');
    fireEvent.click(screen.getByTestId('ui-matrix-review-button'));
    const dialog = await screen.findByTestId('ui-matrix-review-dialog');
    // textContent joins the code and the rule pair without a space, hence "HR_HOMEDENY".
    expect(within(dialog).getByTestId('ui-matrix-change').textContent).toBe('HR_HOMEDENY ➔ ALLOW');
    // The async act lets the dialog's closing and the first steps of the save settle before the
    // checks go on.
    await act(async () => fireEvent.click(within(dialog).getByTestId('ui-matrix-review-confirm')));
    await vi.waitFor(() => expect(calls.sent).toHaveLength(1));
    // The badge goes once the count is back at 0, which shows that the page now treats the new
    // rule as saved.
    await vi.waitFor(() => expect(screen.queryByTestId('ui-matrix-unsaved-badge')).toBeNull());
  });

  it('the unsaved filter with nothing pending leaves no application card', async () => {
    await matrixShown();
    // The current and saved rules agree for all three screens, so the filter rejects each one, and
    // an application left without screens is not listed.
    fireEvent.click(screen.getByTestId('ui-matrix-filter-UNSAVED'));
    expect(screen.queryAllByTestId('ui-matrix-application')).toEqual([]);
  });

  it('a failed catalogue shows only its error text', async () => {
    render(
      <UIAccessMatrixPage
        context={{}}
        service={matrixCalls({
          getSecurityCatalog: async () => {
            throw new Error('down');
          },
        })}
        identity={identity}
      />,
    );
    // Only the message "down" follows the prefix; the "Error: " that String(error) would add is
    // absent.
    expect((await screen.findByTestId('ui-matrix-catalog-failed')).textContent).toBe('خطأ في تحميل الكتالوج: down');
    expect(screen.queryByTestId('ui-matrix-toolbar')).toBeNull();
  });

  it('a failed rules read shows its failure with a retry, and Save stays off', async () => {
    // Read at call time, so clearing it later makes the retry succeed on the same page.
    let fail = true;
    render(
      <UIAccessMatrixPage
        context={{}}
        service={matrixCalls({
          getRoleUIAccessRules: async () => {
            if (fail) throw new Error('Invalid UI access rules response contract.');
            return [];
          },
        })}
        identity={identity}
      />,
    );
    await screen.findByTestId('ui-matrix-rules-failed');
    // Leaves an edit pending, so the disabled Save below cannot be explained by there being
    // nothing to save.
    fireEvent.click(within(row('LAB_HOME')).getByTestId('rule-DENY'));
    expect((screen.getByTestId('ui-matrix-save-button') as HTMLButtonElement).disabled).toBe(true);
    fail = false;
    fireEvent.click(screen.getByTestId('ui-matrix-rules-failed-retry'));
    await vi.waitFor(() => expect(screen.queryByTestId('ui-matrix-rules-failed')).toBeNull());
  });

  it.each([
    [767, 'narrow'],
    [768, 'wide'],
  ])('at %i wide the layout is %s', async (width, layout) => {
    // Replaces the 1024 from the setup, and has to come before the render that measures it.
    layOut(width);
    await matrixShown();
    expect(screen.getByTestId('ui-access-matrix-page').dataset.layout).toBe(layout);
  });
});

/**
 * Stands in for the overrides service with a plain array; a saved override is found by the next
 * load, as the page test needs.
 */
class FakeOverrides implements OverridesCalls {
  list: UserUIAccessOverrideDTO[] = [];
  /**
   * Holds attempts, not successes: the arguments are recorded before a failure is thrown.
   */
  saved: unknown[][] = [];
  failSave: Error | null = null;
  /**
   * Returns a copy, so a later save does not change a list the page already holds. Being a vi.fn,
   * it can count loads and be made to fail once.
   */
  getUserUIAccessOverrides = vi.fn(async () => [...this.list]);
  /**
   * The arguments arrive as type, person, reason and screen code, and are reordered for the DTO.
   * The screen code fills both the screen id and the code.
   */
  saveUserUIAccessOverride = async (...args: [string, string, string | null, string]) => {
    this.saved.push(args);
    if (this.failSave) throw this.failSave;
    this.list.push(new UserUIAccessOverrideDTO(args[1], null, args[3], args[3], args[0], args[2]));
  };
}

describe('add-override dialog state', () => {
  it.each([
    ['', 'X'],
    ['  ', 'X'],
    ['p-1', ' '],
  ])('person "%s" and screen "%s" are refused unsent', async (personId, screenCode) => {
    const calls = new FakeOverrides();
    const state = new AddOverrideDialogState(calls);
    // Whitespace alone counts as missing, for the person as well as for the screen.
    state.update({ personId, screenCode });
    expect(await state.save()).toEqual({ kind: 'missing' });
    expect(calls.saved).toEqual([]);
  });

  it('sends the trimmed entries, a blank reason as none; a failed save keeps the type, a new state starts at ALLOW', async () => {
    const calls = new FakeOverrides();
    const state = new AddOverrideDialogState(calls);
    state.update({ personId: ' p-clerk ', screenCode: ' security_audit ', reason: '   ', overrideType: 'DENY' });
    calls.failSave = new Error('refused');
    expect(await state.save()).toEqual({ kind: 'failed', message: 'Error: refused' });
    // The state keeps the person id as typed, spaces included; trimming applies only to what is
    // sent. The same state can thus be saved again without retyping.
    expect([state.overrideType, state.saving, state.personId]).toEqual(['DENY', false, ' p-clerk ']);
    calls.failSave = null;
    expect(await state.save()).toEqual({ kind: 'saved' });
    // The last entry is checked because the refused attempt was recorded too.
    expect(calls.saved.at(-1)).toEqual(['DENY', 'p-clerk', null, 'security_audit']);
    expect(new AddOverrideDialogState(calls).overrideType).toBe('ALLOW');
  });

  it('the failure text loses only its first "Exception: "', () => {
    const error = new Error('Exception: again');
    // With this name the error reads "Exception: Exception: again" as text, so removing one prefix
    // leaves "Exception: again".
    error.name = 'Exception';
    expect(overrideFailureText(error)).toBe('Exception: again');
  });
});

describe('UserOverridesPage', () => {
  it('empty, then an override added from the empty state appears with its type, user and reason', async () => {
    const calls = new FakeOverrides();
    render(<UserOverridesPage context={{}} service={calls} />);
    fireEvent.click(await screen.findByTestId('overrides-add-first'));
    const dialog = await screen.findByTestId('add-override-dialog');
    // The test id sits on a wrapper around the field, so the real input is looked up inside it.
    const input = (id: string) => within(dialog).getByTestId(id).querySelector('input') as HTMLInputElement;
    fireEvent.change(input('override-person-id'), { target: { value: 'p-clerk' } });
    fireEvent.change(input('override-screen-code'), { target: { value: 'security_audit' } });
    fireEvent.change(input('override-reason'), { target: { value: 'covering leave' } });
    await act(async () => fireEvent.click(within(dialog).getByTestId('add-override-save')));
    const card = await screen.findByTestId('override-card');
    expect(card.dataset.tone).toBe('allow');
    expect(within(card).getByTestId('override-line').textContent).toBe('User: p-clerk • covering leave');
    // One load when the page opens and one after the save; the new card comes from the second.
    expect(calls.getUserUIAccessOverrides).toHaveBeenCalledTimes(2);
  });

  it('any type but exactly ALLOW has the deny look and shows as received; no reason, no bullet; the screen id stands in for a code', async () => {
    const calls = new FakeOverrides();
    // The empty fourth argument is the screen code, so the title falls back to the id "scr-9". The
    // lower-case "allow" tests that the comparison is exact.
    calls.list = [new UserUIAccessOverrideDTO('p-1', null, 'scr-9', '', 'allow', null)];
    render(<UserOverridesPage context={{}} service={calls} />);
    const card = await screen.findByTestId('override-card');
    expect([card.dataset.tone, within(card).getByTestId('override-type').textContent]).toEqual(['deny', 'allow']);
    expect(within(card).getByTestId('override-title').textContent).toBe('scr-9');
    expect(within(card).getByTestId('override-line').textContent).toBe('User: p-1');
  });

  it('a failed load shows its text and retries', async () => {
    const calls = new FakeOverrides();
    // Only the first load is rejected; the retry reaches the normal fake, whose empty list leads
    // to the empty state.
    calls.getUserUIAccessOverrides.mockRejectedValueOnce(new Error('Invalid user access overrides response contract.'));
    render(<UserOverridesPage context={{}} service={calls} />);
    const failed = await screen.findByTestId('overrides-failed');
    expect(failed.textContent).toContain('Invalid user access overrides response contract.');
    fireEvent.click(within(failed).getByTestId('overrides-retry'));
    await screen.findByTestId('overrides-empty');
  });

  // The limit here is 640, not the matrix page's 768, and the two widths sit on either side of it.
  it.each([
    [639, 'narrow'],
    [640, 'wide'],
  ])('at %i wide the header is %s', async (width, layout) => {
    layOut(width);
    render(<UserOverridesPage context={{}} service={new FakeOverrides()} />);
    await screen.findByTestId('overrides-empty');
    expect(screen.getByTestId('user-overrides-page').dataset.layout).toBe(layout);
  });
});
