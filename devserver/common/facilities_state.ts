import type { DevState } from '../state';

type Json = Record<string, unknown>;

/** How the registry list answers: as a page object (the server's usual), a bare list, or null. */
export type FacilityListShape = 'page' | 'list' | 'null';

/** The stand-in's facility registry; tests change it, and pick the list's reply shape, through `facilitiesState`. */
export interface FacilitiesStandState {
  facilities: Json[];
  facility_types: Json[];
  categories: Json[];
  list_shape: FacilityListShape;
  /** How the type list answers: a bare list (the usual) or a page object holding it in "results". */
  types_shape: 'list' | 'page';
  next_id: number;
}

export function facilitiesState(state: DevState): FacilitiesStandState {
  const value = state.object<Partial<FacilitiesStandState>>('facilities');
  value.facilities ??= [];
  value.facility_types ??= [];
  value.categories ??= [];
  value.list_shape ??= 'page';
  value.types_shape ??= 'list';
  value.next_id ??= 100;
  return value as FacilitiesStandState;
}
