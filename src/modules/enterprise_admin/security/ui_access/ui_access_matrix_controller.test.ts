/*
 * Drives the matrix controller through loading, editing and saving against in-memory fakes, with
 * no network or rendering. Tests call started(), which builds the controller on the fakes and
 * waits for the first load, then change a fake's reply fields to shape what the next call meets.
 * Results are read from the controller's state, the payloads and organization switches the fakes
 * record, and the collected messages. Several cases guard one risk: a save replaces a role's whole
 * rule set, so it must not run on rules that were not loaded.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { HttpFailure } from '../../../../platform/network/http/http_types';
import { deferred, role } from '../matrix/role_permissions_matrix.test_support';
import { SecurityCatalogEntryDTO } from '../models/security_models';
import { RoleUIAccessRuleDTO } from '../models/ui_access_models';
import {
  RULES_FAILED_PREFIX,
  SAVE_FAILED_PREFIX,
  SAVE_SUCCESS_TEXT,
  UIAccessMatrixController,
  type UIMatrixCalls,
  type UIMatrixIdentity,
  VERSION_CONFLICT_TEXT,
} from './ui_access_matrix_controller';
import { filterUIMatrixCatalog } from './ui_access_matrix_filter';

/** Two applications; "hr" has a screen without UI rules, "lab" a screen found by its route path. */
const CATALOG = [
  SecurityCatalogEntryDTO.fromJson({
    application: { code: 'hr', name_ar: 'الموارد', name_en: 'HR' },
    screens: [
      { screen_code: 'HR_HOME', route_path: '/hr', name_ar: 'الرئيسية', name_en: 'Home' },
      { screen_code: 'HR_REPORTS', route_path: '/hr/reports', ui_rules_supported: false },
    ],
  }),
  SecurityCatalogEntryDTO.fromJson({
    application: { code: 'lab', name_ar: 'المختبر', name_en: 'Lab' },
    screens: [{ screen_code: 'LAB_HOME', route_path: 'scr-lab' }],
  }),
];
/**
 * The screen id comes last here though the DTO takes it second, so calls by code can omit it;
 * rule('a', '', 'DENY', 'scr-lab') has an id and no code.
 */
const rule = (roleId: string, code: string, type: string, screen = '') => new RoleUIAccessRuleDTO(roleId, screen, code, type);

class FakeCalls implements UIMatrixCalls {
  roles = [role('a'), role('b')];
  /**
   * Rules of both roles together, because the read takes no role; the controller has to keep only
   * those of the selected one.
   */
  stored: RoleUIAccessRuleDTO[] = [rule('a', 'HR_HOME', 'DENY'), rule('b', 'LAB_HOME', 'ALLOW')];
  /**
   * Version, role id and a copy of the rules, recorded before the reply, so a save that then fails
   * is listed too.
   */
  sent: Array<[number, string, unknown[]]> = [];
  /**
   * Looked up at each call, so a test can make the next load fail or hang, then set null to answer
   * from stored again.
   */
  rulesReply: (() => Promise<RoleUIAccessRuleDTO[]>) | null = null;
  saveReply: () => Promise<JsonObject> = async () => ({ version: 8 });
  getRoles = async () => [...this.roles];
  getSecurityCatalog = async () => CATALOG;
  getRoleUIAccessRules = async () => (this.rulesReply ? this.rulesReply() : [...this.stored]);
  replaceRoleUIAccessRulesBulk = async (version: number, roleId: string, rules: readonly { screen_code: string; rule_type: string }[]) => {
    this.sent.push([version, roleId, [...rules]]);
    return this.saveReply();
  };
}

class FakeIdentity implements UIMatrixIdentity {
  /**
   * Null stands for no runtime context; the controller then edits against version 1.
   */
  version: number | null = 3;
  organization = 'org-1';
  switches: string[] = [];
  refreshContextInBackground = async () => true;
  uiAccessPolicyVersion = () => this.version;
  currentOrganizationId = () => this.organization;
  switchOrganization = async (id: string) => {
    this.switches.push(id);
  };
}

/**
 * Start resolves only after the first role's rules have been read too, because loading the roles
 * awaits them. A fake meant to affect this first load must be set up before the call.
 */
async function started(calls = new FakeCalls(), identity = new FakeIdentity()) {
  const messages: Array<[string, string]> = [];
  const c = new UIAccessMatrixController(calls, identity, (tone, text) => messages.push([tone, text]));
  await c.start();
  return { c, calls, identity, messages };
}

/**
 * Turns one recorded save into an object of rule types by code, so sending order does not matter.
 * A save that never happened gives {}.
 */
const sentRules = (calls: FakeCalls, index = 0) =>
  Object.fromEntries(
    ((calls.sent[index]?.[2] ?? []) as { screen_code: string; rule_type: string }[]).map((r) => [r.screen_code, r.rule_type]),
  );

describe('UIAccessMatrixController', () => {
  it('selects the first role once the list arrives and loads its rules against the context policy version', async () => {
    const { c } = await started();
    expect([c.selectedRoleId, c.rulesLoad.status, c.expectedVersion]).toEqual(['a', 'done', 3]);
    expect([...c.savedRules]).toEqual([['HR_HOME', 'DENY']]);
    const noContext = new FakeIdentity();
    noContext.version = null;
    expect((await started(new FakeCalls(), noContext)).c.expectedVersion).toBe(1);
  });

  // Role "a" starts with HR_HOME as DENY and nothing for LAB_HOME. An absent baseline counts as
  // INHERIT, so ALLOW then INHERIT on LAB_HOME leaves a key in the working map yet counts 0.
  it.each([
    ['DENY → ALLOW', [['HR_HOME', 'ALLOW']], 1],
    [
      'DENY → ALLOW → DENY',
      [
        ['HR_HOME', 'ALLOW'],
        ['HR_HOME', 'DENY'],
      ],
      0,
    ],
    ['INHERIT on a screen without a stored rule', [['LAB_HOME', 'INHERIT']], 0],
    [
      'ALLOW then INHERIT on it',
      [
        ['LAB_HOME', 'ALLOW'],
        ['LAB_HOME', 'INHERIT'],
      ],
      0,
    ],
    [
      'two screens changed',
      [
        ['LAB_HOME', 'DENY'],
        ['HR_HOME', 'INHERIT'],
      ],
      2,
    ],
  ] as const)('unsaved count: %s', async (_name, edits, count) => {
    const { c } = await started();
    for (const [code, type] of edits) c.setRule(code, type);
    expect(c.unsavedCount).toBe(count);
    expect(c.canSave).toBe(count > 0);
  });

  // HR_REPORTS is absent from the payload because it does not support UI rules. The first save
  // goes out with version 3, and its answer, 8, replaces the expected version.
  it('a role without rules and one DENY sends every UI-rule screen, the others as INHERIT; 8 is then the next version sent', async () => {
    const calls = new FakeCalls();
    calls.stored = [];
    const { c, identity, messages } = await started(calls);
    c.setRule('LAB_HOME', 'DENY');
    await c.save();
    expect(calls.sent[0]?.slice(0, 2)).toEqual([3, 'a']);
    expect(sentRules(calls)).toEqual({ HR_HOME: 'INHERIT', LAB_HOME: 'DENY' });
    expect([c.unsavedCount, c.expectedVersion, c.saving]).toEqual([0, 8, false]);
    expect(messages).toEqual([['success', SAVE_SUCCESS_TEXT]]);
    expect(identity.switches).toEqual(['org-1']);
    c.setRule('HR_HOME', 'ALLOW');
    await c.save();
    expect(calls.sent[1]?.[0]).toBe(8);
  });

  it('a rule stored under a screen id is found by the screen whose route path is that id, and sent under the code', async () => {
    const calls = new FakeCalls();
    // Only 'scr-lab' matches a route path in the catalogue; the rule for 'scr-other' belongs to no
    // screen and does not reach the payload.
    calls.stored = [rule('a', '', 'DENY', 'scr-lab'), rule('a', '', 'ALLOW', 'scr-other')];
    const { c } = await started(calls);
    expect(filterUIMatrixCatalog(CATALOG, '', 'DENY', c.rules, c.savedRules).flatMap((e) => e.screens.map((s) => s.screenCode))).toEqual([
      'LAB_HOME',
    ]);
    c.setRule('HR_HOME', 'ALLOW');
    await c.save();
    expect(sentRules(calls)).toEqual({ HR_HOME: 'ALLOW', LAB_HOME: 'DENY' });
  });

  // Either sign is enough alone: the first failure has status 409 and an empty body, the second
  // status 400 with the conflict code.
  it.each([
    ['status 409', () => new HttpFailure('badResponse', { path: '/' } as never, { statusCode: 409, data: {} } as never)],
    [
      'the code',
      () =>
        new HttpFailure(
          'badResponse',
          { path: '/' } as never,
          { statusCode: 400, data: { error: { code: 'UI_ACCESS_VERSION_CONFLICT' } } } as never,
        ),
    ],
  ])('a conflict told by %s warns and reloads the rules and the version, dropping the edits', async (_name, failure) => {
    const { c, calls, identity, messages } = await started();
    c.setRule('HR_HOME', 'ALLOW');
    calls.saveReply = async () => {
      throw failure();
    };
    // Raised after the first load, so 4 can only come from the reload that follows the conflict.
    identity.version = 4;
    await c.save();
    expect(messages).toEqual([['warning', VERSION_CONFLICT_TEXT]]);
    expect([c.unsavedCount, c.expectedVersion, c.rulesLoad.status, identity.switches]).toEqual([0, 4, 'done', []]);
  });

  it('any other failure, or a version that is not a whole number, keeps the edits and the version', async () => {
    const { c, calls, messages } = await started();
    c.setRule('HR_HOME', 'ALLOW');
    calls.saveReply = async () => {
      throw new Error('boom 409x');
    };
    await c.save();
    // A string is refused though it reads as a number; the throw comes before the baseline is
    // replaced, so the edit still counts as unsaved.
    calls.saveReply = async () => ({ version: '9' });
    await c.save();
    expect(messages).toEqual([
      ['error', `${SAVE_FAILED_PREFIX}boom 409x`],
      ['error', expect.stringContaining(SAVE_FAILED_PREFIX)],
    ]);
    expect([c.unsavedCount, c.expectedVersion]).toEqual([1, 3]);
  });

  it('an answer without a version keeps the old one; with no organization no switch starts', async () => {
    const identity = new FakeIdentity();
    identity.organization = '';
    const calls = new FakeCalls();
    // Without a version field the expected version stays 3, but the sent rules still become the
    // baseline, hence 0 unsaved.
    calls.saveReply = async () => ({});
    const { c } = await started(calls, identity);
    c.setRule('HR_HOME', 'ALLOW');
    await c.save();
    expect([c.expectedVersion, c.unsavedCount, identity.switches]).toEqual([3, 0, []]);
  });

  it('a failed rules read is a failure, not an empty role: Save sends nothing until a retry has loaded them', async () => {
    const calls = new FakeCalls();
    calls.rulesReply = async () => {
      throw new Error('Invalid UI access rules response contract.');
    };
    const { c, messages } = await started(calls);
    expect(c.rulesLoad).toEqual({ status: 'failed', error: 'Invalid UI access rules response contract.' });
    expect(messages).toEqual([['error', `${RULES_FAILED_PREFIX}Invalid UI access rules response contract.`]]);
    // The edit is accepted into the empty map, so unsavedCount is 1 and only the failed load holds
    // canSave at false. The later retry empties the maps and drops this edit.
    c.setRule('HR_HOME', 'ALLOW');
    expect(c.canSave).toBe(false);
    await c.save();
    expect(calls.sent).toEqual([]);
    calls.rulesReply = null;
    await c.loadRules();
    expect([c.rulesLoad.status, [...c.savedRules]]).toEqual(['done', [['HR_HOME', 'DENY']]]);
  });

  it('Save sends nothing while a newly chosen role loads; the maps fill with its rules when they arrive', async () => {
    const { c, calls } = await started();
    c.setRule('HR_HOME', 'ALLOW');
    const pending = deferred<RoleUIAccessRuleDTO[]>();
    calls.rulesReply = () => pending.promise;
    // Returns nothing to await, but the maps are emptied before the load's first await, so the
    // next line already sees 0 changes.
    c.chooseRole('b');
    expect([c.unsavedCount, c.canSave]).toEqual([0, false]);
    await c.save();
    expect(calls.sent).toEqual([]);
    pending.resolve(calls.stored);
    // A timer turn lets the pending promise callbacks run, so the rules are in place before the
    // check.
    await new Promise((done) => setTimeout(done, 0));
    expect([...c.savedRules]).toEqual([['LAB_HOME', 'ALLOW']]);
  });

  it('a failed role list leaves no role and no save; its retry selects the first role', async () => {
    const calls = new FakeCalls();
    const roles = calls.getRoles;
    calls.getRoles = async () => {
      throw new Error('offline');
    };
    const { c } = await started(calls);
    expect([c.rolesLoad.status, c.selectedRoleId]).toEqual(['failed', null]);
    c.setRule('HR_HOME', 'DENY');
    expect(c.canSave).toBe(false);
    await c.save();
    expect(calls.sent).toEqual([]);
    calls.getRoles = roles;
    // selectedRoleId is still null after the failure, which is what lets the retry pick the first
    // role and load its rules.
    await c.loadRoles();
    expect([c.selectedRoleId, c.rulesLoad.status]).toEqual(['a', 'done']);
  });
});
