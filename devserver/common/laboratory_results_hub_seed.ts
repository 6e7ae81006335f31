type Json = Record<string, unknown>;

const STATUSES = ['DRAFT', 'READY_FOR_REVIEW', 'VERIFIED', 'APPROVED'];
const STAGES: Array<[string, string, string]> = [
  ['PRELIMINARY', 'أولية', 'Preliminary'],
  ['FINAL', 'نهائية', 'Final'],
];

/** Local noon `days` days before `now`: within the day whatever the hour, so "today" stays today all day. */
function daysBefore(now: Date, days: number): string {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 12).toISOString();
}

/**
 * The results hub's own result sets on fac-1, dated against the real clock because the hub's periods are: every
 * status in both stages, created today, two days ago, ten days ago, forty days ago and undated; and one set for each
 * report state the hub tells apart (nothing issued, outdated, a certificate, a lower-case action, a PDF file alone,
 * a configuration error, a document without a code, a lone sample barcode). They are spread over the requests named.
 */
export function resultsHubSeed(now: Date = new Date(), requestNumbers: readonly string[] = []): Json[] {
  const ages = [0, 2, 10, 40, null];
  const base = (n: number, extra: Json): Json => {
    const code = `LT-RH-${String(n).padStart(2, '0')}`;
    return {
      uuid: `rs-hub-${String(n).padStart(2, '0')}`,
      laboratory_test_uuid: `lt-hub-${String(n).padStart(2, '0')}`,
      facility_id: 'fac-1',
      laboratory_test_code: code,
      test_name_ar: n % 2 === 0 ? 'مكعبات خرسانية' : 'فحص الهطول',
      test_name_en: n % 2 === 0 ? 'Concrete cubes' : 'Slump test',
      request_number: requestNumbers.length > 0 ? requestNumbers[(n - 1) % requestNumbers.length] : `LR-RH-${String(100 + n)}`,
      sample_codes: [`S-RH-${n}-1`, `S-RH-${n}-2`],
      current_revision_number: 1,
      ...extra,
    };
  };
  const sets: Json[] = [];
  let n = 1;
  for (const status of STATUSES) {
    for (const [stage, ar, en] of STAGES) {
      const age = ages[(n - 1) % ages.length];
      sets.push(
        base(n, {
          status,
          stage_code: stage,
          stage_name_ar: ar,
          stage_name_en: en,
          ...(age === null || age === undefined ? {} : { created_at: daysBefore(now, age) }),
          ...(status === 'APPROVED' && stage === 'FINAL' ? { document_uuid: 'doc-1', document_code: `RPT-RH-${n}` } : {}),
        }),
      );
      n++;
    }
  }
  const states: Json[] = [
    { status: 'APPROVED', created_date: daysBefore(now, 0) },
    { status: 'APPROVED', document_uuid: 'doc-1', document_code: 'RPT-OLD', report_is_outdated: true },
    { status: 'VERIFIED', report_action: 'VIEW_ISSUED', document_uuid: 'doc-1', document_code: 'CERT-1' },
    { status: 'DRAFT', report_action: 'view' },
    { status: 'APPROVED', pdf_file_uuid: 'file-only-1' },
    { status: 'APPROVED', report_action: 'CONFIGURATION_ERROR' },
    { status: 'APPROVED', document_uuid: 'doc-1' },
    { status: 'READY_FOR_REVIEW', report_action: 'GENERATE', sample_codes: [], sample_barcode: 'S-RH-LONE' },
  ];
  for (const state of states) sets.push(base(n++, { created_at: daysBefore(now, 1), ...state }));
  return sets;
}

/** The result-set list's search: code, request number, test names and sample codes, ignoring case. */
export function resultSetMatches(r: Json, search: string): boolean {
  const q = search.trim().toLowerCase();
  if (q === '') return true;
  const texts = [
    r.laboratory_test_code,
    r.request_number,
    r.test_name_ar,
    r.test_name_en,
    r.sample_barcode,
    ...((r.sample_codes as unknown[]) ?? []),
  ];
  return texts.some((v) => typeof v === 'string' && v.toLowerCase().includes(q));
}

/** Within the sent bounds; with bounds, an undated set is outside them. */
export function resultSetWithin(r: Json, from: string | null, to: string | null): boolean {
  if (!from && !to) return true;
  const at = Date.parse(String(r.created_at ?? r.created_date ?? ''));
  if (Number.isNaN(at)) return false;
  return (!from || at >= Date.parse(from)) && (!to || at <= Date.parse(to));
}
