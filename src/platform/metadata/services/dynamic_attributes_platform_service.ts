/*
 * Turns attribute definitions into a form's schema and gives screens one object for loading,
 * saving and publishing the workspace. The grouping is a plain function without side effects,
 * which the service also offers as a method. The other methods go to the repository, and the two
 * that write build the request body first. The service remembers no scope or entity, so the caller
 * passes both with each of these requests.
 */
import { type JsonObject, jsonValue } from '../../../core/foundation/json_reader';
import { ServiceKey } from '../../../core/services/service_container';
import { PLATFORM_API_CLIENT } from '../../network/platform_api_client';
import type { MetadataEntitySchema, MetadataFieldConfig } from '../metadata_schema';
import type { DynamicAttributeDefinitionDTO, DynamicAttributeEntityTargetDTO } from '../models/dynamic_attribute_dto';
import type { MetadataFieldType } from '../models/metadata_field_types';
import { ApiDynamicAttributesPlatformRepository } from '../repositories/api_dynamic_attributes_platform_repository';

export const GENERAL_ATTRIBUTES_SECTION = 'General Attributes';

/**
 * The keys are the upper-case words that a definition holds after reading. A word without an
 * entry, such as 'MULTI_SELECT', becomes a text input, and 'DATETIME' shares the date input
 * because the form has no date-time kind.
 */
const FIELD_TYPE_OF: Readonly<Record<string, MetadataFieldType>> = {
  NUMBER: 'number',
  BOOLEAN: 'boolean',
  DATE: 'date',
  DATETIME: 'date',
  SELECT: 'select',
};

/** The "options" texts of a configuration; anything but a list of texts offers no options. */
function optionsOf(configuration: JsonObject): string[] {
  const options = jsonValue(configuration, 'options');
  // `['A', 3, 'B']` gives `['A', 'B']`, and a single text such as 'A' gives an empty list.
  return Array.isArray(options) ? options.filter((o): o is string => typeof o === 'string') : [];
}

/** Sections by first-seen category, each with its definitions in order; never without a section. */
export function buildSchemaFromDefinitions(definitions: readonly DynamicAttributeDefinitionDTO[]): MetadataEntitySchema {
  // A Map keeps insertion order for any title, whereas a plain object would move a title like '10'
  // to the front.
  const sections = new Map<string, MetadataFieldConfig[]>();
  for (const definition of definitions) {
    // Only the exact empty text is renamed. A category literally called 'General Attributes' lands
    // in the same section.
    const title = definition.category === '' ? GENERAL_ATTRIBUTES_SECTION : definition.category;
    let fields = sections.get(title);
    if (!fields) {
      fields = [];
      // The list is stored while still empty and filled through the same reference below.
      sections.set(title, fields);
    }
    // The own-key check keeps out names inherited from `Object.prototype`: without it a data type
    // 'toString' would yield a function instead of 'text'.
    fields.push({
      key: definition.attributeCode,
      label: definition.displayName,
      type: Object.hasOwn(FIELD_TYPE_OF, definition.dataType) ? (FIELD_TYPE_OF[definition.dataType] as MetadataFieldType) : 'text',
      options: optionsOf(definition.configurationJson),
    });
  }
  // With no definitions there is still one titled, empty section, so a form has something to draw.
  if (sections.size === 0) return { sections: [{ title: GENERAL_ATTRIBUTES_SECTION, fields: [] }] };
  return { sections: [...sections].map(([title, fields]) => ({ title, fields })) };
}

/** The screens' door to the dynamic attributes workspace. */
export class DynamicAttributesPlatformService {
  constructor(private readonly repository: ApiDynamicAttributesPlatformRepository) {}

  /**
   * Scope comes before entity here, the reverse of the order in the request body; both are texts,
   * so a swap would compile.
   */
  getWorkspaceDefinitions(scopeType: string, targetEntityType: string): Promise<DynamicAttributeDefinitionDTO[]> {
    return this.repository.fetchWorkspaceDefinitions(scopeType, targetEntityType);
  }

  fetchAvailableEntities(): Promise<DynamicAttributeEntityTargetDTO[]> {
    return this.repository.fetchAvailableEntities();
  }

  /** The workspace is addressed by entity and scope type alone: "scope_id" is always null. */
  saveWorkspaceDraft(fields: readonly JsonObject[], scopeType: string, targetEntityType: string): Promise<void> {
    // The list is copied, so adding to or removing from the caller's list later does not alter
    // this body; the entries themselves are shared.
    return this.repository.saveWorkspaceDraft({
      target_entity_type: targetEntityType,
      scope_type: scopeType,
      scope_id: null,
      fields: [...fields],
    });
  }

  /**
   * The body names the workspace but carries no fields, so edits have to be saved as a draft
   * beforehand to be on the server.
   */
  publishWorkspace(scopeType: string, targetEntityType: string): Promise<void> {
    return this.repository.publishWorkspace({ target_entity_type: targetEntityType, scope_type: scopeType, scope_id: null });
  }

  /**
   * Inside the body the bare name is the module's function, not this method, so the call does not
   * recurse.
   */
  buildSchemaFromDefinitions(definitions: readonly DynamicAttributeDefinitionDTO[]): MetadataEntitySchema {
    return buildSchemaFromDefinitions(definitions);
  }
}

/** Made once with the app's client; the studio and the field builder take it from the container. */
export const DYNAMIC_ATTRIBUTES_SERVICE = new ServiceKey(
  'dynamicAttributesService',
  (services) => new DynamicAttributesPlatformService(new ApiDynamicAttributesPlatformRepository(services.get(PLATFORM_API_CLIENT))),
);
