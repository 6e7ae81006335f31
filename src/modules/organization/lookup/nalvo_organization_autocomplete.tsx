import { useState } from 'react';
import { NalvoEntityAutocomplete } from '../../../platform/design_system/components/lookups/nalvo_entity_autocomplete';
import {
  type NalvoAutocompleteSelectionPolicy,
  NalvoSelectedEntity,
  NalvoAutocompleteSelectionPolicy as Policy,
} from '../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { newOrganizationApiClient } from '../services/organization_service';
import { OrganizationApiClient } from './organization_api_client';
import type { OrganizationLookupItem } from './organization_lookup_item';
import { OrganizationLookupPresentationAdapter } from './organization_lookup_presentation_adapter';
import { OrganizationLookupProvider } from './organization_lookup_provider';

/** The words of the one picker that uses this field (the organization-scope role assignment). */
export const ORGANIZATION_PICKER_LABEL_AR = 'المؤسسة المستهدفة';
export const ORGANIZATION_PICKER_HINT_AR = 'ابحث عن المؤسسة بالاسم أو الرمز...';
const NO_FILTERS: Readonly<Record<string, unknown>> = Object.freeze({});

export interface NalvoOrganizationAutocompleteProps {
  label?: string;
  hint?: string;
  required?: boolean;
  policy?: NalvoAutocompleteSelectionPolicy;
  filters?: Readonly<Record<string, unknown>>;
  /** The chosen organization, or none when the choice is cleared or only text stands. */
  onChanged: (value: NalvoSelectedEntity<OrganizationLookupItem> | null) => void;
  initialId?: string | null;
  'data-testid'?: string;
}

/**
 * The ready-made organization picker: from two characters on, 300 ms after the last keystroke, never on an empty
 * text; the organizations chosen last come back under the recent key "organization". Its clients are made once per
 * field, when it mounts.
 */
export function NalvoOrganizationAutocomplete({
  label = ORGANIZATION_PICKER_LABEL_AR,
  hint = ORGANIZATION_PICKER_HINT_AR,
  required = false,
  policy = Policy.suggestionOnly,
  filters = NO_FILTERS,
  onChanged,
  initialId = null,
  'data-testid': testId,
}: NalvoOrganizationAutocompleteProps) {
  const [provider] = useState(() => new OrganizationLookupProvider(new OrganizationApiClient(newOrganizationApiClient())));
  return (
    <NalvoEntityAutocomplete<OrganizationLookupItem>
      provider={provider}
      presentation={OrganizationLookupPresentationAdapter.shared}
      policy={policy}
      scope={null}
      filters={filters}
      initialId={initialId}
      onChanged={(value) => onChanged(value instanceof NalvoSelectedEntity ? value : null)}
      label={label}
      hint={hint}
      required={required}
      searchOnEmptyQuery={false}
      debounce={300}
      minQueryLength={2}
      recentKey="organization"
      recentIdOf={(item) => item.uuid}
      data-testid={testId}
    />
  );
}
