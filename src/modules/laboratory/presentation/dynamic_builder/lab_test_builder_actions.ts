import { jsonValue } from '../../../../core/foundation/json_reader';
import { DynamicDefinitionDTO } from '../../../../platform/dynamic_builder/models/dynamic_definition_dto';
import type { ILabCatalogRepository } from '../../contracts/catalog/lab_catalog_repository';
import { LabTestVersionDTO } from '../../contracts/catalog/lab_test_version_dto';
import { DynamicTestBuilderSeeder } from './dynamic_test_builder_seeder';
import { definitionToLabTestVersion, type EpochClock, labTestVersionToDefinition } from './lab_test_definition_mapping';

/** What the builder is opened on: the catalogue version it came from (if any) and the definition it edits. */
export interface LabTestBuilderTarget {
  readonly version: LabTestVersionDTO | null;
  readonly definition: DynamicDefinitionDTO;
  /** A new test: nothing in the catalogue yet, so saving needs the create right and there is nothing to rename. */
  readonly isNew: boolean;
}

/** A version is converted, a definition taken as it is, anything else opens a blank test. */
export function labTestBuilderTarget(argument: unknown, clock?: EpochClock): LabTestBuilderTarget {
  if (argument instanceof LabTestVersionDTO)
    return { version: argument, definition: labTestVersionToDefinition(argument, clock), isNew: false };
  if (argument instanceof DynamicDefinitionDTO) return { version: null, definition: argument, isNew: false };
  return { version: null, definition: DynamicTestBuilderSeeder.createBlankLaboratoryTestDefinition(clock), isNew: true };
}

export interface LabTestBuilderActionsInput {
  readonly repository: ILabCatalogRepository;
  /** A real tenant; without one the caller sends nothing (the actions then fail with `missingTenant`). */
  readonly tenantId: string | null;
  readonly facilityId: string | null;
  readonly target: LabTestBuilderTarget;
  readonly hasCapability: (capability: string) => boolean;
  /** After anything changed in the catalogue (a save, a rename, a publish, a retirement). */
  readonly onChanged?: () => void | Promise<void>;
  /** After a publish, deprecation or reactivation: the builder is done. */
  readonly onLeave: () => void;
  readonly missingTenant?: () => Error;
  readonly clock?: EpochClock;
}

export interface LabTestBuilderActions {
  readonly canSaveDraft: boolean;
  readonly canPublish: boolean;
  readonly onSaveDraft: (definition: DynamicDefinitionDTO) => Promise<void>;
  readonly onPublish: (definition: DynamicDefinitionDTO) => Promise<void>;
  readonly onRename: ((nameAr: string, nameEn: string) => Promise<void>) | null;
  readonly onDeprecate: ((definition: DynamicDefinitionDTO) => Promise<void>) | null;
  readonly onReactivate: ((definition: DynamicDefinitionDTO) => Promise<void>) | null;
}

const OWNER_KEYS = ['facility_id', 'organization_id'] as const;

const DEF = 'laboratory.test_definition.';

/**
 * The builder's catalogue actions. A version's facility and organization live in its configuration, which the
 * conversion does not carry through the builder: they are put back before each save, or the draft would be stored
 * without its owners. After a first save the server's id is kept, so saving again revises that draft.
 */
export function labTestBuilderActions(input: LabTestBuilderActionsInput): LabTestBuilderActions {
  const { repository, target, hasCapability: has, clock } = input;
  const openedConfiguration = target.version?.configuration ?? null;
  let savedId: string | null = null;

  const tenant = (): string => {
    if (input.tenantId === null) throw input.missingTenant?.() ?? new Error('error_missing_context');
    return input.tenantId;
  };
  const facility = () => (input.facilityId === null || input.facilityId === '' ? {} : { facilityId: input.facilityId });

  const draftOf = (definition: DynamicDefinitionDTO): LabTestVersionDTO => {
    const converted = definitionToLabTestVersion(definition, clock);
    const configuration = { ...converted.configuration };
    if (openedConfiguration !== null) {
      for (const key of OWNER_KEYS) {
        const value = jsonValue(openedConfiguration, key);
        if (value !== undefined) configuration[key] = value;
      }
    }
    return new LabTestVersionDTO({ ...converted, id: savedId ?? converted.id, configuration });
  };

  const save = async (definition: DynamicDefinitionDTO): Promise<LabTestVersionDTO> => {
    const tenantId = tenant();
    const saved = await repository.saveDraftDefinition(draftOf(definition), tenantId);
    if (saved.id !== '') savedId = saved.id;
    return saved;
  };

  // The catalogue id of what is retired: the opened version's, else the definition's.
  const retiredId = (definition: DynamicDefinitionDTO) =>
    target.version !== null && target.version.id !== '' ? target.version.id : definition.id;
  const retire = (call: ILabCatalogRepository['deprecateDefinition']) => async (definition: DynamicDefinitionDTO) => {
    const tenantId = tenant();
    await call.call(repository, retiredId(definition), tenantId, facility());
    await input.onChanged?.();
    input.onLeave();
  };

  const renameId = target.isNew ? '' : (target.version?.id ?? target.definition.id);
  const canRetire = has(`${DEF}retire`);
  return {
    canSaveDraft: has(target.isNew ? `${DEF}create` : `${DEF}update`),
    canPublish: has(`${DEF}publish`),
    onSaveDraft: async (definition) => {
      await save(definition);
      await input.onChanged?.();
    },
    onPublish: async (definition) => {
      const saved = await save(definition);
      await repository.publishDraftDefinition(tenant(), saved.id);
      await input.onChanged?.();
      input.onLeave();
    },
    onRename:
      has(`${DEF}update`) && renameId !== ''
        ? async (nameAr, nameEn) => {
            await repository.renameDefinition(renameId, nameAr, nameEn, tenant(), facility());
            await input.onChanged?.();
          }
        : null,
    onDeprecate: canRetire ? retire(repository.deprecateDefinition) : null,
    onReactivate: canRetire ? retire(repository.reactivateDefinition) : null,
  };
}
