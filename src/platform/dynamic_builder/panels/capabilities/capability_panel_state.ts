import { useState } from 'react';
import { copyJsonObject } from '../../../../core/foundation/json_reader';
import type { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';

/** A stored record as a panel holds it: read, or unreadable with the reason (then the panel offers no edits). */
export type LoadedRecord<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

export function loadRecord<T>(read: () => T): LoadedRecord<T> {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * The definition with only `key` of its capability data replaced (or removed, for undefined); every other entry is
 * the same stored value as before.
 */
export function definitionWithCapability(definition: DynamicDefinitionDTO, key: string, value: unknown): DynamicDefinitionDTO {
  const data = copyJsonObject(definition.capabilitiesData);
  if (value === undefined) delete data[key];
  else data[key] = value;
  return definition.copyWith({ capabilitiesData: data });
}

/**
 * A panel's own state, loaded from the definition and loaded again when the page hands one that `changed` tells
 * apart from the last (by default: not equal by value). A panel's own write is reloaded from what it wrote.
 */
export function useReloadingState<T>(
  definition: DynamicDefinitionDTO,
  load: (definition: DynamicDefinitionDTO) => T,
  changed: (previous: DynamicDefinitionDTO, next: DynamicDefinitionDTO) => boolean = (a, b) => a !== b && !a.equals(b),
): [T, (value: T) => void] {
  const [state, setState] = useState(() => ({ source: definition, value: load(definition) }));
  let current = state;
  if (state.source !== definition && changed(state.source, definition)) {
    current = { source: definition, value: load(definition) };
    setState(current);
  }
  return [current.value, (value: T) => setState((s) => ({ source: s.source, value }))];
}
