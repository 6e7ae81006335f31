/*
 * Shows a query's filter as editable rows and holds no state of its own. The stored tree arrives
 * as a prop, is flattened into a list for display, and comes back through onChanged as a complete
 * replacement. Switching the junction, editing a row, removing a row and adding one all go through
 * a single local helper, so they write the same shape. What the user sees changes only once the
 * owner passes the new tree back in.
 */
import AddIcon from '@mui/icons-material/Add';
import CallSplitIcon from '@mui/icons-material/CallSplit';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../localization/use_localization';
import type { SemanticFilterCondition, SemanticFilterNode } from '../../contracts/query_binding/filter_node';
import type { StatisticalSemanticCatalog } from '../../models/statistical_report_models';
import { SimpleQueryFilterRow } from './simple_query_filter_row';
import {
  filterableMembers,
  filterConditions,
  filterJunction,
  type Junction,
  newCondition,
  writtenFilter,
} from './simple_query_filter_rules';
import { QUERY_BUILDER_NS } from './simple_query_labels';
import { useSimpleQueryReadOnly } from './simple_query_read_only';

export interface SimpleQueryFilterEditorProps {
  readonly filterTree: SemanticFilterNode | null;
  readonly catalog: StatisticalSemanticCatalog;
  /**
   * Order and duplicates have no effect here, as the codes are only tested for membership.
   */
  readonly selectedEntityCodes: readonly string[];
  /**
   * Receives null once the last condition is removed, so the owner must accept null as "no
   * filter".
   */
  readonly onChanged: (tree: SemanticFilterNode | null) => void;
}

/** The filter as one flat list of conditions under one junction; every change writes the whole new filter. */
export function SimpleQueryFilterEditor({ filterTree, catalog, selectedEntityCodes, onChanged }: SimpleQueryFilterEditorProps) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const readOnly = useSimpleQueryReadOnly();
  // Row positions count in this flat list, not in the children of the stored group.
  const conditions = filterConditions(filterTree);
  // A lone condition or an absent filter has no junction of its own and reads as AND.
  const junction = filterJunction(filterTree);
  // Members with an empty entity code are offered whatever entities are selected.
  const filterable = filterableMembers(catalog, selectedEntityCodes);
  // Not narrowed to the selected entities, unlike the list above, so a stored condition can still
  // find its member after its entity is deselected.
  const index = catalog.membersByCode;
  // Row edits leave out the junction and so keep the current one; only the toggle passes another.
  // With one row left, removing it gives an empty list, which is written as null and not as an
  // empty group.
  const emit = (list: readonly SemanticFilterCondition[], nextJunction: Junction = junction) =>
    onChanged(writtenFilter(list, nextJunction));
  // Built on each render but written only on a click. It takes the first filterable member, that
  // member's first operator and a null value: operators GT and LT give GT, an empty operator list
  // gives EQ. Null means nothing can be filtered and disables the add button.
  const added = newCondition(filterable);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px` }}>
      {conditions.length > 0 ? (
        <ToggleButtonGroup
          exclusive
          size="small"
          value={junction}
          disabled={readOnly}
          onChange={(_, value: string | null) => {
            // An exclusive toggle group reports null when the button already selected is clicked
            // again; without this check that click would write a filter without a junction.
            if (value) emit(conditions, value);
          }}
          data-testid="filter-junction"
        >
          <ToggleButton value="AND" data-testid="filter-junction-AND" sx={{ gap: '4px' }}>
            <DoneAllIcon sx={{ fontSize: 18 }} />
            {tr('report_query_match_all', QUERY_BUILDER_NS)}
          </ToggleButton>
          <ToggleButton value="OR" data-testid="filter-junction-OR" sx={{ gap: '4px' }}>
            <CallSplitIcon sx={{ fontSize: 18 }} />
            {tr('report_query_match_any', QUERY_BUILDER_NS)}
          </ToggleButton>
        </ToggleButtonGroup>
      ) : (
        <Box
          data-testid="filter-no-conditions"
          sx={{ textAlign: 'center', color: argbToCss(theme.colors.textSecondary), ...textStyle('bodyMedium') }}
        >
          {tr('report_query_no_conditions', QUERY_BUILDER_NS)}
        </Box>
      )}
      {conditions.map((condition, i) => (
        <SimpleQueryFilterRow
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the list, as its element key says
          key={`${i}-${condition.memberCode}`}
          data-testid={`filter-row-${i}-${condition.memberCode}`}
          condition={condition}
          filterableMembers={filterable}
          membersByCode={index}
          onChanged={(next) => emit(conditions.map((current, at) => (at === i ? next : current)))}
          onRemove={() => emit(conditions.filter((_, at) => at !== i))}
        />
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>
        <NalvoButton
          variant="outlined"
          icon={<AddIcon />}
          label={tr('report_query_add_condition', QUERY_BUILDER_NS)}
          data-testid="btn-add-filter-condition"
          onPressed={readOnly || added === null ? null : () => emit([...conditions, added])}
        />
      </Box>
    </Box>
  );
}
