/*
 * Turns the plain arguments of a workspace page into the intake context object that the intake
 * screen expects. The kind field picks the context class, and the remaining props are handed on
 * unchanged.
 */
import type { BuildContext } from '../../../../../core/workspace/sdk/build_context';
import type { FieldCollectionReceptionTaskDTO } from '../../../contracts/reception/field_collection_reception_task_dto';
import type { LaboratoryRequestLookupDTO } from '../../../contracts/requests/laboratory_request_lookup_dto';
import { DirectSampleIntakeContext, FieldReceptionIntakeContext } from './contracts/lab_sample_intake_context';
import { LabSampleIntakeScreen } from './lab_sample_intake_screen';

export interface LabSampleIntakeScreenHostProps {
  /**
   * A direct intake may carry a request to start with; null leaves the choice to the lookup in the
   * form.
   */
  intake: { kind: 'field'; task: FieldCollectionReceptionTaskDTO } | { kind: 'direct'; initialRequest: LaboratoryRequestLookupDTO | null };
  context: BuildContext;
  tenantId: string;
  userId: string;
  facilityId: string;
  /**
   * Declared without a parameter, so the page's opener learns that the intake finished but isn't
   * promised the result.
   */
  onSubmitted: () => void;
  onBack: () => void;
}

/** The workspace's page "lab.samples.intake": the intake context made from the page's arguments. */
export default function LabSampleIntakeScreenHost(props: LabSampleIntakeScreenHostProps) {
  // A new context object is made on each render. The session's lookup provider is memoized on the
  // intake's kind and not on this object, so a render alone doesn't replace it.
  const intake =
    props.intake.kind === 'field'
      ? new FieldReceptionIntakeContext(props.intake.task)
      : new DirectSampleIntakeContext(props.intake.initialRequest);
  return (
    <LabSampleIntakeScreen
      intake={intake}
      context={props.context}
      tenantId={props.tenantId}
      userId={props.userId}
      facilityId={props.facilityId}
      onSubmitted={props.onSubmitted}
      onBack={props.onBack}
    />
  );
}
