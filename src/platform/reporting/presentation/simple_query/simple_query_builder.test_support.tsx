import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { NalvoScreenHost } from '../../../design_system/foundation/nalvo_screen_host';
import type { SemanticQueryBindingV2 } from '../../contracts/query_binding/query_binding_v2';
import { StatisticalSemanticCatalog } from '../../models/statistical_report_models';
import { binding, ManualWorkspaceCalls } from '../../services/semantic_query_fixtures.test_support';
import { SemanticQueryWorkspaceController } from '../controllers/semantic_query_workspace_controller';
import { SimpleQueryBuilderView } from './simple_query_builder_view';

/** The stand-in's "lab_operations" catalogue as JSON, for a test to adjust before reading. */
export function labOperationsJson(): JsonObject {
  // Tests run from the repository's root, and happy-dom gives modules no file address to resolve from.
  const path = join(process.cwd(), 'devserver', 'fixtures', 'reporting.json');
  const fixture = JSON.parse(readFileSync(path, 'utf8')) as { catalogs: JsonObject[] };
  const found = fixture.catalogs.find((catalog) => catalog.semanticModelCode === 'lab_operations');
  if (!found) throw new Error('the reporting fixture lost its lab_operations catalogue');
  return structuredClone(found);
}

/**
 * Every box reports this width (and a height of 800), so the builder and its rows lay out as they would in a box that
 * wide, and the picker's virtual list has a viewport to fill.
 */
export function offerWidth(width: number): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 800));
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
}

/** The builder over a workspace whose catalogue has arrived (unless `loaded` is false), from a stubbed service. */
export async function showBuilder(
  options: { catalog?: JsonObject; binding?: SemanticQueryBindingV2; loaded?: boolean } = {},
): Promise<{ controller: SemanticQueryWorkspaceController; calls: ManualWorkspaceCalls }> {
  const calls = new ManualWorkspaceCalls();
  const controller = new SemanticQueryWorkspaceController({
    applicationCode: 'laboratory.construction',
    semanticModelCode: 'lab_operations',
    initialBinding: options.binding ?? binding(),
    savedQueryUuid: null,
    service: calls,
  });
  const loading = controller.initialize();
  render(
    <NalvoScreenHost>
      <SimpleQueryBuilderView controller={controller} />
    </NalvoScreenHost>,
  );
  if (options.loaded !== false) {
    await act(async () => {
      calls.catalogs[0]?.resolve(StatisticalSemanticCatalog.fromJson(options.catalog ?? labOperationsJson()));
      await loading;
    });
  }
  return { controller, calls };
}
