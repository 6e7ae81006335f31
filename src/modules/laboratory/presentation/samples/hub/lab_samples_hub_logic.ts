import type { NalvoWorkbenchViewMode } from '../../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import type { LabHubDatePeriod } from '../../../services/lab_hub_date_period';
import { LabSampleActionEligibility } from '../models/lab_sample_action_eligibility';
import { LabSampleStatusFilter } from '../models/lab_samples_hub_enums';
import {
  LabContainerTypeResolver,
  LabSampleTypeResolver,
  LabStorageConditionResolver,
  type LabTranslate,
} from '../widgets/lab_sample_type_resolver';

export const SAMPLES_TABLE_MIN_WIDTH = 900;
export const GROUPED_TABLE_MIN_SCREEN = 720;
export const STANDALONE_GROUP_KEY = '__standalone__';
export const EM_DASH = '—';

/** `auto` takes the table from the width the page is offered, not the window's. */
export function effectiveViewMode(stored: NalvoWorkbenchViewMode, width: number): 'table' | 'cards' {
  if (stored === 'table' || stored === 'cards') return stored;
  return width >= SAMPLES_TABLE_MIN_WIDTH ? 'table' : 'cards';
}

/** The registry tab counts the server's total; a server that answers 0 still shows the page's rows. */
export const registryCount = (totalCount: number, pageLength: number): number => (totalCount >= 1 ? totalCount : pageLength);

/** The toolbar's count: status and period; the search text narrows the list but is not a filter here. */
export const activeFilterCount = (status: LabSampleStatusFilter, period: LabHubDatePeriod): number =>
  (status !== LabSampleStatusFilter.all ? 1 : 0) + (period !== 'all' ? 1 : 0);

export const hasActiveFilters = (search: string, status: LabSampleStatusFilter, period: LabHubDatePeriod): boolean =>
  search.trim() !== '' || activeFilterCount(status, period) > 0;

export type WorkbenchBody = 'loading' | 'error' | 'grouped' | 'table' | 'cards' | 'empty';

export function workbenchBody(input: {
  isLoading: boolean;
  hasError: boolean;
  count: number;
  groupByRequest: boolean;
  mode: 'table' | 'cards';
}): WorkbenchBody {
  if (input.isLoading) return 'loading';
  if (input.hasError) return 'error';
  if (input.count === 0) return 'empty';
  if (input.groupByRequest) return 'grouped';
  return input.mode;
}

/** The table's date: received, else collected; the date part of an ISO text; "-" for none. */
export function formatDate(sample: LabSampleDTO): string {
  const text = sample.receivedAt ?? sample.collectedAt ?? '';
  if (text === '') return '-';
  return text.length >= 10 ? text.slice(0, 10) : text;
}

export function sanitize(text: string | null | undefined): string {
  if (text === null || text === undefined || text.trim() === '' || LabSampleDTO.isUuid(text)) return '-';
  return text;
}

export interface RequestCell {
  readonly text: string;
  readonly reference: string;
  readonly isLink: boolean;
}

export function requestCell(sample: LabSampleDTO, capabilities: ReadonlySet<string>): RequestCell {
  const text = sample.displayRequestNumber;
  const reference = sample.requestUuid !== '' ? sample.requestUuid : (sample.requestNumber ?? '');
  const mayOpen = ['laboratory.request.view', 'laboratory.sample.view', '*'].some((c) => capabilities.has(c));
  return { text, reference, isLink: mayOpen && reference !== '' && text !== '-' };
}

/** Grouped items: the first allocation's name in the reader's language first, with the count of the others. */
export function formatAllocatedTest(sample: LabSampleDTO, language: string | null | undefined): string {
  const allocations = sample.allocations;
  const first = allocations[0];
  if (!first) {
    const storage = (sample.storageConditionCode ?? '').trim();
    return storage === '' ? EM_DASH : LabStorageConditionResolver.resolve(storage);
  }
  const names = (language || 'ar') === 'en' ? [first.testNameEn, first.testNameAr] : [first.testNameAr, first.testNameEn];
  let name = (names[0] ?? '').trim() === '' ? (names[1] ?? '') : (names[0] ?? '');
  name = name.trim();
  if (name === '') name = first.laboratoryTestCode.trim();
  if (allocations.length > 1) return `${name} (+${allocations.length - 1})`;
  return name === '' ? EM_DASH : name;
}

/** The sample's type and container by their labels (the code only where no label exists), each once. */
export function formatSampleType(sample: LabSampleDTO, translate?: LabTranslate): string {
  const type = sample.sampleTypeCode.trim();
  const container = sample.containerTypeCode.trim();
  const typeLabel = () => LabSampleTypeResolver.resolve(type, translate);
  const containerLabel = () => LabContainerTypeResolver.resolve(container, translate);
  if (type !== '' && container !== '' && type !== container) return `${typeLabel()} • ${containerLabel()}`;
  if (type !== '') return typeLabel();
  if (container !== '') return containerLabel();
  return EM_DASH;
}

export function formatReceivedDate(sample: LabSampleDTO): string {
  const text = (sample.receivedAt ?? '').trim();
  if (text === '') return EM_DASH;
  return text.length >= 10 ? text.slice(0, 10) : text;
}

export interface SampleRequestGroup {
  readonly key: string;
  readonly requestUuid: string;
  readonly requestNumber: string | null;
  readonly requesterName: string | null;
  readonly projectName: string | null;
  readonly samples: LabSampleDTO[];
}

/** Groups in the order their requests first appear on the page; nothing is sorted. */
export function buildGroups(samples: readonly LabSampleDTO[]): SampleRequestGroup[] {
  const groups = new Map<string, SampleRequestGroup>();
  for (const sample of samples) {
    const key = sample.requestUuid === '' ? STANDALONE_GROUP_KEY : sample.requestUuid;
    let group = groups.get(key);
    if (!group) {
      group = {
        key,
        requestUuid: key === STANDALONE_GROUP_KEY ? '' : key,
        requestNumber: sample.requestNumber,
        requesterName: sample.requesterDisplayName ?? sample.requestingFacilityName,
        projectName: sample.projectName,
        samples: [],
      };
      groups.set(key, group);
    }
    group.samples.push(sample);
  }
  return [...groups.values()];
}

/** A request group's title: its number, else its raw uuid; null for the standalone group (translated by the view). */
export function groupTitle(group: SampleRequestGroup): string | null {
  if (group.requestUuid === '') return null;
  const number = group.requestNumber ?? '';
  return number !== '' ? number : group.requestUuid;
}

/** The requester and the project, those given; a project known only by its id is left out, as on the sample card. */
export function groupSubtitle(group: SampleRequestGroup): string {
  return [group.requesterName, group.projectName]
    .map((t) => (t ?? '').trim())
    .filter((t, i) => t !== '' && !(i === 1 && LabSampleDTO.isUuid(t)))
    .join(' • ');
}

export const acceptableSamples = (samples: readonly LabSampleDTO[], capabilities: ReadonlySet<string>): LabSampleDTO[] =>
  samples.filter((s) => LabSampleActionEligibility.evaluate(s, capabilities).canAccept);

export type TriState = 'none' | 'some' | 'all';

export function groupSelectionState(acceptable: readonly LabSampleDTO[], selected: ReadonlySet<string>): TriState {
  const count = acceptable.filter((s) => selected.has(s.id)).length;
  if (count === 0) return 'none';
  return count === acceptable.length ? 'all' : 'some';
}

export type GroupedItemAction = 'accept' | 'receive' | 'execution' | null;

export function groupedItemAction(rules: LabSampleActionEligibility): GroupedItemAction {
  if (rules.canAccept) return 'accept';
  if (rules.canReceive) return 'receive';
  if (rules.canViewTests) return 'execution';
  return null;
}

/** Range text arguments of the page bar. */
export function showingRange(page: number, pageSize: number, total: number): { start: number; end: number; total: number } {
  return { start: total === 0 ? 0 : (page - 1) * pageSize + 1, end: Math.min(total, page * pageSize), total };
}

/** The arguments the execution workbench is opened with for one sample. */
export function executionArguments(sample: LabSampleDTO): Record<string, string> {
  const args: Record<string, string> = {};
  const number = (sample.requestNumber ?? '').trim();
  const barcode = sample.barcode.trim();
  if (number !== '') {
    args.search = number;
    args.highlightRequestNumber = number;
  }
  if (barcode !== '') args.highlightSampleBarcode = barcode;
  return args;
}

/** The print centre's input for a batch: trimmed barcodes in list order, blanks skipped. */
export function labelCodes(samples: readonly LabSampleDTO[]): string[] {
  return samples.map((s) => s.barcode.trim()).filter((code) => code !== '');
}
