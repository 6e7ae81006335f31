/*
 * Checks the report actions as a table: each row gives the JSON of a result set and the two
 * permissions and two label keys expected from it. The JSON passes through
 * LabResultSetDTO.fromJson first, so the rows also cover how raw values such as the text "true" or
 * an empty document id are read. The rows share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import { LabResultReportActions } from './lab_result_report_actions';

/**
 * The id is filled in for every row; the row's own fields are spread after it and would replace
 * it.
 */
const set = (json: Record<string, unknown>) => LabResultSetDTO.fromJson({ id: 'rs', ...json });
/**
 * Spread into a row before its other fields, so that the row states just what differs from a
 * plainly approved set.
 */
const approved = { status: 'APPROVED' };

describe('LabResultReportActions.of', () => {
  // [case, record, canCreate, canView, createLabelKey, viewLabelKey]
  it.each<[string, Record<string, unknown>, boolean, boolean, string, string]>([
    ['approved, nothing issued', approved, true, false, 'btn_create_report', 'btn_view_report'],
    [
      'approved, a document, outdated',
      { ...approved, document_uuid: 'd', report_is_outdated: true },
      true,
      true,
      'btn_regenerate_report',
      'btn_view_outdated_report',
    ],
    ['approved, a document', { ...approved, document_uuid: 'd' }, false, true, 'btn_create_report', 'btn_view_report'],
    [
      'outdated only as the text "true"',
      { ...approved, document_uuid: 'd', report_is_outdated: 'true' },
      false,
      true,
      'btn_create_report',
      'btn_view_report',
    ],
    ['not approved, "GENERATE"', { status: 'DRAFT', report_action: 'GENERATE' }, true, false, 'btn_create_report', 'btn_view_report'],
    ['not approved, no action', { status: 'VERIFIED' }, false, false, 'btn_create_report', 'btn_view_report'],
    ['not approved, another action', { status: 'VERIFIED', report_action: 'WAIT' }, false, false, 'btn_create_report', 'btn_view_report'],
    [
      'approved, "CONFIGURATION_ERROR"',
      { ...approved, report_action: 'CONFIGURATION_ERROR' },
      false,
      false,
      'btn_create_report',
      'btn_view_report',
    ],
    ['"VIEW_ISSUED"', { status: 'DRAFT', report_action: 'VIEW_ISSUED' }, false, true, 'btn_create_report', 'btn_view_certificate'],
    ['"VIEW" alone', { status: 'DRAFT', report_action: 'VIEW' }, false, true, 'btn_create_report', 'btn_view_report'],
    ['lower-case "view" on a draft', { status: 'DRAFT', report_action: 'view' }, false, false, 'btn_create_report', 'btn_view_report'],
    ['lower-case "view" on an approved set', { ...approved, report_action: 'view' }, true, false, 'btn_create_report', 'btn_view_report'],
    ['a PDF file alone', { ...approved, pdf_file_uuid: 'f' }, false, true, 'btn_create_report', 'btn_view_report'],
    ['an empty document id', { ...approved, document_uuid: '' }, true, false, 'btn_create_report', 'btn_view_report'],
    [
      'outdated, not approved, a document',
      { status: 'VERIFIED', document_uuid: 'd', report_is_outdated: true },
      false,
      true,
      'btn_create_report',
      'btn_view_outdated_report',
    ],
    [
      'outdated wins over "VIEW_ISSUED"',
      { ...approved, report_action: 'VIEW_ISSUED', report_is_outdated: true },
      true,
      true,
      'btn_regenerate_report',
      'btn_view_outdated_report',
    ],
  ])('%s', (_name, json, canCreate, canView, createLabelKey, viewLabelKey) => {
    // The spread copies the instance's fields into a plain object, and toEqual compares them by
    // name. The constructor takes the view label before the create label while the rows list them
    // the other way round, which therefore doesn't matter. A further field on the class would fail
    // every row until the table covers it.
    expect({ ...LabResultReportActions.of(set(json)) }).toEqual({ canCreate, canView, createLabelKey, viewLabelKey });
  });
});
