/*
 * Tests the access preview in layers: the controller, the search and filter function, the person
 * label, then the whole page. The service is faked with replies that stay open until a test
 * settles them by call index, which lets a test deliver them late or out of order. A usual run
 * opens the controller, resolves the members reply, settles, then resolves the preview reply. The
 * promise of `start` ends only after that chain, so tests await it once the preview has been
 * answered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { NalvoFacilityItem } from '../../../../platform/design_system/components/selectors/nalvo_facility_directory';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { PaginationResponse } from '../../../../platform/network/pagination_response';
import { type Deferred, deferred } from '../../../../test_setup/deferred';
import { FacilityMembershipDTO } from '../models/membership_models';
import type { MembershipPageQuery } from '../repositories/security_memberships_operations';
import { type UIPreviewCalls, UserUIAccessPreviewController } from './user_ui_access_preview_controller';
import { previewPersonLabel, UserUIAccessPreviewPage } from './user_ui_access_preview_page';
import { shownPreviewScreens, type UIPreviewFilter } from './user_ui_access_preview_values';

beforeEach(() => switchTestLanguage('en'));

/**
 * `start` picks the first by itself; the second is the one tests switch to.
 */
const FACILITIES = [new NalvoFacilityItem('fac-1', 'Central'), new NalvoFacilityItem('fac-2', 'North')];
/**
 * The number runs through id, person and name, so member(7) is recognised later as 'p-7'.
 */
const member = (n: number, facility = 'fac-1') =>
  FacilityMembershipDTO.fromJson({
    id: `m-${n}`,
    person_id: `p-${n}`,
    person_name: `Person ${n}`,
    facility_id: facility,
    role_code: 'STAFF',
  });
/**
 * The controller reads only `items`; the other values just complete the response.
 */
const page = (items: FacilityMembershipDTO[]) => new PaginationResponse(items, items.length, 1, 100, 1);

/**
 * The one denied screen is denied for security, so a filter on role denials finds nothing here.
 * The page test relies on that.
 */
const PREVIEW: JsonObject = {
  summary: { total_screens: 2, allowed_count: 1, denied_by_security: 1, denied_by_role_rule: 0 },
  screens: {
    'scr-a': { screen_code: 'A', name_en: 'Alpha', decision: 'ALLOW', reason: 'ALLOWED_PERMISSIONS' },
    'scr-b': { screen_code: 'B', name_en: 'Beta', decision: 'DENY', reason: 'DENY_SECURITY' },
  },
};

/** The security calls, each answered by hand: a test settles the replies in the order it means to test. */
function fakeCalls() {
  // Queries and replies are pushed together, so memberReplies[1] answers memberQueries[1]; the
  // preview arrays pair up in the same way.
  const memberQueries: MembershipPageQuery[] = [];
  const previews: [string, string][] = [];
  const memberReplies: Deferred<PaginationResponse<FacilityMembershipDTO>>[] = [];
  const previewReplies: Deferred<JsonObject>[] = [];
  const calls: UIPreviewCalls = {
    getMembershipsPaginated: (query) => {
      memberQueries.push(query);
      const reply = deferred<PaginationResponse<FacilityMembershipDTO>>();
      memberReplies.push(reply);
      return reply.promise;
    },
    getUserUIAccessPreview: (facilityId, personId) => {
      previews.push([facilityId, personId]);
      const reply = deferred<JsonObject>();
      previewReplies.push(reply);
      return reply.promise;
    },
  };
  return { calls, memberQueries, previews, memberReplies, previewReplies };
}

/**
 * An empty async act lets queued promise callbacks run and React apply the updates they cause.
 */
const settle = () => act(async () => {});

async function opened(facilities: readonly NalvoFacilityItem[] = FACILITIES) {
  const fake = fakeCalls();
  let facilityLoads = 0;
  const controller = new UserUIAccessPreviewController(
    fake.calls,
    async () => {
      // Counts the loads, so a test can show that entry asks for the facilities once.
      facilityLoads++;
      return facilities;
    },
    () => 'choose first',
  );
  // Not awaited here: `start` waits for the members and preview replies, which the test has yet to
  // give, so awaiting it would hang. Settling brings it as far as the open members query.
  const started = controller.start();
  await settle();
  return { ...fake, controller, started, facilityLoads: () => facilityLoads };
}

describe('UserUIAccessPreviewController', () => {
  it.each([
    ['an unwrapped answer', PREVIEW],
    ['an answer wrapped in "data"', { data: PREVIEW }],
  ])('on entry: one facility load, one members load, one preview of the first person; %s is kept as the result', async (_name, answer) => {
    const o = await opened();
    expect(o.memberQueries).toEqual([{ facilityId: 'fac-1', pageSize: 100 }]);
    o.memberReplies[0]?.resolve(page([member(1), member(2)]));
    await settle();
    expect(o.previews).toEqual([['fac-1', 'p-1']]);
    // Both forms must end as the same PREVIEW object, so the "data" wrapper is removed before the
    // result is stored.
    o.previewReplies[0]?.resolve(answer);
    await o.started;
    expect([o.facilityLoads(), o.controller.previewData, o.controller.loadingPreview]).toEqual([1, PREVIEW, false]);
  });

  it('a facility change clears the result at once and previews the new first person; the same facility again sends nothing', async () => {
    const o = await opened();
    o.memberReplies[0]?.resolve(page([member(1)]));
    await settle();
    o.previewReplies[0]?.resolve(PREVIEW);
    await o.started;
    // A new object with the same id: the choice is compared by id, so no second members query goes
    // out.
    o.controller.chooseFacility(new NalvoFacilityItem('fac-1', 'Central'));
    expect(o.memberQueries).toHaveLength(1);
    o.controller.chooseFacility(FACILITIES[1] as NalvoFacilityItem);
    // Checked without settling, because the clearing and the loading flag happen before the first
    // await.
    expect([o.controller.previewData, o.controller.selectedMember, o.controller.loadingMembers]).toEqual([null, null, true]);
    o.memberReplies[1]?.resolve(page([member(7, 'fac-2')]));
    await settle();
    expect(o.previews.at(-1)).toEqual(['fac-2', 'p-7']);
  });

  it('a late members reply for the facility no longer chosen is dropped: neither its persons nor a preview of them', async () => {
    const o = await opened();
    // Switches while the first members query is still open. That raises the sequence from 1 to 2,
    // so the reply to query 1 no longer counts.
    o.controller.chooseFacility(FACILITIES[1] as NalvoFacilityItem);
    o.memberReplies[1]?.resolve(page([member(7, 'fac-2')]));
    await settle();
    // The older reply comes last; if it were accepted, p-1 would replace p-7 and a second preview
    // would start.
    o.memberReplies[0]?.resolve(page([member(1)]));
    await settle();
    expect(o.controller.members.map((m) => m.personId)).toEqual(['p-7']);
    expect(o.previews).toEqual([['fac-2', 'p-7']]);
  });

  it('person choices are ignored while members load or a preview runs; 101 memberships offer 100 persons', async () => {
    const o = await opened();
    // Refused because the members are still loading; the selection stays null.
    o.controller.choosePerson('p-2');
    expect(o.controller.selectedMember).toBeNull();
    // One more than the limit of 100, so the slice drops p-101 even when the server sends it.
    o.memberReplies[0]?.resolve(page(Array.from({ length: 101 }, (_, i) => member(i + 1))));
    await settle();
    expect(o.controller.members).toHaveLength(100);
    // The preview of p-1 is still open, so the choice is refused: p-1 stays selected and the
    // preview count stays 1.
    o.controller.choosePerson('p-2');
    expect([o.controller.selectedMember?.personId, o.previews.length]).toEqual(['p-1', 1]);
    o.previewReplies[0]?.resolve(PREVIEW);
    await o.started;
    // With the run finished the choice is accepted. fetchPreview calls the service before its
    // first await, so the call can be checked at once.
    o.controller.choosePerson('p-2');
    expect(o.previews.at(-1)).toEqual(['fac-1', 'p-2']);
  });

  it('a failed run shows the error and keeps the previous result; a failed members load keeps the list', async () => {
    const o = await opened();
    o.memberReplies[0]?.resolve(page([member(1)]));
    await settle();
    o.previewReplies[0]?.resolve(PREVIEW);
    await o.started;
    // Kept as a promise, since its reply can be rejected only after the call has been made.
    const run = o.controller.fetchPreview();
    o.previewReplies[1]?.reject(new Error('The request failed with status 500'));
    await run;
    expect([o.controller.error, o.controller.previewData, o.controller.loadingPreview]).toEqual([
      'The request failed with status 500',
      PREVIEW,
      false,
    ]);
    o.controller.chooseFacility(FACILITIES[1] as NalvoFacilityItem);
    // Neither the facility change nor the failure touches `members`, so the one person loaded
    // earlier is still counted.
    o.memberReplies[1]?.reject(new Error('members down'));
    await settle();
    expect([o.controller.error, o.controller.members.length, o.controller.loadingMembers]).toEqual(['members down', 1, false]);
  });

  it('no facility at all: nothing more is asked, and a run asks to choose first', async () => {
    // With an empty list the selected facility is null, so `start` ends without a members query
    // and can be awaited straight away.
    const o = await opened([]);
    await o.started;
    expect([o.memberQueries.length, o.controller.loadingFacilities]).toEqual([0, false]);
    // Without a person or a facility the run stops at the prompt, before any call is sent.
    await o.controller.fetchPreview();
    expect([o.controller.error, o.previews.length]).toEqual(['choose first', 0]);
  });
});

describe('shownPreviewScreens', () => {
  // The entries mix upper and lower case, and one lacks a decision, one a code, so each row below
  // shows how such gaps are treated.
  const screens: JsonObject = {
    summary: {},
    screens: {
      'scr-override': { screen_code: 'OVR', decision: 'DENY', reason: 'DENY_UI_OVERRIDE', name_ar: 'استثناء' },
      'scr-role': { screen_code: 'ROLE', decision: 'deny', reason: 'deny_role_rule', route_path: '/Admin/Roles' },
      'scr-undecided': { screen_code: 'UND', reason: 'DENY_SECURITY' },
      'scr-nocode': { decision: 'allow', name_en: 'Reports' },
    },
  };
  // A missing decision counts as denied, and the role filter accepts deny_role_rule in lower case.
  // The search is trimmed and ignores case: '  SCR-NO ' finds the key of the screen without a
  // code, and 'admin/roles' finds a route. In the last row scr-role matches the text but is
  // denied, so both conditions must hold.
  it.each<[UIPreviewFilter, string, string[]]>([
    ['ALL', '', ['scr-override', 'scr-role', 'scr-undecided', 'scr-nocode']],
    ['ALLOWED', '', ['scr-nocode']],
    ['DENIED', '', ['scr-override', 'scr-role', 'scr-undecided']],
    ['DENIED_ROLE', '', ['scr-role']],
    ['DENIED_SECURITY', '', ['scr-undecided']],
    ['ALL', '  SCR-NO ', ['scr-nocode']],
    ['ALL', 'admin/roles', ['scr-role']],
    ['ALL', 'استثناء', ['scr-override']],
    ['ALLOWED', 'role', []],
  ])('filter %s, search "%s"', (filter, search, keys) => {
    expect(shownPreviewScreens(screens, search, filter).map((s) => s.key)).toEqual(keys);
  });
});

describe('previewPersonLabel', () => {
  it.each([
    [{ person_name: 'Sara', person_email: 's@x.test', role_code: 'ADMIN' }, '\u2068Sara\u2069 (ADMIN)'],
    [{ person_name: '', person_email: 's@x.test' }, '\u2068s@x.test\u2069 (STAFF)'],
    [{ person_email: 's@x.test', role_code: 'VIEWER' }, '\u2068—\u2069 (VIEWER)'],
  ])('%j reads %j', (json, label) => {
    expect(previewPersonLabel(FacilityMembershipDTO.fromJson(json))).toBe(label);
  });
});

describe('UserUIAccessPreviewPage', () => {
  // The facilities resolve at once, so only the two security calls wait for the test.
  function shown(calls: UIPreviewCalls) {
    render(<UserUIAccessPreviewPage context={{}} service={calls} facilities={async () => FACILITIES} />);
  }

  it('a facility without members: the hint, the run disabled, no preview', async () => {
    const fake = fakeCalls();
    shown(fake.calls);
    await settle();
    const dropdown = screen.getByTestId('preview_person_dropdown');
    expect(within(dropdown).getByTestId('nalvo-dropdown-shown').textContent).toBe('Loading members...');
    // With no members there is no first person, so loadMembers ends without starting a preview.
    fake.memberReplies[0]?.resolve(page([]));
    await settle();
    expect(within(dropdown).getByTestId('nalvo-dropdown-shown').textContent).toBe('This facility has no members');
    expect((screen.getByTestId('preview_run_button') as HTMLButtonElement).disabled).toBe(true);
    expect(fake.previews).toEqual([]);
    expect(screen.queryByTestId('ui-preview-stats')).toBeNull();
  });

  it('the result shows under the selection, narrows without a call, and stays under the error box of a failed run', async () => {
    const fake = fakeCalls();
    shown(fake.calls);
    await settle();
    fake.memberReplies[0]?.resolve(page([member(1)]));
    await settle();
    // Wrapped in "data" this time, so the page is tested with the unwrapping included.
    fake.previewReplies[0]?.resolve({ data: PREVIEW });
    await settle();
    expect(within(screen.getByTestId('preview_person_dropdown')).getByTestId('nalvo-dropdown-shown').textContent).toBe(
      '\u2068Person 1\u2069 (STAFF)',
    );
    expect(screen.getAllByTestId('ui-preview-screen-card')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('ui-preview-filter-DENIED_ROLE'));
    expect(screen.getByTestId('ui-preview-no-screens').textContent).toBe('No matching screens');
    fireEvent.click(screen.getByTestId('ui-preview-filter-ALL'));
    // Matches the name 'Beta' regardless of case, which leaves only scr-b.
    fireEvent.change(within(screen.getByTestId('ui-preview-search')).getByRole('textbox'), { target: { value: 'beta' } });
    expect(screen.getAllByTestId('ui-preview-screen-card').map((c) => c.dataset.screenKey)).toEqual(['scr-b']);
    fireEvent.click(screen.getByTestId('ui-preview-search-clear'));
    expect(screen.getAllByTestId('ui-preview-screen-card')).toHaveLength(2);
    // Filter and search work on the result already held, so the count is still the one preview
    // from entry.
    expect(fake.previews).toHaveLength(1);

    // Runs the same person again; this is the second preview call, hence reply index 1.
    fireEvent.click(screen.getByTestId('preview_run_button'));
    fake.previewReplies[1]?.reject(new Error('The request failed with status 500'));
    await settle();
    expect(screen.getByTestId('ui-preview-error').textContent).toBe('The request failed with status 500');
    // A failed run sets only the error and leaves previewData alone, so both cards remain.
    expect(screen.getAllByTestId('ui-preview-screen-card')).toHaveLength(2);
  });

  it('an answer without a summary shows nothing below the selection', async () => {
    const fake = fakeCalls();
    shown(fake.calls);
    await settle();
    fake.memberReplies[0]?.resolve(page([member(1)]));
    await settle();
    // Screens are present but the summary is not, and the page then shows no cards at all.
    fake.previewReplies[0]?.resolve({ screens: PREVIEW.screens ?? {} });
    await settle();
    expect(screen.getByTestId('ui-access-preview-page').dataset.preview).toBe('none');
    expect(screen.queryByTestId('ui-preview-screen-card')).toBeNull();
  });
});
