import { NalvoDateFormatter } from '../../../../../platform/localization/nalvo_date_formatter';
import { nameInLanguage } from '../../../../../platform/localization/name_in_language';
import type { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import type { LabResultStatus } from '../../../contracts/tests/lab_result_status';
import type { LaboratoryTestDTO } from '../../../contracts/tests/laboratory_test_dto';
import type { LabResultDetailController } from '../controllers/lab_result_detail_controller';

const NOTHING = '—';

export type ResultRole = 'success' | 'warning' | 'info' | 'muted';

/** A status text as a badge: its colour role, how strongly it is tinted, and the key of its label. */
export function resultStatusBadgeLook(text: string | null | undefined): { role: ResultRole; fill: number; labelKey: string } {
  const normalised = (text ?? '').trim().toUpperCase();
  const labelKey = `status_${normalised.toLowerCase()}`;
  if (normalised === 'FINAL' || normalised === 'VERIFIED' || normalised === 'APPROVED') return { role: 'success', fill: 0.12, labelKey };
  if (normalised === 'PENDING_VERIFICATION' || normalised === 'PRELIMINARY') return { role: 'warning', fill: 0.12, labelKey };
  if (normalised === 'CORRECTED' || normalised === 'RELEASED') return { role: 'info', fill: 0.12, labelKey };
  return { role: 'muted', fill: 0.15, labelKey };
}

const present = (text: string | null | undefined): text is string => text !== null && text !== undefined;

/**
 * The header's title: the test's name in the language by the platform's order of names once the test is known (a
 * result set may carry one name only), else the name the caller gave, else the test's definition code; null asks for
 * the translated workspace title.
 */
export function resultHeaderTitle(
  displayName: string | null | undefined,
  test: LaboratoryTestDTO | null | undefined,
  language: string,
): string | null {
  const own = test ? nameInLanguage({ ar: test.testNameAr, en: test.testNameEn }, language) : '';
  if (own !== '') return own;
  if (present(displayName) && displayName !== '') return displayName;
  if (!test) return null;
  return test.testDefinitionCode !== '' ? test.testDefinitionCode : null;
}

export function resultHeaderCode(test: LaboratoryTestDTO | null | undefined): string | null {
  if (!test) return null;
  if (test.laboratoryTestCode !== '') return test.laboratoryTestCode;
  return test.testDefinitionCode !== '' ? test.testDefinitionCode : null;
}

export type ResultStep = 'submit' | 'verify' | 'approve';

/** The one review step a status allows; none once approved. */
export function resultStepFor(status: LabResultStatus): ResultStep | null {
  switch (status.name) {
    case 'draft':
      return 'submit';
    case 'readyForReview':
      return 'verify';
    case 'verified':
      return 'approve';
    default:
      return null;
  }
}

/** An ambient reading as the strip writes it: the shortest decimal that reads back the same, ".0" on whole numbers. */
export function ambientText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The typed reading, or the current one when the text is no number ("21,5" included: the point is the separator). */
export function parseAmbient(text: string, current: number): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return current;
  const value = Number.parseFloat(trimmed);
  return Number.isFinite(value) ? value : current;
}

export interface SummaryFacts {
  readonly totalParameters: number;
  readonly testCode: string;
  readonly method: string;
  readonly technician: string;
  readonly approver: string;
}

export function resultSummaryFacts(controller: LabResultDetailController, test: LaboratoryTestDTO | null | undefined): SummaryFacts {
  const rs = controller.resultSet;
  let testCode = controller.generatedTestCode;
  if (testCode === NOTHING) {
    if ((test?.laboratoryTestCode ?? '') !== '') testCode = test?.laboratoryTestCode as string;
    else if ((rs.laboratoryTestCode ?? '') !== '') testCode = rs.laboratoryTestCode as string;
  }
  const definition = test?.testDefinitionCode ?? '';
  const method = definition !== '' ? definition : (rs.testDefinitionId ?? '') !== '' ? (rs.testDefinitionId as string) : NOTHING;
  return {
    totalParameters: Math.max(controller.preliminaryValues.size, controller.finalValues.size),
    testCode,
    method,
    technician: controller.finalEnteredByDisplayName,
    approver: controller.approverDisplayName,
  };
}

export interface AuditMilestone {
  readonly id: 'preliminary' | 'verification' | 'approval';
  readonly titleKey: string;
  readonly done: boolean;
  readonly subtitleKey: string;
  /** A formatted time, or a key to translate. */
  readonly time: { text: string } | { key: string };
}

/**
 * The three steps of a result set, from its status. The entry's time is when the result set was made (not a fixed
 * "today"), the approval's when it was approved, where the record says.
 */
export function auditMilestones(
  resultSet: LabResultSetDTO,
  status: LabResultStatus,
  language: string,
  approvedAtNow: string | null = null,
): AuditMilestone[] {
  const verified = status.name === 'verified' || status.name === 'approved';
  const approved = status.name === 'approved';
  const when = (value: string | null) => NalvoDateFormatter.formatDateTime(language, value, NOTHING);
  const approvedAtText = approvedAtNow ?? resultSet.approvedAt;
  const approvedAt = approvedAtText !== null ? when(approvedAtText) : NOTHING;
  return [
    {
      id: 'preliminary',
      titleKey: 'audit_preliminary_entry',
      done: true,
      subtitleKey: 'audit_author_operator',
      time: { text: when(resultSet.createdAt) },
    },
    {
      id: 'verification',
      titleKey: 'audit_scientific_verification',
      done: verified,
      subtitleKey: verified ? 'audit_verified_specialist' : 'audit_pending_verification',
      time: verified ? { key: 'lbl_completed' } : { text: NOTHING },
    },
    {
      id: 'approval',
      titleKey: 'audit_director_approval',
      done: approved,
      subtitleKey: approved ? 'audit_approved_director' : 'audit_pending_approval',
      time: !approved ? { text: NOTHING } : approvedAt !== NOTHING ? { text: approvedAt } : { key: 'lbl_completed' },
    },
  ];
}
