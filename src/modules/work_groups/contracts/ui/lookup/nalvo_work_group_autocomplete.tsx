/*
 * Wraps the generic entity autocomplete for work groups: it supplies the lookup provider, the
 * presentation adapter and fixed search settings, and turns omitted props into explicit defaults.
 * Searches go from the generic picker to the provider, rows are worded by the adapter, and a
 * choice comes back through `onChanged` after a type check.
 */
import { useState } from 'react';
import { NalvoEntityAutocomplete } from '../../../../../platform/design_system/components/lookups/nalvo_entity_autocomplete';
import {
  NalvoAutocompleteSelectionPolicy,
  type NalvoLookupScope,
  NalvoSelectedEntity,
} from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { WorkGroupLookupItem } from './work_group_lookup_item';
import { WorkGroupLookupPresentationAdapter } from './work_group_lookup_presentation_adapter';
import { WorkGroupLookupProvider } from './work_group_lookup_provider';

export interface NalvoWorkGroupAutocompleteProps {
  label: string;
  hint?: string | null;
  required?: boolean;
  /** A stored choice held only by id; resolved tenant-wide. */
  initialId?: string | null;
  /**
   * Handed down as the picker's `value` on each render and not copied into state here, so a later
   * change of this prop is passed on too.
   */
  initialValue?: NalvoSelectedEntity<WorkGroupLookupItem> | null;
  /** The chosen group, or none when the choice is cleared. */
  onChanged: (value: NalvoSelectedEntity<WorkGroupLookupItem> | null) => void;
  scope?: NalvoLookupScope | null;
  /**
   * Null or empty leaves `recentIdOf` null, so no id is derived for recent choices.
   */
  recentKey?: string | null;
  /** "tenant_id" and "facility_id" are understood. */
  filters?: Readonly<Record<string, unknown>>;
  'data-testid'?: string;
}

/** The work-group picker: the active groups of the tenant and facility, the whole list at once. */
export function NalvoWorkGroupAutocomplete(props: NalvoWorkGroupAutocompleteProps) {
  // The initializer runs once per mounted picker, so re-renders keep the same provider instance;
  // building it inline would hand the generic picker a new one each time.
  const [provider] = useState(() => new WorkGroupLookupProvider());
  return (
    <NalvoEntityAutocomplete<WorkGroupLookupItem>
      data-testid={props['data-testid'] ?? 'work-group-lookup'}
      provider={provider}
      presentation={WorkGroupLookupPresentationAdapter.instance}
      policy={NalvoAutocompleteSelectionPolicy.suggestionOnly}
      scope={props.scope ?? null}
      filters={props.filters ?? {}}
      initialId={props.initialId ?? null}
      value={props.initialValue ?? null}
      label={props.label}
      hint={props.hint ?? null}
      required={props.required ?? false}
      searchOnEmptyQuery
      minQueryLength={0}
      debounce={300}
      recentKey={props.recentKey ?? null}
      recentIdOf={props.recentKey ? (item) => item.id : null}
      onChanged={(value) =>
        props.onChanged(value instanceof NalvoSelectedEntity && value.entity instanceof WorkGroupLookupItem ? value : null)
      }
    />
  );
}
