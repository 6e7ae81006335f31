/*
 * Wraps the generic entity autocomplete for user accounts: it chooses the source to search, fixes
 * the search behaviour and narrows what comes back before the caller sees it. The caller's
 * provider goes first, and the identity registry serves when there is none.
 */
import { useState } from 'react';
import { NalvoEntityAutocomplete } from '../../../../../platform/design_system/components/lookups/nalvo_entity_autocomplete';
import {
  NalvoAutocompleteSelectionPolicy,
  type NalvoLookupProvider,
  type NalvoLookupScope,
  type NalvoSelectedEntity,
  NalvoSelectedEntity as SelectedEntity,
} from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { UserAccountLookupItem } from './user_account_lookup_item';
import { UserAccountLookupPresentationAdapter } from './user_account_lookup_presentation_adapter';
import { UserAccountLookupProvider } from './user_account_lookup_provider';

export interface NalvoUserAccountAutocompleteProps {
  label: string;
  hint?: string | null;
  required?: boolean;
  /** The chosen account, or none when the choice is cleared. */
  onChanged: (value: NalvoSelectedEntity<UserAccountLookupItem> | null) => void;
  scope?: NalvoLookupScope | null;
  filters?: Readonly<Record<string, unknown>>;
  /**
   * Also decides whether an id is read from the chosen account for the recent list: with null,
   * undefined or an empty string no id function is passed on.
   */
  recentKey?: string | null;
  /** Replaces the identity users registry as the source. */
  provider?: NalvoLookupProvider<UserAccountLookupItem> | null;
  'data-testid'?: string;
}

/** The user-account picker: searches also on an empty query, offers only accounts the source lists. */
export function NalvoUserAccountAutocomplete(props: NalvoUserAccountAutocompleteProps) {
  // The initializer runs once, at mount, so the same registry provider is kept across renders, and
  // none is built when the caller brought one.
  const [fallback] = useState(() => (props.provider ? null : new UserAccountLookupProvider()));
  // The prop is read at each render, so a provider given later takes over. The last operand covers
  // a picker mounted with a provider that is then withdrawn, where the kept state is null.
  const provider = props.provider ?? fallback ?? new UserAccountLookupProvider();
  // A value reaches the caller only if it is a selected entity that holds a user account; whatever
  // else the field reports arrives as null, the same as a cleared choice.
  return (
    <NalvoEntityAutocomplete<UserAccountLookupItem>
      data-testid={props['data-testid'] ?? 'user-account-lookup'}
      provider={provider}
      presentation={UserAccountLookupPresentationAdapter.instance}
      policy={NalvoAutocompleteSelectionPolicy.suggestionOnly}
      scope={props.scope ?? null}
      filters={props.filters ?? {}}
      label={props.label}
      hint={props.hint ?? null}
      required={props.required ?? false}
      searchOnEmptyQuery
      minQueryLength={0}
      debounce={300}
      recentKey={props.recentKey ?? null}
      recentIdOf={props.recentKey ? (item) => item.id : null}
      onChanged={(value) =>
        props.onChanged(value instanceof SelectedEntity && value.entity instanceof UserAccountLookupItem ? value : null)
      }
    />
  );
}
