/*
 * Checks how a sample's JSON becomes what the detail screen shows, first through the presentation
 * functions and then through the rendered screen. The table-driven groups build DTOs with
 * fromJson, so the parsing defaults are exercised along with the rules that choose a name, a time
 * or a place. The screen tests also depend on two pieces of global state, the signed-in context
 * and the stubbed element size. Both must be set before rendering, and both are undone after each
 * test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import { PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';
import { LabCustodyLogDTO } from '../../contracts/samples/lab_custody_log_dto';
import { LabSampleAllocationDTO } from '../../contracts/samples/lab_sample_allocation_dto';
import { LabSampleDTO } from '../../contracts/samples/lab_sample_dto';
import { canViewRequest, LabSampleDetailScreen } from './lab_sample_detail_screen';
import { allocationProject, allocationTestName, detailGridLayout, sampleDetailFacts } from './models/lab_sample_detail_facts';
import { custodyActor, custodyTitleKey, LabSampleReceptionPresentation } from './models/lab_sample_reception_presentation';

/**
 * Expected labels come from the same translation engine and module as the screen's, so a reworded
 * translation does not break these tests.
 */
const tr = (key: string) => PlatformLocalizationEngine.translate(key, 'laboratory');
/**
 * An identifier in a place where a person or a number is expected; the cases below require that it
 * is never shown as either.
 */
const UUID = '3f2504e0-4f89-41d3-9a0c-0305e82c33ff';
/**
 * The all-zero identifier stands for no user in these cases, so it must be passed over just as a
 * missing actor is.
 */
const ZERO = '00000000-0000-0000-0000-000000000000';
/**
 * The spread comes last, so a case can replace the identifiers or the COLLECTED status as well as
 * add fields.
 */
const sample = (json: JsonObject) => LabSampleDTO.fromJson({ uuid: 's-1', barcode: 'S-1', status: 'COLLECTED', ...json });
/**
 * Each entry gets the same time and the actor u-1 unless overridden, which is why 2026-03-05T09:30
 * turns up as the expected time in several cases.
 */
const log = (action: string, extra: JsonObject = {}) => ({ action, timestamp: '2026-03-05T09:30:00Z', actor_user_id: 'u-1', ...extra });

// Each case gives the expected receiver, time and place. A real name beats an identifier, and a
// reception entry supplies the time when received_at cannot be parsed. In the Ali and Sara case
// the accepting entry gives the name but no time, because no entry records the reception itself.
describe('the reception facts', () => {
  it.each<[string, JsonObject, string, string | null, string | null]>([
    ['a collected sample with nothing recorded', {}, tr('lbl_not_received_yet'), null, null],
    [
      'an accepted sample known only by identifiers',
      { status: 'ACCEPTED', custody_logs: [log('RECEIVED', { actor_user_id: UUID }), log('ACCEPTED', { actor_user_id: ZERO })] },
      tr('lbl_user_unavailable'),
      '2026-03-05T09:30:00.000Z',
      null,
    ],
    [
      'an unparsable received_at, a lower-case reception entry',
      { received_at: 'yesterday', custody_logs: [log('received', { actor_display_name: 'Huda', timestamp: '2026-04-01T08:00:00Z' })] },
      'Huda',
      '2026-04-01T08:00:00.000Z',
      null,
    ],
    [
      'a uuid receiver name skipped for the entry actor',
      {
        received_by_display_name: UUID,
        received_at: 'None',
        custody_logs: [log('RECEIVED', { actor_display_name: ' Omar ', location_code: 'F-2' })],
      },
      'Omar',
      '2026-03-05T09:30:00.000Z',
      'F-2',
    ],
    [
      'an accepting actor before an earlier collector',
      {
        status: 'ACCEPTED',
        custody_logs: [log('COLLECTED', { actor_display_name: 'Ali' }), log('ACCEPTED', { actor_display_name: 'Sara' })],
      },
      'Sara',
      null,
      null,
    ],
    [
      'user ids "-" and all-zero never shown, a later real id is',
      {
        status: 'RECEIVED',
        custody_logs: [log('X', { actor_user_id: '-' }), log('Y', { actor_user_id: ZERO }), log('Z', { actor_user_id: 'u-77' })],
      },
      'u-77',
      null,
      null,
    ],
    [
      'a reception entry without a place gives the storage condition',
      { storage_condition_code: 'FROZEN', custody_logs: [log('RECEIVED', { actor_display_name: 'Huda' })] },
      'Huda',
      '2026-03-05T09:30:00.000Z',
      'FROZEN',
    ],
  ])('%s', (_name, json, by, at, location) => {
    const facts = LabSampleReceptionPresentation.fromSample(sample(json));
    // A missing date is turned into null before comparing, and a present one into its ISO form, so
    // the comparison does not depend on the machine's time zone.
    expect([facts.receivedBy, facts.receivedAt?.toISOString() ?? null, facts.location]).toEqual([by, at, location]);
  });
});

describe('the details facts', () => {
  // Language and the two type labels are fixed, so sample type and container open each expected
  // list as T and C and the rest depends on the JSON alone.
  const ids = (json: JsonObject) =>
    sampleDetailFacts(sample(json), { sampleType: 'T', container: 'C' }, tr, 'en').map((f) => [f.id, f.value]);

  // The lists are compared whole and in order, so a fact that should be hidden fails the case when
  // it appears. In the second case the request is known by uuid only and its number is a uuid: the
  // row stays with a dash, while the uuid project and the NO_TESTS state add no row.
  it.each<[string, JsonObject, Array<[string, string]>]>([
    [
      'the bare minimum',
      { request_uuid: '' },
      [
        ['sample_type', 'T'],
        ['container', 'C'],
        ['source', tr('lbl_source_direct_delivery')],
      ],
    ],
    [
      'a request known by uuid alone, a uuid project, NO_TESTS',
      { request_uuid: 'r-1', request_number: UUID, project_name: UUID, requester_display_name: '-', testing_state: 'NO_TESTS' },
      [
        ['sample_type', 'T'],
        ['container', 'C'],
        ['request', '-'],
        ['source', tr('lbl_source_direct_delivery')],
      ],
    ],
    [
      'a field sample, retained, with testing under way',
      {
        request_uuid: '',
        source_collection_task_number: 'CT-9',
        storage_condition_code: 'COLD',
        collected_at: 'not a date',
        testing_state: 'IN_PROGRESS',
        disposition: { disposition_type: 'retained', storage_location: 'Tank 2', retention_until: '2026-09-01', reason: null },
      },
      [
        ['sample_type', 'T'],
        ['container', 'C'],
        ['source', tr('lbl_source_field_collection')],
        ['task', 'CT-9'],
        ['storage_condition', 'Cold'],
        ['collected', tr('lbl_not_available')],
        ['testing', tr('testing_state_in_progress')],
        ['disposition', tr('status_retained')],
        ['storage_location', 'Tank 2'],
        ['retention_until', '2026-09-01'],
      ],
    ],
    [
      'no disposition type hides the disposition facts',
      { request_uuid: '', disposition: { reason: 'x' } },
      [
        ['sample_type', 'T'],
        ['container', 'C'],
        ['source', tr('lbl_source_direct_delivery')],
      ],
    ],
  ])('%s', (_name, json, expected) => {
    expect(ids(json)).toEqual(expected);
  });

  it('lays the facts in 1, 2 and 3 columns at 600 and 1200, each on its own line once a column is 180 or less', () => {
    // Each pair straddles a limit: 599 still gives one column and 600 two, 1199 still two and 1200
    // three.
    expect([599, 600, 1199, 1200].map((w) => detailGridLayout(w, 16).columns)).toEqual([1, 2, 2, 3]);
    // All three widths have fewer than three columns. The limit of 180 is inclusive, so 180 puts
    // each fact on its own line and 181 does not.
    expect([180, 181, 600].map((w) => detailGridLayout(w, 16).fullWidth)).toEqual([true, false, false]);
  });
});

describe('the allocation and custody rows', () => {
  const allocation = (json: JsonObject) => LabSampleAllocationDTO.fromJson(json);
  // A dash counts as no value. An Arabic name of "-" falls through to Slump, a project of "-"
  // becomes null, and with no usable name the result is a dash. Where the JSON has no status, the
  // DTO itself supplies WAITING_SAMPLE.
  it.each<[JsonObject, boolean, string, string | null, string]>([
    [{ test_name_ar: '-', test_name_en: 'Slump' }, true, 'Slump', null, 'WAITING_SAMPLE'],
    [{ test_name_ar: 'هطول', test_name_en: 'Slump' }, false, 'Slump', null, 'WAITING_SAMPLE'],
    [{}, true, '-', null, 'WAITING_SAMPLE'],
    [{ test_name_en: '', project_name: '-', laboratory_test_status: 'COMPLETED' }, false, '-', null, 'COMPLETED'],
    [{ project_name: 'Bridge' }, false, '-', 'Bridge', 'WAITING_SAMPLE'],
  ])('an allocation %j in Arabic %s shows %s', (json, arabic, name, project, status) => {
    const a = allocation(json);
    expect([allocationTestName(a, arabic), allocationProject(a), a.laboratoryTestStatus]).toEqual([name, project, status]);
  });

  // The title key is built from the action in lower case, so Accepted gives status_accepted, and
  // an empty action gives status_event. The last case differs from the first: an actor name that
  // is present but empty yields null, even though the user id u-9 could be shown.
  it.each<[JsonObject, string, string | null]>([
    [{ action: '' }, 'status_event', 'u-1'],
    [{ action: 'RECEIVED', actor_display_name: 'Huda' }, 'status_received', 'Huda'],
    [{ action: 'Accepted', actor_user_id: UUID }, 'status_accepted', null],
    [{ action: 'X', actor_user_id: ZERO }, 'status_x', null],
    [{ action: 'X', actor_user_id: 'abcdef01-2345-6789-abcd-ef0123456789ab'.slice(0, 36) }, 'status_x', null],
    [{ action: 'X', actor_display_name: '', actor_user_id: 'u-9' }, 'status_x', null],
  ])('a custody entry %j is titled %s by %s', (json, key, actor) => {
    // The default actor comes before the spread, so only the cases that name no user id end up
    // with u-1.
    const entry = LabCustodyLogDTO.fromJson({ actor_user_id: 'u-1', ...json });
    expect([custodyTitleKey(entry), custodyActor(entry)]).toEqual([key, actor]);
  });
});

describe('the sample detail screen', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The identity runtime is a shared singleton; without this reset, one test's permissions would
    // carry over into the next.
    PlatformIdentityRuntime.instance.currentContextNotifier.value = null;
  });
  // Replaces the whole signed-in context, so a second call within a test drops the permissions
  // granted by the first.
  const signIn = (permissions: string[]) => {
    PlatformIdentityRuntime.instance.currentContextNotifier.value = RuntimeContext.fromJson({
      execution: { tenant_id: 'ten-1', facility_id: 'fac-1' },
      identity: { user_id: 'u-lab' },
      authorization: { effective_permissions: permissions },
    });
  };
  // The first entry is a day later than the second, so a screen that sorted by time would fail the
  // order test. The third has neither an action nor a readable time, to cover the fallback title
  // and the missing time.
  const SAMPLE = sample({
    request_uuid: 'r-1',
    request_number: 'LR-1',
    status: 'RECEIVED',
    custody_logs: [
      log('COLLECTED', { timestamp: '2026-03-06T10:00:00Z', actor_display_name: 'Ali', notes: 'Seal intact' }),
      log('RECEIVED', { timestamp: '2026-03-05T09:00:00Z', actor_user_id: UUID }),
      log('', { timestamp: 'garbage' }),
    ],
  });
  function renderAt(width: number) {
    // The stub sits on the prototype, so every HTML element reports this same width. It has to be
    // in place before render for the first measurement to see it.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width, height: 800 } as DOMRect);
    render(<LabSampleDetailScreen sample={SAMPLE} context={{}} />);
  }

  it('numbers the custody rows in server order with their titles, times and actors, and counts them', () => {
    signIn([]);
    renderAt(1100);
    const rows = screen.getAllByTestId('custody_row');
    // Row number and action are read together, which ties 1 to COLLECTED and 2 to RECEIVED despite
    // their dates.
    expect(rows.map((r) => [within(r).getByTestId('custody_row_number').textContent, r.dataset.action])).toEqual([
      ['1', 'COLLECTED'],
      ['2', 'RECEIVED'],
      ['3', ''],
    ]);
    expect(within(rows[2] as HTMLElement).getByTestId('custody_row_title').textContent).toBe(tr('status_event'));
    // The garbage timestamp must leave no time element at all. The query form returns null for a
    // missing element, where the get form would throw.
    expect(within(rows[2] as HTMLElement).queryByTestId('custody_row_time')).toBeNull();
    // This entry's actor is known only by a uuid, so the row shows the unavailable label in place
    // of the identifier.
    expect(within(rows[1] as HTMLElement).getByTestId('custody_row_actor').textContent).toContain(tr('lbl_user_unavailable'));
    expect(within(rows[0] as HTMLElement).getByTestId('custody_row_notes').textContent).toBe('Seal intact');
    expect(screen.getByTestId('custody_event_count').textContent).toBe(`3 ${tr('lbl_events_count')}`);
    expect(screen.getByTestId('allocations_request_chip').textContent).toContain('LR-1');
  });

  // The widths sit on either side of two separate limits: the reception facts stop stacking at
  // 760, and the cards move side by side at 1100. From 760 to 1099 neither applies.
  it.each([
    [759, 'true', 'false'],
    [760, 'false', 'false'],
    [1099, 'false', 'false'],
    [1100, 'false', 'true'],
  ])('at %i the reception facts stack: %s; the cards stand side by side: %s', (width, stacked, side) => {
    signIn([]);
    renderAt(width);
    expect(screen.getByTestId('sample_reception_metrics').dataset.stacked).toBe(stacked);
    expect(screen.getByTestId('sample_detail_overview').dataset.sideBySide).toBe(side);
  });

  it('links the request only for a context holding the request view or the wildcard', () => {
    // The last pair shows that a permission on samples does not open requests. canViewRequest
    // reads the current context when called, so no render is needed between sign-ins.
    for (const [held, link] of [
      [['laboratory.request.view'], true],
      [['*'], true],
      [['laboratory.sample.view'], false],
    ] as const) {
      signIn([...held]);
      expect(canViewRequest(SAMPLE)).toBe(link);
    }
    expect(canViewRequest(sample({ request_uuid: '  ' }))).toBe(false);
    signIn(['laboratory.request.view']);
    renderAt(800);
    expect(screen.getByTestId('sample_detail_request_number').dataset.link).toBe('true');
  });

  it('outside a workspace opens the related request on a page of its own, in the signed-in context', () => {
    signIn(['laboratory.request.view']);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 800, height: 800 } as DOMRect);
    // The fake navigator collects each pushed page here as a plain element and never renders it,
    // so the lazily loaded request screen is not fetched.
    const pushed: ReactElement[] = [];
    render(
      <LabSampleDetailScreen sample={SAMPLE} context={{ navigator: { push: async (page) => void pushed.push(page as ReactElement) } }} />,
    );
    fireEvent.click(screen.getByTestId('sample_detail_request_number'));
    // The pushed element is the Suspense wrapper and its only child is the loader, hence the two
    // steps through props.
    const loader = (pushed[0] as ReactElement<{ children: ReactElement }>).props.children.props;
    // The request uuid comes from the sample, and the other three values from the context that
    // signIn installed.
    expect(loader).toMatchObject({ requestUuid: 'r-1', tenantId: 'ten-1', facilityId: 'fac-1', userId: 'u-lab' });
  });
});
