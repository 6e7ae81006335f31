/*
 * Tests two places where an application can be registered from the platform catalog: the tab and
 * the dialog. The tab is drawn over a real ApplicationsRegistryController fed by a hand-made
 * service, so its tests load first, render, and rerender by hand after each further load. The
 * dialog takes its service directly and reports through the onRegistered and onClose callbacks.
 * Both are given either families with definitions or a flat list of applications, and the tests
 * check which of the two is shown and whether an item offers a button, a label or a refusal.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { roomFor } from '../../../../../test_setup/pace';
import {
  ApplicationRegistryDTO,
  ApplicationRegistrySummaryDTO,
  PlatformApplicationFamilyDTO,
  PlatformCatalogAppDTO,
} from '../../models/application_registry_models';
import { ApplicationCatalogTab } from './application_catalog_tab';
import { ApplicationsRegistryController } from './applications_registry_controller';
import { PlatformCatalogModal } from './platform_catalog_modal';

beforeEach(async () => {
  await switchTestLanguage('en');
});

/**
 * By default a definition can be registered. The extra keys are spread last and replace whole
 * values, so passing capabilities with can_register false swaps the entire object instead of
 * merging into it.
 */
const definition = (code: string, extra: JsonObject = {}): JsonObject => ({
  definition_code: code,
  name_en: code,
  availability_status: 'AVAILABLE',
  capabilities: { can_register: true },
  ...extra,
});
/**
 * The composition decides whether the tab shows the family: PLATFORM_CORE is left out,
 * BUSINESS_APPLICATION is drawn.
 */
const familyJson = (code: string, composition: string, definitions: JsonObject[]): JsonObject => ({
  family_code: code,
  name_en: code,
  composition_type: composition,
  definitions,
});

/**
 * Builds the service behind the tab. The rows function maps a search text to the codes that count
 * as loaded, which lets a test make an installed row disappear by searching. The two catalog calls
 * are mocks so that a test can count them or make them fail once.
 */
function calls(families: JsonObject[], rows: (search: string) => string[], flat: JsonObject[] = []) {
  return {
    getApplicationSummary: async () => ApplicationRegistrySummaryDTO.empty,
    queryApplications: async ({ search }: { search?: string }) => {
      // Ids follow the position, r-0, r-1 and so on, and total equals the number of rows, so there
      // is never a further page to load.
      const items = rows(search ?? '').map((code, i) => ApplicationRegistryDTO.fromJson({ id: `r-${i}`, code }));
      return { items, total: items.length };
    },
    getPlatformCatalogFamilies: vi.fn(async () => families.map((f) => PlatformApplicationFamilyDTO.fromJson(f))),
    getPlatformCatalog: vi.fn(async () => flat.map((f) => PlatformCatalogAppDTO.fromJson(f))),
    registerApplicationFromCatalog: vi.fn(async () => null),
    activateApplication: vi.fn(),
    suspendApplication: vi.fn(),
    deactivateApplication: vi.fn(),
    unregisterApplication: vi.fn(),
  };
}

/**
 * Loading before rendering means the first draw already has its data. The controller and the view
 * are returned because a test that loads again must also rerender.
 */
async function tab(service: ReturnType<typeof calls>) {
  const c = new ApplicationsRegistryController(service, () => 'org-1');
  await c.loadData();
  const view = render(<ApplicationCatalogTab controller={c} />);
  return { c, view };
}
/**
 * The panels share one test id, so the code tells them apart. The cast hides a null: a panel that
 * is not drawn shows up as a failure in the within call that uses it.
 */
const panel = (code: string) => document.querySelector(`[data-testid="catalog-definition"][data-code="${code}"]`) as HTMLElement;

describe('the catalog tab', { timeout: roomFor(20_000) }, () => {
  it('hides core families, tells installed by a loaded row, planned in any case, and the grey box', async () => {
    // Two ways of being installed are kept apart here: on_page is known only from the row loaded
    // for an empty search, while server_registered has no row and relies on its is_registered
    // flag. The lower-case 'planned' checks that the status is matched in any case.
    const service = calls(
      [
        familyJson('core', 'PLATFORM_CORE', [definition('core_id')]),
        familyJson('lab', 'BUSINESS_APPLICATION', [
          definition('on_page'),
          definition('planned', { availability_status: 'planned' }),
          definition('refused', { capabilities: { can_register: false } }),
          definition('server_registered', { is_registered: true }),
        ]),
      ],
      (search) => (search === '' ? ['on_page'] : []),
    );
    const { c, view } = await tab(service);
    expect(screen.getAllByTestId('catalog-family').map((f) => f.dataset.code)).toEqual(['lab']);
    // Families were returned, so the flat catalog, which stands in for them, must not be
    // requested.
    expect(service.getPlatformCatalog).not.toHaveBeenCalled();
    expect(within(panel('on_page')).queryByTestId('catalog-installed')).not.toBeNull();
    expect(within(panel('planned')).getByTestId('catalog-availability').textContent).toBe('In development');
    expect(within(panel('refused')).queryByTestId('catalog-not-registrable')).not.toBeNull();
    expect(within(panel('server_registered')).queryByTestId('catalog-installed')).not.toBeNull();
    // A search that no longer loads the row gives the definition its button back.
    await act(() => {
      // The search has to be set before the load that uses it. For 'other' the rows function
      // returns nothing, so on_page loses the row that marked it installed. Returning the promise
      // makes act wait for the load.
      c.searchQuery = 'other';
      return c.loadData();
    });
    view.rerender(<ApplicationCatalogTab controller={c} />);
    expect(within(panel('on_page')).queryByTestId('catalog-register')).not.toBeNull();
  });

  // The last two columns are the number of flat entries and whether the empty card appears. A
  // catalog holding only core families counts as present although nothing of it is drawn, so the
  // empty card needs both lists to be empty.
  it.each([
    ['only core families: nothing at all', [familyJson('core', 'PLATFORM_CORE', [])], [], 0, false],
    ['no families, an empty flat catalog: the empty card', [], [], 0, true],
    ['no families: the flat catalog', [], [{ code: 'flat_1' }, { code: 'flat_2' }], 2, false],
  ])('%s', async (_name, families, flat, entries, empty) => {
    await tab(calls(families, () => [], flat));
    expect(screen.queryAllByTestId('catalog-family')).toHaveLength(0);
    expect(screen.queryAllByTestId('catalog-entry')).toHaveLength(entries);
    expect(screen.queryByTestId('catalog-empty') !== null).toBe(empty);
  });

  it('an outage shows its text with a retry, not an empty catalog', async () => {
    const service = calls([], () => []);
    // Both calls fail just once, and the first load has to use up both failures. The retry then
    // gets no families, turns to the flat catalog and finds it empty, which ends in the empty
    // card; a failure left over would bring the error back.
    service.getPlatformCatalogFamilies.mockRejectedValueOnce(new Error('Catalog unavailable'));
    service.getPlatformCatalog.mockRejectedValueOnce(new Error('Catalog unavailable'));
    const { c, view } = await tab(service);
    expect(screen.getByTestId('catalog-error').textContent).toContain('Catalog unavailable');
    expect(screen.queryByTestId('catalog-empty')).toBeNull();
    fireEvent.click(screen.getByTestId('catalog-error-retry'));
    // The click starts a load without waiting for it, so the test waits for isLoading to drop
    // before drawing the controller's new state.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    view.rerender(<ApplicationCatalogTab controller={c} />);
    expect(screen.queryByTestId('catalog-empty')).not.toBeNull();
  });
});

describe('the platform catalog dialog', { timeout: roomFor(20_000) }, () => {
  it('while one registers every button waits; success reloads once and closes; the flat body ignores the search', async () => {
    // The registration stays pending until the test calls answer, which leaves time to look at the
    // buttons meanwhile. The variable is set when the mock runs, so it may be called only after a
    // button was clicked.
    let answer!: (record: ApplicationRegistryDTO | null) => void;
    const register = vi.fn(() => new Promise<ApplicationRegistryDTO | null>((resolve) => (answer = resolve)));
    const onRegistered = vi.fn();
    const onClose = vi.fn();
    render(
      <PlatformCatalogModal
        organizationId="org-1"
        onRegistered={onRegistered}
        onClose={onClose}
        service={{
          getPlatformCatalogFamilies: async () => [],
          getPlatformCatalog: async () => [PlatformCatalogAppDTO.fromJson({ code: 'a' }), PlatformCatalogAppDTO.fromJson({ code: 'b' })],
          registerApplicationFromCatalog: register,
        }}
      />,
    );
    await screen.findAllByTestId('catalog-modal-entry');
    // 'zzz' matches neither 'a' nor 'b', yet both entries must remain.
    fireEvent.change(screen.getByTestId('catalog-modal-search'), { target: { value: 'zzz' } });
    expect(screen.getAllByTestId('catalog-modal-entry')).toHaveLength(2);
    const buttons = () => screen.getAllByTestId('catalog-register') as HTMLButtonElement[];
    fireEvent.click(buttons()[0] as HTMLButtonElement);
    await vi.waitFor(() => expect(buttons().every((b) => b.disabled)).toBe(true));
    // Both buttons are disabled, but only the clicked one is marked busy.
    expect(buttons().map((b) => b.dataset.busy)).toEqual(['true', 'false']);
    expect(buttons()[0]?.textContent).toContain('جاري التسجيل...');
    // This click lands on a disabled button and must start nothing; the call count of one, checked
    // after the first registration has finished, proves it.
    fireEvent.click(buttons()[1] as HTMLButtonElement);
    // act lets the updates that follow the answer finish before the callbacks are counted.
    await act(async () => answer(ApplicationRegistryDTO.fromJson({ id: 'n', code: 'a' })));
    expect(register).toHaveBeenCalledTimes(1);
    expect(onRegistered).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a definition the server would refuse shows the grey box, a registered one its label', async () => {
    render(
      <PlatformCatalogModal
        organizationId="org-1"
        onRegistered={vi.fn()}
        onClose={vi.fn()}
        service={{
          // The families alone feed this dialog; the flat catalog mock returns undefined and so
          // offers no entries.
          getPlatformCatalogFamilies: async () => [
            PlatformApplicationFamilyDTO.fromJson(
              familyJson('lab', 'BUSINESS_APPLICATION', [
                definition('refused', { capabilities: { can_register: false } }),
                definition('done', { is_registered: true }),
              ]),
            ),
          ],
          getPlatformCatalog: vi.fn(),
          registerApplicationFromCatalog: vi.fn(),
        }}
      />,
    );
    // The dialog loads after it is drawn, so the rows must be awaited. They come in the order of
    // the definitions: refused first, done second.
    const rows = await screen.findAllByTestId('catalog-modal-definition');
    expect(within(rows[0] as HTMLElement).queryByTestId('catalog-not-registrable')).not.toBeNull();
    expect(within(rows[1] as HTMLElement).getByTestId('catalog-registered').textContent).toBe('مسجل بالفعل');
    // Neither row may offer registration: one is refused and the other is already registered.
    expect(screen.queryByTestId('catalog-register')).toBeNull();
  });
});
