/*
 * Checks the result workspace in a test DOM, from the whole screen down to single rows, against a
 * repository that lives in memory. The screen tests mount everything and wait for the header card,
 * which marks the end of loading. The panel tests build a controller themselves, loaded or not, so
 * they can compare what is drawn with what the draft holds. Element widths come from a replaced
 * measuring function that reads a shared table, reset before each test; a test that needs other
 * widths must change the table before it renders.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resultEngineSchema } from '../../../../../../devserver/common/laboratory_result_seed';
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import { RuntimeSchemaDataDto } from '../../../../../platform/dynamic_runtime/models/runtime_schema_dto';
import { tr } from '../../../../../platform/localization/platform_localization_engine';
import { roomFor } from '../../../../../test_setup/pace';
import type { ILabResultRepository } from '../../../contracts/results/lab_result_repository';
import { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import type { ILaboratoryTestRepository } from '../../../contracts/results/laboratory_test_repository';
import { LabResultStatus } from '../../../contracts/tests/lab_result_status';
import { LabResultDetailController } from '../controllers/lab_result_detail_controller';
import { ResultActionBar } from '../widgets/result_action_bar';
import { ResultSideSummaryCard } from '../widgets/result_side_summary_card';
import { LabResultDetailScreen, type LabResultDetailScreenProps } from './lab_result_detail_screen';
import { PreliminaryResultPanel } from './preliminary_result_panel';
import { ResultDiffView } from './result_diff_view';
import { ResultFieldRow } from './result_field_row';

/**
 * The stand-in's drafts and steps in memory, over its seeded schemas: the screen's DOM cannot reach the stand-in's
 * server, and these tests are about the views over what it answers.
 */
class SeededTests implements Partial<ILaboratoryTestRepository> {
  preliminary: JsonObject = {};
  /**
   * Null until the draft is seeded or saved. An empty object would already count as a draft, and
   * `ensureFinalDraft` would leave it alone.
   */
  final: JsonObject | null = null;
  /**
   * The status is a live field: the workflow steps move it, and each final reply reports its value
   * at that moment.
   */
  constructor(public status: string) {}
  /**
   * A test id without a seeded schema gets an empty one instead of a failure.
   */
  fetchRuntimeSchema = async (_tenant: string, testId: string) =>
    RuntimeSchemaDataDto.fromJson({ runtime_schema_version: 1, test_uuid: testId, schema: resultEngineSchema(testId) ?? {} });
  /**
   * Rejects whenever it is asked, so the views under test have to manage without the test's
   * detail.
   */
  fetchLaboratoryTestDetail = async (): Promise<never> => {
    throw new Error('not needed');
  };
  /**
   * Hands out a copy, so editing the reply does not change the stored draft; only a save does.
   */
  fetchPreliminaryDraft = async () => ({ measurements: { ...this.preliminary } });
  /**
   * Replaces the whole draft without merging: a code left out of `measurements` is gone
   * afterwards.
   */
  savePreliminaryDraft = async (_f: string, measurements: JsonObject) => {
    this.preliminary = measurements;
    return {};
  };
  /**
   * Turns the code-to-value object into a list of entries: `{ LOAD_KN: 600 }` becomes one entry
   * with that code, the value 600 and the source AUTO. With no final draft the list is empty.
   */
  private finalReply = () => ({
    result_status: this.status,
    final_draft_values: Object.entries(this.final ?? {}).map(([code, value]) => ({
      parameter_code: code,
      value,
      evaluation_source: 'AUTO',
    })),
  });
  fetchFinalDraft = async () => this.finalReply();
  ensureFinalDraft = async () => {
    // Copies the preliminary values only the first time. If a seeded 600 is later saved as 610, a
    // second call answers 610.
    this.final ??= { ...this.preliminary };
    return this.finalReply();
  };
  saveFinalDraft = async (_o: JsonObject, _f: string, measurements: JsonObject) => {
    this.final = measurements;
    return this.finalReply();
  };
  /**
   * Must stay above the three steps that use it, because class fields are initialised from top to
   * bottom and those fields call `step` while the object is being built.
   */
  private step = (from: string, to: string) => async () => {
    // Called out of turn, a step rejects and leaves the status as it was: approving a DRAFT fails
    // with "the result is DRAFT".
    if (this.status !== from) throw new Error(`the result is ${this.status}`);
    this.status = to;
    return { result_status: to };
  };
  /**
   * Each step starts where the one before it ends, so a draft reaches APPROVED only by passing
   * through all three.
   */
  submitForReview = this.step('DRAFT', 'READY_FOR_REVIEW');
  verifyResult = this.step('READY_FOR_REVIEW', 'VERIFIED');
  approveResult = this.step('VERIFIED', 'APPROVED');
}

/**
 * Knows one method only; a view that called another one would fail with a type error. It holds no
 * state, so the tests can share it.
 */
const noStagedValues = { fetchStagedValues: async () => [] } as unknown as ILabResultRepository;
/**
 * These ids are looked up in the seeded schemas, so they have to match the seeds: an unknown id
 * would load no fields, and the row lookups below would fail.
 */
const STRENGTH = '7e570000-0000-4000-8000-000000000101';
const CHAINED = '7e570000-0000-4000-8000-000000000103';
const INCOMPLETE = '7e570000-0000-4000-8000-000000000105';
const VERIFIED = '7e570000-0000-4000-8000-000000000108';
const LARGE = '7e570000-0000-4000-8000-000000000110';

/** Widths by test id: the screen's and the tab strip's; every other box is as wide as the screen. */
let widths: Record<string, number> = {};
beforeEach(() => {
  widths = { 'lab-result-detail-screen': 1280, 'result-tab-strip': 900 };
  // A `function`, not an arrow, because `this` has to be the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const id = this.dataset.testid ?? '';
    // The table is read on each call, not when the mock is set up, so replacing `widths` inside a
    // test takes effect.
    return new DOMRect(0, 0, widths[id] ?? widths['lab-result-detail-screen'] ?? 1280, 600);
  });
});
// The mock sits on a prototype that all elements share, so it would outlive its test without this.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new `SeededTests` on each call unless one is given, so drafts saved in one test do not
 * reach the next.
 */
function repositories(testRepository?: ILaboratoryTestRepository, status = 'DRAFT') {
  return {
    testRepository: testRepository ?? (new SeededTests(status) as unknown as ILaboratoryTestRepository),
    resultRepository: noStagedValues,
  };
}

/**
 * The revision 3 set here is what the approval test later expects as "#3".
 */
function args(testUuid: string, status = 'DRAFT', resultId = 'rs-engine-1') {
  return {
    resultSet: LabResultSetDTO.fromJson({ uuid: resultId, status, current_revision_number: 3, created_date: '2026-12-20T09:00:00Z' }),
    testUuid,
    tenantId: 'ten-1',
    facilityId: 'fac-1',
    currentUserId: 'u-1',
  };
}

async function openScreen(testUuid = STRENGTH, extra: Partial<LabResultDetailScreenProps> = {}, status = 'DRAFT') {
  // The status goes both into the result set and into the repository, which must agree or the
  // workflow steps would reject. `extra` is spread last, so it overrides the defaults.
  const view = render(<LabResultDetailScreen {...args(testUuid, status)} {...repositories(undefined, status)} {...extra} />);
  await screen.findByTestId('result-header-card');
  return view;
}

/**
 * Fails when two boxes match. Once the final draft is seeded, a field can have a box in both tabs,
 * hidden ones included, so the lookup must then be narrowed with `within`.
 */
const input = (code: string) => screen.getByTestId(`result-input-${code}`) as HTMLInputElement;
/**
 * Returns the panel whether it is showing or not: 0 is preliminary, 1 final and 2 the comparison.
 * The tests read its `hidden` flag themselves.
 */
const visiblePanel = (i: number) => screen.getByTestId(`result-tab-panel-${i}`);

describe('the result detail screen', () => {
  it('shows only the progress view while loading, then the header, the tabs and the action bar', async () => {
    // Rendered without `openScreen`, which would wait until the progress view is gone.
    render(<LabResultDetailScreen {...args(STRENGTH)} {...repositories()} />);
    expect(screen.getByTestId('result-detail-progress')).toBeTruthy();
    expect([screen.queryByTestId('result-header-card'), screen.queryByTestId('result-action-bar')]).toEqual([null, null]);
    await screen.findByTestId('result-header-card');
    expect(screen.queryByTestId('result-detail-progress')).toBeNull();
    expect(screen.getByTestId('btn_submit_for_review')).toBeTruthy();
    expect(screen.getByTestId('result-header-title').textContent).toBe(tr('title_result_workspace', 'laboratory'));
  });

  // The rows stand on both sides of each limit: 1150 against 1149 for the side panel, 800 against
  // 799 for the padding, and 600 against 599 for the strip, which is measured on its own box.
  it.each([
    [1150, 900, 'side', 16, 'row'],
    [1149, 900, 'stacked', 16, 'row'],
    [800, 600, 'stacked', 16, 'row'],
    [799, 599, 'stacked', 8, 'stacked'],
  ])(
    'lays out a screen %i wide (strip %i): side panel %s, padding %i, strip %s',
    async (screenWidth, strip, layout, padding, stripLayout) => {
      widths = { 'lab-result-detail-screen': screenWidth, 'result-tab-strip': strip };
      await openScreen();
      const root = screen.getByTestId('lab-result-detail-screen');
      expect([root.dataset.layout, Number(root.dataset.padding), screen.getByTestId('result-tab-strip').dataset.layout]).toEqual([
        layout,
        padding,
        stripLayout,
      ]);
    },
  );

  it('keeps what is typed across tab switches and through the seeding, which blanks the screen meanwhile', async () => {
    await openScreen();
    // "12," does not parse as a number, so it can come back at the end only if the text itself was
    // kept all the way.
    fireEvent.change(input('AREA_MM2'), { target: { value: '12,' } });
    fireEvent.click(screen.getByTestId('tab_final'));
    expect(visiblePanel(0).hidden).toBe(true);
    expect(visiblePanel(1).hidden).toBe(false);
    fireEvent.click(screen.getByTestId('btn_seed_final_draft_once'));
    // Checked right after the click, with no waiting, because the progress view is there only
    // until the seeding answers.
    expect(screen.getByTestId('result-detail-progress')).toBeTruthy();
    expect(screen.queryByTestId('result-header-card')).toBeNull();
    await screen.findByTestId('final-result-panel');
    // The tab chosen before the seeding is still the one shown.
    expect(visiblePanel(1).hidden).toBe(false);
    fireEvent.change(within(visiblePanel(1)).getByTestId('result-input-LOAD_KN'), { target: { value: '600' } });
    fireEvent.click(screen.getByTestId('tab_preliminary'));
    expect(within(visiblePanel(0)).getByTestId('result-input-AREA_MM2')).toHaveProperty('value', '12,');
    fireEvent.click(screen.getByTestId('tab_final'));
    expect(within(visiblePanel(1)).getByTestId('result-input-LOAD_KN')).toHaveProperty('value', '600');
  });

  it('shows a failed load in the banner and keeps every tab selectable', async () => {
    const failing = new SeededTests('DRAFT');
    // Only the draft request fails; the schema still loads, which is why the fields are drawn at
    // all.
    failing.fetchPreliminaryDraft = () => Promise.reject(new Error('offline'));
    render(<LabResultDetailScreen {...args(STRENGTH)} {...repositories(failing as unknown as ILaboratoryTestRepository)} />);
    const banner = await screen.findByTestId('result-failure-banner');
    expect(banner.textContent).toBe(tr('msg_result_load_failed', 'laboratory'));
    fireEvent.click(screen.getByTestId('tab_diff_view'));
    expect(visiblePanel(2).hidden).toBe(false);
    // After a failed load the fields are visible but locked, so nothing can be typed into a draft
    // that was never read.
    expect(input('LOAD_KN').disabled).toBe(true);
  });

  it('approves a verified result: the badge, the timeline and the bar follow without a reload, and the page hands back true', async () => {
    const onClosed = vi.fn();
    const view = await openScreen(VERIFIED, { onClosed }, 'VERIFIED');
    // An approval still open has no `done` attribute at all, rather than the text "false".
    expect(screen.getByTestId('audit-approval').dataset.done).toBeUndefined();
    fireEvent.click(screen.getByTestId('btn_approve_result'));
    // An approved result has no next step, so the disappearing bar shows that the new status has
    // arrived.
    await waitFor(() => expect(screen.queryByTestId('result-action-bar')).toBeNull());
    expect(screen.getByTestId('result-status-badge').dataset.role).toBe('success');
    expect(screen.getByTestId('audit-approval').dataset.done).toBe('true');
    // The approval reads the time the screen recorded, not a fixed text.
    expect(screen.getByTestId('audit-approval-time').textContent).not.toBe(tr('lbl_completed', 'laboratory'));
    expect(screen.getByTestId('audit-revision').textContent).toBe(`${tr('lbl_revision', 'laboratory')} #3`);
    // The outcome is handed back when the screen unmounts, so the callback can be checked only
    // after this.
    view.unmount();
    expect(onClosed).toHaveBeenCalledWith(true);
  });

  it('hands back nothing when the visit stored nothing', async () => {
    const onClosed = vi.fn();
    const view = await openScreen(STRENGTH, { onClosed });
    view.unmount();
    // The callback is still called on a visit without changes, with undefined in place of true.
    expect(onClosed).toHaveBeenCalledWith(undefined);
  });
});

/**
 * Loads a controller without the screen, so a panel can be mounted alone and its draft read
 * directly.
 */
async function loadedController(testUuid: string, status = 'DRAFT') {
  const controller = new LabResultDetailController({ ...args(testUuid, status), ...repositories(undefined, status) });
  await controller.initialize();
  return controller;
}

describe('the preliminary panel', () => {
  it('keeps text being typed as typed, with its caret, and follows values the controller changes itself', async () => {
    const controller = await loadedController(CHAINED);
    render(<PreliminaryResultPanel controller={controller} />);
    const a = input('A');
    a.focus();
    // "1" is a number, but "1e" and "12," are only on the way to one; the draft must hold all
    // three exactly as typed.
    for (const typed of ['1', '1e', '12,']) {
      fireEvent.change(a, { target: { value: typed } });
      a.setSelectionRange(typed.length, typed.length);
      expect([a.value, a.selectionStart, controller.preliminaryValues.get('A')]).toEqual([typed, typed.length, typed]);
    }
    fireEvent.change(a, { target: { value: '4' } });
    // One change to A reaches both calculated rows: 4 gives 5.00 and 10.00, in the order they are
    // drawn.
    const calculated = screen.getAllByTestId('result-calculated-value').map((box) => box.textContent);
    expect(calculated).toEqual(['5.00', '10.00']);
    // A value put in by the controller reaches the focused field.
    act(() => controller.setPreliminaryValue('A', '7'));
    expect([document.activeElement === a, a.value]).toEqual([true, '7']);
    controller.dispose();
  });

  it('keeps keys typed while a row was being drawn: only a text the draft still holds goes into the box', () => {
    // Takes the controller's place as the live draft, so the test can hand the row a text that
    // lags behind it.
    const draft = new Map([['A', '']]);
    const readText = (code: string) => draft.get(code) ?? '';
    const row = (text: string) => (
      <ResultFieldRow
        {...{ code: 'A', label: 'A', unit: '', calculated: false, formula: '', range: '', notComputable: false }}
        {...{ text, value: text, editable: true, wide: true, hintKey: 'hint_enter_measurement', chip: null, readText }}
        onText={(code, typed) => draft.set(code, typed)}
      />
    );
    const view = render(row(''));
    const box = input('A');
    fireEvent.change(box, { target: { value: '12' } });
    // Drawn from the draft after "1", put on screen after "2" was typed.
    view.rerender(row('1'));
    // The draft already holds "12", so the late "1" is out of date and must not wipe out the
    // second key.
    expect(box.value).toBe('12');
    // Now the draft and the drawn text agree on "7", so the row does put it into the box.
    draft.set('A', '7');
    view.rerender(row('7'));
    expect(box.value).toBe('7');
  });

  // Heavy on purpose: the seeded long draft's 150 rows are what shows that a value redraws only the rows it reaches,
  // and drawing them takes the test's DOM about a second on a quiet machine.
  it('redraws the rows a value reaches across a long draft, and leaves the others as they were', { timeout: roomFor(10_000) }, async () => {
    const controller = await loadedController(LARGE);
    render(<PreliminaryResultPanel controller={controller} />);
    const row = (code: string) => screen.getByTestId(`result-row-${code}`);
    // Matches the chip by the start of its test id and gives null when the row has none, as R3
    // does while it is empty.
    const chip = (code: string) => row(code).querySelector('[data-testid^="lab_eval_chip_"]')?.getAttribute('data-status') ?? null;
    const computed = (code: string) => within(row(code)).getByTestId('result-calculated-value').textContent;
    // Keeps the DOM node itself, so the comparison at the end fails if the row was rebuilt, even
    // with equal content.
    const untouched = row('R60').firstChild;
    fireEvent.change(input('R1'), { target: { value: '20' } });
    fireEvent.change(input('R2'), { target: { value: '40' } });
    fireEvent.change(input('R40'), { target: { value: '5' } });
    expect([chip('R1'), chip('R40'), chip('R3'), computed('C1'), computed('C39')]).toEqual([
      'pass',
      'low',
      null,
      '30.00',
      tr('lbl_not_computable', 'laboratory'),
    ]);
    // Clearing R2 takes away its chip and turns C1 from 30.00 back to not computable, while R40
    // keeps its 5.
    fireEvent.change(input('R2'), { target: { value: '' } });
    expect([chip('R2'), computed('C1'), input('R40').value, row('R60').firstChild === untouched]).toEqual([
      null,
      tr('lbl_not_computable', 'laboratory'),
      '5',
      true,
    ]);
    controller.dispose();
  });

  it('marks a formula that cannot be computed instead of showing 0.00, and shows no chip for it', async () => {
    const controller = await loadedController(INCOMPLETE);
    render(<PreliminaryResultPanel controller={controller} />);
    // A value for A alone is not enough to compute OUT.
    fireEvent.change(input('A'), { target: { value: '3' } });
    const row = screen.getByTestId('result-row-OUT');
    expect(within(row).getByTestId('result-calculated-value').textContent).toBe(tr('lbl_not_computable', 'laboratory'));
    expect(row.querySelector('[data-testid^="lab_eval_chip_"]')).toBeNull();
    controller.dispose();
  });

  it('offers the add-measurement button on an empty result even when it is locked', () => {
    // The controller is not initialised, so it starts without any fields, and the status comes
    // from the result set alone.
    const controller = new LabResultDetailController({ ...args('', 'APPROVED'), ...repositories() });
    render(<PreliminaryResultPanel controller={controller} />);
    fireEvent.click(screen.getByTestId('btn_add_measurement'));
    // The button adds a single field under the fixed code "result", with a translated label.
    expect(controller.orderedFieldCodes).toEqual(['result']);
    expect(controller.fieldLabels.get('result')).toBe(tr('lbl_test_result', 'laboratory'));
  });
});

describe('the action bar, the summary and the comparison', () => {
  it.each([
    ['DRAFT', 'btn_submit_for_review'],
    ['READY_FOR_REVIEW', 'btn_verify_result'],
    ['VERIFIED', 'btn_approve_result'],
    ['APPROVED', null],
  ])('offers for %s the step %s', (status, button) => {
    const controller = new LabResultDetailController({ ...args(STRENGTH, status), ...repositories() });
    render(<ResultActionBar controller={controller} />);
    const buttons = screen.queryAllByRole('button').map((b) => b.dataset.testid);
    // Comparing the whole list also proves that no button for another step is offered.
    expect(buttons).toEqual(button === null ? [] : [button]);
    if (button === null) expect(screen.queryByTestId('result-action-bar')).toBeNull();
  });

  it('keeps a reading whose text is no number, writes whole ones with ".0", and changes nothing on cancel', () => {
    const controller = new LabResultDetailController({ ...args(STRENGTH), ...repositories() });
    render(<ResultSideSummaryCard controller={controller} test={null} />);
    // A function, so each check reads the strip as it is after the latest change.
    const strip = () => screen.getByTestId('summary-ambient').textContent ?? '';
    expect(strip()).toContain('23.5 °C');
    expect(strip()).toContain('50.0 %');
    fireEvent.click(screen.getByTestId('btn_edit_ambient'));
    // The comma keeps "21,5" from being read as a number, so the temperature stays 23.5. The
    // humidity is judged separately, and its 19 is stored by the same save.
    fireEvent.change(screen.getByTestId('ambient-temperature'), { target: { value: '21,5' } });
    fireEvent.change(screen.getByTestId('ambient-humidity'), { target: { value: '19' } });
    fireEvent.click(screen.getByTestId('ambient-save'));
    expect([controller.temperature, controller.humidity]).toEqual([23.5, 19]);
    expect(strip()).toContain('19.0 %');
    fireEvent.click(screen.getByTestId('btn_edit_ambient'));
    fireEvent.change(screen.getByTestId('ambient-temperature'), { target: { value: '30' } });
    // The 30 was only typed into the editor; cancelling drops it before it reaches the controller.
    fireEvent.click(screen.getByTestId('ambient-cancel'));
    expect(controller.temperature).toBe(23.5);
  });

  it('shows the no-data message and a zero count in the success colour when there is nothing to compare', () => {
    // With an empty test id and no loading there are no fields, so the comparison has no rows to
    // count.
    const controller = new LabResultDetailController({ ...args(''), ...repositories() });
    render(<ResultDiffView controller={controller} />);
    expect(screen.getByTestId('diff-no-data').textContent).toBe(tr('msg_no_diff_data', 'laboratory'));
    const pill = screen.getByTestId('diff-count-pill');
    expect([pill.dataset.role, pill.textContent]).toEqual(['success', `0 ${tr('lbl_fields_modified', 'laboratory')}`]);
  });
});

it('reads the status of a result set the stand-in seeds in every status', async () => {
  const controller = await loadedController(VERIFIED, 'VERIFIED');
  expect(controller.status).toBe(LabResultStatus.verified);
});
