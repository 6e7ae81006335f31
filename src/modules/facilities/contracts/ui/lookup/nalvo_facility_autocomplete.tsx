import { useState } from 'react';
import { NalvoEntityAutocomplete } from '../../../../../platform/design_system/components/lookups/nalvo_entity_autocomplete';
import {
  type NalvoAutocompleteSelectionPolicy,
  type NalvoAutocompleteValue,
  NalvoAutocompleteSelectionPolicy as Policy,
} from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { facTr } from '../../../integration/localization_adapter';
import { newFacilityApiClient } from '../../../services/facility_service';
import { FacilityApiClient } from './facility_api_client';
import type { FacilityLookupItem } from './facility_lookup_item';
import { FacilityLookupPresentationAdapter } from './facility_lookup_presentation_adapter';
import { FacilityLookupProvider } from './facility_lookup_provider';

/** The hint every picker of this program shows, in Arabic where the catalog has no text. */
export const FACILITY_PICKER_HINT_AR = 'ابحث عن المنشأة بالاسم أو الرمز...';
const NO_FILTERS: Readonly<Record<string, unknown>> = Object.freeze({});

export interface NalvoFacilityAutocompleteProps {
  label: string;
  hint?: string;
  required?: boolean;
  policy?: NalvoAutocompleteSelectionPolicy;
  filters?: Readonly<Record<string, unknown>>;
  onChanged: (value: NalvoAutocompleteValue<FacilityLookupItem> | null) => void;
  /** A stored facility id to show as the field's entry; none (the usual) starts empty. */
  initialId?: string | null;
  'data-testid'?: string;
}

/**
 * The ready-made facility picker: searches the registry 300 ms after the last keystroke from two characters on,
 * never on an empty text, and keeps no recent choices. Its client and provider are made once per field, when it
 * mounts, not on every render.
 */
export function NalvoFacilityAutocomplete({
  label,
  hint,
  required = false,
  policy = Policy.suggestionOnly,
  filters = NO_FILTERS,
  onChanged,
  initialId = null,
  'data-testid': testId,
}: NalvoFacilityAutocompleteProps) {
  const [provider] = useState(() => new FacilityLookupProvider(new FacilityApiClient(newFacilityApiClient())));
  return (
    <NalvoEntityAutocomplete<FacilityLookupItem>
      provider={provider}
      presentation={FacilityLookupPresentationAdapter.shared}
      policy={policy}
      scope={null}
      filters={filters}
      initialId={initialId}
      onChanged={onChanged}
      label={label}
      hint={hint ?? facTr('facilities.hint_search_facility', { fallback: FACILITY_PICKER_HINT_AR })}
      required={required}
      searchOnEmptyQuery={false}
      debounce={300}
      minQueryLength={2}
      data-testid={testId}
    />
  );
}
