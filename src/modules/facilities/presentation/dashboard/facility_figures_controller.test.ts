import { describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { startFacilityStandIn } from '../../facility_standin.test_support';
import { FacilityFiguresController } from './facility_figures_controller';

/**
 * The error text is compared in English, so the test that uses it switches the language first.
 */
const SERVER = 'The server ran into an error and nothing was confirmed. Try again in a moment.';

const standIn = startFacilityStandIn();

describe('the dashboard and categories loads', () => {
  it('reads the stand-in figures: the registry counts and five recent facilities', async () => {
    const service = standIn.service();
    const stats = new FacilityFiguresController(() => service.getStats());
    await stats.load();
    // The figures are of the session's organization (demo@ works in org-1).
    const all = standIn.registry().facilities.filter((f) => f.organization_id === 'org-1');
    expect(stats.value).toEqual(
      expect.objectContaining({
        totalFacilities: all.length,
        activeFacilities: all.filter((f) => String(f.status).toUpperCase() === 'ACTIVE').length,
      }),
    );
    expect(stats.value?.recentFacilities).toHaveLength(5);
  });

  it('a failure is an error with its text, never an empty result; a retry loads again', async () => {
    await switchTestLanguage('en');
    const service = standIn.service();
    // With times set to 1 the fault is used up by the first load, so the second load of the same
    // controller can succeed.
    standIn.server.faults.add({
      path: '/api/v1/facilities/categories/',
      status: 500,
      body: { error: { code: 'X', message: 'Categories down' } },
      times: 1,
    });
    const categories = new FacilityFiguresController(() => service.getCategories());
    const seen: boolean[] = [];
    // The listener records isLoading at each notification. One load notifies twice, at its start
    // and at its end, so two loads give true, false, true, false.
    categories.addListener(() => seen.push(categories.isLoading));
    await categories.load();
    expect([categories.value, categories.isLoading]).toEqual([null, false]);
    expect(categories.error).toBe(SERVER);
    await categories.load();
    expect([categories.error, categories.value?.length]).toEqual([null, standIn.registry().categories.length]);
    expect(seen).toEqual([true, false, true, false]);
  });

  it('drops the reply of a load that was superseded or came after dispose', async () => {
    let calls = 0;
    // Each load calls the fetch before its first await, so the first load gets 1 and the second
    // gets 2. By the time 1 arrives the sequence is already 2, and that reply is discarded.
    const controller = new FacilityFiguresController(async () => ++calls);
    const first = controller.load();
    const second = controller.load();
    await Promise.all([first, second]);
    expect(controller.value).toBe(2);
    // This fetch returns 3, but the controller is disposed before the reply is handled, so the
    // value stays 2.
    const late = controller.load();
    controller.dispose();
    await late;
    expect(controller.value).toBe(2);
  });
});
