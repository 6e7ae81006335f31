/*
 * Renders the intake sections one at a time and checks what they show, report and store, found
 * through their test ids. The count and attribute sections keep no committed value themselves, so
 * small host components hold it and feed it back, as a parent form would. The layout tests pass a
 * fixed `width` and read `data-layout`, with one case just below the breakpoint and one exactly on
 * it. The attribute tests use the real options service over an in-memory store and drive the
 * autocomplete's debounce with fake timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NalvoDialogHostController } from '../../../../../../platform/design_system/components/dialogs/nalvo_dialog_host_controller';
import { NalvoSnackBarHostController } from '../../../../../../platform/design_system/components/feedback/nalvo_snack_bar_host_controller';
import { switchTestLanguage } from '../../../../../../platform/design_system/foundation/kit.test_support';
import { NalvoHostsScope } from '../../../../../../platform/design_system/foundation/nalvo_ui_context';
import { MemoryPreferencesStore } from '../../../../../../platform/storage/memory_preferences_store.test_support';
import { LabRequestItemDTO } from '../../../../contracts/requests/lab_request_item_dto';
import { LaboratoryRequestLookupDTO } from '../../../../contracts/requests/laboratory_request_lookup_dto';
import { LabFacilityOptionsService } from '../../../../services/lab_facility_options_service';
import { IntakeActionsFooter } from './intake_actions_footer';
import { IntakeReviewSection } from './intake_review_section';
import { RequestContextSection } from './request_context_section';
import { SampleAttributesSection } from './sample_attributes_section';
import { SampleCountSection } from './sample_count_section';
import { TestAllocationSection } from './test_allocation_section';

// The expected texts below are English, so the language is set before each test whatever the
// previous one left.
beforeEach(() => switchTestLanguage('en'));
// Runs even when a test fails halfway, so fake timers from the attribute tests cannot stall the
// ones after them.
afterEach(() => vi.useRealTimers());

/**
 * Builds a request item with no code and no names unless `fields` gives them. The spread comes
 * last so that an override wins over the default, and `id` also serves as the raw uuid.
 */
const item = (id: string, fields: Partial<ConstructorParameters<typeof LabRequestItemDTO>[0]> = {}) =>
  new LabRequestItemDTO({
    id,
    rawItemUuid: id,
    requestId: 'r',
    testVersionId: null,
    testPanelId: null,
    testNameAr: null,
    testNameEn: null,
    laboratoryTestCode: null,
    priority: 'ROUTINE',
    expectedSamplesCount: 1,
    notes: null,
    ...fields,
  });
/**
 * Shared by several tests and not changed by them. Its expected count of 3 is separate from the
 * `expectedCount` prop, which the review tests set themselves.
 */
const request = LaboratoryRequestLookupDTO.fromJson({ request_number: 'LR-1', expected_samples_count: 3, remaining_samples_count: 0 });
/**
 * `getByTestId` throws when the element is absent, so a row that should be missing is looked up
 * with `queryByTestId` instead.
 */
const value = (id: string) => screen.getByTestId(`${id}_value`).textContent;

describe('IntakeReviewSection', () => {
  // The bracket holds count minus expected, with its sign: 4 against 3 gives +1, 1 against 3 gives
  // -2, and equal numbers show no bracket.
  it.each([
    [3, 3, '3'],
    [4, 3, '3  (+1)'],
    [1, 3, '3  (-2)'],
  ])('count %i against %i expected reads "%s"', (count, expected, text) => {
    render(
      <IntakeReviewSection
        request={request}
        sampleCount={count}
        expectedCount={expected}
        selectedItems={[item('a'), item('b'), item('c')]}
        sampleTypeCode=""
        containerTypeCode="TUBE"
        storageConditionCode=""
      />,
    );
    // Links are samples times selected tests, so 4 samples with three items make 12. The two empty
    // codes behave differently: the type row stays and shows a dash, while the storage row is left
    // out.
    expect([
      value('review_expected'),
      value('review_links'),
      value('review_type'),
      value('review_container'),
      screen.queryByTestId('review_storage'),
    ]).toEqual([text, String(count * 3), '—', 'TUBE', null]);
    expect(screen.getByTestId('review_hint').textContent).toBe(`${count} × 3 = ${count * 3} allocation links`);
  });
});

/**
 * Plays the parent of the count section: it records the number exactly as reported, then stores it
 * raised to at least 1 and passes it back. Recording before the clamp lets a test see what the
 * section itself sent.
 */
function CountHost(props: { start: number; expected?: number | null; reported: number[] }) {
  const [count, setCount] = useState(props.start);
  return (
    <SampleCountSection
      count={count}
      expectedCount={props.expected ?? null}
      onCountChanged={(n) => {
        props.reported.push(n);
        setCount(Math.max(1, n));
      }}
      sectionNumber={2}
    />
  );
}

describe('SampleCountSection', () => {
  // Looked up anew on each call, so the value read is that of the input currently on screen.
  const field = () => screen.getByTestId('intake_count_field') as HTMLInputElement;
  // Typed text, the way it is committed, the reported numbers and the text shown afterwards. '007'
  // differs by start: from 3 the count changes to 7 and the field is rewritten as '7', while at 7
  // the state stays the same and the typed '007' remains. 'a12345' loses its letter and is cut to
  // three digits, which gives 123.
  it.each([
    ['0 submitted restores the count', 3, '0', 'enter', [], '3'],
    ['12 left by blur sets 12', 3, '12', 'blur', [12], '12'],
    ['007 at 3 sets 7 and shows 7', 3, '007', 'enter', [7], '7'],
    ['007 at 7 keeps the typed text', 7, '007', 'enter', [7], '007'],
    ['letters and a fourth digit are not typed', 3, 'a12345', 'blur', [123], '123'],
  ])('%s', (_name, start, typed, how, reported, shown) => {
    const calls: number[] = [];
    render(<CountHost start={start} reported={calls} />);
    fireEvent.change(field(), { target: { value: typed } });
    // Enter and leaving the field are the two ways to commit; the change event before them reports
    // nothing, since each case lists at most one number.
    if (how === 'enter') fireEvent.keyDown(field(), { key: 'Enter' });
    else fireEvent.blur(field());
    expect([calls, field().value]).toEqual([reported, shown]);
  });

  it('minus stops at 1, plus has no bound, and the strip shows the difference', () => {
    const calls: number[] = [];
    // Starting at 999 shows that the three-digit limit holds for typing and not for the plus
    // button, which goes on to 1000. The strip then reads 1000 - 5 = +995.
    render(<CountHost start={999} expected={5} reported={calls} />);
    fireEvent.click(screen.getByTestId('intake_count_plus'));
    expect([field().value, screen.getByTestId('intake_expected_strip').textContent]).toEqual(['1000', 'Expected: 5  •  Difference: +995']);
    // Typing 2 and leaving the field brings the count next to the lower bound, so one click on
    // minus reaches 1 and disables the button. The difference becomes 1 - 5 = -4.
    fireEvent.change(field(), { target: { value: '2' } });
    fireEvent.blur(field());
    fireEvent.click(screen.getByTestId('intake_count_minus'));
    expect([field().value, (screen.getByTestId('intake_count_minus') as HTMLButtonElement).disabled]).toEqual(['1', true]);
    expect(screen.getByTestId('intake_expected_strip').textContent).toBe('Expected: 5  •  Difference: -4');
  });
});

describe('widths', () => {
  // The breakpoint is inclusive: 420 is already a row and 419 still stacks.
  it.each([
    [419, 'stacked'],
    [420, 'row'],
  ])('the allocation header at %i is %s', (width, layout) => {
    render(
      <TestAllocationSection
        items={[item('a')]}
        selectedIds={new Set()}
        loading={false}
        onToggle={vi.fn()}
        onSelectAll={vi.fn()}
        onDeselectAll={vi.fn()}
        sectionNumber={3}
        width={width}
      />,
    );
    expect(screen.getByTestId('intake_allocation_header').dataset.layout).toBe(layout);
  });

  it.each([
    [449, 'wrap'],
    [450, 'row'],
  ])('the context tiles at %i: %s', (width, layout) => {
    render(<RequestContextSection request={request} width={width} />);
    expect(screen.getByTestId('intake_context_tiles').dataset.layout).toBe(layout);
  });

  // The two layouts also reverse the buttons: stacked puts save-and-print first, the row puts it
  // last.
  it.each([
    [449, 'stacked', ['intake_save_and_print', 'intake_save_only', 'intake_cancel']],
    [450, 'row', ['intake_cancel', 'intake_save_only', 'intake_save_and_print']],
  ])('the footer at %i is %s', (width, layout, order) => {
    render(<IntakeActionsFooter isBusy={false} onCancel={vi.fn()} onSaveOnly={vi.fn()} onSaveAndPrint={vi.fn()} width={width} />);
    const footer = screen.getByTestId('intake_footer');
    // `querySelectorAll` searches descendants in document order, so the footer's own id is left
    // out and the list proves the order in the DOM, which keyboard focus follows too, and not
    // merely a visual one.
    const ids = [...footer.querySelectorAll('[data-testid^="intake_"]')].map((e) => e.getAttribute('data-testid'));
    expect([footer.dataset.layout, ids]).toEqual([layout, order]);
  });
});

describe('TestAllocationSection', () => {
  it('names rows by code and name, code alone or position, and marks only URGENT', () => {
    // One item for each step of the naming: code with name, code alone because the name is blank,
    // the Arabic name although the language is English, and neither code nor name.
    const items = [
      item('a', { laboratoryTestCode: 'CUBE', testNameEn: 'Cubes', priority: 'URGENT' }),
      item('b', { laboratoryTestCode: 'SLUMP', testNameEn: ' ' }),
      item('c', { testNameAr: 'اختبار' }),
      item('d'),
    ];
    render(
      <TestAllocationSection
        items={items}
        selectedIds={new Set(['a', 'b', 'c', 'd'])}
        loading={false}
        onToggle={vi.fn()}
        onSelectAll={vi.fn()}
        onDeselectAll={vi.fn()}
        sectionNumber={3}
        width={500}
      />,
    );
    // The last row has nothing to show but its place, counted from 1: index 3 becomes 'Test #4'.
    expect(screen.getAllByTestId('intake_item_name').map((e) => e.textContent)).toEqual(['CUBE • Cubes', 'SLUMP', 'اختبار', 'Test #4']);
    // With four of four ids selected the chip reads 4/4 and the button offers the opposite action.
    expect([screen.getByTestId('intake_allocation_chip').textContent, screen.getByTestId('intake_deselect_all').textContent]).toEqual([
      '4/4',
      'Deselect all',
    ]);
  });
});

/**
 * Holds the four attribute values as a parent form would and mirrors them into `props.codes`, an
 * object owned by the test.
 */
function AttributesHost(props: { service: LabFacilityOptionsService; codes: Record<string, string> }) {
  const [codes, setCodes] = useState({ type: '', container: '', storage: '', location: '' });
  // Copies the state on each render, so after an update the test reads the current codes from its
  // own object without going through the page.
  Object.assign(props.codes, codes);
  // Makes the setter for one key. The functional update starts from the newest state, so two
  // changes in one batch do not overwrite each other.
  const set = (key: keyof typeof codes) => (v: string) => setCodes((c) => ({ ...c, [key]: v }));
  return (
    <SampleAttributesSection
      facilityId="fac-1"
      optionsService={props.service}
      sampleTypeCode={codes.type}
      containerTypeCode={codes.container}
      storageConditionCode={codes.storage}
      storageLocation={codes.location}
      onSampleTypeChanged={set('type')}
      onContainerTypeChanged={set('container')}
      onStorageConditionChanged={set('storage')}
      onStorageLocationChanged={set('location')}
      sectionNumber={4}
      width={600}
    />
  );
}
describe('SampleAttributesSection', () => {
  // Moves the fake clock by 350 ms, past the fields' 300 ms debounce, and lets pending promises
  // settle inside `act` so that React has applied their updates. It needs `vi.useFakeTimers()` to
  // have been called first.
  const frames = async (ms = 350) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };
  // Builds a fresh store, service and dialog host for each call, so an option created in one test
  // is unknown to the next. The dialog host is required: without one the remove dialog resolves to
  // null and does not open.
  function mount() {
    const store = new MemoryPreferencesStore();
    const service = new LabFacilityOptionsService(() => store);
    const codes: Record<string, string> = {};
    const dialogs = new NalvoDialogHostController();
    render(
      <NalvoHostsScope snackBarHost={new NalvoSnackBarHostController()} dialogHost={dialogs} snackBarView={() => null}>
        <AttributesHost service={service} codes={codes} />
      </NalvoHostsScope>,
    );
    // The three option fields contain the same inner test id, so the search is limited to the
    // storage condition's own wrapper.
    const storage = () =>
      within(screen.getByTestId('intake_option_storageCondition')).getByTestId('nalvo_autocomplete_text_field') as HTMLInputElement;
    // Follows the user's path: focus, type, wait for the debounced search, pick the create tile,
    // then wait again for the asynchronous add and the selection after it.
    const create = async (text: string) => {
      fireEvent.focus(storage());
      fireEvent.change(storage(), { target: { value: text } });
      await frames();
      fireEvent.click(screen.getByTestId('autocomplete_create_tile'));
      await frames();
    };
    return { service, codes, storage, create };
  }

  it('creates a storage condition from typed text, stars it, and removing the chosen one clears its code', async () => {
    vi.useFakeTimers();
    const { service, codes, storage, create } = mount();
    // At the host's width of 600 the fields form a grid. With no custom option yet, the remove
    // button is absent.
    expect([screen.getByTestId('intake_attribute_fields').dataset.layout, screen.queryByTestId('intake_remove_storageCondition')]).toEqual([
      'grid',
      null,
    ]);
    await create('  High  Temp chamber ');
    // The code drops the outer blanks, joins the words with single underscores and is in capitals.
    const made = service.getStorageConditions('fac-1').find((o) => o.code === 'HIGH_TEMP_CHAMBER');
    // Both labels keep the typed text with only its ends trimmed, so the double blank inside
    // survives, unlike in the code. The new option is also selected at once.
    expect([made?.labelEn, made?.labelAr, made?.isDefault, codes.storage, storage().value]).toEqual([
      'High  Temp chamber',
      'High  Temp chamber',
      false,
      'HIGH_TEMP_CHAMBER',
      'High  Temp chamber',
    ]);
    // The first click opens the dialog; the second takes its single row, since just one custom
    // option exists.
    fireEvent.click(screen.getByTestId('intake_remove_storageCondition'));
    await frames();
    fireEvent.click(screen.getByTestId('intake_remove_option'));
    await frames();
    // Removing the option that is selected must clear the field's code as well, or the form would
    // keep a code that its list no longer has.
    expect([codes.storage, service.getStorageConditions('fac-1').some((o) => o.code === 'HIGH_TEMP_CHAMBER')]).toEqual(['', false]);
  });

  it('typed text matching a built-in code selects it without adding; the location keeps its blanks', async () => {
    vi.useFakeTimers();
    const { service, codes, create } = mount();
    // The number of options before the attempt, to show that a matching text adds none.
    const before = service.getStorageConditions('fac-1').length;
    // 'room temp' becomes ROOM_TEMP, a code the list already has, so the existing option is
    // selected and the length stays the same.
    await create('room temp');
    expect([codes.storage, service.getStorageConditions('fac-1').length]).toEqual(['ROOM_TEMP', before]);
    // Free text is passed on as typed, with its leading and trailing blanks.
    fireEvent.change(screen.getByTestId('intake_storage_location'), { target: { value: ' Fridge 2 ' } });
    expect(codes.location).toBe(' Fridge 2 ');
  });

  it.each([
    [539, 'column'],
    [540, 'grid'],
  ])('at %i the fields stand in a %s', (width, layout) => {
    // Each case gets its own service and store. The codes are empty because only the layout is
    // checked, and 540 is the first width with two columns.
    const service = new LabFacilityOptionsService(() => new MemoryPreferencesStore());
    render(
      <SampleAttributesSection
        facilityId="f"
        optionsService={service}
        sampleTypeCode=""
        containerTypeCode=""
        storageConditionCode=""
        storageLocation=""
        onSampleTypeChanged={vi.fn()}
        onContainerTypeChanged={vi.fn()}
        onStorageConditionChanged={vi.fn()}
        onStorageLocationChanged={vi.fn()}
        sectionNumber={4}
        width={width}
      />,
    );
    expect(screen.getByTestId('intake_attribute_fields').dataset.layout).toBe(layout);
  });
});
