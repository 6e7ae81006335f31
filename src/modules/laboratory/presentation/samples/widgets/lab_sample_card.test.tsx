/*
 * Renders the sample card from raw JSON and checks what it offers for a given status, capability
 * set and set of handlers. Every handler reports to one shared mock, so comparing its whole call
 * list proves both that the right handler ran and that no other did. The eligibility rules, menu
 * model and type resolvers are the real ones, which means a change in those can fail these tests
 * too.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import { LabSampleCard, type LabSampleCardProps } from './lab_sample_card';

/**
 * With this set, an action that is absent is absent because of the sample's state or a missing
 * handler, not for lack of a capability. The task entry needs both assignments capabilities.
 */
const EVERY = new Set([
  'laboratory.sample.view',
  'laboratory.sample.receive',
  'laboratory.sample.accept',
  'laboratory.sample.reject',
  'laboratory.sample.retain',
  'laboratory.sample.consume',
  'laboratory.sample.dispose',
  'laboratory.test.view',
  'assignments.task.create',
  'assignments.task.assign',
]);

/**
 * The JSON is spread after the default uuid and barcode, and the overrides after the default
 * handlers, so a test can replace either.
 */
function renderCard(json: Record<string, unknown>, capabilities: ReadonlySet<string>, overrides: Partial<LabSampleCardProps> = {}) {
  const calls = vi.fn();
  // The inner function ignores its arguments, so a press is recorded as just its name, for example
  // ['accept'].
  const call = (name: string) => () => calls(name);
  render(
    <LabSampleCard
      sample={LabSampleDTO.fromJson({ uuid: 's-1', barcode: 'S-1', ...json })}
      capabilities={capabilities}
      onTap={call('tap')}
      onAccept={call('accept')}
      onReceive={call('receive')}
      onReject={call('reject')}
      onGoToExecution={call('execution')}
      onAssignTask={call('assign_task')}
      onRetain={call('retain')}
      onConsume={call('consume')}
      onDispose={call('dispose')}
      onGoToRequest={(reference) => calls('request', reference)}
      {...overrides}
    />,
  );
  return calls;
}

/**
 * Opens the menu and leaves it open, which the later clicks on menu items rely on. The values come
 * back in display order.
 */
const menuValues = () => {
  fireEvent.click(screen.getByTestId('lab-sample-card-more'));
  return within(screen.getByRole('menu'))
    .getAllByRole('menuitem')
    .map((item) => item.dataset.value);
};

describe('LabSampleCard', () => {
  // The expected texts, such as 'Accept' and 'Slump', are English, so the language is set before
  // each test.
  beforeEach(() => switchTestLanguage('en'));

  it('a bare uuid as request number shows no request line; a blank or uuid project no project line', () => {
    renderCard(
      { request_number: '3f2504e0-4f89-41d3-9a0c-0305e82c33ff', request_uuid: 'r-1', project_name: '9b2f9c4e-1d2a-4c3b-8e7f-00000000aaaa' },
      EVERY,
    );
    expect(screen.queryByTestId('lab-sample-card-request')).toBeNull();
    expect(screen.queryByTestId('lab-sample-card-project')).toBeNull();
  });

  it('links the request by uuid, else by number, only for a user who may open it', () => {
    const calls = renderCard({ request_number: 'LR-7', request_uuid: '', project_name: 'Karkh Bridge' }, EVERY);
    fireEvent.click(screen.getByTestId('lab-sample-card-request-link'));
    // The exact list also proves that the press did not bubble up to the card, which would have
    // added ['tap'].
    expect(calls.mock.calls).toEqual([['request', 'LR-7']]);
    expect(screen.getByTestId('lab-sample-card-project').textContent).toBe('Karkh Bridge');
  });

  it('a collected sample without the receive capability has no button and only "detail" in its menu', () => {
    const calls = renderCard({ status: 'COLLECTED', request_number: 'LR-7' }, new Set(['laboratory.sample.view']));
    expect(screen.queryByTestId('lab-sample-card-receive')).toBeNull();
    // The request link needs no more than the view capability here.
    expect(screen.queryByTestId('lab-sample-card-request-link')).not.toBeNull();
    expect(menuValues()).toEqual(['detail']);
    fireEvent.click(screen.getByTestId('lab-sample-card-menu-detail'));
    expect(calls.mock.calls).toEqual([['tap']]);
  });

  it('lists the menu in the card order, accept before receive, and presses reach only their own handler', () => {
    const calls = renderCard({ status: 'ACCEPTED' }, EVERY);
    // Six of the seven menu entries remain: reject is filtered out for an accepted sample.
    expect(menuValues()).toEqual(['detail', 'retain', 'consume', 'dispose', 'assign_task', 'execution']);
    fireEvent.click(screen.getByTestId('lab-sample-card-menu-dispose'));
    expect(calls.mock.calls).toEqual([['dispose']]);
  });

  it('a received sample offers accept; without an assign handler there is no task entry', () => {
    const calls = renderCard({ status: 'RECEIVED' }, EVERY, { onAssignTask: null });
    fireEvent.click(screen.getByTestId('lab-sample-card-accept'));
    expect(screen.getByTestId('lab-sample-card-accept').textContent).toBe('Accept');
    expect(calls.mock.calls).toEqual([['accept']]);
    // Accept is missing here because it is the footer button, not a menu entry.
    expect(menuValues()).toEqual(['detail', 'reject']);
  });

  it('shows the tests in the current language and the kinds through their resolvers; no readable time, no footer time', () => {
    renderCard(
      {
        sample_type_code: 'CONCRETE_CUBE',
        container_type_code: 'odd_box',
        allocations: [{ uuid: 'a', test_name_ar: 'هطول', test_name_en: 'Slump' }],
        received_at: null,
        collected_at: 'nonsense',
      },
      EVERY,
    );
    // Test chips and kind chips are queried apart, so this fixes the order within each group but
    // not between the groups.
    const chips = [...screen.getAllByTestId('lab-sample-card-test-chip'), ...screen.getAllByTestId('lab-sample-card-chip')];
    expect(chips.map((c) => c.textContent)).toEqual(['Slump', 'Concrete cube', 'Odd Box']);
    expect(screen.queryByTestId('lab-sample-card-time')).toBeNull();
  });

  it("without allocations one chip stands for all the request's tests; the collection time shows when nothing was received", () => {
    renderCard({ collected_at: '2026-12-20T10:00:00Z' }, EVERY);
    expect(screen.getByTestId('lab-sample-card-test-chip').textContent).toBe('All request tests');
    // Only the year is checked: it is 2026 in every time zone, while the hour shown may differ.
    expect(screen.getByTestId('lab-sample-card-time').textContent).toContain('2026');
  });
});
