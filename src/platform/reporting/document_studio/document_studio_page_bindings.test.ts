/*
 * Checks how the page bindings connect a signed-in scope, the editor's bridge events and the
 * binding controller. Each test builds its own set through open(), then either calls the bindings
 * or emits events as the editor page would. The results are read from the repository call log, the
 * selected object, the requests that reached the scripted page, or the host callbacks.
 */
import { describe, expect, it } from 'vitest';
import { ServiceContainer } from '../../../core/services/service_container';
import { DocumentStudioController } from '../../../documents';
import { ScriptedBridgeTransport } from '../../../documents/runtime/scripted_bridge_transport.test_support';
import { StatisticalSavedQuerySource } from '../models/statistical_report_models';
import { STATISTICAL_REPORT_REPOSITORY, type StatisticalReportRepository } from '../repositories/statistical_report_repository';
import { DocumentStudioPageBindings, type StudioPageBindingOptions, type StudioScope } from './document_studio_page_bindings';

/**
 * Wires a real studio controller to a scripted page and a fake repository. The transport is
 * attached before the page bindings are constructed, and calls records each catalogue query as
 * 'tenant/facility'.
 */
function open(scope: StudioScope | null, canEdit = true, options: StudioPageBindingOptions = {}) {
  const calls: string[] = [];
  const repository = {
    async savedQuerySources(tenantId: string, facilityId: string) {
      calls.push(`${tenantId}/${facilityId}`);
      return [StatisticalSavedQuerySource.fromJson({ id: 'q-1', applicationCode: 'laboratory', canUse: true })];
    },
  } as unknown as StatisticalReportRepository;
  const services = new ServiceContainer().provide(STATISTICAL_REPORT_REPOSITORY, repository);
  const studio = new DocumentStudioController(canEdit);
  const page = new ScriptedBridgeTransport(studio.bridge);
  studio.bridge.attachTransport(page);
  return { studio, page, calls, pageBindings: new DocumentStudioPageBindings(studio, services, scope, options) };
}

describe("the studio page's binding layer", () => {
  it('loads the catalogue of the signed-in scope', async () => {
    const { pageBindings, calls } = open({ tenantId: 'ten-1', facilityId: 'fac-1' });
    await pageBindings.open();
    expect(calls).toEqual(['ten-1/fac-1']);
    expect(pageBindings.bindings.catalogue.sources).toHaveLength(1);
  });

  // Each row lacks one usable part of the scope; the last has both ids filled in, yet its tenant
  // is a placeholder and counts as missing.
  it.each([
    ['no context', null],
    ['no facility', { tenantId: 'ten-1', facilityId: '' }],
    ['a placeholder tenant', { tenantId: 'tenant-default', facilityId: 'fac-1' }],
  ])('with %s sets no scope and asks for nothing', async (_, scope) => {
    const { pageBindings, calls } = open(scope);
    await pageBindings.open();
    expect([pageBindings.hasScope, calls]).toEqual([false, []]);
  });

  it("passes the editor's report-object selection on, and nothing else", () => {
    const { pageBindings, page } = open(null);
    page.emit('selectionChange', { reportObject: true, reportObjectId: 'obj-1' });
    expect(pageBindings.bindings.selectedObjectId).toBe('obj-1');
    // The id is still present here, so this shows that the reportObject flag decides and the
    // selection is cleared.
    page.emit('selectionChange', { reportObject: false, reportObjectId: 'obj-1' });
    expect(pageBindings.bindings.selectedObjectId).toBeNull();
  });

  it('refuses data changes for a user who may not edit, before the editor hears of them', async () => {
    const { pageBindings, page } = open(null, false);
    await expect(pageBindings.bindings.removeBinding('x')).rejects.toThrow('DOCUMENT_READONLY_MUTATION_REJECTED');
    expect(page.requests).toEqual([]);
  });

  it("answers the editor's object commands: edit opens the host's dialog, remove goes through the gate", async () => {
    const seen: string[] = [];
    // Editing is off, yet 'edit' still reaches the host callback; only the removal is rejected.
    const { page } = open(null, false, {
      onEditObject: (id) => seen.push(`edit ${id}`),
      onCommandFailed: (command, error) => seen.push(`${command.command} ${command.objectId}: ${(error as Error).message}`),
    });
    page.emit('reportObjectCommand', { objectId: 'a', command: 'edit' });
    page.emit('reportObjectCommand', { objectId: 'b', command: 'remove' });
    // The rejection reaches onCommandFailed through a promise, so the test lets pending microtasks
    // finish before it reads the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['edit a', 'remove b: DOCUMENT_READONLY_MUTATION_REJECTED']);
    expect(page.requests).toEqual([]);
  });

  it('ends the binding controller and stops following the editor when disposed', () => {
    const { pageBindings, page, studio } = open(null);
    pageBindings.dispose();
    page.emit('selectionChange', { reportObject: true, reportObjectId: 'obj-1' });
    // The studio controller must outlive the bindings, which do not own it.
    expect([pageBindings.bindings.isDisposed, pageBindings.bindings.selectedObjectId, studio.isDisposed]).toEqual([true, null, false]);
  });
});
