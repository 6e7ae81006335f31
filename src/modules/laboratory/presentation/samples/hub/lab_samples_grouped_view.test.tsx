/*
 * Renders the grouped sample view and checks what ends up on screen: cards or a table by width and
 * mode, bulk controls by capability, and checkbox states by selection. The view holds no selection
 * of its own, so the last test plays the owner and hands it a new set on each rerender. One helper
 * builds the element with default props and another mounts it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import { LabSamplesGroupedView, type LabSamplesGroupedViewProps } from './lab_samples_grouped_view';

/**
 * The empty request uuid keeps r2 out of group A although it carries a request number, so A holds
 * r1 alone.
 */
const samples = [
  LabSampleDTO.fromJson({ uuid: 'r1', barcode: 'S-1', status: 'RECEIVED', request_uuid: 'A', request_number: 'LR-A' }),
  LabSampleDTO.fromJson({ uuid: 'r2', barcode: 'S-2', status: 'RECEIVED', request_uuid: '', request_number: 'LR-X' }),
];
/**
 * With r3 added, group A has two samples, which makes a partial selection possible.
 */
const pairOfA = [
  ...samples,
  LabSampleDTO.fromJson({ uuid: 'r3', barcode: 'S-3', status: 'RECEIVED', request_uuid: 'A', request_number: 'LR-A' }),
];
const noop = () => undefined;

function view(overrides: Partial<LabSamplesGroupedViewProps>) {
  return render(element(overrides));
}

/**
 * Overrides are spread last, so a test names just the props it cares about and they win over the
 * defaults.
 */
function element(overrides: Partial<LabSamplesGroupedViewProps>) {
  return (
    <LabSamplesGroupedView
      samples={samples}
      capabilities={new Set(['laboratory.sample.view', 'laboratory.sample.accept'])}
      selectedIds={new Set()}
      bulkBusy={false}
      fillsHeight
      mode="table"
      screenWidth={1024}
      onOpenDetail={noop}
      onGoToRequest={noop}
      onAccept={noop}
      onReceive={noop}
      onGoToExecution={noop}
      onToggleSample={noop}
      onToggleGroup={noop}
      onClearSelection={noop}
      onBulkAcceptSelected={noop}
      onPrintSelected={noop}
      onBulkAcceptRequest={noop}
      onPrintRequest={noop}
      {...overrides}
    />
  );
}

describe('the grouped view', () => {
  // The first two cases sit on either side of the 720 limit; the third shows that cards mode wins
  // on a wide screen too.
  it.each([
    [719, 'table', 'group_cards_A'],
    [720, 'table', 'group_table_A'],
    [1400, 'cards', 'group_cards_A'],
  ] as const)('at a screen of %d in %s mode holds %s', (screenWidth, mode, testId) => {
    view({ screenWidth, mode });
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  // r1 is selected on purpose: a count of one would open the bulk bar if the capability were not
  // checked as well.
  it('without the accept capability shows no boxes, no accept-all and no bulk bar, even with a selection', () => {
    view({ capabilities: new Set(['laboratory.sample.view']), selectedIds: new Set(['r1']) });
    expect(screen.queryAllByTestId(/^chk_/)).toHaveLength(0);
    expect(screen.queryByTestId('btn_accept_all_request_A')).toBeNull();
    expect(screen.queryByTestId('samples_bulk_action_bar')).toBeNull();
  });

  it('follows each change of the selection in the rows and group boxes it touches, and only there', () => {
    const checked = (id: string) => (screen.getByTestId(`chk_sample_${id}`) as HTMLInputElement).checked;
    const groupState = () => screen.getByTestId('chk_group_A').getAttribute('data-state');
    const { rerender } = view({ samples: pairOfA });
    expect([checked('r1'), checked('r2'), checked('r3'), groupState()]).toEqual([false, false, false, 'none']);
    // Each step holds the selected ids, the expected boxes of r1, r2 and r3, then the state of
    // group A. Selecting r2 alone leaves A at none, because r2 belongs to another group.
    const steps: [string[], boolean[], string][] = [
      [['r1'], [true, false, false], 'some'],
      [['r1', 'r2'], [true, true, false], 'some'],
      [['r1', 'r2', 'r3'], [true, true, true], 'all'],
      [['r2'], [false, true, false], 'none'],
      [[], [false, false, false], 'none'],
    ];
    for (const [ids, boxes, state] of steps) {
      rerender(element({ samples: pairOfA, selectedIds: new Set(ids) }));
      expect([checked('r1'), checked('r2'), checked('r3'), groupState()]).toEqual([...boxes, state]);
    }
  });
});
