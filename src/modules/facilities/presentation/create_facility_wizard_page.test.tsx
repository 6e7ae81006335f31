/*
 * Drives the facility creation wizard through its rendered page, from typed input to the body sent
 * and the feedback given. `open` registers a real facade over a fake service and renders the page
 * with inspectable hosts; `fillAndReview` then walks to the review step, where most tests begin.
 * Expected texts are translation keys, not translated words. The cases cover blank input, the
 * organization sent, fallback types, and success and failure of the creation.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RunningServices } from '../../../core/services/service_container';
import { NalvoDialogHostController } from '../../../platform/design_system/components/dialogs/nalvo_dialog_host_controller';
import { NalvoSnackBarHostController } from '../../../platform/design_system/components/feedback/nalvo_snack_bar_host_controller';
import { NalvoHostsScope } from '../../../platform/design_system/foundation/nalvo_ui_context';
import { LeaveGuard } from '../../../platform/layout/leave_guard';
import { PageRegistry } from '../../../platform/navigation/page_registry';
import { FACILITIES_FACADE, FacilitiesFacade } from '../integration/facilities_facade';
import { IdentityAdapter } from '../integration/identity_adapter';
import { LocalizationAdapter } from '../integration/localization_adapter';
import { NavigationAdapter } from '../integration/navigation_adapter';
import { FacilityDTO } from '../models/facility_dto';
import { type CreateFacilityCommand, FacilityTypeDTO } from '../models/facility_records';
import type { FacilityService } from '../services/facility_service';
import { CreateFacilityWizardPage } from './create_facility_wizard_page';

/**
 * Everything is optional: by default the type list is empty, creation succeeds, the context's
 * organization is 'org-1', and neither a route organization nor a callback is given.
 */
interface Setup {
  types?: () => Promise<FacilityTypeDTO[]>;
  create?: (command: CreateFacilityCommand) => Promise<FacilityDTO>;
  contextOrganization?: string;
  organizationId?: string | null;
  onCreated?: () => void;
}

/** The wizard over a service that records every creation body, in a context of the given organization. */
function open({ types = async () => [], create, contextOrganization = 'org-1', organizationId = null, onCreated }: Setup = {}) {
  // Filled before the outcome of `create` is known, so a creation that fails or never settles is
  // recorded too.
  const bodies: Record<string, unknown>[] = [];
  const service = {
    getFacilityTypes: vi.fn(types),
    createFacility: vi.fn(async (command: CreateFacilityCommand) => {
      bodies.push(command.toJson());
      // The default answer echoes the command's name, which is how the success message comes to
      // hold the trimmed name.
      return create ? create(command) : FacilityDTO.fromJson({ id: 'fac-new', name: command.name });
    }),
  } as unknown as FacilityService;
  const pages = PageRegistry.create();
  const navigated: string[] = [];
  // Records the page keys asked for in place of real navigation.
  pages.navigationHandler = (key) => void navigated.push(key);
  const identity = new IdentityAdapter(() => ({ currentContext: { execution: { organizationId: contextOrganization } } }) as never);
  // The facade has to be provided before `render`, as the page is given no service through its
  // props.
  RunningServices.current.provide(
    FACILITIES_FACADE,
    new FacilitiesFacade({ service, identity, navigation: new NavigationAdapter(() => pages), localization: new LocalizationAdapter() }),
  );
  // The host draws nothing here (`snackBarView` returns null), so tests read the message from
  // `snack.current` instead of the screen.
  const snack = new NalvoSnackBarHostController();
  render(
    <NalvoHostsScope snackBarHost={snack} dialogHost={new NalvoDialogHostController()} snackBarView={() => null}>
      <CreateFacilityWizardPage organizationId={organizationId} onCreated={onCreated} />
    </NalvoHostsScope>,
  );
  return { bodies, snack, navigated, service };
}

/**
 * The step index as the wizard exposes it, a string: '0' for the typed fields, '1' for the type,
 * '2' for the review.
 */
const step = () => screen.getByTestId('create_facility_wizard').dataset.step;
const type = (field: string, text: string) =>
  fireEvent.change(screen.getByTestId(`wizard_${field}_field-input`), { target: { value: text } });
const press = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));

/**
 * The default values carry blanks at their ends so that trimming shows in the results. The first
 * press goes from step 0 to 1; the wait lets the type list settle, whether filled, empty or
 * failed, before the second press moves on to the review.
 */
async function fillAndReview(code = '  FAC-9 ', name = ' New Lab  ', owner = ' Ministry ') {
  type('code', code);
  type('name', name);
  type('owner', owner);
  press('wizard_primary_button');
  await waitFor(() => expect(screen.queryByTestId('wizard_types_loading')).toBeNull());
  press('wizard_primary_button');
  expect(step()).toBe('2');
}

/**
 * Values in the order code, name, owner, type; the type is shown by its id.
 */
const summary = () => screen.getAllByTestId('wizard_summary_value').map((e) => e.textContent);

describe('CreateFacilityWizardPage', () => {
  it('a name of blanks keeps step 1 and shows "msgFieldRequired" under it only', () => {
    open();
    type('code', 'FAC-1');
    type('name', '   ');
    type('owner', 'Owner');
    press('wizard_primary_button');
    expect(step()).toBe('0');
    expect(screen.getByTestId('wizard_name_field').textContent).toContain('msgFieldRequired');
    expect(screen.getByTestId('wizard_code_field').textContent).not.toContain('msgFieldRequired');
  });

  // No test step picks a type: 'type-lab', the one type in the list, ends up chosen by itself.
  it('sends the trimmed code, name and owner with "General"; success reports the name and opens the registry', async () => {
    const { bodies, snack, navigated } = open({ types: async () => [new FacilityTypeDTO('type-lab', 'Laboratory')] });
    await fillAndReview();
    expect(summary()).toEqual(['FAC-9', 'New Lab', 'Ministry', 'type-lab']);
    // What was typed is held against leaving until the facility is created.
    expect(LeaveGuard.instance.hasUnsavedEdits).toBe(true);
    press('wizard_primary_button');
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({
      facility_code: 'FAC-9',
      name: 'New Lab',
      facility_type_id: 'type-lab',
      category: 'General',
      organization_id: 'org-1',
      owner: 'Ministry',
    });
    // Navigation follows the awaited creation, so it is waited for; by then the leave guard must
    // have been released.
    await waitFor(() => expect(navigated).toEqual(['enterprise.facilities.registry']));
    expect(LeaveGuard.instance.hasUnsavedEdits).toBe(false);
    expect(snack.current).toMatchObject({ type: 'success', message: 'lblFacilityCreatedSuccess: New Lab' });
  });

  // The first two rows expect no organization in the body, so neither the placeholder nor an empty
  // string is passed on as an id. The third sets both sources to show which one wins.
  it.each([
    { case: 'the placeholder organization of the context', contextOrganization: 'org-main-group', organizationId: null, sent: undefined },
    { case: 'an empty organization of the context', contextOrganization: '', organizationId: null, sent: undefined },
    { case: "the route's organization over the context's", contextOrganization: 'org-1', organizationId: 'org-2', sent: 'org-2' },
  ])('$case sends organization $sent', async ({ contextOrganization, organizationId, sent }) => {
    const onCreated = vi.fn();
    const { bodies, navigated } = open({ contextOrganization, organizationId, onCreated });
    await fillAndReview();
    press('wizard_primary_button');
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    expect(bodies[0]?.organization_id).toBe(sent);
    // Searches the whole body, so the placeholder cannot slip through under another field.
    expect(JSON.stringify(bodies)).not.toContain('org-main-group');
    expect(navigated).toEqual([]); // the callback alone runs
  });

  // A rejected request and an empty answer must lead to the same result, without stopping the
  // wizard.
  it.each([
    ['failing', async () => Promise.reject(new Error('down'))],
    ['empty', async () => []],
  ])('a %s type list offers the two fixed types with "HEALTHCARE" chosen', async (_case, types) => {
    open({ types });
    await fillAndReview();
    expect(summary()[3]).toBe('HEALTHCARE');
    press('wizard_back_button');
    expect(screen.getByTestId('wizard_type_dropdown').textContent).toContain('lblTypeHealthcare');
  });

  it('a failed creation keeps the review and its input; create and back are locked while it runs, cancel is not', async () => {
    // Assigned only once the page calls `create`, so `fail` can be used only after the primary
    // button is pressed on the review. Until then the promise stays pending, which holds the
    // wizard in its running state for the checks on the buttons.
    let fail!: (error: unknown) => void;
    const { snack } = open({ create: () => new Promise((_, reject) => (fail = reject)) });
    await fillAndReview();
    press('wizard_primary_button');
    // The test id may sit on a wrapper or on the button itself; `disabled` has to be read from the
    // button.
    const buttons = ['wizard_primary_button', 'wizard_back_button', 'wizard_cancel_button'].map(
      (id) => screen.getByTestId(id).querySelector('button') ?? screen.getByTestId(id),
    );
    expect(buttons.map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true, false]);
    // The leading "Exception: " is expected to be gone from the message shown, with the rest kept
    // after the error's key.
    await act(async () => fail(new Error('Exception: A facility with the code FAC-9 exists.')));
    expect(snack.current).toMatchObject({
      type: 'error',
      message: 'msgErrorFailedToCreateFacility: A facility with the code FAC-9 exists.',
    });
    expect(step()).toBe('2');
    expect(summary()).toEqual(['FAC-9', 'New Lab', 'Ministry', 'HEALTHCARE']);
    // Two steps back, from 2 to 0. The field still holds ' New Lab  ' with its blanks: trimming
    // shapes the review and the body sent, not what was typed.
    press('wizard_back_button');
    press('wizard_back_button');
    expect((screen.getByTestId('wizard_name_field-input') as HTMLInputElement).value).toBe(' New Lab  ');
  });
});
