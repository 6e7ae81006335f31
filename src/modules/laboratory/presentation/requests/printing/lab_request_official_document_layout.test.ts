/*
 * Checks the printed request document by building it from small JSON requests and samples and
 * reading the resulting HTML back. Fixed surroundings replace translation, API origin, clock and
 * typeface, so a result depends on the given data alone. `build` produces the page, `rows` cuts a
 * data table into cells and `text` reduces a cell to its words, which lets most cases compare
 * plain arrays instead of markup. The second group calls the date and logo helpers directly and
 * runs under a fixed time zone.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import { PlatformQrCodec } from '../../../../../platform/identifications/codes/platform_qr_codec';
import { LaboratoryRequestDTO } from '../../../contracts/requests/laboratory_request_dto';
import { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import { LabRequestOfficialDocumentLayout, type OfficialDocumentSurroundings } from './lab_request_official_document_layout';

/**
 * The translator returns the key in brackets, so an expectation such as `[val_material_soil]`
 * proves which key was chosen, whatever the catalogs say. The fixed `now` keeps the print date in
 * the footer at 2026-01-02.
 */
const surroundings: OfficialDocumentSurroundings = {
  t: (key) => `[${key}]`,
  apiOrigin: 'https://api.nalvo.test',
  now: new Date(2026, 0, 2, 9, 0),
  fontFaces: '/* faces */',
};
/**
 * The given JSON is spread last, so a case can override the default id and number. The number LR-1
 * is the stem of the generated sample codes expected below.
 */
const request = (json: JsonObject) => LaboratoryRequestDTO.fromJson({ id: 'r-1', request_number: 'LR-1', ...json });
const sample = (json: JsonObject) => LabSampleDTO.fromJson({ uuid: 's', request_uuid: 'r-1', ...json });
const build = (json: JsonObject, samples: LabSampleDTO[] = [], logo: { base64?: string; url?: string; name?: string } = {}) =>
  LabRequestOfficialDocumentLayout._buildA4DocumentHtml(
    logo.base64 ?? null,
    logo.url ?? null,
    logo.name ?? null,
    'TOKEN-1',
    samples,
    request(json),
    surroundings,
  );
/**
 * Drops white space between tags and shrinks the rest to single blanks. It also removes blanks
 * that would show between two inline tags, so both sides of a comparison must pass through it.
 */
const normalised = (html: string) => html.replace(/>\s+</g, '><').replace(/\s+/g, ' ').trim();

/** The body rows of the document's n-th data table (0 context, 1 tests, 2 samples), each as its cells' texts. */
function rows(html: string, table: number): string[][] {
  // The split looks for the exact opening tag, so the header, delivery and signature tables, which
  // have other classes, are not counted. `slice(1)` discards the page before the first data table.
  const tables = html.split('<table class="data-table">').slice(1);
  const body = (tables[table] ?? '').split('</table>')[0] ?? '';
  // Header rows are recognised by their `<th` cells and left out. The `s` flag lets a row run over
  // line breaks, and the lazy matches rely on the data tables holding no nested table.
  return [...body.matchAll(/<tr>(.*?)<\/tr>/gs)]
    .filter(([row]) => !row.includes('<th'))
    .map(([, cells]) => [...(cells ?? '').matchAll(/<td[^>]*>(.*?)<\/td>/gs)].map(([, cell]) => cell ?? ''));
}
/**
 * Each run of tags becomes one bar and the bars at both ends are cut: a strong name followed by a
 * div with its code reads as `Sieve analysis|SIEVE-1`.
 */
const text = (cell: string | undefined) =>
  (cell ?? '')
    .replace(/<[^>]+>/g, '|')
    .replace(/\|+/g, '|')
    .replace(/^\||\|$/g, '');

describe('the official request document', () => {
  it('nothing requested prints the whole golden document: one default test row and one "-S01" sample row', () => {
    // The stored text keeps a placeholder where the QR code stands. It is filled with the codec's
    // output for the same token and pixel size as in the build, so a change in the codec's drawing
    // does not break this comparison.
    const golden = readFileSync(new URL('./fixtures/official_document_nothing_requested.golden.txt', import.meta.url), 'utf8');
    // The creation time has no zone, so it prints as written on a machine in any time zone.
    const html = build({ intake_status: 'APPROVED', processing_status: 'NOT_RECEIVED', created_at: '2024-03-05T09:30:00' });
    expect(normalised(html)).toBe(normalised(golden.replace('{{QR}}', PlatformQrCodec.toSvg('TOKEN-1', { pixelSize: 90 }))));
  });

  it('numbers planned samples by one running counter: barcodes first, then generated codes with the on-receipt note', () => {
    const html = build({
      tests: [
        { laboratory_test_code: 'C39', test_name_en: 'Compressive', sample_barcodes: ['B1', 'B2', 'B3'], expected_samples_count: 5 },
        { laboratory_test_code: 'D1557', test_name_ar: 'بروكتور', expected_samples_count: 2 },
      ],
    });
    // The first test expects five samples but already has three barcodes, and the barcodes decide:
    // its count is 3.
    expect(rows(html, 1).map((cells) => [text(cells[1]), text(cells[4])])).toEqual([
      ['C39', '3'],
      ['D1557', '2'],
    ]);
    // The counter runs on across tests, so the second test starts at 4 and its first generated
    // code ends in S04. Taking the part before the first bar leaves the material without its
    // storage line.
    expect(rows(html, 2).map((cells) => [text(cells[0]), text(cells[1]), text(cells[2]).split('|')[0]])).toEqual([
      ['1', 'B1', '[val_material_concrete_hardened]'],
      ['2', 'B2', '[val_material_concrete_hardened]'],
      ['3', 'B3', '[val_material_concrete_hardened]'],
      ['4', 'LR-1-S04|([prt_code_on_receipt])', '[val_material_soil]'],
      ['5', 'LR-1-S05|([prt_code_on_receipt])', '[val_material_soil]'],
    ]);
  });

  it('items without tests: their count unchanged in the tests table, at least one planned row each, "-" for a missing code', () => {
    const html = build({
      items: [
        { id: 1, laboratory_test_code: 'SIEVE-1', test_name_en: 'Sieve analysis', expected_samples_count: 0, notes: 'BS 812' },
        { id: 2, expected_samples_count: 1 },
      ],
    });
    // A stored count of 0 prints as 0 here, and an item without notes gets the standard text.
    expect(rows(html, 1).map((cells) => cells.map(text))).toEqual([
      ['1', 'SIEVE-1', 'Sieve analysis', 'BS 812', '0'],
      ['2', '-', '-', 'ASTM / AASHTO', '1'],
    ]);
    // The item with a count of 0 still takes one planned row and thereby the number 1, which
    // pushes the next item to S02.
    expect(rows(html, 2).map((cells) => [text(cells[1]), text(cells[3])])).toEqual([
      ['LR-1-S01|([prt_code_on_receipt])', 'Sieve analysis|SIEVE-1'],
      ['LR-1-S02|([prt_code_on_receipt])', '-|-'],
    ]);
  });

  it('print-data samples in mixed statuses: the sample rows and the overall receipt', () => {
    const samples = [
      sample({ barcode: 'S-1', status: 'collected', sample_type_code: 'SOIL' }),
      sample({
        barcode: 'S-2',
        status: 'RECEIVED',
        sample_type_code: 'CONCRETE_CUBE',
        container_type_code: 'CUBE_MOULD',
        received_at: '2024-03-05T09:30:00',
        allocations: [{ uuid: 'a', laboratory_test_code: 'C39', test_name_ar: '-', test_name_en: 'Compressive strength' }],
      }),
      sample({ barcode: 'S-3', status: 'stored', sample_type_code: 'mortar' }),
    ];
    // The samples S-1 and S-3 have no allocation, so their test name comes from the request's
    // first test. That test has no name in either language, which leaves its definition code
    // DEF-1.
    const html = build({ sample_delivery_mode: 'FIELD', tests: [{ laboratory_test_code: 'T', test_definition_code: 'DEF-1' }] }, samples);
    // The three receipts cover the three outcomes: still collected, received with a time, and past
    // collection without a time.
    expect(rows(html, 2).map((cells) => [text(cells[1]), text(cells[2]), text(cells[3]), text(cells[5])])).toEqual([
      ['S-1', '[val_material_soil]|[prt_container_storage]: [val_storage_soil]', 'DEF-1', '✕ [prt_not_received] ([prt_awaiting_pickup])'],
      [
        'S-2',
        '[val_material_concrete_hardened]|[prt_container_storage]: CUBE_MOULD',
        'Compressive strength',
        '✓ [prt_received_sample]|2024-03-05 09:30| [lbl_period_am]',
      ],
      [
        'S-3',
        '[val_material_engineering]|[prt_container_storage]: [val_storage_default]',
        'DEF-1',
        '✓ [prt_received_sample]|[prt_registered_accepted]',
      ],
    ]);
    // S-1 is still awaited, yet the overall badge reads as received, because one sample beyond the
    // collected status is enough.
    expect(html).toContain('<span class="badge-received">✓ [prt_received_all]</span>');
    // The pill follows the request's delivery mode, not the sample, so all rows carry the same
    // one.
    expect(rows(html, 2).every((cells) => cells[4]?.includes('field-pill'))).toBe(true);
  });

  // After the case name and the JSON come the mode text in the context table, the class of the
  // pill and the label of the detail line, so wording and field-or-direct choice are checked
  // separately.
  it.each<[string, JsonObject, string, string, string]>([
    [
      'an unknown mode prints as given and counts as direct',
      { sample_delivery_mode: 'COLLECTION_VISIT' },
      'COLLECTION_VISIT',
      'direct-pill',
      '[prt_reception_point]',
    ],
    [
      'the field family counts as field',
      { sample_delivery_mode: 'FIELD', project_address: 'Site 4' },
      '[val_mode_field_collection]',
      'field-pill',
      '[prt_field_site]',
    ],
    [
      'an empty mode reads as customer delivery',
      { sample_delivery_mode: '' },
      '[val_mode_customer_delivery]',
      'direct-pill',
      '[prt_reception_point]',
    ],
  ])('delivery: %s', (_name, json, contextValue, pill, detailLabel) => {
    const html = build(json);
    // The fourth row of the context table holds the delivery mode, and its second cell is the
    // value beside the label.
    expect(text(rows(html, 0)[3]?.[1])).toBe(contextValue);
    expect(rows(html, 2)[0]?.[4]).toContain(pill);
    expect(html).toContain(`<td class="meta-sublabel">${detailLabel}:</td>`);
  });

  it('a field request with a visit names the site, the date with its slot and the site contact', () => {
    const html = build({
      sample_delivery_mode: 'FIELD_COLLECTION',
      collection_visits: [
        {
          id: 'v',
          site_address: 'Block 7',
          preferred_datetime: '2026-01-05',
          time_slot_code: 'MORNING',
          contact_name: 'Ali',
          contact_phone: '0770',
        },
      ],
    });
    expect(normalised(html)).toContain(
      normalised(
        '<td class="meta-subval" colspan="3"><strong>Block 7</strong> • <strong>[prt_visit_date]:</strong> <bdi dir="ltr">2026-01-05</bdi> (MORNING) • <strong>[prt_site_contact]:</strong> Ali (<bdi dir="ltr">0770</bdi>)</td>',
      ),
    );
    // The overall badge speaks of the visit, while the sample rows speak of the pickup, so the two
    // texts cannot be swapped unnoticed.
    expect(html).toContain('✕ [prt_not_received] ([prt_awaiting_visit])');
  });

  // Tags are removed without a separator here, so blanks and parentheses count. A null phone
  // leaves the blank after the name, an empty one leaves empty parentheses, and without a name the
  // phone is not printed at all.
  it.each<[string, JsonObject, string]>([
    ['without a phone', { customer_contact_name: 'Omar' }, 'Omar '],
    ['with an empty phone', { customer_contact_name: 'Omar', customer_contact_phone: '' }, 'Omar ()'],
    ['with a phone', { customer_contact_name: 'Omar', customer_contact_phone: '0770' }, 'Omar (0770)'],
    ['without a name', { customer_contact_phone: '0770' }, '-'],
  ])('the contact %s', (_name, json, expected) => {
    expect(rows(build(json), 0)[1]?.[1]?.replace(/<[^>]+>/g, '')).toBe(expected);
  });

  it.each<[string, JsonObject, string, boolean]>([
    [
      'a report issued counts as received',
      { intake_status: 'APPROVED', processing_status: 'REPORT_ISSUED' },
      '[val_status_approved]',
      true,
    ],
    ['an empty status prints "-", never "approved"', { intake_status: '', processing_status: 'NOT_RECEIVED' }, '-', false],
    ['an unknown status prints as written', { intake_status: 'PENDING_ORGANIZATION_APPROVAL' }, 'PENDING_ORGANIZATION_APPROVAL', false],
    [
      'a padded lower-case known status',
      { intake_status: ' pending_approval ', processing_status: 'in_progress' },
      '[val_status_submitted]',
      true,
    ],
  ])('status: %s', (_name, json, status, received) => {
    const html = build(json);
    expect(html).toContain(`<span class="status-pill">[lbl_print_request_status]: ${status}</span>`);
    expect(html.includes('✓ [prt_received_all]')).toBe(received);
  });

  it('escapes every inserted text, in content and in attributes; only its own markup and the QR stay markup', () => {
    // Contains all five characters that the escaping replaces. The expected form below is written
    // out by hand, so a mistake in the escaping function cannot hide itself.
    const evil = `<img src=x onerror="alert('1')">&`;
    const escaped = '&lt;img src=x onerror=&quot;alert(&#39;1&#39;)&quot;&gt;&amp;';
    const fields = [
      'request_number',
      'customer_organization_name',
      'customer_contact_name',
      'customer_contact_phone',
      'project_name',
      'project_number',
      'project_part_code',
      'incoming_reference_number',
      'incoming_reference_date',
      'sample_delivery_mode',
      'intake_status',
      'specialization_snapshot',
      'created_at',
    ];
    const json: JsonObject = Object.fromEntries(fields.map((field) => [field, evil]));
    json.tests = [{ laboratory_test_code: evil, test_name_ar: evil, sample_barcodes: [evil] }];
    const logoPng = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    const html = LabRequestOfficialDocumentLayout._buildA4DocumentHtml(
      logoPng,
      null,
      evil,
      'T',
      [sample({ barcode: evil, container_type_code: evil })],
      request(json),
      {
        ...surroundings,
        // One translation carries the markup too, since catalog texts must be escaped like request
        // data.
        t: (key) => (key === 'prt_accredited_lab' ? evil : `[${key}]`),
      },
    );
    // The creation date cannot be parsed and is cut to its first ten characters, exactly `<img
    // src=x`. Searching for this short form also catches that shortened value.
    expect(html).not.toContain('<img src=x');
    expect(html).not.toContain("alert('1')");
    // Counts the complete escaped text, 13 fields plus 4, so at least 17 times. It is a lower
    // bound because values such as the request number are printed in several places.
    expect(html.split(escaped).length - 1).toBeGreaterThanOrEqual(fields.length + 4);
    expect(html).toContain(`alt="${escaped}"`);
    expect(html).toContain(`<div class="facility-badge">${escaped}</div>`);
  });

  it('embeds its typeface and fetches nothing from outside', () => {
    const html = LabRequestOfficialDocumentLayout._buildA4DocumentHtml(null, null, null, 'T', [], request({}), { t: (k) => k });
    const style = html.slice(html.indexOf('<style>'), html.indexOf('</style>'));
    expect(style).not.toContain('@import');
    // The SVG namespace is an identifier that no browser fetches, so it is taken out before the
    // search for web addresses.
    expect(html.replaceAll('http://www.w3.org/2000/svg', '')).not.toMatch(/https?:\/\//);
    for (const weight of [400, 600, 700, 800, 900]) {
      // `[^}]*` keeps the match within a single rule, so family, weight and data source must
      // belong together.
      expect(style).toMatch(new RegExp(`font-family: 'Cairo'[^}]*font-weight: ${weight}; src: url\\(data:font/woff2;base64,`));
    }
    expect(style).toContain('@page { size: A4 portrait; margin: 10mm 12mm 10mm 12mm; }');
    expect(html).toContain('<html lang="ar" dir="rtl">');
  });
});

describe('its parts', () => {
  const layout = LabRequestOfficialDocumentLayout.using(surroundings);
  const zone = process.env.TZ;
  beforeAll(() => {
    // `_formatDate` reads the local clock, so the zone must be set before the cases run. Baghdad
    // is three hours ahead of UTC: 14:07Z becomes 17:07.
    process.env.TZ = 'Asia/Baghdad';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each<[string | null, string]>([
    ['2024-03-05T14:07:00Z', '2024-03-05 17:07 [lbl_period_pm]'],
    ['2024-03-05T23:30:00+03:00', '2024-03-05 23:30 [lbl_period_pm]'],
    ['2024-03-05T09:30:00', '2024-03-05 09:30 [lbl_period_am]'],
    ['2024-03-05T00:05:00', '2024-03-05 00:05 [lbl_period_am]'],
    ['not a date at all', 'not a date'],
    ['05/03/24', '05/03/24'],
    ['  ', '-'],
    ['', '-'],
    [null, '-'],
  ])('_formatDate(%j) in Baghdad', (given, expected) => {
    expect(layout._formatDate(given)).toBe(expected);
  });

  // The columns are case name, URL, base64 value, API origin and expected source. The origin
  // matters twice: it completes a path without doubling the slash, and its scheme decides whether
  // plain http is accepted.
  it.each<[string, string | null, string | null, string, string | null]>([
    [
      'bare base64 of a PNG',
      null,
      'iVBORw0KGgoAAAANSUhEUgAAAAE=',
      'https://api.nalvo.test',
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAE=',
    ],
    [
      'a data address wins over a URL',
      '/logo.png',
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAE=',
      'https://api.nalvo.test',
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAE=',
    ],
    ['a path on the API origin', '/media/logo.png', null, 'https://api.nalvo.test/', 'https://api.nalvo.test/media/logo.png'],
    ['a bare file name', 'logo.png', null, 'https://api.nalvo.test', null],
    ['a script address', 'javascript:x', null, 'https://api.nalvo.test', null],
    ['http under an https origin', 'http://cdn.test/logo.png', null, 'https://api.nalvo.test', null],
    ['http under an http origin', 'http://cdn.test/logo.png', null, 'http://127.0.0.1:8787', 'http://cdn.test/logo.png'],
    ['an svg data address', 'data:image/svg+xml;base64,PHN2Zz4=', null, 'https://api.nalvo.test', null],
    ['neither', '  ', '', 'https://api.nalvo.test', null],
  ])('logo source: %s', (_name, url, base64, origin, expected) => {
    // The origin is fixed when a layout is made, so each case needs its own.
    expect(LabRequestOfficialDocumentLayout.using({ ...surroundings, apiOrigin: origin })._resolveLogoSrc(url, base64)).toBe(expected);
  });

  it('a refused logo prints the fallback flask; the lab title falls back from a blank name to the request, then the catalog', () => {
    // Both names count as missing, the blank one after trimming and the request's because it is
    // empty, so the title falls through to the catalog text.
    const html = build({ facility_name: '' }, [], { url: 'javascript:alert(1)', name: '  ' });
    expect(html).toContain(`<div class="logo-container">${LabRequestOfficialDocumentLayout._generateFallbackLogoSvg()}</div>`);
    expect(html).toContain('<div class="lab-title">[lbl_default_facility_name]</div>');
    expect(build({ facility_name: 'مختبر بغداد' }, [], { name: '  ' })).toContain('<div class="lab-title">مختبر بغداد</div>');
  });
});
