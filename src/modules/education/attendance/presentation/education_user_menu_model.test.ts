/*
 * Tests the menu's model without rendering: first how an identity context becomes a name, role and
 * avatar, then where the two menu actions lead. The actions are observed through spies on the
 * routing service, so no real navigation or sign-out happens, and each spy is restored at the end
 * of its test.
 */
import { describe, expect, it, vi } from 'vitest';
import { RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import { PageRegistry } from '../../../../platform/navigation/page_registry';
import { PlatformRoutingService } from '../../../../platform/routing/platform_routing_service';
import { educationUserMenuView, openEducationProfile, signOutOfEducation } from './education_user_menu_model';

/**
 * The role defaults to empty text, which the view is expected to report as null.
 */
const context = (identity: Record<string, unknown>, role = '') =>
  RuntimeContext.fromJson({ identity, authorization: { active_role_id: role } });

describe('educationUserMenuView', () => {
  // The name falls back in steps: the trimmed display name, then the trimmed username, then a
  // fixed word chosen by the reading direction. '   ' with ' sara ' therefore gives 'sara'. Role
  // and avatar are trimmed too, and a role of spaces becomes null.
  it.each<[string, RuntimeContext | null, boolean, { displayName: string; role: string | null; avatarUrl: string | null }]>([
    [
      'a trimmed display name',
      context({ display_name: '  Sara  ', username: 'sara' }, ' role-staff '),
      false,
      { displayName: 'Sara', role: 'role-staff', avatarUrl: null },
    ],
    [
      'a blank display name',
      context({ display_name: '   ', username: ' sara ' }),
      false,
      { displayName: 'sara', role: null, avatarUrl: null },
    ],
    ['neither name', context({ display_name: '', username: '' }), false, { displayName: 'User', role: null, avatarUrl: null }],
    ['neither name, right to left', context({}), true, { displayName: 'المستخدم', role: null, avatarUrl: null }],
    ['no context', null, true, { displayName: 'المستخدم', role: null, avatarUrl: null }],
    ['a role of spaces', context({ display_name: 'A' }, '   '), false, { displayName: 'A', role: null, avatarUrl: null }],
    [
      'an avatar',
      context({ display_name: 'A', avatar_url: ' /media/a.png ' }),
      false,
      { displayName: 'A', role: null, avatarUrl: '/media/a.png' },
    ],
  ])('%s', (_label, ctx, rtl, expected) => {
    expect(educationUserMenuView(ctx, rtl)).toEqual(expected);
  });
});

describe('menu actions', () => {
  it('opens the registered profile page on top, else the profile route', () => {
    const push = vi.fn(async () => {});
    const navigate = vi.spyOn(PlatformRoutingService, 'navigateTo').mockResolvedValue();
    openEducationProfile({ navigator: { push } });
    // With no page registered yet, nothing is pushed and the second argument of navigateTo carries
    // the profile route.
    expect([push.mock.calls.length, navigate.mock.calls[0]?.[1]]).toEqual([0, '/user/profile']);
    // The registry is a shared instance, so registering has to come after the fallback check; from
    // here on the page is found.
    PageRegistry.instance.register('person.profile.settings', () => 'profile page');
    openEducationProfile({ navigator: { push } });
    expect(push).toHaveBeenCalledWith('profile page');
    // Still one call, the one from before the registration: the push replaces the route and does
    // not add to it.
    expect(navigate).toHaveBeenCalledTimes(1);
    navigate.mockRestore();
  });

  it("signs out through the shell's action, else by clearing the session", () => {
    const clear = vi.spyOn(PlatformRoutingService, 'clearSessionAndNavigateToLogin').mockResolvedValue();
    const own = vi.fn();
    signOutOfEducation({}, own);
    // The shell's own action takes over completely, so the session is not cleared as well.
    expect([own.mock.calls.length, clear.mock.calls.length]).toEqual([1, 0]);
    // Without an action the clearing spy gets its first call.
    signOutOfEducation({});
    expect(clear).toHaveBeenCalledTimes(1);
    clear.mockRestore();
  });
});
