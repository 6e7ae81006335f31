import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import { useService } from '../../../../core/services/services_context';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { LAB_CATALOG_REPOSITORY } from '../../infrastructure/lab_catalog_services';
import { DynamicTestBuilderPage } from './dynamic_test_builder_page';
import { labTestBuilderActions, labTestBuilderTarget } from './lab_test_builder_actions';

export interface LabTestBuilderWorkspacePageProps {
  /** The workspace entry's "definition" argument: a catalogue version, a definition, or anything else for a new test. */
  readonly argument: unknown;
  readonly tenantId: string;
  readonly facilityId: string;
  readonly hasCapability: (capability: string) => boolean;
  /** Leaves for the catalogue: after a publish or a retirement, and on the builder's back button. */
  readonly onDone: () => void;
}

/**
 * The test builder as a page of the laboratory workspace: it stores what it saves in the catalogue, in the
 * workspace's own tenant. Without a real tenant nothing is sent: a placeholder would write into nobody's catalogue.
 */
export function LabTestBuilderWorkspacePage(props: LabTestBuilderWorkspacePageProps) {
  const repository = useService(LAB_CATALOG_REPOSITORY);
  const { tr } = useLocalization();
  const [target] = useState(() => labTestBuilderTarget(props.argument));
  const tenantId = realScopeId(props.tenantId);
  if (tenantId === null) {
    return (
      <Box sx={{ p: 2 }} data-testid="lab_test_builder_missing_context">
        <Alert severity="warning">{tr('error_missing_context', 'laboratory')}</Alert>
      </Box>
    );
  }
  const actions = labTestBuilderActions({
    repository,
    tenantId,
    facilityId: realScopeId(props.facilityId),
    target,
    hasCapability: props.hasCapability,
    onLeave: props.onDone,
  });
  return <DynamicTestBuilderPage definition={target.definition} {...actions} onBack={props.onDone} />;
}

export default LabTestBuilderWorkspacePage;
