/*
 * Checks the two ways of asking what a user may do, both fed by contexts built with contextWith.
 * The resolver is made from a context handed to it and answers with a named decision, while
 * CapabilityStore looks up the identity runtime's current context on each call. They differ on
 * "*": the store takes it as every permission, the resolver as an ordinary code that matches
 * nothing else.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runOnService } from '../../test_setup/services';
import { RuntimeContext } from '../identity/models/runtime_context';
import { IDENTITY_RUNTIME, PlatformIdentityRuntime } from '../identity/services/platform_identity_runtime';
import { AccessDecision, accessDecisionText } from './access_decision';
import { CapabilityStore } from './capability_store';
import { UiAccessResolver } from './ui_access_resolver';

/**
 * Goes through fromJson with the snake_case wire shape, so the tests also depend on how the
 * context parses its JSON.
 */
function contextWith(permissions: string[], screens: Record<string, unknown>, bypass = false): RuntimeContext {
  return RuntimeContext.fromJson({
    authorization: { effective_permissions: permissions, ui_access: { version: 1, bypass, screens } },
  });
}

/**
 * Each entry leads to one branch of the resolver. Only the exact text "ALLOW" opens a screen, so
 * "lower" is refused, and with no telling reason it ends as a UI policy denial, as does "short",
 * which is a bare string instead of an object.
 */
const screens = {
  'lab.samples': {
    decision: 'ALLOW',
    actions: {
      create: { allowed: true, required_permission: 'lab.sample.create' },
      delete: { allowed: false },
      view: { allowed: true },
    },
  },
  'tasks.create': { decision: 'ALLOW', visibility_permission: 'assignments.task.create' },
  lower: { decision: 'allow' },
  perm: { decision: 'DENY', reason: 'missing permission' },
  sec: { decision: 'DENY', reason: 'SeCuRiTy policy' },
  scope: { decision: 'DENY', reason: 'outside scope' },
  other: { decision: 'DENY', reason: 'hidden by tenant' },
  short: 'DENY',
};

describe('UiAccessResolver', () => {
  // Holds the code that the create action requires but not assignments.task.create, so
  // tasks.create is denied in spite of "*".
  const resolver = UiAccessResolver.fromRuntimeContext(contextWith(['lab.sample.create', '*'], screens));

  it.each([
    ['lab.samples', AccessDecision.allow],
    ['', AccessDecision.unknownScreen],
    ['nowhere', AccessDecision.unknownScreen],
    ['Lab.Samples', AccessDecision.unknownScreen],
    // "*" does not satisfy a visibility permission in the resolver.
    ['tasks.create', AccessDecision.denySecurity],
    ['lower', AccessDecision.denyUiPolicy],
    ['perm', AccessDecision.denySecurity],
    ['sec', AccessDecision.denySecurity],
    ['scope', AccessDecision.denyScope],
    ['other', AccessDecision.denyUiPolicy],
    ['short', AccessDecision.denyUiPolicy],
  ])('screen %j → %s', (code, decision) => {
    expect(resolver.canAccessScreen(code)).toBe(decision);
    expect(resolver.canSeeScreen(code)).toBe(decision === AccessDecision.allow);
  });

  // An action listed as not allowed is a security denial, while one absent from the policy, such
  // as export, is a UI policy denial. The last two rows show that a refused screen passes its own
  // decision on before its actions are looked at.
  it.each([
    ['lab.samples', 'create', AccessDecision.allow],
    ['lab.samples', 'view', AccessDecision.allow],
    ['lab.samples', 'delete', AccessDecision.denySecurity],
    ['lab.samples', 'export', AccessDecision.denyUiPolicy],
    ['scope', 'view', AccessDecision.denyScope],
    ['nowhere', 'view', AccessDecision.unknownScreen],
  ])('action %s/%s → %s', (screen, action, decision) => {
    expect(resolver.canExecuteAction(screen, action)).toBe(decision);
    expect(resolver.canPerformAction(screen, action)).toBe(decision === AccessDecision.allow);
  });

  it('a required action permission is an exact test', () => {
    const without = UiAccessResolver.fromRuntimeContext(contextWith(['*'], screens));
    expect(without.canExecuteAction('lab.samples', 'create')).toBe(AccessDecision.denySecurity);
  });

  it('bypass allows every non-empty screen and every action, but an empty screen code stays unknown', () => {
    // The empty code gives different answers because canExecuteAction tests bypass before it looks
    // at the screen, while canAccessScreen rejects the empty code first.
    const open = UiAccessResolver.fromRuntimeContext(contextWith([], {}, true));
    expect([open.canAccessScreen('anything'), open.canAccessScreen(''), open.canExecuteAction('', 'x')]).toEqual([
      AccessDecision.allow,
      AccessDecision.unknownScreen,
      AccessDecision.allow,
    ]);
  });

  it('without a context every decision is unavailable', () => {
    const none = UiAccessResolver.fromRuntimeContext(null);
    // Identity, not just equality: a null context gives the one shared instance.
    expect(none).toBe(UiAccessResolver.unavailable);
    expect([none.canAccessScreen('lab.samples'), none.canExecuteAction('lab.samples', 'create'), none.available]).toEqual([
      AccessDecision.unavailable,
      AccessDecision.unavailable,
      false,
    ]);
  });

  it('names its decisions in declared order', () => {
    expect(Object.values(AccessDecision)).toEqual(['allow', 'denySecurity', 'denyUiPolicy', 'denyScope', 'unknownScreen', 'unavailable']);
    expect(accessDecisionText(AccessDecision.denyScope)).toBe('AccessDecision.denyScope');
  });
});

describe('CapabilityStore', () => {
  afterEach(() => {
    // Puts a fresh runtime in place after each test, so a context set here does not leak into the
    // next one.
    runOnService(IDENTITY_RUNTIME, new PlatformIdentityRuntime());
  });

  it('answers none without a context, and the UI gate treats that as denied', () => {
    runOnService(IDENTITY_RUNTIME, new PlatformIdentityRuntime());
    // Null means undecided and false means refused; allowsInUi folds both into false.
    expect(CapabilityStore.has('assignments.task.create')).toBeNull();
    expect(CapabilityStore.allowsInUi('assignments.task.create')).toBe(false);
  });

  it('honours "*" and exact codes', () => {
    const runtime = runOnService(IDENTITY_RUNTIME, new PlatformIdentityRuntime());
    runtime.currentContextNotifier.value = contextWith(['*'], {});
    expect(CapabilityStore.has('assignments.task.create')).toBe(true);
    // Swapping the notifier's value is enough, since the store keeps no copy of the permissions.
    runtime.currentContextNotifier.value = contextWith(['assignments.task.view'], {});
    expect([CapabilityStore.has('assignments.task.view'), CapabilityStore.has('assignments.task.create')]).toEqual([true, false]);
    expect(CapabilityStore.allowsInUi('assignments.task.view')).toBe(true);
  });
});
