/*
 * Renders the visit detail cards one at a time and checks the texts, data attributes and callbacks
 * they expose, along with the pure rules behind some of them. Visits and tasks are built from JSON
 * through the DTO parsers, so the cases cover parsing as well as drawing. Layout cases pass the
 * width as a prop, which stands in for a measured one. Copy cases put a fake clipboard into the
 * running services before rendering, because the cards look the service up while they render.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import { RunningServices } from '../../../../../core/services/service_container';
import { NalvoSnackBarHostController } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar_host_controller';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { NalvoHostsScope } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { PLATFORM_CLIPBOARD } from '../../../../../platform/external/platform_clipboard';
import { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { LabTargetTestDTO } from '../../../contracts/collection_visits/lab_target_test_dto';
import { LabCollectionTaskTimelineCard } from './lab_collection_task_timeline_card';
import { LabInfoGrid } from './lab_detail_components';
import { LabVisitAppointmentAndTeamCard } from './lab_visit_appointment_and_team_card';
import { customerContactLine, looksLikeUuid, resolveRequesterUserName, siteInfoItems } from './lab_visit_detail_rules';
import { LabVisitHeroHeaderCard } from './lab_visit_hero_header_card';
import { LabVisitRequestContextCard } from './lab_visit_request_context_card';
import { LabVisitSiteLocationCard } from './lab_visit_site_location_card';
import { LabVisitTargetTestsCard } from './lab_visit_target_tests_card';

// Several cases compare displayed text literally, such as 'Not assigned' or 'Target tests (3)', so
// the language is set again before each one.
beforeEach(() => switchTestLanguage('en'));

/**
 * The spread comes last, so a case overrides just what it names: visit({ status: 'REQUESTED' })
 * keeps the uuid and the visit number.
 */
const visit = (json: JsonObject = {}) =>
  CollectionVisitRequestDTO.fromJson({ uuid: 'v-1', visit_number: 'CV-1', status: 'SCHEDULED', ...json });
const UUID = '3f2b8c1e-9a4d-4e2f-8b1a-0c9d7e6f5a4b';

/**
 * The snack host's view draws nothing. Cases read the message from the returned controller's
 * `current` instead of searching the DOM for it.
 */
function withSnacks(node: ReactNode) {
  const snack = new NalvoSnackBarHostController();
  render(
    <NalvoHostsScope snackBarHost={snack} snackBarView={() => null}>
      {node}
    </NalvoHostsScope>,
  );
  return snack;
}

describe('the hero header', () => {
  // The last row pins the exact match: lower-case 'requested' is neither of the two codes in
  // needsScheduling, so it gets the reschedule button.
  it.each([
    ['REQUESTED', 'cv_detail_schedule'],
    ['PENDING_SCHEDULING', 'cv_detail_schedule'],
    ['SCHEDULED', 'cv_detail_reschedule'],
    ['requested', 'cv_detail_reschedule'],
  ])('with status %s offers %s', (status, button) => {
    const onSchedule = vi.fn();
    render(<LabVisitHeroHeaderCard visit={visit({ status })} onSchedule={onSchedule} width={800} />);
    fireEvent.click(screen.getByTestId(button));
    expect(onSchedule).toHaveBeenCalledTimes(1);
  });

  // The two widths sit on either side of HERO_COMPACT_BELOW: 649 is below 650 and compact, while
  // 650 itself is not.
  it.each([
    [649, 'true'],
    [650, 'false'],
  ])('at %i pixels is compact: %s', (width, compact) => {
    render(<LabVisitHeroHeaderCard visit={visit()} onSchedule={() => undefined} width={width} />);
    expect(screen.getByTestId('cv_detail_hero_body').dataset.compact).toBe(compact);
  });

  it('copies exactly the request number and says so only once the clipboard took it; a refusal says that', async () => {
    const writeText = vi.fn<(text: string) => Promise<void>>(async () => undefined);
    // This has to come before the render, since the card takes the clipboard from the services
    // while rendering.
    RunningServices.current.provide(PLATFORM_CLIPBOARD, { readText: async () => null, writeText });
    const snack = withSnacks(
      <LabVisitHeroHeaderCard visit={visit({ laboratory_request_number: 'LR-7' })} onSchedule={() => undefined} width={800} />,
    );
    fireEvent.click(screen.getByTestId('cv_detail_request_link'));
    // The snack is shown only after the awaited write settles, so it is not there yet when the
    // click returns.
    await waitFor(() => expect(snack.current?.type).toBe('success'));
    // The clipboard gets the bare number, while the message carries the label in front of it.
    expect([writeText.mock.calls, snack.current?.message]).toEqual([[['LR-7']], 'Request number: LR-7']);
    // Only the next write is refused. Waiting for the type 'error' keeps the success message of
    // the first tap from satisfying the check.
    writeText.mockRejectedValueOnce(new Error('denied'));
    fireEvent.click(screen.getByTestId('cv_detail_request_link'));
    await waitFor(() => expect(snack.current?.type).toBe('error'));
    expect(snack.current?.message).toBe('Could not copy to the clipboard');
  });
});

describe('the appointment and team card', () => {
  // The task is parsed as part of a throwaway visit and then handed over as its own prop, so the
  // visit on display carries no task itself. Without a task the card gets null.
  const card = (json: JsonObject, task: JsonObject | null = null) => {
    const v = visit(json);
    render(
      <LabVisitAppointmentAndTeamCard
        visit={v}
        activeTask={task ? (visit({ collection_tasks: [task] }).collectionTasks[0] ?? null) : null}
        onSchedule={() => undefined}
      />,
    );
    return screen.getByTestId('cv_detail_appointment');
  };

  it('an appointment without a start and no task shows "-"', () => {
    // The appointment exists but has no start, and there is no task date to fall back on, so
    // scheduledDateText runs through to its last choice.
    expect(within(card({ appointments: [{ status: 'SCHEDULED' }] })).getByTestId('cv_detail_scheduled_value').textContent).toBe('-');
  });

  it('without appointment and task: the chip, the box with its button, the team tile not highlighted', () => {
    const shown = card({});
    expect(within(shown).getByTestId('cv_detail_needs_scheduling_chip')).toBeTruthy();
    expect(within(shown).getByTestId('cv_detail_schedule_empty')).toBeTruthy();
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // assertion ran.
    expect(within(shown).queryByTestId('cv_detail_scheduled_box')).toBeNull();
    const tile = within(shown).getByTestId('cv_detail_team_tile');
    expect([tile.dataset.highlighted, within(tile).getByTestId('lab_detail_tile_value').textContent]).toEqual(['false', 'Not assigned']);
  });

  it("the team from the visit alone as name • code; the task's date and its members in order", () => {
    // There is no appointment and the task names no workgroup, so the visit's own name and code
    // are the ones left to show. The date comes from the task for the same reason.
    const shown = card(
      { assigned_workgroup_name: 'Night shift', assigned_workgroup_code: 'NIGHT' },
      {
        uuid: 'ct',
        scheduled_date: '2026-03-05T09:00:00Z',
        members: [
          { person_id: 'p-1', person_display_name: 'Sara', role: 'LEAD', role_display_name: 'Lead' },
          { person_id: 'p-2', person_display_name: '', role: 'DRIVER' },
        ],
      },
    );
    const tile = within(shown).getByTestId('cv_detail_team_tile');
    expect([tile.dataset.highlighted, within(tile).getByTestId('lab_detail_tile_value').textContent]).toEqual([
      'true',
      'Night shift • NIGHT',
    ]);
    expect(within(shown).getByTestId('cv_detail_scheduled_value').textContent).toBe('2026-03-05T09:00:00Z');
    // The second member has an empty display name and no role name. memberChipText treats both as
    // absent and falls back to the person id and the role code, giving 'p-2 • DRIVER'.
    expect(
      within(shown)
        .getAllByTestId('cv_detail_member_chip')
        .map((c) => c.textContent),
    ).toEqual(['Sara • Lead', 'p-2 • DRIVER']);
  });
});

describe('the request context', () => {
  // Each row gives the expected requester and contact, with null meaning that the tile is absent.
  // In the first row the UUID is rejected as a name, so the trimmed contact 'Sara Ali' becomes the
  // requester; customerContactLine then finds the same name and returns null, which keeps it from
  // appearing twice.
  it.each<[string, JsonObject, string | null, string | null]>([
    [
      'a UUID requester falls to the contact, shown once',
      { requester_user_name: UUID, customer_contact_name: ' Sara Ali ' },
      'Sara Ali',
      null,
    ],
    ['a blank contact shows no line', { requester_user_name: 'Omar', customer_contact_name: '  ' }, 'Omar', null],
    ['an id for both shows neither', { requester_user_name: UUID, customer_contact_name: UUID.toUpperCase() }, null, null],
    [
      'a second person with a phone',
      { requester_user_name: 'Omar', customer_contact_name: 'Sara', customer_contact_phone: ' 0770 ' },
      'Omar',
      'Sara (0770)',
    ],
  ])('%s', (_name, json, requester, contact) => {
    const v = visit(json);
    // The rules are checked before the card, so a failure here points at the rule and a later one
    // at the drawing.
    expect([resolveRequesterUserName(v), customerContactLine(v)]).toEqual([requester, contact]);
    render(<LabVisitRequestContextCard visit={v} />);
    // A tile's textContent joins label and value without a space, so 'Omar' reads as 'Requested
    // byOmar'.
    expect(screen.queryByTestId('cv_detail_requester')?.textContent ?? null).toBe(requester === null ? null : `Requested by${requester}`);
    expect(screen.queryByTestId('cv_detail_customer_contact') !== null).toBe(contact !== null);
  });

  it('tells a UUID whatever its case and blanks around it, nothing else', () => {
    // Blanks are trimmed before the match, but the pattern is anchored at both ends, so one extra
    // 'x' is enough to fail it.
    expect([looksLikeUuid(` ${UUID.toUpperCase()} `), looksLikeUuid(`${UUID}x`), looksLikeUuid(null)]).toEqual([true, false, false]);
  });
});

describe('the site card', () => {
  // Built once for the describe block; the first two cases only read it.
  const site = visit({
    site_address: 'Karkh',
    site_gps_lat: 33.3,
    site_gps_lng: 44.3661,
    contact_name: 'Ali',
    contact_phone: '0770',
    access_notes: 'Gate 3',
  });

  it('lists its items in order, a lone latitude without coordinates', () => {
    // Returning the key as its own translation lets the order be checked without depending on any
    // language.
    const t = (key: string) => key;
    expect(siteInfoItems(site, t).map((i) => `${i.label}=${i.value}`)).toEqual([
      'lbl_site_address=Karkh',
      'lbl_gps_coordinates=33.3, 44.3661',
      'lbl_site_contact_name=Ali (0770)',
      'lbl_access_notes=Gate 3',
    ]);
    // Coordinates need both numbers, so a latitude alone adds no tile. The address tile stays even
    // without a value and shows '-'.
    expect(siteInfoItems(visit({ site_gps_lat: 33.3 }), t).map((i) => `${i.label}=${i.value}`)).toEqual(['lbl_site_address=-']);
  });

  // The limit belongs to the narrow side. At 501 the coordinates and the contact share a line
  // while the address and the notes are marked full width; at 500 each tile takes the whole width.
  it.each([
    [501, ['full', 'half', 'half', 'full']],
    [500, ['full', 'full', 'full', 'full']],
  ])('at %i pixels lays the tiles out as %j', (width, widths) => {
    render(<LabInfoGrid items={siteInfoItems(site, (k) => k)} width={width} />);
    // Half: the width less the gap between two tiles, halved.
    const shares = screen.getAllByTestId('lab_detail_tile').map((tile) => {
      const px = Number.parseFloat(getComputedStyle(tile).width);
      // A width that fits neither case is returned as its number, so a failure prints the actual
      // pixels.
      return px === width ? 'full' : px < width / 2 ? 'half' : String(px);
    });
    expect(shares).toEqual(widths);
  });

  it('copies the map link and never opens it', async () => {
    const writeText = vi.fn(async () => undefined);
    RunningServices.current.provide(PLATFORM_CLIPBOARD, { readText: async () => null, writeText });
    // The spy is there to prove a negative: its call count must still be 0 after the link was
    // tapped.
    const open = vi.spyOn(window, 'open');
    const snack = withSnacks(<LabVisitSiteLocationCard visit={visit({ external_map_url: 'https://maps.example/x' })} gridWidth={400} />);
    fireEvent.click(screen.getByTestId('cv_detail_map_link'));
    await waitFor(() => expect(snack.current?.message).toBe('Map link: https://maps.example/x'));
    expect([writeText.mock.calls, open.mock.calls.length]).toEqual([[['https://maps.example/x']], 0]);
  });
});

describe('the target tests card', () => {
  it('counts the tests and sums their samples; an entry without an Arabic name shows its English one', () => {
    // The sample counts add up to 2 + 1 + 4 = 7. Only the middle entry has an empty Arabic name,
    // so it alone falls back to English; the others show Arabic although the test language is
    // English.
    const tests = [2, 1, 4].map((n, i) =>
      LabTargetTestDTO.fromJson({ uuid: `t${i}`, name_ar: i === 1 ? '' : `ف${i}`, name_en: `Test ${i}`, expected_samples_count: n }),
    );
    render(<LabVisitTargetTestsCard targetTests={tests} />);
    expect(screen.getByTestId('lab_detail_section_title').textContent).toBe('Target tests (3)');
    expect(screen.getByTestId('cv_detail_samples_pill').textContent).toContain('7');
    expect(screen.getAllByTestId('cv_detail_test_name').map((n) => n.textContent)).toEqual(['ف0', 'Test 1', 'ف2']);
  });
});

describe('the stage timeline', () => {
  // All cases with a task share this one. Its own status stays EN_ROUTE, while the status under
  // test is passed to the card as a separate prop.
  const task = visit({ collection_tasks: [{ uuid: 'ct', task_number: 'CT-9', status: 'EN_ROUTE' }] }).collectionTasks[0] ?? null;
  // The pattern admits upper-case codes only, which keeps cv_stage_row, cv_stage_connector and
  // cv_stage_progress out. Each stage becomes the first letter of its state, with '+' when it is
  // enabled, so 'd+' is an enabled stage whose state starts with d.
  const states = () =>
    screen.getAllByTestId(/^cv_stage_[A-Z_]+$/).map((s) => `${s.dataset.state?.[0]}${s.dataset.enabled === 'true' ? '+' : ''}`);

  // EN_ROUTE is the third of seven stages: the two before it are 'd', it is 'c' and not enabled,
  // and the rest are 'p'. CANCELLED matches no stage, so none is 'c' and all stay enabled. A
  // missing task or a running move removes every '+'.
  it.each<[string, string, boolean, boolean, string[]]>([
    ['EN_ROUTE', 'EN_ROUTE', true, false, ['d+', 'd+', 'c', 'p+', 'p+', 'p+', 'p+']],
    ['en_route in lower case', 'en_route', true, false, ['d+', 'd+', 'c', 'p+', 'p+', 'p+', 'p+']],
    ['UNASSIGNED without a task', 'UNASSIGNED', false, false, ['p', 'p', 'p', 'p', 'p', 'p', 'p']],
    ['CANCELLED with a task', 'CANCELLED', true, false, ['p+', 'p+', 'p+', 'p+', 'p+', 'p+', 'p+']],
    ['a move running', 'EN_ROUTE', true, true, ['d', 'd', 'c', 'p', 'p', 'p', 'p']],
  ])('%s', (_name, status, withTask, busy, expected) => {
    render(
      <LabCollectionTaskTimelineCard
        status={status}
        activeTask={withTask ? task : null}
        onStageSelected={() => undefined}
        isBusy={busy}
        width={800}
      />,
    );
    expect(states()).toEqual(expected);
    expect(screen.queryByTestId('cv_timeline_task_number')?.textContent ?? null).toBe(withTask ? 'CT-9' : null);
    expect(screen.queryByTestId('cv_stage_progress') !== null).toBe(busy);
    // Seven stages have six connectors between them. With the third stage current, the two leading
    // up to it are done. Upper-casing the status here makes the lower-case row expect the same
    // result.
    expect(screen.getAllByTestId('cv_stage_connector').map((c) => c.dataset.done)).toEqual(
      status.toUpperCase() === 'EN_ROUTE' ? ['true', 'true', 'false', 'false', 'false', 'false'] : Array(6).fill('false'),
    );
  });

  it('a tap asks for any other stage, never the current one', () => {
    const onStageSelected = vi.fn();
    render(
      <LabCollectionTaskTimelineCard status="EN_ROUTE" activeTask={task} onStageSelected={onStageSelected} isBusy={false} width={800} />,
    );
    fireEvent.click(screen.getByTestId('cv_stage_EN_ROUTE'));
    fireEvent.click(screen.getByTestId('cv_stage_ASSIGNED'));
    fireEvent.click(screen.getByTestId('cv_stage_COMPLETED'));
    // Comparing the whole call list shows that the tap on EN_ROUTE added nothing, and that both an
    // earlier stage and a much later one can be asked for.
    expect(onStageSelected.mock.calls).toEqual([['ASSIGNED'], ['COMPLETED']]);
  });

  // One pixel separates the layouts: 649 splits the stages into two rows joined by an arrow, and
  // 650 keeps a single row without one. The two narrow rows differ only in status, which is what
  // changes the arrow's tone.
  it.each<[number, string, string, string | null]>([
    [649, 'COLLECTING', 'two_rows', 'success'],
    [649, 'ON_SITE', 'two_rows', 'subtle'],
    [650, 'COLLECTING', 'row', null],
  ])('at %i pixels with %s: %s, arrow %s', (width, status, layout, arrow) => {
    render(
      <LabCollectionTaskTimelineCard status={status} activeTask={task} onStageSelected={() => undefined} isBusy={false} width={width} />,
    );
    expect(screen.getByTestId('cv_timeline_body').dataset.layout).toBe(layout);
    expect(screen.getAllByTestId('cv_stage_row')).toHaveLength(layout === 'row' ? 1 : 2);
    expect(screen.queryByTestId('cv_timeline_arrow')?.dataset.tone ?? null).toBe(arrow);
  });
});
