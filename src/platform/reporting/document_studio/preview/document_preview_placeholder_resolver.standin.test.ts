import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PH_NO_TOKENS, PH_RECEIVED_FROM, PH_SAMPLE_TYPE } from '../../../../../devserver/common/placeholder_queries_seed';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import type { DocumentStudioReportBinding } from '../../../../documents';
import { switchTestLanguage } from '../../../design_system/foundation/kit.test_support';
import { NalvoLogger } from '../../../logging/logger';
import { reportingStandInPerTest } from '../../repositories/reporting_standin.test_support';
import type { QueryParameterDefinition } from '../../utils/query_parameter_helper';
import type { DocumentDataBindingController } from '../binding/presentation/controllers/document_data_binding_controller';
import {
  DocumentStudioPreviewRunner,
  type DocumentStudioPreviewRunnerInputs,
} from '../presentation/coordinators/document_studio_preview_runner';
import { DocumentPreviewPlaceholderResolver } from './document_preview_placeholder_resolver';

const T = 'ten-1';
const F = 'fac-7';
const NAMES: Readonly<Record<string, string>> = {
  [PH_SAMPLE_TYPE]: 'Intake by type',
  [PH_RECEIVED_FROM]: 'Received since a date',
  [PH_NO_TOKENS]: 'Barcode list',
};
/**
 * This reference is not among the named queries; reading it has to fail, so that the resolver's
 * catch branch is reached.
 */
const MISSING = 'c0a80101-7a1b-4c2d-9e3f-0000000001ff';
const nameOf = (reference: string) => NAMES[reference] ?? reference;
const stand = reportingStandInPerTest();

// The expected labels are English text, so the language is set again before each test.
beforeEach(() => switchTestLanguage('en'));

describe('the placeholders of saved queries', () => {
  it('lists the queries whose filters hold tokens, in order; one without tokens or unreadable is skipped, the latter logged', async () => {
    const logged = vi.spyOn(NalvoLogger, 'error').mockImplementation(() => {});
    const resolver = new DocumentPreviewPlaceholderResolver(stand.repository, T, F);
    // The resolver awaits the references one after another, so its findings keep the order of this
    // list: received-from comes before sample type here.
    const found = await resolver.inspect([PH_NO_TOKENS, MISSING, PH_RECEIVED_FROM, PH_SAMPLE_TYPE], 'en', nameOf);
    expect(found.map((q) => [q.savedQueryRef, q.queryName, q.parameters.map((p) => [p.label, p.rangePart])])).toEqual([
      [PH_RECEIVED_FROM, 'Received since a date', [['From', 'from']]],
      [PH_SAMPLE_TYPE, 'Intake by type', [['Sample type', null]]],
    ]);
    // The member comes from the query's catalogue: the prompt offers the status's values.
    expect(found[1]?.parameters[0]?.member?.code).toBe('sample.status');
    // Filtering by the prefix ignores errors that other code sends to the same logger. The text
    // after the first colon is cut off below, so the wording of the underlying error is not
    // pinned.
    const ours = logged.mock.calls.map((call) => String(call[0])).filter((text) => text.startsWith('Could not read placeholders'));
    expect(ours.map((text) => text.split(':')[0])).toEqual([`Could not read placeholders of query ${MISSING}`]);
    logged.mockRestore();
  });
});

/** A runner over the stand-in whose prompts answer from a script and record what they were asked. */
function runnerOver(answer: (definition: QueryParameterDefinition, call: number) => unknown) {
  // One entry per prompt, across all runs of this runner: with two asking queries, entries 0 and 1
  // belong to the first run and entry 2 opens the second.
  const asked: Array<{ labels: string[]; remembered: Record<string, unknown> }> = [];
  let calls = 0;
  const catalogue = { getSource: (reference: string) => ({ name: { en: nameOf(reference) } }) };
  const inputs = {
    bindingController: { catalogue } as unknown as DocumentDataBindingController,
    repository: stand.repository,
    tenantId: T,
    facilityId: F,
    showMessage: () => {},
    saveFirst: async () => {},
    placeholderResolver: new DocumentPreviewPlaceholderResolver(stand.repository, T, F),
    dialogs: {
      askInputs: async () => null,
      viewPdf: async () => {},
      askPlaceholders: async (
        _context: unknown,
        parameters: readonly QueryParameterDefinition[],
        remembered: ReadonlyMap<string, unknown>,
      ) => {
        calls += 1;
        // The remembered values are copied into a plain object at the time of the prompt, so later
        // changes to the map cannot alter the record.
        asked.push({ labels: parameters.map((p) => p.label), remembered: Object.fromEntries(remembered) });
        const values = parameters.map((p) => [p.key, answer(p, calls)] as const);
        // One undefined answer cancels the whole prompt, which is reported as null; otherwise the
        // answers go back keyed by parameter key, not by label.
        return values.some(([, value]) => value === undefined) ? null : new Map(values);
      },
    },
  } as unknown as DocumentStudioPreviewRunnerInputs;
  return { runner: new DocumentStudioPreviewRunner(inputs), asked };
}

const bound = (...references: string[]) => references.map((savedQueryRef) => ({ savedQueryRef }) as DocumentStudioReportBinding);
/**
 * Comparing JSON text lets a test look for a value without knowing how deep in the filter tree it
 * sits.
 */
const filterValues = (binding: JsonObject | undefined): unknown => JSON.stringify(binding?.filterTree);

describe('placeholders before a preview', () => {
  it('prefixes the labels with the query when two ask, remembers the answers and previews the filled binding', async () => {
    // Sample type answers RECEIVED in prompts 1 and 2 and COMPLETED from prompt 3 on. A remembered
    // RECEIVED in prompt 3 can therefore only come from the first run.
    const { runner, asked } = runnerOver((definition, call) =>
      definition.rangePart === 'from' ? '2026-01-01' : call <= 2 ? 'RECEIVED' : 'COMPLETED',
    );
    const first = await runner.collectPreviewInputs(null, bound(PH_SAMPLE_TYPE, PH_RECEIVED_FROM, PH_NO_TOKENS));
    expect(asked.map((a) => a.labels)).toEqual([['Intake by type — Sample type'], ['Received since a date — From']]);
    // The query without tokens gets no override, although it was bound like the others.
    expect([...(first?.queryOverrides.keys() ?? [])]).toEqual([PH_SAMPLE_TYPE, PH_RECEIVED_FROM]);
    expect(filterValues(first?.queryOverrides.get(PH_SAMPLE_TYPE))).toContain('"value":"RECEIVED"');
    // Just the lower bound was asked; the upper bound 2030-12-31 is not among the scripted answers
    // and has to survive from the saved filter.
    expect(filterValues(first?.queryOverrides.get(PH_RECEIVED_FROM))).toContain('["2026-01-01","2030-12-31"]');

    // The second preview opens each prompt with the values given the first time.
    await runner.collectPreviewInputs(null, bound(PH_SAMPLE_TYPE, PH_RECEIVED_FROM));
    expect(asked[2]?.remembered).toEqual({ 'param_0_sample.status': 'RECEIVED' });

    // What the preview sends is the filled binding, and the stand-in filters by it.
    stand.server.requests.length = 0;
    // This override belongs to the first run, so it still holds RECEIVED although the second run
    // answered COMPLETED.
    const override = first?.queryOverrides.get(PH_SAMPLE_TYPE) as JsonObject;
    const preview = await stand.repository.previewUnsavedQueryBinding(override, new Date('2026-01-01'), new Date('2026-12-31'), T, F, {});
    const sent = stand.server.requests.find((r) => r.method === 'POST' && r.path === '/api/v1/reporting/queries/preview/');
    expect(JSON.stringify((sent?.body as JsonObject | undefined)?.query_binding_v2)).toContain('"value":"RECEIVED"');
    const rows = preview.blockResults.values().next().value?.rows ?? [];
    // Needed before the next check, because "every" is true for an empty list and would pass
    // without a single row.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row['sample.status'] === 'RECEIVED')).toBe(true);
  });

  it('keeps the labels of a single query as they are; no tokens ask nothing; a cancelled prompt stops the run', async () => {
    const { runner, asked } = runnerOver(() => 'RECEIVED');
    await runner.collectPreviewInputs(null, bound(PH_SAMPLE_TYPE, PH_NO_TOKENS));
    // Two queries are bound but one asks, so no prefix is needed to tell the labels apart.
    expect(asked.map((a) => a.labels)).toEqual([['Sample type']]);
    const plain = await runner.collectPreviewInputs(null, bound(PH_NO_TOKENS));
    // The count stays at 1 because this run opened no prompt; its result is an empty set of
    // overrides, not null, so the preview goes on.
    expect([asked.length, plain?.queryOverrides.size]).toEqual([1, 0]);
    const cancelled = runnerOver(() => undefined);
    expect(await cancelled.runner.collectPreviewInputs(null, bound(PH_SAMPLE_TYPE))).toBeNull();
  });
});
