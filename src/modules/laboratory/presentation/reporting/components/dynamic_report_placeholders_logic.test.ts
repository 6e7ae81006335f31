/*
 * Checks the pure functions behind the placeholder panel on plain data, with nothing rendered. A
 * small factory builds each placeholder through the DTO's own JSON reader. A table then pins the
 * category, look and copied text of single placeholders, which come from separate rules and can
 * disagree. The second half runs one shared catalogue through searching, counting, grouping and
 * sorting, so the expected lists there depend on that catalogue's order and contents.
 */
import { describe, expect, it } from 'vitest';
import { LabReportPlaceholderDTO } from '../../../contracts/reporting/lab_report_template_dtos';
import {
  categorizePlaceholder,
  filterPlaceholders,
  groupPlaceholders,
  placeholderCopyText,
  placeholderCounts,
  placeholderHeaderLayout,
  placeholderLook,
  sortPlaceholdersByToken,
} from './dynamic_report_placeholders_logic';

/**
 * Token and label default to values built from the path: `ph('tests')` gets the token "{{tests}}"
 * and the label "tests". The later tests pass their own token and label where these must differ
 * from the path.
 */
const ph = (path: string, kind = 'scalar', closing: string | null = null, token = `{{${path}}}`, label = path) =>
  LabReportPlaceholderDTO.fromJson({ path, token, label, kind, closing_token: closing });

describe('a placeholder’s category, look and copied text', () => {
  it.each([
    // path, kind, closing token → category, look, copied text
    ['Report.Date', 'scalar', null, 'cat_report_certificate', 'data', '{{Report.Date}}'],
    // The category reads the path in lower case; the look reads it as stored.
    ['results.QR_image', 'scalar', null, 'cat_report_certificate', 'data', '{{results.QR_image}}'],
    ['results.qr_image', 'scalar', null, 'cat_report_certificate', 'qr', '{{results.qr_image}}'],
    ['document.code', 'qr', null, 'cat_report_certificate', 'qr', '{{document.code}}'],
    ['samples[0].qr', 'scalar', null, 'cat_report_certificate', 'qr', '{{samples[0].qr}}'],
    ['tests', 'collection', null, 'cat_collections_loops', 'loop', '{{tests}}'],
    ['report.tests', 'collection', null, 'cat_report_certificate', 'loop', '{{report.tests}}'],
    ['request.items', 'collection', '{{/items}}', 'cat_request_customer', 'loop', '{{request.items}}\n{{/items}}'],
    ['Customer.Name', 'scalar', null, 'cat_request_customer', 'data', '{{Customer.Name}}'],
    ['samples[*]', 'scalar', null, 'cat_collections_loops', 'data', '{{samples[*]}}'],
    ['stages', 'scalar', '{{/stages}}', 'cat_collections_loops', 'loop', '{{stages}}\n{{/stages}}'],
    ['field.slump', 'scalar', null, 'cat_dynamic_fields', 'data', '{{field.slump}}'],
    ['Results.Average', 'scalar', null, 'cat_dynamic_fields', 'data', '{{Results.Average}}'],
    ['test.method', 'scalar', null, 'cat_test_sample', 'data', '{{test.method}}'],
    // A QR kind is compared exactly: "QR" is no QR kind.
    ['sample.code', 'QR', null, 'cat_test_sample', 'data', '{{sample.code}}'],
  ])('%s (%s, closing %s) → %s, %s look', (path, kind, closing, category, look, copied) => {
    const p = ph(path, kind, closing);
    // One array comparison shows all three answers in a single failure, so a changed rule reveals
    // at once whether it moved the category, the look or both.
    expect([categorizePlaceholder(p), placeholderLook(p), placeholderCopyText(p)]).toEqual([category, look, copied]);
  });
});

describe('narrowing, counting and ordering the catalogue', () => {
  // In the first, third and fifth entries the token is not simply the path in braces, so a search
  // or sort that read the path would give other results than those expected below.
  const catalogue = [
    ph('samples[*]', 'collection', '{{/samples_loop}}', '{{#samples}}', 'Samples'),
    ph('report.date', 'scalar', null, '{{report.date}}', 'Report date'),
    ph('secret.path_only', 'scalar', null, '{{x}}', 'Plain label'),
    ph('field.a', 'scalar', null, '{{field.a}}', 'Field A'),
    ph('zone', 'scalar', null, '{{Zone}}', 'Zone'),
    ph('alpha', 'scalar', null, '{{alpha}}', 'Alpha'),
  ];

  it('finds a closing-token-only match and ignores a path-only one; the chip narrows after the text', () => {
    expect(filterPlaceholders(catalogue, '  SAMPLES_LOOP ', 'ALL').map((p) => p.token)).toEqual(['{{#samples}}']);
    expect(filterPlaceholders(catalogue, 'path_only', 'ALL')).toEqual([]);
    // "date" does match the report date by text, but that entry belongs to the report category, so
    // the dynamic-fields chip removes it.
    expect(filterPlaceholders(catalogue, 'date', 'cat_dynamic_fields')).toEqual([]);
    expect(filterPlaceholders(catalogue, '', 'cat_dynamic_fields').map((p) => p.path)).toEqual(['field.a']);
  });

  it('counts the whole catalogue, an empty one included', () => {
    // Three entries match no rule and fall through to the test and sample category:
    // "secret.path_only", "zone" and "alpha". The five categories add up to ALL, 1 + 0 + 3 + 1 + 1
    // = 6, because each placeholder lands in exactly one.
    expect(placeholderCounts(catalogue)).toEqual({
      ALL: 6,
      cat_report_certificate: 1,
      cat_request_customer: 0,
      cat_test_sample: 3,
      cat_dynamic_fields: 1,
      cat_collections_loops: 1,
    });
    expect(Object.values(placeholderCounts([]))).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('groups in display order, each in catalogue order, and sorts tokens by code unit ("Z…" before "a…")', () => {
    // The request category has no entries here, so it has no group at all, although the counts
    // above still list it with 0.
    expect(groupPlaceholders(catalogue).map((g) => [g.category, g.items.map((p) => p.path)])).toEqual([
      ['cat_report_certificate', ['report.date']],
      ['cat_test_sample', ['secret.path_only', 'zone', 'alpha']],
      ['cat_dynamic_fields', ['field.a']],
      ['cat_collections_loops', ['samples[*]']],
    ]);
    // The shared "{{" cancels out, so the third character decides: "#" is 35, "Z" is 90 and "a" is
    // 97.
    expect(sortPlaceholdersByToken(catalogue).map((p) => p.token)).toEqual([
      '{{#samples}}',
      '{{Zone}}',
      '{{alpha}}',
      '{{field.a}}',
      '{{report.date}}',
      '{{x}}',
    ]);
  });

  it('puts the toggle beside the title from a width of 600', () => {
    expect([599, 600].map(placeholderHeaderLayout)).toEqual(['stacked', 'row']);
  });
});
