import type { FieldCollectionReceptionTaskDTO } from '../../../../contracts/reception/field_collection_reception_task_dto';
import type { LaboratoryRequestLookupDTO } from '../../../../contracts/requests/laboratory_request_lookup_dto';

/** Samples brought in against a laboratory request, optionally one chosen beforehand. */
export class DirectSampleIntakeContext {
  readonly kind = 'direct' as const;
  constructor(readonly initialRequest: LaboratoryRequestLookupDTO | null = null) {}
}

/** Samples handed over at the end of a field collection task. */
export class FieldReceptionIntakeContext {
  readonly kind = 'field' as const;
  constructor(readonly task: FieldCollectionReceptionTaskDTO) {}
}

/** What an intake starts from; the hosts and the workspace branch on its kind. */
export type LabSampleIntakeContext = DirectSampleIntakeContext | FieldReceptionIntakeContext;
