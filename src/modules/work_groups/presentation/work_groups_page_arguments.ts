import { isJsonObject, jsonValue, textForm } from '../../../core/foundation/json_reader';

/** The facility a work-groups page opens with: the map's "facilityId", else its "id"; anything else gives none. */
export function workGroupsPageFacility(args: unknown): string | null {
  if (!isJsonObject(args)) return null;
  for (const key of ['facilityId', 'id']) {
    const value = jsonValue(args, key);
    if (value !== undefined && value !== null) return textForm(value);
  }
  return null;
}
