import { useState } from 'react';
import { RunningServices } from '../../../../core/services/service_container';
import type { DynamicDefinitionDTO } from '../../../../platform/dynamic_builder/models/dynamic_definition_dto';
import { LABORATORY_BUILDER_PLUGINS } from '../../../../platform/dynamic_builder/panels/capabilities/laboratory_capability_tabs';
import { DynamicDefinitionBuilderPage } from '../../../../platform/dynamic_builder/presentation/dynamic_definition_builder_page';
import { LAB_TEST_BUILDER_COPIES } from './lab_test_builder_copies';
import { labTestSampleDefinition } from './lab_test_builder_sample';

export interface LabTestBuilderHostProps {
  /** The test to open; without one, the last copy kept this session, else the sample test. */
  readonly definition: DynamicDefinitionDTO | null;
  readonly canSaveDraft: boolean;
  readonly canPublish: boolean;
  /** Rename is offered for an existing test to a user who may update tests. */
  readonly canRename: boolean;
  /** Deprecate and reactivate are offered to a user who may retire tests. */
  readonly canRetire: boolean;
  readonly onBack?: (() => void) | null;
}

/**
 * The laboratory's host of the definition builder until the catalogue's bridge takes its place: it opens a test
 * with the laboratory's capability tabs, and what the builder saves, publishes, renames or retires is kept for the
 * session (the catalogue is where tests will be stored).
 */
export function LabTestBuilderHost({ definition, canSaveDraft, canPublish, canRename, canRetire, onBack }: LabTestBuilderHostProps) {
  const copies = RunningServices.current.get(LAB_TEST_BUILDER_COPIES);
  const [initial] = useState(() => definition ?? copies.latest ?? labTestSampleDefinition());
  const kept = () => copies.latest ?? initial;
  const keep = async (changed: DynamicDefinitionDTO) => copies.keep(changed);
  return (
    <DynamicDefinitionBuilderPage
      definition={initial}
      plugins={LABORATORY_BUILDER_PLUGINS}
      canSaveDraft={canSaveDraft}
      canPublish={canPublish}
      onSaveDraft={keep}
      onPublish={keep}
      onRename={canRename ? async (nameAr, nameEn) => copies.keep(kept().copyWith({ nameAr, nameEn })) : null}
      onDeprecate={canRetire ? (d) => keep(d.copyWith({ status: 'deprecated' })) : null}
      onReactivate={canRetire ? (d) => keep(d.copyWith({ status: 'active' })) : null}
      onBack={onBack ?? null}
    />
  );
}

export default LabTestBuilderHost;
