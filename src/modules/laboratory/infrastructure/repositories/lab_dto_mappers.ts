import { isJsonObject, type JsonObject } from '../../../../core/foundation/json_reader';
import { yieldToHost } from '../../../../core/foundation/yield_to_host';
import { PaginationResponse } from '../../../../platform/network/pagination_response';
import { FieldCollectionReceptionTaskDTO } from '../../contracts/reception/field_collection_reception_task_dto';
import { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';
import { LabResultSetDTO } from '../../contracts/results/lab_result_set_dto';
import { LabSampleDTO } from '../../contracts/samples/lab_sample_dto';
import { requireObject } from './lab_api_guard';

/** The object elements of an array, in order; anything else is no list at all. */
export function objectsOf<T>(value: unknown, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const element of value) if (isJsonObject(element)) out.push(read(element));
  return out;
}

/** Records read per turn at most, and the time a turn may take: a slow phone reads far fewer in a frame's time. */
const OBJECTS_SLICE = 100;
const SLICE_BUDGET_MS = 8;

/**
 * As `objectsOf`, handing the host a turn between slices of a long list: the list arriving is read beside input and
 * frames, and whatever is drawn from it is drawn in a task of its own.
 */
export async function objectsInSlices<T>(value: unknown, read: (json: JsonObject) => T, slice = OBJECTS_SLICE): Promise<T[]> {
  if (!Array.isArray(value)) return [];
  if (value.length <= slice) return objectsOf(value, read);
  const out: T[] = [];
  let turnStart = performance.now();
  let inTurn = 0;
  for (const element of value) {
    if (inTurn >= slice || (inTurn % 10 === 9 && performance.now() - turnStart >= SLICE_BUDGET_MS)) {
      await yieldToHost();
      turnStart = performance.now();
      inTurn = 0;
    }
    inTurn += 1;
    if (isJsonObject(element)) out.push(read(element));
  }
  return out;
}

/** An array, or the array under `key` of an object; anything else is none. */
export function listIn(value: unknown, key: string): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (isJsonObject(value) && Array.isArray(value[key])) return value[key] as unknown[];
  return null;
}

export const LabRequestDtoMapper = {
  requestsFromJsonList: (value: unknown): LaboratoryRequestDTO[] => objectsOf(value, LaboratoryRequestDTO.fromJson),
  /** As `requestsFromJsonList`, for a list that may be long: read in slices, a turn for the host between them. */
  requestsFromJsonListInSlices: (value: unknown): Promise<LaboratoryRequestDTO[]> => objectsInSlices(value, LaboratoryRequestDTO.fromJson),
  requestFromJson: (value: unknown): LaboratoryRequestDTO => LaboratoryRequestDTO.fromJson(requireObject(value, 'request')),
} as const;

export const LabSampleDtoMapper = {
  samplesFromJsonList: (value: unknown): LabSampleDTO[] => objectsOf(value, LabSampleDTO.fromJson),
  sampleFromJson: (value: unknown): LabSampleDTO => LabSampleDTO.fromJson(requireObject(value, 'sample')),
  receptionTasksFromJsonList: (value: unknown): FieldCollectionReceptionTaskDTO[] =>
    objectsOf(value, FieldCollectionReceptionTaskDTO.fromJson),

  /** A page object, a bare array (one page of it), or nothing readable (an empty page); never fewer than one page. */
  samplesPage: (value: unknown, page: number, pageSize: number): PaginationResponse<LabSampleDTO> =>
    pageOf(value, page, pageSize, LabSampleDTO.fromJson),
} as const;

/** A page object, a bare array (one page of it), or nothing readable (an empty page at the requested place). */
function pageOf<T>(value: unknown, page: number, pageSize: number, read: (json: JsonObject) => T): PaginationResponse<T> {
  if (isJsonObject(value) && !(value instanceof Uint8Array)) {
    return PaginationResponse.fromJson(value, (item) => read(requireObject(item, 'page item')));
  }
  if (Array.isArray(value)) {
    const items = objectsOf(value, read);
    return new PaginationResponse(items, items.length, page, pageSize, 1);
  }
  return new PaginationResponse<T>([], 0, page, pageSize, 1);
}

export const LabResultDtoMapper = {
  resultSetsFromJsonList: (value: unknown): LabResultSetDTO[] => objectsOf(value, LabResultSetDTO.fromJson),
  resultSetFromJson: (value: unknown): LabResultSetDTO => LabResultSetDTO.fromJson(requireObject(value, 'result set')),
  resultSetsPage: (value: unknown, page: number, pageSize: number): PaginationResponse<LabResultSetDTO> =>
    pageOf(value, page, pageSize, LabResultSetDTO.fromJson),
} as const;
