/*
 * Tests the request editor's sections one at a time by rendering each with plain props and reading
 * the result through test ids. A small render helper per section fills in neutral props, takes
 * overrides and, where callbacks matter, returns the spies. The sections report changes through
 * callbacks, so the props stay as given after a click and the assertions look at the recorded
 * calls. Lookup tests run on fake timers that must be moved forward before suggestions appear, and
 * layout tests must fake the box width before rendering.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NalvoTextController } from '../../../../../platform/design_system/components/inputs/nalvo_text_controller';
import {
  NalvoCallbackLookupProvider,
  NalvoLookupPage,
} from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { NalvoRecentLookupStore } from '../../../../../platform/design_system/components/lookups/nalvo_recent_lookup_store';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { freshServices } from '../../../../../test_setup/services';
import { LabTestVersionDTO } from '../../../contracts/catalog/lab_test_version_dto';
import { RequesterPartyItem, RequesterPartyKind } from '../../../contracts/requests/lab_external_party_dto';
import { LabPriority } from '../../../contracts/requests/lab_priority';
import { LabRequestDraftItem, RequesterType, SampleDeliveryMode } from '../models/lab_request_create_models';
import { splitPickedAttachments } from './lab_request_attachments_section';
import { LabRequestCatalogSection, type LabRequestCatalogSectionProps } from './lab_request_catalog_section';
import { LabRequestCreateHeader } from './lab_request_create_header';
import { LabRequestRequesterSection, type LabRequestRequesterSectionProps } from './lab_request_requester_section';
import { LabRequestSummarySidebar, type LabRequestSummarySidebarProps } from './lab_request_summary_sidebar';

// The result is returned, so vitest waits for the language switch before a test starts. The
// expected texts below are English unless a test switches again.
beforeEach(() => switchTestLanguage('en'));
// Runs after each test, failed ones included, so that fake timers and the faked box width can't
// leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Every box is offered this width: the sections measure it on mount. */
function offerWidth(width: number) {
  // The test DOM does no layout and would measure every box as 0 wide. The spy sits on the
  // prototype and so covers elements that don't exist yet, but it has to be set before the render
  // that measures.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 40));
}

/**
 * Moves the fake clock inside act, so that the state updates it causes are applied before the next
 * assertion. The default of 350 ms is longer than the requester lookups' 300 ms debounce, and the
 * async variant also lets pending promises settle. It needs vi.useFakeTimers() first.
 */
const frames = async (ms = 350) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

const mansour = new RequesterPartyItem({ kind: RequesterPartyKind.external, id: 'e1', displayName: 'Mansour Office' });
/**
 * The search ignores the typed text and returns the same items each time, so a test controls the
 * suggestions through this list and not through matching.
 */
const parties = (items: RequesterPartyItem[]) =>
  new NalvoCallbackLookupProvider<RequesterPartyItem>(
    async () => new NalvoLookupPage(items, items.length),
    async () => null,
  );

/**
 * Renders the section with the external kind selected and nothing filled in. The overrides are
 * spread last and win, so a test that passes its own callback must watch that one and not the
 * returned spy.
 */
function requester(overrides: Partial<LabRequestRequesterSectionProps> = {}) {
  const calls = { type: vi.fn(), registered: vi.fn(), external: vi.fn() };
  const props: LabRequestRequesterSectionProps = {
    requesterType: RequesterType.externalRequester,
    onRequesterTypeChanged: calls.type,
    registeredParty: null,
    requesterName: '',
    registeredPartyProvider: parties([]),
    externalPartyProvider: parties([mansour]),
    onRegisteredPartyChanged: calls.registered,
    onExternalRequesterChanged: calls.external,
    projectNameController: new NalvoTextController(),
    projectPartCodeController: new NalvoTextController(),
    ...overrides,
  };
  render(<LabRequestRequesterSection {...props} />);
  // Both lookups use the same inner test id, so the outer id narrows the search. It queries the
  // screen at each call and therefore finds the current element after a new render.
  const field = (id: string) => within(screen.getByTestId(id)).getByTestId('nalvo_autocomplete_text_field') as HTMLInputElement;
  return { calls, field };
}

describe('LabRequestRequesterSection', () => {
  // The external kind is the selected one here, so the first click must stay silent. Comparing the
  // whole list of calls proves that the second click reported once and with a single argument.
  it('picking the selected kind calls nothing; the other kind is reported once', () => {
    const { calls } = requester();
    fireEvent.click(screen.getByTestId('requester-type-external'));
    expect(calls.type).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('requester-type-registered'));
    expect(calls.type.mock.calls).toEqual([[RequesterType.registeredOrg]]);
  });

  // Three ways to finish typing must each end in a clean name. In the create case the section
  // trims in onCreate; in the blur case the section passes free text on unchanged, so the expected
  // 'Tigris' also fixes that the lookup hands it over trimmed.
  it.each([
    ['a chosen suggestion reports its name', 'Mans', 'choose', 'Mansour Office'],
    ['the create option reports the trimmed text', '  Basra Builders ', 'create', 'Basra Builders'],
    ['typed text left by a tap outside reports the trimmed text', ' Tigris ', 'blur', 'Tigris'],
  ])('external lookup: %s', async (_name, typed, how, reported) => {
    vi.useFakeTimers();
    const { calls, field } = requester();
    fireEvent.focus(field('requester_external_party'));
    fireEvent.change(field('requester_external_party'), { target: { value: typed } });
    // Lets the debounce run out and the search answer; the suggestion and create tiles clicked
    // below are not there before that.
    await frames();
    if (how === 'choose') fireEvent.click(screen.getByTestId('lookup_tile_0'));
    if (how === 'create') fireEvent.click(screen.getByTestId('autocomplete_create_tile'));
    // A pointer press on the body counts as a tap outside the lookup.
    if (how === 'blur') fireEvent.pointerDown(document.body);
    await frames();
    // Only the last report counts, because the lookup may report in between while the text is
    // being typed.
    expect(calls.external.mock.calls.at(-1)).toEqual([reported]);
  });

  // Covers both sides of the blank check: a name with visible characters becomes a chosen party,
  // while three spaces leave the field empty.
  it('a held external name starts as the chosen party; clearing reports the empty text, blanks start empty', async () => {
    vi.useFakeTimers();
    const { calls, field } = requester({ requesterName: 'Mansour Office ' });
    // The trailing space is still there, which shows that the name is trimmed for the blank check
    // and not for display.
    expect(field('requester_external_party').value).toBe('Mansour Office ');
    fireEvent.click(screen.getByTestId('autocomplete_clear_button'));
    await frames();
    // Exactly one call with the empty string: the external side reports no value as '' where the
    // registered side reports null.
    expect(calls.external.mock.calls).toEqual([['']]);
    // The first section has to go before the second is rendered, or each test id would be found
    // twice.
    cleanup();
    expect(requester({ requesterName: '   ' }).field('requester_external_party').value).toBe('');
  });

  // The registered lookup hands on an entity or null, so clearing must give null and not an empty
  // string.
  it('clearing the registered lookup reports none', async () => {
    vi.useFakeTimers();
    const office = new RequesterPartyItem({ kind: RequesterPartyKind.organization, id: 'o1', displayName: 'Rafidain' });
    const { calls, field } = requester({ requesterType: RequesterType.registeredOrg, registeredParty: office });
    expect(field('requester_registered_party').value).toBe('Rafidain');
    fireEvent.click(screen.getByTestId('autocomplete_clear_button'));
    await frames();
    expect(calls.registered.mock.calls).toEqual([[null]]);
  });

  // The two widths lie on either side of the 600 breakpoint: 599 is below it and stacks, 600 is
  // not below it and stays a row.
  it.each([
    [599, 'stacked'],
    [600, 'row'],
  ])('offered %i pixels the project pair is %s', (width, layout) => {
    // Has to come before the render, since the width is measured on mount.
    offerWidth(width);
    requester();
    expect(screen.getByTestId('requester-project-pair').getAttribute('data-layout')).toBe(layout);
  });
});

/**
 * The one catalog test used here. Its id 'v1' is also the default version of the draft items below
 * and the key in versionsById, which is how an item finds its name.
 */
const concrete = new LabTestVersionDTO({
  id: 'v1',
  testDefinitionId: 'CONC-01',
  versionNumber: '1.0',
  nameAr: 'خرسانة',
  nameEn: 'Concrete',
  parameters: [],
  configuration: { scope: 'FACILITY', version_status: 'PUBLISHED' },
  isActive: true,
});

/**
 * Builds a fresh draft item per call. The defaults point at the version above with a count of 1; a
 * test overrides just the fields it is about.
 */
const item = (overrides: Partial<ConstructorParameters<typeof LabRequestDraftItem>[0]> = {}) =>
  new LabRequestDraftItem({
    testVersionUuid: 'v1',
    testCode: 'CONC-01',
    versionNumber: '1.0',
    priority: LabPriority.routine,
    expectedSamplesCount: 1,
    notes: null,
    requirements: null,
    ...overrides,
  });

/**
 * Renders the catalog section with one known test, none selected and no items. It returns the
 * spies for the count, the item count and the retry; a test that needs another callback must pass
 * its own through the overrides.
 */
function catalog(overrides: Partial<LabRequestCatalogSectionProps> = {}) {
  const calls = { count: vi.fn(), itemCount: vi.fn(), retry: vi.fn() };
  const props: LabRequestCatalogSectionProps = {
    tenantId: 'ten-1',
    catalogRepository: {
      fetchDefinitions: async () => [concrete],
      fetchVersion: async () => concrete,
    },
    catalogTests: [concrete],
    versionsById: new Map([['v1', concrete]]),
    selectedVersion: null,
    priority: LabPriority.routine,
    expectedSamplesCount: 1,
    notesController: new NalvoTextController(),
    items: [],
    isLoading: false,
    errorMessage: null,
    onVersionSelected: vi.fn(),
    onPriorityChanged: vi.fn(),
    onCountChanged: calls.count,
    onAddItem: vi.fn(),
    onRetry: calls.retry,
    onItemPriorityChanged: vi.fn(),
    onItemCountChanged: calls.itemCount,
    onRemoveItem: vi.fn(),
    // Always picks the English name, so these tests don't depend on the language that is set.
    resolveLocalizedName: (_ar, en) => en,
    ...overrides,
  };
  render(<LabRequestCatalogSection {...props} />);
  return calls;
}

describe('LabRequestCatalogSection', () => {
  // Loading wins over an older failure: with both props set, the error must give way to the
  // spinner, and the test lookup must stay available.
  it('while loading after a failure only the spinner shows; the picker stays', () => {
    catalog({ isLoading: true, errorMessage: 'Catalog down' });
    expect([screen.queryByTestId('catalog-loading') !== null, screen.queryByTestId('catalog-error')]).toEqual([true, null]);
    expect(screen.getByTestId('catalog-test-lookup')).toBeTruthy();
  });

  // A failed load blocks only the catalog: the message and retry appear, and the list of selected
  // tests still shows its empty text.
  it('a failed load shows its message with a retry', () => {
    const calls = catalog({ errorMessage: 'Catalog down' });
    expect(screen.getByTestId('catalog-error').textContent).toContain('Catalog down');
    fireEvent.click(screen.getByTestId('catalog-retry'));
    expect(calls.retry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('empty-selected-tests').textContent).toBe('No tests added yet');
  });

  // Text that isn't a whole number of at least 1 is passed on as 1: zero, a negative number,
  // letters, an empty field and 2.5, which is not rounded to 2 or 3.
  it.each([
    ['0', 1],
    ['-3', 1],
    ['abc', 1],
    ['', 1],
    ['2.5', 1],
    ['12', 12],
  ])('the count text %j is passed on as %i', (text, count) => {
    // Starts at 4, so an expected 1 can't be mistaken for the value that was already there.
    const calls = catalog({ selectedVersion: concrete, expectedSamplesCount: 4 });
    const input = within(screen.getByTestId('catalog-item-count')).getByRole('textbox') as HTMLInputElement;
    expect(input.value).toBe('4');
    fireEvent.change(input, { target: { value: text } });
    expect(calls.count.mock.calls.at(-1)).toEqual([count]);
  });

  // One measured width decides two layouts at once. At 599 the items are cards and the fields
  // stack; at 600 the items form a table and the fields share a row.
  it.each([
    [599, 'cards', 'stacked', 0],
    [600, 'table', 'row', 1],
  ])('offered %i pixels: selected tests as %s, item fields %s, %i priority control per item', (width, items, fields, priorities) => {
    // Faked before the render, like in the other layout tests.
    offerWidth(width);
    catalog({ selectedVersion: concrete, items: [item({ notes: 'fresh' })] });
    expect(screen.getByTestId('selected-items').getAttribute('data-layout')).toBe(items);
    expect(screen.getByTestId('catalog-item-fields').getAttribute('data-layout')).toBe(fields);
    // The last column of the table above serves as the expected number of controls: none among the
    // cards, one in the table for the single item.
    expect(screen.queryAllByTestId('selected-item-priority-0')).toHaveLength(priorities);
    // Notes show in the table only.
    expect(screen.queryAllByTestId('selected-item-notes-0')).toHaveLength(priorities);
  });

  // The recent choices are stored per tenant. A choice under 'ten-1' is kept by its version id,
  // while 'tenant-default' and the empty tenant must leave no entry.
  it.each([
    ['ten-1', ['v1']],
    ['tenant-default', []],
    ['', []],
  ])('a chosen test under the tenant %j is remembered as %j', async (tenantId, remembered) => {
    // Comes before the render, so that the section and the store read at the end work on the same
    // services.
    freshServices();
    vi.useFakeTimers();
    catalog({ tenantId });
    const input = within(screen.getByTestId('catalog-test-lookup')).getByTestId('nalvo_autocomplete_text_field');
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'conc' } });
    // The first wait brings up the suggestions; the one after the click gives the choice time to
    // be stored.
    await frames();
    fireEvent.click(screen.getByTestId('lookup_tile_0'));
    await frames();
    const store = NalvoRecentLookupStore.shared;
    // Nothing may land under a stand-in tenant or under no tenant at all.
    expect(await store.load(`lab_catalog_test:${tenantId}||`)).toEqual(remembered);
    // Checked in each row, so that a choice made under 'ten-1' is also proved not to have landed
    // under the other two keys.
    expect([await store.load('lab_catalog_test:tenant-default||'), await store.load('lab_catalog_test:||')]).toEqual([[], []]);
  });

  // The section doesn't hold the lower limit itself; it reports the step and leaves the decision
  // to its parent. The same render checks the name shown for a version that is not in
  // versionsById.
  it('minus at a count of 1 still reports −1; an unknown version shows its code', () => {
    offerWidth(800);
    // The first item uses 'v1', which the map knows. The second uses 'gone', which it doesn't, so
    // the test code is the only name left.
    const calls = catalog({ items: [item(), item({ testVersionUuid: 'gone', testCode: 'OLD-9' })] });
    fireEvent.click(screen.getByTestId('selected-item-minus-0'));
    // The arguments are the item's position and the step, not the new count: item 0, one less.
    expect(calls.itemCount.mock.calls).toEqual([[0, -1]]);
    expect(screen.getByTestId('selected-item-name-0').textContent).toContain('Concrete');
    // Checks the start of the text only, because the cell may hold more than the code.
    expect(screen.getByTestId('selected-item-name-1').textContent?.startsWith('OLD-9')).toBe(true);
  });
});

/**
 * Starts from an empty request that is not ready. isDeliveryValid is true by default because
 * customer delivery is selected and needs no address.
 */
function summary(overrides: Partial<LabRequestSummarySidebarProps> = {}) {
  const props: LabRequestSummarySidebarProps = {
    items: [],
    isSubmittable: false,
    isDraftReady: false,
    isEditMode: false,
    isSubmitting: false,
    isSavingDraft: false,
    isRequesterValid: false,
    hasTests: false,
    isDeliveryValid: true,
    requesterName: '',
    deliveryMode: SampleDeliveryMode.customerDelivery,
    siteAddressController: new NalvoTextController(),
    onSubmit: vi.fn(),
    onSaveAndApprove: vi.fn(),
    onSaveDraft: vi.fn(),
    ...overrides,
  };
  render(<LabRequestSummarySidebar {...props} />);
}

/**
 * Gives the figures '2' and '5' below: two entries, and 2 + 3 samples. Both entries share the
 * version 'v1', so the first figure counts entries and not distinct tests.
 */
const two = [item({ expectedSamplesCount: 2 }), item({ expectedSamplesCount: 3 })];

describe('LabRequestSummarySidebar', () => {
  // The rows climb through the three states of the badge: not even a draft, good enough for a
  // draft, and ready to submit. The last number is the count of check lines, 3 for customer
  // delivery and 4 once field collection adds the visit line.
  it.each([
    ['nothing', {}, 'WARNING', 'Incomplete', ['0', '0'], 3],
    [
      'a requester only',
      { isRequesterValid: true, isDraftReady: true, requesterName: 'Rafidain' },
      'INFO',
      'Ready as a draft',
      ['0', '0'],
      3,
    ],
    [
      'field collection without an address',
      {
        items: two,
        hasTests: true,
        isRequesterValid: true,
        isDraftReady: true,
        isDeliveryValid: false,
        deliveryMode: SampleDeliveryMode.fieldCollection,
        siteAddressController: new NalvoTextController('   '),
      },
      'INFO',
      'Ready as a draft',
      ['2', '5'],
      4,
    ],
    [
      'everything',
      {
        items: two,
        hasTests: true,
        isRequesterValid: true,
        isDraftReady: true,
        isSubmittable: true,
        deliveryMode: SampleDeliveryMode.fieldCollection,
        siteAddressController: new NalvoTextController('Street 5'),
      },
      'SUCCESS',
      'Ready to submit',
      ['2', '5'],
      4,
    ],
  ] as const)('the badge for %s', (_name, flags, status, label, figures, lines) => {
    summary(flags);
    const badge = screen.getByTestId('summary-status');
    // Status and label are compared together, so a right colour with a wrong text fails too.
    expect([badge.getAttribute('data-status'), badge.textContent]).toEqual([status, label]);
    expect([screen.getByTestId('summary-total-tests').textContent, screen.getByTestId('summary-total-samples').textContent]).toEqual(
      figures,
    );
    expect(screen.getAllByTestId(/^check-/)).toHaveLength(lines);
    // Four lines occur only in the field collection rows, so the visit line can be expected here.
    if (lines === 4) {
      const visit = screen.getByTestId('check-visit');
      // Of the two rows that get here, only the SUCCESS one has an address. The other holds three
      // spaces, which must count as missing. The attribute is text, hence the String call.
      expect(visit.getAttribute('data-done')).toBe(String(status === 'SUCCESS'));
      expect(visit.textContent).toContain(status === 'SUCCESS' ? 'Street 5' : 'Site address required');
    }
    // The buttons stay enabled in every row, the incomplete one included: the badge informs and
    // doesn't block.
    for (const id of ['summary-submit', 'summary-approve', 'summary-draft'])
      expect(screen.getByTestId(id)).toHaveProperty('disabled', false);
  });

  // The counts are chosen for the plural forms: Arabic has separate ones for 1, 2, 3 to 10 and 11
  // to 99, so 1, 2, 3 and 11 reach each of them once.
  it.each([
    ['en', 1, '1 test selected'],
    ['en', 2, '2 tests selected'],
    ['ar', 1, '1 فحص مختار'],
    ['ar', 2, '2 فحصان مختاران'],
    ['ar', 3, '3 فحوصات مختارة'],
    ['ar', 11, '11 فحصاً مختاراً'],
    ['tr', 1, '1 test seçildi'],
  ] as const)('the tests line in %s for %d reads the form of that count', async (language, count, expected) => {
    // Must finish before the render, or the first texts would still be in the language set by
    // beforeEach.
    await switchTestLanguage(language);
    summary({ items: Array.from({ length: count }, (_, i) => item({ testVersionUuid: `v${i}` })), hasTests: true });
    expect(screen.getByTestId('check-tests').textContent).toContain(expected);
  });

  // Two ways to hold back an action: a running save disables the buttons, while a null approval
  // callback removes its button altogether.
  it('while a draft saves every button is disabled; without approval there is no approve button', () => {
    summary({ isSavingDraft: true, onSaveAndApprove: null });
    expect(screen.queryByTestId('summary-approve')).toBeNull();
    for (const id of ['summary-submit', 'summary-draft']) expect(screen.getByTestId(id)).toHaveProperty('disabled', true);
  });
});

describe('LabRequestCreateHeader', () => {
  // Passes an approval callback in every case, so the label alone decides whether the approve
  // button exists.
  const header = (flags: { isSavingDraft: boolean; isSubmitting: boolean }, approveLabel: string | null) =>
    render(
      <LabRequestCreateHeader
        title="New test request"
        draftLabel="Save draft"
        submitLabel="Submit request"
        submitIcon={<span />}
        onSaveDraft={vi.fn()}
        onSubmit={vi.fn()}
        approveLabel={approveLabel}
        onSaveAndApprove={vi.fn()}
        {...flags}
      />,
    );
  // Looks inside the one button, since each of the three can have a spinner of its own.
  const spinning = (id: string) => within(screen.getByTestId(id)).queryByTestId('nalvo-button-spinner') !== null;

  // The expected list follows the order draft, approve, submit. A running submit spins the submit
  // button only; approve is disabled but stays still.
  it.each([
    ['a draft save', { isSavingDraft: true, isSubmitting: false }, [true, false, false]],
    ['a submit', { isSavingDraft: false, isSubmitting: true }, [false, false, true]],
  ])('during %s every button is disabled and only its own spins', (_name, flags, spins) => {
    header(flags, 'Save and approve');
    const ids = ['header-draft', 'header-approve', 'header-submit'];
    expect(ids.map((id) => (screen.getByTestId(id) as HTMLButtonElement).disabled)).toEqual([true, true, true]);
    expect(ids.map(spinning)).toEqual(spins);
  });

  // Uses the same two widths as the other sections, and a null label to show that the approve
  // button is then left out.
  it.each([
    [599, 'stacked'],
    [600, 'row'],
  ])('offered %i pixels the title and actions are %s; no approve label, no approve button', (width, layout) => {
    offerWidth(width);
    header({ isSavingDraft: false, isSubmitting: false }, null);
    expect(screen.getByTestId('lab-request-create-header').getAttribute('data-layout')).toBe(layout);
    expect(screen.queryByTestId('header-approve')).toBeNull();
    expect((screen.getByTestId('header-submit') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('splitPickedAttachments', () => {
  // The limit is 5 * 1024 * 1024 = 5,242,880 bytes and is itself refused, so one byte less is the
  // largest new file that passes. The stored file of 9,000,000 bytes is in the first list already
  // and is kept despite its size.
  it('refuses only newly picked files of 5 MiB or more; stored large files stay listed', () => {
    // Frozen objects throw on a write in a module, so this also proves that splitting changes none
    // of the files.
    const stored = Object.freeze({ name: 'old.pdf', size_bytes: 9_000_000 });
    const small = Object.freeze({ name: 'a.png', size_bytes: 10, data_base64: 'AA==' });
    const edge = Object.freeze({ name: 'b.pdf', size_bytes: 5_242_880 });
    const under = Object.freeze({ name: 'c.pdf', size_bytes: 5_242_879, data_base64: 'AA==' });
    // The first argument is the list before the pick and the second the list after it. The kept
    // files stay in their order, with the refused one taken out.
    expect(splitPickedAttachments([stored], [stored, small, edge, under])).toEqual({ kept: [stored, small, under], refused: [edge] });
  });
});
