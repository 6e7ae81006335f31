/*
 * Checks which facility the org-node screen settles on, and when its registry service is asked for
 * a tree. Each test builds a state through the screen helper, whose fake client writes the
 * requested facility ids into an array and then leaves the request pending. The expectations
 * therefore compare the state's own fields with that list of ids, and no tree data is needed. The
 * constructor may already ask for a tree, so the list can hold an id before loadFacilities or
 * receiveArguments runs.
 */
import { describe, expect, it } from 'vitest';
import type { FacilityOrgNodeApiClient } from '../../infrastructure/facility_org_node_api_client';
import { FacilityDTO } from '../../models/facility_dto';
import { FacilityOrgNodeScreenState } from './facility_org_node_registry_screen_state';

/**
 * The order matters: fac-1 comes first, so it is the facility expected whenever neither the
 * arguments nor the context give a usable one.
 */
const FACILITIES = [FacilityDTO.fromJson({ id: 'fac-1', name: 'Central' }), FacilityDTO.fromJson({ id: 'fac-2', name: 'North' })];

/** A client whose calls never answer: these tests watch which facility the service is asked about. */
function silentClient(asked: string[]): FacilityOrgNodeApiClient {
  // A promise that never settles keeps the service from reaching a success or error path during a
  // test.
  const never = () => new Promise<never>(() => {});
  return {
    getFacilityTree: (id: string) => {
      // The id is recorded before the pending promise is returned, so a test can read the list
      // right after a synchronous call.
      asked.push(id);
      return never();
    },
    getNodesRegistry: never,
  } as unknown as FacilityOrgNodeApiClient;
}

/**
 * Builds the state with the arguments, context id and list loader of one case, and returns it with
 * the ids its service asked about.
 */
function screen(args: [string, string], context: string | null, load: () => Promise<readonly FacilityDTO[]> = async () => FACILITIES) {
  const asked: string[] = [];
  const state = new FacilityOrgNodeScreenState(args[0], args[1], {
    contextFacilityId: () => context,
    loadFacilities: load,
    serviceOptions: { apiClient: silentClient(asked) },
  });
  return { state, asked };
}

describe('FacilityOrgNodeScreenState: the facility shown', () => {
  it.each([
    ['the argument, its empty name filled from the list', ['fac-2', ''], 'fac-1', ['fac-2', 'North'], ['fac-2']],
    ['the context facility', ['', ''], 'fac-2', ['fac-2', 'North'], ['fac-2']],
    ['the first facility when the context names the placeholder', ['', ''], 'fac-main-01', ['fac-1', 'Central'], ['fac-1']],
    ['the first facility without a context', ['', ''], null, ['fac-1', 'Central'], ['fac-1']],
  ])('%s', async (_case, args, context, shown, asked) => {
    const s = screen(args as [string, string], context);
    await s.state.loadFacilities();
    expect([s.state.selectedFacilityId, s.state.selectedFacilityName]).toEqual(shown);
    // One entry per case: filling in a missing name must not trigger a second request, and
    // starting without a facility must not send a request for an empty id.
    expect(s.asked).toEqual(asked);
    expect(s.state.loadingFacilities).toBe(false);
  });

  it('a failed list is silent with a facility at hand, and a failure to show without one; the retry chooses', async () => {
    const failing = async () => {
      throw new Error('HTTP 500');
    };
    const withFacility = screen(['fac-2', 'North'], null, failing);
    await withFacility.state.loadFacilities();
    expect([withFacility.state.facilitiesFailed, withFacility.state.selectedFacilityId]).toEqual([false, 'fac-2']);

    // The loader reads this flag on each call, so one state can fail first and then succeed on the
    // retry.
    let fail = true;
    const without = screen(['', ''], 'fac-main-01', async () => {
      if (fail) throw new Error('HTTP 500');
      return FACILITIES;
    });
    await without.state.loadFacilities();
    expect([without.state.facilitiesFailed, without.asked]).toEqual([true, []]);
    fail = false;
    await without.state.loadFacilities();
    expect([without.state.facilitiesFailed, without.state.selectedFacilityId]).toEqual([false, 'fac-1']);
  });

  it('a new, non-empty argument switches the facility; the same or an empty one does not', () => {
    const s = screen(['fac-1', 'Central'], null);
    s.state.receiveArguments('fac-1', 'Central');
    // The empty id becomes the last argument seen but leaves the selection alone, so the list of
    // requests still holds just fac-1.
    s.state.receiveArguments('', '');
    expect(s.asked).toEqual(['fac-1']);
    s.state.receiveArguments('fac-2', 'North');
    expect([s.state.selectedFacilityId, s.state.selectedFacilityName, s.asked]).toEqual(['fac-2', 'North', ['fac-1', 'fac-2']]);
  });
});
