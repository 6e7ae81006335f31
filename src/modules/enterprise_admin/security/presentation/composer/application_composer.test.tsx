/*
 * Checks the composer in two layers: the controller on its own, then the page rendered around it.
 * Both get their screens and facilities from in-memory calls, so each test decides what the
 * registry answers or whether it fails. The controller tests cover seeding, the sample pool, the
 * workspace rules and the facility ticks. The page tests cover when typed text becomes visible and
 * which layout a width gives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { roomFor } from '../../../../../test_setup/pace';
import { ScreenRegistryDTO } from '../../models/ui_access_models';
import { ApplicationComposerController, type ComposerCalls, newWorkspace, workspaceKeyAccepted } from './application_composer_controller';
import { ApplicationComposerPage } from './application_composer_page';

beforeEach(async () => {
  await switchTestLanguage('en');
});

/**
 * Goes through the DTO's own JSON reader. The code doubles as Arabic name and route, so "a" gets
 * the route "/a".
 */
const screenOf = (code: string, audiences: string[]) =>
  ScreenRegistryDTO.fromRegistryJson({ code, name_ar: code, route_path: `/${code}`, supported_audiences: audiences });

/**
 * The default mock is created anew on each call, so recorded calls do not carry over between
 * controllers.
 */
function calls(
  screens: () => Promise<readonly ScreenRegistryDTO[]>,
  facilities = vi.fn(async () => [{ id: 'fac-1', name: 'Central' }]),
): ComposerCalls {
  return { getScreens: screens, loadFacilities: facilities, organizationId: () => 'org-1' };
}

async function started(screens: () => Promise<readonly ScreenRegistryDTO[]>) {
  const c = new ApplicationComposerController(calls(screens));
  c.start();
  // start() returns no promise, so the two flags are polled. Both begin as true and are cleared
  // after a failure too, so this wait also suits a registry that throws.
  await vi.waitFor(() => expect([c.isLoadingScreens, c.isLoadingFacilities]).toEqual([false, false]));
  return c;
}
const codes = (c: ApplicationComposerController) => c.workspaces.map((w) => w.screen_codes);

describe('the composition', () => {
  it('a registry answer with both audiences seeds both workspaces in registry order, only those still empty', async () => {
    const c = await started(async () => [
      screenOf('a', ['EMPLOYEE']),
      screenOf('b', ['EMPLOYEE', 'CUSTOMER']),
      screenOf('c', ['CUSTOMER']),
    ]);
    expect(codes(c)).toEqual([
      ['a', 'b'],
      ['b', 'c'],
    ]);
    // "c" is for customers only, so seeding would not give it to the employee workspace. If the
    // second fetch seeded again, the list would fall back to a, b and the tick would be lost.
    c.toggleScreen(0, 'c', true);
    await c.fetchServerScreens();
    expect(codes(c)[0]).toEqual(['a', 'b', 'c']);
  });

  it('an empty answer seeds nothing and the manifest lists the four sample screens without parents', async () => {
    const c = await started(async () => []);
    expect(codes(c)).toEqual([[], []]);
    const manifest = c.generateManifestPayload();
    // Key order is compared because the preview prints the manifest with JSON.stringify, which
    // follows insertion order.
    expect(Object.keys(manifest)).toEqual([
      'code',
      'base_engine',
      'version',
      'category',
      'icon',
      'name',
      'default_configuration',
      'workspaces',
      'screens',
    ]);
    const screens = manifest.screens as Record<string, unknown>[];
    expect(screens.map((s) => [s.code, s.parent_screen])).toEqual([
      ['laboratory.requests', null],
      ['laboratory.samples', null],
      ['laboratory.results', null],
      ['laboratory.reports', null],
    ]);
    expect(Object.keys(screens[0] ?? {})).toEqual([
      'code',
      'route',
      'name',
      'group_key',
      'parent_screen',
      'navigation_type',
      'supported_audiences',
    ]);
    // An empty registry is a valid answer: the samples appear, but no error is set.
    expect(c.screensError).toBeNull();
  });

  it('a registry that cannot be read shows the samples under a notice and seeds nothing from them', async () => {
    const c = await started(async () => {
      throw new Error('registry down');
    });
    // Seeding follows a successful read only, so the four samples fill the pool while both
    // workspaces stay empty.
    expect([c.screensError, c.screenPool.length, codes(c)]).toEqual(['registry down', 4, [[], []]]);
  });

  it('unticking a code listed twice removes one of them', async () => {
    const c = await started(async () => []);
    c.toggleScreen(0, 'x', true);
    c.toggleScreen(0, 'x', true);
    // The list is x, x at this point; indexOf finds position 0 and the splice leaves one x.
    c.toggleScreen(0, 'x', false);
    expect(codes(c)[0]).toEqual(['x']);
  });

  it.each([
    ['employee', false],
    ['  employee ', false],
    ['   ', false],
    ['operations', true],
  ])('the key "%s" may be added: %s', (key, accepted) => {
    // The controller is never started: its two initial workspaces are enough for the key rules,
    // and no load runs.
    const c = new ApplicationComposerController(calls(async () => []));
    expect(workspaceKeyAccepted(key, c.workspaces)).toBe(accepted);
    expect(c.addWorkspace(newWorkspace(key, 'ع', 'EMPLOYEE'))).toBe(accepted);
    expect(c.workspaces.length).toBe(accepted ? 3 : 2);
    if (accepted) expect(c.workspaces[2]).toMatchObject({ name_en: 'Operations Workbench', is_default: false, screen_codes: [] });
  });

  it('the last workspace cannot be removed; the facilities start unticked, a failed load keeps its text', async () => {
    const facilities = vi.fn(async () => [{ id: 'fac-1', name: 'Central' }]);
    // Only the first call rejects. The load from start() fails, and the direct call below gets the
    // facility from the mock's normal answer.
    facilities.mockRejectedValueOnce(new Error('no facilities'));
    const c = new ApplicationComposerController(calls(async () => [], facilities));
    c.start();
    await vi.waitFor(() => expect(c.facilitiesError).toBe('no facilities'));
    await c.loadFacilities();
    expect(facilities).toHaveBeenLastCalledWith('org-1');
    expect([...c.deployments]).toEqual([['fac-1', false]]);
    c.removeWorkspace(0);
    // The first removal moves the customer workspace to index 0; the second is refused because one
    // workspace is left.
    c.removeWorkspace(0);
    expect(c.workspaces.map((w) => w.workspace_key)).toEqual(['customer']);
  });
});

describe('the composer page', { timeout: roomFor(20_000) }, () => {
  it('a typed code is in the manifest at once; the summary waits for a rebuild; the fourth title shows the preview button', async () => {
    render(<ApplicationComposerPage calls={calls(async () => [])} width={500} />);
    expect(screen.getByTestId('composer-page').dataset.layout).toBe('column');
    fireEvent.change(screen.getByTestId('composer-code'), { target: { value: 'lab.x' } });
    // Typing stores the code without notifying, so the page has not been redrawn and the old
    // summary stands.
    expect(screen.getByTestId('composer-identity-summary').textContent).toBe('laboratory.engineering (laboratory)');
    fireEvent.click(screen.getByTestId('composer-preview'));
    expect(screen.getByTestId('composer-manifest').textContent).toContain('"code": "lab.x"');
    fireEvent.click(screen.getByTestId('composer-manifest-close'));
    // Leaving the step and coming back mounts the identity step again with the controller's
    // current values.
    fireEvent.click(screen.getByTestId('composer-step-1'));
    fireEvent.click(screen.getByTestId('composer-step-0'));
    expect(screen.getByTestId('composer-identity-summary').textContent).toBe('lab.x (laboratory)');
    expect(screen.queryByTestId('composer_prev_btn')).toBeNull();
    fireEvent.click(screen.getByTestId('composer-step-3'));
    // Lets the pending loads settle and their redraws finish before the last step is inspected.
    await act(async () => {});
    // Both main buttons share this test id, so the label tells them apart. It is a literal in the
    // page and stays Arabic under the English test language.
    expect(screen.getByTestId('composer_next_btn').textContent).toBe('معاينة الـ Manifest التقريري');
    expect(screen.getByTestId('composer-publish-unavailable')).not.toBeNull();
    fireEvent.click(screen.getByTestId('composer_next_btn'));
    expect(screen.getByTestId('composer-manifest')).not.toBeNull();
  });

  // The limit itself counts as wide: 768 is fixed, 767 would still be a column.
  it('from 768 the bars stay fixed', () => {
    render(<ApplicationComposerPage calls={calls(async () => [])} width={768} />);
    expect(screen.getByTestId('composer-page').dataset.layout).toBe('fixed');
  });
});
