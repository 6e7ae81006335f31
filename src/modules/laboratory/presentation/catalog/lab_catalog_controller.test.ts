/*
 * Drives the catalogue controller through loading, renaming, archiving, reactivating, deleting and
 * importing, without a user interface. The harness replaces the repository, the dialogs, the
 * translation and the notices, and records the calls sent and the messages shown. Tests compare
 * these records with the number of catalogue fetches, which tells whether an action was followed
 * by a reload. Some cases swap a repository method after construction to control when or how it
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../platform/errors/api_error';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import type { ILabCatalogRepository } from '../../contracts/catalog/lab_catalog_repository';
import { LabTestVersionDTO } from '../../contracts/catalog/lab_test_version_dto';
import { LabDomainRuleException } from '../../contracts/errors/lab_domain_exception';
import { LabCatalogController, type LabCatalogPorts, type LabImportTarget } from './lab_catalog_controller';

const V = LabTestVersionDTO.fromJson({ id: 'v-1', test_definition_id: 'CONC-1', name_ar: 'خرسانة', name_en: 'Concrete' });

interface Setup {
  /**
   * Left out, the tenant is "ten-1"; an explicit null means that there is none.
   */
  tenant?: string | null;
  facility?: string | null;
  /**
   * Kept as unknown so that a test can send values that are not booleans, such as the text 'true'.
   */
  canDelete?: unknown;
  fail?: string[];
  rename?: { nameAr: string; nameEn: string } | null;
  confirm?: boolean;
  target?: LabImportTarget | null;
}

function harness(setup: Setup = {}) {
  const calls: string[] = [];
  const messages: string[] = [];
  const state = { mounted: true, fetches: 0 };
  const fail = (name: string) => {
    // The names listed in setup.fail are the short ones given to record, such as 'check' or
    // 'import', not the repository's method names.
    if (setup.fail?.includes(name)) throw new LabDomainRuleException('Server says no', 'DOMAIN_RULE_VIOLATION');
  };
  const record =
    (name: string, answer: Record<string, unknown> = {}) =>
    async (...args: unknown[]) => {
      // The call is logged before it may fail, so a failed action still appears in calls.
      // JSON.stringify leaves out undefined properties, so a missing facility shows as {}.
      calls.push(`${name} ${JSON.stringify(args)}`);
      fail(name);
      return answer;
    };
  const repository = {
    fetchDefinitions: async () => {
      // Fetches are counted apart from calls, which keeps reloads out of the expected call lists.
      state.fetches++;
      fail('fetch');
      return [V];
    },
    renameDefinition: record('rename'),
    deprecateDefinition: record('deprecate'),
    reactivateDefinition: record('reactivate'),
    checkCanDeleteDefinition: record('check', setup.canDelete === undefined ? {} : { can_delete: setup.canDelete }),
    deleteDefinition: record('delete'),
    importTemplate: record('import'),
  } as unknown as ILabCatalogRepository;
  const ports: LabCatalogPorts = {
    // The translation returns namespace and key, so the expected messages show which text was
    // chosen in which namespace.
    t: (key, namespace = 'laboratory') => `${namespace}:${key}`,
    notify: (tone, text) => messages.push(`${tone} ${text}`),
    // Read from state at each call, so a test can close the page while an action is still running.
    mounted: () => state.mounted,
    // Null stands for a cancelled dialog, and it is the answer unless a test sets a name.
    askRename: async () => setup.rename ?? null,
    askDelete: async () => setup.confirm ?? true,
    // Left out, the target is FACILITY; an explicit null is passed on as it is.
    askImportTarget: async () => (setup.target === undefined ? 'FACILITY' : setup.target),
  };
  const controller = new LabCatalogController(
    repository,
    { tenantId: () => (setup.tenant === undefined ? 'ten-1' : setup.tenant), facilityId: () => setup.facility ?? null },
    ports,
  );
  return { controller, calls, messages, state };
}

describe('loading the catalogue', () => {
  it('a failed reload keeps the versions but shows the error; only the latest load applies', async () => {
    const h = harness();
    await h.controller.loadDefinitions();
    expect(h.controller.versions).toEqual([V]);
    // The cast reaches the controller's private repository field so that the fetch can be replaced
    // between loads.
    const repository = h.controller as unknown as { repository: ILabCatalogRepository };
    let release: (list: LabTestVersionDTO[]) => void = () => {};
    repository.repository.fetchDefinitions = () =>
      new Promise((resolve) => {
        release = resolve as typeof release;
      });
    const late = h.controller.loadDefinitions();
    // The second load overwrites release, so the first load's resolver is saved here. This needs
    // loadDefinitions to call the repository before its first await; otherwise the saved function
    // would be the one that does nothing.
    const firstRelease = release;
    const fresh = h.controller.loadDefinitions();
    release([]);
    await fresh;
    // The older load answers last, with two versions, and must not replace the empty list that the
    // newer load has already applied.
    firstRelease([V, V]);
    await late;
    expect(h.controller.versions).toEqual([]);
    repository.repository.fetchDefinitions = async () => {
      throw new Error('offline');
    };
    await h.controller.loadDefinitions();
    // The failed load sets the error and ends the loading state, while the list stays as the
    // previous load left it.
    expect(h.controller).toMatchObject({ error: 'laboratory:catalog_load_failed', loading: false, versions: [] });
  });

  // A failed fetch and a time-out both give the offline text, while a 503 from a reachable server
  // gives the general one.
  it.each([
    ['no connection', new TypeError('Failed to fetch'), 'laboratory:catalog_load_offline'],
    ['a time-out', new NalvoApiException(new ApiError('TIMEOUT_ERROR', 'timed out', 0)), 'laboratory:catalog_load_offline'],
    ['a server fault', new NalvoApiException(new ApiError('SERVER_ERROR', 'down', 503)), 'laboratory:catalog_load_failed'],
  ])('a first load that fails with %s says nothing could be loaded, not that the catalogue is empty', async (_case, error, text) => {
    const h = harness();
    (h.controller as unknown as { repository: ILabCatalogRepository }).repository.fetchDefinitions = async () => {
      throw error;
    };
    await h.controller.loadDefinitions();
    expect(h.controller).toMatchObject({ error: text, loading: false });
  });

  // Null, empty text and 'tenant-default' are treated alike: neither the load nor the action
  // reaches the repository.
  it.each([null, '', 'tenant-default'])('without a real tenant (%j) it sends nothing and says the context is missing', async (tenant) => {
    const h = harness({ tenant });
    await h.controller.loadDefinitions();
    await h.controller.deprecate(V);
    expect(h.state.fetches).toBe(0);
    expect(h.calls).toEqual([]);
    expect(h.controller.error).toBe('laboratory:error_missing_context');
    // Two calls were made but one notice is expected, so the missing context is not announced
    // twice.
    expect(h.messages).toEqual(['error laboratory:error_missing_context']);
  });
});

describe('the per-version actions', () => {
  it('deprecate warns and reactivate succeeds, each with the facility and a reload', async () => {
    const h = harness({ facility: 'fac-1' });
    await h.controller.deprecate(V);
    await h.controller.reactivate(V);
    expect(h.calls).toEqual(['deprecate ["v-1","ten-1",{"facilityId":"fac-1"}]', 'reactivate ["v-1","ten-1",{"facilityId":"fac-1"}]']);
    expect(h.messages).toEqual(['warning platform:deprecatedSuccess', 'success platform:reactivatedSuccess']);
    // Two fetches for two actions: each one reloads once.
    expect(h.state.fetches).toBe(2);
  });

  it('rename sends an empty Arabic name; a cancelled dialog sends nothing', async () => {
    const h = harness({ rename: { nameAr: '', nameEn: 'Strength' } });
    await h.controller.rename(V);
    // The empty Arabic name is sent as it is and not replaced by the old one, and without a
    // facility the last argument is an empty object.
    expect(h.calls).toEqual(['rename ["v-1","","Strength","ten-1",{}]']);
    expect(h.messages).toEqual(['success laboratory:msg_rename_test_success']);
    const cancelled = harness({ rename: null });
    await cancelled.controller.rename(V);
    // The three empty results show that a cancelled rename sends nothing, says nothing and does
    // not reload.
    expect([cancelled.calls, cancelled.messages, cancelled.state.fetches]).toEqual([[], [], 0]);
  });

  // Anything but the boolean true counts as not deletable, including a missing field and the text
  // 'true'.
  it.each([undefined, false, 'true'])('can_delete %j opens the cannot-delete dialog, whose archive deprecates', async (canDelete) => {
    const h = harness({ canDelete });
    await h.controller.delete(V);
    // The dialog is confirmed by default, and here that confirmation leads to deprecate where a
    // deletable version would lead to delete.
    expect(h.calls.map((c) => c.split(' ')[0])).toEqual(['check', 'deprecate']);
    expect(h.messages).toEqual(['warning platform:deprecatedSuccess']);
  });

  it('a deletion shows no message and reloads; a failed check opens no dialog', async () => {
    const h = harness({ canDelete: true, facility: 'fac-1' });
    await h.controller.delete(V);
    // Gives work still queued one more turn before the fetches are counted.
    await Promise.resolve();
    expect(h.calls).toEqual(['check ["v-1","fac-1","ten-1"]', 'delete ["v-1","fac-1","ten-1"]']);
    expect([h.messages, h.state.fetches]).toEqual([[], 1]);
    let asked = false;
    const failed = harness({ fail: ['check'] });
    // The assignment doubles as the answer: it notes that the dialog was opened and also confirms
    // it.
    (failed.controller as unknown as { ports: LabCatalogPorts }).ports.askDelete = async () => (asked = true);
    await failed.controller.delete(V);
    // The failed check ends the action with its own message, before anyone is asked to confirm.
    expect([asked, failed.messages]).toEqual([false, ['error Server says no']]);
  });

  // For ORGANIZATION the facility is sent as null even though one is set, and tab 1 is selected;
  // for FACILITY the current facility is sent, null included, and tab 0 is selected.
  it.each([
    ['ORGANIZATION', 'fac-1', 'import [null,"ORGANIZATION","v-1","ten-1"]', 1],
    ['FACILITY', 'fac-1', 'import ["fac-1","FACILITY","v-1","ten-1"]', 0],
    ['FACILITY', null, 'import [null,"FACILITY","v-1","ten-1"]', 0],
  ] as const)('importing into %s with facility %j sends %s and selects tab %i', async (target, facility, call, tab) => {
    const h = harness({ target, facility });
    // Starting on tab 2 makes sure that the expected 0 or 1 was set by the import.
    h.controller.selectTab(2);
    await h.controller.importTemplate(V);
    expect(h.calls).toEqual([call]);
    expect(h.messages).toEqual(['success laboratory:msg_template_imported_success']);
    expect([h.controller.tabIndex, h.state.fetches]).toEqual([tab, 1]);
  });

  it('a failure shows its text in the error tone, import after "Error: ", and starts no reload', async () => {
    // The rename dialog needs an answer here, since a cancelled one would end the action before
    // the repository could fail.
    const h = harness({ fail: ['deprecate', 'import', 'rename'], rename: { nameAr: 'a', nameEn: '' } });
    await h.controller.deprecate(V);
    await h.controller.rename(V);
    await h.controller.importTemplate(V);
    // The messages follow the order of the calls; just the import puts "Error: " before the
    // server's text.
    expect(h.messages).toEqual(['error Server says no', 'error Server says no', 'error Error: Server says no']);
    expect(h.state.fetches).toBe(0);
  });

  it('a developer text or a non-laboratory error shows the generic text', async () => {
    const h = harness();
    (h.controller as unknown as { repository: ILabCatalogRepository }).repository.deprecateDefinition = async () => {
      // This is no laboratory exception, so its text must not reach the user and the generic one
      // is shown.
      throw new TypeError('x is undefined');
    };
    await h.controller.deprecate(V);
    expect(h.messages).toEqual(['error laboratory:lbl_error']);
  });

  it('an answer after the page closed shows nothing and reloads nothing', async () => {
    const h = harness({ canDelete: true });
    // Not awaited, so the call is already sent when the page closes on the next line and its
    // answer arrives afterwards.
    const running = h.controller.deprecate(V);
    h.state.mounted = false;
    await running;
    await h.controller.delete(V);
    expect([h.messages, h.state.fetches]).toEqual([[], 0]);
    // The check is still sent after closing, but its answer leads to no deletion although
    // can_delete is true and the dialog would confirm.
    expect(h.calls.map((c) => c.split(' ')[0])).toEqual(['deprecate', 'check']);
  });
});
