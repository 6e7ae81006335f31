import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import { NalvoLookupPage } from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { RuntimeContext } from '../../../../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../../../platform/identity/services/platform_identity_runtime';
import { tr } from '../../../../../platform/localization/platform_localization_engine';
import { LabTestVersionDTO } from '../../../contracts/catalog/lab_test_version_dto';
import { RequesterPartyItem, RequesterPartyKind } from '../../../contracts/requests/lab_external_party_dto';
import { LabPriority } from '../../../contracts/requests/lab_priority';
import { LaboratoryRequestDTO } from '../../../contracts/requests/laboratory_request_dto';
import { ApiLabRequestRepository } from '../../../infrastructure/repositories/api_lab_request_repository';
import { startLabStandIn } from '../../../infrastructure/repositories/lab_standin.test_support';
import { LabShellState } from '../../shell/navigation/lab_shell_state';
import { RequesterType, SampleDeliveryMode, TimeSlot } from '../models/lab_request_create_models';
import { LabRequestCreateActions, type LabRequestCreateDependencies, type LabRequestCreateInputs } from './lab_request_create_actions';

// Writes every request right: the account whose access bypasses the laboratory's rules.
const standIn = startLabStandIn({ user: 'u-labadmin' });
const LAB = '/api/v1/laboratory';
/**
 * A fixed clock, so the client request id built from it can be compared as exact text.
 */
const MICROS = 1_798_000_000_000_000;
/**
 * The id that stored() gives its request, and so the one in the path of the PATCH an edit sends.
 */
const SEEDED = '00000000-0000-4000-8000-000000000001';

/**
 * The spread is shallow: a section in json replaces the whole default section. An execution with
 * only a tenant_id therefore leaves the context without a facility.
 */
const context = (json: JsonObject = {}) =>
  RuntimeContext.fromJson({
    execution: { tenant_id: 'ten-1', facility_id: 'fac-1' },
    identity: { user_id: 'u-lab' },
    authorization: { effective_permissions: [] },
    ...json,
  });

/**
 * An extra configuration replaces the default one whole, requirements included. The default status
 * PUBLISHED makes the version selectable; the catalogue test passes DRAFT to get one that is not.
 */
function version(id: string, extra: JsonObject = {}): LabTestVersionDTO {
  return LabTestVersionDTO.fromJson({
    id,
    test_definition_id: `DEF-${id}`,
    version_number: '2',
    name_ar: `اختبار ${id}`,
    name_en: `Test ${id}`,
    is_active: true,
    configuration: { version_status: 'PUBLISHED', requirements: 'dry sample' },
    ...extra,
  });
}

/**
 * Finds no party at all; tests that need one hand it straight to chooseRegisteredParty.
 */
const noParties = { search: async () => new NalvoLookupPage<RequesterPartyItem>([], 0, false), resolveById: async () => null };

/**
 * Gives a controller in create mode for ten-1, u-lab and fac-1 unless the inputs say otherwise.
 * The deps are spread last, so a test can replace any dependency, the runtimeContext function
 * included.
 */
function make(
  inputs: Partial<LabRequestCreateInputs> = {},
  deps: Partial<LabRequestCreateDependencies> & { runtime?: RuntimeContext | null } = {},
): LabRequestCreateActions {
  // Asks for the key and not the value, because null has a meaning here: runtime null stands for
  // no context, while a missing key gives the default one.
  const runtime = 'runtime' in deps ? deps.runtime : context();
  return new LabRequestCreateActions(
    { tenantId: 'ten-1', userId: 'u-lab', facilityId: 'fac-1', request: null, ...inputs },
    {
      requestRepository: new ApiLabRequestRepository(standIn.client),
      catalog: { fetchDefinitions: async () => [version('v-1')], fetchVersion: async () => version('v-1') },
      registeredPartyProvider: noParties,
      runtimeContext: () => runtime ?? null,
      nowMicros: () => MICROS,
      ...deps,
    },
  );
}

/**
 * PENDING_APPROVAL is a status that still allows an edit, as the access cases show. The request
 * names its customer but carries no customer uuid, so a test that needs one adds it.
 */
const stored = (json: JsonObject = {}) =>
  LaboratoryRequestDTO.fromJson({
    id: SEEDED,
    request_number: 'LR-1',
    tenant_id: 'ten-1',
    facility_id: 'fac-1',
    intake_status: 'PENDING_APPROVAL',
    customer_organization_name: 'Rafidain Builders',
    ...json,
  });

/** A form that passes validation: an external requester, one test, customer delivery. */
function ready(actions: LabRequestCreateActions): LabRequestCreateActions {
  // The kind comes before the name, since a change of kind clears the requester name.
  actions.setRequesterType(RequesterType.externalRequester);
  // The spaces round the name stay in the form and are trimmed only in what is sent; later tests
  // check both.
  actions.setExternalRequester('  Tigris Office ');
  // The version has to be selected before addCurrentItem, which adds nothing without one.
  actions.selectVersion(version('v-1'));
  actions.addCurrentItem();
  return actions;
}

/**
 * Functions and not values, because the log grows while a test runs.
 */
const creates = () => standIn.log(`${LAB}/requests/create-hybrid/`);
const uploads = () => standIn.log('/api/v1/files/attachments/');
const bodyOf = (entry: { body: unknown } | undefined) => entry?.body as JsonObject;
/**
 * An attachment as it is before upload: it carries its data and no id. Once stored it gains an id,
 * which the save tests look for.
 */
const pdf = (name: string, data = 'JVBERi0xLjQ=') => ({ name, extension: 'pdf', size_bytes: 8, data_base64: data });

describe('effective ids', () => {
  // The columns are name, the opener's inputs, the runtime context, the id to read and its
  // expected value. In create mode the marker 'tenant-default' counts as no tenant and yields to
  // the context, while a real value such as 'fac-9' wins over it.
  it.each([
    [
      'a placeholder tenant gives way to the context',
      { tenantId: 'tenant-default' },
      context({ execution: { tenant_id: 'ten-ctx' } }),
      'tenant',
      'ten-ctx',
    ],
    ['create mode without context keeps the empty tenant', { tenantId: '' }, null, 'tenant', ''],
    [
      "edit mode takes the request's tenant even empty",
      { tenantId: 'tenant-default', request: stored({ tenant_id: '' }) },
      context({ execution: { tenant_id: '' } }),
      'tenant',
      '',
    ],
    ['an opener facility wins over the context', { facilityId: 'fac-9' }, context(), 'facility', 'fac-9'],
    [
      'a request without requester user falls to the screen marker',
      { userId: 'user-default', request: stored() },
      null,
      'user',
      'user-default',
    ],
    ['the context user when the opener gave none', { userId: '' }, context({ identity: { user_id: 'u-ctx' } }), 'user', 'u-ctx'],
  ] as const)('%s', (_name, inputs, runtime, which, expected) => {
    const actions = make(inputs, { runtime });
    // The table's "as const" keeps "which" a literal type, so it can index this object.
    const value = { tenant: actions.effectiveTenantId, facility: actions.effectiveFacilityId, user: actions.effectiveUserId }[which];
    expect(value).toBe(expected);
  });

  it('makes the client request id of microseconds, user and facility, and searches parties in the scope of the moment', async () => {
    let runtime = context({ execution: { tenant_id: 'ten-1', facility_id: 'fac-1' } });
    // The function reads the variable at each call, so the reassignment below reaches the
    // controller. The runtime option of make would hold the first context for good.
    const actions = make({ tenantId: '', facilityId: '' }, { runtimeContext: () => runtime });
    expect(actions.clientRequestId).toBe(`${MICROS}-u-lab-fac-1`);
    // The user id contains a hyphen itself, so splitting at every hyphen cuts "u-lab" apart. Only
    // the first hyphen is a fixed boundary, the one after the microseconds.
    expect(actions.clientRequestId.split('-')[1]).toBe('u');
    expect(actions.clientRequestId.slice(actions.clientRequestId.indexOf('-') + 1)).toBe('u-lab-fac-1');
    runtime = context({ execution: { tenant_id: 'ten-1', facility_id: 'fac-2' } });
    // The facility is taken from the context when the search runs, not when the controller was
    // built, so the header must carry fac-2.
    await actions.externalPartyProvider.search({ text: 'Tig' });
    expect(standIn.log(`${LAB}/requests/external-parties/`).at(-1)?.headers['x-facility-id']).toBe('fac-2');
  });
});

describe('edit prefill', () => {
  // Of these cases only AFTERNOON gives the afternoon slot; EVENING and a request without a visit
  // both give morning. The delivery mode is matched whatever its case, and both "collection_visit"
  // and "FIELD" count as field collection.
  it.each([
    [
      'an afternoon visit',
      { sample_delivery_mode: 'FIELD_COLLECTION', collection_visits: [{ time_slot_code: 'AFTERNOON' }] },
      'fieldCollection',
      'afternoon',
    ],
    [
      'another slot code',
      { sample_delivery_mode: 'FIELD_COLLECTION', collection_visits: [{ time_slot_code: 'EVENING' }] },
      'fieldCollection',
      'morning',
    ],
    ['the field family in lower case', { sample_delivery_mode: 'collection_visit' }, 'fieldCollection', 'morning'],
    ['the document form "FIELD"', { sample_delivery_mode: 'FIELD' }, 'fieldCollection', 'morning'],
    ['customer delivery', { sample_delivery_mode: 'CUSTOMER_DELIVERY' }, 'customerDelivery', 'morning'],
  ])('%s', (_name, json, mode, slot) => {
    const actions = make({ request: stored(json) });
    expect([actions.deliveryMode.name, actions.timeSlot.name]).toEqual([mode, slot]);
  });

  it('fills requester, project, contacts from the visit, items as they are and attachments untouched', () => {
    const attachment = { id: 'att-1', name: 'letter.pdf' };
    const actions = make({
      request: stored({
        customer_facility_uuid: 'cf-1',
        customer_facility_name: '',
        project_name: 'Bridge',
        customer_contact_name: 'Sara',
        customer_contact_phone: '0770',
        sample_delivery_mode: 'FIELD_COLLECTION',
        attachments: [attachment],
        collection_visits: [
          { site_address: 'Site 4', contact_name: 'Omar', preferred_datetime: '2026-12-30T09:00:00', access_notes: 'Gate B' },
        ],
        items: [
          { id: 'item-1', test_version_uuid: 'tv-1', laboratory_test_code: 'CON-01', priority: 'stat', expected_samples_count: 3 },
          { id: 'item-2', test_name_en: 'Slump', expected_samples_count: 2, notes: 'wet' },
        ],
      }),
    });
    // The facility uuid alone makes this a registered requester; the request has no organization
    // uuid.
    expect(actions.requesterType).toBe(RequesterType.registeredOrg);
    // A facility without its name shows the requester's name; no organization stays none.
    expect(actions.registeredParty).toMatchObject({
      kind: RequesterPartyKind.facility,
      id: 'cf-1',
      displayName: 'Rafidain Builders',
      organizationId: null,
    });
    expect(actions.projectNameController.text).toBe('Bridge');
    // A visit's contact is taken as a whole. This visit has no phone, and the request's own 0770
    // belongs to Sara, so it must not appear beside Omar's name.
    expect([actions.contactNameController.text, actions.contactPhoneController.text]).toEqual(['Omar', '']);
    expect([actions.siteAddressController.text, actions.accessNotesController.text]).toEqual(['Site 4', 'Gate B']);
    // The stored time has no offset. Read as local time it gives day 30 in every time zone, while
    // a UTC reading would give the 29th at ten hours west.
    expect(actions.preferredDate?.getDate()).toBe(30);
    // The lower-case "stat" is read as a priority. The second item has no code, so its English
    // test name takes that place, and without a priority it is routine.
    expect(
      actions.items.map((i) => [i.testVersionUuid, i.testCode, i.versionNumber, i.priority.name, i.expectedSamplesCount, i.notes]),
    ).toEqual([
      ['tv-1', 'CON-01', '', 'stat', 3, null],
      // Never the item's own id as its version.
      ['', 'Slump', '', 'routine', 2, 'wet'],
    ]);
    expect(actions.attachments).toEqual([attachment]);
  });

  it('an item without its version cannot be changed, and the save is refused until it is removed', async () => {
    const actions = make({
      request: stored({ customer_organization_uuid: 'org-9', items: [{ id: 'item-2', expected_samples_count: 2 }] }),
    });
    // Both calls are ignored, so the count stays at 2 and the priority at routine; removing the
    // item is the way out.
    actions.updateItemCount(0, 1);
    actions.updateItemPriority(0, LabPriority.urgent);
    expect([actions.items[0]?.expectedSamplesCount, actions.items[0]?.priority]).toEqual([2, LabPriority.routine]);
    // The argument true asks for a draft, and even a draft is refused while an item lacks its
    // version.
    expect(await actions.handleSave(true)).toEqual({ kind: 'refused' });
    expect(actions.error?.key).toBe('err_item_version_missing');
    // This path also matches the addresses below it, as the edit test does to find its PATCH, so
    // an empty result means neither a create nor an edit was sent.
    expect(standIn.log(`${LAB}/requests/`)).toHaveLength(0);
  });
});

describe('requester choice', () => {
  const facility = new RequesterPartyItem({
    kind: RequesterPartyKind.facility,
    id: 'fac-x',
    displayName: 'Basra Lab',
    organizationId: 'org-x',
  });
  const organization = new RequesterPartyItem({ kind: RequesterPartyKind.organization, id: 'org-y', displayName: 'Tigris Co' });

  it('a facility gives its organization, id and name; an organization clears the facility; none clears all', () => {
    const actions = make();
    actions.chooseRegisteredParty(facility);
    expect([actions.customerOrganizationUuid, actions.customerFacilityUuid, actions.customerFacilityName, actions.requesterName]).toEqual([
      'org-x',
      'fac-x',
      'Basra Lab',
      'Basra Lab',
    ]);
    actions.chooseRegisteredParty(organization);
    // The facility fields must go when an organization is chosen, or the request would name org-y
    // together with the facility of org-x.
    expect([actions.customerOrganizationUuid, actions.customerFacilityUuid, actions.customerFacilityName]).toEqual(['org-y', null, null]);
    expect(actions.registeredParty?.kind).toBe(RequesterPartyKind.organization);
    actions.chooseRegisteredParty(null);
    expect([actions.customerOrganizationUuid, actions.requesterName, actions.registeredParty]).toEqual([null, '', null]);
  });

  it('a switch of kind clears the party and the name each way; the same kind keeps them', () => {
    const actions = make();
    actions.chooseRegisteredParty(facility);
    // A new controller already starts with the registered kind, so this call changes nothing and
    // the party survives.
    actions.setRequesterType(RequesterType.registeredOrg);
    expect(actions.registeredParty?.id).toBe('fac-x');
    actions.setRequesterType(RequesterType.externalRequester);
    expect([actions.requesterName, actions.customerFacilityUuid, actions.registeredParty]).toEqual(['', null, null]);
    actions.setExternalRequester('Walk-in');
    actions.setRequesterType(RequesterType.registeredOrg);
    // The typed name must not stay behind: under the registered kind it would be a name with no
    // uuid, which a submit refuses.
    expect(actions.requesterName).toBe('');
  });
});

describe('tests of the request', () => {
  // Items are matched by version id, so adding the same test twice must not give two rows.
  it('adds a version once, merging a second addition into its count with the first priority and notes', () => {
    const actions = make();
    actions.selectVersion(version('v-1'));
    actions.setPendingPriority(LabPriority.urgent);
    actions.setPendingCount(2);
    actions.itemNotesController.text = '  keep cold ';
    actions.addCurrentItem();
    // Adding resets the selection, the notes and the count, but the priority stays urgent for the
    // next test.
    expect([actions.selectedVersion, actions.itemNotesController.text, actions.pendingCount, actions.pendingPriority]).toEqual([
      null,
      '',
      1,
      LabPriority.urgent,
    ]);
    actions.selectVersion(version('v-1'));
    actions.setPendingPriority(LabPriority.stat);
    actions.setPendingCount(3);
    actions.itemNotesController.text = 'other';
    actions.addCurrentItem();
    expect(actions.items).toHaveLength(1);
    // The counts add up, 2 + 3 = 5, while the second addition's stat priority and its note 'other'
    // are dropped. The first note is stored trimmed.
    expect(actions.items[0]).toMatchObject({
      testVersionUuid: 'v-1',
      testCode: 'DEF-v-1',
      versionNumber: '2',
      expectedSamplesCount: 5,
      priority: LabPriority.urgent,
      notes: 'keep cold',
      requirements: 'dry sample',
    });
    // The last addition cleared the selection, so this call has nothing to add and the count stays
    // at 5.
    actions.addCurrentItem();
    expect(actions.items[0]?.expectedSamplesCount).toBe(5);
  });

  it('never counts below one, has no upper bound, changes priority and removes in place', () => {
    const actions = make();
    for (const id of ['v-1', 'v-2']) {
      actions.selectVersion(version(id));
      actions.addCurrentItem();
    }
    // The second argument is a change and not a new count: 1 - 1 would give 0, so the count is
    // held at 1.
    actions.updateItemCount(0, -1);
    expect(actions.items[0]?.expectedSamplesCount).toBe(1);
    // Starts from 1, so 120 steps of one end at 121.
    for (let i = 0; i < 120; i++) actions.updateItemCount(0, 1);
    expect(actions.items[0]?.expectedSamplesCount).toBe(121);
    actions.updateItemPriority(1, LabPriority.stat);
    // The reference is taken before the removal, and toBe compares identity: removeItem has to
    // change this very array, not put a new one in its place. The item v-2 then moves up to
    // position 0.
    const list = actions.items;
    actions.removeItem(0);
    expect(actions.items).toBe(list);
    expect(actions.items.map((i) => [i.testVersionUuid, i.priority.name])).toEqual([['v-2', 'stat']]);
  });

  it('keeps only selectable versions, and a failed reload keeps what was loaded', async () => {
    // Read at each fetch, so the same controller can load well first and fail on the second call.
    let fail = false;
    const draftVersion = version('v-3', { configuration: { version_status: 'DRAFT' } });
    const actions = make(
      {},
      {
        catalog: {
          fetchDefinitions: async () => {
            if (fail) throw new Error('down');
            return [version('v-1'), draftVersion, version('v-2')];
          },
          fetchVersion: async () => version('v-1'),
        },
      },
    );
    await actions.loadCatalog();
    // The draft version sits between the two published ones, so this shows both that it is left
    // out and that the order of the others holds.
    expect(actions.catalogTests.map((v) => v.id)).toEqual(['v-1', 'v-2']);
    expect([...actions.versionsById.keys()]).toEqual(['v-1', 'v-2']);
    fail = true;
    await actions.loadCatalog();
    // The failure sets the error key and lowers the loading flag, but both the list and the map
    // keep their two versions, so the user can go on choosing tests.
    expect([actions.catalogLoading, actions.catalogErrorKey, actions.catalogTests.length, actions.versionsById.size]).toEqual([
      false,
      'err_catalog_load_failed',
      2,
      2,
    ]);
  });
});

describe('access', () => {
  const shellWith = (capabilities: string[]) => new LabShellState({ initialPageId: 'lab.requests.create', capabilities });
  // The extra members go into the authorization section beside the permissions, which is where the
  // bypass case puts ui_access.
  const signedIn = (permissions: string[], extra: JsonObject = {}) =>
    context({ authorization: { effective_permissions: permissions, ...extra } });

  // The columns are name, request (null for create), the shell's capabilities (null for no shell),
  // the context and the answer. Create and update rights do not replace each other. An edit also
  // needs a request on which nothing has moved on: an APPROVED intake, a test IN_PROGRESS or a
  // collection task in_progress each refuse it, whatever the rights. Without a shell, the
  // context's permissions or its bypass decide.
  it.each([
    ['create, shell grants create', null, ['laboratory.request.create'], null, true],
    ['create, only update', null, ['laboratory.request.update'], signedIn(['laboratory.request.update']), false],
    ['edit, only create', stored(), ['laboratory.request.create'], signedIn(['laboratory.request.create']), false],
    ['edit, shell grants update', stored(), ['laboratory.request.update'], null, true],
    ['edit of an approved request', stored({ intake_status: 'APPROVED' }), ['laboratory.request.update'], null, false],
    ['edit once work started', stored({ tests: [{ id: 't-1', status: 'IN_PROGRESS' }] }), ['laboratory.request.update'], null, false],
    [
      'edit once a collection task moved on',
      stored({ collection_tasks: [{ uuid: 'ct-1', status: 'in_progress' }] }),
      ['laboratory.request.update'],
      null,
      false,
    ],
    [
      'edit with a task still "assigned" in lower case',
      stored({ collection_tasks: [{ uuid: 'ct-1', status: 'assigned' }] }),
      ['laboratory.request.update'],
      null,
      true,
    ],
    [
      'edit of a draft with an untouched task',
      stored({ intake_status: 'draft', collection_tasks: [{ uuid: 'ct-1' }] }),
      ['laboratory.request.update'],
      null,
      true,
    ],
    ['create outside a shell through the context', null, null, signedIn(['laboratory.request.create']), true],
    ['create outside a shell, bypass', null, null, signedIn([], { ui_access: { bypass: true } }), true],
    ['outside a shell without a context', null, null, null, false],
    ['the wildcard is not looked for', null, null, signedIn(['*']), false],
  ] as const)('%s', (_name, request, shellCapabilities, runtime, allowed) => {
    // This instance is shared and keeps its value after a test, so each row writes it, null
    // included. It gets the same context as the controller, so the two sources cannot disagree.
    PlatformIdentityRuntime.instance.currentContextNotifier.value = runtime;
    const actions = make({ request }, { runtime });
    // "as const" makes the capabilities readonly, so they are copied into a fresh array for
    // shellWith.
    expect(actions.checkAuthorization(shellCapabilities === null ? null : shellWith([...shellCapabilities]))).toBe(allowed);
  });
});

describe('saving against the stand-in', () => {
  // Each row fills the form a little further and names the error expected at that point. The
  // requester is asked for before the tests: with nothing filled both are missing, yet the
  // requester's error is the one shown.
  it.each([
    ['nothing filled', (_a: LabRequestCreateActions) => {}, 'err_requester_name_required'],
    [
      'a registered name without uuids',
      (a: LabRequestCreateActions) => {
        // The change of kind clears the name that ready typed. Writing requesterName directly
        // afterwards leaves a name with no organization or facility behind it, which must not
        // pass.
        ready(a).setRequesterType(RequesterType.registeredOrg);
        a.requesterName = 'Named';
      },
      'err_requester_name_required',
    ],
    ['a name but no tests', (a: LabRequestCreateActions) => a.setExternalRequester('x'), 'err_at_least_one_test'],
    [
      'field collection without an address',
      (a: LabRequestCreateActions) => ready(a).setDeliveryMode(SampleDeliveryMode.fieldCollection),
      'err_site_address_required',
    ],
  ])('refuses %s before sending anything', async (_name, fill, key) => {
    const actions = make();
    actions.setRequesterType(RequesterType.externalRequester);
    fill(actions);
    // False asks for a real submit. A draft skips these checks, as the empty draft further down
    // shows.
    expect(await actions.handleSave(false)).toEqual({ kind: 'refused' });
    expect([actions.error?.key, actions.isSubmitting, actions.isSavingDraft]).toEqual([key, false, false]);
    // Called without a path, the log covers every request, so uploads are ruled out as well.
    expect(standIn.log()).toHaveLength(0);
  });

  it('unsaved: a stored request opens clean; an edit holds until it is saved, and one undone is clean again', async () => {
    const actions = make({ request: stored({ project_name: 'Tower A', items: [{ id: 'item-1', test_version_uuid: 'tv-1' }] }) });
    expect(actions.hasUnsavedChanges).toBe(false);
    actions.projectNameController.text = 'Tower B';
    expect(actions.hasUnsavedChanges).toBe(true);
    // Typing the old text back makes the form clean, so the check compares contents with the saved
    // state and does not remember that a field was touched.
    actions.projectNameController.text = 'Tower A';
    expect(actions.hasUnsavedChanges).toBe(false);
    // Written straight to the field, without setDeliveryMode, and still noticed.
    actions.deliveryMode = SampleDeliveryMode.fieldCollection;
    expect(actions.hasUnsavedChanges).toBe(true);
    // Saved as a draft, the field collection passes without a site address. The saved form then
    // becomes the state that later edits are compared with.
    expect(await actions.handleSave(true)).toMatchObject({ kind: 'saved' });
    expect(actions.hasUnsavedChanges).toBe(false);
  });

  it('an empty draft is saved as "DRAFT" under the fallback names, with its client request id', async () => {
    const actions = make();
    expect(await actions.handleSave(true)).toEqual({ kind: 'saved', messageKey: 'msg_request_saved_draft_success' });
    const body = bodyOf(creates()[0]);
    // Looked up through tr and not spelled out, so the test holds in whichever language is active.
    const fallback = tr('default_unnamed_draft', 'laboratory');
    expect(body).toMatchObject({ intake_status: 'DRAFT', items: [], customer_organization_name: fallback, project_name: fallback });
    // An exact comparison: with nothing attached, no attachment ids may appear in the form data.
    expect(body.dynamic_form_data).toEqual({ source_application: 'laboratory', client_request_id: `${MICROS}-u-lab-fac-1` });
    expect('collection_visit' in body).toBe(false);
  });

  it('a requester without project names the project after the requester; customer delivery sends no visit', async () => {
    const actions = ready(make());
    actions.setDeliveryMode(SampleDeliveryMode.fieldCollection);
    // The address stays in its field when the mode changes back. The visit must therefore be left
    // out because of the delivery mode, not because its fields are blank.
    actions.siteAddressController.text = 'Old site';
    actions.setDeliveryMode(SampleDeliveryMode.customerDelivery);
    await actions.handleSave(false);
    const body = bodyOf(creates()[0]);
    // An external requester is sent with a null organization uuid and the trimmed name, which also
    // becomes part of the project name.
    expect(body).toMatchObject({
      intake_status: 'PENDING_APPROVAL',
      project_name: `${tr('default_unnamed_draft', 'laboratory')} - Tigris Office`,
      customer_organization_name: 'Tigris Office',
      customer_organization_uuid: null,
      sample_delivery_mode: 'CUSTOMER_DELIVERY',
      items: [{ test_version_uuid: 'v-1', priority: 'ROUTINE', expected_samples_count: 1, notes: null }],
    });
    expect('collection_visit' in body).toBe(false);
  });

  // The date is local midnight, month 11 being December. Taken through UTC it would become
  // 2026-12-29 in zones east of Greenwich, so the text has to come from the local day.
  it.each([
    [null, null],
    [new Date(2026, 11, 30, 0, 0), '2026-12-30'],
  ])('a field visit with the date %s sends "preferred_date" %s', async (date, sent) => {
    const actions = ready(make());
    actions.setDeliveryMode(SampleDeliveryMode.fieldCollection);
    actions.siteAddressController.text = ' Site 4 ';
    actions.contactNameController.text = ' Omar ';
    actions.setTimeSlot(TimeSlot.afternoon);
    actions.setPreferredDate(date);
    await actions.handleSave(false);
    // The address and the contact name are sent trimmed, and the slot goes out as its upper-case
    // code.
    expect(bodyOf(creates()[0]).collection_visit).toEqual({
      site_address: 'Site 4',
      preferred_date: sent,
      time_slot: 'AFTERNOON',
      contact_name: 'Omar',
      contact_phone: '',
      access_notes: '',
    });
  });

  it('save and approve raises only the submit flag, sends "APPROVED", and a second press meanwhile is refused', async () => {
    // The delay keeps the first save under way while the flags are read and the second press
    // arrives.
    standIn.server.faults.add({ path: `${LAB}/requests/create-hybrid/`, latencyMs: 50 });
    const actions = ready(make());
    // Not awaited, because the flag has to be up as soon as handleSave returns its promise; a flag
    // raised later would leave time for a second press.
    const running = actions.handleSave(false, { approve: true });
    expect([actions.isSubmitting, actions.isSavingDraft]).toEqual([true, false]);
    // The second press asks for a draft and the first was a submit, so a running save of either
    // kind blocks the other. The single logged create confirms it.
    expect(await actions.handleSave(true)).toEqual({ kind: 'refused' });
    expect(await running).toEqual({ kind: 'saved', messageKey: 'msg_request_created_approved_success' });
    expect([actions.isSubmitting, creates().length, bodyOf(creates()[0]).intake_status]).toEqual([false, 1, 'APPROVED']);
  });

  it('an edit patches the request by its path and sends back what the editor does not show', async () => {
    // Most of these fields have no place in the editor. If the save left them out or sent null, an
    // edit would erase them from the request.
    const request = stored({
      customer_organization_uuid: 'org-9',
      customer_contact_name: 'Sara',
      customer_contact_email: 'sara@example.test',
      project_number: 'P-77',
      project_address: 'Basra',
      source_application: 'construction',
      dynamic_form_submission_uuid: 'dfs-1',
      dynamic_form_data: { custom_field: 'kept', client_request_id: 'old', attachments: [{ id: 'gone' }] },
      items: [{ id: 'item-1', test_version_uuid: 'tv-1', expected_samples_count: 2 }],
    });
    const actions = make({ request });
    expect(await actions.handleSave(true)).toEqual({ kind: 'saved', messageKey: 'msg_request_updated_success' });
    const patch = standIn.log(`${LAB}/requests/`).find((r) => r.method === 'PATCH');
    expect(patch?.path).toBe(`${LAB}/requests/${SEEDED}/`);
    const body = bodyOf(patch);
    // The id belongs in the path only.
    expect('id' in body).toBe(false);
    expect(body).toMatchObject({
      intake_status: 'DRAFT',
      customer_contact_name: 'Sara',
      customer_contact_email: 'sara@example.test',
      project_number: 'P-77',
      project_address: 'Basra',
      source_application: 'construction',
      dynamic_form_submission_uuid: 'dfs-1',
      items: [{ test_version_uuid: 'tv-1', priority: 'ROUTINE', expected_samples_count: 2, notes: null }],
    });
    // The custom field survives, the old client request id gives way to this form's, and the old
    // attachments entry is dropped. The inner source_application is "laboratory" even though the
    // outer one stays "construction".
    expect(body.dynamic_form_data).toEqual({
      custom_field: 'kept',
      source_application: 'laboratory',
      client_request_id: `${MICROS}-u-lab-fac-1`,
    });
    // A new request sends the nulls.
    await ready(make()).handleSave(false);
    expect(bodyOf(creates()[0])).toMatchObject({ customer_contact_name: null, project_number: null, source_application: 'external' });
  });

  it('a failed create after the upload keeps the stored ids, so the next save uploads nothing again', async () => {
    // With times set to 1 the fault meets the first create only, so the same form can be saved
    // again.
    standIn.server.faults.add({ path: `${LAB}/requests/create-hybrid/`, status: 500, times: 1 });
    const actions = ready(make());
    actions.setAttachments([pdf('report.pdf')]);
    expect(await actions.handleSave(false)).toEqual({ kind: 'failed' });
    expect([uploads().length, actions.isSubmitting]).toEqual([1, false]);
    // The upload runs before the create and had succeeded. Its id is written back to the form's
    // attachment, which is how the next save knows the file is already stored.
    const id = actions.attachments[0]?.id;
    expect(typeof id).toBe('string');
    expect(await actions.handleSave(false)).toMatchObject({ kind: 'saved' });
    expect(uploads()).toHaveLength(1);
    const body = bodyOf(creates().at(-1));
    expect(body.attachment_uuids).toEqual([id]);
    // The ids are sent in two places, at the top of the body and in the form data, and the two
    // must agree.
    expect((body.dynamic_form_data as JsonObject).attachment_uuids).toEqual([id]);
    // Both attempts carry the same client request id, which lets the server tell a repeat from a
    // new request.
    expect(bodyOf(creates()[0]).dynamic_form_data).toMatchObject({
      client_request_id: (body.dynamic_form_data as JsonObject).client_request_id,
    });
  });

  it('an upload failing half way keeps what was stored before it', async () => {
    const actions = ready(make());
    // The second file's data is not valid base64, and only one upload is logged, so the save stops
    // before that file is sent.
    actions.setAttachments([pdf('first.pdf'), pdf('broken.pdf', 'not base64!')]);
    expect(await actions.handleSave(false)).toEqual({ kind: 'failed' });
    expect(uploads()).toHaveLength(1);
    // The first file keeps its id although the save failed, so a later save need not send it
    // again; the second still has none.
    expect(actions.attachments.map((a) => [a.name, typeof a.id])).toEqual([
      ['first.pdf', 'string'],
      ['broken.pdf', 'undefined'],
    ]);
  });

  // The last column is the detail expected in the banner: null for the general message alone, a
  // sentence for the server's own text, and the words network, server, session and time-out as
  // markers that the test turns into translated messages.
  it.each([
    [
      'a developer text starting "Failed to "',
      { status: 400, body: { error: { code: 'VALIDATION_ERROR', message: 'Failed to validate body' } } },
      null,
    ],
    [
      'the server explaining',
      { status: 400, body: { error: { code: 'VALIDATION_ERROR', message: 'The laboratory is closed' } } },
      'The laboratory is closed',
    ],
    ['a dropped connection', { drop: true }, 'network'],
    // Neither shows the server's line: a fault says it is the server's, a lapsed sign-in that the session ended.
    ['a server fault', { status: 503, body: { error: { code: 'UNAVAILABLE', message: 'upstream reset' } } }, 'server'],
    ['a lapsed sign-in', { status: 401, body: { error: { code: 'TOKEN_EXPIRED', message: 'expired' } } }, 'session'],
    // The server goes on and stores it: "could not reach" would be untrue, and invite a second request.
    ['an answer after the time-out', { latencyMs: 400 }, 'time-out'],
  ] as const)('%s shows the right banner, keeps the form and navigates nowhere', async (_name, fault, detail) => {
    standIn.server.faults.add({ path: `${LAB}/requests/create-hybrid/`, times: 1, ...fault });
    // The client gives up after 100 ms while the answer takes 400, so the request is still being
    // handled when the save reports its failure.
    if (detail === 'time-out') standIn.timeOutAfter(100);
    const actions = ready(make());
    const requests = () => standIn.server.state.object<{ requests?: JsonObject[] }>('laboratory_api').requests ?? [];
    // Picks out this form's requests by the client request id, so others held in the server's
    // state do not count.
    const mine = () =>
      requests().filter((r) => (r.dynamic_form_data as JsonObject | undefined)?.client_request_id === actions.clientRequestId);
    expect(await actions.handleSave(false)).toEqual({ kind: 'failed' });
    // The late write is stored after all, and lands in this test's stand-in, not the next one's.
    if (detail === 'time-out') await vi.waitFor(() => expect(mine()).toHaveLength(1), { timeout: 2_000 });
    const saveFailed = tr('err_save_request_failed', 'laboratory');
    // The network and time-out messages replace the general one; the others follow it after a
    // colon, and an unusable server text leaves it alone.
    const expected =
      detail === 'network'
        ? tr('msg_network_error', 'laboratory')
        : detail === 'time-out'
          ? tr('msg_request_may_have_saved', 'laboratory')
          : detail === 'server' || detail === 'session'
            ? `${saveFailed}: ${tr(detail === 'server' ? 'msgFailureServer' : 'msgFailureSession', 'platform')}`
            : detail === null
              ? saveFailed
              : `${saveFailed}: ${detail}`;
    expect(actions.errorMessage).toBe(expected);
    // The name keeps its spaces, since trimming applies to what is sent and not to the form the
    // user goes on editing.
    expect([actions.items.length, actions.requesterName, actions.isSubmitting, actions.isSavingDraft]).toEqual([
      1,
      '  Tigris Office ',
      false,
      false,
    ]);
  });

  it('a create whose answer was lost: saving again stores one request, under the same client request id', async () => {
    standIn.server.faults.add({ path: `${LAB}/requests/create-hybrid/`, method: 'POST', lostAnswer: true, times: 1 });
    const actions = ready(make());
    // Hides the outer helper of the same name; here it counts the requests in the server's state.
    const stored = () => standIn.server.state.object<{ requests?: JsonObject[] }>('laboratory_api').requests?.length ?? 0;
    expect(await actions.handleSave(false)).toEqual({ kind: 'failed' });
    // Counted after the first save and not against a fixed number, so the check holds however many
    // requests the state began with. The server has handled the create by then; only its answer
    // was lost.
    const afterFirst = stored();
    expect((await actions.handleSave(false)).kind).toBe('saved');
    expect(stored()).toBe(afterFirst);
    const ids = creates().map((r) => (bodyOf(r).dynamic_form_data as JsonObject).client_request_id);
    // At least two and not exactly two, which leaves room for a create repeated below handleSave;
    // what matters is that every attempt has the same id.
    expect(ids.length).toBeGreaterThanOrEqual(2);
    expect(new Set(ids).size).toBe(1);
  });

  it('leaving while the upload runs creates nothing and reports nothing', async () => {
    standIn.server.faults.add({ path: '/api/v1/files/attachments/', latencyMs: 80 });
    const actions = ready(make());
    actions.setAttachments([pdf('report.pdf')]);
    const running = actions.handleSave(false);
    // The upload is still waiting out its 80 ms here, so the controller is disposed between the
    // upload and the create.
    actions.dispose();
    // A result of its own, apart from 'failed', so that nobody is shown an error for a screen they
    // have left.
    expect(await running).toEqual({ kind: 'abandoned' });
    // Waits 120 ms, longer than the upload's 80, so a create sent after the upload would be in the
    // log by now.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(creates()).toHaveLength(0);
  });
});
