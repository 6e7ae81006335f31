/*
 * Exercises the preview opener from the detail request to the disposal of its workspace. The
 * screen host is really rendered, so the progress card and the snack bar can be looked up, while
 * the repository is a fake and the launcher is spied on. The three cases cover a normal run, a
 * failure before the launcher and a failure inside it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NalvoScreenHost } from '../../design_system/foundation/nalvo_screen_host';
import { type NalvoContext, useNalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { PlatformLocalizationEngine } from '../../localization/platform_localization_engine';
import { NalvoLogger } from '../../logging/logger';
import type { SemanticQueryWorkspaceController } from '../presentation/controllers/semantic_query_workspace_controller';
import { QueryPreviewLauncher } from '../presentation/simple_query/query_preview_launcher';
import type { StatisticalReportRepository } from '../repositories/statistical_report_repository';
import { catalog, member } from '../services/semantic_query_fixtures.test_support';
import { QueryManagementRow } from './query_management_payload';
import { QUERY_MANAGEMENT_NS, QueryPreviewOpener } from './query_preview_opener';

const CATALOG = catalog({ entities: ['sample'], fields: [member('sample.barcode', { entity: 'sample' })] });
/**
 * Carries the application and model codes that the detail leaves out, so the opener has to take
 * them from here.
 */
const row = QueryManagementRow.fromJson({
  id: 'q1',
  code: 'legacy',
  applicationCode: 'laboratory.construction',
  semanticModelCode: 'lab_operations',
});
// An older saved binding: members named by "field", no version; the detail leaves the codes to the row.
const DETAIL = { id: 'q1', code: 'legacy', revision: 3, queryBinding: { members: [{ field: 'sample.barcode' }], limit: 20 } };

function repository(overrides: Partial<Record<'fetchQueryDetail' | 'applicationCatalog', ReturnType<typeof vi.fn>>> = {}) {
  // Overrides are spread last, so a test can swap one call and keep the other. Only these two
  // methods exist behind the cast; a flow that needs another repository method has to add it here.
  return {
    fetchQueryDetail: vi.fn(() => Promise.resolve(DETAIL)),
    applicationCatalog: vi.fn(() => Promise.resolve(CATALOG)),
    ...overrides,
  } as unknown as StatisticalReportRepository & { applicationCatalog: ReturnType<typeof vi.fn> };
}

let grabbed: NalvoContext | null = null;
/**
 * Hands the context out of React: the hook works only during a render, while the tests need the
 * value outside one.
 */
function Grab() {
  grabbed = useNalvoContext();
  return null;
}

function host(): NalvoContext {
  render(
    <NalvoScreenHost>
      <Grab />
    </NalvoScreenHost>,
  );
  // The render has finished by now, so Grab has already filled the variable.
  return grabbed as unknown as NalvoContext;
}

// The spies sit on shared objects, and without this a replaced launcher would carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('saved-query preview opener', () => {
  it('normalises a legacy binding against its catalogue, previews it and disposes the workspace', async () => {
    // The opener returns no controller, so the replaced launcher keeps the one it receives for the
    // checks below.
    let seen: SemanticQueryWorkspaceController | null = null;
    const run = vi.spyOn(QueryPreviewLauncher, 'run').mockImplementation(async (_context, controller) => {
      seen = controller;
      return new Map();
    });
    const repo = repository();
    await QueryPreviewOpener.open({ context: host(), row, repository: repo, tenantId: 'ten-1', facilityId: 'fac-1' });
    expect(run).toHaveBeenCalledTimes(1);
    const controller = seen as unknown as SemanticQueryWorkspaceController;
    // The binding named its member by "field"; finding it under memberCode shows that it went
    // through the catalogue reading.
    expect(controller.state.workingBinding.members.map((m) => m.memberCode)).toEqual(['sample.barcode']);
    expect(controller.state.workingBinding.semanticIdentity.semanticModelCode).toBe('lab_operations');
    expect(controller.state.savedRevision).toBe(3);
    // The detail has neither code, so both arguments come from the row.
    expect(repo.applicationCatalog).toHaveBeenCalledWith('laboratory.construction', 'lab_operations', 'ten-1', 'fac-1');
    expect(controller.isDisposed).toBe(true);
    expect(screen.queryByTestId('qm-preview-progress')).toBeNull();
  });

  it('a catalogue that cannot be loaded logs the id and shows the generic message', async () => {
    // No replacement is needed here, since the launcher must not be reached.
    const run = vi.spyOn(QueryPreviewLauncher, 'run');
    const logged = vi.spyOn(NalvoLogger, 'error');
    // The marked text lets the test prove below that the cause of the failure is not shown to the
    // user.
    const repo = repository({ applicationCatalog: vi.fn(() => Promise.reject(new Error('down: secret detail'))) });
    await QueryPreviewOpener.open({ context: host(), row, repository: repo, tenantId: 'ten-1', facilityId: 'fac-1' });
    expect(run).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('Preview failed for query q1');
    // Comparing with the translated key keeps the test independent of the wording.
    const text = PlatformLocalizationEngine.translate('qm_error_generic', QUERY_MANAGEMENT_NS);
    await waitFor(() => expect(screen.getByTestId('nalvo-snack-bar-message').textContent).toBe(text));
    expect(screen.queryByText(/secret detail/)).toBeNull();
    expect(screen.queryByTestId('qm-preview-progress')).toBeNull();
  });

  it('a failing launcher still disposes the workspace, and its failure reaches the caller', async () => {
    let seen: SemanticQueryWorkspaceController | null = null;
    vi.spyOn(QueryPreviewLauncher, 'run').mockImplementation(async (_context, controller) => {
      seen = controller;
      throw new Error('dialog failed');
    });
    // Loading succeeded here, so the failure belongs to the launcher and must reject instead of
    // ending in the generic message.
    await expect(
      QueryPreviewOpener.open({ context: host(), row, repository: repository(), tenantId: 'ten-1', facilityId: 'fac-1' }),
    ).rejects.toThrow('dialog failed');
    expect((seen as unknown as SemanticQueryWorkspaceController).isDisposed).toBe(true);
  });
});
