import { FacilityOrgNodeCreateDTO, FacilityOrgNodeUpdateDTO } from '../../../models/facility_org_node_commands';

export interface OrgNodeFormValues {
  code: string;
  name: string;
  description: string;
  nodeType: string;
  /** None: top level. */
  parentId: string | null;
}

export interface OrgNodeFormErrors {
  code: string | null;
  name: string | null;
}

/** Only code and name are checked, and only that they are not blank; the keys are translated by the form. */
export function validateOrgNodeForm(values: OrgNodeFormValues): OrgNodeFormErrors | null {
  const code = values.code.trim() === '' ? 'code_required' : null;
  const name = values.name.trim() === '' ? 'name_required' : null;
  return code || name ? { code, name } : null;
}

const descriptionOf = (text: string): string | null => (text.trim() === '' ? null : text.trim());

export function createCommandOf(facilityId: string, values: OrgNodeFormValues): FacilityOrgNodeCreateDTO {
  return new FacilityOrgNodeCreateDTO(
    facilityId,
    values.nodeType,
    values.code.trim(),
    values.name.trim(),
    values.parentId,
    descriptionOf(values.description),
  );
}

/** An edit sends name and description only: code, type and parent change through other ways or not at all. */
export function updateCommandOf(values: OrgNodeFormValues): FacilityOrgNodeUpdateDTO {
  return new FacilityOrgNodeUpdateDTO(values.name.trim(), descriptionOf(values.description));
}
