import { describe, expect, it, vi } from 'vitest';
import { roomFor } from '../../../../test_setup/pace';
import { UserAccountLookupItem } from '../../../identity/index';
import { PersonLookupItem } from '../../../person/index';
import { WorkGroupDTO } from '../../models/work_group_dto';
import { WorkGroupMembershipDTO } from '../../models/work_group_membership_dto';
import { sentHeader, startWorkGroupStandIn } from '../../work_groups_standin.test_support';
import { memberAvatarChar, memberMenuFor, memberTitle, WorkGroupMembersController } from './work_group_members_controller';

const standIn = startWorkGroupStandIn();
/**
 * Only the uuid varies, because that is what the controller sends and what it compares with the
 * account's person.
 */
const person = (uuid: string) => new PersonLookupItem(uuid, 'P', 'Name', 'Name', null, true, 'ACTIVE');
/**
 * `personUuid` decides whether the account fits the chosen person; null means it is linked to
 * nobody and is accepted for anyone.
 */
const account = (id: string, personUuid: string | null) =>
  new UserAccountLookupItem(id, id, id, personUuid, null, null, 'ACTIVE', false, []);

/**
 * Confirms the ending of a membership unless a test passes its own answer.
 */
function dialog(confirmEnd = async () => true) {
  const notifyError = vi.fn();
  const controller = new WorkGroupMembersController(WorkGroupDTO.fromJson({ uuid: 'wg-1', name: 'Night shift' }), 'org-1', {
    service: standIn.service(),
    confirmEnd: vi.fn(confirmEnd),
    notifyError,
  });
  return { controller, notifyError };
}
const member = (json: Record<string, unknown>) => WorkGroupMembershipDTO.fromJson(json);
/**
 * Polls until the check holds, since `run` and `addMember` return before their reload has
 * finished.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: roomFor(3000) });
const posts = () => standIn.log().filter((r) => r.method === 'POST');

describe('a member card', () => {
  // Title and avatar choose differently. The title skips the blank person name and takes "Huda
  // A.", but the avatar stops at the first name present, trims it to nothing and shows "?".
  it.each([
    ['a blank person name', { person_display_name: '  ', user_display_name: 'Huda A.', username: 'huda' }, 'Huda A.', '?'],
    ['only a username', { username: ' omar ' }, '@omar', 'O'],
    ['no names', {}, null, '?'],
  ])('with %s', (_name, json, title, avatar) => {
    const m = member(json);
    expect(memberTitle(m)).toEqual(title === null ? { key: 'lbl_unnamed_member' } : { text: title });
    expect(memberAvatarChar(m)).toBe(avatar);
  });

  // "invited" has no case of its own and gets the same menu as "active". An inactive leading
  // assignment does not make a leader, so that row still offers to set one.
  it.each([
    ['active', [], ['toggle_leader', 'suspend', 'end'], 'btn_set_leader'],
    ['invited', [], ['toggle_leader', 'suspend', 'end'], 'btn_set_leader'],
    ['suspended', [{ position_code: 'LEADER', is_active: true }], ['toggle_leader', 'reactivate', 'end'], 'btn_revoke_leader'],
    ['active', [{ position_code: 'LEADER', is_active: false }], ['toggle_leader', 'suspend', 'end'], 'btn_set_leader'],
    ['ended', [], [], undefined],
  ])('a %s membership offers its menu', (status, assignments, values, leaderLabel) => {
    const menu = memberMenuFor(member({ membership_status: status, position_assignments: assignments }));
    expect(menu.map((e) => e.value)).toEqual(values);
    // An ended membership has an empty menu, so there is no first entry and its label is
    // undefined.
    expect(menu[0]?.label).toBe(leaderLabel);
  });
});

describe('the members dialog over the stand-in', () => {
  it('lists every membership, ended ones too, with only the tenant header', async () => {
    const { controller } = dialog();
    await controller.loadMembers();
    expect(controller.members.map((m) => m.id)).toEqual(['wgm-1', 'wgm-2', 'wgm-3', 'wgm-4', 'wgm-5', 'wgm-6']);
    const call = standIn.last();
    // The query value travels as the text "false", and null stands for a facility header that was
    // not sent.
    expect([call.query.only_active, sentHeader(call, 'X-Tenant-Id'), sentHeader(call, 'X-Facility-Id')]).toEqual(['false', 'org-1', null]);
  });

  it('the leader toggle revokes the first active leading assignment, or assigns "LEADER"; each reloads', async () => {
    const { controller } = dialog();
    await controller.loadMembers();
    // Taken before any action, because a reload replaces the list; the second toggle still works
    // on the member as first loaded.
    const [leader, formerLeader] = controller.members;
    if (!leader || !formerLeader) throw new Error('the seed has two members in wg-1');
    await controller.run(leader, 'toggle_leader');
    await controller.run(formerLeader, 'toggle_leader');
    expect(posts().map((r) => [r.path, r.body])).toEqual([
      ['/api/v1/work-groups/memberships/wgm-1/revoke_position/', { assignment_uuid: 'pa-1' }],
      ['/api/v1/work-groups/memberships/wgm-2/assign_position/', { position_code: 'LEADER' }],
    ]);
    // The old list stays in place during a reload, so `loading` is checked as well. An overtaken
    // reload leaves that flag alone; only the latest one clears it.
    await until(() => !controller.loading && controller.members[1]?.isLeader === true);
    expect(controller.members[0]?.isLeader).toBe(false);
  });

  it('ending a membership asks first; declined, nothing is sent', async () => {
    const declined = dialog(async () => false);
    await declined.controller.loadMembers();
    // This member is used again with the second dialog, which has loaded nothing yet; `run` needs
    // just the member and its id.
    const active = declined.controller.members[0];
    if (!active) throw new Error('seeded');
    await declined.controller.run(active, 'end');
    // The refusal comes before the request is made, so not even a failed POST is logged.
    expect(posts()).toEqual([]);
    const { controller } = dialog();
    await controller.run(active, 'end');
    await until(() => !controller.loading && controller.members[0]?.membershipStatus.name === 'ended');
    expect(memberMenuFor(controller.members[0] as WorkGroupMembershipDTO)).toEqual([]);
  });

  it('a failed action shows its label and the localized error; the list stays', async () => {
    const { controller, notifyError } = dialog();
    await controller.loadMembers();
    // The menu offers nothing for an ended membership, so the action is run directly to make the
    // server refuse it.
    const ended = controller.members.find((m) => m.membershipStatus.name === 'ended');
    if (!ended) throw new Error('seeded');
    await controller.run(ended, 'suspend');
    // The step the membership's state refuses, in the app's words, not the server's line.
    expect(notifyError).toHaveBeenCalledWith('btn_suspend_member', 'msgFailureRefusedStep');
  });

  it('adds a person without an account or note; refuses an account of another person, sending nothing', async () => {
    const { controller } = dialog();
    controller.toggleAddForm();
    controller.choosePerson(person('per-012'));
    // The account belongs to "per-001" while "per-012" is chosen, so `addMember` stops even though
    // the form is reported valid.
    controller.chooseUserAccount(account('u-demo', 'per-001'));
    expect(controller.accountError).toBe('msg_account_of_another_person');
    await controller.addMember(true);
    expect(posts()).toEqual([]);
    // Dropping the account clears the error, as it is worked out from the two current choices and
    // not stored.
    controller.chooseUserAccount(null);
    controller.setNotes('   ');
    await controller.addMember(true);
    // The note of spaces is trimmed to an empty text, and without an account there is no "user_id"
    // key at all.
    expect(standIn.last().body).toEqual({ person_id: 'per-012', is_primary: false, notes: '' });
    // A successful add clears the note too, unlike hiding the form.
    expect([controller.showAddForm, controller.selectedPerson, controller.notes]).toEqual([false, null, '']);
    await until(() => !controller.loading && controller.members.some((m) => m.personId === 'per-012'));
  });

  it('hiding the form forgets the choices but keeps the note; an invalid form sends nothing', async () => {
    const { controller } = dialog();
    controller.toggleAddForm();
    controller.choosePerson(person('per-012'));
    controller.chooseUserAccount(account('u-012', 'per-012'));
    controller.setNotes('night cover');
    // Toggling an open form cancels it, which forgets the person and account.
    controller.toggleAddForm();
    expect([controller.showAddForm, controller.selectedPerson, controller.selectedUserAccount, controller.notes]).toEqual([
      false,
      null,
      null,
      'night cover',
    ]);
    await controller.addMember(false);
    // The form is valid this time, but the person was forgotten when the form was hidden, so the
    // add still stops.
    await controller.addMember(true);
    expect(posts()).toEqual([]);
  });

  it('of two reloads finishing out of order the later request wins', async () => {
    const { controller } = dialog();
    // The delay applies once, so it holds back the first load and leaves the second one fast.
    standIn.server.faults.add({ path: '/api/v1/work-groups/wg-1/members/', method: 'GET', latencyMs: 300, times: 1 });
    const slow = controller.loadMembers();
    // The second load must not start before the first request has arrived, or it could take the
    // delay itself.
    await until(() => standIn.log().length === 1);
    // Removing a membership between the two requests makes it visible which reply the controller
    // kept.
    standIn.groups().memberships = standIn.groups().memberships.filter((m) => m.uuid !== 'wgm-6');
    await controller.loadMembers();
    // The first load ends last, but its sequence number is 1 while the current one is 2, so its
    // reply is dropped.
    await slow;
    expect(controller.members.map((m) => m.id)).not.toContain('wgm-6');
  });
});
