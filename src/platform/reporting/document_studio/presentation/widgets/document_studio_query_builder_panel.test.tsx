/*
 * Checks two exports of the query builder panel without rendering the panel itself: when the hook
 * returns the same service across rerenders, and the order in which the title falls back. Launch
 * contexts differ only in their name map, so a title of lab_q can come only from the code.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QueryEditorLaunchContext } from '../../../models/query_editor_launch_context';
import type { StatisticalReportRepository } from '../../../repositories/statistical_report_repository';
import { queryBuilderPanelTitle, useQueryBuilderEntryService } from './document_studio_query_builder_panel';

const launchOf = (name: Record<string, unknown>) =>
  QueryEditorLaunchContext.fromQueryAsset({ id: 'q-1', code: 'lab_q', name, queryBinding: {} });

describe('the studio query builder panel', () => {
  it('makes a new entry service for a rebuilt runtime and keeps it for another query', () => {
    const first = {} as StatisticalReportRepository;
    const { result, rerender } = renderHook(
      ({ repository, facility }: { repository: StatisticalReportRepository; facility: string; launch: QueryEditorLaunchContext | null }) =>
        useQueryBuilderEntryService(repository, 'ten-1', facility),
      { initialProps: { repository: first, facility: 'fac-1', launch: launchOf({ en: 'A' }) as QueryEditorLaunchContext | null } },
    );
    const made = result.current;
    // The launch changes but the callback does not pass it to the hook, so the memo's dependencies
    // stay equal and the same object must come back.
    rerender({ repository: first, facility: 'fac-1', launch: launchOf({ en: 'B' }) });
    expect(result.current).toBe(made);
    rerender({ repository: {} as StatisticalReportRepository, facility: 'fac-1', launch: null });
    const rebuilt = result.current;
    expect(rebuilt).not.toBe(made);
    expect(rebuilt.repository).not.toBe(first);
    // Reuses the repository read from the rebuilt service, which leaves the facility, fac-1 to
    // fac-2, as the intended difference.
    rerender({ repository: rebuilt.repository, facility: 'fac-2', launch: null });
    expect(result.current).not.toBe(rebuilt);
  });

  it.each<[string, Record<string, unknown> | null, string, string]>([
    ['a new query', null, 'en', 'Data Builder'],
    ['a new query in Arabic', null, 'ar', 'منشئ البيانات'],
    ['its name in the language', { ar: 'عربي', en: 'English', tr: 'Türkçe' }, 'tr', 'Türkçe'],
    ['the Arabic name next', { ar: 'عربي', en: 'English' }, 'ku', 'عربي'],
    ['the English name then', { en: 'English' }, 'tr', 'English'],
    ['the code last', {}, 'en', 'lab_q'],
    ['a name that is no text, in its text form', { en: 42 }, 'en', '42'],
  ])('titles %s', (_case, name, language, title) => {
    // A null name means no launch context at all; a query without names is the empty map.
    expect(queryBuilderPanelTitle(name === null ? null : launchOf(name), language)).toBe(title);
  });
});
