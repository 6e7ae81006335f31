import { useState } from 'react';
import type { DynamicDefinitionDTO } from '../../../../platform/dynamic_builder/models/dynamic_definition_dto';
import { LABORATORY_BUILDER_PLUGINS } from '../../../../platform/dynamic_builder/panels/capabilities/laboratory_capability_tabs';
import type { BuilderHostCallbacks } from '../../../../platform/dynamic_builder/presentation/dynamic_definition_builder_controller';
import { DynamicDefinitionBuilderPage } from '../../../../platform/dynamic_builder/presentation/dynamic_definition_builder_page';
import { DynamicTestBuilderSeeder } from './dynamic_test_builder_seeder';
import { definitionToLabTestVersion, labTestVersionToDefinition } from './lab_test_definition_mapping';

export interface DynamicTestBuilderPageProps extends BuilderHostCallbacks {
  /** The test to edit; without one, the built-in example. */
  readonly definition?: DynamicDefinitionDTO | null;
  readonly onBack?: (() => void) | null;
  readonly canSaveDraft?: boolean;
  readonly canPublish?: boolean;
}

/**
 * The definition builder on a laboratory test, with the laboratory's capability tabs; the caller's callbacks and
 * flags go to the builder as they are. The builder keeps its own working copy from its first showing, so the example
 * made here is made once.
 */
export function DynamicTestBuilderPage(props: DynamicTestBuilderPageProps) {
  const [definition] = useState(() => props.definition ?? DynamicTestBuilderSeeder.createDefaultLaboratoryTestDefinition());
  return (
    <DynamicDefinitionBuilderPage
      definition={definition}
      plugins={LABORATORY_BUILDER_PLUGINS}
      onSaveDraft={props.onSaveDraft ?? null}
      onPublish={props.onPublish ?? null}
      onRename={props.onRename ?? null}
      onDeprecate={props.onDeprecate ?? null}
      onReactivate={props.onReactivate ?? null}
      onBack={props.onBack ?? null}
      canSaveDraft={props.canSaveDraft ?? false}
      canPublish={props.canPublish ?? false}
    />
  );
}

/** A catalogue version opened in the builder. */
DynamicTestBuilderPage.fromLabTestVersionDTO = labTestVersionToDefinition;
/** The edited definition as the catalogue stores it. */
DynamicTestBuilderPage.toLabTestVersionDTO = definitionToLabTestVersion;

export default DynamicTestBuilderPage;
