import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { RunningServices, ServiceContainer } from '../src/core/services/service_container';
import { NalvoScreenHost } from '../src/platform/design_system/foundation/nalvo_screen_host';
import { useNalvoContext } from '../src/platform/design_system/foundation/nalvo_ui_context';
import { SemanticQueryBindingV2 } from '../src/platform/reporting/contracts/query_binding/query_binding_v2';
import { SemanticQueryMember } from '../src/platform/reporting/contracts/query_binding/query_member';
import { SemanticIdentity } from '../src/platform/reporting/contracts/query_binding/semantic_identity';
import { StatisticalBlockResult, StatisticalReportPreview } from '../src/platform/reporting/models/query_preview_models';
import { SemanticQueryWorkspaceController } from '../src/platform/reporting/presentation/controllers/semantic_query_workspace_controller';
import { SimpleQueryFullscreenPreviewDialog } from '../src/platform/reporting/presentation/simple_query/simple_query_fullscreen_preview_dialog';

// The page the full-screen preview bench drives. "?bare=50": a plain table of 50 rows drawn at once; otherwise the
// full-screen preview of ROWS × COLUMNS rows answered at once by a local workspace. Both mark when the rows were
// handed over (window.__answeredAt) and when the first row reached the page (window.__firstRowAt).
RunningServices.install(new ServiceContainer());

const params = new URLSearchParams(location.search);
const bare = Number(params.get('bare') ?? 0);
const ROWS = Number(params.get('rows') ?? 5000);
const COLUMNS = Number(params.get('columns') ?? 12);
const columns = Array.from({ length: COLUMNS }, (_, c) => `member_${c}`);
const w = window as unknown as { __answeredAt: number; __firstRowAt: number };

new MutationObserver((_, observer) => {
  if (document.querySelector('[data-testid="nalvo_material_row"], tr[data-bare-row]')) {
    w.__firstRowAt = performance.now();
    observer.disconnect();
  }
}).observe(document.body, { childList: true, subtree: true });

function rowsOf(count: number) {
  return Array.from({ length: count }, (_, r) => Object.fromEntries(columns.map((column, c) => [column, `v-${r}-${c}`])));
}

function BareTable() {
  const rows = rowsOf(bare);
  w.__answeredAt = performance.now();
  return (
    <table>
      <tbody>
        {rows.map((row) => (
          <tr key={String(row[columns[0] as string])} data-bare-row="">
            {columns.map((column) => (
              <td key={column}>{String(row[column])}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

const binding = new SemanticQueryBindingV2({
  semanticIdentity: new SemanticIdentity('laboratory.construction', 'bench', '1'),
  rootEntity: 'bench',
  selectedEntities: ['bench'],
  members: columns.map((column) => new SemanticQueryMember(column, 'FIELD', null)),
  expectedShape: 'ROWSET',
  grouping: [],
  sort: [],
  limit: ROWS,
  parameters: [],
});

const preview = new StatisticalReportPreview(
  new Map([['main', StatisticalBlockResult.fromJson({ status: 'SUCCESS', data: { rows: rowsOf(ROWS) } })]]),
);
const refused = () => Promise.reject(new Error('not in the bench'));
const controller = new SemanticQueryWorkspaceController({
  applicationCode: 'laboratory.construction',
  semanticModelCode: 'bench',
  initialBinding: binding,
  savedQueryUuid: null,
  service: {
    loadCatalog: refused,
    validateQuery: refused,
    saveQuery: refused,
    previewQuery: () => {
      w.__answeredAt = performance.now();
      return Promise.resolve(preview);
    },
  },
});

// The screen's host and a button are drawn before the measurement, as the designer page is when its preview is asked
// for (its styles and fonts already in use): "__start" opens the preview (or draws the bare table) into that host.
function Starter() {
  const context = useNalvoContext();
  const [bareShown, setBareShown] = useState(false);
  useEffect(() => {
    (window as unknown as { __start: () => void }).__start = () => {
      if (bare > 0) setBareShown(true);
      else void SimpleQueryFullscreenPreviewDialog.show(context, { binding, controller, parameterValues: new Map() });
    };
    document.body.dataset.ready = 'true';
  }, [context]);
  return (
    <>
      <Button variant="contained">معاينة</Button>
      {bareShown ? <BareTable /> : null}
    </>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <NalvoScreenHost>
    <Starter />
  </NalvoScreenHost>,
);
