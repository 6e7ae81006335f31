import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';
import { LabRequestsCardsView } from './lab_requests_cards_view';
import type { LabRequestsHubController } from './lab_requests_hub_controller';

// The grid lays its cards out by its measured width, which a test page has none of: here it lists them in order.
vi.mock('../shared/lab_responsive_card_grid', () => ({
  LabResponsiveCardGrid: <T,>({ items, itemBuilder }: { items: readonly T[]; itemBuilder: (item: T, index: number) => ReactNode }) => (
    <div data-testid="grid">{items.map((item, index) => itemBuilder(item, index))}</div>
  ),
}));

/**
 * The mocked card touches this array only when it is drawn, by which time it is set up, even
 * though `vi.mock` is hoisted above it.
 */
const draws: string[] = [];
vi.mock('./lab_request_card', () => ({
  LabRequestCard: ({
    request,
    onTap,
    onAssignTask,
  }: {
    request: LaboratoryRequestDTO;
    onTap: () => void;
    onAssignTask: (() => void) | null;
  }) => {
    // Runs in the component's body, so a repeated draw adds the id again.
    draws.push(request.id);
    return (
      <button type="button" data-testid="card" data-assign={onAssignTask !== null} onClick={onTap}>
        {request.id}
      </button>
    );
  },
}));

/**
 * Holds just the members the view reads, hence the casts where it is passed as the controller.
 */
class FakeHub extends ChangeNotifier {
  currentPage = 1;
  pageSize = 20;
  constructor(public paginatedRequests: LaboratoryRequestDTO[]) {
    super();
  }
  get totalFilteredCount() {
    return this.paginatedRequests.length;
  }
  get totalPages() {
    return 1;
  }
  onPageChanged() {}
  onPageSizeChanged() {}
  replace(requests: LaboratoryRequestDTO[]) {
    // The list is set before listeners are told, so the draw they trigger reads the new one.
    this.paginatedRequests = requests;
    this.notifyListeners();
  }
}

const requests = (ids: string[]) => ids.map((id) => LaboratoryRequestDTO.fromJson({ id, request_number: id }));
const shownIds = () => screen.queryAllByTestId('card').map((card) => card.textContent);

beforeEach(async () => {
  await switchTestLanguage('en');
  // Emptied in place, because the mocked card keeps writing to this same array.
  draws.length = 0;
});

describe('LabRequestsCardsView', () => {
  it('draws the first cards, then the rest a few a turn, each card once; the pagination under them once all are drawn', async () => {
    // Eleven cards take several turns: 4 at first, then 3 at a time, to 7, 10 and 11.
    const ids = Array.from({ length: 11 }, (_, i) => `r${i + 1}`);
    const hub = new FakeHub(requests(ids));
    const onOpen = vi.fn();
    render(<LabRequestsCardsView controller={hub as unknown as LabRequestsHubController} onOpen={onOpen} />);
    expect(shownIds()).toEqual(ids.slice(0, 4));
    expect(screen.queryByTestId('nalvo_pagination')).toBeNull();
    await waitFor(() => expect(shownIds()).toEqual(ids));
    // Equal to the ids only if no card was drawn twice while later ones were added.
    expect(draws).toEqual(ids);
    // The two children are the grid and the pagination.
    expect(document.querySelector('[data-testid="lab-requests-cards"]')?.children.length).toBe(2);
    // The seventh card comes in a later turn, so this also shows that cards added afterwards open
    // their own request.
    screen.getAllByTestId('card')[6]?.click();
    expect(onOpen).toHaveBeenCalledWith(hub.paginatedRequests[6]);
  });

  it('a list replaced while its cards are still being drawn ends drawn whole, in its new order', async () => {
    const first = requests(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    const hub = new FakeHub(first);
    render(<LabRequestsCardsView controller={hub as unknown as LabRequestsHubController} onOpen={() => {}} onAssignTask={() => {}} />);
    const [added, last] = requests(['n', 'i']);
    // Comes while only the first cards are drawn. The record put in front shifts every position,
    // so cards can keep their draws only by being matched on id.
    act(() => hub.replace([added as LaboratoryRequestDTO, ...first, last as LaboratoryRequestDTO]));
    await waitFor(() => expect(shownIds()).toEqual(['n', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']));
    expect(screen.getAllByTestId('card').every((card) => card.dataset.assign === 'true')).toBe(true);
    // A card in view keeps its draw while its record stays the same; the new records are drawn once each.
    expect(['n', 'a', 'b', 'c', 'i'].map((id) => draws.filter((drawn) => drawn === id).length)).toEqual([1, 1, 1, 1, 1]);
  });
});
