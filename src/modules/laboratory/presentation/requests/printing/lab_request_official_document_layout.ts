/*
 * Builds the printable page of a laboratory request by joining HTML fragments.
 * `_buildA4DocumentHtml` creates a layout bound to a translator and an API origin, and `build`
 * then settles title, logo, delivery mode and receipt state before it writes the sections from top
 * to bottom. `testRows` and `sampleRows` fill the two main tables and share `testName`, `itemName`
 * and `testUnits`, so names and counts of requested tests agree between them. The resolving
 * methods and `this.t` return raw text, while `_t` and anything typed `Html` is ready for the
 * page, so a text must be escaped once on its way.
 */
import { AppConfiguration } from '../../../../../core/config/app_config';
import { parseIsoInstant } from '../../../../../core/foundation/iso_date_time';
import { PlatformQrCodec } from '../../../../../platform/identifications/codes/platform_qr_codec';
import { tr } from '../../../../../platform/localization/platform_localization_engine';
import type { LaboratoryRequestDTO } from '../../../contracts/requests/laboratory_request_dto';
import type { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import { LabSampleStatus } from '../../../contracts/samples/lab_sample_status';
import { type LabMaterialNature, LabMaterialNatureClassifier } from '../../../services/lab_material_nature_classifier';
import { labFacilityLogoSource } from '../../shell/widgets/lab_facility_logo_source';
import { LabRequestCollectionVisitViewModel } from '../widgets/request_detail_view_models';
import { cairoFontFaceCss } from './lab_print_fonts';
import { OFFICIAL_DOCUMENT_RULES } from './lab_request_official_document_style';

/** What the builder reads from its surroundings; a test pins them, the app leaves them to their defaults. */
export interface OfficialDocumentSurroundings {
  /** The laboratory catalog's translation; the interface language by default. */
  t?: (key: string) => string;
  /** The origin a logo path is read against; the platform's API origin by default. */
  apiOrigin?: string;
  /** The moment of printing; now by default. */
  now?: Date;
  /** The embedded typeface rules; the bundled Cairo faces by default. */
  fontFaces?: string;
}

/**
 * Marks strings that are ready for the page. To the compiler it is an ordinary string, so neither
 * raw text passed in its place nor a second escaping is reported.
 */
type Html = string;

/**
 * Printed for each entry of `request.tests`, and for stored items whose notes are null.
 */
const STANDARD = 'ASTM / AASHTO';
const DOTS = '.'.repeat(44);
/**
 * Compared with the trimmed, upper-cased processing status, so entries must be written in upper
 * case.
 */
const RECEIVED_PROCESSING = new Set(['RECEIVED', 'SAMPLES_COLLECTED', 'IN_PROGRESS', 'COMPLETED', 'REPORT_ISSUED']);
/**
 * Looked up by the trimmed, upper-cased intake status. The two pending codes share the wording of
 * a submitted request, so the printout does not tell them apart.
 */
const STATUS_KEYS: Readonly<Record<string, string>> = {
  APPROVED: 'val_status_approved',
  SUBMITTED: 'val_status_submitted',
  PENDING_APPROVAL: 'val_status_submitted',
  PENDING_LABORATORY_APPROVAL: 'val_status_submitted',
  DRAFT: 'val_status_draft',
  REJECTED: 'val_status_rejected',
  COMPLETED: 'val_status_completed',
};
/**
 * Chooses the wording only. Whether the page is laid out for field collection is decided in
 * `build`, where the courier modes count as direct delivery although they have a label of their
 * own here.
 */
const MODE_KEYS: Readonly<Record<string, string>> = {
  CUSTOMER_DELIVERY: 'val_mode_customer_delivery',
  CUSTOMER: 'val_mode_customer_delivery',
  DIRECT: 'val_mode_customer_delivery',
  FIELD_COLLECTION: 'val_mode_field_collection',
  FIELD: 'val_mode_field_collection',
  COURIER: 'val_mode_courier',
  SHIPPING: 'val_mode_courier',
};
/**
 * A complete record: a nature added to `LabMaterialNature` does not compile until it has a label
 * here.
 */
const MATERIAL_KEYS: Readonly<Record<LabMaterialNature, string>> = {
  concreteHardened: 'val_material_concrete_hardened',
  concreteFresh: 'val_material_concrete_fresh',
  soil: 'val_material_soil',
  aggregateBase: 'val_material_aggregate_base',
  asphaltMix: 'val_material_asphalt_mix',
  bitumen: 'val_material_bitumen',
  rebar: 'val_material_rebar',
  water: 'val_material_water',
  block: 'val_material_block',
  kerbstone: 'val_material_kerbstone',
  tiles: 'val_material_tiles',
  engineeringGeneric: 'val_material_engineering',
  standardGeneric: 'val_material_standard',
};
/**
 * Partial by design of its type: a nature without an entry, such as water or tiles, gets the
 * default storage text in `_resolveStorageAndContainer`.
 */
const STORAGE_KEYS: Partial<Record<LabMaterialNature, string>> = {
  concreteHardened: 'val_storage_concrete',
  concreteFresh: 'val_storage_concrete',
  soil: 'val_storage_soil',
  aggregateBase: 'val_storage_soil',
  asphaltMix: 'val_storage_asphalt',
  bitumen: 'val_storage_asphalt',
  rebar: 'val_storage_rebar',
};

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text as it must reach the page: never markup, in element content and attribute values alike. */
export function escapeDocumentText(text: string): Html {
  // One pass over the text, so the ampersand of an entity just written is not escaped again: `<&`
  // becomes `&lt;&amp;`. Calling this twice on the same text would show the entities to the
  // reader.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** Digits, dates and phone numbers read left to right inside the Arabic lines; the period word stays outside. */
const ltr = (html: Html): Html => `<bdi dir="ltr">${html}</bdi>`;
/**
 * Takes the raw result of `_formatDate`. "2024-03-05 09:30 AM" is split after the minutes: the
 * first part goes into the left-to-right element, the period follows outside it. A "-" or a
 * cut-off date does not match and is wrapped whole.
 */
function dateHtml(text: string): Html {
  const parts = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}) (.+)$/s.exec(text);
  return parts === null
    ? ltr(escapeDocumentText(text))
    : `${ltr(escapeDocumentText(parts[1] ?? ''))} ${escapeDocumentText(parts[2] ?? '')}`;
}

/**
 * Blanks count as filled, because only null, undefined and the empty string are refused. As a type
 * guard it also lets the callers use the value as a string afterwards.
 */
const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';
const orDash = (text: string | null | undefined): string => (filled(text) ? text : '-');
/**
 * Pads to at least two digits and never cuts: 4 gives "04", 100 stays "100".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

const FALLBACK_LOGO =
  '<svg width="90" height="75" viewBox="0 0 90 75" fill="none" xmlns="http://www.w3.org/2000/svg">' +
  '<rect width="90" height="75" rx="8" fill="#F0F5FF" stroke="#0052CC" stroke-width="2"/>' +
  '<path d="M45 14V34M37 34H53L60 55C60.8 57.5 58.8 60 56 60H34C31.2 60 29.2 57.5 30 55L37 34Z" stroke="#0052CC" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>' +
  '<circle cx="42" cy="49" r="2.5" fill="#0052CC"/>' +
  '<circle cx="49" cy="52" r="1.8" fill="#0052CC"/>' +
  '<circle cx="39" cy="54" r="1.5" fill="#0052CC"/>' +
  '<path d="M41 22H49" stroke="#0052CC" stroke-width="2" stroke-linecap="round"/>' +
  '</svg>';

/**
 * The official printout of one laboratory request: one A4 portrait HTML document, right to left, built in a single pass
 * from what the printer gathered. Nothing in it fails on missing data, every inserted text is escaped, and the only
 * markup taken from outside is the QR codec's SVG.
 */
export class LabRequestOfficialDocumentLayout {
  private constructor(
    private readonly t: (key: string) => string,
    private readonly apiOrigin: string,
  ) {}

  /**
   * The translator and the origin go into the instance, whereas the print moment and the font
   * rules are read from `surroundings` inside `build`, which is why the object is passed on a
   * second time.
   */
  static _buildA4DocumentHtml(
    logoBase64: string | null,
    logoUrl: string | null,
    facilityName: string | null,
    token: string,
    samples: readonly LabSampleDTO[],
    request: LaboratoryRequestDTO,
    surroundings: OfficialDocumentSurroundings = {},
  ): Html {
    const layout = LabRequestOfficialDocumentLayout.using(surroundings);
    return layout.build(logoBase64, logoUrl, facilityName, token, samples, request, surroundings);
  }

  /**
   * Gives a layout without building a page, so the formatting methods can be called alone.
   * Defaults are taken per field, and a caller may replace just one of them.
   */
  static using(surroundings: OfficialDocumentSurroundings = {}): LabRequestOfficialDocumentLayout {
    return new LabRequestOfficialDocumentLayout(
      surroundings.t ?? ((key) => tr(key, 'laboratory')),
      surroundings.apiOrigin ?? AppConfiguration.apiOrigin,
    );
  }

  /** The key's translation, escaped for the page. */
  _t(key: string): Html {
    return escapeDocumentText(this.t(key));
  }

  /**
   * The base64 logo first, else the address. Only a raster data address, a path on the API origin or an https
   * address (http only under an http origin) is kept: a server value must not aim the print frame anywhere else.
   */
  _resolveLogoSrc(logoUrl: string | null, logoBase64: string | null): string | null {
    return labFacilityLogoSource(logoUrl, logoBase64, this.apiOrigin);
  }

  static _generateFallbackLogoSvg(): Html {
    return FALLBACK_LOGO;
  }

  /**
   * "YYYY-MM-DD HH:MM" and the period. A time with a zone is shown on this device's clock, as everything else the
   * user reads; one without a zone is a wall-clock time and stays as written.
   */
  _formatDate(text: string | null | undefined): string {
    if (text === null || text === undefined || text.trim() === '') return '-';
    const instant = parseIsoInstant(text);
    // Text that is no ISO time is kept recognisable instead of dropped: its first ten characters
    // are printed, and shorter text stays whole.
    if (instant === null) return text.length < 10 ? text : text.slice(0, 10);
    // The getters below read the device's time zone, so 14:07 UTC prints as 17:07 on a clock three
    // hours ahead, and the day may change with it.
    const d = new Date(instant.epochMs);
    const hour = d.getHours();
    // The hour stays in 24-hour form and the period is added to it: 17:07 with the afternoon word,
    // 00:05 with the morning word.
    const period = this.t(hour < 12 ? 'lbl_period_am' : 'lbl_period_pm');
    return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(hour)}:${pad2(d.getMinutes())} ${period}`;
  }

  /** A known status in the user's words; an unknown one as the server wrote it; none at all as "-", never "approved". */
  _resolveStatus(intakeStatus: string): string {
    // Case and surrounding blanks are ignored for the lookup only, so " pending_approval " finds
    // its label, while an unknown status is returned with its original spelling.
    const key = STATUS_KEYS[intakeStatus.trim().toUpperCase()];
    if (key !== undefined) return this.t(key);
    return intakeStatus.trim() === '' ? '-' : intakeStatus;
  }

  _resolveDeliveryMode(mode: string): string {
    // An empty mode gets the customer delivery wording, in line with `build`, which treats a mode
    // outside the field family as direct.
    const key = MODE_KEYS[mode.trim().toUpperCase()];
    if (key !== undefined) return this.t(key);
    return mode === '' ? this.t('val_mode_customer_delivery') : mode;
  }

  _materialLabel(nature: LabMaterialNature): string {
    return this.t(MATERIAL_KEYS[nature]);
  }

  _resolveStorageAndContainer(nature: LabMaterialNature, { containerCode }: { containerCode?: string | null } = {}): string {
    // A container code recorded on the sample wins over the text derived from the material, and it
    // is returned as stored, so the caller has to escape it.
    if (filled(containerCode)) return containerCode;
    return this.t(STORAGE_KEYS[nature] ?? 'val_storage_default');
  }

  private build(
    logoBase64: string | null,
    logoUrl: string | null,
    facilityName: string | null,
    token: string,
    samples: readonly LabSampleDTO[],
    request: LaboratoryRequestDTO,
    surroundings: OfficialDocumentSurroundings,
  ): Html {
    const e = escapeDocumentText;
    // Inside this method `t` gives escaped text and `this.t` raw text. The raw form is used where
    // the value is escaped later together with its alternatives, as with the title and the site.
    const t = (key: string) => this._t(key);
    const given = (facilityName ?? '').trim();
    // The passed name is trimmed before the test, so a blank one falls back to the request's name
    // and then to the catalog. The result is raw and is escaped at each place it is inserted.
    const labTitle = given !== '' ? given : filled(request.facilityName) ? request.facilityName : this.t('lbl_default_facility_name');
    // Kept as null when missing because the two places differ: the header prints a default
    // organization name, the context table prints "-".
    const requester = filled(request.customerOrganizationName) ? request.customerOrganizationName : null;
    // Already markup, so it goes into its cell without another escaping. Without a name the whole
    // cell is "-", even if a phone number is known.
    const contact = filled(request.customerContactName)
      ? `${e(request.customerContactName)} ${request.customerContactPhone === null ? '' : `(${ltr(e(request.customerContactPhone))})`}`
      : '-';
    const qr = PlatformQrCodec.toSvg(token, { pixelSize: 90 });
    const printDate = localIsoDate(surroundings.now ?? new Date());
    // Null means that neither value gave an acceptable source; the built-in drawing then takes the
    // place of the image.
    const source = this._resolveLogoSrc(logoUrl, logoBase64);
    const logoBlock =
      source === null
        ? `<div class="logo-container">${FALLBACK_LOGO}</div>`
        : `<div class="logo-container"><img src="${e(source)}" alt="${e(labTitle)}" /></div>`;
    const mode = request.sampleDeliveryMode.trim().toUpperCase();
    // This one flag steers pill, long delivery text, waiting texts and detail line. Only the two
    // field codes set it; unknown, empty and courier modes take the direct branch.
    const field = mode === 'FIELD_COLLECTION' || mode === 'FIELD';
    const deliveryText = t(field ? 'prt_delivery_field_long' : 'prt_delivery_direct_long');
    const deliveryPill = field
      ? `<span class="delivery-pill field-pill">📍 ${t('prt_delivery_field_badge')}</span>`
      : `<span class="delivery-pill direct-pill">🏢 ${t('prt_delivery_direct_badge')}</span>`;
    const visit = LabRequestCollectionVisitViewModel.fromRequest(request);
    // One sample past the collected status is enough to call the request received, even while
    // others are awaited. With no samples registered the processing status decides alone.
    const received =
      samples.some((sample) => sample.status !== LabSampleStatus.collected) ||
      RECEIVED_PROCESSING.has(request.processingStatus.trim().toUpperCase());
    // Already HTML and used twice, in the header and beside the QR code; it must not be escaped
    // again.
    const created = dateHtml(this._formatDate(request.createdAt));
    const number = e(request.requestNumber);
    const title = `${t('title_request_official_print')} - ${number}`;
    const labelValue = (key: string, value: Html) => `<td class="label-cell">${t(key)}</td><td class="value-cell">${value}</td>`;
    const bold = (value: Html) => `<strong>${value}</strong>`;

    // The same state is worded differently per place: a sample row waits for pickup or supply, the
    // overall badge below waits for the visit or the customer.
    const sampleNotReceived = `<span class="badge-not-received">✕ ${t('prt_not_received')} (${t(field ? 'prt_awaiting_pickup' : 'prt_awaiting_supply')})</span>`;
    const overallBadge = received
      ? `<span class="badge-received">✓ ${t('prt_received_all')}</span>`
      : `<span class="badge-not-received">✕ ${t('prt_not_received')} (${t(field ? 'prt_awaiting_visit' : 'prt_awaiting_customer')})</span>`;

    // Stays empty for a field request whose visit has no content, and the page then simply has no
    // detail line.
    let detailRow = '';
    if (field && visit.hasContent) {
      // The place of the visit comes first, then the project's address, then a catalog text. All
      // three are raw here and are escaped together when `value` is started.
      const site = filled(visit.siteAddress)
        ? visit.siteAddress
        : filled(request.projectAddress)
          ? request.projectAddress
          : this.t('prt_project_site_default');
      let value = bold(e(site));
      // Each optional part brings its own bullet in front, so a missing schedule or contact leaves
      // no stray separator.
      if (visit.preferredSchedule !== null) {
        const slot = visit.timeSlot === null ? '' : ` (${e(visit.timeSlot)})`;
        value += ` • ${bold(`${t('prt_visit_date')}:`)} ${ltr(e(visit.preferredSchedule))}${slot}`;
      }
      if (visit.contactName !== null) {
        const phone = visit.contactPhone === null ? '' : ` (${ltr(e(visit.contactPhone))})`;
        value += ` • ${bold(`${t('prt_site_contact')}:`)} ${e(visit.contactName)}${phone}`;
      }
      detailRow = `<tr><td class="meta-sublabel">${t('prt_field_site')}:</td><td class="meta-subval" colspan="3">${value}</td></tr>`;
    } else if (!field) {
      const value = `${bold(`${t('prt_reception_dept')} - ${e(labTitle)}`)} • ${t('prt_manual_handover')}`;
      detailRow = `<tr><td class="meta-sublabel">${t('prt_reception_point')}:</td><td class="meta-subval" colspan="3">${value}</td></tr>`;
    }

    // An empty part code counts as missing, so the project component is tried next and "-" comes
    // last.
    const partCode = filled(request.projectPartCode) ? request.projectPartCode : orDash(request.projectComponent);
    const signatureLabel = (key: string) => `${t(key)}: ${DOTS}`;

    // The entries are finished markup in page order, and the join adds line breaks between them.
    // Language and direction are fixed to Arabic, right to left, whatever language the translator
    // delivers.
    return [
      '<!DOCTYPE html>',
      '<html lang="ar" dir="rtl">',
      '<head>',
      '<meta charset="utf-8" />',
      `<title>${title}</title>`,
      `<style>\n${surroundings.fontFaces ?? cairoFontFaceCss()}\n${OFFICIAL_DOCUMENT_RULES.join('\n')}\n</style>`,
      '</head>',
      '<body>',
      '<div class="document-page">',
      '<!-- 1. Official Header with Prominent Testing Laboratory Branding & Uploaded Logo -->',
      '<table class="header-table"><tr>',
      `<td class="logo-td">${logoBlock}</td>`,
      '<td class="header-titles">',
      `<div class="facility-badge">${t('prt_accredited_lab')}</div>`,
      `<div class="lab-title">${e(labTitle)}</div>`,
      `<div class="doc-subtitle">${t('doc_official_test_request_subtitle')}</div>`,
      `<div class="requester-header-meta">${t('prt_requester_org')}: ${bold(requester === null ? t('lbl_default_org_name') : e(requester))}</div>`,
      '</td>',
      '<td class="request-number-box">',
      `<div class="badge-code">${number}</div>`,
      `<div><span class="status-pill">${t('lbl_print_request_status')}: ${e(this._resolveStatus(request.intakeStatus))}</span></div>`,
      `<div class="header-date">${t('prt_request_date')}: ${created}</div>`,
      '</td>',
      '</tr></table>',
      '<div class="divider-double"></div>',
      '<!-- 2. Request Metadata Table -->',
      `<div class="section-title">${t('section_request_official_context')}</div>`,
      '<table class="data-table">',
      `<tr>${labelValue('col_requester_org', bold(e(requester ?? '-')))}${labelValue('col_project_name', bold(e(orDash(request.projectName))))}</tr>`,
      `<tr>${labelValue('col_contact_person', contact)}${labelValue('lbl_project_number', e(orDash(request.projectNumber)))}</tr>`,
      `<tr>${labelValue('lbl_incoming_ref_number', e(orDash(request.incomingReferenceNumber)))}${labelValue('lbl_incoming_ref_date', e(orDash(request.incomingReferenceDate)))}</tr>`,
      `<tr>${labelValue('col_sample_delivery_mode', bold(e(this._resolveDeliveryMode(request.sampleDeliveryMode))))}${labelValue('prt_project_part_no', bold(e(partCode)))}</tr>`,
      '</table>',
      '<!-- 3. Requested Tests Table -->',
      `<div class="section-title">${t('section_requested_tests_table')}</div>`,
      '<table class="data-table"><thead><tr>',
      '<th style="width:5%; text-align:center;">#</th>',
      `<th style="width:20%;">${t('lbl_test_code_col')}</th>`,
      `<th style="width:45%;">${t('lbl_test_name_col')}</th>`,
      `<th style="width:20%;">${t('lbl_standard_spec_col')}</th>`,
      `<th style="width:10%; text-align:center;">${t('lbl_sample_units_count')}</th>`,
      '</tr></thead>',
      `<tbody>${this.testRows(request).join('')}</tbody>`,
      '</table>',
      '<!-- 4. Dedicated Samples Section (Under Tests Table) -->',
      `<div class="section-title">${t('prt_section_samples')}</div>`,
      '<div class="delivery-meta-card"><table class="delivery-meta-table">',
      `<tr><td class="meta-label">${t('col_sample_delivery_mode')}:</td><td class="meta-val">${bold(deliveryText)}</td>` +
        `<td class="meta-label">${t('prt_overall_receipt')}:</td><td class="meta-val">${overallBadge}</td></tr>`,
      detailRow,
      '</table></div>',
      '<table class="data-table"><thead><tr>',
      '<th style="width:4%; text-align:center;">#</th>',
      `<th style="width:22%;">${t('prt_col_barcode')}</th>`,
      `<th style="width:28%;">${t('prt_col_material')}</th>`,
      `<th style="width:24%;">${t('prt_col_test')}</th>`,
      `<th style="width:10%; text-align:center;">${t('prt_col_delivery')}</th>`,
      `<th style="width:12%; text-align:center;">${t('prt_col_receipt')}</th>`,
      '</tr></thead>',
      `<tbody>${this.sampleRows(request, samples, { received, deliveryPill, notReceived: sampleNotReceived }).join('')}</tbody>`,
      '</table>',
      '<!-- 5. QR Code & Verification Strip (Moved to Bottom) -->',
      '<div class="qr-strip">',
      '<div class="qr-strip-cell" style="width:80%;">',
      `<div class="qr-title">${t('lbl_qr_verification_title')}</div>`,
      `<div class="qr-meta">${bold(`${t('lbl_qr_doc_code')}:`)} <span style="font-family:monospace; font-weight:bold; font-size:9.5pt; color:#0052cc;">${number}</span></div>`,
      `<div class="qr-meta">${bold(`${t('lbl_submission_time')}:`)} ${created} • ${bold(`${t('lbl_issuing_system')}:`)} ${t('lbl_issuing_system_val')}</div>`,
      `<div class="qr-meta" style="color:#0052cc; margin-top:2px;">${t('prt_verification_note')}</div>`,
      '</div>',
      `<div class="qr-strip-cell" style="width:20%; text-align:left;">${qr}</div>`,
      '</div>',
      '<!-- 6. Signatures & Approvals -->',
      '<table class="signatures-table"><thead><tr>',
      `<th style="width:33.3%;">${t('lbl_sig_requester_rep')}</th>`,
      `<th style="width:33.3%;">${t('lbl_sig_reception_officer')}</th>`,
      `<th style="width:33.3%;">${t('lbl_sig_lab_management')}</th>`,
      '</tr></thead><tbody><tr>',
      `<td class="signature-box"><div class="signature-role">${signatureLabel('lbl_sig_name_field')}</div><div class="signature-line">${signatureLabel('lbl_sig_signature_stamp')}</div></td>`,
      `<td class="signature-box"><div class="signature-role">${signatureLabel('lbl_sig_name_field')}</div><div class="signature-line">${signatureLabel('lbl_sig_signature_date')}</div></td>`,
      `<td class="signature-box"><div class="signature-role">${t('lbl_sig_official_approval')}</div><div class="signature-line">${signatureLabel('lbl_sig_stamp_approval')}</div></td>`,
      '</tr></tbody></table>',
      '<!-- 7. Footer -->',
      `<div class="doc-footer"><div>${t('lbl_official_platform_doc_footer')}</div><div>${t('lbl_print_date')}: ${ltr(printDate)}</div></div>`,
      '</div>',
      '</body>',
      '</html>',
    ].join('\n');
  }

  /**
   * Uses the first source that has entries: tests, then stored items, then one default row. The
   * sources are not mixed, so items are ignored as soon as one test exists, and the table is never
   * empty.
   */
  private testRows(request: LaboratoryRequestDTO): Html[] {
    const e = escapeDocumentText;
    // Takes raw texts and escapes them itself, unlike the `row` of `sampleRows`, which expects
    // finished cells.
    const row = (n: number, code: string, name: string, standard: string, count: number) =>
      `<tr><td style="text-align:center; font-weight:bold;">${n}</td>` +
      `<td style="font-family:monospace; font-weight:bold; color:#0052cc;">${e(code)}</td>` +
      `<td><strong>${e(name)}</strong></td><td>${e(standard)}</td>` +
      `<td style="text-align:center; font-weight:bold;">${count}</td></tr>`;
    if (request.tests.length > 0) {
      return request.tests.map((test, i) => row(i + 1, test.laboratoryTestCode, testName(test), STANDARD, testUnits(test)));
    }
    if (request.items.length > 0) {
      // The item's count is printed as stored, even 0. Only null notes are replaced by the
      // standard text, so an empty note leaves the cell empty.
      return request.items.map((item, i) =>
        row(i + 1, orDash(item.laboratoryTestCode), itemName(item), item.notes ?? STANDARD, item.expectedSamplesCount),
      );
    }
    return [row(1, request.specializationSnapshot, this.t('lbl_default_engineering_test'), this.t('lbl_default_spec'), 1)];
  }

  /**
   * Registered samples take precedence over planning: if there is at least one, the rows show just
   * those. Otherwise rows are planned from tests, then items, then a single default, the same
   * order as in `testRows`.
   */
  private sampleRows(
    request: LaboratoryRequestDTO,
    samples: readonly LabSampleDTO[],
    shared: { received: boolean; deliveryPill: Html; notReceived: Html },
  ): Html[] {
    const e = escapeDocumentText;
    const t = (key: string) => this._t(key);
    const specialization = request.specializationSnapshot;
    // `caption` is a translation key, whereas `storage` is raw text; both are escaped here, so the
    // returned cell is finished markup.
    const material = (nature: LabMaterialNature, caption: string, storage: string) =>
      `<td><strong>${e(this._materialLabel(nature))}</strong><div class="sample-subtext">${t(caption)}: ${e(storage)}</div></td>`;
    // The cells must already be escaped, since this function inserts them as they are.
    const row = (n: number, codeCell: Html, materialCell: Html, testCell: Html, receipt: Html) =>
      `<tr><td style="text-align:center; font-weight:bold;">${n}</td>` +
      `<td style="font-family:monospace; font-weight:bold; color:#0052cc;">${codeCell}</td>` +
      `${materialCell}<td>${testCell}</td>` +
      `<td style="text-align:center; font-size:8pt;">${shared.deliveryPill}</td>` +
      `<td style="text-align:center;">${receipt}</td></tr>`;
    // A planned row has no sample status of its own, so it repeats the state of the whole request.
    const plannedReceipt = shared.received ? `<span class="badge-received">✓ ${t('prt_received_sample')}</span>` : shared.notReceived;
    // For request LR-1 and the number 4 this gives "LR-1-S04", with a note that the code is
    // assigned on receipt.
    const generated = (n: number) =>
      `${e(`${request.requestNumber}-S${pad2(n)}`)}<div class="sample-subtext" style="color:#64748b;">(${t('prt_code_on_receipt')})</div>`;
    const testCell = (name: string, code: string) =>
      `<strong>${e(name)}</strong><div class="sample-subtext" style="font-family:monospace;">${e(code)}</div>`;

    if (samples.length > 0) {
      // Names the test of samples that have no allocation, whichever test they may belong to; a
      // request without tests leaves "-".
      const firstTest = request.tests[0];
      return samples.map((sample, i) => {
        const nature = LabMaterialNatureClassifier.classify(specialization, { sampleTypeCode: sample.sampleTypeCode });
        const allocation = sample.allocations[0];
        // The first allocation decides, and further allocations of the same sample are not shown.
        // Without one, the first test's Arabic name, English name or definition code is used.
        const name =
          allocation !== undefined
            ? allocation.resolveDisplayName('ar')
            : firstTest !== undefined
              ? (firstTest.testNameAr ?? firstTest.testNameEn ?? firstTest.testDefinitionCode)
              : '-';
        // Judged per sample, so a collected one reads as not received even under an overall
        // received badge. A sample beyond that status without a time gets the registered text
        // instead of a date.
        const receipt =
          sample.status === LabSampleStatus.collected
            ? shared.notReceived
            : `<span class="badge-received">✓ ${t('prt_received_sample')}</span><div class="sample-subtext">${
                sample.receivedAt !== null ? dateHtml(this._formatDate(sample.receivedAt)) : t('prt_registered_accepted')
              }</div>`;
        return row(
          i + 1,
          e(sample.barcode),
          material(nature, 'prt_container_storage', this._resolveStorageAndContainer(nature, { containerCode: sample.containerTypeCode })),
          `<strong>${e(name)}</strong>`,
          receipt,
        );
      });
    }

    // Planned samples have no type code, so the material is derived from the test's name and code.
    // The callers do this once per test or item, and all its rows share the cell.
    const planned = (testNameText: string, testCode: string | null) => {
      const nature = LabMaterialNatureClassifier.classify(specialization, { testName: testNameText, testCode });
      return material(nature, 'prt_container_planned', this._resolveStorageAndContainer(nature));
    };
    const rows: Html[] = [];
    // Counts across all tests or items and never restarts, which keeps generated codes unique
    // within the document: a test with three barcodes takes 1 to 3, so the next one starts at S04.
    let running = 0;
    if (request.tests.length > 0) {
      for (const test of request.tests) {
        const name = testName(test);
        const materialCell = planned(name, test.laboratoryTestCode);
        for (let k = 0; k < testUnits(test); k++) {
          running += 1;
          // `k` counts within the test and `running` within the document. If a test has barcodes,
          // `testUnits` equals their number, so barcodes and generated codes do not mix within one
          // test.
          const barcode = test.sampleBarcodes[k];
          const code = barcode !== undefined ? e(barcode) : generated(running);
          rows.push(row(running, code, materialCell, testCell(name, test.laboratoryTestCode), plannedReceipt));
        }
      }
      return rows;
    }
    if (request.items.length > 0) {
      for (const item of request.items) {
        const name = itemName(item);
        const materialCell = planned(name, item.laboratoryTestCode);
        // An item expecting 0 samples still gets one row, so each item appears in this table.
        for (let k = 0; k < Math.max(item.expectedSamplesCount, 1); k++) {
          running += 1;
          rows.push(row(running, generated(running), materialCell, testCell(name, orDash(item.laboratoryTestCode)), plannedReceipt));
        }
      }
      return rows;
    }
    // With neither tests nor items the specialization alone determines the material, and it also
    // stands where the test code would be.
    const nature = LabMaterialNatureClassifier.classify(specialization);
    return [
      row(
        1,
        generated(1),
        material(nature, 'prt_container_planned', this._resolveStorageAndContainer(nature)),
        testCell(this.t('lbl_default_engineering_test'), specialization),
        plannedReceipt,
      ),
    ];
  }
}

/**
 * Derived from the request's own arrays, so a change to their element type reaches the helpers
 * below without an edit here.
 */
type TestLike = LaboratoryRequestDTO['tests'][number];
type ItemLike = LaboratoryRequestDTO['items'][number];

/**
 * Arabic comes first because the document is Arabic. Empty names are skipped like null ones, and
 * the test code closes the chain.
 */
function testName(test: TestLike): string {
  if (filled(test.testNameAr)) return test.testNameAr;
  if (filled(test.testNameEn)) return test.testNameEn;
  return test.laboratoryTestCode;
}

/** The barcodes a test already has, else the samples it expects, at least one. */
function testUnits(test: TestLike): number {
  // Three barcodes with five expected samples give 3; no barcodes and an expected count of 0 give
  // 1.
  return test.sampleBarcodes.length > 0 ? test.sampleBarcodes.length : Math.max(test.expectedSamplesCount, 1);
}

/**
 * Differs from `testName` at the end of the chain: an item may lack a code as well, and then "-"
 * is returned.
 */
function itemName(item: ItemLike): string {
  if (filled(item.testNameAr)) return item.testNameAr;
  if (filled(item.testNameEn)) return item.testNameEn;
  return orDash(item.laboratoryTestCode);
}

/**
 * Uses the local calendar day. `toISOString` would give the UTC day, which is still the previous
 * one shortly after midnight in zones ahead of UTC. Months count from zero, hence the added 1.
 */
function localIsoDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
