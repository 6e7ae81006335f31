/*
 * Checks what the query builder entry shows for several outcomes of loading: no sources, a source
 * that is gone, and an existing query opened in the designer. The view tests render the real
 * entry, service and controller over a fake repository, and answer the sources request inside act
 * so that the new state is rendered before the assertions. The labelling of sources is tested as a
 * plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type Deferred, deferred } from '../../../../test_setup/deferred';
import { NalvoScreenHost } from '../../../design_system/foundation/nalvo_screen_host';
import { QueryEditorLaunchContext } from '../../models/query_editor_launch_context';
import { StatisticalDataSourceDescriptor, type StatisticalSemanticCatalog } from '../../models/statistical_report_models';
import type { StatisticalReportRepository } from '../../repositories/statistical_report_repository';
import { binding } from '../../services/semantic_query_fixtures.test_support';
import { _sourceOptionLabel, QueryBuilderEntry } from './query_builder_entry';
import { QueryBuilderEntryService } from './query_builder_entry_service';

/**
 * The semantic model code is 'lab_operations' whatever the source's code, so an edited query
 * matches by that model and not by 'ops'.
 */
const source = (code: string, entities: number, relations: number, labels: Record<string, string> = {}) =>
  new StatisticalDataSourceDescriptor(code, 'laboratory.construction', 'lab_operations', '3', labels, {}, true, entities, relations);

class ManualRepository {
  readonly sources: Deferred<StatisticalDataSourceDescriptor[]>[] = [];
  readonly catalogs: Deferred<StatisticalSemanticCatalog>[] = [];
  dataSources() {
    const reply = deferred<StatisticalDataSourceDescriptor[]>();
    this.sources.push(reply);
    return reply.promise;
  }
  applicationCatalog() {
    const reply = deferred<StatisticalSemanticCatalog>();
    this.catalogs.push(reply);
    return reply.promise;
  }
}

/**
 * The callbacks are spread last, so a test that passes none leaves onCancel undefined and
 * exercises the fallback to onClose.
 */
function show(launch: QueryEditorLaunchContext | null, callbacks: { onCancel?: () => void } = {}) {
  const repository = new ManualRepository();
  const service = new QueryBuilderEntryService(repository as unknown as StatisticalReportRepository, 'ten-1', 'fac-1');
  const onClose = vi.fn();
  render(
    <NalvoScreenHost>
      <QueryBuilderEntry entryService={service} launchContext={launch} title="T" onClose={onClose} onApplied={() => {}} {...callbacks} />
    </NalvoScreenHost>,
  );
  return { repository, onClose };
}

/**
 * Carries a filled binding because the controller ends in failure, not in the designer, when an
 * edited query has none.
 */
const existing = (model: string) =>
  QueryEditorLaunchContext.fromQueryAsset({
    id: 'q-1',
    code: 'lab.q',
    applicationCode: 'laboratory.construction',
    semanticModelCode: model,
    queryBinding: binding().toJson(),
  });

describe('query builder entry view', () => {
  // Three entities count as multi-table only with relations: 3 and 2 give multi:3, while 3 and 0
  // give single:3.
  it.each([
    ['multi-table', source('ops', 3, 2, { en: 'Operations' }), 'en', 'Operations — multi:3'],
    ['single-table', source('ops', 3, 0, { ar: 'العمليات' }), 'en', 'العمليات — single:3'],
    ['an empty label falls back to the other language', source('ops', 1, 0, { en: '', ar: 'x' }), 'en', 'x — single:1'],
    ['with empty labels the code', source('ops', 1, 0, { en: '', ar: '' }), 'en', 'ops — single:1'],
  ])('labels a %s source', (_, descriptor, language, label) => {
    const translate = (key: string, args: { count: number }) => `${key.endsWith('multi_table') ? 'multi' : 'single'}:${args.count}`;
    expect(_sourceOptionLabel(descriptor, language, translate)).toBe(label);
  });

  it('shows the no-sources state, and its retry loads again', async () => {
    const { repository } = show(null);
    // Resolving inside act lets the controller's awaited steps and the re-render finish before the
    // button is looked up.
    await act(async () => repository.sources[0]?.resolve([]));
    fireEvent.click(screen.getByTestId('query-builder-no-sources').querySelector('button') as HTMLElement);
    // One request comes from mounting and the second from the retry button, which runs initialize
    // again.
    expect(repository.sources).toHaveLength(2);
  });

  it.each([
    ['its own cancel', true],
    ['the close callback without one', false],
  ])('a query whose source is gone offers a way back through %s', async (_, withCancel) => {
    const onCancel = vi.fn();
    const { repository, onClose } = show(existing('gone'), withCancel ? { onCancel } : {});
    await act(async () => repository.sources[0]?.resolve([source('ops', 3, 2)]));
    fireEvent.click(screen.getByTestId('query-builder-source-unavailable').querySelector('button') as HTMLElement);
    // Counts both callbacks, so a click that called cancel and close together would fail too.
    expect([onCancel.mock.calls.length, onClose.mock.calls.length]).toEqual(withCancel ? [1, 0] : [0, 1]);
    expect(repository.catalogs).toHaveLength(0);
  });

  it('opens an existing query in the designer without the source and template choice', async () => {
    const { repository } = show(existing('lab_operations'));
    // Both sources share the queried model, so the first, a single table, is opened. With a
    // joining source beside it a new query would show the notice, which makes its absence below
    // meaningful.
    await act(async () => repository.sources[0]?.resolve([source('lab_operations', 1, 0), source('ops', 3, 2)]));
    expect(screen.getByTestId('semantic-query-designer')).toBeTruthy();
    expect(screen.queryByTestId('query-builder-data-source-selector')).toBeNull();
    expect(screen.queryByTestId('query-builder-single-table-notice')).toBeNull();
  });
});
