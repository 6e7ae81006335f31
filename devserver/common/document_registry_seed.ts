type Json = Record<string, unknown>;

// The stand-in's numbering bindings and official ledger, made in code so their sizes and mixes stay easy to read.

const SCOPES = ['UNIT', 'FACILITY', 'ORGANIZATION', 'TENANT', 'PLATFORM'] as const;
const TYPES = [
  'OFFICIAL_LETTER',
  'LAB_REPORT',
  'CERTIFICATE',
  'MEMO',
  'CIRCULAR',
  'INVOICE',
  'PURCHASE_ORDER',
  'CONTRACT',
  'MEETING_MINUTES',
  'PERMIT',
  'LICENCE',
  'LEAVE_ORDER',
  'EXAM_RESULT',
] as const;
const SCHEMES: readonly [string, string, string][] = [
  ['sch-01', 'OUT-LTR', 'Outgoing letters'],
  ['sch-20', 'LAB', 'Laboratory reports'],
  ['sch-06', 'CERT', 'Certificates'],
  ['sch-03', 'MEMO', 'Internal memos'],
  ['sch-04', 'CIRC', 'Circulars'],
  ['sch-07', 'INV', 'Invoices'],
  ['sch-08', 'PO', 'Purchase orders'],
  ['sch-09', 'CONTR', 'Contracts'],
  ['sch-11', 'MIN', 'Meeting minutes'],
  ['sch-12', 'PERM', 'Permits'],
  ['sch-13', 'LIC', 'Licences'],
  ['sch-18', 'LEAVE', 'Leave orders'],
  ['sch-22', 'EXAM', 'Examination results'],
];

/**
 * 25 bindings of ten-1, five at each scope level. Even rows carry the scheme nested, odd rows flat; every fourth is
 * inactive; "b-07" names its scheme by code only. No active "OFFICIAL_LETTER" binding sits at the facility level, so a
 * dialog saved untouched creates one (and a second such save conflicts).
 */
export function seedBindings(): Json[] {
  return Array.from({ length: 25 }, (_, i) => {
    const n = i + 1;
    const scope = SCOPES[i % 5] as string;
    const typeIndex = i === 0 ? 0 : (i + 1) % TYPES.length;
    const [schemeId, schemeCode, schemeName] = SCHEMES[typeIndex] as [string, string, string];
    const at = new Date(Date.UTC(2026, 0, 5 + i, 8)).toISOString();
    const binding: Json = {
      id: `b-${String(n).padStart(2, '0')}`,
      tenant_id: 'ten-1',
      document_type_code: TYPES[typeIndex],
      scope_type: scope,
      scope_id: scope === 'TENANT' || scope === 'PLATFORM' ? null : `${scope.toLowerCase()}-${n}`,
      is_active: n % 4 !== 0,
      created_at: at,
      updated_at: at,
    };
    const name = n === 7 ? '' : schemeName;
    if (i % 2 === 0) binding.scheme = { id: schemeId, code: schemeCode, name };
    else Object.assign(binding, { scheme: schemeId, scheme_code: schemeCode, scheme_name: name });
    return binding;
  });
}

const STATUSES = ['ISSUED', 'RESERVED', 'VOIDED', 'REVOKED', 'SUPERSEDED'] as const;
const RECIPIENTS = ['Ministry of Health', 'Baghdad Governorate', 'University of Mosul', 'Central Bank', 'Erbil Directorate'];
const SUBJECTS = ['Annual inspection report', 'Staff transfer', 'Equipment request', 'Budget approval', 'Quality audit'];
const hex = (n: number) => Array.from({ length: 64 }, (_, k) => ((n * 31 + k * 7) % 16).toString(16)).join('');

/**
 * 120 outgoing entries of ten-1 in every status, by falling sequence, plus eight incoming ones no outgoing list shows.
 * Five of six are issued by fac-1, the rest by fac-9. Even entries carry their subject and recipient as snapshots,
 * odd ones flat; some lack a subject, an issuer name or a recipient; "led-005" has no official date and "led-001" is
 * dated 7 March 2025.
 */
export function seedLedger(): Json[] {
  const outgoing = Array.from({ length: 120 }, (_, i) => {
    const n = i + 1;
    const day = new Date(Date.UTC(2026, 2, 20, 9) - i * 86_400_000);
    const date = n === 1 ? '2025-03-07T09:30:00Z' : day.toISOString();
    const status = STATUSES[i % 5] as string;
    const facility = n % 6 === 0 ? 'fac-9' : 'fac-1';
    const [schemeId, schemeCode, schemeName] = SCHEMES[i % SCHEMES.length] as [string, string, string];
    const year = Number(date.slice(0, 4));
    const subject = n % 7 === 3 ? null : `${SUBJECTS[i % SUBJECTS.length]} ${n}`;
    const recipient = n % 9 === 4 ? null : (RECIPIENTS[i % RECIPIENTS.length] as string);
    const entry: Json = {
      id: `led-${String(n).padStart(3, '0')}`,
      tenant_id: 'ten-1',
      official_number: `${schemeCode}/${year}/${String(121 - n).padStart(5, '0')}`,
      official_date: n === 5 ? null : date,
      direction: 'OUTGOING',
      document_type_code: TYPES[i % TYPES.length],
      status,
      sequence_value: 121 - n,
      registry_year: year,
      scheme_version_number: 1 + (i % 3),
      issuer_scope_type: 'FACILITY',
      issuer_scope_uuid: facility,
      issuer_display_name: n % 8 === 4 ? null : facility === 'fac-1' ? 'Nalvo Central Laboratory' : 'Nalvo University Campus',
      issuance_key: `iss-${facility}-${n}`,
      sha256_hash: hex(n),
      issued_at: date,
      issued_by: n % 3 === 0 ? 'Rana Saleh' : null,
      void_reason: status === 'VOIDED' ? 'Issued against the wrong recipient' : null,
    };
    if (i % 2 === 0) {
      entry.scheme = { id: schemeId, code: schemeCode, name: schemeName };
      entry.subject_snapshot = subject === null ? null : { title: subject };
      entry.recipient_snapshot = recipient === null ? null : { name: recipient };
    } else {
      Object.assign(entry, { scheme: schemeId, scheme_code: schemeCode, scheme_name: schemeName, subject, recipient });
    }
    return entry;
  });
  const incoming = Array.from({ length: 8 }, (_, i) => ({
    id: `led-in-${i + 1}`,
    tenant_id: 'ten-1',
    official_number: `IN-LTR/2026/${String(i + 1).padStart(5, '0')}`,
    official_date: new Date(Date.UTC(2026, 2, 1 + i, 9)).toISOString(),
    direction: 'INCOMING',
    document_type_code: 'OFFICIAL_LETTER',
    status: STATUSES[i % 5],
    sequence_value: i + 1,
    issuer_scope_type: 'FACILITY',
    issuer_scope_uuid: 'fac-1',
    issuer_display_name: 'Nalvo Central Laboratory',
    subject: `Incoming letter ${i + 1}`,
    recipient: 'Nalvo Central Laboratory',
  }));
  return [...outgoing, ...incoming];
}

/** Schemes of ten-1 added until it holds `count` of them, for a dialog offered more schemes than it lists. */
export function extraSchemes(existing: number, count: number): Json[] {
  return Array.from({ length: Math.max(0, count - existing) }, (_, i) => {
    const n = existing + i + 1;
    return {
      id: `sch-x${n}`,
      tenant_id: 'ten-1',
      code: `X${String(n).padStart(3, '0')}`,
      name: `Extra scheme ${n}`,
      description: '',
      reset_policy: 'NEVER',
      status: 'ACTIVE',
      versions: [],
      created_at: '2026-01-05T08:00:00Z',
      updated_at: '2026-01-05T08:00:00Z',
    };
  });
}
