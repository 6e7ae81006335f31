/*
 * Drives the entry controller against an in-memory registry and session to pin down which facility
 * ends up selected, when a switch is sent, and what the user is told. Each test builds its own
 * pair through `entry`, loads the list first because a switch to an unlisted facility is ignored,
 * then reads the controller's public state and the calls the fake recorded. Switches resolve at
 * once by default; tests about the time in between hold them open and settle them through
 * `fake.answer`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import { RegistryResult } from '../../../../platform/registry/registry_records';
import { FacilityDTO } from '../../models/facility_dto';
import type { FacilityFilter } from '../../models/facility_filter';
import { PortalStudioEntryController } from './portal_studio_entry_controller';

interface Fake {
  filters: FacilityFilter[];
  switches: string[];
  /** Each switch waits for this to be called with the facility the server makes effective (or an error). */
  answer: ((effective: string | Error) => void) | null;
}

function entry(
  options: {
    failLoad?: boolean;
    ids?: string[];
    current?: string;
    organization?: string;
    requested?: string | null;
    instantSwitch?: boolean;
  } = {},
) {
  const fake: Fake = { filters: [], switches: [], answer: null };
  const ids = options.ids ?? ['fac-1', 'fac-2', 'fac-3'];
  // Changes only on an instant switch; a held switch leaves it alone, even after it is answered.
  let current = options.current ?? 'fac-1';
  const controller = new PortalStudioEntryController(
    {
      load: async (filter) => {
        // Recorded before the failure check, so a load that throws still leaves its filter behind.
        fake.filters.push(filter);
        if (options.failLoad) throw new Error('registry down');
        const items = ids.map((id) => FacilityDTO.fromJson({ id, name: `Name ${id}` }));
        return new RegistryResult(items, items.length, 1, false, false);
      },
      identity: {
        currentOrganizationId: options.organization ?? 'org-1',
        get currentFacilityId() {
          return current;
        },
        switchFacility: (id) => {
          fake.switches.push(id);
          // Compared with false so that leaving the option out means an instant switch.
          if (options.instantSwitch !== false) {
            current = id;
            // The cast is enough because the controller reads nothing from the context but
            // `execution.facilityId`.
            return Promise.resolve({ execution: { facilityId: id } } as RuntimeContext);
          }
          return new Promise((resolve, reject) => {
            // Hands the promise's outcome to the test: a string resolves with that facility, which
            // may differ from the one asked for, and an Error rejects.
            fake.answer = (effective) => {
              if (effective instanceof Error) reject(effective);
              else resolve({ execution: { facilityId: effective } } as RuntimeContext);
            };
          });
        },
      },
      // The prefix proves that a text went through translation: "unknownError" must come out as
      // "t:unknownError".
      translate: (key) => `t:${key}`,
    },
    options.requested ?? null,
  );
  return { controller, fake };
}

describe('choosing the facility to open', () => {
  // The expected switches are empty whenever the choice equals the session's facility. With
  // "fac-9" requested and "fac-8" current, neither is listed, so the first item, "fac-1", is
  // chosen and must be switched to.
  it.each([
    ['a listed request, switched to', { requested: 'fac-2' }, 'fac-2', ['fac-2']],
    ['a request with blanks, trimmed', { requested: ' fac-2 ' }, 'fac-2', ['fac-2']],
    ['a request not listed: the current one, no switch', { requested: 'fac-9', current: 'fac-3' }, 'fac-3', []],
    ['a request not listed, nor the current: the first', { requested: 'fac-9', current: 'fac-8' }, 'fac-1', ['fac-1']],
    ['no request: the current one', { current: 'fac-2' }, 'fac-2', []],
    ['facilities without an id are never offered', { ids: ['', 'fac-5'], current: '' }, 'fac-5', ['fac-5']],
  ])('%s', async (_name, options, selected, switches) => {
    const { controller, fake } = entry(options);
    await controller._loadAuthorizedFacilities();
    expect(controller.selectedFacilityId).toBe(selected);
    expect(fake.switches).toEqual(switches);
    expect(controller.authorizedFacilities.every((f) => f.id !== '')).toBe(true);
  });

  it('asks page 1 of 100, globally, for the real organization only', async () => {
    const real = entry();
    await real.controller._loadAuthorizedFacilities();
    const placeholder = entry({ organization: 'org-main-group' });
    await placeholder.controller._loadAuthorizedFacilities();
    expect([real.fake.filters[0]?.page, real.fake.filters[0]?.pageSize, real.fake.filters[0]?.organizationId]).toEqual([1, 100, 'org-1']);
    expect(placeholder.fake.filters[0]?.organizationId).toBeNull();
  });

  it('a failed list stops loading and holds "unknownError" for the body, switching nothing', async () => {
    const { controller, fake } = entry({ failLoad: true });
    await controller._loadAuthorizedFacilities();
    // The load throws before a facility is chosen, so the selection keeps its initial empty value.
    expect([controller.isLoading, controller.error, controller.selectedFacilityId, fake.switches]).toEqual([
      false,
      't:unknownError',
      '',
      [],
    ]);
  });

  it('with no facility listed, selects nothing and says nothing is available', async () => {
    const { controller } = entry({ ids: [] });
    await controller._loadAuthorizedFacilities();
    expect([controller.isLoading, controller.selectedFacilityId, controller.error]).toEqual([false, '', null]);
  });
});

describe('switching the facility', () => {
  it('keeps the studio shown while a switch runs, drops a second choice, and tells the user once it is done', async () => {
    const { controller, fake } = entry({ instantSwitch: false });
    await controller._loadAuthorizedFacilities();
    // Not awaited: the controller sets its switching state synchronously, before its first wait,
    // so the next line can already see it.
    const first = controller._activateFacility('fac-2');
    expect([controller.isSwitching, controller.selectedFacilityId]).toEqual([true, 'fac-1']);
    // Can be awaited although the first switch is still open, because the controller returns at
    // once while one is running.
    await controller._activateFacility('fac-3');
    expect(fake.switches).toEqual(['fac-2']);
    fake.answer?.('fac-2');
    await first;
    expect([controller.isSwitching, controller.selectedFacilityId]).toEqual([false, 'fac-2']);
    expect(controller.notice).toEqual({ kind: 'switched', facilityId: 'fac-2', name: 'Name fac-2' });
  });

  // A mismatched context makes the controller throw inside its own try block, so both rows end in
  // the same handler.
  it.each([
    ['a context of another facility', 'fac-1'],
    ['a refusal', new Error('Facility not available')],
  ])('after %s keeps the previous facility and tells "unknownError" over the studio', async (_name, answer) => {
    const { controller, fake } = entry({ instantSwitch: false });
    await controller._loadAuthorizedFacilities();
    const pending = controller._activateFacility('fac-3');
    fake.answer?.(answer);
    await pending;
    expect([controller.selectedFacilityId, controller.isSwitching, controller.error]).toEqual(['fac-1', false, 't:unknownError']);
    expect(controller.notice).toEqual({ kind: 'switchRefused', text: 't:unknownError' });
  });

  it('a refused first switch leaves no facility and the error for the body to show', async () => {
    const { controller, fake } = entry({ instantSwitch: false, current: 'fac-8', requested: 'fac-2' });
    // Awaiting here would hang: "fac-2" differs from the current "fac-8", so loading itself waits
    // for the switch to be answered.
    const loading = controller._loadAuthorizedFacilities();
    // The switch starts only after the asynchronous list load, so `answer` is still null right
    // after the call.
    await vi.waitFor(() => expect(fake.answer).not.toBeNull());
    fake.answer?.(new Error('down'));
    await loading;
    // No notice, since with no earlier selection the refusal is left in `error` alone.
    expect([controller.selectedFacilityId, controller.error, controller.notice]).toEqual(['', 't:unknownError', null]);
  });

  it('ignores an empty id and one that is not listed', async () => {
    const { controller, fake } = entry();
    await controller._loadAuthorizedFacilities();
    await controller._activateFacility('');
    await controller._activateFacility('fac-77');
    expect(fake.switches).toEqual([]);
  });
});
