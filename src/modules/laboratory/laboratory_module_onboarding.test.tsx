/*
 * Exercises the laboratory's registration through the registries the rest of the platform reads:
 * each test bootstraps the modules, then looks up a screen builder or an opener and runs it.
 * Openers take their tenant and facility from the signed-in context, read the sample through a
 * faked repository and push a shell element, whose props the tests inspect without rendering
 * anything. The context must therefore be set before navigating, and the fake installed before any
 * opener that reads a sample.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NalvoApplicationBootstrap } from '../../core/workspace/bootstrap/nalvo_application_bootstrap';
import { ScreenRuntimeRegistry } from '../../core/workspace/runtime/screen_runtime_registry';
import { createWorkspaceRegistries, installWorkspaceRegistries } from '../../core/workspace/workspace_registries';
import { NalvoSnackBarHostController } from '../../platform/design_system/components/feedback/nalvo_snack_bar_host_controller';
import { RuntimeContext } from '../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../platform/identity/services/platform_identity_runtime';
import { PlatformTaskModel } from '../../platform/tasks/models/platform_task_model';
import { TaskOpenTargetModel } from '../../platform/tasks/models/task_open_target_model';
import { MyWorkOpenTargetModel } from '../../platform/tasks/my_work/models/work_item_model';
import { MyWorkNavigationRegistry } from '../../platform/tasks/my_work/navigation/my_work_navigation_registry';
import { TaskNavigationRegistry } from '../../platform/tasks/navigation/task_navigation_registry';
import { runOnService } from '../../test_setup/services';
import { LabNotFoundException } from './contracts/errors/lab_domain_exception';
import { LabSampleDTO } from './contracts/samples/lab_sample_dto';
import type { ILabSampleRepository } from './contracts/samples/lab_sample_repository';
import { LAB_SAMPLE_REPOSITORY } from './infrastructure/laboratory_services';
import type { LaboratoryShellProps } from './presentation/shell/layout/laboratory_shell';

// Fresh registries for every test, so a lookup finds what this bootstrap registered and not what
// an earlier test left.
beforeEach(() => {
  NalvoApplicationBootstrap.bootstrap(installWorkspaceRegistries(createWorkspaceRegistries()));
});

/**
 * Writes the context straight into the notifier, with no login flow; null leaves no context at
 * all, while a record may leave out the facility to reach the checks that come after the tenant's.
 */
const signIn = (execution: Record<string, string> | null) => {
  PlatformIdentityRuntime.instance.currentContextNotifier.value = execution ? RuntimeContext.fromJson({ execution }) : null;
};
const target = (scopeType: string, scopeUuid: string, resourceUuid = 's-1') =>
  new MyWorkOpenTargetModel(true, 'laboratory.sample', resourceUuid, 'laboratory', 'lab.samples.detail', scopeType, scopeUuid);

/**
 * Only `getSampleDetail` exists on this fake, so an opener that called another repository method
 * would fail with a TypeError. The returned mock lets a test check the arguments and count the
 * reads.
 */
function withSamples(getSampleDetail: ILabSampleRepository['getSampleDetail']) {
  const read = vi.fn(getSampleDetail);
  runOnService(LAB_SAMPLE_REPOSITORY, { getSampleDetail: read } as unknown as ILabSampleRepository);
  // The fresh container the fake lives in needs the module's openers again.
  NalvoApplicationBootstrap.bootstrap(installWorkspaceRegistries(createWorkspaceRegistries()));
  return read;
}

/**
 * Keeps the props of each pushed element in place of showing it. With `mounted` false the context
 * reads as a screen that has already gone, while `push` would still record, so an empty list
 * proves the opener never pushed.
 */
function pushing(mounted = true) {
  const pushed: LaboratoryShellProps[] = [];
  const push = async (page: ReactNode) => {
    if (isValidElement(page)) pushed.push((page as ReactElement<LaboratoryShellProps>).props);
  };
  return { pushed, context: { navigator: { push }, mounted } };
}

describe('laboratory onboarding', () => {
  it('registers the nine screens under their own title keys', () => {
    const codes = ['shell', 'command_center', 'requests', 'samples', 'work_items', 'results', 'reports', 'catalog', 'report_builder'];
    expect(codes.map((c) => ScreenRuntimeRegistry.get(`laboratory.${c}`)?.titleKey)).toEqual(codes.map((c) => `lab.${c}`));
    expect(ScreenRuntimeRegistry.get('laboratory.requests')?.nameEn).toBe('Test Requests');
  });

  // The builder only creates the element, so an empty context is enough here. The reports screen
  // has no page of its own: it opens the command center on its `kpis` tab.
  it.each<[string, string, Record<string, string> | null]>([
    ['work_items', 'lab.execution', null],
    ['samples', 'lab.samples', null],
    ['reports', 'lab.command_center', { tab: 'kpis' }],
    ['catalog', 'lab.catalog', null],
  ])('the %s screen opens the workspace on %s with %j', (code, pageId, args) => {
    const node = ScreenRuntimeRegistry.get(`laboratory.${code}`)?.builder({}) as ReactElement<LaboratoryShellProps>;
    expect([node.props.initialPageId, node.props.initialArgs ?? null]).toEqual([pageId, args]);
  });

  // The scope's id replaces the signed-in facility only when the type is exactly `FACILITY`.
  // Lower-case `facility` with fac-9 falls back to fac-1, as does an organization scope, whose id
  // must not be sent as a facility.
  it.each<[string, string, string]>([
    ['FACILITY', 'fac-9', 'fac-9'],
    ['facility', 'fac-9', 'fac-1'],
    ['ORGANIZATION', 'org-1', 'fac-1'],
  ])('a sample scoped %s %s opens under %s', async (scopeType, scopeUuid, facilityId) => {
    const read = withSamples(async (_facility, id) => LabSampleDTO.fromJson({ id }));
    signIn({ tenant_id: 'ten-1', facility_id: 'fac-1' });
    const { pushed, context } = pushing();
    await MyWorkNavigationRegistry.navigate(context, target(scopeType, scopeUuid));
    expect(read).toHaveBeenCalledWith(facilityId, 's-1', 'ten-1');
    expect(pushed.map((p) => [p.initialPageId, p.initialEntityId, p.facilityId, p.tenantId])).toEqual([
      ['lab.samples.detail', 's-1', facilityId, 'ten-1'],
    ]);
    // The sample already read travels with the page's arguments, beside its id.
    expect(pushed[0]?.initialArgs?.sample).toBeInstanceOf(LabSampleDTO);
  });

  // The sign-in grows step by step, so each call stops at the next check: no context, then a
  // tenant without a facility, then both.
  it('refuses without a scope, and pushes nothing once the asking screen is gone', async () => {
    const read = withSamples(async (_facility, id) => LabSampleDTO.fromJson({ id }));
    signIn(null);
    await expect(MyWorkNavigationRegistry.navigate(pushing().context, target('', ''))).rejects.toThrow(
      'Active laboratory scope is required.',
    );
    const request = new MyWorkOpenTargetModel(true, 'laboratory.request', 'r-1', 'laboratory', 'lab.requests.detail', '', '');
    await expect(MyWorkNavigationRegistry.navigate(pushing().context, request)).rejects.toThrow(
      'Active tenant context is required to open a laboratory request.',
    );
    signIn({ tenant_id: 'ten-1' });
    await expect(MyWorkNavigationRegistry.navigate(pushing().context, request)).rejects.toThrow(
      'Authorized laboratory facility scope is required to open the request.',
    );
    signIn({ tenant_id: 'ten-1', facility_id: 'fac-1' });
    const gone = pushing(false);
    await MyWorkNavigationRegistry.navigate(gone.context, target('', ''));
    // One read over the whole test: the refused sample call never reached the repository, and the
    // last call did read but pushed nothing, so the mounted check takes effect after the read.
    expect([read.mock.calls.length, gone.pushed.length]).toEqual([1, 0]);
  });

  // The repository's rejection must end in the snack bar, not in the opener's promise: if it
  // escaped, the await below would fail the test. Were no opener registered, the optional call
  // would do nothing and the error type check would fail.
  it('a task opener shows its failure in an error message', async () => {
    withSamples(async () => {
      throw new LabNotFoundException('Sample not found', 'not_found');
    });
    signIn({ tenant_id: 'ten-1', facility_id: 'fac-1' });
    const snackBarHost = new NalvoSnackBarHostController();
    const opener = TaskNavigationRegistry.handlerFor('lab.samples.detail');
    const task = PlatformTaskModel.fromJson({});
    const taskTarget = TaskOpenTargetModel.fromJson({ resource_uuid: 'missing', route_key: 'lab.samples.detail' });
    await opener?.({ ...pushing().context, snackBarHost } as never, task, taskTarget);
    expect(snackBarHost.current?.type).toBe('error');
    expect(snackBarHost.current?.message).not.toBe('');
  });
});
