import { isJsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { AttachmentRequirementDTO, AttachmentsCapabilityDTO } from '../../models/capabilities/attachments_capability_dto';
import type { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import { definitionWithCapability, type LoadedRecord, loadRecord } from './capability_panel_state';

export const ATTACHMENTS_KEY = 'attachments';

/** The stored requirements; an entry that is not an object is none, one that does not read is reported. */
export function loadAttachments(definition: DynamicDefinitionDTO): LoadedRecord<AttachmentsCapabilityDTO> {
  const entry = jsonValue(definition.capabilitiesData, ATTACHMENTS_KEY);
  return loadRecord(() => (isJsonObject(entry) ? AttachmentsCapabilityDTO.fromJson({ ...entry }) : AttachmentsCapabilityDTO.empty));
}

/**
 * Appends a default requirement numbered n + 1, or the next number after it that no requirement uses, so a
 * deletion never leads to two requirements with one id.
 */
export function withNewRequirement(capability: AttachmentsCapabilityDTO): AttachmentsCapabilityDTO {
  const used = new Set(capability.requirements.map((r) => r.requirementId));
  let k = capability.requirements.length + 1;
  while (used.has(`req_${k}`)) k += 1;
  const requirement = new AttachmentRequirementDTO({
    requirementId: `req_${k}`,
    titleAr: `مستند مطلوب ${k}`,
    titleEn: `Required Document ${k}`,
    isRequired: true,
  });
  return new AttachmentsCapabilityDTO([...capability.requirements, requirement]);
}

export function withoutRequirement(capability: AttachmentsCapabilityDTO, index: number): AttachmentsCapabilityDTO {
  return new AttachmentsCapabilityDTO(capability.requirements.filter((_, i) => i !== index));
}

export function definitionWithAttachments(definition: DynamicDefinitionDTO, capability: AttachmentsCapabilityDTO): DynamicDefinitionDTO {
  return definitionWithCapability(definition, ATTACHMENTS_KEY, capability.toJson());
}

export function requirementTitle(requirement: AttachmentRequirementDTO): string {
  return `${requirement.titleAr} / ${requirement.titleEn}`;
}

export function requirementSubtitle(requirement: AttachmentRequirementDTO): string {
  return `Max: ${requirement.maxFileSizeMb}MB • Types: ${requirement.allowedExtensions.join(', ')}`;
}
