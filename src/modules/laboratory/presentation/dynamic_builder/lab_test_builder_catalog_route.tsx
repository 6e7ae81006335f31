import { useState } from 'react';
import { useService } from '../../../../core/services/services_context';
import { PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';
import type { LabTestVersionDTO } from '../../contracts/catalog/lab_test_version_dto';
import { LAB_CATALOG_REPOSITORY } from '../../infrastructure/lab_catalog_services';
import { DynamicTestBuilderPage } from './dynamic_test_builder_page';
import { labTestBuilderActions, labTestBuilderTarget } from './lab_test_builder_actions';

export interface LabTestBuilderCatalogRouteProps {
  /** The version to edit, or none for a new test. */
  readonly version: LabTestVersionDTO | null;
  /** The catalogue's real tenant, or none: then every action reports the missing context. */
  readonly tenantId: string | null;
  readonly facilityId: string | null;
  readonly hasCapability: (capability: string) => boolean;
  /** Reloads the catalogue behind the route. */
  readonly reload: () => Promise<void>;
  /** Closes this route when it is still open and the catalogue still shown. */
  readonly close: () => void;
}

/**
 * The test builder as a full-screen route over the catalogue, where no laboratory workspace hosts it: saving keeps
 * the builder open; publishing, deprecating and reactivating close it. Failures go back to the builder, which reports them.
 */
export function LabTestBuilderCatalogRoute(props: LabTestBuilderCatalogRouteProps) {
  const repository = useService(LAB_CATALOG_REPOSITORY);
  const [target] = useState(() => labTestBuilderTarget(props.version));
  const actions = labTestBuilderActions({
    repository,
    tenantId: props.tenantId,
    facilityId: props.facilityId,
    target,
    hasCapability: props.hasCapability,
    onChanged: props.reload,
    onLeave: props.close,
    missingTenant: () => new Error(PlatformLocalizationEngine.translate('error_missing_context', 'laboratory')),
  });
  return <DynamicTestBuilderPage definition={target.definition} {...actions} />;
}

export default LabTestBuilderCatalogRoute;
