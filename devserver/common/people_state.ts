import type { DevState } from '../state';

type Json = Record<string, unknown>;

/** The stand-in's people registry and identity users registry; tests change them through `peopleState`. */
export interface PeopleStandState {
  persons: Json[];
  accounts: Json[];
  next_id: number;
}

export function peopleState(state: DevState): PeopleStandState {
  const value = state.object<Partial<PeopleStandState>>('people');
  value.persons ??= [];
  value.accounts ??= [];
  value.next_id ??= 100;
  return value as PeopleStandState;
}
