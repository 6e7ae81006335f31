import ClearIcon from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { memo, useEffect, useState } from 'react';
import { useNotifierSelection } from '../../../../../core/foundation/use_notifier';
import { useNotifierSelectionInTransition } from '../../../../../core/foundation/use_notifier_in_transition';
import { NalvoDropdown } from '../../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoSearchBox } from '../../../../../platform/design_system/components/inputs/nalvo_search_box';
import { NalvoTextController } from '../../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { NalvoTooltip } from '../../../../../platform/design_system/foundation/nalvo_tooltip';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import type { RegistryListController } from '../controllers/registry_list_controller';

type AnyRegistry = RegistryListController<{ readonly id: string }, unknown>;

/** The search box keeps its own text and focus across reloads; a clear from the button or the total card empties it. */
export const RegistrySearch = memo(function RegistrySearch({
  controller: c,
  width,
  hint,
  testId,
}: {
  controller: AnyRegistry;
  width: number;
  hint: string;
  testId: string;
}) {
  const searchCleared = useNotifierSelection(c, (x) => x.searchQuery === '');
  const [search] = useState(() => new NalvoTextController(c.searchQuery));
  useEffect(() => {
    if (searchCleared && search.text !== '') search.clear();
  }, [searchCleared, search]);
  return (
    <Box sx={{ width, maxWidth: '100%' }}>
      <NalvoSearchBox data-testid={testId} controller={search} hint={hint} onChanged={(text) => c.setSearchQuery(text)} />
    </Box>
  );
});

/**
 * Shown while a filter is set. The button stays built while hidden, so that the first key typed in the search does not
 * make its classes: rules added to the page's style sheet in a keystroke have the browser work out the style of the
 * whole page again.
 */
export const RegistryClearFiltersButton = memo(function RegistryClearFiltersButton({
  controller: c,
  testId,
}: {
  controller: AnyRegistry;
  testId: string;
}) {
  const shown = useNotifierSelectionInTransition(c, (x) => x.hasActiveFilters);
  const label = eaTr('clearFilters', { fallback: 'Clear Filters' });
  const button = (
    <IconButton
      aria-label={label}
      aria-hidden={shown ? undefined : true}
      tabIndex={shown ? undefined : -1}
      onClick={() => c.clearFilters()}
      data-testid={shown ? testId : undefined}
      style={shown ? undefined : { display: 'none' }}
    >
      <ClearIcon />
    </IconButton>
  );
  return shown ? <NalvoTooltip title={label}>{button}</NalvoTooltip> : button;
});

/** The facility filter: all facilities, or one of the organization's. */
export function RegistryFacilityFilter({ controller: c, width, testId }: { controller: AnyRegistry; width: number; testId: string }) {
  return (
    <Box sx={{ width, maxWidth: '100%' }} data-testid={testId}>
      <NalvoDropdown<string>
        label={eaTr('invFacilityLabel', { fallback: 'Facility' })}
        value={c.facilityFilter ?? ''}
        options={[
          { value: '', label: eaTr('lblFilterAll', { fallback: 'All Facilities' }) },
          ...c.facilities.map((f) => ({ value: f.id, label: f.name })),
        ]}
        onChanged={(value) => c.setFacilityFilter(value === '' ? null : value)}
      />
    </Box>
  );
}
