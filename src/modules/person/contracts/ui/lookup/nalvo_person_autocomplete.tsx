/*
 * Sets up the shared entity autocomplete for choosing a person in a form. Typed text goes to a
 * PersonLookupProvider, the rows it finds are labelled by the shared presentation adapter, and the
 * choice comes back through onChanged.
 */
import { useState } from 'react';
import { NalvoEntityAutocomplete } from '../../../../../platform/design_system/components/lookups/nalvo_entity_autocomplete';
import {
  NalvoAutocompleteSelectionPolicy,
  type NalvoAutocompleteValue,
  NalvoSelectedEntity,
} from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { PersonLookupItem } from './person_lookup_item';
import { PersonLookupPresentationAdapter } from './person_lookup_presentation_adapter';
import { PersonLookupProvider } from './person_lookup_provider';

/**
 * A hint or validator that is left out reaches the field as null. Without a data-testid the field
 * is named person-lookup, so two pickers on one screen need their own ids to be told apart.
 */
export interface NalvoPersonAutocompleteProps {
  label: string;
  hint?: string | null;
  /** The chosen person, or none. */
  onChanged: (value: NalvoSelectedEntity<PersonLookupItem> | null) => void;
  /** Runs after the field's own checks; an error text or none. */
  validator?: ((value: NalvoAutocompleteValue<PersonLookupItem> | null) => string | null) | null;
  'data-testid'?: string;
}

/** The person picker: required, searches from two characters, keeps no recent persons. */
export function NalvoPersonAutocomplete(props: NalvoPersonAutocompleteProps) {
  // The initializer function runs on the first render only, so later renders hand the field the
  // same provider instead of a new one.
  const [provider] = useState(() => new PersonLookupProvider());
  return (
    <NalvoEntityAutocomplete<PersonLookupItem>
      data-testid={props['data-testid'] ?? 'person-lookup'}
      provider={provider}
      presentation={PersonLookupPresentationAdapter.instance}
      policy={NalvoAutocompleteSelectionPolicy.suggestionOnly}
      scope={null}
      filters={{}}
      label={props.label}
      hint={props.hint ?? null}
      required
      searchOnEmptyQuery={false}
      minQueryLength={2}
      debounce={300}
      validator={props.validator ?? null}
      onChanged={(value) =>
        props.onChanged(value instanceof NalvoSelectedEntity && value.entity instanceof PersonLookupItem ? value : null)
      }
    />
  );
}
