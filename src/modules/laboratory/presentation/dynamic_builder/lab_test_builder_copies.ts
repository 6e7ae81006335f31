import { ServiceKey } from '../../../../core/services/service_container';
import type { DynamicDefinitionDTO } from '../../../../platform/dynamic_builder/models/dynamic_definition_dto';
import { LOCAL_DATA_SCOPE } from '../../../../platform/storage/local_data_scope';

/**
 * The last copy of a test the builder saved, published, renamed or retired through its laboratory host, kept for the
 * signed-in user so the builder opens on it again; a sign-out forgets it. Memory only: the catalogue keeps tests.
 */
export class LabTestBuilderCopies {
  private last: DynamicDefinitionDTO | null = null;

  get latest(): DynamicDefinitionDTO | null {
    return this.last;
  }

  keep(definition: DynamicDefinitionDTO): void {
    this.last = definition;
  }

  clear(): void {
    this.last = null;
  }
}

export const LAB_TEST_BUILDER_COPIES = new ServiceKey('labTestBuilderCopies', (services) => {
  const copies = new LabTestBuilderCopies();
  services.get(LOCAL_DATA_SCOPE).onSignOut(() => copies.clear());
  return copies;
});
