import { bench, describe } from 'vitest';
import { archiveDocument } from '../devserver/common/report_library_seed';
import { DmsDocumentItem } from '../src/platform/reporting/models/document_issue_models';
import { DmsDocumentsArchiveController } from '../src/platform/reporting/presentation/data_hub/dms_documents_archive_controller';
import { benchReport, keystrokeRatioLine } from './keystroke_ratio';

// One keystroke of the documents archive's search (`visibleDocuments` and the chips' counts) over 10,000 documents,
// as a ratio to a plain Array.filter of their codes in the same run. The search texts are built with the list, so the
// first keystroke after a load only scans as the others do. Figures go to .tmp/bench-dms-archive/result.txt.

const documents = Array.from({ length: 10_000 }, (_, i) => DmsDocumentItem.fromJson(archiveDocument(i)));
const codes = documents.map((d) => d.documentCode.toLowerCase());
const labels: Record<string, string> = { dms_type_certificate: 'Certificate', dms_type_lab_report: 'Laboratory test report' };
const translate = (key: string) => labels[key] ?? key;
const { results, consume } = benchReport('bench-dms-archive');

describe('documents archive search, 10,000 documents', () => {
  bench(
    'one keystroke against a plain filter of the codes',
    async () => {
      const archive = new DmsDocumentsArchiveController({ fetchDmsDocuments: async () => documents }, 'ten-1', 'fac-1');
      await archive.load();
      const first = performance.now();
      archive.setSearch('x');
      consume(archive.visibleDocuments(translate).length);
      results.push(`first keystroke after a load: ${(performance.now() - first).toFixed(2)} ms`);
      let turn = 0;
      for (const typed of ['d', 'doc-2026-01', 'lab_test', 'certificate', 'ab3', 'zz']) {
        const query = typed.trim().toLowerCase();
        results.push(
          keystrokeRatioLine(
            typed,
            () => {
              // Each run is a new keystroke: the text changes, so nothing is served from the last answer.
              archive.setSearch(turn++ % 2 === 0 ? typed : ` ${typed}`);
              const counts = archive.counts;
              return archive.visibleDocuments(translate).length + counts.ALL;
            },
            () => codes.filter((code) => code.includes(query)).length,
            consume,
          ),
        );
      }
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
