import { parseIsoDateTime } from '../../../../core/foundation/iso_date_time';
import type { NalvoTableSort } from '../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import { nameInLanguage } from '../../../../platform/localization/name_in_language';
import { LabResultSetDTO } from '../../contracts/results/lab_result_set_dto';
import { LabTestStatus } from '../../contracts/tests/lab_test_status';
import type { LabTestsPage } from '../../contracts/tests/lab_tests_page';
import type { LaboratoryTestDTO } from '../../contracts/tests/laboratory_test_dto';

/** The test's name in the interface's language by the platform's order of names, then the definition code. */
export const labTestDisplayName = (test: LaboratoryTestDTO, language: string): string =>
  nameInLanguage({ ar: test.testNameAr, en: test.testNameEn }, language, test.testDefinitionCode);

/**
 * A reload's test with what it left empty carried over from the test shown: a detail reply may omit the request
 * number, the barcodes and the stages the list knew, and the optional facts it does not send.
 */
export function labMergeTestDetail(current: LaboratoryTestDTO, fresh: LaboratoryTestDTO): LaboratoryTestDTO {
  const keep = <T>(value: T | null, fallback: T | null): T | null => value ?? fallback;
  return fresh.copyWith({
    requestNumber: fresh.requestNumber === '' ? current.requestNumber : fresh.requestNumber,
    sampleBarcodes: fresh.sampleBarcodes.length === 0 ? current.sampleBarcodes : fresh.sampleBarcodes,
    stages: fresh.stages.length === 0 ? current.stages : fresh.stages,
    projectName: keep(fresh.projectName, current.projectName),
    projectPartCode: keep(fresh.projectPartCode, current.projectPartCode),
    turnaroundValue: keep(fresh.turnaroundValue, current.turnaroundValue),
    turnaroundUnit: keep(fresh.turnaroundUnit, current.turnaroundUnit),
    dueAt: keep(fresh.dueAt, current.dueAt),
    testVersionNumber: keep(fresh.testVersionNumber, current.testVersionNumber),
    approvedAt: keep(fresh.approvedAt, current.approvedAt),
    incomingReferenceNumber: keep(fresh.incomingReferenceNumber, current.incomingReferenceNumber),
    incomingReferenceDate: keep(fresh.incomingReferenceDate, current.incomingReferenceDate),
    startedAt: keep(fresh.startedAt, current.startedAt),
    startedByDisplayName: keep(fresh.startedByDisplayName, current.startedByDisplayName),
  });
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" under an hour, else "hh:mm:ss" with as many hour digits as needed. */
export function labFormatClock(elapsedMs: number): string {
  const seconds = Math.floor(Math.max(0, elapsedMs) / 1000);
  const hours = Math.floor(seconds / 3600);
  const rest = `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
  return hours === 0 ? rest : `${two(hours)}:${rest}`;
}

/** "dd/MM/yyyy • HH:mm" in local time; "-" for none. */
export function labFormatDateTime(date: Date | null): string {
  if (date === null || Number.isNaN(date.getTime())) return '-';
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} • ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export const labFormatIso = (text: string | null | undefined): string =>
  text === null || text === undefined ? '-' : labFormatDateTime(parseIsoDateTime(text));

export type LabPrimaryActionId = 'start' | 'enter_results' | 'view_result';

export interface LabPrimaryActionSpec {
  readonly id: LabPrimaryActionId;
  readonly labelKey: string;
  readonly variant: 'primary' | 'outlined';
}

const PRIMARY_ACTIONS: Readonly<Record<string, LabPrimaryActionSpec>> = {
  readyForExecution: { id: 'start', labelKey: 'action_start_execution', variant: 'primary' },
  inProgress: { id: 'enter_results', labelKey: 'action_enter_results', variant: 'primary' },
  completed: { id: 'view_result', labelKey: 'action_view_result', variant: 'outlined' },
};

/** The next step of a test's execution; none while it waits for samples, once cancelled, or for an unknown status. */
export function labPrimaryAction(status: LabTestStatus): LabPrimaryActionSpec | null {
  return status.isRecognised ? (PRIMARY_ACTIONS[status.name] ?? null) : null;
}

/** The result set the editor opens on when the test has none the server could give. */
export function labPlaceholderResultSet(test: LaboratoryTestDTO): LabResultSetDTO {
  const own = (test.resultSetUuid ?? '').trim() === '' ? null : test.resultSetUuid;
  return LabResultSetDTO.fromJson({
    id: own ?? test.id,
    work_item_id: '',
    laboratory_test_uuid: test.id,
    status: 'DRAFT',
    current_revision_number: 1,
    revisions: [],
    laboratory_test_code: test.laboratoryTestCode,
    test_name_ar: test.testNameAr,
    test_name_en: test.testNameEn,
    request_number: test.requestNumber,
    sample_codes: [...test.sampleBarcodes],
    report_is_outdated: false,
  });
}

export type LabExecutionTab = 'all' | 'waitingSample' | 'readyForExecution' | 'inProgress' | 'completed' | 'overdue';

export const LAB_EXECUTION_TABS: readonly LabExecutionTab[] = [
  'all',
  'waitingSample',
  'readyForExecution',
  'inProgress',
  'completed',
  'overdue',
];

const TAB_STATUS: Readonly<Record<LabExecutionTab, LabTestStatus | null>> = {
  all: null,
  waitingSample: LabTestStatus.waitingSample,
  readyForExecution: LabTestStatus.readyForExecution,
  inProgress: LabTestStatus.inProgress,
  completed: LabTestStatus.completed,
  overdue: null,
};

export function labTabQuery(tab: LabExecutionTab): { status: string | null; overdueOnly: boolean } {
  return { status: TAB_STATUS[tab]?.toWireString() ?? null, overdueOnly: tab === 'overdue' };
}

export const LAB_TAB_KEYS: Readonly<Record<LabExecutionTab, string>> = {
  all: 'tab_all',
  waitingSample: 'tab_waiting_sample',
  readyForExecution: 'tab_ready',
  inProgress: 'tab_in_progress',
  completed: 'tab_completed',
  overdue: 'tab_overdue',
};

/** A tab's count; none before a page arrived. */
export function labTabCount(tab: LabExecutionTab, page: LabTestsPage | null): number | null {
  if (page === null) return null;
  if (tab === 'all') return page.countOfAll;
  if (tab === 'overdue') return page.overdueCount;
  const status = TAB_STATUS[tab];
  return status === null ? null : page.countOf(status);
}

export const labTabLabel = (label: string, count: number | null): string => (count === null ? label : `${label} (${count})`);

const ORDERING_FIELDS: Readonly<Record<string, string>> = { test: 'test', code: 'code', request: 'request', status: 'status' };

export function labOrdering(sort: NalvoTableSort | null): string | null {
  if (sort === null) return null;
  const field = Object.hasOwn(ORDERING_FIELDS, sort.columnId) ? ORDERING_FIELDS[sort.columnId] : undefined;
  if (field === undefined) return null;
  return sort.direction === 'ascending' ? field : `-${field}`;
}

export interface LabHighlight {
  readonly requestNumber: string | null;
  readonly sampleBarcode: string | null;
}

/** Marked while the highlight is on: a stored barcode equal to the trimmed one, or the same trimmed request number. */
export function labIsTestHighlighted(test: LaboratoryTestDTO, on: boolean, highlight: LabHighlight): boolean {
  if (!on) return false;
  const barcode = (highlight.sampleBarcode ?? '').trim();
  if (barcode !== '' && test.sampleBarcodes.includes(barcode)) return true;
  const number = (highlight.requestNumber ?? '').trim();
  return number !== '' && number === test.requestNumber.trim();
}

export const labHasHighlight = (highlight: LabHighlight): boolean =>
  (highlight.sampleBarcode ?? '').trim() !== '' || (highlight.requestNumber ?? '').trim() !== '';

/** The distinct stage codes of a test. */
export const labStageCount = (test: LaboratoryTestDTO): number => new Set(test.stages.map((s) => s.stageCode)).size;
