/*
 * Drives the catalogue page through a fake repository, once with a shell host in its context and
 * once with a bare navigator. `openInShell` builds the service container and the shell state,
 * renders the page, waits for the first load and hands back the state and the list of fetched
 * tenants. The tests then click by test id and read the result from the shell's active page and
 * arguments, or from the pages pushed on the navigator.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceContainer } from '../../../../core/services/service_container';
import { ServicesProvider } from '../../../../core/services/services_context';
import type { PageNavigator } from '../../../../core/workspace/sdk/build_context';
import type { ILabCatalogRepository } from '../../contracts/catalog/lab_catalog_repository';
import { LabTestVersionDTO } from '../../contracts/catalog/lab_test_version_dto';
import { LAB_CATALOG_REPOSITORY } from '../../infrastructure/lab_catalog_services';
import { LabShellHost } from '../shell/navigation/lab_shell_scope';
import { LabShellState } from '../shell/navigation/lab_shell_state';
import { LabCatalogPage } from './lab_catalog_page';

/**
 * Has facility scope, so it lands in the first tab, the one whose cards carry the edit button the
 * tests click.
 */
const V = LabTestVersionDTO.fromJson({
  id: 'v-1',
  test_definition_id: 'CONC-1',
  name_en: 'Concrete',
  configuration: { scope: 'FACILITY' },
});

afterEach(() => {
  // The size getters are replaced on `HTMLElement.prototype`, which outlives a test, so they have
  // to be put back here.
  vi.restoreAllMocks();
});

async function openInShell(list: LabTestVersionDTO[], outside: { navigator: PageNavigator } | null = null) {
  // The card list builds only the cards in view: it is given a box to lay them out in.
  for (const [name, size] of [
    ['clientWidth', 600],
    ['clientHeight', 600],
    ['offsetWidth', 600],
    ['offsetHeight', 600],
  ] as const) {
    vi.spyOn(HTMLElement.prototype, name, 'get').mockReturnValue(size);
  }
  // Records the tenant of each fetch, so its length also counts the loads.
  const fetched: string[] = [];
  const repository = {
    fetchDefinitions: async (tenantId: string) => {
      fetched.push(tenantId);
      return list;
    },
  } as unknown as ILabCatalogRepository;
  const services = new ServiceContainer().provide(LAB_CATALOG_REPOSITORY, repository as never);
  // This state reaches the page only when `outside` is null. With a navigator passed in, it stays
  // on its initial page and serves as a witness that nothing navigated the shell.
  const state = new LabShellState({
    initialPageId: 'lab.catalog',
    tenantId: 'ten-1',
    facilityId: 'fac-1',
    capabilities: ['laboratory.test_definition.create'],
  });
  render(
    <ServicesProvider services={services}>
      <LabCatalogPage context={outside ?? { shell: new LabShellHost(state) }} tenantId="ten-1" facilityId={null} />
    </ServicesProvider>,
  );
  // Gives the fetch promise a turn to settle inside `act`, so the state updates it causes are
  // flushed before a test looks at the page.
  await act(async () => {
    await Promise.resolve();
  });
  return { state, fetched };
}

describe('LabCatalogPage inside the workspace', () => {
  it('the new-test button opens a new test and the edit action the version itself', async () => {
    const { state, fetched } = await openInShell([V]);
    expect(fetched).toEqual(['ten-1']);
    fireEvent.click(await screen.findByTestId('lab_catalog_edit'));
    expect([state.activePageId, state.activeRouteArgs]).toEqual(['lab.dynamic_builder', { definition: V }]);
    fireEvent.click(screen.getByTestId('lab_catalog_new_test'));
    expect(state.activeRouteArgs).toEqual({ isNew: true });
  });

  it('the empty facility tab opens the builder on the placeholder version', async () => {
    const { state } = await openInShell([]);
    fireEvent.click(within(await screen.findByTestId('lab_catalog_tab_body_0')).getByRole('button'));
    // The empty tab passes a version object rather than null, so the arguments hold `definition`
    // and not `isNew`.
    const placeholder = state.activeRouteArgs?.definition as LabTestVersionDTO;
    expect(placeholder.toJson()).toMatchObject({ id: 'new', test_definition_id: 'TEST_NEW', version_number: '1.0', is_active: true });
  });
});

describe('LabCatalogPage outside a workspace', () => {
  it('opens the builder as a route of its own and reloads when that route closes', async () => {
    // Starts as a no-op and becomes the resolver of the pushed page's promise; calling it later
    // plays the part of the route closing.
    let close = () => {};
    const pushed: unknown[] = [];
    const navigator: PageNavigator = {
      push: (page) => {
        pushed.push(page);
        return new Promise<void>((resolve) => {
          close = resolve;
        });
      },
    };
    const { fetched, state } = await openInShell([V], { navigator });
    fireEvent.click(await screen.findByTestId('lab_catalog_edit'));
    expect([pushed.length, state.activePageId]).toEqual([1, 'lab.catalog']);
    await act(async () => close());
    // The second entry is the reload that follows the settled push.
    expect(fetched).toEqual(['ten-1', 'ten-1']);
  });
});
