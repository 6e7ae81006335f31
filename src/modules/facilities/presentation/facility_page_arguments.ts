import { isJsonObject, type JsonObject, jsonValue, textForm } from '../../../core/foundation/json_reader';
import { FacilityDetailsArguments } from '../integration/facility_details_arguments';

// How each facility page reads the argument it was opened with: a details record, a map or a bare id. Anything
// else gives no facility, which every page handles itself; a builder never fails on its argument.

function mapText(map: JsonObject, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = jsonValue(map, key);
    if (value !== undefined && value !== null) return textForm(value);
  }
  return null;
}

const asMap = (args: unknown): JsonObject | null => (isJsonObject(args) && !(args instanceof FacilityDetailsArguments) ? args : null);

/** The details page: "id" before "facilityId"; a bare text is the id. */
export function detailsArguments(args: unknown): FacilityDetailsArguments {
  if (args instanceof FacilityDetailsArguments) return args;
  if (typeof args === 'string') return new FacilityDetailsArguments(args);
  const map = asMap(args);
  return new FacilityDetailsArguments(map ? (mapText(map, 'id', 'facilityId') ?? '') : '');
}

/** The registry: the status it opens on, a map's "status" (the page keeps it only when its filter offers it). */
export function registryStatusArgument(args: unknown): string | null {
  const map = asMap(args);
  return map ? mapText(map, 'status') : null;
}

/** The org-node screen: "facilityId" before "id", "facilityName" before "name". */
export function nodesArguments(args: unknown): { facilityId: string; facilityName: string } {
  if (args instanceof FacilityDetailsArguments) return { facilityId: args.facilityId, facilityName: '' };
  const map = asMap(args);
  if (!map) return { facilityId: '', facilityName: '' };
  return { facilityId: mapText(map, 'facilityId', 'id') ?? '', facilityName: mapText(map, 'facilityName', 'name') ?? '' };
}

/** The work-launch pages: "facilityId" before "id"; a bare text is the id. */
export function workLaunchFacilityId(args: unknown): string | null {
  if (typeof args === 'string') return args;
  return portalStudioFacilityId(args);
}

/** The portal studio: as the work-launch pages, except that a bare text opens it without a facility. */
export function portalStudioFacilityId(args: unknown): string | null {
  if (args instanceof FacilityDetailsArguments) return args.facilityId;
  const map = asMap(args);
  return map ? mapText(map, 'facilityId', 'id') : null;
}
