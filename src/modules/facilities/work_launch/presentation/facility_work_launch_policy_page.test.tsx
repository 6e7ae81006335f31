/*
 * Tests the work-launch page with its real controller over a fake service, and the customization
 * dialog on its own. Shared fixtures describe four available applications and three assignments,
 * picked so that the counters, filters, icons and name fallbacks give distinct results. The page
 * helper renders and waits for the card grid, after which tests act on elements by test id and
 * check either the DOM or the service spies. The dialog tests skip the service and judge the
 * dialog by what it hands to its save and close callbacks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import type { ApplicationPresentationChange } from '../../contracts/facility_work_launch_repository';
import {
  FacilityAvailableApplicationDTO,
  FacilityWorkLaunchConfigDTO,
  FacilityWorkLaunchItemDTO,
} from '../../models/facility_work_launch_models';
import type { FacilityWorkLaunchService } from '../../services/facility_work_launch_service';
import { FacilityApplicationAssignmentDTO } from '../facility_application_assignment_dto';
import { resolveAppIcon } from './application_assignment_card';
import { ApplicationPresentationCustomizationDialog } from './application_presentation_customization_dialog';
import { FacilityWorkLaunchController } from './controllers/facility_work_launch_controller';
import { FacilityWorkLaunchPolicyPage } from './facility_work_launch_policy_page';

// The language is shared between tests and one of them switches to Arabic, so it is set back to
// English before each test to keep them independent of their order.
beforeEach(async () => {
  await switchTestLanguage('en');
});

const app = (code: string, nameAr: string, nameEn: string, icon = 'apps') =>
  new FacilityAvailableApplicationDTO(code, nameAr, nameEn, icon, 'general', '1.0.0');
/**
 * The extra fields are spread last and so replace the defaults, as when pharma turns is_enabled to
 * false. Going through fromJson means the fixtures are also read the way JSON records are.
 */
const assignment = (code: string, extra: JsonObject = {}) =>
  FacilityApplicationAssignmentDTO.fromJson({
    application_code: code,
    application_name_ar: `ع ${code}`,
    application_name_en: code,
    is_enabled: true,
    ...extra,
  });

/**
 * The fixtures differ on purpose: fin has an empty Arabic name, two applications name their own
 * icon, and hr and fin take the default one.
 */
const APPS = [
  app('lab_core', 'المختبر', 'Laboratory', 'science'),
  app('pharma', 'الصيدلية', 'Pharmacy', 'Pharmacy'),
  app('hr', 'الموارد', 'People'),
  app('fin', '', 'Finance'),
];
/**
 * The code foreign has no counterpart in APPS, so it raises the assigned and enabled counts
 * without being an available application. hr and fin have no assignment and form the unassigned
 * group.
 */
const ASSIGNED = [
  assignment('lab_core', { icon: 'science', is_customized: true, display_name: 'مختبري', display_name_ar: 'مختبري' }),
  assignment('pharma', { icon: 'Pharmacy', is_enabled: false }),
  assignment('foreign'),
];

/**
 * Builds fresh spies on every call, so recorded calls do not leak between tests; overrides replace
 * single methods. The fake keeps no state: after a removal or an update, getConfiguration still
 * returns the same ASSIGNED list, so tests check the calls sent and not a changed page.
 */
function fakeService(overrides: Partial<Record<keyof FacilityWorkLaunchService, unknown>> = {}) {
  const calls = {
    getAvailableApplications: vi.fn(async () => APPS),
    getConfiguration: vi.fn(async (id: string) => new FacilityWorkLaunchConfigDTO(id, ASSIGNED)),
    assignApplication: vi.fn(async () => null),
    updateApplicationEnabled: vi.fn(async () => null),
    updateApplicationPresentation: vi.fn(async (_f: string, _c: string, _change: ApplicationPresentationChange) => null),
    removeApplication: vi.fn(async () => undefined),
    ...overrides,
  };
  return calls;
}

/**
 * The facilities and the configuration load asynchronously, so the helper waits for the grid
 * before returning; a synchronous query made earlier could find no cards. It passes the width as a
 * prop, which lets the tests choose a layout without a real viewport.
 */
async function page(width: number, calls = fakeService()) {
  const controller = new FacilityWorkLaunchController({
    service: calls as unknown as FacilityWorkLaunchService,
    loadFacilities: async () => [new FacilityWorkLaunchItemDTO('fac-1', 'Central')],
  });
  render(<FacilityWorkLaunchPolicyPage initialFacilityId="fac-1" controller={controller} width={width} />);
  await screen.findByTestId('wl-grid');
  return { controller, calls };
}
const card = (code: string) => screen.getByTestId(`wl-card-${code}`);
/**
 * Lists the codes of the visible cards in document order. Cards under an element marked
 * data-hidden="true" are left out, so a filtered card may remain in the DOM without being counted.
 * With no match the result is an empty array, not an error.
 */
const cardCodes = () =>
  screen
    .queryAllByTestId('wl-card-body')
    .filter((e) => e.closest('[data-hidden="true"]') === null)
    .map((e) => e.dataset.code);

describe('the work-launch page', () => {
  // The widths sit on both sides of each switch: 649 and 650 for the second grid column, 699 and
  // 700 for the counters. At 650 the grid already has two columns while the counters still stand
  // in a column, so the two limits are independent.
  it.each([
    [649, 'column', 1],
    [650, 'column', 2],
    [699, 'column', 2],
    [700, 'row', 2],
    [1050, 'row', 3],
  ])('at %i wide the counters stand in a %s and the grid has %i columns', async (width, layout, columns) => {
    await page(width);
    expect(screen.getByTestId('wl-kpis').dataset.layout).toBe(layout);
    expect(screen.getByTestId('wl-grid').dataset.columns).toBe(String(columns));
  });

  it('counts, filters by counter and chip, and searches trimmed and lower-cased', async () => {
    await page(1200);
    // The pattern accepts digits only, so it finds the number on the card and not its label, and
    // getByText throws unless exactly one element matches.
    const value = (f: string) => within(screen.getByTestId(`wl-kpi-${f}`)).getByText(/^\d+$/).textContent;
    // Four applications are available; lab_core, pharma and foreign are assigned; pharma is
    // switched off, which leaves two enabled; hr and fin are unassigned. Assigned plus unassigned
    // is five and not four, because foreign is assigned without being available.
    expect(['all', 'assigned', 'enabled', 'unassigned'].map(value)).toEqual(['4', '3', '2', '2']);
    fireEvent.click(screen.getByTestId('wl-filter-disabled'));
    expect(cardCodes()).toEqual(['pharma']);
    // A second tap on the selected chip must leave it selected and not toggle it back to all.
    fireEvent.click(screen.getByTestId('wl-filter-disabled'));
    expect(screen.getByTestId('wl-filter-disabled').dataset.selected).toBe('true');
    fireEvent.click(within(screen.getByTestId('wl-kpi-unassigned')).getByText('2'));
    expect(cardCodes()).toEqual(['hr', 'fin']);
    // The searches below expect lab_core and pharma, which the unassigned filter was leaving out,
    // so the filter goes back to all first.
    fireEvent.click(screen.getByTestId('wl-filter-all'));
    const input = within(screen.getByTestId('wl-search')).getByRole('searchbox');
    fireEvent.change(input, { target: { value: ' LAB ' } });
    expect(cardCodes()).toEqual(['lab_core']);
    // Part of pharma's Arabic name finds it although the screen is English, so the search covers
    // the names in both languages.
    fireEvent.change(input, { target: { value: 'الصيد' } });
    expect(cardCodes()).toEqual(['pharma']);
    fireEvent.change(input, { target: { value: 'zzz' } });
    expect([screen.getByTestId('wl-empty') !== null, cardCodes()]).toEqual([true, []]);
  });

  it('draws the cards: icons, the customized badge and canonical line, no switch when unassigned', async () => {
    await page(1200);
    // The stored icon names science and Pharmacy resolve to differently named icon ids, biotech
    // and medication_liquid; an unknown name ends up as apps, checked at the end of this test.
    expect(within(card('lab_core')).getByTestId('wl-card-body').dataset.icon).toBe('biotech');
    expect(within(card('pharma')).getByTestId('wl-card-body').dataset.icon).toBe('medication_liquid');
    expect(within(card('lab_core')).getByTestId('wl-card-title').textContent).toBe('مختبري');
    expect(within(card('lab_core')).getByTestId('wl-card-badge')).toBeTruthy();
    // On an English screen the names are the English ones, and a title already in English has no second line.
    expect(within(card('lab_core')).getByTestId('wl-card-canonical').textContent).toBe('Original name: Laboratory');
    expect(within(card('pharma')).queryByTestId('wl-card-badge')).toBeNull();
    expect(within(card('pharma')).getByTestId('wl-card-title').textContent).toBe('Pharmacy');
    expect(within(card('pharma')).queryByTestId('wl-card-name-en')).toBeNull();
    // hr has no assignment, so there is nothing to enable or customize and its card must show
    // neither control.
    expect(within(card('hr')).queryByTestId('wl-card-switch')).toBeNull();
    expect(within(card('hr')).queryByTestId('wl-card-customize')).toBeNull();
    expect(within(card('fin')).getByTestId('wl-card-title').textContent).toBe('Finance');
    expect(resolveAppIcon('nothing').id).toBe('apps');
  });

  it('on an Arabic screen titles a card by the Arabic name over the English one', async () => {
    // Has to come before the render, so that the page is drawn in Arabic from the start; the hook
    // before each test has just set English.
    await switchTestLanguage('ar');
    await page(1200);
    expect(within(card('pharma')).getByTestId('wl-card-title').textContent).toBe('الصيدلية');
    expect(within(card('pharma')).getByTestId('wl-card-name-en').textContent).toBe('Pharmacy');
    expect(within(card('lab_core')).getByTestId('wl-card-canonical').textContent).toContain('المختبر');
  });

  // Covers two cases: the focused card stays in the results and keeps the focus, then the focused
  // card is filtered out and the focus must not land on the remaining one. Cards whose elements
  // were reused by position instead of by application would fail this. fireEvent.change does not
  // move the focus itself, so what is seen comes from the page.
  it('keeps the focus with its application across a search, and never hands it to another card', async () => {
    await page(1200);
    const input = within(screen.getByTestId('wl-search')).getByRole('searchbox');
    within(card('pharma')).getByTestId('wl-card-unassign').focus();
    fireEvent.change(input, { target: { value: 'pharma' } });
    expect([cardCodes(), card('pharma').contains(document.activeElement)]).toEqual([['pharma'], true]);
    fireEvent.change(input, { target: { value: '' } });
    within(card('lab_core')).getByTestId('wl-card-customize').focus();
    fireEvent.change(input, { target: { value: 'pharma' } });
    expect([cardCodes(), card('pharma').contains(document.activeElement)]).toEqual([['pharma'], false]);
  });

  it('confirms before unassigning, naming the application; cancel sends nothing', async () => {
    const { calls } = await page(1200);
    fireEvent.click(within(card('pharma')).getByTestId('wl-card-unassign'));
    expect(screen.getByTestId('wl-confirm-unassign-message').textContent).toContain('"Pharmacy"');
    fireEvent.click(screen.getByTestId('wl-confirm-unassign-cancel'));
    expect(calls.removeApplication).not.toHaveBeenCalled();
    fireEvent.click(within(card('pharma')).getByTestId('wl-card-unassign'));
    // The async act lets the promise started by the click and the updates that follow it settle
    // before the call is checked.
    await act(async () => fireEvent.click(screen.getByTestId('wl-confirm-unassign-ok')));
    expect(calls.removeApplication).toHaveBeenCalledWith('fac-1', 'pharma');
  });
});

describe('the select-facility prompt', () => {
  // Seven facilities exceed the limit of five quick picks; zero covers the case where no chips are
  // drawn.
  it.each([
    [7, 5],
    [0, 0],
  ])('with %i facilities offers %i quick picks, and a pick loads that facility', async (count, picks) => {
    const calls = fakeService();
    const controller = new FacilityWorkLaunchController({
      service: calls as unknown as FacilityWorkLaunchService,
      // The first facility gets an empty name, so its chip must show the id fac-1 instead.
      loadFacilities: async () =>
        Array.from({ length: count }, (_, i) => new FacilityWorkLaunchItemDTO(`fac-${i + 1}`, i === 0 ? '' : `Facility ${i + 1}`)),
    });
    render(<FacilityWorkLaunchPolicyPage initialFacilityId={null} controller={controller} width={800} />);
    await screen.findByTestId('wl-prompt');
    // The prompt can be on screen before the facilities have arrived. Waiting for the flag keeps
    // the count below from being taken too early, which matters most for zero, where an early look
    // would pass without proving anything.
    await vi.waitFor(() => expect(controller.isLoadingFacilities).toBe(false));
    expect(screen.queryAllByTestId(/^wl-quick-pick-/)).toHaveLength(picks);
    // Without facilities there is no chip to click, so that row of the table ends here.
    if (count === 0) return;
    expect(screen.getByTestId('wl-quick-pick-fac-1').textContent).toBe('fac-1');
    await act(async () => fireEvent.click(screen.getByTestId('wl-quick-pick-fac-2')));
    expect(calls.getConfiguration).toHaveBeenCalledWith('fac-2');
    await screen.findByTestId('wl-grid');
  });
});

describe('the customization dialog', () => {
  const application = app('fin', 'المالية', 'Finance');
  // Renders the dialog alone with a save that reports success unless the test passes its own. The
  // default spy is created anew on each call, and both callbacks are returned for checking.
  const open = (a: FacilityApplicationAssignmentDTO, onSave = vi.fn(async () => true)) => {
    const onClose = vi.fn();
    render(<ApplicationPresentationCustomizationDialog application={application} assignment={a} onSave={onSave} onClose={onClose} />);
    return { onSave, onClose };
  };

  it('opens on the override "Finance" with the finance tile, and saves the trimmed names that are not blank', async () => {
    // The override Finance, with a capital, has to select the tile whose id is finance.
    // is_customized is not set, so the reset button must be absent.
    const { onSave, onClose } = open(
      assignment('fin', { display_icon_override: 'Finance', display_name_en: 'Money', display_name_ar: 'مال' }),
    );
    expect(screen.getByTestId('wl-icon-finance').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByTestId('wl-customize-reset')).toBeNull();
    // A name of spaces is saved as null, " Para " loses its outer spaces, the untouched Arabic
    // name goes out as it was, and the Kurdish name, which was never given, is null too.
    fireEvent.change(screen.getByTestId('wl-name-en'), { target: { value: '  ' } });
    fireEvent.change(screen.getByTestId('wl-name-tr'), { target: { value: ' Para ' } });
    fireEvent.click(screen.getByTestId('wl-icon-finance'));
    await act(async () => fireEvent.click(screen.getByTestId('wl-customize-save')));
    expect(onSave).toHaveBeenCalledWith({
      displayNameAr: 'مال',
      displayNameEn: null,
      displayNameKu: null,
      displayNameTr: 'Para',
      displayIcon: 'finance',
      resetToDefault: false,
    });
    expect(onClose).toHaveBeenCalled();
  });

  it('a refused save stays open with what was typed; reset sends only the flag', async () => {
    // Resolving to false stands for a refused save, after which the dialog must neither close nor
    // drop the typed name.
    const onSave = vi.fn(async () => false);
    const { onClose } = open(assignment('fin', { is_customized: true, icon: 'odd_icon' }), onSave);
    // odd_icon matches no tile, so none is pressed. The save further down still sends odd_icon, so
    // an icon the dialog cannot show is kept and not replaced by a default.
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    fireEvent.change(screen.getByTestId('wl-name-ar'), { target: { value: 'اسم' } });
    await act(async () => fireEvent.click(screen.getByTestId('wl-customize-save')));
    expect(onClose).not.toHaveBeenCalled();
    expect((screen.getByTestId('wl-name-ar') as HTMLInputElement).value).toBe('اسم');
    expect(onSave).toHaveBeenLastCalledWith(expect.objectContaining({ displayIcon: 'odd_icon' }));
    await act(async () => fireEvent.click(screen.getByTestId('wl-customize-reset')));
    // The name typed earlier is still in the field, yet a reset must not send it or an icon along
    // with the flag.
    expect(onSave).toHaveBeenLastCalledWith({ resetToDefault: true });
  });
});
