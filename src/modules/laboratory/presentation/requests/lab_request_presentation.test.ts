/*
 * Checks the texts, filters, badges and timeline of a laboratory request against tables of wire
 * values. Each case builds a real request DTO from JSON, so the parsing of statuses, tests and
 * barcodes is exercised along with the helpers. The first group covers the list's status, delivery
 * mode and names; the second covers the lifecycle code and its stages, and compares the list's
 * badge with the detail's.
 */
import { describe, expect, it } from 'vitest';
import { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';
import { LabRequestLifecyclePresentationMapper as Lifecycle } from './lab_request_lifecycle_presentation_mapper';
import { LabRequestPresentationUtils as Utils } from './lab_request_presentation_utils';
import { LabRequestStatusPresentationMapper as Mapper } from './lab_request_status_presentation_mapper';
import { requestStatusBadgeLook } from './request_status_badge';

/**
 * The case's own fields are spread last, so they can replace the default id and number.
 */
const req = (json: Record<string, unknown>) => LaboratoryRequestDTO.fromJson({ id: 'r', request_number: 'LR-1', ...json });
/**
 * Has the 8-4-4-4-12 form that the name helpers refuse as a bare id.
 */
const UUID = '123e4567-e89b-12d3-a456-426614174000';

describe('request status presentation', () => {
  // Processing is consulted for an approved intake alone, and a processing status with no display
  // entry, such as SAMPLES_COLLECTED, gives the intake text back in its own case. The blank in "
  // approved" keeps it from matching.
  it.each([
    ['approved', 'received', 'SAMPLES_RECEIVED'],
    ['approved', 'SAMPLES_COLLECTED', 'approved'],
    ['APPROVED', 'REPORT_ISSUED', 'COMPLETED'],
    ['APPROVED', 'in_progress', 'IN_TESTING'],
    ['APPROVED', 'NOT_RECEIVED', 'AWAITING_SAMPLES'],
    ['PENDING_APPROVAL', 'COMPLETED', 'PENDING_APPROVAL'],
    [' approved', 'RECEIVED', ' approved'],
  ])('displays intake %j with processing %j as %j', (intake, processing, shown) => {
    expect(Mapper.displayStatus(req({ intake_status: intake, processing_status: processing }))).toBe(shown);
  });

  // The filters overlap: APPROVED with NOT_RECEIVED is in both "approved" and "awaitingSamples",
  // while IN_PROGRESS with REPORT_ISSUED leaves "approved" because finished work is excluded
  // there.
  it.each([
    ['APPROVED', 'NOT_RECEIVED', ['all', 'approved', 'awaitingSamples']],
    ['IN_PROGRESS', 'REPORT_ISSUED', ['all', 'completed']],
    ['requested', 'NOT_RECEIVED', ['all', 'pendingApproval']],
    ['PENDING_ORGANIZATION_APPROVAL', 'NOT_RECEIVED', ['all', 'pendingApproval']],
    ['cancelled', 'NOT_RECEIVED', ['all', 'rejected']],
    ['DRAFT', 'COMPLETED', ['all', 'completed', 'draft']],
    [' DRAFT', 'NOT_RECEIVED', ['all']],
  ] as const)('puts %j / %j in exactly %j', (intake, processing, filters) => {
    const r = req({ intake_status: intake, processing_status: processing });
    // Every filter is tried in a fixed order, so the comparison also catches a request that turns
    // up under a filter it should not be in.
    const members = (['all', 'pendingApproval', 'approved', 'awaitingSamples', 'completed', 'rejected', 'draft'] as const).filter((f) =>
      Mapper.matchesStatusFilter(r, f),
    );
    expect(members).toEqual(filters);
  });

  // Case does not matter but a leading blank does: " FIELD_COLLECTION" is as unknown as "DRONE"
  // and is found under "all" alone.
  it.each([
    ['courier', ['all', 'customerDelivery'], 'delivery_mode_customer'],
    ['SAMPLING_TEAM', ['all', 'fieldCollection'], 'delivery_mode_field'],
    [' FIELD_COLLECTION', ['all'], null],
    ['DRONE', ['all'], null],
  ] as const)('delivery mode %j is in %j and named by %j', (mode, filters, key) => {
    const r = req({ sample_delivery_mode: mode });
    expect((['all', 'customerDelivery', 'fieldCollection'] as const).filter((f) => Mapper.matchesDeliveryModeFilter(r, f))).toEqual(
      filters,
    );
    expect(Mapper.deliveryModeKey(mode)).toBe(key);
    // A mode without a key is shown exactly as it was stored.
    if (key === null) expect(Mapper.getLocalizedDeliveryMode(mode)).toBe(mode);
  });

  // Unlike the filters, the badge accepts blanks around a status, as the first row shows. A tone
  // is either a named one or a plain colour number.
  it.each([
    [' completed ', 'status_completed', 'success'],
    ['RESULT_RECORDED', 'status_in_progress', 'info'],
    ['samples_collected', 'status_samples_received', 0xff0369a1],
    ['approved', 'status_request_accepted', 'success'],
    ['CANCELLED', 'status_cancelled', 'subtle'],
    ['PENDING', 'status_pending_approval', 'warning'],
    ['PENDING_ORGANIZATION_APPROVAL', 'status_pending_organization_approval', 'warning'],
    ['SUSPENDED', 'status_pending_approval', 'warning'],
    ['PENDING_SCHEDULING', 'status_pending_approval', 'warning'],
    ['WAITING_SAMPLE', 'status_submitted', 'info'],
    ['READY_FOR_EXECUTION', 'status_submitted', 'info'],
    ['SCHEDULED', 'status_submitted', 'info'],
    ['', 'status_submitted', 'info'],
  ])('badges %j with %j in %j', (status, key, tone) => {
    const look = requestStatusBadgeLook(status);
    expect([look.labelKey, look.text]).toEqual([key, tone]);
  });

  // The id in the first row has blanks around it, so it is recognised only if trimming comes
  // before the id check. The name that is chosen comes back trimmed as well.
  it.each([
    [{ requester_user_name: ` ${UUID} `, customer_contact_name: ' Huda ' }, 'Huda'],
    [{ requester_user_name: 'Omar', customer_contact_name: 'Huda' }, 'Omar'],
    [{ requester_user_name: '   ', customer_contact_name: UUID }, 'lbl_user_unavailable'],
  ])('names the requester of %j as %j', (json, name) => {
    const shown = Utils.resolveRequesterUserName(req(json));
    // The fallback is a translated text, so that row checks only that something other than the id
    // is shown, without fixing the wording.
    expect(name === 'lbl_user_unavailable' ? shown !== '' && shown !== UUID : shown === name).toBe(true);
  });

  // The first request has a blank name and a bare id ahead of the form's value, so both must be
  // passed over to reach "Site A".
  it('falls back through the facility names, the form and the code', () => {
    expect(
      Utils.resolveFacilityName(req({ facility_name: ' ', customer_facility_name: UUID, dynamic_form_data: { facility_name: 'Site A' } })),
    ).toBe('Site A');
    expect(Utils.resolveFacilityName(req({ facility_code: ' F-9 ' }))).toBe('F-9');
  });

  // The columns are language, Arabic name, English name and result. A missing name gives way to
  // the other one; with both present, "tr" takes the English name and "ku" the Arabic.
  it.each([
    ['en', 'عربي', '', 'عربي'],
    ['en', 'عربي', 'English', 'English'],
    ['ar', '', 'English', 'English'],
    ['ar', 'عربي', 'English', 'عربي'],
    ['tr', 'عربي', 'English', 'English'],
    ['ku', 'عربي', 'English', 'عربي'],
  ])('in %j names %j / %j as %j', (language, ar, en, shown) => {
    expect(Utils.resolveLocalizedName(language, ar, en)).toBe(shown);
  });
});

describe('request lifecycle presentation', () => {
  // Shortens each stage to text such as "SAMPLES:active", so one comparison covers the number of
  // stages, their order and their states.
  const stages = (json: Record<string, unknown>) => Lifecycle.resolve(req(json)).map((s) => `${s.code.replace('STAGE_', '')}:${s.state}`);

  // Test progress can outrun the statuses: the COMPLETED test under PENDING_APPROVAL completes all
  // five stages while the code stays SUBMITTED. In the last row the test's status is not
  // recognised, so its barcode alone shows that samples came in.
  it.each([
    [
      { intake_status: 'APPROVED' },
      'AWAITING_SAMPLES',
      ['SUBMITTED:completed', 'APPROVED:completed', 'SAMPLES:active', 'TESTING:pending', 'COMPLETED:pending'],
    ],
    [
      { intake_status: 'approved', tests: [{ id: 't', status: 'IN_PROGRESS' }] },
      'IN_TESTING',
      ['SUBMITTED:completed', 'APPROVED:completed', 'SAMPLES:completed', 'TESTING:active', 'COMPLETED:active'],
    ],
    [
      { intake_status: 'PENDING_APPROVAL', tests: [{ id: 't', status: 'COMPLETED' }] },
      'SUBMITTED',
      ['SUBMITTED:completed', 'APPROVED:completed', 'SAMPLES:completed', 'TESTING:completed', 'COMPLETED:completed'],
    ],
    [
      { intake_status: 'SUBMITTED' },
      'SUBMITTED',
      ['SUBMITTED:completed', 'APPROVED:active', 'SAMPLES:pending', 'TESTING:pending', 'COMPLETED:pending'],
    ],
    [
      { intake_status: 'DRAFT' },
      'DRAFT',
      ['SUBMITTED:completed', 'APPROVED:pending', 'SAMPLES:pending', 'TESTING:pending', 'COMPLETED:pending'],
    ],
    [{ intake_status: 'REJECTED' }, 'REJECTED', ['SUBMITTED:completed', 'REJECTED:terminalFailed']],
    [
      { intake_status: 'APPROVED', processing_status: 'CANCELLED' },
      'APPROVED',
      ['SUBMITTED:completed', 'APPROVED:completed', 'CANCELLED:terminalFailed'],
    ],
    [
      { intake_status: 'PENDING_ORGANIZATION_APPROVAL' },
      'AWAITING_SAMPLES',
      ['SUBMITTED:completed', 'APPROVED:pending', 'SAMPLES:pending', 'TESTING:pending', 'COMPLETED:pending'],
    ],
    [
      { intake_status: 'APPROVED', tests: [{ id: 't', status: 'SOMETHING', sample_barcodes: ['B-1'] }] },
      'SAMPLES_RECEIVED',
      ['SUBMITTED:completed', 'APPROVED:completed', 'SAMPLES:completed', 'TESTING:pending', 'COMPLETED:pending'],
    ],
  ])('%j is %j with stages %j', (json, status, expected) => {
    expect(Lifecycle.resolveOperationalStatus(req(json))).toBe(status);
    expect(stages(json)).toEqual(expected);
  });

  // The list's badge names the intake status; the detail names the request's lifecycle status, in which every way of
  // awaiting approval is "Submitted". Past approval the two agree.
  it.each([
    ['PENDING_APPROVAL', 'NOT_RECEIVED', 'status_pending_approval', 'status_submitted'],
    ['pending_laboratory_approval', 'PARTIALLY_RECEIVED', 'status_pending_approval', 'status_submitted'],
    ['REQUESTED', 'NOT_RECEIVED', 'status_pending_approval', 'status_submitted'],
    ['SUBMITTED', 'NOT_RECEIVED', 'status_submitted', 'status_submitted'],
    ['DRAFT', 'NOT_RECEIVED', 'status_draft', 'status_draft'],
    ['APPROVED', 'NOT_RECEIVED', 'status_awaiting_samples', 'status_awaiting_samples'],
    ['APPROVED', 'COMPLETED', 'status_completed', 'status_completed'],
    ['REJECTED', 'NOT_RECEIVED', 'status_rejected', 'status_rejected'],
  ])('%s / %s reads %s in the list and %s on the detail', (intake, processing, listKey, detailKey) => {
    // A test still waiting for its sample adds no progress of its own, so the two statuses alone
    // decide both labels.
    const request = req({ intake_status: intake, processing_status: processing, tests: [{ id: 't', status: 'WAITING_SAMPLE' }] });
    expect(requestStatusBadgeLook(Mapper.displayStatus(request)).labelKey).toBe(listKey);
    expect(requestStatusBadgeLook(Lifecycle.resolveOperationalStatus(request)).labelKey).toBe(detailKey);
  });

  // A cancelled intake gives two stages, one of each kind: the submitted stage carries the time,
  // and the shared cancelled stage has none.
  it('stamps only the submitted stage with the creation time, and marks only failures terminal', () => {
    const list = Lifecycle.resolve(req({ intake_status: 'CANCELLED', created_at: '2026-12-01T08:00:00' }));
    expect(list.map((s) => [s.timestamp, s.isTerminal])).toEqual([
      ['2026-12-01T08:00:00', false],
      [null, true],
    ]);
  });
});
