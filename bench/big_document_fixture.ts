const WORDS = ['samples', 'concrete', 'cylinder', 'strength', 'tested', 'batch', 'site', 'report', 'reading', 'result'];

function sentence(index: number): string {
  return Array.from({ length: 14 }, (_, k) => WORDS[(index * 7 + k * 3) % WORDS.length]).join(' ');
}

/**
 * The editor benches' template: 3,000 paragraphs (or `paragraphs`), some with a bold run, and a table of 3 × 4 after
 * every 75th: about 100 A4 pages; `columns` lays the body out in that many columns on every page.
 */
export function bigDocument({ paragraphs = 3000, columns }: { readonly paragraphs?: number; readonly columns?: number } = {}) {
  const main: Record<string, unknown>[] = [];
  for (let i = 0; i < paragraphs; i += 1) {
    if (i % 10 === 0) main.push({ value: `Section ${i / 10}: `, bold: true });
    main.push({ value: `${sentence(i)} (${i}).` }, { value: '\n' });
    if (i % 75 === 74) {
      main.push({
        type: 'table',
        trList: Array.from({ length: 3 }, (_, row) => ({
          tdList: Array.from({ length: 4 }, (_, col) => ({ value: [{ value: `r${row} c${col}` }, { value: '\n' }] })),
        })),
      });
    }
  }
  return {
    schemaId: 'nalvo.document-studio',
    schemaVersion: 1,
    editor: { engine: '@tavik508/canvas-editor', engineVersion: '0.9.137', value: { main, header: [], footer: [] } },
    layout: columns ? { columns: { count: columns, gap: 20 } } : {},
    bindings: [] as unknown[],
  };
}
